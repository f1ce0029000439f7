import '../interface/styles/shared.css';
import '../interface/styles/game.css';
import '../interface/styles/hud.css';
import '../interface/styles/panels.css';
import '../interface/styles/touch.css';
import '../interface/styles/tutorial.css';
import { loadHeroSheets } from '../rendering/heroSheets';
import { loadAllSheets } from '../rendering/sheets';
import { Game } from './Game';

// Nothing is shown until every sprite sheet is ready; a sheet that fails to load leaves the page empty.
Promise.all([loadHeroSheets(), loadAllSheets()]).then(
  () => new Game(),
  () => {},
);
