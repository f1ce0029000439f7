/*
 * Builds whole shafts from seeds and checks the layout the constructor leaves behind. The first
 * group compares a few seeds with figures worked out by hand, replays the generator's draws for
 * one zone, and varies the loop, the touch flag and the forced event. The second group builds a
 * thousand shafts and tests rules rather than numbers. Depth runs downward from y 0, so deeper
 * always means a smaller y, and most comparisons depend on that sign.
 */
import { describe, expect, it } from 'vitest';
import { championList } from '../../content/champions';
import { ledgeEnemies } from '../../content/enemies';
import { zoneList } from '../../content/zones';
import { Rng } from '../../core/maths';
import { zoneSegments } from './gatePlans';
import { Shaft } from './Shaft';
import type { GateKind } from './shaftRecords';

const fights: readonly GateKind[] = ['ambush', 'miniboss'];
const bonuses: readonly GateKind[] = ['shop', 'trap', 'rush', 'maze', 'wheel'];

describe('shaft layout, worked by hand', () => {
  // The weights belong to the stretches between gates, not to the gates: three gates make four
  // stretches, and each gate's y is the running sum above it. The second gate lands on exactly
  // half the zone, since (0.92 + 1.04) / 3.92 is 0.5.
  it('seed 1234: three-gate zones cut 0.92 : 1.04 : 1.04 : 0.92, zones 90 apart', () => {
    const s = new Shaft(1234, 0, 0);
    const z0 = s.gates.filter((g) => g.zone === 0);
    expect(z0.map((g) => g.kind)).toEqual(['ambush', 'miniboss', 'ambush']);
    // 15000 split by weights summing to 3.92
    expect(z0[0]!.y).toBeCloseTo((-15000 * 0.92) / 3.92, 6);
    expect(z0[1]!.y).toBeCloseTo(-7500, 6);
    expect(z0[2]!.y).toBeCloseTo(-15000 + (15000 * 0.92) / 3.92, 6);
    expect(s.zones[0]).toMatchObject({ top: 0, floor: -15000, arenaTop: -14360 });
    expect(s.zones[1]!.top).toBe(-15090);
    expect(s.zones[1]!.floor).toBeCloseTo(-32590, 6);
    // Zone 2 holds five gates with a trap first and fourth: 19000 x 1.44 over weights summing to 6,
    // and both segments below the traps grow to trapEnd + 520 + 900 = 5415.
    const z2 = s.gates.filter((g) => g.zone === 2);
    expect(z2.map((g) => g.kind)).toEqual(['trap', 'ambush', 'miniboss', 'trap', 'ambush']);
    // A bonus gate carries the level of the fight before it, or 0 when it opens the zone, so level
    // 2 appears twice here.
    expect(z2.map((g) => g.level)).toEqual([0, 1, 2, 2, 3]);
    expect(s.trapEnd).toBe(3995);
    expect(z2[0]!.y - z2[1]!.y).toBeCloseTo(5415, 6);
    expect(z2[3]!.y - z2[4]!.y).toBeCloseTo(5415, 6);
    expect(z2[1]!.y - z2[2]!.y).toBeCloseTo((27360 * 1.04) / 6, 6);
    // Growing a stretch lengthens the zone instead of squeezing its neighbours: each stretch below
    // a trap would have been 4742.4, so the floor ends 1345.2 deeper than the planned 27360.
    expect(s.zones[2]!.floor).toBeCloseTo(-32680 - (2 * 4195.2 + 2 * 4742.4 + 2 * 5415), 6);
  });

  it('seed 42: a maze gate gets mazeDepth + 1500 below it and 13 floors 270 apart', () => {
    const s = new Shaft(42, 0, 0);
    const z0 = s.gates.filter((g) => g.zone === 0);
    expect(z0.map((g) => [g.kind, g.level])).toEqual([
      ['miniboss', 1],
      ['ambush', 2],
      ['maze', 2],
      ['ambush', 3],
    ]);
    const unit = 18300 / 4.96; // 15000 x 1.22 over weights summing to 4.96
    expect(z0[0]!.y).toBeCloseTo(-0.92 * unit, 6);
    expect(z0[2]!.y).toBeCloseTo(-(0.92 + 2.08) * unit, 6);
    // 420 down to the first floor, twelve gaps of 270, and 36 for the last slab's thickness.
    expect(s.mazeDepth).toBe(3696);
    // The plain share would be 1.04 x 3689.5, about 3837, which is less than the 5196 a maze
    // needs, so the minimum takes over.
    expect(z0[2]!.y - z0[3]!.y).toBeCloseTo(3696 + 600 + 900, 6);
    expect(s.zones[0]!.floor).toBeCloseTo(z0[3]!.y - 0.92 * unit, 6);
    const maze = s.mazes[0]!;
    expect(maze.y).toBe(z0[2]!.y);
    expect(maze.floors).toHaveLength(13);
    expect(maze.floors[0]).toBeCloseTo(maze.y - 420, 6);
    expect(maze.floors[12]! - maze.floors[11]!).toBeCloseTo(-270, 6);
    expect(maze.bottom).toBeCloseTo(maze.y - 3696, 6);
  });

  it('gate plans follow the draws of the champion shuffle and the slot rules', () => {
    // The first draws are the champion shuffle (10 draws), then zone 0's slot draw and bonus chains.
    const rng = new Rng(1234);
    // The shuffled order is thrown away; the call only moves the generator on by as many draws as
    // the constructor uses. Any new draw placed before the gate plans breaks this replay.
    rng.shuffle(championList.map((_, i) => i));
    const r = Math.floor(rng.next() * 3);
    const slots = ['ambush', 'ambush', 'ambush'];
    slots[r] = 'miniboss';
    const kinds: string[] = [];
    for (let n = 0; n < 3; n++) {
      // Bonuses are rolled for ambush slots only, and a hit goes in front of its fight.
      if (slots[n] === 'ambush') {
        for (const [k, p] of [
          ['shop', 0.05],
          ['rush', 0.07],
          ['maze', 0.1],
          ['wheel', 0.08],
          ['trap', 0.15],
        ] as const) {
          // The first hit ends the chain, so the order of the kinds affects both the odds and the
          // number of draws. A trap needs four misses first: 0.95 x 0.93 x 0.9 x 0.92 x 0.15,
          // about 11%.
          if (rng.chance(p)) {
            kinds.push(k);
            break;
          }
        }
      }
      kinds.push(slots[n]!);
    }
    expect(new Shaft(1234, 0, 0).gates.filter((g) => g.zone === 0).map((g) => g.kind)).toEqual(kinds);
  });

  it('a trap as the last gate keeps trapEnd + 1820 below it', () => {
    const room = { trap: 3995 + 520, rush: 6420, maze: 4296 };
    const segs = zoneSegments(
      [
        { kind: 'ambush', level: 1 },
        { kind: 'trap', level: 1 },
      ],
      1000,
      room,
    );
    // The planned length of 1000 is tiny on purpose, so the minimum must win. Below a last gate it
    // is the trap's room of 4515 plus 1300, where a trap between gates gets 900.
    expect(segs[2]).toBe(3995 + 1820);
    expect(segs[1]).toBeCloseTo(1000 * (1.04 / 2.88), 6);
  });

  it('a forced event becomes the bonus gate before zone 0’s first gate, also before a miniboss', () => {
    // seed 7 opens zone 0 with a miniboss
    expect(new Shaft(7, 0, 0).gates[0]!.kind).toBe('miniboss');
    for (const forced of ['shop', 'trap', 'rush', 'maze', 'wheel'] as const) {
      const s = new Shaft(7, 0, 0, false, forced);
      expect(s.gates[0]).toMatchObject({ kind: forced, level: 0, zone: 0 });
      expect(s.gates[1]!.kind).toBe('miniboss');
    }
  });

  it('loop 4 makes mazes of 21 floors and longer trap pits', () => {
    const s = new Shaft(42, 4, 0);
    expect(s.mazeRows).toBe(21);
    expect(s.trapEnd).toBe(620 + Math.round(3375 * 1.25 ** 4));
    // Gate plans are drawn before the loop count has any effect on the draws, so seed 42 still has
    // its maze in zone 0 and this check is not empty.
    for (const m of s.mazes) expect(m.floors).toHaveLength(21);
    expect(s.crowd).toBeCloseTo(1.2 ** 4, 9);
  });

  it('one set of inputs always gives the same shaft', () => {
    const a = new Shaft(2024, 1, 3, true, 'maze');
    const b = new Shaft(2024, 1, 3, true, 'maze');
    expect(b.zones).toEqual(a.zones);
    expect(b.gates).toEqual(a.gates);
    expect(b.platforms).toEqual(a.platforms);
    expect(b.markers).toEqual(a.markers);
    expect(b.hw).toEqual(a.hw);
    expect(b.cx).toEqual(a.cx);
    // The touch flag and the map level change what is drawn.
    expect(new Shaft(2024, 1, 3, false, 'maze').markers).not.toEqual(a.markers);
  });
});

