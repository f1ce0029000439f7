import '../interface/styles/shared.css';
import '../interface/styles/game.css';
import '../interface/styles/hud.css';
import '../interface/styles/panels.css';
import '../interface/styles/touch.css';
import '../interface/styles/tutorial.css';
import { detectTouch } from '../core/touchMode';
import { loadHeroSheets } from '../rendering/heroSheets';
import { Renderer } from '../rendering/Renderer';
import { loadAllSheets } from '../rendering/sheets';
import { Game } from './Game';

// Nothing is shown until every sprite sheet is ready; a sheet that fails to load leaves the page empty.
// The sheets decode off the page's thread: the renderer is made meanwhile, and its chain's programs handed
// to the driver, which compiles them while the page waits.
const sheets = Promise.all([loadHeroSheets(), loadAllSheets()]);
const renderer = new Renderer(document.getElementById('game')!, detectTouch());
renderer.prepareDrawing();
renderer.holdLooks();
sheets.then(
  () => new Game(renderer),
  () => {},
);
