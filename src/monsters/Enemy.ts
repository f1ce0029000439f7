// The base of every monster, champion, zone boss and enemy-side character of a run: health, damage and gold
// scaled by the world's difficulty at spawn, a named state with its own clock, the nearest standing hero as
// target, knockback, collision with the shaft, contact damage, the neon outline, the warning icon and the
// health bar; and the damage side: burn, poison, frost and freeze, the one entry point of every hit, death
// with its gold and the kill credited to the hero who earned it. A subclass adds its sprites in its
// constructor and supplies `think`; it changes the damage side only through `blocks`, `onDie`, a `takeHit`
// that calls this one, or `invulnerable`.
import {
  Color,
  DoubleSide,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  type Texture,
} from 'three';
import { emptyKeepingRoom, roomyList, Shelf } from '../core/lists';
import { clamp, rand } from '../core/maths';
import { detach } from '../rendering/detach';
import { releaseGroup, takeGroup } from '../rendering/Entity';
import type { GlowMaterial } from '../rendering/glow';
import { addGlow, glowSteps, shareGlows } from '../rendering/glow';
import type { ParticleSpec } from '../rendering/ParticlePool';
import type { BurstSpec } from '../rendering/Particles';
import { keepLook } from '../rendering/pageLooks';
import { SpriteQuad, spriteFor } from '../rendering/SpriteQuad';
import { paintSpikeHelm, paintWarn } from '../rendering/smallPainters';
import { type HitRecord, landHit, lendHit, type Point } from '../simulation/combat/HitRecord';
import { type CollisionBody, type CollisionFlags, newCollisionFlags } from '../simulation/shaft/shaftRecords';
import type { World } from '../simulation/World';
import type { WorldEnemy } from '../simulation/WorldEntities';
import type { WorldPlayer } from '../simulation/WorldPlayer';
import type { SpawnOptions } from '../simulation/WorldSystems';
import { EnemyNumberFields } from './EnemyNumbers';

/** Outline colour by kind; a kind not listed glows white. */
export const enemyNeonColors: Readonly<Record<string, string>> = {
  grub: '#ff5fa0',
  bat: '#ffb347',
  beetle: '#ff8a3d',
  golem: '#6ff0ff',
  wisp: '#c0f8ff',
  spider: '#ff3d6e',
  puff: '#d38bff',
  shroom: '#ff4d5e',
  vine: '#7dff6a',
  imp: '#ffb04a',
  serpent: '#ff7a2a',
  bomber: '#ff6a1f',
  kingmole: '#ffcf5a',
  prism: '#7af0ff',
  morel: '#e08bff',
  wyrm: '#ff7a2a',
  wraith: '#5ff0e0',
  hound: '#ff5a3a',
  demon: '#ff6a2a',
  reaper: '#7af0ff',
  morvena: '#ff7ad8',
  bill: '#ff5a1a',
  ghost: '#9fd8ff',
  mimic: '#ffb04a',
  dwarf: '#7ac8ff',
  thrower: '#ff9a5a',
  mauler: '#5ff0c8',
  crab: '#ff7a5a',
  jelly: '#c58bff',
  puffer: '#ffd23f',
  kraken: '#7affea',
  gearbot: '#ffb04a',
  drone: '#9fd8ff',
  turret: '#ff6a3a',
  automaton: '#ffc04a',
  voideye: '#e05aff',
  shade: '#8a7aff',
  starling: '#fff6a0',
  hollow: '#c58bff',
};

export const warnGlowColor = '#fff07a';
// Parsed once: reading a colour from its text every frame costs more than the rest of the overlay.
const warnGlowRgb = new Color(warnGlowColor);
const eliteNeon = '#ffd84a';
const plainNeon = '#ffffff';

/** One unit quad under every health bar. */
export const enemyBarQuad = new PlaneGeometry(1, 1);
// Each bar owns its material (its colour); this one, kept for the page, keeps the program they share,
// which the last monster's death would otherwise free for the next monster's bar to link again mid-fight.
keepLook(new MeshBasicMaterial({ depthTest: false, side: DoubleSide }), enemyBarQuad);
/** The one collision record of every enemy; read right after each call. */
export const enemyContacts: CollisionFlags = newCollisionFlags();
const enemyBody: CollisionBody = { x: 0, y: 0, vx: 0, vy: 0, hw: 0, hh: 0, prevY: 0, dropThrough: false };
// The point under a patrolling walker's leading edge, handed to the ground test whole.
const _edge: Point = { x: 0, y: 0 };

