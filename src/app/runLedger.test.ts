/*
 * Checks what the ledger writes into the save around a run, and how a run given up from the pause
 * menu ends. Each test boots a store over fresh fake storage and then imports the ledger, so that
 * both work on one current save. Several tests read the live save and the stored JSON side by
 * side, which shows a change that was made but not saved. The last group builds a real World on
 * quiet ports and looks at the save of those ports instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { bootStore, FakeStorage } from '../core/fakeStorage';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import type { RunResult } from '../simulation/RunResult';
import { World } from '../simulation/World';

let store: Awaited<ReturnType<typeof bootStore>>['store'];
let ledger: typeof import('./runLedger');
let storage: FakeStorage;

beforeEach(async () => {
  storage = new FakeStorage();
  ({ store } = await bootStore(storage));
  // Imported after the fresh store, so that it shares the store's current save.
  ledger = await import('./runLedger');
  store.newGame('Ledger');
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A function rather than a value, because the store is replaced before each test.
 */
const game = () => store.currentSave.data;
/**
 * Parses what actually reached storage for the current slot; the slot exists because the hook has
 * started a new game.
 */
const stored = () => JSON.parse(storage.getItem(`drumbleroo.slot.${store.currentSave.slot!.id}`)!);

/**
 * The base is a lost run that earned nothing, so each case names only the figures it is about.
 */
function result(over: Partial<RunResult>): RunResult {
  return { gold: 0, kills: 0, depth: 0, zone: 0, bosses: 0, victory: false, time: 60, ...over };
}

describe('banking a run', () => {
  // The starting figures are not zero, so adding can be told from overwriting: the shallow loss
  // gives 100 + 40 = 140 gold, 500 + 40 = 540 earned and 10 + 5 = 15 kills, while its depth of
  // 2000 leaves the best at 3000.
  beforeEach(() => {
    const d = game();
    d.gold = 100;
    Object.assign(d.stats, { goldEarned: 500, kills: 10, bestDepth: 3000, deepestZone: 2, deaths: 1 });
    d.armory = ['stick', 'sword'];
    d.loadout = { kelvo: 'sword', mungo: null };
    d.loadoutPaid = { kelvo: 120, mungo: 0 };
    d.spell = { kelvo: 'fireball', mungo: null };
    d.costumeOffers = { kelvo: ['upside'] };
  });

  // The boolean is bankRun's answer. Equalling the best depth of 3000 is not a new best, since the
  // comparison is strict. A loss takes deaths from 1 to 2; a win leaves them at 1 and raises wins
  // and loop instead.
  it.each([
    [
      'a shallow loss',
      result({ gold: 40, kills: 5, depth: 2000, zone: 1 }),
      false,
      { gold: 140, goldEarned: 540, kills: 15, bestDepth: 3000, deepestZone: 2, wins: 0, deaths: 2, loop: 0 },
    ],
    [
      'a loss at the best depth so far',
      result({ gold: 0, kills: 0, depth: 3000, zone: 2 }),
      false,
      { gold: 100, goldEarned: 500, kills: 10, bestDepth: 3000, deepestZone: 2, wins: 0, deaths: 2, loop: 0 },
    ],
    [
      'a win at the bottom',
      result({ gold: 900, kills: 80, depth: 90_000, zone: 8, victory: true }),
      true,
      {
        gold: 1000,
        goldEarned: 1400,
        kills: 90,
        bestDepth: 90_000,
        deepestZone: 8,
        wins: 1,
        deaths: 1,
        loop: 1,
      },
    ],
  ])('%s', (_case, r, newBest, figures) => {
    expect(ledger.bankRun(r)).toBe(newBest);
    for (const d of [game(), stored()]) {
      const { goldEarned, kills, bestDepth, deepestZone, wins, deaths } = d.stats;
      expect({ gold: d.gold, goldEarned, kills, bestDepth, deepestZone, wins, deaths, loop: d.loop }).toEqual(
        figures,
      );
      // What was carried down is gone, the locker stays, and the next pick deals new costumes.
      expect([d.loadout, d.spell, d.loadoutPaid]).toEqual([
        { kelvo: null, mungo: null },
        { kelvo: null, mungo: null },
        { kelvo: 0, mungo: 0 },
      ]);
      expect(d.armory).toEqual(['stick', 'sword']);
      expect(d.costumeOffers).toEqual({});
    }
  });
});

