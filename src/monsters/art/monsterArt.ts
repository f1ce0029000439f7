// Every painted monster and boss sprite of the first six zones: by kind for the monsters' code, by texture
// key for tools and tests.
import type { DataTexture } from 'three';
import type { EnemyKind } from '../../content/enemies';
import {
  paintKingMole,
  paintMamaMorel,
  paintMoleClaw,
  paintPrismGolem,
  paintPrismHand,
  paintWyrmHead,
  paintWyrmSegment,
} from './bossPainters';
import {
  paintBat,
  paintBatWing,
  paintBeetle,
  paintGolem,
  paintGolemFist,
  paintGrub,
  paintShield,
  paintShroom,
  paintSpider,
  paintSporePuff,
  paintVineHead,
  paintVineSegment,
  paintWisp,
} from './cavePainters';
import { paintBomber, paintImp, paintSerpentHead, paintSerpentSegment } from './deepPainters';

/** Every painter by its texture key, in the order of the zones. */
export const monsterPainters = {
  'pm:grub': paintGrub,
  'pm:bat': paintBat,
  'pm:batwing': paintBatWing,
  'pm:beetle': paintBeetle,
  'pm:golem': paintGolem,
  'pm:golemfist': paintGolemFist,
  'pm:wisp': paintWisp,
  'pm:spider': paintSpider,
  'pm:puff': paintSporePuff,
  'pm:shroom': paintShroom,
  'pm:shield': paintShield,
  'pm:vinehead': paintVineHead,
  'pm:vineseg': paintVineSegment,
  'pm:imp': paintImp,
  'pm:serpenthead': paintSerpentHead,
  'pm:serpentseg': paintSerpentSegment,
  'pm:bomber': paintBomber,
  'pb:kingmole': paintKingMole,
  'pb:moleclaw': paintMoleClaw,
  'pb:prism': paintPrismGolem,
  'pb:prismhand': paintPrismHand,
  'pb:morel': paintMamaMorel,
  'pb:wyrmhead': paintWyrmHead,
  'pb:wyrmseg': paintWyrmSegment,
} as const satisfies Record<string, () => DataTexture>;

export type MonsterArtKey = keyof typeof monsterPainters;

/**
 * The painted parts of each monster kind, zones 0 to 2 first. `body` is the sprite on the monster's body;
 * the other parts are the free pieces its code places around it.
 */
export const monsterSprites = {
  grub: { body: paintGrub },
  bat: { body: paintBat, wing: paintBatWing },
  beetle: { body: paintBeetle },
  golem: { body: paintGolem, fist: paintGolemFist },
  wisp: { body: paintWisp },
  spider: { body: paintSpider },
  puff: { body: paintSporePuff },
  shroom: { body: paintShroom, shield: paintShield },
  vine: { body: paintVineHead, segment: paintVineSegment },
  imp: { body: paintImp },
  serpent: { body: paintSerpentHead, segment: paintSerpentSegment },
  bomber: { body: paintBomber },
} as const satisfies Partial<Record<EnemyKind, Record<string, () => DataTexture>>>;

/** The painted parts of each boss of zones 0 to 5. */
export const bossSprites = {
  kingmole: { body: paintKingMole, claw: paintMoleClaw },
  prism: { body: paintPrismGolem, hand: paintPrismHand },
  morel: { body: paintMamaMorel },
  wyrm: { body: paintWyrmHead, segment: paintWyrmSegment },
} as const satisfies Record<string, Record<string, () => DataTexture>>;
