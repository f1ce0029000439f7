/*
 * Checks what an explosion leaves in the world: its colour picks a sprite sheet, one burst of that
 * sheet joins both the world's `misc` list and its effect layer, and stepping the world takes it
 * out of both. The sheets are decoded once into a cache the tests share, and the second test takes
 * one away to see the explosion manage without it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { loadAllSheets, sheetCache } from '../rendering/sheets/loadSheet';
import { SheetFx } from '../rendering/sheets/SheetFx';
import { quietWorldPorts } from './quietWorldPorts';
import { World } from './World';

beforeAll(() => Promise.all([loadHeroSheets(decodeStripInNode), loadAllSheets(decodeStripInNode)]));

describe('explosion bursts in the world', () => {
  it.each([
    ['#ff8a3d', 'fxFire'],
    ['#9ff3ff', 'fxIce'],
  ])('an explosion of %s plays %s once in the effect layer', (colour, sheet) => {
    const w = new World(quietWorldPorts(), 'run', 3);
    w.addPlayers([{ kid: 'kelvo', device: 'kb', outfit: 'default' }], 0, 0);
    for (const p of w.players) p.puppet = true;
    w.explosion(40, -500, 110, 10, 'player', colour);
    const bursts = w.misc.filter((e): e is SheetFx => e instanceof SheetFx);
    // Comparing the whole list of names pins the count as well: a second burst, even of the same
    // sheet, would fail.
    expect(bursts.map((b) => b.name)).toEqual([sheet]);
    const burst = bursts[0]!;
    // Its lowest row stands half the radius below the blast's centre.
    expect([burst.x, burst.y]).toEqual([40, -555]);
    expect(w.fxLayer.children).toContain(burst.root);
    // Thirty steps of 1/60 s give the burst half a second to play out.
    for (let i = 0; i < 30; i++) w.update(1 / 60);
    expect(burst.alive).toBe(false);
    expect(w.misc).not.toContain(burst);
    expect(w.fxLayer.children).not.toContain(burst.root);
  });

  it('an explosion in a world whose sheets are not decoded shows its ring and particles, and no burst', () => {
    const fire = sheetCache.get('fxFire')!;
    sheetCache.delete('fxFire');
    try {
      const w = new World(quietWorldPorts(), 'run', 3);
      w.explosion(40, -500, 110, 10, 'player', '#ff8a3d');
      expect(w.misc.some((e) => e instanceof SheetFx)).toBe(false);
      expect(w.misc.length).toBeGreaterThan(0);
    } finally {
      // The cache outlives the test, so the sheet goes back even when an expectation throws.
      sheetCache.set('fxFire', fire);
    }
  });
});
