/*
 * Checks how a run finishes: when the single result is delivered, what it holds, and what ghost
 * record is left in the save. Each test builds a headless world, ends the run by hurting heroes or
 * calling `endRun` directly, then steps frames to just before and just after the delay. The ghost
 * is read straight after the ending, while results arrive through `onRunEnd` only once enough
 * steps have passed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { type HeroWorld, heroWorld, placeHero } from './quietWorld';
import type { RunResult } from './RunResult';

beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;

/** Two heroes in a run whose tallies are the test's own: no director moves the depth, zone or music. */
function twoHeroes() {
  const w = heroWorld({ seed: 1234 });
  w.director = null;
  const a = placeHero(w, -40, -900, { device: 'kbL' });
  const b = placeHero(w, 40, -900, { kid: 'mungo', device: 'kbR' });
  // Differs from the stick `placeHero` hands out, so a ghost holding this sword must have taken it
  // from this hero.
  a.weapons[0] = { id: 'sword', rarity: 2, level: 3 };
  const results: RunResult[] = [];
  w.onRunEnd = (r) => results.push(r);
  w.runGold = 200;
  w.kills = 7;
  w.maxDepth = 1234.4;
  return { w, a, b, results };
}

/**
 * The small slack absorbs rounding in the summed steps; without it a sum landing just under
 * `seconds` would add one frame.
 */
function run(w: HeroWorld, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) w.step(dt);
}

describe('the end of a run', () => {
  it('every hero going down delivers exactly one result, 2.2 s of world time later, and one ghost', () => {
    const { w, a, b, results } = twoHeroes();
    // A landed hit deals at least 1 whatever the armour, so at 1 hp this one is sure to empty the
    // health.
    a.hp = 1;
    a.hurt(10, a.x + 5, a.y);
    expect(w.ports.ui.toasts).toEqual(['Kelvo is down!']);
    expect(w.runOver).toBe(false);
    run(w, 0.5);
    b.hp = 1;
    b.hurt(10, b.x + 5, b.y);
    const lastDown = w.time;
    expect(w.runOver).toBe(true);
    expect(w.ports.tracks).toEqual(['none']);
    expect(w.ports.save.stores).toBe(1);
    // The ghost is the first hero although the second fell last, and it carries 60 of the run's
    // 200 gold.
    expect(w.save.data.ghost).toMatchObject({
      kid: 'kelvo',
      outfit: 'default',
      weapon: { id: 'sword', rarity: 2, level: 3 },
      gold: 60,
    });
    // The save must hold its own copy, or later changes to the hero's weapon would alter the ghost
    // too.
    expect(w.save.data.ghost!.weapon).not.toBe(a.weapons[0]);
    run(w, 2.1);
    expect(results).toHaveLength(0);
    w.endRun(true); // the boss dying after the heroes went down changes nothing
    run(w, 5);
    expect(results).toEqual([
      {
        gold: 200,
        kills: 7,
        depth: 1234,
        zone: 0,
        bosses: 0,
        victory: false,
        time: expect.closeTo(lastDown + 2.2, 1),
      },
    ]);
    expect(w.ports.save.stores).toBe(1);
    expect(w.save.data.ghost).not.toBeNull();
  });

  it('a lost duel takes the gold: the soul is taken and the ghost carries nothing', () => {
    const { w, a, b, results } = twoHeroes();
    // `hurt` asks this as well: during a duel an extra life does not save a hero.
    w.duelActive = () => true;
    for (const p of [a, b]) {
      p.hp = 1;
      p.hurt(10, p.x + 5, p.y);
    }
    expect(w.ports.ui.toasts).toContain('YOUR SOUL IS TAKEN');
    expect(w.save.data.ghost!.gold).toBe(0);
    run(w, 2.3);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ gold: 0, soulTaken: true, victory: false });
  });

  it('a win clears the ghost record and reports after 3.5 s', () => {
    const { w, results } = twoHeroes();
    // Planted first because a new save has no ghost, so null afterwards proves the win removed it.
    w.save.data.ghost = {
      x: 0,
      y: 0,
      kid: 'mungo',
      outfit: 'default',
      weapon: { id: 'stick', rarity: 0, level: 0 },
      gold: 5,
    };
    w.endRun(true);
    expect(w.save.data.ghost).toBeNull();
    expect(w.ports.tracks).toEqual(['victory']);
    run(w, 3.4);
    expect(results).toHaveLength(0);
    run(w, 0.2);
    expect(results).toEqual([expect.objectContaining({ victory: true })]);
  });

  it('the title scene never writes a ghost', () => {
    const { w } = twoHeroes();
    w.attract = true;
    w.endRun(false);
    expect(w.save.data.ghost).toBeNull();
    expect(w.ports.save.stores).toBe(0);
  });
});

describe('where the ghost waits', () => {
  it.each([
    {
      what: 'a boss fight of zone 4',
      boss: 'fight',
      bossZone: 4,
      gate: null,
      section: { zone: 5, level: 1 },
    },
    { what: 'the last boss fight', boss: 'intro', bossZone: 8, gate: null, section: { zone: 8, level: 4 } },
    {
      what: 'an ambush of zone 2, level 2',
      boss: 'none',
      bossZone: -1,
      gate: { zone: 2, level: 2 },
      section: { zone: 2, level: 3 },
    },
    { what: 'open shaft', boss: 'none', bossZone: -1, gate: null, section: undefined },
  ] as const)('lost in $what', ({ boss, bossZone, gate, section }) => {
    const { w } = twoHeroes();
    w.bossPhase = boss;
    w.bossZone = bossZone;
    // Spreads a real gate into a new object, so the shaft's own gate keeps its zone and level.
    if (gate) w.activeGate = { ...w.shaft!.gates[0]!, ...gate };
    w.endRun(false);
    expect(w.save.data.ghost!.section).toEqual(section);
  });

  it('lost inside a trap, rush or maze stretch: that gate zone and the next level', () => {
    const w = heroWorld({ seed: 1234 });
    const shaft = w.shaft!;
    // The fixed seed must yield at least one such gate. The spot 800 units below it has to lie in
    // its stretch, which the `encounterAt` check confirms before the ghost is judged.
    const special = shaft.gates.find((g) => g.kind === 'trap' || g.kind === 'rush' || g.kind === 'maze')!;
    const y = special.y - 800;
    expect(shaft.encounterAt(y)).toBe(special);
    placeHero(w, 0, y);
    w.endRun(false);
    expect(w.save.data.ghost!.section).toEqual({ zone: special.zone, level: special.level + 1 });
  });
});
