/*
 * Runs the save store against a fake page storage: games are made, saved, loaded, deleted and
 * reset, then checked both through the store's functions and in the raw JSON under its keys. The
 * store picks its current game while its module loads, so booting it again on the same storage
 * object plays the part of a page reload. The later groups make writes fail or put damaged or
 * old-format text in storage, and check that play goes on and stored games survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootStore, FakeStorage } from './fakeStorage';
import { defaultSaveData } from './saveData';

/**
 * These keys are written out instead of imported, so renaming one in the store fails here; a
 * renamed key would leave games already stored under the old one unreachable.
 */
const legacyKey = 'drumbleroo.save.v1';
const indexKey = 'drumbleroo.saves';
const slot = (id: string) => `drumbleroo.slot.${id}`;

// Takes the clock spies off again, so a frozen or stepping time does not leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Makes the games in the order given, which leaves the last one current. The clock moves on one
 * second at every reading, so ids differ and the later game has the later `updated` stamp; the
 * order of `listSaves` is therefore certain.
 */
async function withGames(names: string[]) {
  const storage = new FakeStorage();
  const { store } = await bootStore(storage);
  let t = 1_700_000_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => (t += 1000));
  for (const name of names) store.newGame(name);
  return { storage, store };
}

describe('save store on empty storage', () => {
  it('plays a slotless default game and offers nothing to continue', async () => {
    const { store } = await bootStore(new FakeStorage());
    expect(store.currentSave.slot).toBeNull();
    expect(store.currentSave.data).toEqual(defaultSaveData());
    expect(store.listSaves()).toEqual([]);
  });

  it('keeps playing from memory where the page has no storage', async () => {
    const { store } = await bootStore(undefined);
    store.newGame('Attic');
    expect(store.listSaves().map((s) => s.name)).toEqual(['Attic']);
  });

  it('falls back to memory when touching storage itself throws', async () => {
    // The store reads storage while it loads, so the module cache is emptied to make the import
    // below run that code again, this time against the throwing getter.
    vi.resetModules();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      const store = await import('./saveStore');
      store.newGame('Blocked');
      expect(store.currentSave.slot?.name).toBe('Blocked');
    } finally {
      // Deleting works because the property was defined as configurable. It sits in `finally` so
      // that a failed expectation does not leave the throwing getter behind for later tests.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('slots', () => {
  it('resumes the game played last after a reload', async () => {
    const { storage, store } = await withGames(['First', 'Second']);
    store.currentSave.data.gold = 77;
    store.saveGame(store.currentSave.data);
    const { store: reloaded } = await bootStore(storage);
    expect(reloaded.currentSave.slot?.name).toBe('Second');
    expect(reloaded.currentSave.data.gold).toBe(77);
    // The most recently saved game comes first, and each gold figure is read from that game's own
    // slot, so First still shows 0.
    expect(reloaded.listSaves().map((s) => [s.name, s.gold])).toEqual([
      ['Second', 77],
      ['First', 0],
    ]);
  });

  it('sums up each game from its statistics, where the save keeps them', async () => {
    const { storage, store } = await withGames(['Played']);
    Object.assign(store.currentSave.data.stats, { runs: 6, bestDepth: 5230, bossesBeaten: 2 });
    store.saveGame(store.currentSave.data);
    // A stray field of the same name at the top of a stored game is not what the summary reads.
    const id = store.currentSave.slot!.id;
    const stored = JSON.parse(storage.getItem(slot(id))!);
    storage.setItem(slot(id), JSON.stringify({ ...stored, runs: 99, bestDepth: 99, bossesBeaten: 99 }));
    const [game] = store.listSaves();
    expect([game!.runs, game!.bestDepth, game!.bossesBeaten]).toEqual([6, 5230, 2]);
  });

  it('gives two games made in the same millisecond different ids', async () => {
    const { store } = await bootStore(new FakeStorage());
    // With the clock held still both games start from the same base-36 id, and the second gets an
    // 'x' appended. Their `updated` stamps are equal too, so the ids are sorted as text, where the
    // shorter one comes first.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    store.newGame('A');
    store.newGame('B');
    const [a, b] = store
      .listSaves()
      .map((s) => s.id)
      .sort();
    expect(b).toBe(`${a}x`);
  });

  // Trimming comes before cutting, and a name with nothing left takes the fallback. In the last
  // row the family counts as character 24, so the flag, character 25, is dropped.
  it.each([
    ['x'.repeat(30), 'x'.repeat(24)],
    ['   ', 'My Game'],
    ['  Treehouse  ', 'Treehouse'],
    // 23 letters, then a family of four joined code points and a flag: the family is kept whole.
    [`${'x'.repeat(23)}👨‍👩‍👧‍👦🇫🇷`, `${'x'.repeat(23)}👨‍👩‍👧‍👦`],
  ])('stores the name %j as %j', async (typed, stored) => {
    const { store } = await withGames([typed]);
    expect(store.currentSave.slot?.name).toBe(stored);
  });

  // The suggestion starts at the number of distinct names plus one and steps past taken ones. Game
  // 1 and Game 3 start at 3, which is taken, giving 4; two games both called Game 2 count once,
  // start at 2 and give 3.
  it.each([
    [[], 'Game 1'],
    [['Game 1', 'Game 3'], 'Game 4'],
    [['Game 2', 'Game 2'], 'Game 3'],
    [['Mine'], 'Game 2'],
  ])('after %j suggests %s', async (names, next) => {
    const { store } = await withGames(names);
    expect(store.nextGameName()).toBe(next);
  });

  it('loads another game, and refuses one whose data is gone', async () => {
    const { storage, store } = await withGames(['One', 'Two']);
    const [two, one] = store.listSaves();
    expect(store.loadGame(one!.id)).toBe(true);
    expect(store.currentSave.slot?.name).toBe('One');
    // The index still lists Two after this, so the refusal comes from the missing data, while
    // 'nope' fails for want of an entry. Neither attempt may disturb the current game.
    storage.removeItem(slot(two!.id));
    expect(store.loadGame(two!.id)).toBe(false);
    expect(store.loadGame('nope')).toBe(false);
    expect(store.currentSave.slot?.name).toBe('One');
  });

  it('deleting the current game keeps play going on a fresh slotless one', async () => {
    const { storage, store } = await withGames(['Keep', 'Drop']);
    store.currentSave.data.gold = 500;
    const id = store.currentSave.slot!.id;
    store.deleteGame(id);
    expect(store.currentSave.slot).toBeNull();
    expect(store.currentSave.data.gold).toBe(0);
    expect(storage.getItem(slot(id))).toBeNull();
    expect(store.listSaves().map((s) => s.name)).toEqual(['Keep']);
    // Deleting the game played last hands `last` to a remaining slot, which is why the reload
    // resumes Keep instead of starting slotless.
    const { store: reloaded } = await bootStore(storage);
    expect(reloaded.currentSave.slot?.name).toBe('Keep');
  });

  it('shares a changed volume with every game', async () => {
    const { store } = await withGames(['A', 'B']);
    // Game A was stored with the default music volume of 0.55. Loading it must replace that copy
    // with the shared settings written when B was saved.
    store.currentSave.data.settings.music = 0.2;
    store.saveGame(store.currentSave.data);
    const a = store.listSaves().find((s) => s.name === 'A')!;
    store.loadGame(a.id);
    expect(store.currentSave.data.settings.music).toBe(0.2);
  });

  it('resets the current game to fresh data in the same slot', async () => {
    const { storage, store } = await withGames(['Reset me']);
    store.currentSave.data.gold = 900;
    store.saveGame(store.currentSave.data);
    const fresh = store.resetGame();
    expect(fresh.gold).toBe(0);
    expect(JSON.parse(storage.getItem(slot(store.currentSave.slot!.id))!).gold).toBe(0);
  });
});

describe('storage failures', () => {
  it('swallows a full quota and keeps the game in memory', async () => {
    const storage = new FakeStorage();
    const { store, rules } = await bootStore(storage);
    // Writes begin to fail after the boot, so the new game exists in `currentSave` alone, and the
    // toll must still take its 100 gold from there.
    storage.failWrites = true;
    expect(() => store.newGame('Full')).not.toThrow();
    store.currentSave.data.gold = 100;
    expect(rules.payToll()).toBe(100);
    expect(store.currentSave.slot?.name).toBe('Full');
    expect(store.currentSave.data.gold).toBe(0);
  });

  it('rebuilds an unreadable index from the games still stored', async () => {
    const { storage } = await withGames(['Old', 'New']);
    storage.setItem(indexKey, '{"slots": [tru');
    const { store } = await bootStore(storage);
    const games = store.listSaves();
    expect(games).toHaveLength(2);
    // The creation times survive in the ids. These have equal length, so sorting them as text puts
    // the newer game second, and that is the one resumed.
    expect(store.currentSave.slot?.id).toBe(games.map((g) => g.id).sort()[1]);
    expect(JSON.parse(storage.getItem(indexKey)!).slots).toHaveLength(2);
  });

  it('keeps the well-formed entries of a damaged index', async () => {
    const { storage, store } = await withGames(['Good']);
    const good = store.listSaves()[0]!;
    // Of the four entries the null, the one without an id and the repeated one are dropped. `last`
    // names no remaining slot, so the reloaded store lists Good but starts without a slot.
    storage.setItem(indexKey, JSON.stringify({ slots: [good, null, { name: 'no id' }, good], last: 'gone' }));
    const { store: reloaded } = await bootStore(storage);
    expect(reloaded.listSaves().map((s) => s.name)).toEqual(['Good']);
    expect(reloaded.currentSave.slot).toBeNull();
  });
});

describe('the old single save', () => {
  const old = { gold: 40, upgrades: { snacks: 2, shed: 2, boots: 1 }, armory: ['sword', 'laser'] };

  it('moves into a slot named My Game, completed and refunded', async () => {
    const storage = new FakeStorage();
    storage.setItem(legacyKey, JSON.stringify(old));
    const { store } = await bootStore(storage);
    expect(storage.getItem(legacyKey)).toBeNull();
    expect(store.currentSave.slot?.name).toBe('My Game');
    const data = store.currentSave.data;
    expect([data.gold, data.migrationRefund, data.upgrades, data.armory]).toEqual([
      40 + 753,
      753,
      { snacks: 2 },
      ['stick', 'sword'],
    ]);
    // The move copies the old text unchanged. The completed and refunded data is in memory alone
    // until the next `saveGame`.
    expect(JSON.parse(storage.getItem(slot(store.currentSave.slot!.id))!)).toEqual(old);
  });

  // A lost slot write is noticed when the slot is read back; a lost index write is noticed one
  // step later, when the slot copy already exists and has to be removed again.
  it.each([
    ['every write fails', (s: FakeStorage) => (s.failWrites = true)],
    ['the slot write is lost', (s: FakeStorage) => (s.dropWrites = (k) => k.startsWith('drumbleroo.slot.'))],
    ['the index write is lost', (s: FakeStorage) => (s.dropWrites = (k) => k === indexKey)],
  ])('stays where it is when %s', async (_, breakStorage) => {
    const storage = new FakeStorage();
    storage.setItem(legacyKey, JSON.stringify(old));
    breakStorage(storage);
    await bootStore(storage);
    expect(JSON.parse(storage.getItem(legacyKey)!)).toEqual(old);
    // The old key is the sole key left, so the failed move leaves neither a stray slot nor an
    // index behind.
    expect(storage.key(1)).toBeNull();
  });
});
