// The world's combat services: the shots of monsters and ranged weapons, the melee hit test, area damage
// (explosions, ground slams, the dash whirl, chained lightning) and the effects that go with hits.
import type { PlacedWeaponDef, WeaponDef } from '../../content/weapons';
import { emptyKeepingRoom, roomyList } from '../../core/lists';
import { angleDiff, rand, tau } from '../../core/maths';
import { type FxSprite, FxSpritePool } from '../../rendering/FxSprite';
import { clearHitFlags, Projectile, type ProjectileOptions, ShotPool } from '../Projectile';
import { Afterimages } from './Afterimages';
import type { CombatHero, CombatWorld, ShotOwner, Team } from './CombatWorld';
import { boltFx, impactFx, ringFx, spawnArcFx } from './combatFx';
import { GroundWave } from './GroundWave';
import {
  type HitRecord,
  landHit,
  lendHit,
  type MonsterTarget,
  type Point,
  type SwingResult,
  targetDistance,
} from './HitRecord';
import { PoisonCloud } from './PoisonCloud';
import { castSpell } from './spellCasts';

const loopShotSpeedup = 1.2; // enemy shot speed factor per HERO Run
const enemyShotLife = 4; // s, before the HERO Run speed-up
const enemyShotKnock = 200;
const swingHandHeight = 12; // units above the hero, times its scale
const swingCloseCircle = 18; // units of gap inside which a circle is hit whatever the aim
const swingCloseShape = 24;
const shapeArcPad = 0.35; // radians added to half the arc for shaped targets
const reflectPad = 8; // units added to a shot's radius for the reflecting swing
const chainRange = 320; // units
const explosionKnock = 400; // units/s
const shockKnockX = 300;
const shockKnockY = 250;
const cycloneRingColour = '#c9f6ff';

function shotSize(sprite: string): number {
  if (sprite === 'boomerang') return 38;
  if (sprite === 'bolt') return 52;
  if (sprite === 'star') return 30;
  return 20;
}

/** Whether an explosion colour reads as ice: a cold blue-white or the pale ice tone. */
export function isIceColour(colour: string): boolean {
  const c = colour.toLowerCase();
  return ('9abcde'.includes(c[1] ?? '') && c[3] === 'f') || c.includes('f0e0');
}

const _near: Point = { x: 0, y: 0 };
const heroBlastColour = '#ff8a3d';
// The glow and trail of the star and bolt shots, shared by every such shot: a shot only reads them.
const starLooks: Pick<ProjectileOptions, 'light' | 'trail'> = {
  light: { color: '#fff27a', radius: 80, intensity: 0.9 },
  trail: { color: '#fff27a', glow: true, size: 8 },
};
const boltLooks: Pick<ProjectileOptions, 'light' | 'trail'> = {
  light: { color: '#a8c8ff', radius: 110, intensity: 1.2 },
  trail: { color: '#c8dcff', glow: true, size: 8 },
};

/** A monster's shot: the side and the flight time have defaults. */
export type EnemyShotOptions = Omit<ProjectileOptions, 'team' | 'life'> & { team?: Team; life?: number };

export class Combat {
  readonly afterimages: Afterimages;
  /** Valid until the next swing: the caller reads it at once. */
  private readonly swing: SwingResult = { hitAny: false, hits: roomyList(), blockedBy: null, spikedBy: null };

  /** The slash, impact and ring sprites, kept for the next as they end. */
  private readonly effects: FxSpritePool<CombatWorld>;
  /** The monsters' and the heroes' weapon shots, kept for the next as they end. */
  private readonly shots = new ShotPool();

  constructor(readonly world: CombatWorld) {
    this.afterimages = new Afterimages(world.fxLayer);
    this.effects = new FxSpritePool(world);
  }

