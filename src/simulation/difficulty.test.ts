/*
 * Checks the difficulty formulas against figures worked out by hand. Each table row names just
 * what differs from a baseline world, and a helper fills in the rest before the function under
 * test is called. The first groups cover the monster factors, the loot share and the two special
 * chances, with rows on both sides of their thresholds and caps. The last group checks the
 * strength estimate, whose result the monster factors take as their power argument.
 */
import { describe, expect, it } from 'vitest';
import { computeStats, type HeroStats } from '../content/stats';
import {
  type DifficultyState,
  enemyDmgMult,
  enemyHpMult,
  estimateHeroPower,
  type HeroPower,
  lootScale,
  spikedChance,
  threatDepth,
  unstoppableChance,
} from './difficulty';

/**
 * Every factor is 1 in this state: zone and loop add nothing, level 1 means zero level steps, and
 * a single hero brings no co-op bonus. A row's expected value therefore comes from its own
 * overrides alone.
 */
const base: DifficultyState = {
  mode: 'run',
  zoneIndex: 0,
  level: 1,
  loop: 0,
  easy: false,
  playerCount: 1,
  houseRules: { enemyHp: 1, enemyDmg: 1 },
};
const flat: HeroPower = { time: 0, hp: 1, dmg: 1 };
/**
 * The merge is shallow, so a row that changes houseRules has to give both of its numbers.
 */
const state = (o: Partial<DifficultyState>): DifficultyState => ({ ...base, ...o });

describe('monster health and damage factors', () => {
  // Levels count from 1, so level 3 is two steps: 1 + 0.07 x 2 = 1.14 for health. The last row
  // multiplies out to about 3.95 for health and 1.81 for damage, where the co-op factor is absent.
  it.each([
    // zone 0, level 1, first run, alone: the baseline
    { s: {}, power: flat, hp: 1, dmg: 1 },
    // zone 3, level 3: (1 + 1.35)(1 + 0.14) and (1 + 0.66)(1 + 0.1)
    { s: { zoneIndex: 3, level: 3 }, power: flat, hp: 2.35 * 1.14, dmg: 1.66 * 1.1 },
    // the second HERO Run in zone 0: 1 + 0.8 and 1 + 0.5
    { s: { loop: 1 }, power: flat, hp: 1.8, dmg: 1.5 },
    // two heroes raise health only; touch lowers both by 0.8
    { s: { playerCount: 2 }, power: flat, hp: 1.35, dmg: 1 },
    { s: { easy: true }, power: flat, hp: 0.8, dmg: 0.8 },
    // house rules and the heroes' strength multiply in
    { s: { houseRules: { enemyHp: 2, enemyDmg: 0.5 } }, power: flat, hp: 2, dmg: 0.5 },
    { s: {}, power: { time: 0, hp: 1.5, dmg: 1.2 }, hp: 1.5, dmg: 1.2 },
    // the level inside a zone counts only in a run
    { s: { mode: 'hub', zoneIndex: 2, level: 4 }, power: flat, hp: 1.9, dmg: 1.44 },
    // everything at once: zone 2, level 2, loop 1, two heroes, touch
    {
      s: { zoneIndex: 2, level: 2, loop: 1, playerCount: 2, easy: true },
      power: flat,
      hp: 1.9 * 1.07 * 1.8 * 1.35 * 0.8,
      dmg: 1.44 * 1.05 * 1.5 * 0.8,
    },
  ] as { s: Partial<DifficultyState>; power: HeroPower; hp: number; dmg: number }[])(
    '$s → hp $hp, dmg $dmg',
    ({ s, power, hp, dmg }) => {
      expect(enemyHpMult(state(s), power)).toBeCloseTo(hp, 10);
      expect(enemyDmgMult(state(s), power)).toBeCloseTo(dmg, 10);
    },
  );
});

describe('loot share and threat depth', () => {
  // The loot exponent is four per zone plus the level steps, so zone 2 at level 3 gives 4 x 2 + 2
  // = 10. Loops leave loot alone but add two each to the threat depth: zone 1 on loop 2 is 1 + 2 x
  // 2 = 5. The hub keeps full loot while its depth still counts.
  it.each([
    { s: {}, loot: 1, td: 0 },
    { s: { zoneIndex: 1 }, loot: 0.93 ** 4, td: 1 },
    { s: { zoneIndex: 2, level: 3 }, loot: 0.93 ** 10, td: 2 },
    // 0.93^34 is about 0.085: the share stops at 0.2
    { s: { zoneIndex: 8, level: 3 }, loot: 0.2, td: 8 },
    { s: { zoneIndex: 1, loop: 2 }, loot: 0.93 ** 4, td: 5 },
    { s: { mode: 'hub', zoneIndex: 8 }, loot: 1, td: 8 },
  ] as { s: Partial<DifficultyState>; loot: number; td: number }[])('$s → loot $loot', ({ s, loot, td }) => {
    expect(lootScale(state(s))).toBeCloseTo(loot, 10);
    expect(threatDepth(state(s))).toBe(td);
  });
});

/**
 * The expected chances rest on a fresh hero having one dash charge and no perfect dodge, which
 * adds nothing.
 */
const heroStats = (over: Partial<HeroStats> = {}): HeroStats => ({
  ...computeStats({}, 'default', []),
  ...over,
});
const stick = { id: 'stick', rarity: 0, level: 0 };