// Scaling
const eliteHp = 2.3;
const eliteDmg = 1.3;
const eliteGold = 3;
const eliteRadius = 1.1;
const goldPerZone = 0.3;
const touchGold = 1.5;
const eliteLight = { radius: 150, colour: '#ffcf5a', intensity: 0.9 };
const eliteTint = [1.15, 1.02, 0.75] as const;
const plainTint = [1, 1, 1] as const;
const iceTint = [0.6, 0.85, 1.3] as const;
const frostTint = [0.75, 0.9, 1.2] as const;
const boxShare = 0.8; // of the radius: the collision box's half-size

// Movement
const gravity = 1700; // units/s²
const maxFall = 650; // units/s
const knockDecay = 7; // per s
const wallBounce = -0.4;
const sinkSpeed = 300; // units/s of a frozen enemy
const squashRate = 10;
const despawnViews = 1.3; // view heights above the camera
const dropAfter = 0.5; // s on a ledge before a walker drops to a target below
const airControl = 0.6;
const fastFall = -250; // units/s below which a falling walker does not hurt by touch
const chaseVyCap = 420;
const chaseVxGain = 4;
const chaseVyRate = 6;
const leadLift = 6; // units above the target's centre
const leadMaxTime = 1.2; // s
// The aim point of a lead worked out in turns, kept here: a number a loop carries from turn to turn is boxed
// on every turn until the code reaches the top optimiser, and a monster aims a few times a volley.
const _lead = { x: 0, y: 0 };

// Overlay
const neonBoss = { rim: 2.4, halo: 1.1 };
const neonElite = { rim: 2.8, halo: 1.3 };
const warnPulse = 6;
const warnSize = 30; // 10 art pixels at 3 units each
const warnLift = 26;
const warnFlashRgb = new Color('#ffa040');
const warnFlashShare = 0.14;
const bossWarnFlashShare = 0.08;
const barW = 48;
const barH = 8;
const fillW = 44;
const fillH = 4;
const barDrop = 14;
const barTime = 2.5; // s
const barBack = '#1e1418';
const barFill = '#ff5d5d';
const eliteBarFill = '#ffc83d';

// Statuses
const burnTime = 3; // s
const poisonTime = 4; // s
const dotInterval = 0.5; // s
const burnColour = '#ff9f43';
const poisonColour = '#9dff6a';

// Hits and death
const hitFlash = 0.1; // s
const bigText = 28;
const smallText = 18;
const critColour = '#ffe14d';
const echoDelay = 0.12; // s
const echoShare = 0.6;
const echoColour = '#ffd166';

// Per-frame particle records, filled in place: an update allocates nothing.
const burnSpark: ParticleSpec = {
  x: 0,
  y: 0,
  vy: 80,
  life: 0.5,
  size: 10,
  color: '#ffcf5a',
  colorEnd: '#ff4a1a',
};
const poisonBubble: ParticleSpec = {
  x: 0,
  y: 0,
  vy: 50,
  life: 0.6,
  size: 8,
  color: '#9dff6a',
  colorEnd: '#3a8a2a',
};
// The bursts of hits and deaths, filled in place the same way.
const bonkBurst: BurstSpec = { x: 0, y: 0, count: 4, speed: 150, life: 0.2, size: 5, color: '#ffffff' };
const blockBurst: BurstSpec = { x: 0, y: 0, count: 8, speed: 220, life: 0.25, size: 6, color: '#fff6c0' };
const hitBurst: BurstSpec = {
  x: 0,
  y: 0,
  count: 10,
  speed: 340,
  spread: 1.6,
  angle: 0,
  life: 0.32,
  size: 8,
  color: '#ffffff',
  colorEnd: '#ffffff',
};
const deathBurst: BurstSpec = {
  x: 0,
  y: 0,
  count: 28,
  speed: 400,
  life: 0.75,
  size: 12,
  color: '#ffffff',
  colorEnd: '#ffffff',
};
const smokeBurst: BurstSpec = {
  x: 0,
  y: 0,
  count: 12,
  speed: 260,
  life: 0.9,
  size: 14,
  color: '#2a2030',
  gravity: 400,
  shape: 1,
};

/**
 * The numbers (health, timers, knockback, sizes) are fields of `EnemyNumberFields` over one record: the code of
 * this base class reads them there through `numbers`, since it runs for every kind.
 */
