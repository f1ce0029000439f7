// Every shot of the game, the heroes' and the monsters' alike, configured by one options record: its side,
// its flight (gravity, homing, a returning throw, the camera's fall carried along), its hits and its end.

import { Color, Mesh, PlaneGeometry, type Texture } from 'three';
import { Shelf } from '../core/lists';
import { angleDiff, rand } from '../core/maths';
import { detach } from '../rendering/detach';
import { Entity, startFraction } from '../rendering/Entity';
import { GlowMaterial, haloPad, haloTexture, rimTexture } from '../rendering/glow';
import { endSizeShare, particleRecord } from '../rendering/ParticlePool';
import type { BurstSpec } from '../rendering/Particles';
import { keepLook } from '../rendering/pageLooks';
import { type SpriteQuad, spriteFor } from '../rendering/SpriteQuad';
import { paintProjectile } from '../rendering/smallPainters';
import { unitsPerArtPixel } from '../rendering/viewMaths';
import type { CombatWorld, NearQuery, Team } from './combat/CombatWorld';
import { type HitRecord, type HitTarget, landHit, lendHit, type MonsterTarget } from './combat/HitRecord';
import { holdFractionsOnce } from './holdFractions';

export interface ProjectileTrail {
  color: string;
  glow?: boolean;
  size: number; // particle size, world units
}

export interface ProjectileLight {
  radius: number;
  color: string;
  intensity: number;
}

export interface ProjectileExplosion {
  radius: number;
  damage: number;
  color: string;
}

export interface ProjectileOptions {
  team: Team;
  x: number;
  y: number;
  vx: number; // units/s
  vy: number;
  life: number; // s
  sprite: string; // painted shot kind
  /** Wanted length of the sprite's longer side, world units; the painted size when absent. */
  size?: number;
  radius: number;
  damage: number;
  knock?: number; // knockback of each hit, 120 when absent
  owner?: number;
  /** Copied into every hit on top of the computed fields. */
  hit?: Partial<HitRecord>;
  gravity?: number; // units/s², downward
  homing?: number; // turn rate factor toward the nearest monster
  returns?: boolean;
  pierce?: number; // further targets passed through; 99 for all
  spin?: number; // radians/s
  faceVel?: boolean;
  trail?: ProjectileTrail;
  light?: ProjectileLight;
  chain?: number; // chain-lightning jumps after each hit
  explode?: ProjectileExplosion;
  passWalls?: boolean;
  inheritFall?: boolean;
  reflectable?: boolean;
  onHitTarget?: (target: HitTarget) => void;
  onExpire?: (shot: Projectile) => void;
}

/** Glow outline colour by shot kind; every other kind glows white. */
export const projectileGlowColors: Readonly<Record<string, string>> = {
  hairball: '#ffa040',
  pebble: '#ffb070',
  rock: '#ffa060',
  clod: '#ffb070',
  shard: '#7af0ff',
  web: '#e8f0ff',
  spore: '#d38bff',
  ink: '#a05aff',
  ember: '#ff7a2a',
  fireball: '#ff9f43',
  star: '#fff27a',
  bolt: '#a8c8ff',
  axe: '#e8e8ff',
  boomerang: '#ffb36b',
  spine: '#ffd23f',
  steambolt: '#e8f6ff',
};

