// The textures of the monsters by key, from their painters: the monsters' code names a key, the painter
// paints it once and every later monster of the kind shares the texture.
import type { DataTexture } from 'three';
import { type MonsterArtKey, monsterPainters } from './art/monsterArt';

export type MonsterSpriteKey = MonsterArtKey;

export function monsterTexture(key: MonsterSpriteKey): DataTexture {
  return monsterPainters[key]();
}
