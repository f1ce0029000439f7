/*
 * Checks the backyard's pictures by their pixels rather than by eye. The painters are called
 * directly, the pixel grid is read back from the texture's user data, and its size and painted
 * area are compared with a table. Further tests compare pictures with each other: raccoon poses
 * must differ, treehouse stages must build on one another, and a hill tile must join itself at the
 * sides. The raccoon's key is also looked up in the shared texture cache, so that test depends on
 * the painter having run first.
 */
import type { Texture } from 'three';
import { describe, expect, it } from 'vitest';
import type { PixelGrid } from '../PixelGrid';
import { textureCache } from '../textureCache';
import {
  hillsTileWidth,
  paintHubBush,
  paintHubCloud,
  paintHubFence,
  paintHubGround,
  paintHubHills,
  paintHubHole,
  paintHubSky,
  paintHubSun,
  paintHubTree,
} from './hubBackdrop';
import {
  paintClothesline,
  paintFortuneTent,
  paintHouse,
  paintLockSign,
  paintMageTower,
  paintRaccoonDeck,
  paintShed,
  paintTreehouse,
  paintWeaponRack,
} from './hubBuildings';
import { paintRaccoon, raccoonKey } from './paintRaccoon';

const gridOf = (t: Texture): PixelGrid => t.userData.grid as PixelGrid;

/**
 * The corners start inside out, so an unpainted grid gives x1 = -1 and x0 = g.w. The differences
 * are then negative and the size checks fail, as they should for an empty picture.
 */
function box(g: PixelGrid) {
  let x0 = g.w;
  let y0 = g.h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < g.h; y++)
    for (let x = 0; x < g.w; x++)
      if (g.has(x, y)) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

describe('the backyard painters', () => {
  // grounded: the sprite stands on the lawn, so its art reaches its last row and it does not float.
  it.each([
    ['sky', () => paintHubSky(), 4, 466, true],
    ['sun', () => paintHubSun(), 40, 40, false],
    ['fence', () => paintHubFence(), 64, 28, true],
    ['cloud', () => paintHubCloud(2), 56, 20, false],
    ['far hills', () => paintHubHills(0), 400, 70, true],
    ['lawn', () => paintHubGround(), 128, 44, true],
    ['tree', () => paintHubTree(), 160, 230, true],
    ['treehouse', () => paintTreehouse(3), 100, 96, true],
    ['shed', () => paintShed(true), 104, 88, true],
    ['clothesline', () => paintClothesline(), 128, 76, true],
    ['tent', () => paintFortuneTent(), 88, 84, true],
    ['house', () => paintHouse(), 180, 156, true],
    ['raccoon', () => paintRaccoon(false), 38, 34, true],
    ['hole', () => paintHubHole(), 96, 26, false],
    ['bush', () => paintHubBush(1), 48, 26, true],
    ['weapon rack', () => paintWeaponRack(), 52, 34, true],
    ['lock sign', () => paintLockSign(), 28, 32, true],
    ['deck', () => paintRaccoonDeck(), 124, 46, true],
    ['mage tower', () => paintMageTower(), 64, 128, true],
  ] as const)('%s fills a %i by %i grid with its art inside', (_name, paint, w, h, grounded) => {
    const g = gridOf(paint());
    expect([g.w, g.h]).toEqual([w, h]);
    const b = box(g);
    // The difference is one less than the number of columns. For the sky, 4 wide, it must exceed
    // 2, so the art has to reach both side edges.
    expect(b.x1 - b.x0).toBeGreaterThan(w / 2);
    expect(b.y1 - b.y0).toBeGreaterThan(h / 3);
    if (grounded) expect(b.y1).toBe(h - 1);
  });

  it.each([
    [false, 0, false, 'ph:raccoon:false'],
    [true, -1, true, 'ph:raccoon:true:t-1:m'],
    [false, 1, false, 'ph:raccoon:false:t1'],
    [true, 0, true, 'ph:raccoon:true:m'],
  ] as const)('key the raccoon blinking %s, tail %i, munching %s as %s', (blink, tail, munch, key) => {
    expect(raccoonKey(blink, tail, munch)).toBe(key);
    const texture = paintRaccoon(blink, tail, munch);
    // `toBe` asks for the very same texture object, which ties `raccoonKey` to the key the painter
    // really stores under.
    expect(textureCache.get(key)).toBe(texture);
  });

  it('give each raccoon pose its own picture', () => {
    const poses = [false, true].flatMap((blink) =>
      ([-1, 0, 1] as const).flatMap((tail) => [false, true].map((munch) => paintRaccoon(blink, tail, munch))),
    );
    // A set compares arrays by identity, so the pixels are joined into text to make equal pictures
    // count once. Two blinks, three tails and two munch states give the 12 expected.
    const pictures = new Set(poses.map((t) => Array.from(gridOf(t).px).join()));
    expect(pictures.size).toBe(12);
  });

  it('build the treehouse up stage by stage, each keeping all of the one before', () => {
    const stages = ([0, 1, 2, 3] as const).map((s) => gridOf(paintTreehouse(s)));
    for (let s = 1; s < stages.length; s++) {
      const before = stages[s - 1]!;
      const after = stages[s]!;
      let added = 0;
      for (let i = 0; i < before.px.length; i++) {
        // Zero stands for an unpainted pixel here. A painted one may change colour at the next
        // stage but must not become empty, and index i means the same place in both because the
        // stages share one grid size.
        if (before.px[i] !== 0) expect(after.px[i], `pixel ${i} of stage ${s}`).not.toBe(0);
        else if (after.px[i] !== 0) added++;
      }
      expect(added).toBeGreaterThan(50);
    }
  });

  it.each([0, 1] as const)('meet the ridge of hill row %i with itself across the tile edge', (row) => {
    const g = gridOf(paintHubHills(row));
    expect(g.w).toBe(hillsTileWidth);
    // The first painted row from the top; an empty column gives g.h, so a gap at just one edge
    // shows up as a large jump.
    const top = (x: number) => {
      for (let y = 0; y < g.h; y++) if (g.has(x, y)) return y;
      return g.h;
    };
    // The ridge climbs a row or two between neighbours; a wave that does not repeat per tile would jump.
    expect(Math.abs(top(0) - top(g.w - 1))).toBeLessThanOrEqual(2);
  });
});