  /**
   * A monster's shot, on a copy of the options: callers share one options record between shots. The copy is
   * the pooled shot's own record, filled field by field as a spread of the options over the defaults would.
   */
  enemyShot(options: EnemyShotOptions): Projectile {
    const w = this.world;
    const f = loopShotSpeedup ** w.loop;
    const records = this.shots.records();
    const o = records.options;
    o.team = options.team ?? 'enemy';
    o.x = options.x;
    o.y = options.y;
    o.vx = options.vx * f;
    o.vy = options.vy * f;
    o.life = (options.life ?? enemyShotLife) / f;
    o.sprite = options.sprite;
    o.size = options.size;
    o.radius = options.radius;
    o.damage = options.damage;
    o.knock = 'knock' in options ? options.knock : enemyShotKnock;
    o.owner = options.owner;
    // Unscaled outside the HERO Runs: the same number then, and no new one to box.
    const gravity = options.gravity;
    o.gravity = gravity === undefined || f === 1 ? gravity : gravity * f * f;
    o.homing = options.homing;
    o.returns = options.returns;
    o.pierce = options.pierce;
    o.spin = options.spin;
    o.faceVel = options.faceVel;
    o.trail = options.trail;
    o.light = options.light;
    o.chain = options.chain;
    o.explode = options.explode;
    o.passWalls = options.passWalls;
    o.inheritFall = options.inheritFall;
    o.reflectable = 'reflectable' in options ? options.reflectable : true;
    o.onHitTarget = options.onHitTarget;
    o.onExpire = options.onExpire;
    const unstoppable = rand.chance(w.unstoppableChance());
    // A caller's own hit fields may be any of a hit's, so they are copied whole; the flag alone fits the
    // shot's own record.
    if (options.hit) o.hit = unstoppable ? { ...options.hit, unstoppable: true } : { ...options.hit };
    else if (unstoppable) {
      const hit = clearHitFlags(records.hit);
      hit.unstoppable = true;
      o.hit = hit;
    } else o.hit = undefined;
    if (unstoppable) o.reflectable = false;
    const shot = Projectile.from(this.shots, w, o);
    w.projectiles.push(shot);
    return shot;
  }

  /** A hero's weapon shot, on the pooled shot's own records. */
  spawnPlayerProjectile(
    player: ShotOwner,
    weapon: WeaponDef,
    x: number,
    y: number,
    angle: number,
    hit: HitRecord,
  ): void {
    const p = weapon.projectile;
    if (!p) return;
    const records = this.shots.records();
    const o = records.options;
    o.team = 'player';
    o.x = x;
    o.y = y;
    o.vx = Math.cos(angle) * p.speed;
    o.vy = Math.sin(angle) * p.speed;
    o.sprite = p.sprite;
    o.size = shotSize(p.sprite);
    o.radius = p.radius;
    o.life = p.life;
    o.pierce = p.pierce;
    o.homing = p.homing;
    o.returns = p.returns;
    o.spin = p.spin;
    o.damage = hit.damage;
    o.knock = weapon.knockback;
    o.owner = player.index;
    const flags = clearHitFlags(records.hit);
    flags.crit = hit.crit;
    flags.burn = hit.burn;
    flags.frost = hit.frost;
    flags.poison = hit.poison;
    o.hit = flags;
    o.inheritFall = true;
    o.chain = weapon.special === 'chain' ? 3 : undefined;
    if (p.explode) {
      const blast = records.explode;
      blast.radius = p.explode;
      blast.damage = hit.damage;
      blast.color = heroBlastColour;
      o.explode = blast;
    } else o.explode = undefined;
    const looks = p.sprite === 'star' ? starLooks : p.sprite === 'bolt' ? boltLooks : null;
    o.light = looks?.light;
    o.trail = looks?.trail;
    o.gravity = o.faceVel = o.passWalls = o.reflectable = undefined;
    o.onHitTarget = o.onExpire = undefined;
    this.world.projectiles.push(Projectile.from(this.shots, this.world, o));
  }