describe('shaft layout over 1000 seeds', () => {
  // Rules are checked with plain conditions and gathered, so the run stays fast; the list must end empty.
  it('keeps every rule of gates, zones, profile, mazes and markers', () => {
    // Same test as the constructor's filter: neither the champion nor any of its adds may need a
    // ledge, because gate floors in a floating zone are inactive.
    const airChampion = (i: number) => {
      const c = championList[i]!;
      return !ledgeEnemies.has(c.enemy) && c.adds.every((a) => !ledgeEnemies.has(a));
    };
    const faults: string[] = [];
    let mazes = 0;
    let treasures = 0;
    for (let seed = 1234; seed < 2234; seed++) {
      // Everything follows from seed % 6, so six combinations take turns: seed 1234 runs loop 1,
      // map level 4, touch on.
      const s = new Shaft(seed, seed % 3, seed % 6, seed % 2 === 0);
      const check = (ok: boolean, what: string) => {
        if (!ok) faults.push(`seed ${seed}: ${what}`);
      };
      // Starting at 90 makes the first zone's expected top 0 without a special case.
      let prevFloor = 90;
      for (const z of s.zones) {
        check(Math.abs(z.top - (prevFloor - 90)) < 1e-6, `zone ${z.index} starts 90 below the last floor`);
        prevFloor = z.floor;
        const gates = s.gates.filter((g) => g.zone === z.index);
        check(gates.length >= 3 && gates.length <= 6, `zone ${z.index} has ${gates.length} gates`);
        const fightLevels = gates.filter((g) => fights.includes(g.kind)).map((g) => g.level);
        // The joined string checks count and order together.
        check(fightLevels.join() === '1,2,3', `zone ${z.index} fight levels ${fightLevels}`);
        gates.forEach((g, i) => {
          check(
            g.y < (i === 0 ? z.top : gates[i - 1]!.y) && g.y > z.floor,
            `gate ${i} of zone ${z.index} out of order`,
          );
          // A bonus as the zone's last gate fails as well, since it has no next gate.
          if (bonuses.includes(g.kind)) {
            const next = gates[i + 1];
            check(
              !!next && fights.includes(next.kind) && next.level === g.level + 1,
              `bonus ${g.kind} not before a fight`,
            );
          }
        });
        if (zoneList[z.index]!.floating) {
          check(
            gates.every((g) => fights.includes(g.kind)),
            'a bonus gate in the floating zone',
          );
          check(
            gates.every((g) => !g.platform.active) && !z.arena.active,
            'active floor in the floating zone',
          );
          for (const g of gates) {
            for (const w of g.waves) check(w.length <= 6, 'floating wave over 6');
            if (g.kind === 'miniboss') check(airChampion(g.mini), `ledge champion ${g.mini} floats`);
          }
        }
      }
      for (const g of s.gates) {
        // Gates are created with mini -1, so this catches a miniboss that was never given a
        // champion.
        if (g.kind === 'miniboss')
          check(g.mini >= 0 && g.mini < championList.length, 'miniboss without champion');
        if (g.kind === 'ambush') check(g.waves.length >= 2 && g.waves.length <= 3, 'ambush waves');
      }
      for (const p of s.platforms) {
        if (p.kind !== 'ledge') continue;
        check(!s.nearGateOrArena(p.y, 480), `ledge at ${p.y} near a gate, arena or event`);
        check(!zoneList[p.zone]!.floating && p.w >= 90, `ledge at ${p.y} floating or narrow`);
      }
      for (let i = 0; i < s.markers.length; i++) {
        const m = s.markers[i]!;
        if (m.type === 'enemy' && !m.ledge)
          check(!s.nearGateOrArena(m.y, 420), `air monster at ${m.y} near a gate`);
        if (i > 0) check(m.y <= s.markers[i - 1]!.y, 'markers out of order');
      }
      for (let k = 0; k < s.hw.length; k++) {
        // Profile row 0 sits at y 900 and rows go down in steps of 160. Row 10 lies exactly at
        // -700 and already has to meet the 300 minimum.
        const y = 900 - 160 * k;
        const inTrap = s.traps.some((t) => t.y - y >= 220 && t.y - y <= s.trapEnd + 520);
        const min = inTrap ? 44.8 : y > -700 ? 150 : 300;
        check(s.hw[k]! >= min - 1e-9 && s.hw[k]! <= 560, `half-width ${s.hw[k]} at ${y}`);
      }
      for (const maze of s.mazes) {
        mazes++;
        const n = maze.floors.length;
        const slabCount = new Map<number, number>();
        // Slabs are grouped by their exact top y, which works because each floor's slabs carry the
        // same number as its entry in `floors`. Three slabs leave two holes; a floor with no slabs
        // gives -1 and fails.
        for (const p of s.platforms) if (p.kind === 'maze') slabCount.set(p.y, (slabCount.get(p.y) ?? 0) + 1);
        maze.floors.forEach((top, i) => {
          const holes = (slabCount.get(top) ?? 0) - 1;
          if (i === n - 1) {
            check(holes === 1, `last maze floor has ${holes} holes`);
            check(!maze.walls.some((w) => w.top < top), 'a wall below the last maze floor');
          } else check(holes >= (i === 0 ? 2 : 1) && holes <= 3, `maze floor ${i} has ${holes} holes`);
        });
        for (const w of maze.walls) check(w.x > -525 && w.x < 525 && w.top > w.bot, 'maze wall outside');
        const t = s.markers.filter(
          (m) => m.type === 'chest' && m.pattern === 1 && m.y < maze.y && m.y > maze.bottom,
        );
        // A maze without a treasure is allowed here; the total at the end limits how often that
        // happens.
        check(t.length <= 1, 'two treasures in a maze');
        treasures += t.length;
      }
    }
    // Ten entries keep a failure readable, and the slice is empty only when the whole list is.
    expect(faults.slice(0, 10)).toEqual([]);
    // Nearly every maze finds a decoy at or below its treasure floor.
    expect(treasures).toBeGreaterThan(mazes * 0.9);
  }, 120_000);
});