const projectileZ = 28;
const defaultKnock = 120;
const unstoppableGlow = '#ff2a3a';
const unstoppableTint = '#ffb0b0';
const reflectFlash = '#fff6a0';
const reflectFlashTime = 0.2; // s
const reflectSpeed = 1.3; // factor on the velocity turned back
const reflectMinLife = 1.2; // s
const homingMaxRange = 600; // units
const homingRangePad = 60; // units
const returnAt = 0.45; // share of the life before a throw turns back
const returnSpeed = 950; // units/s
const returnSteer = 8; // per s
const catchDistance = 40; // units
const rehitDelay = 0.05; // s after the turn before the first re-hit
const rehitPeriod = 0.3; // s
const trailChance = 0.8; // per frame
const trailDrift = 20; // units/s, either way on each axis
const offScreenViews = 1.5; // view heights from the camera centre
const chainShare = 0.7; // chain damage per shot damage
const fizzleCount = 6;
const fizzleColour = '#ffffff';
const glowOffset = 0.02; // world units the halo sits behind and the rim in front of the sprite
const glowQuad = new PlaneGeometry(1, 1);
const glowMaterials = new Map<string, GlowMaterial>();
/** Sprites of ended shots by look, ready for the next shot of that look. */
const looks = new Map<string, SpriteQuad[]>();
const spareShotCap = 256;
// Parsed once: a colour text set on a material is parsed again on every shot.
const unstoppableTintRgb = new Color(unstoppableTint);
const whiteRgb = new Color('#ffffff');
// Look keys by sprite, size and side, made once each: a key built from its parts is a new string per shot.
const lookKeys = new Map<string, Map<number, string[]>>();

function lookKeyOf(o: ProjectileOptions, unstoppable: boolean): string {
  let bySize = lookKeys.get(o.sprite);
  if (!bySize) lookKeys.set(o.sprite, (bySize = new Map()));
  const size = o.size ?? 0;
  let keys = bySize.get(size);
  if (!keys) bySize.set(size, (keys = []));
  const slot = (o.team === 'enemy' ? 2 : 0) + (unstoppable ? 1 : 0);
  return (keys[slot] ??= `${o.sprite}|${size}|${o.team}|${unstoppable}`);
}

// Per-frame scratch: the nearest point of a target's hurt shape, and the homing query.
const _nearest = { x: 0, y: 0 };
const _near: NearQuery = { x: 0, y: 0, within: 0 };
// Per-frame scratch: the draws of a trail particle, read from a list since the step is too big for the
// optimiser to take in every call that would hand one back; one trail particle, its fields rewritten each time.
const _draws = new Float64Array(2);
// The small burst of a shot that ends without a blast, filled in place.
const _fizzle: BurstSpec = {
  x: 0,
  y: 0,
  count: fizzleCount,
  speed: 160,
  life: 0.3,
  size: 6,
  color: fizzleColour,
};
const _trail = particleRecord({ x: 0, y: 0, vx: 0, vy: 0, life: 0.3, size: 8, color: '#ffffff', drag: 3 });

/** The hit flags a shot hands on to each of its hits; the lent hit record holds every one of them. */
export type ShotHitFlags = Pick<
  HitRecord,
  'crit' | 'heavy' | 'burn' | 'frost' | 'poison' | 'freeze' | 'silent' | 'unstoppable'
>;

/**
 * The records a pooled shot flies on, kept with it: its options, the hit flags and the blast they point to.
 * Every shot's are of one shape, filled in place for the next flight, so that a shot costs no new records.
 */
export interface ShotRecords {
  readonly options: ProjectileOptions;
  readonly hit: ShotHitFlags;
  readonly explode: ProjectileExplosion;
}

/** Every flag of a shot's hit record absent again. */
export function clearHitFlags(h: ShotHitFlags): ShotHitFlags {
  h.crit = h.heavy = h.silent = h.unstoppable = undefined;
  h.burn = h.frost = h.poison = h.freeze = undefined;
  return h;
}

function blankRecords(): ShotRecords {
  const options: ProjectileOptions = {
    team: 'enemy',
    // The numbers every shot has start as fractions, so they are held as such from the first record on.
    x: startFraction,
    y: startFraction,
    vx: startFraction,
    vy: startFraction,
    life: startFraction,
    sprite: '',
    size: undefined,
    radius: startFraction,
    damage: startFraction,
    knock: undefined,
    owner: undefined,
    hit: undefined,
    gravity: undefined,
    homing: undefined,
    returns: undefined,
    pierce: undefined,
    spin: undefined,
    faceVel: undefined,
    trail: undefined,
    light: undefined,
    chain: undefined,
    explode: undefined,
    passWalls: undefined,
    inheritFall: undefined,
    reflectable: undefined,
    onHitTarget: undefined,
    onExpire: undefined,
  };
  // Every flag written in the literal, so the record is built whole and never grows a field.
  const hit: ShotHitFlags = {
    crit: undefined,
    heavy: undefined,
    burn: undefined,
    frost: undefined,
    poison: undefined,
    freeze: undefined,
    silent: undefined,
    unstoppable: undefined,
  };
  const explode: ProjectileExplosion = { radius: startFraction, damage: startFraction, color: '' };
  return { options, hit, explode };
}

