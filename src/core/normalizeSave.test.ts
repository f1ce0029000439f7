/*
 * Checks that whatever comes out of storage ends up as a game the rest of the program can use. The
 * function problems holds the rules for a loaded save and returns the names of those that are
 * broken; the table cases, the fuzzed records and the store test all judge their results through
 * it. Single cases pin how one damaged field is mended, while junk and mangledSave produce the
 * random input. Their randomness comes from a seeded Rng, so a failing record turns up again on
 * the next run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abilityTable } from '../content/abilities';
import { costumeTable } from '../content/costumes';
import { kidIds } from '../content/kids';
import { relicTable } from '../content/relics';
import { spellTable } from '../content/spells';
import { upgradeTable } from '../content/upgrades';
import { weaponTable } from '../content/weapons';
import { bootStore, FakeStorage } from './fakeStorage';
import { Rng } from './maths';
import { migrateOldUpgrades, normalizeSaveData } from './normalizeSave';
import { defaultSaveData, type SaveData } from './saveData';

afterEach(() => vi.unstubAllGlobals());

/**
 * Looks at own keys only, since a plain lookup would find 'constructor' on the prototype and take
 * it for a table row.
 */
const has = (table: object, id: unknown) => typeof id === 'string' && Object.hasOwn(table, id);
/**
 * NaN, infinities, fractions and negative numbers fail here, but there is no upper limit; fields
 * with a ceiling check it separately.
 */
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * Both ends are included and fractions pass. NaN fails because every comparison with it is false.
 */
const inRange = (v: unknown, lo: number, hi: number) => typeof v === 'number' && v >= lo && v <= hi;

// Everything the game relies on in a loaded save; returns the broken fields so a failure names them.
function problems(d: SaveData): string[] {
  const bad: string[] = [];
  // A failed check only records its name and the run goes on, so one call can report several
  // broken fields.
  const check = (ok: boolean, what: string) => ok || bad.push(what);
  check(JSON.stringify(JSON.parse(JSON.stringify(d))) === JSON.stringify(d), 'survives a JSON round trip');
  check(Number.isFinite(d.version), 'version');
  for (const k of ['gold', 'totalPurchases', 'loop', 'lastToll'] as const) check(isWhole(d[k]), k);
  for (const [k, v] of Object.entries(d.stats)) check(isWhole(v), `stats.${k}`);
  check(d.stats.deepestZone <= 8, 'stats.deepestZone');
  // The has test must come first: for an unknown id the row is undefined and reading maxLevel
  // would throw. The cast to 'snacks' only satisfies the type checker. A level of 0 is refused, so
  // an upgrade that is not owned has to be absent from the map.
  for (const [id, l] of Object.entries(d.upgrades))
    check(
      has(upgradeTable, id) && isWhole(l) && l >= 1 && l <= upgradeTable[id as 'snacks'].maxLevel,
      `upgrade ${id}`,
    );
  for (const [id, l] of Object.entries(d.abilities))
    check(
      has(abilityTable, id) && isWhole(l) && l >= 1 && l <= abilityTable[id as 'pogo'].costs.length,
      `ability ${id}`,
    );
  for (const [id, l] of Object.entries(d.weaponLevels))
    check(has(weaponTable, id) && inRange(l, 1, 12), `level ${id}`);
  check(d.armory[0] === 'stick' && d.armory.every((id) => has(weaponTable, id)), 'armory');
  // A Set drops duplicates, so a smaller size means some weapon is listed twice.
  check(new Set(d.armory).size === d.armory.length, 'armory once each');
  for (const list of [d.blueprints, d.storage])
    check(
      list.every((id) => has(weaponTable, id)),
      'weapon list',
    );
  check(
    d.spellShelf.every((id) => has(spellTable, id)),
    'shelf',
  );
  check(
    d.outfitsOwned[0] === 'default' && d.outfitsOwned.every((id) => has(costumeTable, id)),
    'outfits owned',
  );
  // Weapon and spell may be null for an empty hand, but each kid must have an outfit that exists.
  for (const kid of kidIds) {
    check(d.loadout[kid] === null || has(weaponTable, d.loadout[kid]), `loadout.${kid}`);
    check(d.spell[kid] === null || has(spellTable, d.spell[kid]), `spell.${kid}`);
    check(has(costumeTable, d.outfit[kid]), `outfit.${kid}`);
    check(isWhole(d.loadoutPaid[kid]), `loadoutPaid.${kid}`);
    const offers = d.costumeOffers[kid];
    // A kid without an entry is fine. Within a list 'default' is refused, although it is a known
    // costume.
    check(
      offers === undefined || offers.every((id) => id !== 'default' && has(costumeTable, id)),
      `offers.${kid}`,
    );
  }
  check(
    Object.keys(d.costumeOffers).every((k) => kidIds.includes(k as 'kelvo')),
    'offer keys',
  );
  check(d.fortuneRelic === null || has(relicTable, d.fortuneRelic), 'fortuneRelic');
  const g = d.ghost;
  if (g !== null) {
    check(Number.isFinite(g.x) && Number.isFinite(g.y) && kidIds.includes(g.kid), 'ghost place');
    // The ghost's weapon may have level 0, whereas an entry in weaponLevels starts at 1.
    check(
      has(weaponTable, g.weapon.id) && inRange(g.weapon.rarity, 0, 3) && inRange(g.weapon.level, 0, 12),
      'ghost weapon',
    );
    check(isWhole(g.gold) && has(costumeTable, g.outfit), 'ghost gold and outfit');
  }
  const h = d.houseRules;
  check(
    inRange(h.enemyHp, 0.4, 1.6) && inRange(h.enemyDmg, 0.25, 1.6) && inRange(h.gameSpeed, 0.6, 1),
    'house rules',
  );
  check(typeof h.contactDamage === 'boolean', 'contactDamage');
  const s = d.settings;
  check(
    [s.master, s.music, s.sfx, s.shake].every((v) => inRange(v, 0, 1)),
    'settings',
  );
  check(typeof s.damageNumbers === 'boolean' && typeof d.seenIntro === 'boolean', 'flags');
  // The refund is either absent or positive; a stored 0 counts as broken.
  check(d.migrationRefund === undefined || (isWhole(d.migrationRefund) && d.migrationRefund > 0), 'refund');
  // JSON.parse can create an own '__proto__' key, and copying it by plain assignment would replace
  // the target's prototype. These two checks catch both outcomes: a swapped prototype and a key
  // carried along.
  for (const map of [d, d.upgrades, d.abilities, d.costumeOffers, d.houseRules, d.settings, d.stats]) {
    check(Object.getPrototypeOf(map) === Object.prototype, 'plain prototype');
    check(!Object.hasOwn(map, '__proto__'), 'no own __proto__');
  }
  return bad;
}