export abstract class Enemy extends EnemyNumberFields implements WorldEnemy {
  readonly team = 'enemy';
  readonly kind: string;
  readonly elite: boolean;
  isBoss = false;
  spiked = false;
  untargetable = false;
  stalker = false;
  state = 'idle';
  facing: -1 | 1 = 1;
  target: WorldPlayer | null = null;
  invulnerable = false;
  collideWalls = true;
  grounded = false;
  readonly body = takeGroup();
  lastOwner: number | undefined = undefined;
  bar: Group | null = null;
  barFill: Mesh | null = null;
  warn: SpriteQuad | null = null;
  onDeath: ((enemy: Enemy) => void) | null = null;
  despawnable = true;
  pinned = false;
  bystander = false;
  walker = false;
  dropping = false;
  patrolDir: -1 | 1 = rand.chance(0.5) ? 1 : -1;
  blocked = false;
  neonMats: GlowMaterial[] = [];
  neonColor: string;
  /** `neonColor` as last parsed for the outline; parsed again only when the text changes. */
  private readonly neonRgb = new Color();
  private neonParsed = '';
  /** The colour the outline was last given; null when it must be given again. */
  private glowShown: Color | null = null;
  /** Of each outline material, in `neonMats` order: its intensity uniform, its colour and its base. */
  private readonly glowLevels: { value: number }[] = roomyList();
  private readonly glowColours: Color[] = roomyList();
  private readonly glowBases: number[] = roomyList();
  private glowListed: GlowMaterial[] | null = null;

  constructor(
    world: World,
    kind: string,
    x: number,
    y: number,
    hp: number,
    radius: number,
    contact: number,
    gold: number,
    options: SpawnOptions = {},
  ) {
    super(world);
    const n = this.numbers;
    // Drawn right after the patrol side, in the order of the field list.
    n.glowPhase = rand.range(0, 6);
    this.kind = kind;
    n.x = x;
    n.y = y;
    n.prevY = y;
    this.elite = options.elite ?? false;
    n.radius = radius;
    n.hw = n.hh = boxShare * radius;
    n.maxHp = Math.round(hp * world.enemyHpMult * (this.elite ? eliteHp : 1));
    n.hp = n.maxHp;
    n.contact = contact;
    n.gold = Math.round(
      gold *
        (1 + goldPerZone * world.zoneIndex) *
        (this.elite ? eliteGold : 1) *
        (world.easy ? touchGold : 1),
    );
    this.root.add(this.body);
    this.neonColor = this.elite ? eliteNeon : (enemyNeonColors[kind] ?? plainNeon);
    if (this.elite) {
      n.radius *= eliteRadius;
      this.addLight(eliteLight.radius, eliteLight.colour, eliteLight.intensity);
    }
  }

  /** One frame of the subclass's behaviour; frost halves its dt. */
  protected abstract think(dt: number): void;

  /** A damage this enemy deals, read at the moment of the hit. */
  dmg(base: number): number {
    return base * this.world.enemyDmgMult * (this.elite ? eliteDmg : 1) * this.numbers.dmgMult;
  }

  /** For sheet-drawn monsters, which wear no outline: the elite tint and the material list. */
  applySheetVisuals(): void {
    this.refreshMats();
    this.restoreTint();
  }

  setState(name: string): void {
    this.state = name;
    this.numbers.stateT = 0;
  }

  /** Its body's group goes on with its root, to the next entity. */
  override afterPurge(): void {
    const had = this.handedOn;
    super.afterPurge();
    if (!had && this.handedOn) releaseGroup(this.body);
  }

  /** The outline rim and halo on one sprite, in the enemy's outline colour. */
  neon(sprite: SpriteQuad): void {
    const look = this.isBoss ? neonBoss : this.elite ? neonElite : undefined;
    for (const m of addGlow(sprite, this.neonColor, look)) this.neonMats.push(m);
  }

  /**
   * A sprite drawing with the look of one already outlined, its outline included: for the many sprites of a
   * monster that are always written alike, which then cost one sprite material and one per glow layer.
   */
  alike(lead: SpriteQuad): SpriteQuad {
    const quad = SpriteQuad.sharing(lead);
    shareGlows(quad, lead);
    return quad;
  }

  /**
   * The outline on every sprite of the body (one sharing a look wears its lead's), the elite tint, the
   * material list.
   */
  finishVisuals(): void {
    const quads: SpriteQuad[] = [];
    this.body.traverse((o) => {
      if (o instanceof SpriteQuad && !o.sharesLook) quads.push(o);
    });
    for (const q of quads) this.neon(q);
    this.refreshMats();
    this.restoreTint();
    // Listed as it is built, with the rest of its making, rather than on its first step.
    this.listGlow();
  }

  restoreTint(): void {
    const tint = this.elite ? eliteTint : plainTint;
    this.setTint(tint[0], tint[1], tint[2]);
  }

  private setTint(r: number, g: number, b: number): void {
    // Indexed: a frozen monster is tinted every step, and a for-of loop makes an iterator until optimised.
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.tint.setRGB(r, g, b);
  }

