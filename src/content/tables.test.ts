/*
 * Guards the content tables against edits that would break the links between them: ids that point
 * nowhere, unknown stat keys, prerequisite loops, or lists that disagree with their table. Many
 * checks spell out exact ids and counts, so adding, removing or reordering content means updating
 * the expected values here as well. The tree checks share one helper that walks from a row up to
 * its root.
 */
import { describe, expect, it } from 'vitest';
import { abilityList, abilityPaths, abilityTable } from './abilities';
import { costumeIds, costumeTable } from './costumes';
import { enemyKinds, ledgeEnemies } from './enemies';
import { cursedRelicIds, normalRelicIds, relicTable } from './relics';
import { spellIds, spellTable } from './spells';
import { statKeys } from './statMods';
import { upgradeList, upgradePaths, upgradeTable } from './upgrades';
import { weaponFamilies, weaponIds, weaponTable } from './weapons';

/**
 * Ability modifiers are absent because abilityMods computes them from levels instead of reading
 * them from rows.
 */
const allMods = [
  ...Object.values(costumeTable).map((c) => c.mods),
  ...Object.values(relicTable).map((r) => r.mods),
  ...upgradeList.map((u) => u.perLevel),
];

/**
 * Climbs by the first prerequisite until a row has none. The upgrade heart goes through bandaid,
 * lunchbox and skin and ends at snacks.
 */
function rootOf<T extends { requires: readonly string[] }>(table: Record<string, T>, id: string): string {
  const seen = new Set<string>();
  let cur = id;
  while (table[cur]!.requires.length > 0) {
    // Meeting an id twice means the prerequisites form a loop; the failed assertion throws here,
    // where the walk would otherwise never end.
    expect(seen.has(cur)).toBe(false);
    seen.add(cur);
    cur = table[cur]!.requires[0]!;
  }
  return cur;
}

describe('content tables', () => {
  // Fixed row counts make an accidental deletion or a stray extra row visible.
  it('hold every row', () => {
    expect(costumeIds).toHaveLength(51);
    expect(weaponIds).toHaveLength(36);
    expect(Object.keys(relicTable)).toHaveLength(20);
    expect(spellIds).toHaveLength(5);
    expect(upgradeList).toHaveLength(21);
    expect(abilityList).toHaveLength(12);
  });

  // A table with a null prototype has no inherited members, so an id such as "constructor" finds
  // nothing instead of a built-in function.
  it('answer only their own ids, never inherited keys', () => {
    for (const table of [costumeTable, weaponTable, relicTable, spellTable, upgradeTable, abilityTable]) {
      expect((table as Record<string, unknown>).constructor).toBeUndefined();
      expect(Object.getPrototypeOf(table)).toBeNull();
    }
  });

  // addMods walks statKeys and not the source's own keys, so a misspelt key would be dropped
  // without an error and the item would lose that effect.
  it('name only known stat keys in every modifier set', () => {
    for (const mods of allMods) for (const key of Object.keys(mods)) expect(statKeys).toContain(key);
  });

  it('refer only to ids that exist', () => {
    for (const u of upgradeList) for (const r of u.requires) expect(upgradeTable[r]).toBeDefined();
    for (const a of abilityList) for (const r of a.requires) expect(abilityTable[r]).toBeDefined();
    for (const kind of ledgeEnemies) expect(enemyKinds).toContain(kind);
  });

  // Comparing sorted root sets works both ways: a row that starts a tree of its own fails, and so
  // does a path whose root row has gone.
  it('grow every upgrade and ability from one of its three roots', () => {
    const upgradeRoots = new Set(upgradeList.map((u) => rootOf(upgradeTable, u.id)));
    expect([...upgradeRoots].sort()).toEqual(Object.keys(upgradePaths).sort());
    const abilityRoots = new Set(abilityList.map((a) => rootOf(abilityTable, a.id)));
    expect([...abilityRoots].sort()).toEqual(Object.keys(abilityPaths).sort());
  });

  it('price every ability level', () => {
    // Costs and levels are parallel lists, so a level added to one needs an entry in the other.
    for (const a of abilityList) expect(a.costs).toHaveLength(a.levels.length);
    const single = abilityList.filter((a) => a.levels.length === 1).map((a) => a.id);
    expect(single.sort()).toEqual(['flip', 'leap', 'perfect', 'uppercut']);
  });

  it('opens the two stations from their upgrades', () => {
    // Pins the pairs in list order, so a third unlocking row, or a swap of these two, fails.
    expect(upgradeList.filter((u) => u.unlocks).map((u) => [u.id, u.unlocks])).toEqual([
      ['spellbook', 'mage'],
      ['fortune', 'fortune'],
    ]);
  });

  it('carries the variation selector on exactly the icons that need it', () => {
    // U+FE0F asks for the colour emoji form of a symbol that may otherwise be drawn as plain text.
    // It is invisible in most editors, and retyping an icon can easily lose it. Only an icon's
    // last character is tested.
    const withSelector = (rows: readonly { id: string; icon: string }[]) =>
      rows.filter((r) => r.icon.endsWith('\u{fe0f}')).map((r) => r.id);
    expect(withSelector(upgradeList)).toEqual(['skin', 'map', 'mastery', 'heart']);
    expect(withSelector(abilityList)).toEqual(['dashstrike', 'meteor', 'recovery', 'cyclone']);
    expect(withSelector(Object.values(relicTable))).toEqual(['helmet']);
    expect(withSelector(Object.values(spellTable))).toEqual(['frost']);
  });
});

