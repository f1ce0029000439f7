// The base of the zone bosses: a co-op health bonus, the arena floor it measures heights from, a second
// phase below half health that speeds every wait and move, an attack counter, and the attack tools the
// bosses share (lobs, led shots, blinking floor markers, homing shots and telegraphed blast columns).
// Large bosses lend extra hittable parts through hit proxies that pass hits on at a damage factor.
import { angleDiff, clamp, rand } from '../core/maths';
import type { EntityWorld } from '../rendering/Entity';
import { FxSprite } from '../rendering/FxSprite';
import type { ParticleSpec } from '../rendering/ParticlePool';
import { paintBeam, paintWarn } from '../rendering/smallPainters';
import type { HitRecord } from '../simulation/combat/HitRecord';
import type { Projectile } from '../simulation/Projectile';
import type { World } from '../simulation/World';
import type { HitPart } from '../simulation/WorldEntities';
import type { WorldPlayer } from '../simulation/WorldPlayer';
import { Enemy } from './Enemy';

const coopHp = 1.6;
const phase2Speed = 1.35;
const bossHeavy = 0.92;
const markerSize = 30;
const markLift = 175; // units above a marked player
const airborneAbove = 110; // units above the arena floor
const aimReach = 520;
const aimFloorLift = 30;
const columnLength = 1000;
const columnMarkCap = 590; // units above the floor a column's second marker may stand

/** A shot steered toward the nearest standing player for a while. */
export interface Seeker {
  p: Projectile;
  t: number; // s under steering
  dur: number; // s
  turn: number; // radians/s
}

export interface ColumnOptions {
  /** A player's height to mark as well, when that height is in the air. */
  markY?: number;
  /** A texture shown over the blast. */
  tex?: ColumnTexture;
  /** Called once as the blast starts. */
  onBlast?: () => void;
}

type ColumnTexture = ConstructorParameters<typeof FxSprite>[1];

const rising: ParticleSpec = { x: 0, y: 0, vx: 0, vy: 0, life: 0.4, size: 10, color: '#ffffff' };
const blastBit: ParticleSpec = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0.4,
  size: 14,
  color: '#ffffff',
  colorEnd: '#ffffff',
};

/** A plain hittable part of a boss: hits on it reach the boss at a damage factor. */
export class BossHitProxy implements HitPart {
  readonly team = 'enemy';
  alive = true;
  x = 0;
  y = 0;

  constructor(
    public radius: number,
    readonly boss: Boss,
    public mult = 0.6,
  ) {}

  takeHit(hit: HitRecord): boolean {
    if (!this.boss.alive) return false;
    return this.boss.takeHit({ ...hit, damage: hit.damage * this.mult });
  }
}

export abstract class Boss extends Enemy {
  /** The top of the arena floor; every boss measures its heights from it. */
  readonly floorY: number = 0;
  readonly proxies: BossHitProxy[] = [];
  phase2 = false;
  /** Attack counter: each choice adds one before choosing, so the first sees 1. */
  cycle = 0;
  readonly seekers: Seeker[] = [];

  constructor(
    world: World,
    kind: string,
    x: number,
    y: number,
    hp: number,
    radius: number,
    contact: number,
    gold: number,
  ) {
    super(world, kind, x, y, world.players.length > 1 ? hp * coopHp : hp, radius, contact, gold);
    this.floorY = world.arenaFloor;
    this.isBoss = true;
    this.despawnable = false;
    this.numbers.contact = 0;
    this.numbers.heavy = bossHeavy;
  }

  /** 1, or 1.35 in phase 2: waits are divided by it and speeds multiplied. */
  get speed(): number {
    return this.phase2 ? phase2Speed : 1;
  }

  override update(dt: number): void {
    if (!this.phase2 && this.alive && this.numbers.hp < this.numbers.maxHp * 0.5) {
      this.phase2 = true;
      const w = this.world;
      w.toast('Phase 2!', 'The boss is getting angry', '#ff6b6b');
      w.audio.play('roar', 0.8);
      w.shake(14);
      this.onPhase2();
    }
    super.update(dt);
    this.steerSeekers(dt);
  }

  /** Runs once as phase 2 starts. */
  onPhase2(): void {}

  /** The launch velocity from the boss's centre that lands on (tx, ty) after `time` under `gravity`. */
  lob(tx: number, ty: number, time: number, gravity: number): { vx: number; vy: number } {
    return { vx: (tx - this.numbers.x) / time, vy: (ty - this.numbers.y) / time + 0.5 * gravity * time };
  }

  randomPlayer(): WorldPlayer | null {
    const standing = this.world.players.filter((p) => p.alive && !p.downed);
    return standing.length > 0 ? rand.pick(standing) : null;
  }

  /** A blinking warning triangle at (x, y) for `time` seconds. */
  warnMarker(x: number, y: number, time: number): FxSprite<EntityWorld> {
    const fx = new FxSprite<EntityWorld>(this.world, paintWarn(), markerSize, markerSize, time);
    fx.x = x;
    fx.y = y;
    fx.onUpdate = (m) => {
      m.tone.alpha = 0.5 + 0.5 * Math.sin(40 * m.progress);
    };
    fx.sync();
    return this.world.addFx(fx);
  }