  /** Whether this hit is refused; most monsters refuse none. */
  blocks(_hit: HitRecord): boolean {
    return false;
  }

  update(dt: number): void {
    const n = this.numbers;
    n.stateT += dt;
    this.target = this.world.nearestPlayerTo(n);
    this.updateStatuses(dt);
    if (!this.alive) return;

    if (n.freezeT > 0) {
      n.freezeT -= dt;
      this.setTint(iceTint[0], iceTint[1], iceTint[2]);
      if (n.freezeT <= 0) this.restoreTint();
      if (!this.pinned) n.y -= sinkSpeed * dt;
      this.sync();
      return;
    }

    this.think(n.frostT > 0 ? dt * 0.5 : dt);
    if (!this.alive) return;

    n.x += n.knockX * dt;
    n.y += n.knockY * dt;
    const decay = Math.exp(-knockDecay * dt);
    n.knockX *= decay;
    n.knockY *= decay;

    const shaft = this.world.shaft;
    if (this.collideWalls && shaft) {
      const b = enemyBody;
      b.x = n.x;
      b.y = n.y;
      b.vx = n.vx;
      b.vy = n.vy;
      b.hw = n.hw;
      b.hh = n.hh;
      b.prevY = n.prevY;
      b.dropThrough = !this.wantsGround();
      const f = shaft.collide(b, enemyContacts);
      n.x = b.x;
      n.y = b.y;
      n.vx = b.vx;
      n.vy = b.vy;
      this.grounded = f.ground;
      this.blocked = f.wallL || f.wallR;
      // Tested and scaled on every step, by 1 when it meets no wall: the optimiser compiles the paths it has
      // seen run, and a bounce first met by optimised code would throw that code away in the middle of a fight.
      const knockedLeft = n.knockX < 0;
      const knockedRight = n.knockX > 0;
      n.knockX *= (f.wallL && knockedLeft) || (f.wallR && knockedRight) ? wallBounce : 1;
    }

    n.prevY = n.y;
    this.contactCheck();
    this.updateFlash(dt);
    this.updateOverlay(dt);
    // The easing back to shape worked out here: handed to a call that is not inlined, it would be boxed.
    n.squash = n.squash + (1 - n.squash) * (1 - Math.exp(-squashRate * dt));
    const scale = this.body.scale;
    scale.x = this.facing * n.baseScale * (2 - n.squash);
    scale.y = n.baseScale * n.squash;
    scale.z = 1;
    this.sync();

    const w = this.world;
    if (this.despawnable && !this.isBoss && n.y > w.camY + despawnViews * w.viewH) this.destroy();
  }

