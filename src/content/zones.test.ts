/*
 * Guards the hand-written content tables against slips the compiler lets through. The first suite
 * walks zoneList and pins its order, flags, track order, palette format and spawn tables; the
 * second does the same for the champions, checking them against the enemy tables. Nothing is
 * mocked or mutated, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { championList } from './champions';
import { enemyKinds, enemyNames } from './enemies';
import { zoneList } from './zones';

const hex = /^#[0-9a-f]{6}$/;

describe('zoneList', () => {
  it('holds nine zones in depth order with their own index', () => {
    expect(zoneList).toHaveLength(9);
    // An entry moved without renumbering fails here, because index must equal the array position.
    expect(zoneList.map((z) => z.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('floods only the sunken grotto and floats only the void', () => {
    // The flags are optional, so !! turns a missing one into false before comparing.
    expect(zoneList.map((z) => !!z.water)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(zoneList.map((z) => !!z.floating)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('plays tracks out of zone order', () => {
    expect(zoneList.map((z) => z.track)).toEqual([
      'zone0',
      'zone1',
      'zone2',
      'zone4',
      'zone5',
      'zone3',
      'zone6',
      'zone7',
      'zone8',
    ]);
  });

  it('has a full palette of colours and light factors in every zone', () => {
    for (const { palette } of zoneList) {
      // Ambient holds numbers, so it is split off before the rest is matched as colour texts.
      const { ambient, ...colours } = palette;
      expect(Object.keys(colours)).toHaveLength(11);
      for (const c of Object.values(colours)) expect(c).toMatch(hex);
      expect(ambient).toHaveLength(3);
      for (const f of ambient) expect(f >= 0 && f <= 1).toBe(true);
    }
  });

  it('spawns only known kinds with positive weights', () => {
    for (const zone of zoneList) {
      expect(zone.enemies.length).toBeGreaterThan(0);
      for (const { id, w } of zone.enemies) {
        // Guards the loop's ids at run time too.
        expect(enemyKinds).toContain(id);
        expect(w).toBeGreaterThan(0);
      }
    }
  });
});

describe('championList and enemyNames', () => {
  it('names 26 kinds and deals 11 champions made of known kinds', () => {
    expect(enemyKinds).toHaveLength(26);
    expect(championList).toHaveLength(11);
    for (const c of championList) {
      // Fails on a missing name and on an empty one.
      expect(enemyNames[c.enemy]).toBeTruthy();
      for (const add of c.adds) expect(enemyKinds).toContain(add);
    }
  });
});
