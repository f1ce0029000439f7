/*
 * Puts real heroes into a real `World` with quiet ports and checks a long dive, the end of a run,
 * a revive and the hub. Each test builds its own world, writes input straight onto a device's pad
 * and advances time in fixed steps of `dt`, so no test waits on a clock. `runWorld` hands back the
 * ports, the heroes and the list that `onRunEnd` fills, and the expectations read these between
 * steps.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { zoneList } from '../content/zones';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import type { Player } from './Player';
import { openFloors } from './quietWorld';
import { quietWorldPorts } from './quietWorldPorts';
import type { RunResult } from './RunResult';
import { World } from './World';

beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;

function runWorld(seed = 99, two = true) {
  const ports = quietWorldPorts();
  const world = new World(ports, 'run', seed);
  world.addPlayers(
    two
      ? [
          { kid: 'kelvo', device: 'kbL', outfit: 'default' },
          { kid: 'mungo', device: 'kbR', outfit: 'default' },
        ]
      : [{ kid: 'kelvo', device: 'kb', outfit: 'default' }],
    0,
    320,
  );
  const results: RunResult[] = [];
  world.onRunEnd = (r) => results.push(r);
  return { ports, world, results, heroes: world.players as Player[] };
}

/**
 * The 1e-9 keeps rounding in the summed `t` from adding a step: 0.2 s stays 12 steps even if
 * twelve additions of 1/60 land a hair under 0.2.
 */
function run(world: World, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) world.update(dt);
}

describe('the hero in a run world', () => {
  it('falls from the top of the shaft to the bottom of zone 0 holding down, never inside a wall', () => {
    const { ports, world, heroes } = runWorld(99, false);
    openFloors(world); // a dive with its fights already won: only the fall is timed
    const hero = heroes[0]!;
    ports.input.device('kb').moveY = -1;
    const floor = world.shaft!.zones[0]!.floor;
    let t = 0;
    // The 60 s cap lets a stuck hero fail the time check below instead of looping for ever.
    while (hero.y > floor && t < 60) {
      world.update(dt);
      t += dt;
      expect(world.shaft!.inWall(hero.x, hero.y)).toBe(false);
    }
    // 15000 units at 880 units/s, a little more for the take-off
    expect(t).toBeGreaterThan(15000 / 880);
    // The window is about 17.05 to 19.05 s, so a hero that snags on the way down fails too.
    expect(t).toBeLessThan(15000 / 880 + 2);
    expect(hero.mode).toBe('dive');
    expect(world.maxDepth).toBeGreaterThan(-floor - 20);
    expect(world.zoneIndex).toBe(0);
    // The open arena floor lets the dive on into the next zone, whose title comes up.
    run(world, 1);
    expect(world.zoneIndex).toBe(1);
    expect(ports.ui.toasts).toContain(zoneList[1]!.name);
  });

  it('every hero going down ends the run once: one result, one ghost record in the save', () => {
    const { ports, world, results, heroes } = runWorld();
    run(world, 1);
    const [a, b] = heroes as [Player, Player];
    a.hurt(500, a.x + 1, a.y);
    run(world, 0.2);
    expect(ports.ui.toasts).toContain('Kelvo is down!');
    b.hurt(500, b.x + 1, b.y);
    // Read with no step in between: the last hero's hit itself ends the run and stores the save,
    // while the result comes later.
    expect(world.runOver).toBe(true);
    expect(ports.save.stores).toBe(1);
    const ghost = ports.save.data.ghost!;
    expect(ghost).toMatchObject({ kid: 'kelvo', outfit: 'default', weapon: { id: 'stick' }, gold: 0 });
    run(world, 2.1);
    expect(results).toHaveLength(0);
    // A second end, now as a victory, must change nothing: the one result still says `victory:
    // false`, and `toBe` wants the very same ghost object in the save.
    world.endRun(true);
    run(world, 4);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ victory: false, kills: 0, zone: 0 });
    expect(results[0]!.depth).toBe(Math.round(world.maxDepth));
    expect(ports.save.data.ghost).toBe(ghost);
  });

  it('a partner standing at the bubble brings the hero back after 1.4 s with 40% health', () => {
    const { world, heroes } = runWorld();
    const [a, down] = heroes as [Player, Player];
    a.puppet = true;
    down.hurt(500, down.x + 1, down.y);
    expect(down.downed).toBe(true);
    // Measured in world time: the hit's hitstop holds the revive too.
    const start = world.time;
    for (let i = 0; i < 300 && down.downed; i++) {
      a.x = down.x;
      a.y = down.y;
      world.update(dt);
    }
    // One decimal allows 0.05 s either way, which is three steps.
    expect(world.time - start).toBeCloseTo(1.4, 1);
    expect(down.hp).toBe(40);
    expect(down.invuln).toBeGreaterThan(1.9);
  });

  it('the hub hero walks the lawn and never fights outside practice', () => {
    const ports = quietWorldPorts();
    const world = new World(ports, 'hub', 1);
    world.hubPlatforms = [{ x: -1400, y: 0, w: 2800 }];
    world.addPlayers([{ kid: 'mungo', device: 'kb', outfit: 'default' }], 0, 40);
    const hero = world.players[0] as Player;
    const pad = ports.input.device('kb');
    pad.moveX = 1;
    pad.attackPressed = true;
    run(world, 1);
    expect(hero.grounded).toBe(true);
    expect(hero.y).toBeCloseTo(30, 6);
    expect(hero.x).toBeGreaterThan(250);
    expect(hero.attackT).toBe(-1);
    // The counter has run on for the whole second, so the press did not reset it; in practice the
    // same press brings it under one step.
    expect(hero.sinceAttack).toBeGreaterThan(0.9);
    world.practice = true;
    pad.attackPressed = true;
    world.update(dt);
    expect(hero.sinceAttack).toBeLessThan(dt);
  });
});
