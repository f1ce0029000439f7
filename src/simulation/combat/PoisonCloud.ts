// A lingering green cloud that hurts every hero inside it; the hero's invulnerability after a landed hit
// spaces the damage to once a second.
import { rand, tau } from '../../core/maths';
import { Entity } from '../../rendering/Entity';
import { particleRecord } from '../../rendering/ParticlePool';
import type { CombatWorld } from './CombatWorld';

const cloudZ = 25;
const fallSpeed = 320; // units/s, a falling hero's speed: a following cloud keeps pace
const puffChance = 0.9; // per frame

// Per-frame scratch: one puff, its place and drift rewritten each time.
const _puff = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0.9,
  size: 30,
  sizeEnd: 50,
  color: '#9dff6a',
  colorEnd: '#4a7a2a',
  alpha: 0.35,
  drag: 1,
});

export class PoisonCloud extends Entity<CombatWorld> {
  readonly r: number = 0;
  readonly dps: number = 0;
  readonly dur: number = 0;
  readonly follow: boolean;
  t = 0;

  constructor(
    world: CombatWorld,
    x: number,
    y: number,
    radius: number,
    dps: number,
    duration: number,
    follow: boolean,
  ) {
    super(world, world.fxLayer);
    this.z = cloudZ;
    this.x = x;
    this.y = y;
    this.r = radius;
    this.dps = dps;
    this.dur = duration;
    this.follow = follow;
    this.sync();
  }

  update(dt: number): void {
    const w = this.world;
    this.t += dt;
    if (this.follow) this.y -= fallSpeed * dt;
    if (rand.chance(puffChance)) {
      const a = rand.range(0, tau);
      const d = this.r * Math.sqrt(rand.next());
      const puff = _puff;
      puff.x = this.x + Math.cos(a) * d;
      puff.y = this.y + Math.sin(a) * d;
      puff.vx = rand.range(-20, 20);
      puff.vy = rand.range(-10, 30) - (this.follow ? fallSpeed : 0);
      w.particles.emitRecord(puff);
    }
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const dx = p.x - this.x;
      const dy = p.y - this.y;
      if (dx * dx + dy * dy < this.r * this.r) p.hurt(this.dps, this.x, this.y);
    }
    if (this.t >= this.dur) this.destroy();
    else this.sync();
  }
}