/**
 * Ended shots of one world, kept whole for the next: a busy fight starts hundreds of shots a second, and each
 * new one is a few scene objects. One comes back only after the world has dropped it from its list, so a shot
 * never stands in the list twice.
 */
export class ShotPool {
  private readonly spare = new Shelf<Projectile>(spareShotCap);
  /** Records for the next new shot, once asked for and not yet taken. */
  private fresh: ShotRecords | null = null;

  /**
   * The records the pool's next shot flies on, to fill before `Projectile.from`: the next spare shot's own,
   * or new ones that the next new shot keeps. Only a shot that has ended and left the world's list is spare,
   * so nothing in flight reads them.
   */
  records(): ShotRecords {
    const next = this.spare.peek();
    if (next?.records) return next.records;
    if (!this.fresh) this.fresh = blankRecords();
    return this.fresh;
  }

  /** The new records handed out for these options, now a new shot's own; null for options of elsewhere. */
  claim(o: ProjectileOptions): ShotRecords | null {
    const fresh = this.fresh;
    if (!fresh || fresh.options !== o) return null;
    this.fresh = null;
    return fresh;
  }

  take(): Projectile | undefined {
    return this.spare.take();
  }

  /** False when the pool is full. */
  release(shot: Projectile): boolean {
    return this.spare.put(shot);
  }
}

export class Projectile extends Entity<CombatWorld> {
  /** Its own options: a reflection changes them in place. */
  o: ProjectileOptions;
  team: Team = 'player';
  life = 0;
  sprite: SpriteQuad;
  readonly hitSet = new Set<HitTarget>();
  returning = false;
  age = 0;
  pierceLeft = 0;
  /** The camera's fall speed at launch, carried along so a sideways shot keeps its height on screen. */
  launchFall = 0;
  private turnedAt = 0;
  private expired = false;
  /** The look its sprite goes back to when the shot ends. */
  private lookKey = '';
  // The flight's numbers and switches from the options, read every step. Options records come in as many
  // shapes as their callers write them, and a number read from records of many shapes comes boxed.
  private gravity = 0;
  private homing = 0;
  private spin = 0;
  private hitRadius = 0;
  private faceVel = true;
  private returns = false;
  private passWalls = false;
  private trail: ProjectileTrail | null = null;
  /** The pool it goes back to once the world has dropped it; none for a shot made on its own. */
  private pool: ShotPool | null = null;
  /** The records it flies on when its pool filled them, reused for its next flight. */
  records: ShotRecords | null = null;

  constructor(world: CombatWorld, o: ProjectileOptions) {
    super(world, world.fxLayer);
    this.o = o;
    this.sprite = this.launch(o);
    holdFractionsOnce(this);
  }

  /** One from the pool, made new for these options, or a new one that goes back to the pool when it ends. */
  static from(pool: ShotPool, world: CombatWorld, o: ProjectileOptions): Projectile {
    const kept = pool.take();
    if (kept) {
      kept.reuse(world.fxLayer, projectileZ);
      kept.returning = false;
      kept.age = 0;
      kept.turnedAt = 0;
      kept.expired = false;
      kept.o = o;
      kept.sprite = kept.launch(o);
      return kept;
    }
    const made = new Projectile(world, o);
    made.pool = pool;
    made.kept = true;
    made.records = pool.claim(o);
    return made;
  }

  /** Back to its pool once the world has dropped it, when the pool has room. */
  override afterPurge(): void {
    if (this.pool?.release(this) === false) this.pool = null;
  }

