import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import type { Player } from './Player';
import { openFloors } from './quietWorld';
import { quietWorldPorts } from './quietWorldPorts';
import { World } from './World';

beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;
const ease = 2400 - 1500; // units/s²: the ease back to a limit, less the plain pull

/**
 * One hero in a run world whose first event is a gold rush, with every fight already won (no gate holds the
 * camera) and every platform of the shaft open.
 */
function openShaft() {
  const ports = quietWorldPorts({ rush: '1' });
  const world = new World(ports, 'run', 11);
  world.addPlayers([{ kid: 'kelvo', device: 'kb', outfit: 'default' }], 0, 320);
  openFloors(world);
  world.update(dt);
  const shaft = world.shaft!;
  for (const p of shaft.platforms) p.active = false;
  const hero = world.players[0] as Player;
  const place = (y: number, vy: number) => {
    hero.x = shaft.center(y);
    hero.y = y;
    hero.vy = vy;
    hero.grounded = false;
    world.camY = world.prevCamY = y;
    world.camVY = vy;
  };
  // The hero keeps to the middle of the shaft, clear of the rock and its spikes.
  const step = (frame = dt) => {
    hero.x = shaft.center(hero.y);
    world.update(frame);
  };
  return { world, shaft, hero, pad: ports.input.device('kb'), place, step };
}

describe('fall speed', () => {
  it.each([
    { held: 'nothing', moveY: 0, after: 400 },
    { held: 'down', moveY: -1, after: 880 },
  ])(
    'through a gold rush holding $held: the rush speed is the limit, then the fall eases back to $after',
    ({ moveY, after }) => {
      const { world, shaft, hero, pad, place, step } = openShaft();
      const rush = shaft.rushes[0]!;
      const mult = hero.stats.fallMult;
      pad.moveY = moveY;
      place(rush.y - 100, -400);
      let peak = 0;
      let prev = 0;
      while (hero.y > rush.floor.y - 4000) {
        const rushSpeed = shaft.rushFallSpeed(hero) * mult;
        step();
        const speed = -hero.vy;
        if (rushSpeed > 0) {
          expect(speed).toBeLessThanOrEqual(Math.max(rushSpeed, after * mult) + 1e-9);
          peak = Math.max(peak, speed);
        } else if (speed > after * mult) expect(speed).toBeCloseTo(prev - ease * dt, 6);
        expect(Math.abs(hero.y - world.camY)).toBeLessThan(world.viewH / 2); // never out of the picture
        prev = speed;
      }
      expect(peak).toBeGreaterThan(1850 * mult); // the rush still pulls to its full speed
      expect(-hero.vy).toBeCloseTo(after * mult, 9);
      expect(hero.mode).toBe(moveY < 0 ? 'dive' : 'fall');
    },
  );

  it.each([
    { held: 'down', moveY: -1, limit: 880, mode: 'dive' },
    { held: 'nothing', moveY: 0, limit: 400, mode: 'fall' },
    { held: 'up', moveY: 1, limit: 120, mode: 'glide' },
  ])('a fall at 2000 holding $held slows at a steady pace to $limit', ({ moveY, limit, mode }) => {
    const { shaft, hero, pad, place, step } = openShaft();
    const { fallMult, glideMult } = hero.stats;
    const target = limit * fallMult * (mode === 'glide' ? glideMult : 1);
    pad.moveY = moveY;
    place(shaft.rushes[0]!.y + 2600, -2000); // above the rush: the plain limits hold
    while (-hero.vy > target) {
      const before = -hero.vy;
      step();
      expect(-hero.vy).toBeCloseTo(Math.max(target, before - ease * dt), 6);
    }
    for (let i = 0; i < 30; i++) step();
    expect(-hero.vy).toBeCloseTo(target, 9);
    expect(hero.mode).toBe(mode);
  });

  it('a hero thrown down at any speed and phase lands on a 56-unit slab, at 60 and 30 frames a second', () => {
    const { shaft, hero, place, step } = openShaft();
    const slab = shaft.gates[0]!.platform;
    slab.active = true;
    expect(slab.h).toBe(56);
    for (const frame of [1 / 60, 1 / 30]) {
      for (const speed of [1200, 3000, 8000, 16000]) {
        for (let k = 0; k < 12; k++) {
          // The feet start from just above the top to one frame's travel above it.
          place(slab.y + hero.hh + ((k + 0.5) / 12) * speed * frame, -speed);
          for (let i = 0; i < 3 && !hero.grounded; i++) step(frame);
          const where = `${speed} units/s, phase ${k}/12, ${Math.round(1 / frame)} frames a second`;
          expect(hero.grounded, where).toBe(true);
          expect(hero.y, where).toBeCloseTo(slab.y + hero.hh, 9);
        }
      }
    }
  });
});