  /** The melee hit test of one attack against every monster, breakable and (reflecting) enemy shot. */
  meleeSwing(
    player: CombatHero,
    aim: number,
    reach: number,
    arc: number,
    hit: HitRecord,
    weapon: WeaponDef | PlacedWeaponDef,
    pogo: boolean,
  ): SwingResult {
    const w = this.world;
    const r = this.swing;
    r.hitAny = false;
    emptyKeepingRoom(r.hits);
    r.blockedBy = null;
    r.spikedBy = null;
    const ox = player.x;
    const oy = player.y + swingHandHeight * player.scale;
    const targets = w.hittableEnemies();
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      if (!swingReaches(t, ox, oy, aim, reach, arc)) continue;
      if (pogo && player.pogoBlockedBy(t)) {
        r.blockedBy = t;
        continue;
      }
      if (pogo && t.spiked) r.spikedBy = t;
      r.hits.push(t);
      hit.fromX = ox;
      hit.fromY = oy;
      t.takeHit(hit);
      r.hitAny = true;
    }
    const breakables = w.breakables;
    for (let i = 0; i < breakables.length; i++) {
      const b = breakables[i]!;
      if (!b.alive || !circleReaches(ox, oy, aim, reach, arc, b.x, b.y, b.radius)) continue;
      if (b.takeHit({ ...hit, fromX: undefined, fromY: undefined })) r.hitAny = true;
    }
    if (weapon.special === 'reflect') {
      const shots = w.projectiles;
      for (let i = 0; i < shots.length; i++) {
        const s = shots[i]!;
        if (!s.alive || s.team !== 'enemy' || !s.o.reflectable) continue;
        if (!circleReaches(ox, oy, aim, reach, arc, s.x, s.y, s.o.radius + reflectPad)) continue;
        s.reflect('player', player.index);
        w.audio.play('bonk');
        w.floatText(s.x, s.y + 20, 'BONK!', '#fff6a0', 22);
        r.hitAny = true;
      }
    }
    return r;
  }

  afterimage(group: FxSourceGroup, colour: string, intensity: number): void {
    this.afterimages.add(group, colour, intensity);
  }

  updateGhosts(dt: number): void {
    this.afterimages.update(dt);
  }

  explosion(
    x: number,
    y: number,
    radius: number,
    damage: number,
    team: Team,
    colour: string,
    owner?: number,
    both = false,
  ): void {
    const w = this.world;
    this.ringFx(x, y, radius, colour, 0.4);
    w.sheetFx(isIceColour(colour) ? 'fxIce' : 'fxFire', x, y - radius / 2, Math.max(0.5, radius / 110));
    w.particles.burst(
      { x, y, count: 34, speed: 4 * radius, life: 0.6, size: 18, color: '#fff3c0', colorEnd: colour },
      true,
    );
    w.particles.burst({
      x,
      y,
      count: 14,
      speed: 2 * radius,
      life: 0.9,
      size: 22,
      color: '#3a2a2a',
      alpha: 0.6,
      gravity: -60,
    });
    w.shake(10);
    w.audio.play('explode');
    if (team === 'enemy' || both) {
      for (const p of w.players) {
        if (!p.alive || p.downed) continue;
        if (Math.hypot(p.x - x, p.y - y) < radius + p.radius / 2) p.hurt(damage, x, y);
      }
    }
    if (team === 'player' || both) {
      const dealt = both && team === 'enemy' ? 2 * damage : damage;
      const targets = w.hittableEnemies();
      for (let i = 0; i < targets.length; i++) {
        const t = targets[i]!;
        const dx = t.x - x;
        const dy = t.y - y;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (!t.alive || d >= radius + t.radius) continue;
        const ux = d > 0 ? dx / d : 0;
        const uy = d > 0 ? dy / d : 1;
        const hit = lendHit(dealt, explosionKnock * ux, explosionKnock * uy, owner);
        hit.fromX = x;
        hit.fromY = y;
        landHit(t, hit);
      }
      for (const b of w.breakables) {
        if (b.alive && Math.hypot(b.x - x, b.y - y) < radius + b.radius)
          b.takeHit({ damage, kx: 0, ky: 0, owner });
      }
    }
  }

  /** The hero's ground slam. */
  shockwave(x: number, y: number, radius: number, damage: number, owner: number): void {
    const w = this.world;
    this.ringFx(x, y, radius, '#ffcf6b', 0.35);
    w.shake(8);
    w.audio.play('explode', 1.4);
    w.particles.burst({
      x,
      y,
      count: 24,
      speed: 3 * radius,
      angle: Math.PI / 2,
      spread: Math.PI,
      life: 0.5,
      size: 12,
      color: '#ffe9b0',
      gravity: 500,
      shape: 1,
    });
    const targets = w.hittableEnemies();
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      if (!t.alive || Math.hypot(t.x - x, t.y - y) >= radius + t.radius) continue;
      t.takeHit({
        damage,
        kx: shockKnockX * Math.sign(t.x - x),
        ky: shockKnockY,
        owner,
        fromX: x,
        fromY: y - 50,
      });
    }
  }

  /** The dash whirl. */
  cyclone(player: CombatHero, radius: number, damage: number): void {
    const w = this.world;
    this.ringFx(player.x, player.y, radius, cycloneRingColour, 0.4);
    this.ringFx(player.x, player.y, 0.6 * radius, '#ffffff', 0.3);
    w.audio.play('whoosh', 0.6);
    w.shake(6);
    for (let k = 0; k < 36; k++) {
      const a = (k / 36) * tau;
      const d = radius * (0.35 + 0.22 * (k % 3));
      w.particles.emit(
        {
          x: player.x + Math.cos(a) * d,
          y: player.y + Math.sin(a) * d * 0.6,
          vx: -Math.sin(a) * 520,
          vy: Math.cos(a) * 320 + 120,
          life: 0.45,
          size: 10,
          color: '#ffffff',
          colorEnd: '#9be7ff',
        },
        true,
      );
    }
    const targets = w.hittableEnemies();
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      if (!t.alive || Math.hypot(t.x - player.x, t.y - player.y) > radius + t.radius) continue;
      const a = Math.atan2(t.y - player.y, t.x - player.x);
      t.takeHit({
        damage,
        kx: Math.cos(a) * 1500,
        ky: Math.sin(a) * 1100 + 450,
        owner: player.index,
        fromX: player.x,
        fromY: player.y,
        heavy: true,
      });
    }
  }

  castSpell(player: CombatHero, spell: string, aim: number): void {
    castSpell(this, player, spell, aim);
  }

  /** Lightning from a struck monster to its nearest neighbours, each struck once. */
  chainLightning(first: MonsterTarget, jumps: number, damage: number, owner: number | undefined): void {
    const struck = new Set<MonsterTarget>([first]);
    let current = first;
    for (let j = 0; j < jumps; j++) {
      const targets = this.world.hittableEnemies();
      let next: MonsterTarget | null = null;
      let best = chainRange;
      for (let i = 0; i < targets.length; i++) {
        const t = targets[i]!;
        if (!t.alive || struck.has(t)) continue;
        const d = Math.hypot(t.x - current.x, t.y - current.y);
        if (d < best) {
          best = d;
          next = t;
        }
      }
      if (!next) return;
      this.boltFx(current.x, current.y, next.x, next.y);
      next.takeHit({ damage, kx: 0, ky: 0, owner, silent: false });
      struck.add(next);
      current = next;
    }
  }

  boltFx(x1: number, y1: number, x2: number, y2: number): void {
    boltFx(this.world, x1, y1, x2, y2);
  }

  spawnArcFx(
    x: number,
    y: number,
    angle: number,
    length: number,
    arc: number,
    colour: string,
  ): FxSprite<CombatWorld> {
    return spawnArcFx(this.effects, x, y, angle, length, arc, colour);
  }

  impactFx(x: number, y: number, crit = false): FxSprite<CombatWorld> {
    return impactFx(this.effects, x, y, crit);
  }

  ringFx(x: number, y: number, radius: number, colour: string, life = 0.35): FxSprite<CombatWorld> {
    return ringFx(this.effects, x, y, radius, colour, life);
  }

  poisonCloud(x: number, y: number, radius: number, dps: number, duration: number): void {
    const w = this.world;
    const drifts = w.bossPhase === 'none' && w.activeGate === null;
    w.addFx(new PoisonCloud(w, x, y, radius, dps, duration, drifts));
  }

  groundWave(x: number, floorY: number, damage: number, colour: string): void {
    this.world.addFx(new GroundWave(this.world, x, floorY, damage, colour));
  }

  dispose(): void {
    this.afterimages.dispose();
  }
}