  /** The point of the hurt area nearest to (px, py). */
  nearest(px: number, py: number, out: Point = { x: 0, y: 0 }): Point {
    const n = this.numbers;
    if (n.hurtW === 0) {
      const dx = px - n.x;
      const dy = py - n.y;
      // Not Math.hypot, which takes its numbers boxed: every shot asks this of every monster each step.
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d <= n.radius) {
        out.x = px;
        out.y = py;
      } else {
        out.x = n.x + (dx / d) * n.radius;
        out.y = n.y + (dy / d) * n.radius;
      }
      return out;
    }
    const cy = n.y + n.hurtOy;
    out.x = clamp(px, n.x - n.hurtW, n.x + n.hurtW);
    out.y = clamp(py, cy - n.hurtH, cy + n.hurtH);
    return out;
  }

  /** Whether the collision keeps it on one-way ledges this frame. */
  wantsGround(): boolean {
    return this.walker && (this.pinned || !this.dropping);
  }

  /**
   * Ground movement toward the target, or a patrol along the ledge; the sign of the input used. The signs are
   * written out: a helper left as a call on a path the optimiser had not seen run hands back a boxed number,
   * and then every value of `input` is boxed with it.
   */
  walk(dt: number, speed: number, accel = 1000): number {
    const n = this.numbers;
    n.vy = Math.max(n.vy - gravity * dt, -maxFall);
    let input = 0;
    const t = this.target?.numbers;
    if (t) {
      const dx = t.x - n.x;
      const dy = t.y - n.y;
      if (dy < -150 && dy > -620) {
        // Counted on every such step, by nothing in the air: a path first taken by optimised code throws it away.
        n.dropT += this.grounded ? dt : 0;
        this.dropping = n.dropT > dropAfter;
        input = dx > 30 ? 1 : dx < -30 ? -1 : 0;
      } else {
        n.dropT = 0;
        if (this.grounded) this.dropping = false;
        if (dy > 230 || dy <= -620) {
          const shaft = this.world.shaft;
          const edge = _edge;
          edge.x = n.x + this.patrolDir * (n.hw + 6);
          edge.y = n.y - n.hh;
          if (this.grounded && (this.blocked || (shaft && !shaft.groundAtPoint(edge)))) {
            this.patrolDir = this.patrolDir > 0 ? -1 : 1;
          }
          input = this.patrolDir * 0.5;
        } else input = dx > 26 ? 1 : dx < -26 ? -1 : 0;
      }
    }
    if (!this.grounded) input *= airControl;
    const wantX = input * speed;
    const stepX = accel * dt;
    // `approach` written out (a number returned by a call that is not inlined is boxed), in its one
    // expression: the engine's middle tier, where this code shared by every kind runs for long stretches of
    // a run, boxes a number chosen between two Math results.
    n.vx = Math.min(n.vx + stepX, Math.max(n.vx - stepX, wantX));
    if (input !== 0) this.facing = input > 0 ? 1 : -1;
    this.move(dt);
    if (this.grounded && Math.abs(n.vx) > 10) n.walkT += dt;
    return input > 0 ? 1 : input < 0 ? -1 : 0;
  }

  /** Gravity with the fall capped, then the move. */
  fall(dt: number): void {
    const n = this.numbers;
    n.vy = Math.max(n.vy - gravity * dt, -maxFall);
    this.move(dt);
  }

  /** A sprite's y offset while walking: up on every other eighth of a second. */
  walkBob(): number {
    const n = this.numbers;
    return this.grounded && Math.abs(n.vx) > 10 && Math.floor(n.walkT * 8) % 2 === 1 ? 3 : 0;
  }

  levelWith(dx: number, dy = 60): boolean {
    const t = this.target?.numbers;
    const n = this.numbers;
    return !!t && Math.abs(t.x - n.x) <= dx && Math.abs(t.y - n.y) <= dy;
  }

  move(dt: number): void {
    const n = this.numbers;
    n.x += n.vx * dt;
    n.y += n.vy * dt;
  }

  /** Hurts every standing hero it touches; a hero with thorns hits back once per landed hurt. */
  contactCheck(): void {
    const n = this.numbers;
    if (n.contact <= 0 || !this.world.houseRules.contactDamage) return;
    if (this.walker && !this.grounded && n.vy < fastFall) return;
    const players = this.world.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const reach = n.radius + 0.8 * p.radius;
      const at = p.numbers;
      const dx = at.x - n.x;
      const dy = at.y - n.y;
      if (dx * dx + dy * dy >= reach * reach) continue;
      if (!p.feelsContact() || !p.hurt(this.dmg(n.contact), n.x, n.y)) continue;
      const thorns = p.stats?.thorns ?? 0;
      if (thorns > 0) landHit(this, lendHit(thorns, 0, 0, p.index));
      if (!this.alive) return;
    }
  }

  /**
   * A flying chase of the point (`aimX`, `aimY` of the record) from the target, keeping pace with the falling
   * camera. The point is written into the record and the easing worked out here: numbers handed to a call
   * that is not inlined are boxed on the way, and every flyer chases every frame.
   */
  chaseFall(dt: number, maxSpeed: number, accel: number, gain = 2.6): void {
    const t = this.target?.numbers;
    if (!t) return;
    const n = this.numbers;
    const pullX = (t.x + n.aimX - n.x) * chaseVxGain;
    const wantX = Math.max(-maxSpeed, Math.min(pullX, maxSpeed));
    const stepX = accel * dt;
    // One expression, as in walk.
    n.vx = Math.min(n.vx + stepX, Math.max(n.vx - stepX, wantX));
    const pullY = (t.y + n.aimY - n.y) * gain;
    const wantY = Math.min(0, this.world.camVY) + Math.max(-chaseVyCap, Math.min(pullY, chaseVyCap));
    n.vy = n.vy + (wantY - n.vy) * (1 - Math.exp(-chaseVyRate * dt));
    if (Math.abs(t.x - n.x) > 8) this.facing = t.x > n.x ? 1 : -1;
  }

  /** The aim angle at where the target will be when a shot of this speed reaches it; 0 without one. */
  leadAngle(speed: number, fromX = this.numbers.x, fromY = this.numbers.y): number {
    const t = this.target?.numbers;
    if (!t) return 0;
    const a = _lead;
    a.x = t.x;
    a.y = t.y + leadLift;
    for (let i = 0; i < 3; i++) {
      const dx = a.x - fromX;
      const dy = a.y - fromY;
      const time = Math.min(leadMaxTime, Math.sqrt(dx * dx + dy * dy) / speed);
      a.x = t.x + t.vx * time;
      a.y = t.y + t.vy * time + leadLift;
    }
    return Math.atan2(a.y - fromY, a.x - fromX);
  }

  faceTarget(): void {
    const t = this.target?.numbers;
    if (t) this.facing = t.x >= this.numbers.x ? 1 : -1;
  }

  /** The warning icon and the pulsing outline for `time` seconds. */
  telegraph(time: number, withSound = true): void {
    if (!this.warn) {
      const icon = SpriteQuad.take(paintWarn(), warnSize, warnSize);
      this.root.add(icon);
      this.warn = icon;
    }
    this.warn.visible = true;
    this.numbers.warnT = time;
    if (withSound) this.world.audio.play('telegraph');
  }

  /** The lists beside the outline materials, built again when materials were added; recoloured next. */
  private listGlow(): void {
    const mats = this.neonMats;
    emptyKeepingRoom(this.glowLevels);
    emptyKeepingRoom(this.glowColours);
    emptyKeepingRoom(this.glowBases);
    for (const m of mats) {
      this.glowLevels.push(m.uniforms.intensity as { value: number });
      this.glowColours.push(m.color);
      this.glowBases.push(m.base);
    }
    this.glowListed = mats;
    this.glowShown = null;
  }

  updateOverlay(dt: number): void {
    const n = this.numbers;
    n.glowPhase += 5 * dt;
    const warning = n.warnT > 0;
    // Both pulses worked out and one weighted in, rather than a choice between two: the engine's middle tier
    // boxes a number that two branches work out from Math calls, and this runs for every monster every frame.
    const warnShare = warning ? 1 : 0;
    const pulse =
      (warnShare * (1.3 + 0.5 * Math.sin(warnPulse * n.glowPhase)) +
        (1 - warnShare) * (0.85 + 0.15 * Math.sin(n.glowPhase))) *
      n.glowShare;
    if (this.neonParsed !== this.neonColor) {
      this.neonRgb.set(this.neonColor);
      this.neonParsed = this.neonColor;
      this.glowShown = null;
    }
    const colour = warning ? warnGlowRgb : this.neonRgb;
    // Every outline material is written every frame for its pulse, and a material is a big object reached
    // through getters: the frame reads the few values it needs from lists kept beside the materials, and
    // recolours only when the colour or the materials changed since the last frame.
    const mats = this.neonMats;
    const levels = this.glowLevels;
    if (this.glowListed !== mats || levels.length !== mats.length) this.listGlow();
    const recolour = colour !== this.glowShown;
    const colours = this.glowColours;
    const bases = this.glowBases;
    for (let i = 0; i < levels.length; i++) {
      if (recolour) colours[i]!.copy(colour);
      // The whole steps worked out here: a fraction handed to a call that is not inlined is boxed on the way.
      levels[i]!.value = Math.round(bases[i]! * pulse * glowSteps) | 0;
    }
    this.glowShown = colour;
    const icon = this.warn;
    if (icon) {
      n.warnT -= dt;
      icon.visible = n.warnT > 0;
      if (icon.visible) {
        const at = icon.position;
        at.x = 0;
        at.y = n.radius * n.baseScale + warnLift + 3 * Math.sin(20 * n.stateT);
        at.z = 2;
        if (n.flashT <= 0) {
          const share = this.isBoss ? bossWarnFlashShare : warnFlashShare;
          const amount = (Math.sin(30 * n.warnT) + 1) * share;
          const mats = this.mats;
          for (let i = 0; i < mats.length; i++) {
            mats[i]!.flashColor.copy(warnFlashRgb);
            mats[i]!.flash = amount;
          }
        }
      } else if (n.warnT > -2 * dt && n.flashT <= 0) {
        for (let i = 0; i < this.mats.length; i++) this.mats[i]!.flash = 0;
      }
    }
    const bar = this.bar;
    if (bar) {
      n.barT -= dt;
      bar.visible = n.barT > 0 && !this.isBoss;
      if (bar.visible) {
        const at = bar.position;
        at.x = 0;
        at.y = -n.radius * n.baseScale - barDrop;
        at.z = 3;
        const fill = this.barFill!;
        const w = Math.max(0.001, n.hp / n.maxHp) * fillW;
        fill.scale.x = w;
        fill.position.x = -fillW / 2 + w / 2;
      }
    }
  }

  /** The health bar for a while; built on the first call. Bosses have theirs on the overlay. */
  showBar(): void {
    if (this.isBoss) return;
    if (!this.bar) {
      const spare = spareBars.take();
      const bar = spare ?? new Group();
      const fill = (spare?.children[1] as Mesh | undefined) ?? barQuad(barFill, fillW, fillH);
      fill.material = barLook(this.elite ? eliteBarFill : barFill);
      if (spare) {
        // As a new bar stands until the overlay first places it.
        bar.visible = true;
        bar.position.set(0, 0, 0);
        fill.scale.x = fillW;
        fill.position.x = 0;
      } else {
        fill.position.z = 0.1;
        bar.add(barQuad(barBack, barW, barH), fill);
      }
      this.root.add(bar);
      this.bar = bar;
      this.barFill = fill;
    }
    this.numbers.barT = barTime;
  }

  /** Its health bar, if it had one, is kept for the next monster hurt; then its scene objects go. */
  override destroy(): void {
    const bar = this.bar;
    if (bar && spareBars.put(bar)) {
      detach(bar);
      this.bar = this.barFill = null;
    }
    super.destroy();
  }

  // ---- statuses, hits, death ------------------------------------------------------------------

  updateStatuses(dt: number): void {
    const n = this.numbers;
    if (n.frostT > 0) {
      n.frostT -= dt;
      if (n.freezeT <= 0) this.setTint(frostTint[0], frostTint[1], frostTint[2]);
      if (n.frostT <= 0 && n.freezeT <= 0) this.restoreTint();
    }
    if (n.burnT <= 0 && n.poisonT <= 0) return;
    n.dotTick -= dt;
    const burning = n.burnT > 0;
    const poisoned = n.poisonT > 0;
    if (burning) {
      n.burnT -= dt;
      if (rand.chance(0.5)) this.emitAround(burnSpark, 12, 10, true);
    }
    if (poisoned) {
      n.poisonT -= dt;
      if (rand.chance(0.3)) this.emitAround(poisonBubble, 12, 10, false);
    }
    if (n.dotTick > 0) return;
    n.dotTick = dotInterval;
    const amount = (burning ? n.burnDps : 0) * dotInterval + (poisoned ? n.poisonDps : 0) * dotInterval;
    if (amount > 0) this.applyDamage(amount, burning ? burnColour : poisonColour, false, this.lastOwner);
  }

  private emitAround(spec: ParticleSpec, across: number, upDown: number, glow: boolean): void {
    const n = this.numbers;
    spec.x = n.x + rand.range(-across / 2, across / 2);
    spec.y = n.y + rand.range(-upDown, upDown);
    this.world.particles.emit(spec, glow);
  }

  /** Applies one hit; true when it landed. */
  takeHit(hit: HitRecord): boolean {
    if (!this.alive) return false;
    const w = this.world;
    if (this.invulnerable) {
      if (!hit.silent) {
        w.audio.play('bonk', 0.8);
        bonkBurst.x = this.numbers.x;
        bonkBurst.y = this.numbers.y;
        w.particles.burst(bonkBurst, true);
      }
      return false;
    }
    if (this.blocks(hit)) {
      w.audio.play('bonk');
      w.floatText(
        this.numbers.x,
        this.numbers.y + this.numbers.radius * this.numbers.baseScale + 10,
        'BLOCK',
        '#cfd8e3',
        16,
      );
      blockBurst.x = this.numbers.x + this.facing * this.numbers.radius;
      blockBurst.y = this.numbers.y;
      w.particles.burst(blockBurst, true);
      this.numbers.knockX += 0.3 * hit.kx * (1 - this.numbers.heavy);
      return false;
    }
    this.lastOwner = hit.owner;
    this.numbers.knockX += hit.kx * (1 - this.numbers.heavy);
    this.numbers.knockY += hit.ky * (1 - this.numbers.heavy) * 0.7;
    if (hit.burn) {
      this.numbers.burnT = burnTime;
      this.numbers.burnDps = Math.max(this.numbers.burnDps, hit.burn);
    }
    if (hit.poison) {
      this.numbers.poisonT = poisonTime;
      this.numbers.poisonDps = Math.max(this.numbers.poisonDps, hit.poison);
    }
    if (hit.frost) this.numbers.frostT = Math.max(this.numbers.frostT, hit.frost);
    if (hit.freeze && !this.isBoss) this.numbers.freezeT = Math.max(this.numbers.freezeT, hit.freeze);
    this.numbers.squash = 0.75;
    const crit = !!hit.crit;
    this.applyDamage(hit.damage, crit ? critColour : '#ffffff', crit, hit.owner);
    if (!hit.silent) {
      w.audio.play(crit ? 'crit' : 'hit', this.isBoss ? 0.8 : 1);
      w.hitstop(crit || hit.heavy ? 0.06 : 0.03);
      w.shake(crit ? 5 : 2.5);
      const angle = Math.atan2(hit.ky, hit.kx);
      const b = hitBurst;
      b.x = this.numbers.x;
      b.y = this.numbers.y;
      b.count = crit ? 16 : 10;
      b.angle = angle;
      b.colorEnd = this.neonColor;
      w.particles.burst(b, true);
      const back = 0.4 * this.numbers.radius;
      w.impactFx(this.numbers.x - Math.cos(angle) * back, this.numbers.y - Math.sin(angle) * back, crit);
    }
    const owner = hit.owner === undefined ? undefined : w.players[hit.owner];
    const echo = owner?.stats?.echo ?? 0;
    if (owner && echo > 0 && !hit.silent && rand.chance(echo)) {
      const amount = echoShare * hit.damage;
      const by = hit.owner;
      w.after(echoDelay, () => {
        if (this.alive) this.applyDamage(amount, echoColour, false, by);
      });
    }
    return true;
  }

  /** Takes whole health points off (at least one), with the number and the bar. */
  applyDamage(amount: number, colour: string, big: boolean, owner: number | undefined): void {
    if (!this.alive) return;
    const n = Math.max(1, Math.round(amount));
    this.numbers.hp -= n;
    this.flash(hitFlash);
    this.showBar();
    const w = this.world;
    w.floatText(
      this.numbers.x + rand.range(-10, 10),
      this.numbers.y + this.numbers.radius + 6,
      String(n),
      colour,
      big ? bigText : smallText,
    );
    w.onEnemyDamaged(this, n);
    if (this.numbers.hp <= 0) this.die(owner);
  }

  /** Kills it once: the burst, the gold, the kill report, the callbacks, then its scene objects go. */
  die(killer?: number): void {
    if (!this.alive) return;
    this.alive = false;
    const w = this.world;
    const boss = this.isBoss;
    w.audio.play('enemyDie', boss ? 0.6 : 1);
    const flash = deathBurst;
    flash.x = this.numbers.x;
    flash.y = this.numbers.y;
    flash.count = boss ? 90 : 28;
    flash.speed = boss ? 650 : 400;
    flash.size = boss ? 18 : 12;
    flash.colorEnd = this.neonColor;
    w.particles.burst(flash, true);
    w.ringFx(this.numbers.x, this.numbers.y, this.numbers.radius * (boss ? 4 : 2.6), this.neonColor, 0.4);
    const smoke = smokeBurst;
    smoke.x = this.numbers.x;
    smoke.y = this.numbers.y;
    smoke.count = boss ? 40 : 12;
    w.particles.burst(smoke);
    w.dropGold(this.numbers.x, this.numbers.y, this.numbers.gold);
    w.onEnemyKilled(this, killer ?? this.lastOwner);
    this.onDeath?.(this);
    this.onDie();
    this.destroy();
  }

  /** The subclass's own death effects. */
  onDie(): void {}

  /** The spiked helmet, once: a pogo on it hurts. */
  giveSpikes(): void {
    if (this.spiked) return;
    this.spiked = true;
    const helm = spriteFor(paintSpikeHelm());
    helm.position.set(0, this.numbers.hh / this.numbers.baseScale + 6, 0.4);
    this.body.add(helm);
    this.refreshMats();
  }
}

