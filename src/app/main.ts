import '../interface/styles/shared.css';
import '../interface/styles/game.css';
import '../interface/styles/hud.css';
import '../interface/styles/panels.css';
import '../interface/styles/touch.css';
import '../interface/styles/tutorial.css';
import { detectTouch } from '../core/touchMode';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { Renderer } from '../rendering/Renderer';

// The page's first work is the renderer's, as the driver takes long over it: this script holds only the
// renderer, and the game's code loads beside it. Nothing is shown until the heroes' sheets are ready; a
// sheet or script that fails to load leaves the page empty. The sheets decode off the page's thread, the
// chain's programs are linked and drawn once meanwhile, and the driver works through that draw while the
// game builds its title. The monsters' sheets wait for the title (the Game decodes them once it is up).
const game = import('./Game');
const sheets = loadHeroSheets();
const renderer = new Renderer(document.getElementById('game')!, detectTouch());
renderer.holdLooks();
renderer.prepareDrawing();
renderer.linkPrograms();
renderer.warmChain();
Promise.all([game, sheets]).then(
  ([{ Game }]) => new Game(renderer),
  () => {},
);
