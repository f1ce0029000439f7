// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { abilityList } from '../../content/abilities';
import { type CostumeId, costumeIds, costumeTable } from '../../content/costumes';
import type { KidId } from '../../content/kids';
import { normalRelicIds, relicTable } from '../../content/relics';
import type { StatKey } from '../../content/statMods';
import { projectileRange } from '../../content/weaponRules';
import { type PlacedWeaponDef, weaponTable } from '../../content/weapons';
import type { DeviceId } from '../../core/Input';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { quietWorldPorts } from '../../simulation/quietWorldPorts';
import { World } from '../../simulation/World';
import type { WorldPlayer } from '../../simulation/WorldPlayer';
import { inventoryColumn } from './inventory';

// The column contains the hero's portrait, so the sheets are loaded before the first test, with a
// decoder that works in Node. Returning the call's result lets Vitest wait for it.
beforeAll(() => loadHeroSheets(decodeStripInNode));

const weapons = Object.values(weaponTable) as PlacedWeaponDef[];
/**
 * The sample weapons are picked by their traits, not by id, so the table can be renamed or
 * rebalanced freely. If no weapon fits any more, the thrown error names the missing sort.
 */
const find = (what: string, test: (w: PlacedWeaponDef) => boolean): PlacedWeaponDef => {
  const w = weapons.find(test);
  if (!w) throw new Error(`no weapon in the table is ${what}`);
  return w;
};
/**
 * Yo-yos and spears are left out because their how-to lines differ from the swing's.
 */
const swung = find(
  'a plain melee weapon',
  (w) => w.kind === 'melee' && w.special !== 'yoyo' && w.family !== 'spear',
);
const yoyo = find('a yo-yo', (w) => w.special === 'yoyo');
const spear = find('a spear', (w) => w.kind === 'melee' && w.family === 'spear');
/**
 * A pierce of 99 or more is what the column words as "pierces everything".
 */
const boomerang = find(
  'a returning shot passing everything',
  (w) => !!w.projectile?.returns && w.projectile.pierce >= 99,
);
/**
 * Returning shots are excluded, since "comes back" would be added to the expected line.
 */
const volley = find(
  'a homing volley',
  (w) => (w.projectile?.count ?? 1) > 1 && !!w.projectile?.homing && !w.projectile.returns,
);
/**
 * Each trait that would add words to the line must be absent, which leaves only damage, range and
 * "1 shot".
 */
const single = find(
  'a plain single shot',
  (w) =>
    w.kind === 'ranged' &&
    !w.projectile?.count &&
    !w.projectile?.homing &&
    !w.projectile?.pierce &&
    !w.projectile?.returns,
);

/** A costume that changes one of the hero's figures in the given direction. */
const costumeWith = (key: StatKey, sign: 1 | -1): CostumeId => {
  // A figure the costume does not touch counts as 0, whose sign matches neither 1 nor -1. Asking
  // for `spellCostPct` with -1 thus finds a costume with a negative value there, one that makes
  // spells cheaper.
  const id = costumeIds.find(
    (c) => Math.sign((costumeTable[c].mods[key] as number | undefined) ?? 0) === sign,
  );
  if (!id) throw new Error(`no costume moves ${key}`);
  return id;
};

/** A hero of the real world, dressed and armed as the case asks. */
function hero(device: DeviceId = 'kbL', outfit = 'default', kid: KidId = 'kelvo'): WorldPlayer {
  // A real `World` works out the hero's stats from the outfit, so these tests cover the same
  // figures the game would show; the quiet ports stand in for its surroundings.
  const world = new World(quietWorldPorts(), 'hub', 3);
  world.addPlayers([{ kid, device, outfit }], 0, 40);
  return world.players[0]!;
}

function arm(p: WorldPlayer, def: PlacedWeaponDef, rarity = 0, level = 0): WorldPlayer {
  // Empties and refills the hero's own array instead of assigning a new one, then points `cur` at
  // the single weapon left.
  p.weapons.splice(0, p.weapons.length, { id: def.id, rarity, level });
  p.cur = 0;
  return p;
}

/**
 * `part` gives null for a section that is absent, which differs from an empty one; `all` gives the
 * texts in document order. Without `levels` the hero has learned nothing.
 */
function column(p: WorldPlayer, levels: Record<string, number> = {}) {
  const col = inventoryColumn(p, levels);
  const part = (selector: string) => col.querySelector(selector)?.textContent ?? null;
  const all = (selector: string) => [...col.querySelectorAll(selector)].map((e) => e.textContent);
  return { col, part, all };
}