describe('unstoppable and spiked chances', () => {
  // Depth 2 opens at 0.05 and each further depth adds 0.04, so zone 5 gives 0.05 + 3 x 0.04 =
  // 0.17. Zone 8 on loop 3 is depth 14 and would reach 0.53, which the cap cuts to 0.4.
  it.each([
    { s: { zoneIndex: 1 }, stats: [heroStats()], chance: 0 },
    { s: { zoneIndex: 2 }, stats: [heroStats()], chance: 0.05 },
    { s: { zoneIndex: 5 }, stats: [heroStats()], chance: 0.17 },
    // a perfect dodge and two extra dash charges: 0.06 + 2 x 0.02
    { s: { zoneIndex: 2 }, stats: [heroStats({ perfectDodge: true, dashCharges: 3 })], chance: 0.15 },
    // each hero adds its own
    {
      s: { zoneIndex: 2 },
      stats: [heroStats({ perfectDodge: true }), heroStats({ perfectDodge: true })],
      chance: 0.17,
    },
    { s: { zoneIndex: 8, loop: 3 }, stats: [heroStats()], chance: 0.4 },
    { s: { mode: 'hub', zoneIndex: 8 }, stats: [heroStats()], chance: 0 },
  ] as { s: Partial<DifficultyState>; stats: HeroStats[]; chance: number }[])(
    'unstoppable at $s',
    ({ s, stats, chance }) => {
      const players = stats.map((st) => ({ stats: st, weapon: stick }));
      expect(unstoppableChance(state(s), players)).toBeCloseTo(chance, 10);
    },
  );

  it('heroes without stats add nothing to the unstoppable chance', () => {
    expect(unstoppableChance(state({ zoneIndex: 3 }), [{ stats: null, weapon: stick }])).toBeCloseTo(
      0.09,
      10,
    );
  });

  // Below depth 2 the Shed levels do not matter, as the first row shows. Zone 8 on loop 3 comes to
  // 0.05 + 12 x 0.03 = 0.41 and stops at 0.35.
  it.each([
    { s: { zoneIndex: 1 }, pogo: 3, meteor: 3, chance: 0 },
    { s: { zoneIndex: 2 }, pogo: 0, meteor: 0, chance: 0.05 },
    { s: { zoneIndex: 4 }, pogo: 2, meteor: 1, chance: 0.05 + 0.06 + 0.04 + 0.03 },
    { s: { zoneIndex: 8, loop: 1 }, pogo: 0, meteor: 0, chance: 0.29 },
    { s: { zoneIndex: 8, loop: 3 }, pogo: 0, meteor: 0, chance: 0.35 },
    { s: { mode: 'hub', zoneIndex: 5 }, pogo: 3, meteor: 0, chance: 0 },
  ] as { s: Partial<DifficultyState>; pogo: number; meteor: number; chance: number }[])(
    'spiked at $s with pogo $pogo and meteor $meteor',
    ({ s, pogo, meteor, chance }) => {
      expect(spikedChance(state(s), pogo, meteor)).toBeCloseTo(chance, 10);
    },
  );
});

describe('the estimate of the heroes strength', () => {
  // This is 1.03: a 5% chance of a hit worth 1.6 times as much.
  const crit = 1 + 0.05 * (1.6 - 1); // a fresh hero's expected crit factor

  // The weapon and toughness maxima are taken apart, so in the last row the sword hero sets health
  // and the 300-health hero sets damage. The wooden sword alone gives (15.45 / 11.5)^0.55, about
  // 1.18.
  it.each([
    // a fresh stick hero is the baseline: 11 x 1.03 / 11.5 is below 1
    { weapons: [stick], stats: [heroStats()], hp: 1, dmg: 1 },
    // a wooden sword: (15 x 1.03 / 11.5)^0.55
    {
      weapons: [{ id: 'sword', rarity: 0, level: 0 }],
      stats: [heroStats()],
      hp: ((15 * crit) / 11.5) ** 0.55,
      dmg: 1,
    },
    // 200 health behind 50% armour: (200 / 100 / 0.5)^0.45
    { weapons: [stick], stats: [heroStats({ maxHp: 200, armor: 0.5 })], hp: 1, dmg: 4 ** 0.45 },
    // armour counts as at most 70% off
    { weapons: [stick], stats: [heroStats({ armor: 0.9 })], hp: 1, dmg: (1 / 0.3) ** 0.45 },
    // the strongest hero decides, not the sum
    {
      weapons: [stick, { id: 'sword', rarity: 0, level: 0 }],
      stats: [heroStats({ maxHp: 300 }), heroStats()],
      hp: ((15 * crit) / 11.5) ** 0.55,
      dmg: 3 ** 0.45,
    },
  ])('$weapons.0.id … → hp $hp, dmg $dmg', ({ weapons, stats, hp, dmg }) => {
    // The starting values are wrong on purpose, so a field the estimate failed to write would show
    // up.
    const out: HeroPower = { time: -99, hp: 0, dmg: 0 };
    // Weapons pair with stats by position, so both lists in a row need the same length.
    const players = stats.map((st, i) => ({ stats: st, weapon: weapons[i]! }));
    estimateHeroPower(players, 12, out);
    expect(out.time).toBe(12);
    expect(out.hp).toBeCloseTo(hp, 10);
    expect(out.dmg).toBeCloseTo(dmg, 10);
  });
});
