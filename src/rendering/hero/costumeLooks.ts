// The headgear of every costume style, painted once on a 44 x 44 grid whose point (22, 30) sits on the face
// anchor of a hero frame. `giant` has clothing colours but no headgear; `none` has neither.
import { PixelGrid } from '../PixelGrid';
import { lookSize } from './lookKit';
import * as hats from './looksHats';
import * as hoods from './looksHoods';

export interface CostumeLook {
  /** The headgear covers the kid's cap: the cap slot takes the hair colour. */
  hidesCap?: boolean;
  /** The robe shows horizontal stripes of this colour. */
  stripes?: string;
  draw: (g: PixelGrid) => void;
}

const covers = (draw: (g: PixelGrid) => void): CostumeLook => ({ hidesCap: true, draw });
const over = (draw: (g: PixelGrid) => void): CostumeLook => ({ draw });

export const costumeLooks: Readonly<Record<string, CostumeLook>> = {
  wizard: covers(hats.paintWizard),
  knight: covers(hats.paintKnight),
  dino: covers(hats.paintDino),
  ninja: over(hats.paintNinja),
  astronaut: over(hats.paintAstronaut),
  banana: covers(hats.paintBanana),
  glasses: over(hats.paintGlasses),
  tiny: covers(hats.paintTiny),
  cap: covers(hats.paintCap),
  bee: { stripes: '#2b2b2b', draw: hats.paintBee },
  cape: over(hats.paintCape),
  pirate: covers(hats.paintPirate),
  robot: covers(hats.paintRobot),
  viking: covers(hats.paintViking),
  firefighter: covers(hats.paintFirefighter),
  snow: covers(hats.paintSnow),
  chef: covers(hats.paintChef),
  cowboy: covers(hats.paintCowboy),
  fairy: over(hats.paintFairy),
  racer: covers(hats.paintRacer),
  mummy: { hidesCap: true, stripes: '#b5ab92', draw: hats.paintMummy },
  pumpkin: covers(hoods.paintPumpkin),
  samurai: covers(hoods.paintSamurai),
  dragon: covers(hoods.paintDragon),
  diver: covers(hoods.paintDiver),
  party: covers(hoods.paintParty),
  crown: covers(hoods.paintCrown),
  frog: covers(hoods.paintFrog),
  alien: over(hoods.paintAlien),
  clown: covers(hoods.paintClown),
  ghost: { hidesCap: true, stripes: '#d0d8e8', draw: hoods.paintGhost },
  witch: covers(hoods.paintWitch),
  bunny: over(hoods.paintBunny),
  cat: covers(hoods.paintCat),
  hardhat: covers(hoods.paintHardhat),
  detective: covers(hoods.paintDetective),
  rockstar: over(hoods.paintRockstar),
  shark: covers(hoods.paintShark),
  bear: covers(hoods.paintBear),
  unicorn: covers(hoods.paintUnicorn),
  jester: covers(hoods.paintJester),
  grad: covers(hoods.paintGrad),
  headphones: covers(hoods.paintHeadphones),
  santa: covers(hoods.paintSanta),
  bucket: covers(hoods.paintBucket),
  lion: covers(hoods.paintLion),
  octopus: covers(hoods.paintOctopus),
  bandana: over(hoods.paintBandana),
  storm: over(hoods.paintStorm),
};

export function lookForStyle(style: string): CostumeLook | undefined {
  return Object.hasOwn(costumeLooks, style) ? costumeLooks[style] : undefined;
}

const gridCache = new Map<string, PixelGrid>();

/** The painted headgear grid of a style, painted on the first request; none for a style without a look. */
export function costumeLookGrid(style: string): PixelGrid | undefined {
  const known = gridCache.get(style);
  if (known) return known;
  const look = lookForStyle(style);
  if (!look) return undefined;
  const grid = new PixelGrid(lookSize, lookSize);
  look.draw(grid);
  gridCache.set(style, grid);
  return grid;
}