describe("the inventory's weapon section", () => {
  // The expected lines are built from the table's own values, so a change of balance does not
  // break them. The wording, the order and the separators are what is tested.
  it.each([
    ['a swung weapon', swung, `Damage ${swung.damage} · Reach ${swung.reach} · ${swung.arc}° swing`],
    ['a yo-yo, which has no swing arc', yoyo, `Damage ${yoyo.damage} · Reach ${yoyo.reach}`],
    ['a spear', spear, `Damage ${spear.damage} · Reach ${spear.reach} · ${spear.arc}° swing`],
    [
      'a returning shot that passes everything',
      boomerang,
      `Damage ${boomerang.damage} · Range ${projectileRange(boomerang)} · ${boomerang.projectile!.count ?? 1} shot${(boomerang.projectile!.count ?? 1) > 1 ? 's' : ''} · pierces everything · comes back`,
    ],
    [
      'a homing volley',
      volley,
      `Damage ${volley.damage} · Range ${projectileRange(volley)} · ${volley.projectile!.count} shots · homing`,
    ],
    ['a plain single shot', single, `Damage ${single.damage} · Range ${projectileRange(single)} · 1 shot`],
  ])('reads the figures of %s', (_case, def, line) => {
    // Rarity 0, level 0 and the default outfit must leave the table's damage and reach as they
    // are.
    expect(column(arm(hero(), def)).part('.inv-stat')).toBe(line);
  });

  // The device is `kbL`, hence J and WASD. Melee lines end with the bounce off monsters, while the
  // ranged ones speak of eight directions instead.
  it.each([
    [
      'swung',
      swung,
      'Press J to swing. Keep pressing for a 3-hit combo. Aim with WASD; attack down onto monsters to bounce.',
    ],
    [
      'yoyo',
      yoyo,
      'Press J to whip the yo-yo out and back. Aim with WASD; attack down onto monsters to bounce.',
    ],
    [
      'spear',
      spear,
      'Press J to thrust — it pierces a whole line of monsters. Aim with WASD; attack down onto monsters to bounce.',
    ],
    ['boomerang', boomerang, 'Press J to throw. Aim in 8 directions with WASD.'],
    ['single', single, 'Press J to shoot. Aim in 8 directions with WASD.'],
  ])('tells how to use a %s weapon', (_case, def, howTo) => {
    expect(column(arm(hero(), def)).part('.inv-weapon .inv-how')).toBe(howTo);
  });

  it("counts the hero's damage and reach factors and the weapon's rarity and power-ups, rounded", () => {
    const strong = column(arm(hero('kbL', costumeWith('damagePct', 1)), swung)).part('.inv-stat')!;
    // The costume's value is a fraction added to 1: with 0.15, a damage of 20 would read as 23.
    const factor = 1 + (costumeTable[costumeWith('damagePct', 1)].mods.damagePct ?? 0);
    // The anchor at the start and the separator after the number make the whole figure count, so
    // 23 cannot pass for 230.
    expect(strong).toMatch(new RegExp(`^Damage ${Math.round(swung.damage * factor)} · `));
    const long = costumeWith('reachPct', 1);
    const reach = Math.round(swung.reach * (1 + costumeTable[long].mods.reachPct!));
    expect(column(arm(hero('kbL', long), swung)).part('.inv-stat')).toContain(` · Reach ${reach} · `);
    // A rare stick at power-up 2: the name says both, the damage counts both.
    const p = arm(hero(), weaponTable.stick, 1, 2);
    const { part } = column(p);
    // The rarity's word is left open as any single word before the name; the power-up level must
    // follow as "+2".
    expect(part('.inv-weapon .inv-name')).toMatch(/^\S+ Trusty Stick \+2$/);
    // Only a lower bound, so the exact factors may be tuned: the shown damage must exceed 1.3
    // times the stick's own.
    expect(Number(/Damage (\d+)/.exec(part('.inv-stat')!)![1])).toBeGreaterThan(
      weaponTable.stick.damage * 1.3,
    );
    expect(column(p).col.querySelector('.inv-weapon img.wicon')).not.toBeNull();
  });
});

describe("the inventory in the words of each hero's device", () => {
  // The keyboard's left half is covered by the weapon tests above. Each row here gives the attack
  // key, the aiming words and the full line of keys for another device.
  it.each([
    [
      'pad1',
      'Press X to swing.',
      'with the stick;',
      'Jump A · Parachute: hold up in mid-air · Dive down · Dash B · Pick up LB',
    ],
    [
      'kbR',
      'Press . to swing.',
      'with the arrow keys;',
      'Jump ; · Parachute: hold ↑ in mid-air · Dive ↓ · Dash / · Pick up R-Shift',
    ],
    [
      'touch',
      'Press ATTACK to swing.',
      'with the joystick;',
      'Jump JUMP (or push the joystick up) · Parachute: hold the joystick up in mid-air · Dive the joystick down · Dash DASH · Pick up USE',
    ],
  ] as const)('on %s', (device, press, aim, keys) => {
    const { part, col } = column(arm(hero(device), swung));
    expect(part('.inv-weapon .inv-how')).toContain(press);
    expect(part('.inv-weapon .inv-how')).toContain(aim);
    // Compared as a whole, unlike the two before it, so that a missing, extra or reordered action
    // shows up.
    expect(part('.inv-keys')).toBe(keys);
    // Keys are drawn as caps, words as words.
    expect(col.querySelector('.inv-keys .kbd')).not.toBeNull();
  });
});

