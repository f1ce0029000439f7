// The game's two particle pools: one drawn normally, one added as light and drawn a second time into the
// light map, so glowing sparks also brighten what is around them.
import type { Scene } from 'three';
import { rand, tau } from '../core/maths';
import { defaultLife, defaultSize, ParticlePool, type ParticleSpec } from './ParticlePool';

/** Many particles at once: every particle field plus the spread of directions, speeds and positions. */
export interface BurstSpec extends ParticleSpec {
  count: number;
  speed: number; // units/s
  speedVar?: number; // random share taken off the speed
  spread?: number; // radians of directions around `angle`
  angle?: number; // radians, 0 = right, π/2 = up
  posVar?: number; // units, side of the square the start positions scatter in
  baseVx?: number; // units/s added to every particle (the mover's own speed)
  baseVy?: number;
}

const poolSize = 3000;
const normalZ = 40;
const glowZ = 45;
const defaultSpeedVar = 0.6;
// A particle's draws (direction, speed, x, y, life, size), read from a list: a big burst draws hundreds.
const drawsPerParticle = 6;
const _draws = new Float64Array(drawsPerParticle);
// A warming particle outlives the hidden frame it is drawn in and no more: the first step of play ends it.
const warmLife = 1e-3; // s

export class Particles {
  readonly normal = new ParticlePool(poolSize, false);
  readonly glow = new ParticlePool(poolSize, true);

  attach(scene: Scene, lightScene: Scene): void {
    this.normal.points.position.z = normalZ;
    this.glow.points.position.z = glowZ;
    scene.add(this.normal.points, this.glow.points);
    lightScene.add(this.glow.makeMirror());
  }

  /** The world passes dt, the renderer's art pixels per unit and 1. */
  update(dt: number, a: number, b: number): void {
    this.normal.setScale(a, b);
    this.glow.setScale(a, b);
    this.normal.update(dt);
    this.glow.update(dt);
  }

  /**
   * One unseen particle in each pool at (x, y), in the pools' draw ranges at once, for a hidden frame: the
   * software renderer prepares a pool's drawing only when it first draws a point of it, and a run's first
   * sparks otherwise paid for that on a shown frame. The first step of play ends them.
   */
  warm(x: number, y: number): void {
    for (const pool of [this.normal, this.glow]) {
      pool.emit({ x, y, alpha: 0, life: warmLife });
      pool.update(0);
    }
  }

  clear(): void {
    this.normal.clear();
    this.glow.clear();
  }

  emit(spec: ParticleSpec, glow = false): void {
    (glow ? this.glow : this.normal).emit(spec);
  }

  /** `emit` for a record from `particleRecord`, whose numbers reach the pool unboxed. */
  emitRecord(spec: Readonly<Required<ParticleSpec>>, glow = false): void {
    (glow ? this.glow : this.normal).emitRecord(spec);
  }

  burst(spec: BurstSpec, glow = false): void {
    const pool = glow ? this.glow : this.normal;
    // Every field read once: specs come in many shapes, and their numbers come boxed on each read.
    const count = spec.count;
    const baseSpeed = spec.speed;
    const sx = spec.x;
    const sy = spec.y;
    const spread = spec.spread ?? tau;
    const angle = spec.angle ?? 0;
    const speedVar = spec.speedVar ?? defaultSpeedVar;
    const posVar = spec.posVar ?? 0;
    const life = spec.life ?? defaultLife;
    const size = spec.size ?? defaultSize;
    const baseVx = spec.baseVx ?? 0;
    const baseVy = spec.baseVy ?? 0;
    const sizeEnd = spec.sizeEnd;
    pool.setLook(spec);
    const next = pool.next;
    const d = _draws;
    for (let i = 0; i < count; i++) {
      rand.fill(d, drawsPerParticle);
      const dir = angle + (d[0]! - 0.5) * spread;
      const speed = baseSpeed * (1 - speedVar * d[1]!);
      const x = sx + (d[2]! - 0.5) * posVar;
      const y = sy + (d[3]! - 0.5) * posVar;
      const vx = Math.cos(dir) * speed + baseVx;
      const vy = Math.sin(dir) * speed + baseVy;
      next.life = life * (0.6 + 0.6 * d[4]!);
      const s = size * (0.7 + 0.6 * d[5]!);
      next.x = x;
      next.y = y;
      next.vx = vx;
      next.vy = vy;
      next.s0 = s;
      // Two stores, not one of either value: a worked-out fraction meeting a read field in one expression is
      // boxed, once a particle.
      if (sizeEnd === undefined) next.s1 = 0.2 * s;
      else next.s1 = sizeEnd;
      pool.place();
    }
  }
}