/**
 * The bars' looks, one shared material per colour and kept for the page: a bar's material freed with its
 * monster would free the program too, and the next monster hurt would link it again mid-fight.
 */
const barLooks = new Map<string, Material>();

function barLook(colour: string): Material {
  let material = barLooks.get(colour);
  if (!material) {
    material = keepLook(
      new MeshBasicMaterial({ color: colour, depthTest: false, side: DoubleSide }),
      enemyBarQuad,
    );
    barLooks.set(colour, material);
  }
  return material;
}

// Made as the module loads, so the first world compiles them with the other kept looks.
for (const colour of [barBack, barFill, eliteBarFill]) barLook(colour);

// Health bars of monsters gone, kept for the next monster hurt: a fight hurts a new monster every moment, and
// each new bar is three scene objects. The back is a bar's first child and the fill its second.
const spareBars = new Shelf<Group>(64);

function barQuad(colour: string, w: number, h: number): Mesh {
  const quad = new Mesh(enemyBarQuad, barLook(colour));
  quad.scale.set(w, h, 1);
  quad.frustumCulled = false;
  return quad;
}

/** A sprite quad of a monster texture at the art's scale, placed in the body's space. */
export function bodySprite(texture: Texture, x = 0, y = 0, z = 0): SpriteQuad {
  const quad = spriteFor(texture);
  quad.position.set(x, y, z);
  return quad;
}