  /** Everything a shot takes from its options, its sprite last; returns the sprite. */
  private launch(o: ProjectileOptions): SpriteQuad {
    const world = this.world;
    this.z = projectileZ;
    this.team = o.team;
    this.x = o.x;
    this.y = o.y;
    this.vx = o.vx;
    this.vy = o.vy;
    this.life = o.life;
    this.pierceLeft = o.pierce ?? 0;
    this.gravity = o.gravity ?? 0;
    this.homing = o.homing ?? 0;
    this.spin = o.spin ?? 0;
    this.hitRadius = o.radius;
    this.faceVel = o.faceVel !== false;
    this.returns = o.returns === true;
    this.passWalls = o.passWalls === true;
    this.trail = o.trail ?? null;
    this.launchFall = o.inheritFall && world.camVY < 0 ? world.camVY : 0;
    const unstoppable = o.hit?.unstoppable === true;
    this.lookKey = lookKeyOf(o, unstoppable);
    const sprite = looks.get(this.lookKey)?.pop() ?? makeLook(o, unstoppable);
    this.sprite = sprite;
    const m = sprite.material;
    m.tint.copy(unstoppable ? unstoppableTintRgb : whiteRgb);
    m.flash = 0;
    m.alpha = 1;
    sprite.rotation.z = 0;
    this.root.add(sprite);
    if (o.light) this.addLight(o.light.radius, o.light.color, o.light.intensity);
    this.refreshMats();
    this.orient(0);
    this.sync();
    return sprite;
  }

  /** Turns the shot against its makers: faster, doubled in damage, with time to fly back. */
  reflect(team: Team, owner: number): void {
    this.team = team;
    this.o.team = team;
    this.o.owner = owner;
    this.o.damage *= 2;
    this.vx *= -reflectSpeed;
    this.vy *= -reflectSpeed;
    if (this.hitSet.size > 0) this.hitSet.clear();
    this.life = Math.max(this.life, reflectMinLife);
    this.flash(reflectFlashTime, reflectFlash);
  }

  update(dt: number): void {
    const w = this.world;
    const n = this.numbers;
    this.age += dt;
    this.life -= dt;
    if (this.gravity !== 0) n.vy -= this.gravity * dt;
    if (this.homing !== 0 && this.team === 'player') this.home(dt);
    if (this.returns && this.steerBack(dt)) return;
    n.x += n.vx * dt;
    n.y += (n.vy + this.launchFall) * dt;
    this.orient(dt);
    const trail = this.trail;
    if (trail && rand.fill(_draws, 1)[0]! < trailChance) {
      const t = _trail;
      const d = rand.fill(_draws, 2);
      t.x = n.x;
      t.y = n.y;
      t.vx = -trailDrift + 2 * trailDrift * d[0]!;
      t.vy = -trailDrift + 2 * trailDrift * d[1]!;
      t.size = trail.size;
      t.sizeEnd = endSizeShare * trail.size;
      t.color = t.colorEnd = trail.color;
      w.particles.emitRecord(t, trail.glow === true);
    }
    if (this.team === 'player') {
      if (this.hitTargets(w.hittableEnemies())) return;
      if (this.hitBreakables()) return;
    } else if (this.hitHeroes()) return;
    if (!this.passWalls && !this.returns && w.mode === 'run' && w.shaft?.inWallAt(n)) {
      this.expire();
      return;
    }
    if (this.life <= 0 || Math.abs(n.y - w.camY) > offScreenViews * w.viewH) {
      this.expire();
      return;
    }
    this.updateFlash(dt);
    this.sync();
  }

  /** One landed touch: the hit record, the callbacks, chained lightning, then a pierce used. */
  onHitTarget(target: HitTarget): void {
    const o = this.o;
    const s = Math.hypot(this.vx, this.vy) || 1;
    const k = o.knock ?? defaultKnock;
    const hit = lendHit(o.damage, (k * this.vx) / s, (k * this.vy) / s, o.owner);
    hit.fromX = this.x;
    hit.fromY = this.y;
    if (o.hit) Object.assign(hit, o.hit);
    landHit(target, hit);
    o.onHitTarget?.(target);
    if (o.chain && o.chain > 0 && this.team === 'player') {
      this.world.chainLightning(target as MonsterTarget, o.chain, chainShare * o.damage, o.owner);
    }
    if (!o.returns) this.usePierce();
  }

