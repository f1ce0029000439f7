/*
 * Checks that a kind id becomes a monster with the right class and base numbers, that an unknown
 * or unbuilt kind gives null, and that the markers of a running shaft wake as the camera reaches
 * them. The factory tests use a world whose markers are already marked used, so the director has
 * none to wake. The director tests leave the markers live, move hero and camera down together,
 * then step the world.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { enemyKinds } from '../content/enemies';
import { zoneList } from '../content/zones';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { Beetle } from './common/Beetle';
import { VineLasher } from './common/VineLasher';
import { createMonster, missingKinds, monsterFactory } from './createMonster';
import { monsterBase } from './monsterTable';
import { monsterWorld, putHero, runFor } from './monsterTestWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

describe('createMonster', () => {
  it('makes every built kind with its own base numbers, and nothing for any other id', () => {
    const { world } = monsterWorld();
    for (const kind of enemyKinds) {
      const m = createMonster(world, kind, 0, -2000);
      if (missingKinds().includes(kind)) {
        expect(m).toBeNull();
        continue;
      }
      const [hp, radius] = monsterBase[kind];
      expect(m!.kind).toBe(kind);
      expect(m!.maxHp).toBe(hp);
      expect(m!.radius).toBe(radius);
      // It only constructs.
      expect(world.enemies).not.toContain(m);
      m!.destroy();
    }
    // The two names from Object.prototype matter: a plain lookup in the class table would find an
    // inherited value for them, and the factory's own-key test is what turns them into null.
    for (const kind of ['kingmole', 'ghost', 'mimic', 'toString', '__proto__', '']) {
      expect(createMonster(world, kind, 0, 0)).toBeNull();
      expect(monsterFactory.placement(kind)).toBeNull();
    }
  });

  it('every kind the zones 0 to 2 spawn is built', () => {
    for (const zone of zoneList.slice(0, 3)) {
      for (const { id } of zone.enemies) expect(missingKinds()).not.toContain(id);
    }
  });

  it.each([
    { side: 1 as const, make: Beetle, inset: 20 },
    { side: -1 as const, make: Beetle, inset: 20 },
    { side: 1 as const, make: VineLasher, inset: 0 },
    { side: -1 as const, make: VineLasher, inset: 0 },
  ])('a wall kind made at x 0 with side $side goes onto that wall', ({ side, make, inset }) => {
    const { world } = monsterWorld();
    const y = -2600;
    const m = createMonster(world, make === Beetle ? 'beetle' : 'vine', 0, y, { side })!;
    expect(m).toBeInstanceOf(make);
    const wall = side < 0 ? world.shaft!.wallL(y) : world.shaft!.wallR(y);
    const x = m instanceof VineLasher ? m.anchorX : m.x;
    // The inset points away from the wall into the shaft: a beetle on side 1 sits at wallR - 20,
    // on side -1 at wallL + 20, while a vine's anchor lies on the wall itself.
    expect(x).toBeCloseTo(wall - side * inset, 6);
  });
});

describe('monsters woken by the director', () => {
  it('wakes the enemy markers of the first zones as the camera passes, placed by kind, and they fight', () => {
    const mw = monsterWorld({ markers: true });
    const { world } = mw;
    const shaft = world.shaft!;
    const seen = new Set<string>();
    let y = world.zoneTop(0) - 400;
    const end = shaft.zones[2]!.floor;
    // Depth runs toward negative y, so the walk goes down to the third zone's floor, 300 units and
    // a quarter second at a time.
    while (y > end) {
      putHero(mw, shaft.center(y), y);
      runFor(world, 0.25);
      for (const e of world.enemies) {
        seen.add(e.kind);
        // The limit grows by two a zone: 10 enemies in zone 0, 12 in zone 1, 14 in zone 2.
        expect(world.enemies.length).toBeLessThanOrEqual(9 + 2 * world.zoneIndex + 1);
        // Nobody spawns inside the rock.
        if (e.kind !== 'beetle' && e.kind !== 'vine') expect(shaft.inWall(e.x, e.y)).toBe(false);
      }
      y -= 300;
    }
    const kinds = new Set(zoneList.slice(0, 3).flatMap((z) => z.enemies.map((e) => e.id)));
    for (const kind of kinds) expect(seen).toContain(kind);
  });

  it('leaves a marker the camera jumped past asleep for good', () => {
    const mw = monsterWorld({ markers: true });
    const { world } = mw;
    const deep = world.zoneTop(1) - 2000;
    putHero(mw, world.shaft!.center(deep), deep);
    runFor(world, 0.1);
    // Enemy markers more than one view height above the point the camera jumped to.
    const passed = world.shaft!.markers.filter((m) => m.type === 'enemy' && m.y > deep + world.viewH);
    expect(passed.length).toBeGreaterThan(0);
    for (const m of passed) expect(m.used).toBe(false);
    for (const e of world.enemies) expect(e.y).toBeLessThan(deep + world.viewH);
  });
});