describe('normalizeSaveData', () => {
  it('completes an empty record to the defaults', () => {
    expect(normalizeSaveData({})).toEqual(defaultSaveData());
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a string', 'save'],
    ['a list', [1, 2]],
    ['fields of the wrong type', { gold: '12', upgrades: [3], armory: 'sword', stats: 7, houseRules: 'x' }],
  ])('turns %s into the default game', (_, raw) => {
    expect(normalizeSaveData(raw)).toEqual(defaultSaveData());
  });

  // Each row holds a damaged record, a reader for the field and the value expected there. Finite
  // numbers outside a range move to its nearest end, as a level of 1e9 becomes 25 and a game speed
  // of 0 becomes 0.6, but infinite gold becomes 0. Unknown ids fall back to null or 'default'.
  it.each([
    ['NaN gold', { gold: Number.NaN }, (d: SaveData) => d.gold, 0],
    ['negative gold', { gold: -40 }, (d: SaveData) => d.gold, 0],
    ['fractional gold', { gold: 12.7 }, (d: SaveData) => d.gold, 12],
    ['infinite gold', { gold: Number.POSITIVE_INFINITY }, (d: SaveData) => d.gold, 0],
    ['a level above the row', { upgrades: { snacks: 1e9 } }, (d: SaveData) => d.upgrades.snacks, 25],
    ['an ability above its levels', { abilities: { flip: 4 } }, (d: SaveData) => d.abilities.flip, 1],
    ['a game speed of 0', { houseRules: { gameSpeed: 0 } }, (d: SaveData) => d.houseRules.gameSpeed, 0.6],
    ['monster health of 9', { houseRules: { enemyHp: 9 } }, (d: SaveData) => d.houseRules.enemyHp, 1.6],
    ['a volume of 5', { settings: { master: 5 } }, (d: SaveData) => d.settings.master, 1],
    ['a negative shake', { settings: { shake: -1 } }, (d: SaveData) => d.settings.shake, 0],
    ['an unknown outfit', { outfit: { kelvo: 'tuxedo' } }, (d: SaveData) => d.outfit.kelvo, 'default'],
    ['an unknown carried weapon', { loadout: { mungo: 'laser' } }, (d: SaveData) => d.loadout.mungo, null],
    ['an unknown spell', { spell: { kelvo: 'meteor' } }, (d: SaveData) => d.spell.kelvo, null],
    ['an unknown relic', { fortuneRelic: 'crown' }, (d: SaveData) => d.fortuneRelic, null],
    ['a zone past the bottom', { stats: { deepestZone: 40 } }, (d: SaveData) => d.stats.deepestZone, 8],
  ])('mends %s', (_, raw, read, expected) => {
    const d = normalizeSaveData(raw);
    expect(read(d)).toBe(expected);
    // Mending one field must leave the rest of the save in order too.
    expect(problems(d)).toEqual([]);
  });

  it('puts the stick first and drops unknown weapons from the armory', () => {
    expect(normalizeSaveData({ armory: ['sword', 'laser', 'stick', 'sword', 'bat'] }).armory).toEqual([
      'stick',
      'sword',
      'bat',
    ]);
  });

  it('ignores keys that would reach a prototype', () => {
    // The record has to come from JSON text: in an object literal, "__proto__" would set the
    // prototype instead of creating a key.
    const raw = JSON.parse(
      '{"__proto__": {"gold": 5}, "constructor": 1, "upgrades": {"__proto__": {"snacks": 25}, "constructor": 3},' +
        ' "abilities": {"constructor": {"prototype": 1}}, "settings": {"__proto__": {"master": 0}}}',
    );
    const d = normalizeSaveData(raw);
    expect(d.gold).toBe(0);
    expect(d.upgrades).toEqual({});
    expect(d.abilities).toEqual({});
    expect(d.settings.master).toBe(0.8);
    // A fresh object shows whether a write reached Object.prototype, which would make snacks
    // appear on every object.
    expect(({} as Record<string, unknown>).snacks).toBeUndefined();
    expect(problems(d)).toEqual([]);
  });

  it('keeps a ghost that names a real weapon and drops a broken one', () => {
    const ghost = {
      x: 10,
      y: -4000,
      kid: 'mungo',
      outfit: 'ninja',
      weapon: { id: 'bat', rarity: 7, level: 30 },
      gold: 12,
    };
    // Numbers out of range do not cost the player the ghost: rarity 7 comes down to 3 and level 30
    // to 12, while the other fields stay as they were.
    expect(normalizeSaveData({ ghost }).ghost).toEqual({
      ...ghost,
      weapon: { id: 'bat', rarity: 3, level: 12 },
    });
    expect(normalizeSaveData({ ghost: { ...ghost, weapon: { id: 'laser' } } }).ghost).toBeNull();
    // A NaN coordinate turns into null in JSON, so null is a form in which a broken position can
    // arrive.
    expect(normalizeSaveData({ ghost: { ...ghost, x: null } }).ghost).toBeNull();
  });

  it('carries fields it does not know untouched', () => {
    expect(
      (normalizeSaveData({ tutorialDone: true }) as unknown as { tutorialDone: boolean }).tutorialDone,
    ).toBe(true);
  });
});