describe("the inventory's other sections", () => {
  it('heads the column with the kid in its outfit, health rounded up and mana rounded down', () => {
    const p = hero('kbL', 'default', 'mungo');
    // The fractions tell the two roundings apart: 37.2 must show as 38 and 12.9 as 12. Plain
    // rounding would give 37 and 13.
    p.hp = 37.2;
    p.mana = 12.9;
    const { part, col } = column(p);
    expect(part('.inv-kid')).toBe('Mungo');
    // The spaces before the numbers follow the two icons, which are images and add no text; the
    // next check counts them.
    expect(part('.inv-vitals')).toBe(` 38/${p.stats!.maxHp} ·  12/${p.stats!.maxMana} mana`);
    expect(col.querySelectorAll('.inv-vitals img.pxicon')).toHaveLength(2);
    expect(col.querySelector('.inv-head img.portrait')).not.toBeNull();
  });

  it('names the spell carried and its cost with the hero’s spell-cost factor, or where spells come from', () => {
    // A costume that lowers the cost is needed to see the factor at work at all.
    const thrifty = costumeWith('spellCostPct', -1);
    const p = hero('pad0', thrifty);
    p.spell = 'fireball';
    const cost = Math.round(20 * p.stats!.spellCostMult);
    // Guards the test itself: if the factor left the cost at 20, the line below would pass even
    // with the factor ignored.
    expect(cost).not.toBe(20);
    const { part } = column(p);
    expect(part('.inv-spell .inv-name')).toBe('Fireball');
    expect(part('.inv-spell .inv-how')).toBe(
      `Press Y to cast. Costs ${cost} mana — mana refills slowly over time.`,
    );
    // The heading and the text run together because `textContent` puts nothing between elements.
    expect(column(hero('pad0')).part('.inv-spell')).toBe(
      'SpellNo spell yet. Spell books  drop from chests while you fall — then press Y to cast.',
    );
  });

  it('shows the costume worn, and the everyday clothes for an outfit the table does not know', () => {
    const dino = costumeWith('damagePct', 1);
    const c = costumeTable[dino];
    expect(column(hero('kbL', dino)).part('.inv-costume')).toBe(`Costume${c.name} — ${c.trait}${c.desc}`);
    const p = hero();
    // The outfit is changed after the world has made the hero, so the column itself meets the
    // unknown id. The cast is there only to allow the write.
    (p as { outfit: string }).outfit = 'no-such-suit';
    expect(column(p).part('.inv-costume .inv-name')).toBe('Backyard Clothes — No quirks');
  });

  it('lists the relics gathered, skipping ids the table does not know, or says where relics come from', () => {
    const p = hero();
    expect(column(p).part('.inv-relics')).toBe(
      'RelicsNo relics yet. Find them in chests, ambushes and from bosses. They work automatically.',
    );
    const [a, b] = [normalRelicIds[0]!, normalRelicIds[1]!];
    // The unknown id sits between two real ones, so the list must skip it and still go on to the
    // relic after it.
    p.relics.push(a, 'lost-relic', b);
    const { all, part } = column(p);
    expect(all('.inv-relics .inv-name')).toEqual([relicTable[a].name, relicTable[b].name]);
    expect(all('.inv-relics .inv-desc')).toEqual([relicTable[a].desc, relicTable[b].desc]);
    expect(part('.inv-relics .inv-note')).toBe('Relics work automatically — no button needed.');
  });

  it('lists learned abilities in table order with their level and how-to, or points to the Shed', () => {
    expect(column(hero()).part('.inv-abilities')).toBe(
      "AbilitiesNo special abilities yet. Learn them in Uncle Tobbin's Shed.",
    );
    // The two abilities are chosen so that the one with several levels comes first in the table,
    // though it is entered second below. Only sorting by the table gives the expected order.
    const one = abilityList.find((a) => a.levels.length === 1)!;
    const many = abilityList.find(
      (a) => a.levels.length > 1 && abilityList.indexOf(a) < abilityList.indexOf(one),
    )!;
    // Learned the later one first; an ability at level 0 is not learned.
    const learned = { [one.id]: 1, [many.id]: 2, [abilityList.at(-1)!.id]: 0 };
    const { all } = column(hero('pad0'), learned);
    // An ability with a single level shows no level number, and the one at level 0 does not
    // appear.
    expect(all('.inv-abilities .inv-name')).toEqual([`${many.name} (level 2)`, one.name]);
    // Level texts are counted from 0, so level 2 reads `levels[1]`.
    expect(all('.inv-abilities .inv-desc')).toEqual([many.levels[1], one.levels[0]]);
    // The how-to follows the hero's device: on a pad, dash is B.
    const dash = column(hero('pad0'), { dash: 1 }).part('.inv-abilities .inv-how');
    expect(dash).toBe('Press B — you have more charges.');
  });
});
