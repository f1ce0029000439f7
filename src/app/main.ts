import '../interface/styles/shared.css';
import '../interface/styles/game.css';
import '../interface/styles/hud.css';
import '../interface/styles/panels.css';
import '../interface/styles/touch.css';
import '../interface/styles/tutorial.css';
import { pageParams } from '../core/pageParams';
import { detectTouch } from '../core/touchMode';
import { IntroHookRelay, playStudioIntro } from '../interface/studioIntro';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import {
  cssPerArtPixel,
  driverSettled,
  extensionSteps,
  openDrawingContext,
  Renderer,
  threeRendererOn,
} from '../rendering/Renderer';
import { bootOptions } from './bootOptions';

// Without the intro, the page's first work is the renderer's, as the driver takes long over it: this
// script holds only the renderer, and the game's code loads beside it. Nothing is shown until the heroes'
// sheets are ready; a sheet or script that fails to load leaves the page empty. The sheets decode off the
// page's thread, the chain's programs are linked and drawn once meanwhile, and the driver works through
// that draw while the game builds its title. The monsters' sheets wait for the title (the Game decodes
// them once it is up).
//
// With the intro, the page shows the intro first: it is painted on the page's own canvases and hides the
// whole game canvas until it scrolls down into the title world, seconds later. The renderer and the title
// are built behind it, a step a task, so that its frames keep coming meanwhile.
const touch = detectTouch();
const nextTask = () => new Promise<void>((go) => setTimeout(go, 0));

function bootPlain(): void {
  const game = import('./Game');
  const sheets = loadHeroSheets();
  const renderer = new Renderer(document.getElementById('game')!, touch);
  renderer.holdLooks();
  renderer.prepareDrawing();
  renderer.linkPrograms();
  renderer.warmChain();
  Promise.all([game, sheets]).then(
    ([{ Game }]) => new Game(renderer),
    () => {},
  );
}

async function bootBehindIntro(relay: IntroHookRelay): Promise<void> {
  playStudioIntro(document.getElementById('app')!, relay, () => relay.finish());
  await new Promise<void>((go) => requestAnimationFrame(() => setTimeout(go, 0)));
  const game = import('./Game');
  const sheets = loadHeroSheets();
  // Each step below asks the driver things; each waits first until the driver has nothing else to do.
  await nextTask();
  const early = openDrawingContext();
  if (early) {
    await driverSettled(early.context);
    for (const ask of extensionSteps(early.context)) {
      ask();
      await nextTask();
    }
  }
  const three = threeRendererOn(early);
  await driverSettled(three.getContext() as WebGL2RenderingContext);
  const renderer = new Renderer(document.getElementById('game')!, touch, three);
  renderer.holdLooks();
  await renderer.settled();
  renderer.prepareDrawing();
  await renderer.linkInTime();
  await renderer.settled();
  renderer.warmChain();
  const [{ Game }] = await Promise.all([game, sheets]);
  await renderer.settled();
  new Game(renderer, relay);
}

if (bootOptions(pageParams()).intro)
  bootBehindIntro(new IntroHookRelay(() => cssPerArtPixel(touch))).catch(() => {});
else bootPlain();