describe('migrateOldUpgrades', () => {
  it('refunds 2 levels of shed and 1 of boots as 753 gold', () => {
    const raw = { gold: 10, upgrades: { shed: 2, boots: 1, snacks: 3 } };
    // The record is changed in place: the retired upgrades go, 10 gold becomes 10 + 753 = 763, and
    // the refund is also noted in a field of its own.
    migrateOldUpgrades(raw);
    expect(raw).toEqual({ gold: 763, upgrades: { snacks: 3 }, lastToll: 0, migrationRefund: 753 });
  });

  it('leaves a save without retired upgrades alone', () => {
    const raw = { gold: 10, upgrades: { snacks: 3 } };
    migrateOldUpgrades(raw);
    expect(raw).toEqual({ gold: 10, upgrades: { snacks: 3 } });
  });

  // The work must not grow with the stored level. A loop counting up to 1e300 would never end,
  // because at that size adding 1 no longer changes the number.
  it.each([Number.MAX_VALUE, Number.POSITIVE_INFINITY, 1e300])(
    'finishes at once on a stored level of %d',
    (l) => {
      const raw = { upgrades: { springs: l } };
      const started = performance.now();
      const d = normalizeSaveData(raw);
      expect(performance.now() - started).toBeLessThan(1000);
      // The retired key is gone from the input itself, so callers cannot count on the record they
      // pass in staying unchanged.
      expect(Object.hasOwn(raw.upgrades, 'springs')).toBe(false);
      expect(problems(d)).toEqual([]);
    },
  );
});

// An own key even for '__proto__', as JSON.parse makes it.
function setOwn(o: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment to '__proto__' would run the prototype setter. The key is made enumerable so
  // that JSON.stringify writes it out, and writable and configurable like any parsed field.
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
}