describe('the way into the backyard', () => {
  it('dresses both kids in their own clothes, saved, and keeps who plays on which device', () => {
    game().outfit = { kelvo: 'upside', mungo: 'upside' };
    // Only mungo is playing, yet both outfits are reset in the save; the returned setups still
    // list just the players passed in.
    const setups = ledger.dressForHub([{ kid: 'mungo', device: 'pad1', outfit: 'upside' }]);
    expect(setups).toEqual([{ kid: 'mungo', device: 'pad1', outfit: 'default' }]);
    expect([game().outfit, stored().outfit]).toEqual([
      { kelvo: 'default', mungo: 'default' },
      { kelvo: 'default', mungo: 'default' },
    ]);
  });

  it('toasts a refund left by an old save once, and forgets it in the save', () => {
    expect(ledger.takeRefund()).toBeNull();
    game().migrationRefund = 1753;
    expect(ledger.takeRefund()).toEqual({
      title: '🪙 Refunded 1753 gold',
      text: "Uncle Tobbin's Shed now teaches special abilities — no unlock needed!",
      colour: '#ffd23f',
    });
    // Looks at the stored save, because a refund left there would be toasted again after a reload.
    expect('migrationRefund' in stored()).toBe(false);
    expect(ledger.takeRefund()).toBeNull();
  });

  it.each([
    [0, null],
    [1234, { title: 'Rocco took 1234 gold', text: 'Snack tax paid. Nom nom.', colour: '#c9b3ff' }],
  ])('the toll of %i gold toasts %j', (amount, toast) => {
    expect(ledger.tollToast(amount)).toEqual(toast);
  });
});

describe('floating back up from the pause menu', () => {
  beforeAll(() => loadHeroSheets(decodeStripInNode));

  it('downs every hero, reports once, and no later end of the run writes a ghost', () => {
    const ports = quietWorldPorts();
    // Stands for a ghost from a previous run. The check at the end is by identity, so even an
    // equal replacement would be noticed.
    const earlier = {
      x: 1,
      y: 2,
      kid: 'mungo',
      outfit: 'default',
      weapon: { id: 'stick', rarity: 0, level: 0 },
      gold: 9,
    };
    ports.save.data.ghost = earlier as typeof ports.save.data.ghost;
    const world = new World(ports, 'run', 5);
    world.addPlayers(
      [
        { kid: 'kelvo', device: 'kb', outfit: 'default' },
        { kid: 'mungo', device: 'pad0', outfit: 'default' },
      ],
      0,
      0,
    );
    // With one hero already down, floatBackUp meets both cases: it downs the first and passes over
    // the second.
    world.players[1]!.downed = true;
    world.runGold = 77;
    const reports: RunResult[] = [];
    world.onRunEnd = (r) => reports.push(r);
    ledger.floatBackUp(world);
    // The first call cleared onRunEnd, so this one returns before touching anything.
    ledger.floatBackUp(world);
    // What a down or a falling boss would do afterwards, while the results are shown.
    world.endRun(true);
    world.onPlayerDowned(world.players[0]!);
    expect(world.players.map((p) => [p.downed, p.hp])).toEqual([
      [true, 0],
      [true, world.players[1]!.hp],
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ gold: 77, victory: false });
    expect(reports[0]!.soulTaken).toBeUndefined();
    expect(ports.save.data.ghost).toBe(earlier);
    // Giving up only reports the result; writing it into the save is left to bankRun.
    expect(ports.save.stores).toBe(0);
  });
});