  /** Ends the flight once: an explosion or a small burst, then the callback. */
  expire(): void {
    if (this.expired) return;
    this.expired = true;
    const o = this.o;
    if (o.explode) {
      this.world.explosion(
        this.x,
        this.y,
        o.explode.radius,
        o.explode.damage,
        this.team,
        o.explode.color,
        o.owner,
      );
    } else {
      const b = _fizzle;
      b.x = this.x;
      b.y = this.y;
      b.color = o.trail?.color ?? fizzleColour;
      this.world.particles.burst(b, o.trail?.glow === true);
    }
    o.onExpire?.(this);
    this.destroy();
  }

  private usePierce(): void {
    if (this.pierceLeft <= 0) this.expire();
    else this.pierceLeft--;
  }

  private home(dt: number): void {
    const homing = this.homing;
    const n = this.numbers;
    const speed = Math.sqrt(n.vx * n.vx + n.vy * n.vy);
    const range = Math.min(homingMaxRange, speed * Math.max(0, this.life) + homingRangePad);
    const q = _near;
    q.x = n.x;
    q.y = n.y;
    q.within = range;
    const target = this.world.nearestEnemyTo(q);
    if (!target) return;
    const at = target.numbers ?? target;
    const heading = Math.atan2(n.vy, n.vx);
    const turned =
      heading + angleDiff(heading, Math.atan2(at.y - n.y, at.x - n.x)) * Math.min(1, homing * dt);
    n.vx = Math.cos(turned) * speed;
    n.vy = Math.sin(turned) * speed;
  }

  /** Flies a returning throw home; true when its owner caught it. */
  private steerBack(dt: number): boolean {
    const n = this.numbers;
    if (!this.returning && this.age > returnAt * this.o.life) {
      this.returning = true;
      this.turnedAt = this.age;
    }
    if (!this.returning) return false;
    const owner = this.o.owner === undefined ? undefined : this.world.players[this.o.owner];
    if (owner?.alive) {
      const at = owner.numbers;
      const dx = at.x - n.x;
      const dy = at.y - n.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < catchDistance) {
        this.expired = true;
        this.destroy();
        return true;
      }
      const steer = Math.min(1, returnSteer * dt);
      n.vx += ((returnSpeed * dx) / d - n.vx) * steer;
      n.vy += ((returnSpeed * dy) / d - n.vy) * steer;
    }
    if (this.age - this.turnedAt >= rehitDelay && this.age % rehitPeriod < dt && this.hitSet.size > 0)
      this.hitSet.clear();
    return false;
  }

  private orient(dt: number): void {
    // The turn goes into the rotation's own field and the quaternion follows it, as three's setter does: the
    // setter is a call this step is too big for the optimiser to take in, and its angle would be boxed.
    const sprite = this.sprite;
    const turn = sprite.rotation as unknown as { _z: number };
    if (this.spin !== 0) turn._z += this.spin * dt;
    else if (this.faceVel) turn._z = Math.atan2(this.numbers.vy, this.numbers.vx);
    else return;
    sprite.quaternion.setFromEuler(sprite.rotation, false);
  }

  /** True when a hit ended the shot. */
  private hitTargets(targets: readonly MonsterTarget[]): boolean {
    const r = this.hitRadius;
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      if (!t.alive || this.hitSet.has(t)) continue;
      const touched = t.nearest ? this.reaches(t, r) : this.within(t.x, t.y, r + t.radius);
      if (!touched) continue;
      this.hitSet.add(t);
      this.onHitTarget(t);
      if (!this.alive) return true;
    }
    return false;
  }

  private hitHeroes(): boolean {
    const players = this.world.players;
    const r = this.hitRadius;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed || this.hitSet.has(p)) continue;
      if (!this.within(p.x, p.y, r + p.radius)) continue;
      this.hitSet.add(p);
      this.onHitTarget(p);
      if (!this.alive) return true;
    }
    return false;
  }

  private hitBreakables(): boolean {
    const list = this.world.breakables;
    const r = this.hitRadius;
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      if (!b.alive || this.hitSet.has(b)) continue;
      if (!this.within(b.x, b.y, r + b.radius)) continue;
      this.hitSet.add(b);
      landHit(b, lendHit(this.o.damage, 0, 0, this.o.owner));
      if (!this.o.returns) this.usePierce();
      if (!this.alive) return true;
    }
    return false;
  }

  /**
   * Whether the target's hurt shape comes closer than `r`: squared, since every shot asks it of every
   * monster each step and a root (or Math.hypot, which takes its numbers boxed) made garbage each time.
   */
  private reaches(t: MonsterTarget, r: number): boolean {
    const n = this.numbers;
    const at = _nearest;
    t.nearest!(n.x, n.y, at);
    const dx = at.x - n.x;
    const dy = at.y - n.y;
    return dx * dx + dy * dy < r * r;
  }

  /** Whether a point lies closer than `d`; most targets are far, so the box test comes first. */
  private within(x: number, y: number, d: number): boolean {
    const n = this.numbers;
    const dx = x - n.x;
    const dy = y - n.y;
    return dx < d && dx > -d && dy < d && dy > -d && dx * dx + dy * dy < d * d;
  }

  override destroy(): void {
    // The sprite is taken off first and kept for the next shot of its look; the root and lights go.
    if (this.sprite.parent === this.root) {
      detach(this.sprite);
      let free = looks.get(this.lookKey);
      if (!free) looks.set(this.lookKey, (free = []));
      free.push(this.sprite);
    }
    super.destroy();
    // Cleared only when it holds something: clearing gives a set new storage.
    if (this.hitSet.size > 0) this.hitSet.clear();
  }
}

