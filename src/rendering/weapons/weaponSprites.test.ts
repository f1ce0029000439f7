/*
 * Checks weapon sprite geometry, the fallback for unknown ids, and caching, then paints each held
 * weapon to see that its grip lies on the drawing. Painting goes through the shared texture cache,
 * whose textures carry their grid in the user data.
 */
import { describe, expect, it } from 'vitest';
import { weaponIds, weaponTable } from '../../content/weapons';
import type { PixelGrid } from '../PixelGrid';
import { weaponLength, weaponSpec, weaponSpriteSpec, weaponTexture } from './weaponSprites';

describe('weapon sprites', () => {
  it('size a blade from its reach: the sword (reach 102) is 30 + 2 by 6 with its grip at (2.5, 3)', () => {
    const s = weaponSpriteSpec('sword');
    expect([s.w, s.h, s.gx, s.gy]).toEqual([32, 6, 2.5, 3]);
  });

  it('give short weapons the minimum length', () => {
    expect(weaponLength('slingshot')).toBe(10);
    // An unknown id counts as reach 0, which would give -4 without the minimum.
    expect(weaponLength('no-such-weapon')).toBe(10);
  });

  it('draw an unknown id as the stick under its own key', () => {
    const s = weaponSpriteSpec('no-such-weapon');
    const stick = weaponSpriteSpec('stick');
    expect([s.w, s.h, s.gx, s.gy]).toEqual([stick.w, stick.h, stick.gx, stick.gy]);
    // The shapes match, but the texture key holds the id, so each id has a texture of its own.
    expect(weaponTexture('no-such-weapon')).not.toBe(weaponTexture('stick'));
  });

  it('memoise specs and textures', () => {
    expect(weaponSpec('pike')).toBe(weaponSpec('pike'));
    expect(weaponTexture('pike')).toBe(weaponTexture('pike'));
  });

  // Throwables are held by their middle, which for a ring is its hole.
  const held = weaponIds.filter((id) => weaponTable[id].family !== 'throw');
  it.each(held)('%s has paint under its grip, so the hand holds something', (id) => {
    const s = weaponSpec(id);
    const grid = weaponTexture(id).userData.grid as PixelGrid;
    expect(grid.w).toBe(Math.ceil(s.w / 2) * 2);
    let near = false;
    // The grip may sit on the edge between pixels, so one painted pixel among the nine around it
    // is enough.
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) near ||= grid.has(Math.floor(s.gx) + dx, Math.floor(s.gy) + dy);
    expect(near).toBe(true);
  });
});