type FxSourceGroup = Parameters<Afterimages['add']>[0];

/** Whether a swing from (ox, oy) reaches a target: its hurt shape when it has one, else its circle. */
function swingReaches(
  t: MonsterTarget,
  ox: number,
  oy: number,
  aim: number,
  reach: number,
  arc: number,
): boolean {
  if (!t.nearest) return circleReaches(ox, oy, aim, reach, arc, t.x, t.y, t.radius);
  const g = targetDistance(t, ox, oy, _near);
  if (g > reach) return false;
  if (g < swingCloseShape) return true;
  return Math.abs(angleDiff(aim, Math.atan2(_near.y - oy, _near.x - ox))) <= arc / 2 + shapeArcPad;
}

/** The circle test: near circles are hit whatever the aim, far ones get a little slack for their size. */
export function circleReaches(
  ox: number,
  oy: number,
  aim: number,
  reach: number,
  arc: number,
  px: number,
  py: number,
  r: number,
): boolean {
  const dx = px - ox;
  const dy = py - oy;
  // Not Math.hypot, whose numbers go in and come out boxed: every swing asks this of every breakable.
  const g = Math.sqrt(dx * dx + dy * dy) - r;
  if (g > reach) return false;
  if (g < swingCloseCircle) return true;
  const slack = Math.min(0.6, r / Math.max(20, g + r));
  return Math.abs(angleDiff(aim, Math.atan2(py - oy, px - ox))) <= arc / 2 + slack;
}