/**
 * A shot's sprite with its neon halo behind and rim in front. Building one costs a few scene objects and a
 * material, and a busy fight starts hundreds of shots a second, so ended shots hand theirs back by look.
 */
function makeLook(o: ProjectileOptions, unstoppable: boolean): SpriteQuad {
  const texture = paintProjectile(o.sprite);
  const sprite = o.size ? sizedQuad(texture, o.size) : spriteFor(texture);
  const glow = unstoppable ? unstoppableGlow : (projectileGlowColors[o.sprite] ?? '#ffffff');
  const enemy = o.team === 'enemy';
  const rim = enemy ? (unstoppable ? 3.2 : 2.4) : 1.6;
  const halo = enemy ? (unstoppable ? 1.6 : 1.2) : 0.8;
  const { width: w, height: h } = texture.image as { width: number; height: number };
  const haloMask = haloTexture(texture);
  if (haloMask) {
    const mesh = new Mesh(glowQuad, sharedGlowMaterial(haloMask, glow, halo));
    mesh.scale.set((w + 2 * haloPad) / w, (h + 2 * haloPad) / h, 1);
    mesh.position.z = -glowOffset;
    mesh.frustumCulled = false;
    sprite.add(mesh);
  }
  const rimMask = rimTexture(texture);
  if (rimMask) {
    const mesh = new Mesh(glowQuad, sharedGlowMaterial(rimMask, glow, rim));
    mesh.position.z = glowOffset;
    mesh.frustumCulled = false;
    sprite.add(mesh);
  }
  return sprite;
}

/** One halo or rim material per mask, colour and strength, kept for the life of the page like the masks. */
function sharedGlowMaterial(mask: Texture, colour: string, intensity: number): GlowMaterial {
  const key = `${mask.id}|${colour}|${intensity}`;
  let m = glowMaterials.get(key);
  if (!m) {
    m = keepLook(new GlowMaterial(mask, colour, intensity));
    glowMaterials.set(key, m);
  }
  return m;
}

/**
 * A quad near `size` units along its longer side, at a whole multiple of the painted size so the art stays
 * on its pixel grid.
 */
function sizedQuad(texture: ReturnType<typeof paintProjectile>, size: number): SpriteQuad {
  const { width, height } = texture.image as { width: number; height: number };
  return spriteFor(texture, Math.max(1, Math.round(size / (unitsPerArtPixel * Math.max(width, height)))));
}