describe('costumes', () => {
  // Returns ids in costumeIds order, so the expected lists depend on the order of the costumes
  // too.
  const flagged = (flag: 'slippery' | 'startSpell' | 'grayscale' | 'vertigo') =>
    costumeIds.filter((id) => costumeTable[id][flag]);

  it('keeps the default plain', () => {
    const d = costumeTable.default;
    expect(costumeIds[0]).toBe('default');
    expect(d.mods).toEqual({});
    expect(d.style).toBe('none');
    expect([d.startSpell, d.slippery, d.grayscale, d.vertigo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Collects just the rows whose style differs from their id, so a new costume with a mistyped
  // style appears in the result.
  it('styles every costume after its id except the default and the cap', () => {
    const odd = costumeIds.filter((id) => costumeTable[id].style !== id);
    expect(odd.map((id) => [id, costumeTable[id].style])).toEqual([
      ['default', 'none'],
      ['upside', 'cap'],
    ]);
  });

  it('sets each special flag on its costumes only', () => {
    expect(flagged('slippery')).toEqual(['banana', 'snow', 'clown']);
    expect(flagged('startSpell')).toEqual(['wizard']);
    expect(flagged('grayscale')).toEqual(['glasses']);
    expect(flagged('vertigo')).toEqual(['upside']);
  });
});

describe('relics and spells', () => {
  it('splits normal from cursed relics in table order', () => {
    expect(normalRelicIds).toEqual([
      'fang',
      'penny',
      'magnet',
      'shoes',
      'shell',
      'heart',
      'candy',
      'bell',
      'feather',
      'match',
      'rocket',
      'clover',
      'potion',
      'helmet',
    ]);
    expect(cursedRelicIds).toEqual(['glass', 'greed', 'blood', 'storm', 'anchor', 'wild']);
  });

  // Price 0 belongs to the cursed group alone; the last loop requires a positive price for the
  // normal relics.
  it('makes every cursed relic free, purple and labelled', () => {
    for (const id of cursedRelicIds) {
      const r = relicTable[id];
      expect([r.price, r.color, r.desc.startsWith('CURSED: ')]).toEqual([0, '#c58bff', true]);
    }
    for (const id of normalRelicIds) expect(relicTable[id].price).toBeGreaterThan(0);
  });

  it('lists the spells in table order', () => {
    expect(spellIds).toEqual(['fireball', 'axe', 'bubble', 'thunder', 'frost']);
  });
});

describe('weapons', () => {
  it('places every weapon in its family and tier', () => {
    expect(weaponFamilies.map((f) => f.id)).toEqual(['blade', 'bow', 'smash', 'spear', 'magic', 'throw']);
    for (const fam of weaponFamilies) {
      expect(fam.tiers).toHaveLength(6);
      fam.tiers.forEach((id, tier) => {
        // The position in a family's list must equal the weapon's tier, because weaponPrerequisite
        // uses the tier as an index into that list.
        expect([weaponTable[id].family, weaponTable[id].tier]).toEqual([fam.id, tier]);
      });
    }
  });

  // Keeps kind and projectile in step: projectileRange looks only at the projectile, so a melee
  // weapon with a shot would show a range.
  it('gives every ranged weapon a shot and no reach, and no melee weapon a shot', () => {
    for (const id of weaponIds) {
      const w = weaponTable[id];
      if (w.kind === 'ranged') expect([!!w.projectile, w.reach, w.arc]).toEqual([true, 0, 0]);
      else expect(w.projectile).toBeUndefined();
    }
  });

  // Heavy does not follow from the smash family; it is set weapon by weapon, and the pan is the
  // one smasher without it.
  it('keeps the pan a smasher without the heavy flag', () => {
    expect(weaponTable.pan.heavy).toBeUndefined();
    expect(weaponTable.pan.special).toBe('reflect');
    expect(weaponTable.mallet.heavy).toBe(true);
  });
});
