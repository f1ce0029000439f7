/*
 * Plays one seeded run from zone 0 into zone 1 without a screen, stepping the world and clearing
 * key presses after each step. The loop strikes enemies during fights and gathers counters as it
 * goes; the checks after it read those counters, the save data and the gates. A shorter second
 * loop then falls on to the next gate.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import type { Player } from '../../simulation/Player';
import { quietWorldPorts } from '../../simulation/quietWorldPorts';
import { World } from '../../simulation/World';
import { monsterFactory } from '../createMonster';
import { frame, seedRandom } from '../monsterTestWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

it('a hero diving from the top of zone 0 is held at every fight, beats King Mole once and falls on into zone 1, never inside a wall', () => {
  seedRandom(9);
  const ports = quietWorldPorts();
  const w = new World(ports, 'run', 4242);
  w.monsters = monsterFactory;
  w.addPlayers([{ kid: 'kelvo', device: 'kbL', outfit: 'default' }], 0, 0);
  const hero = w.players[0] as Player;
  // The hero holds down the whole way; the script wins each fight by striking every monster it can.
  ports.input.device('kbL').moveY = -1;
  const shaft = w.shaft!;
  const gold = vi.spyOn(w, 'dropGold');
  const fights = new Set<string>();
  let held = 0; // frames the hero stood on a fight's floor
  let insideWall = 0;
  let bossAt = -1;
  let boss: { x: number; y: number } | null = null;
  // The cap of 14,400 steps ends a run that gets stuck, so the zone check below fails instead of
  // the test hanging.
  for (let i = 0; i < 60 * 240 && w.zoneIndex < 1; i++) {
    w.update(frame);
    ports.input.releasePresses();
    expect(w.runOver).toBe(false);
    if (shaft.inWall(hero.x, hero.y)) insideWall++;
    const gate = w.activeGate;
    if (gate) {
      fights.add(gate.kind);
      // The hero's centre less its half height gives its feet, which must be within 2 units of the
      // gate's floor.
      if (gate.platform.active && hero.grounded && Math.abs(hero.y - hero.hh - gate.y) < 2) held++;
    }
    if (w.boss && bossAt < 0) {
      bossAt = i;
      boss = w.boss;
    }
    for (const e of w.enemies) {
      if (e.alive && !e.untargetable && !e.invulnerable && (gate || w.bossPhase === 'fight' || e.isBoss)) {
        e.takeHit({ damage: 1e6, kx: 0, ky: 0, owner: 0, silent: true });
      }
    }
    // Health goes back to full after each step, so damage can't add up over the fights and end the
    // run.
    hero.hp = hero.stats!.maxHp;
  }
  expect(w.zoneIndex).toBe(1);
  expect(bossAt).toBeGreaterThan(0);
  expect(w.bossesBeaten).toBe(1);
  expect(ports.save.data.stats.bossesBeaten).toBe(1);
  // Gold drops are told apart by place: the boss's payment is the one 40 above it. Comparing the
  // whole filtered list means a second payment there would fail too.
  const paid = gold.mock.calls.filter(([x, y]) => x === boss!.x && y === boss!.y + 40);
  expect(paid).toEqual([[boss!.x, boss!.y + 40, 120]]);
  const zone0 = shaft.gates.filter((g) => g.zone === 0);
  expect(zone0.every((g) => g.state === 'cleared')).toBe(true);
  expect([...fights].sort()).toEqual([...new Set(zone0.map((g) => g.kind))].sort());
  expect(held).toBeGreaterThan(0);
  expect(insideWall).toBe(0);
  expect(shaft.zones[0]!.arena.active).toBe(false);
  // Into zone 1: its first gate holds the hero again.
  for (let i = 0; i < 60 * 60 && !w.activeGate; i++) {
    w.update(frame);
    expect(shaft.inWall(hero.x, hero.y)).toBe(false);
  }
  expect(w.activeGate?.zone).toBe(1);
});