// Random JSON-like values, and a real save with parts torn out or swapped for junk.
function junk(rng: Rng, depth = 0): unknown {
  const keys = [
    'gold',
    'upgrades',
    'snacks',
    '__proto__',
    'constructor',
    'kelvo',
    'id',
    'x',
    'level',
    'stick',
  ];
  // Lists and objects are only on offer down to depth 2; anything deeper is a plain value, which
  // keeps the recursion finite.
  switch (rng.int(0, depth > 2 ? 5 : 7)) {
    case 0:
      return null;
    case 1:
      return rng.pick([0, -1, 1e308, -1e308, 0.5, 3, 25, 1e9, Number.NaN]);
    case 2:
      return rng.pick(['', 'stick', 'snacks', 'default', '__proto__', 'NaN', 'kelvo']);
    case 3:
      return rng.chance(0.5);
    case 4:
    case 5:
      return rng.int(0, 40);
    case 6:
      return Array.from({ length: rng.int(0, 4) }, () => junk(rng, depth + 1));
    default: {
      const o: Record<string, unknown> = {};
      // The same key may be picked twice, and then the later value wins, so the object can end up
      // with fewer keys than rounds.
      for (let i = rng.int(0, 4); i > 0; i--) setOwn(o, rng.pick(keys), junk(rng, depth + 1));
      return o;
    }
  }
}

function mangledSave(rng: Rng): unknown {
  const base = defaultSaveData() as unknown as Record<string, unknown>;
  Object.assign(base, {
    gold: 400,
    upgrades: { snacks: 3, shed: 2, locker: 9 },
    abilities: { dash: 1 },
    armory: ['stick', 'sword'],
    ghost: { x: 1, y: 2, kid: 'kelvo', outfit: 'dino', weapon: { id: 'pan', rarity: 1, level: 2 }, gold: 5 },
  });
  // The names are taken once before the loop, so a field deleted in one round can be picked again
  // later and come back as junk.
  const fields = Object.keys(base);
  for (let i = rng.int(1, 6); i > 0; i--) {
    const field = rng.pick(fields);
    const target = base[field];
    // A field holding an object gets one inner key changed in half of the cases. Otherwise, and
    // for lists and plain values, the whole field is deleted one time in five and replaced the
    // other four.
    if (rng.chance(0.5) && target && typeof target === 'object' && !Array.isArray(target)) {
      const inner = target as Record<string, unknown>;
      setOwn(inner, rng.pick([...Object.keys(inner), '__proto__', 'constructor', 'snacks']), junk(rng));
    } else if (rng.chance(0.2)) delete base[field];
    else base[field] = junk(rng);
  }
  // Through text, as it would come out of storage: NaN turns into null there.
  return JSON.parse(JSON.stringify(base));
}

describe('fuzzed saves', () => {
  it('normalises thousands of random and mangled records into valid games', () => {
    const rng = new Rng(20261231);
    for (let i = 0; i < 4000; i++) {
      // Junk goes in directly and can still hold NaN, while a mangled save has passed through text
      // and cannot.
      const raw = i % 2 === 0 ? junk(rng) : mangledSave(rng);
      // Taken before the call because normalizing can change the record, and the error message
      // should show what went in.
      const copy = JSON.stringify(raw);
      let d: SaveData;
      try {
        d = normalizeSaveData(raw);
      } catch (e) {
        throw new Error(`record ${copy} threw ${e}`);
      }
      const bad = problems(d);
      if (bad.length > 0) throw new Error(`record ${copy} gave an invalid game: ${bad.join(', ')}`);
    }
  });

  // Seeded batches, each far inside the time limit of one test even on a loaded machine.
  it.each([7, 8, 9, 10, 11])(
    'loads mangled stored text without throwing and always yields a valid current game (seed %i)',
    async (seed) => {
      const storage = new FakeStorage();
      const { store } = await bootStore(storage);
      store.newGame('Fuzz');
      // The slot id is read once, so every round writes to and loads the slot of this first game.
      const id = store.currentSave.slot!.id;
      const key = `drumbleroo.slot.${id}`;
      const rng = new Rng(seed);
      for (let i = 0; i < 300; i++) {
        let text = JSON.stringify(i % 3 === 0 ? junk(rng) : mangledSave(rng)) ?? 'undefined';
        // Every fifth text is cut at a random length, anywhere from empty to whole, to stand for a
        // write that stopped halfway.
        if (i % 5 === 0) text = text.slice(0, rng.int(0, text.length));
        storage.items.set(key, text);
        // The settings and the list of saves are spoiled at their own intervals, so some rounds
        // damage several keys at once, as round 0 does.
        if (i % 7 === 0) storage.items.set('drumbleroo.settings', JSON.stringify(junk(rng)) ?? '');
        if (i % 11 === 0) storage.items.set('drumbleroo.saves', text);
        expect(() => store.listSaves()).not.toThrow();
        // Its result is not looked at: whether or not the text can be loaded, currentSave must
        // hold a valid game afterwards.
        store.loadGame(id);
        const bad = problems(store.currentSave.data);
        if (bad.length > 0) throw new Error(`stored ${text} loaded as an invalid game: ${bad.join(', ')}`);
        // Starts another game after each round that overwrote the list of saves, so later rounds
        // do not all run from that damaged list.
        if (i % 11 === 0) store.newGame('Fuzz');
      }
    },
  );
});
