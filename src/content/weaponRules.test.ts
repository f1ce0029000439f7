/*
 * Pins the prices, prerequisites, ranges, damage and names worked out from weapon rows, using real
 * rows from the weapon table. Changing a weapon's numbers or its place in a family can therefore
 * fail tests here.
 */
import { describe, expect, it } from 'vitest';
import {
  projectileRange,
  weaponBossesNeeded,
  weaponDamage,
  weaponDisplayName,
  weaponLoadoutPrice,
  weaponPrerequisite,
  weaponUnlockPrice,
} from './weaponRules';
import { weaponFamilies, weaponTable } from './weapons';

/**
 * The assertions assume a known family and a tier from 0 to 5.
 */
const tierOf = (family: string, tier: number) =>
  weaponTable[weaponFamilies.find((f) => f.id === family)!.tiers[tier]!];

describe('weapon prices', () => {
  it.each([
    [0, 80, 20, 120, 30, 0],
    [1, 250, 60, 375, 90, 0],
    [2, 600, 140, 900, 210, 0],
    [3, 1200, 280, 1800, 420, 1],
    [4, 2200, 480, 3300, 720, 2],
    [5, 3600, 750, 5400, 1125, 3],
  ])(
    'tier %i: unlock %i, carry %i, magic %i and %i, %i bosses',
    (tier, unlock, carry, mUnlock, mCarry, bosses) => {
      // A bow stands for the normal price because the blade family's tier 0 is the stick, which is
      // free and would not show the base figure.
      const sword = tierOf('bow', tier);
      const wand = tierOf('magic', tier);
      expect([weaponUnlockPrice(sword), weaponLoadoutPrice(sword)]).toEqual([unlock, carry]);
      expect([weaponUnlockPrice(wand), weaponLoadoutPrice(wand)]).toEqual([mUnlock, mCarry]);
      expect(weaponBossesNeeded(sword)).toBe(bosses);
    },
  );

  it('gives the stick away', () => {
    expect([weaponUnlockPrice(weaponTable.stick), weaponLoadoutPrice(weaponTable.stick)]).toEqual([0, 0]);
  });
});

describe('weapon facts', () => {
  it.each([
    ['longbow', 'twigbow'],
    ['slingshot', null],
    ['galaxy', 'emberscepter'],
  ])('%s needs %s first', (id, before) => {
    expect(weaponPrerequisite(weaponTable[id as keyof typeof weaponTable])).toBe(before);
  });

  // Speed times life, rounded to tens: twinrang is 860 * 1.1 = 946, shown as 950. The yo-yos have
  // no projectile and give 0.
  it.each([
    ['twigbow', 1040],
    ['crossbow', 1130],
    ['slingshot', 780],
    ['glowstick', 280],
    ['twinrang', 950],
    ['starfall', 1260],
    ['yoyo', 0],
    ['megayoyo', 0],
    ['stick', 0],
  ])('%s shows a range of %i', (id, range) => {
    expect(projectileRange(weaponTable[id as keyof typeof weaponTable])).toBe(range);
  });

  it('scales damage by rarity and level', () => {
    // Level 12 adds 12 * 0.15 = 1.8, hence the factor 2.8.
    expect(weaponDamage({ id: 'thunderclap', rarity: 3, level: 12 })).toBeCloseTo(58 * 1.95 * 2.8, 9);
    expect(weaponDamage({ id: 'stick', rarity: 0, level: 0 })).toBe(11);
  });

  // Rarity 9 lies outside the list and is treated as Common, so no prefix appears.
  it.each([
    [{ id: 'stick', rarity: 0, level: 0 }, 'Trusty Stick'],
    [{ id: 'twigbow', rarity: 2, level: 3 }, 'Epic Twig Bow +3'],
    [{ id: 'sword', rarity: 3, level: 0 }, "Legendary Uncle Tobbin's Wooden Sword"],
    [{ id: 'pan', rarity: 0, level: 1 }, 'Cast-Iron Pan +1'],
    [{ id: 'pan', rarity: 9, level: 0 }, 'Cast-Iron Pan'],
  ])('names %o as %s', (w, name) => {
    expect(weaponDisplayName(w)).toBe(name);
  });
});