  airborne(player: { y: number }): boolean {
    return player.y > this.floorY + airborneAbove;
  }

  /** The velocity of a shot of that speed from (fromX, fromY) at where the player will be. */
  aimAt(
    player: WorldPlayer,
    fromX: number,
    fromY: number,
    speed: number,
    lead = 0.5,
  ): { vx: number; vy: number } {
    const d = Math.hypot(player.x - fromX, player.y - fromY);
    const t = Math.min(1, d / speed) * lead;
    const ax = clamp(player.x + player.vx * t, -aimReach, aimReach);
    const ay = Math.max(this.floorY + aimFloorLift, player.y + player.vy * t);
    const a = Math.atan2(ay - fromY, ax - fromX);
    return { vx: Math.cos(a) * speed, vy: Math.sin(a) * speed };
  }

  /** A warning marker over the player that follows it for `time` seconds. */
  markPlayer(player: WorldPlayer, time: number): FxSprite<EntityWorld> {
    const fx = this.warnMarker(player.x, player.y + markLift, time);
    fx.followTarget = player;
    fx.offY = markLift;
    return fx;
  }

  seek(p: Projectile, duration: number, turn: number): void {
    this.seekers.push({ p, t: 0, dur: duration, turn });
  }

  steerSeekers(dt: number): void {
    const list = this.seekers;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]!;
      s.t += dt;
      const p = s.p;
      const target = p.alive ? this.world.nearestPlayer(p.x, p.y) : null;
      if (!p.alive || p.team !== 'enemy' || s.t > s.dur || !target) {
        list.splice(i, 1);
        continue;
      }
      const speed = Math.hypot(p.vx, p.vy);
      const now = Math.atan2(p.vy, p.vx);
      const want = Math.atan2(target.y - p.y, target.x - p.x);
      const step = clamp(angleDiff(now, want), -s.turn * dt, s.turn * dt);
      p.vx = Math.cos(now + step) * speed;
      p.vy = Math.sin(now + step) * speed;
    }
  }

  /** A telegraphed upright blast standing on the arena floor at x. */
  column(
    x: number,
    warnTime: number,
    blastTime: number,
    halfWidth: number,
    damage: number,
    colour: string,
    options: ColumnOptions = {},
  ): void {
    const w = this.world;
    const floor = this.floorY;
    const beam = new FxSprite<EntityWorld>(w, paintBeam(), columnLength, 6, warnTime + blastTime);
    beam.tone.tint.set(colour);
    beam.x = x;
    beam.y = floor + columnLength / 2;
    beam.root.rotation.z = Math.PI / 2;
    this.warnMarker(x, floor + 40, warnTime);
    if (options.markY !== undefined && this.airborne({ y: options.markY })) {
      this.warnMarker(x, Math.min(options.markY + markLift, floor + columnMarkCap), warnTime);
    }
    let blasting = false;
    let cover: FxSprite<EntityWorld> | null = null;
    beam.onUpdate = (fx) => {
      const f = fx.progress * fx.maxLife;
      if (f < warnTime) {
        const p = f / warnTime;
        fx.sprite.scale.y = 6 + 14 * p;
        fx.tone.alpha = 0.4 + 0.4 * p + 0.2 * Math.sin(36 * f);
        if (rand.chance(0.5)) {
          rising.x = x + rand.range(-0.6, 0.6) * halfWidth;
          rising.y = floor;
          rising.vx = rand.range(-40, 40);
          rising.vy = rand.range(80, 260);
          rising.color = colour;
          w.particles.emit(rising, true);
        }
        return;
      }
      if (!blasting) {
        blasting = true;
        w.audio.play('explode', 1.2);
        w.shake(8);
        if (options.tex) {
          cover = new FxSprite<EntityWorld>(w, options.tex, columnLength, 2 * halfWidth, blastTime);
          cover.x = x;
          cover.y = floor + columnLength / 2;
          cover.root.rotation.z = Math.PI / 2;
          w.addFx(cover);
        }
        options.onBlast?.();
      }
      const p = Math.min(1, (f - warnTime) / blastTime);
      const width = 2 * halfWidth * (1 + 0.08 * Math.sin(50 * f)) * Math.min(1, 0.4 + 5 * p) * (1 - 0.5 * p);
      fx.sprite.scale.y = width;
      fx.tone.alpha = (options.tex ? 0.5 : 0.85) * (1 - 0.8 * p);
      if (cover) cover.sprite.scale.y = 1.3 * width;
      for (let i = 0; i < 3; i++) {
        blastBit.x = x + rand.range(-halfWidth, halfWidth);
        blastBit.y = floor + rand.range(0, 640);
        blastBit.vx = rand.range(-60, 60);
        blastBit.vy = rand.range(300, 700);
        blastBit.colorEnd = colour;
        w.particles.emit(blastBit, true);
      }
      if (!this.alive) return;
      for (const pl of w.players) {
        if (!pl.alive || pl.downed) continue;
        if (Math.abs(pl.x - x) <= halfWidth + 0.5 * pl.radius) pl.hurt(this.dmg(damage), x, pl.y - 40);
      }
    };
    beam.sync();
    w.addFx(beam);
  }

  override destroy(): void {
    for (const p of this.proxies) p.alive = false;
    super.destroy();
  }
}
