// One hero kid driven by one input device: falls down the shaft, runs and jumps on ledges, glides under the
// parachute, dives, swims, floats in zero gravity and dashes. Its offence lives in PlayerAttacks, its
// hurts, downs and rig driving in playerDamage; the frame step below calls them at fixed points, and the
// order of that step is the behaviour.

import { costumeTable } from '../content/costumes';
import type { KidId } from '../content/kids';
import { hasId } from '../content/lookup';
import { spellTable } from '../content/spells';
import { computeStats, type HeroStats, type LevelMap } from '../content/stats';
import { weaponDamage } from '../content/weaponRules';
import type { WeaponInstance } from '../content/weapons';
import { type DeviceId, emptyInput, type InputState } from '../core/Input';
import { approach, clamp, rand } from '../core/maths';
import { Entity } from '../rendering/Entity';
import { HeroRig, type RigState } from '../rendering/hero/HeroRig';
import { warmHeroOutfit } from '../rendering/hero/heroFrames';
import { heroAnimNames } from '../rendering/hero/heroLayout';
import { VitalsBar, type VitalsState } from '../rendering/hero/VitalsBar';
import { endSizeShare, particleRecord } from '../rendering/ParticlePool';
import { type SpriteQuad, spriteFor } from '../rendering/SpriteQuad';
import { paintBubble, paintParachute } from '../rendering/smallPainters';
import type { HurtOptions } from './combat/CombatWorld';
import type { HitRecord, HitTarget, MonsterTarget } from './combat/HitRecord';
import { holdFactors, holdFractionsOnce } from './holdFractions';
import {
  type AimOut,
  attack,
  beginFlip,
  castSpell,
  computeAim,
  dashBlocked,
  dashBlockedBy,
  dashStrike,
  flipStrike,
  pogo,
  pogoBlocked,
  pogoBlockedBy,
  pogoSpiked,
  weaponDefOf,
} from './PlayerAttacks';
import type { PlayerWorld } from './PlayerWorld';
import * as damage from './playerDamage';
import { type CollisionBody, newCollisionFlags } from './shaft/shaftRecords';
import type { WeaponOffer, WorldPlayer } from './WorldPlayer';

// Movement
export const playerGravity = 1500; // units/s²
export const playerMaxFall = 400; // units/s, terminal fall speed (times fallMult)
export const playerGlideFall = 120; // units/s under the parachute (times glideMult and fallMult)
export const playerDiveFall = 880; // units/s holding down (times fallMult)
export const playerJumpSpeed = 680; // units/s take-off
export const playerWaterGravity = playerGravity * 0.45;
export const playerWaterMaxFall = 230; // units/s sinking (times fallMult)
export const playerWaterFloatFall = 55; // units/s sinking while holding up (times fallMult)
export const playerWaterDiveFall = 520; // units/s diving under water (times fallMult)
export const playerMazeJumpSpeed = 1020; // units/s: maze floors are a long way apart
export const playerMoveSpeed = 340; // units/s (times moveMult)
export const playerDashSpeed = 1050; // units/s
export const playerDashTime = 0.16; // s
export const coyoteTime = 0.1; // s after leaving the ground in which a jump still counts
const waterJump = 0.82; // share of the take-off speed under water
const waterRun = 0.72; // share of the run speed under water
const waterDash = 0.75; // share of the dash speed under water
const slowedRun = 0.5; // share of the run speed while slowed
const floatSteer = 0.95; // share of the run speed a stick gives in a float box
const floatAccel = 1900; // units/s² toward the stick's velocity in a float box
const slipperyAccel = 650; // units/s², a slippery costume speeding up and slowing down
const groundAccel = 3600;
const waterGroundAccel = 2400;
const airAccel = 2600;
const waterAirAccel = 1400;
const fallEase = 2400; // units/s²: a faster fall slows to its limit, never cut
const jumpCutGravity = 1.8; // gravity factor rising with jump released: short hops
const diveGravity = 1.6;
const rushGravityScale = 1100; // units/s of rush speed that double gravity
const rushDiveSpeed = 700; // units/s: falling faster in a rush reads as a dive
const runShown = 40; // units/s of ground speed that read as running
export const airJumpSpeed = 600; // units/s
export const swimStrokeSpeed = 330; // units/s
export const swimStrokeCooldown = 0.3; // s
export const dashGuardTime = 0.24; // s after a dash begins in which nothing lands unless it hits dashers
const dashEndKeepX = 0.45; // share of the dash speed kept when a dash runs out
const dashEndKeepY = 0.35;
const astronautDash = 1.25;
const dashStickDeadZone = 0.2;
const cycloneChain = 0.5; // s: a dash this soon after the last makes a cyclone
const cycloneCooldown = 1.5; // s
const meteorSpeed = 620; // units/s of dive landing that slams
const landDustSpeed = 200; // units/s of landing that squashes and raises dust
const attackRepeatPause = 0.05; // s a held attack waits after the cooldown before repeating
const squishShare = 0.15; // of max HP, grows 20% per HERO Run
const spikeShare = 0.1;
const spikeBounce = 500; // units/s away from the spiked wall
const diveAfterimageSpeed = 650; // units/s
const heroLightRadius = 380;
// Body, times the size stat
const baseRadius = 22;
const baseHalfWidth = 15;
const baseHalfHeight = 30;

export type MoveMode = 'stand' | 'run' | 'jump' | 'fall' | 'glide' | 'dive' | 'dash' | 'downed';

const dashColours: Record<KidId, string> = { kelvo: '#ff8a6a', mungo: '#7affb0' };
const noInput = emptyInput();
const squishHurt: HurtOptions = { pierceArmor: true, hitsDashing: true };
const spikeHurt: HurtOptions = { pierceArmor: true };
const hitOptions: HurtOptions = { hitsDashing: false };
// One body and one flag set serve every player: each reads its flags straight after its own collision.
const _body: CollisionBody = { x: 0, y: 0, vx: 0, vy: 0, hw: 0, hh: 0, prevY: 0, dropThrough: false };
const _flags = newCollisionFlags();
const _aim: AimOut = { ax: 0, ay: 0 };
const _dashSpark = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0.35,
  size: 14,
  color: '#ffffff',
  colorEnd: '#9fd8ff',
  drag: 4,
});
const _stunStar = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 20,
  life: 0.35,
  size: 9,
  color: '#fff27a',
  colorEnd: '#ffb627',
  shape: 2,
});
const _breath = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 1,
  size: 6,
  color: '#e8fbff',
  colorEnd: '#7fd8ff',
});

export class Player extends Entity<PlayerWorld> implements WorldPlayer {
  readonly team = 'player';
  readonly index: number = 0;
  readonly kid: KidId;
  readonly device: DeviceId;
  outfit: string;
  radius = baseRadius;
  hw = baseHalfWidth;
  hh = baseHalfHeight;
  prevY = 0;
  stats: HeroStats;
  hp = 0;
  mana = 0;
  weapons: WeaponInstance[];
  cur = 0;
  spell: string | null = null;
  relics: string[] = [];
  readonly rig: HeroRig;
  readonly vitals: VitalsBar;
  readonly bubble: SpriteQuad;
  facing: 1 | -1 = 1;
  grounded = false;
  coyote = 0; // s left in which a jump still counts after leaving the ground
  dashCharges = 0;
  dashRecharge = 0; // s toward the next charge
  dashT = 0; // s left of the current dash
  dashGuardT = 0; // s left of the dash guard
  stunT = 0; // s of stun left: input ignored
  lastDashAt = -9; // world time
  cycloneReadyAt = 0; // world time
  moveMode: MoveMode = 'fall';
  readonly inp: InputState = emptyInput();
  frozenControls = false;
  cheering = false;
  hubMode = false;
  puppet = false;
  kills = 0;
  nearWeapon: WeaponOffer | null = null;
  canUse = false;
  airJumpsLeft = 0;
  strokeCd = 0; // s before the next swim stroke
  wasInWater = false;
  bubbleTimer = 0; // s to the next breath bubble
  wasDiving = false;
  ghostT = 0; // s to the next afterimage
  // Attacks
  aim = 0;
  attackCd = 0; // s; counts on below 0, which times the auto-repeat
  attackT = -1; // 0..1 through the running attack, -1 when none
  attackDur = 0.2; // s
  attackArc = 2; // radians
  combo = 0;
  sinceAttack = 9; // s
  attackYoyo = false;
  attackThrown = false;
  attackThrust = false;
  attackRanged = false;
  readonly dashHit = new Set<HitTarget>();
  readonly pogoHits = new Map<MonsterTarget, number>();
  pogoChain = 0;
  flipHitT = 0; // s left of the flip window
  readonly flipHit = new Set<HitTarget>();
  perfectT = 0; // s in which the next attack is a sure crit
  // Damage
  invuln = 0; // s
  hurtT = 0; // s of the hurt pose
  bubbleT = 0; // s of the bubble spell
  slowT = 0; // s of half run speed
  downed = false;
  reviveProgress = 0; // 0..1, advanced by the world while a partner stands near
  revivesLeft = 0;
  lastHp = -1;
  lastMana = -1;
  readonly rigState: RigState = {
    mode: 'fall',
    facing: 1,
    aim: 0,
    attackT: -1,
    attackArc: 2,
    combo: 0,
    thrust: false,
    yoyo: false,
    ranged: false,
    thrown: false,
    vx: 0,
    vy: 0,
  };
  readonly vitalsState: VitalsState = { hp: 1, mana: null, y: 0, hidden: false };

  get attackReady(): number {
    const cd = weaponDefOf(this.weapon).cooldown || 0.3;
    return Math.min(1, Math.max(0, 1 - this.attackCd / cd));
  }

  get dashRefill(): number {
    if (this.dashCharges >= this.stats.dashCharges) return 1;
    return Math.min(1, Math.max(0, this.dashRecharge / this.stats.dashCooldown));
  }

  get spellCost(): number {
    if (!this.spell || !hasId(spellTable, this.spell)) return 0;
    return spellTable[this.spell].mana * this.stats.spellCostMult;
  }

  get mode(): MoveMode {
    return this.moveMode;
  }

  constructor(
    world: PlayerWorld,
    index: number,
    kid: KidId,
    device: DeviceId,
    outfit: string,
    upgrades: LevelMap,
    weapons: WeaponInstance[],
  ) {
    super(world);
    this.index = index;
    this.kid = kid;
    this.device = device;
    this.outfit = outfit;
    this.weapons = weapons;
    this.stats = this.freshStats(upgrades);
    this.hp = this.stats.maxHp;
    this.mana = this.stats.maxMana;
    this.dashCharges = this.stats.dashCharges;
    this.revivesLeft = this.stats.revives;
    this.airJumpsLeft = this.stats.airJumps;
    // The title's puppets show a few poses: the rest of their outfits are painted after the title's first frame.
    const warm = !world.attract;
    this.rig = new HeroRig(kid, outfit, warm);
    this.rig.setWeapon(weapons[0]?.id ?? 'stick', this.stats.reachMult);
    this.root.add(this.rig.root);
    this.bubble = spriteFor(paintBubble());
    this.bubble.position.set(0, 10, 0.2);
    this.bubble.visible = false;
    this.root.add(this.bubble);
    this.vitals = new VitalsBar();
    this.root.add(this.vitals.root);
    this.addLight(heroLightRadius, '#fff0dc', 0.5);
    this.z = 12 + 0.5 * index;
    this.refreshMats();
    // Every frame of the outfit goes to the GPU now, while the world fades in: a pose first shown in play
    // (the first dive, the first glide) would otherwise upload its texture on that frame.
    if (warm) {
      const frames = warmHeroOutfit(kid, outfit);
      for (const anim of heroAnimNames) for (const f of frames[anim]) world.prepareTexture(f.tex);
    }
    world.prepareTexture(paintParachute(kid));
    world.prepareTexture(paintBubble());
    // Its place among the heroes stays a small integer: it is handed on as a shot's owner and an index.
    holdFractionsOnce(this, ['index']);
  }

  get weapon(): WeaponInstance {
    return this.weapons[this.cur] ?? this.weapons[0] ?? stickWeapon;
  }

  /** The stats of the hero's outfit and relics with these upgrades, their factors held as fractions. */
  private freshStats(upgrades: LevelMap): HeroStats {
    return holdFactors(computeStats(upgrades, this.outfit, this.relics));
  }

  /** Rebuilds the stats after a relic or costume change, keeping the share of health. */
  recalcStats(upgrades: LevelMap): void {
    const share = this.stats.maxHp > 0 ? this.hp / this.stats.maxHp : 1;
    const s = this.freshStats(upgrades);
    this.stats = s;
    this.hp = Math.min(s.maxHp, Math.max(1, Math.round(share * s.maxHp)));
    this.mana = Math.min(this.mana, s.maxMana);
    this.dashCharges = Math.min(this.dashCharges, s.dashCharges);
  }

  get scale(): number {
    return this.stats.size;
  }

  update(dt: number): void {
    const w = this.world;
    const st = this.stats;
    const inp = this.inp;
    // Position and speed from the record: read through the entity's getters, each number would be boxed.
    const n = this.numbers;

    // 1. Input: a frozen or stunned hero reads nothing but still falls, collides and is hurt.
    if (this.frozenControls || this.stunT > 0) Object.assign(inp, noInput);
    else w.input.getState(this.device, inp);

    // 2. A downed hero floats in its bubble; a title puppet only glides.
    if (this.downed) {
      this.updateDowned(dt);
      return;
    }
    if (this.puppet) {
      this.moveMode = 'glide';
      this.updateRig(dt);
      this.sync();
      return;
    }

    // 3. Timers
    this.invuln = Math.max(0, this.invuln - dt);
    this.dashGuardT = Math.max(0, this.dashGuardT - dt);
    if (this.stunT > 0) {
      this.stunT = Math.max(0, this.stunT - dt);
      if (rand.chance(14 * dt)) this.stunStar();
    }
    this.hurtT = Math.max(0, this.hurtT - dt);
    this.bubbleT = Math.max(0, this.bubbleT - dt);
    this.slowT = Math.max(0, this.slowT - dt);
    this.attackCd -= dt;
    this.sinceAttack += dt;
    const sc = this.scale;
    this.hw = baseHalfWidth * sc;
    this.hh = baseHalfHeight * sc;
    this.radius = baseRadius * sc;

    // 4. Water
    const inWater = !this.hubMode && w.inWater(n.y);
    this.strokeCd -= dt;
    if (inWater !== this.wasInWater) {
      this.wasInWater = inWater;
      if (inWater) w.splashDown(this);
    }

    // 5.
    const speed = playerMoveSpeed * st.moveMult * (this.slowT > 0 ? slowedRun : 1) * (inWater ? waterRun : 1);
    let mode: MoveMode = 'fall';
    const box = this.hubMode ? null : w.floatBox();

    // 6. Movement
    if (this.dashT > 0) {
      this.dashT -= dt;
      mode = 'dash';
      dashStrike(this);
      if (rand.chance(0.9)) this.dashSpark();
      // A dash that ran out keeps part of its speed; one a monster blocked (guard cleared) keeps its push.
      if (this.dashT <= 0 && this.dashGuardT > 0) {
        n.vx *= dashEndKeepX;
        n.vy *= dashEndKeepY;
      }
    } else if (box) {
      const step = floatAccel * dt;
      n.vx = approach(n.vx, inp.moveX * floatSteer * speed, step);
      n.vy = approach(n.vy, inp.moveY * floatSteer * speed, step);
      this.airJumpsLeft = st.airJumps;
      mode = n.vy > 80 ? 'jump' : n.vy < -200 ? 'dive' : 'fall';
    } else {
      n.vx = approach(n.vx, inp.moveX * speed, this.runAccel(inWater) * dt);
      if (this.grounded) {
        this.coyote = coyoteTime;
        if (inp.jumpPressed) this.jump();
        mode = Math.abs(n.vx) > runShown ? 'run' : 'stand';
      } else {
        mode = this.airMove(dt, inWater);
      }
    }

    // 7. Dash
    if (inp.dashPressed && this.dashCharges > 0 && this.dashT <= 0 && !w.noDash(n.y)) {
      this.startDash(inp);
      mode = 'dash';
    }

    // 8. Recharge: one charge per cooldown, counted from the last dash.
    if (this.dashCharges < st.dashCharges) {
      this.dashRecharge += dt;
      if (this.dashRecharge >= st.dashCooldown) {
        this.dashRecharge = 0;
        this.dashCharges++;
      }
    }

    // 9. Move
    this.prevY = n.y;
    n.x += n.vx * dt;
    n.y += n.vy * dt;
    const wasGrounded = this.grounded;
    const downSpeed = -n.vy;

    // 10. Collision
    const b = _body;
    b.x = n.x;
    b.y = n.y;
    b.vx = n.vx;
    b.vy = n.vy;
    b.hw = this.hw;
    b.hh = this.hh;
    b.prevY = this.prevY;
    b.dropThrough = inp.moveY < -0.5;
    const f = _flags;
    if (this.hubMode) w.hubCollide(b, f);
    else if (w.shaft) w.shaft.collide(b, f);
    else f.ground = f.wallL = f.wallR = f.ceiling = f.spikes = f.squish = false;
    n.x = b.x;
    n.y = b.y;
    n.vx = b.vx;
    n.vy = b.vy;
    this.grounded = f.ground;
    const squished = f.squish;
    const spiked = f.spikes;
    const spikeSide = f.wallL ? -1 : 1;

    // 11. Float box
    if (box) {
      if (n.y - this.hh < box.bottom) {
        n.y = box.bottom + this.hh;
        n.vy = Math.max(0, n.vy);
      } else if (n.y > box.top) {
        n.y = box.top;
        n.vy = Math.min(0, n.vy);
      }
    }

    // 12. Landing refills the air moves.
    if (this.grounded) {
      this.pogoChain = 0;
      // Cleared only when it holds something: clearing gives a map new storage, garbage on every grounded step.
      if (this.pogoHits.size > 0) this.pogoHits.clear();
      this.airJumpsLeft = st.airJumps;
    }
    const landed = this.grounded && !wasGrounded;

    // 13. Meteor stomp
    if (landed && this.wasDiving && downSpeed > meteorSpeed && st.meteor > 0 && !this.hubMode) {
      const big = st.meteor >= 2;
      const dmg = weaponDamage(this.weapon) * st.damageMult * (big ? 1.4 : 0.9);
      w.shockwave(n.x, n.y - this.hh, big ? 190 : 130, dmg, this.index);
      w.shake(big ? 12 : 8);
    }

    // 14. Landing
    if (landed && downSpeed > landDustSpeed) {
      this.rig.squashBy(0.72);
      w.audio.play('land');
      w.particles.burst({
        x: n.x,
        y: n.y - this.hh,
        count: 8,
        speed: 150,
        angle: Math.PI / 2,
        spread: 2.6,
        life: 0.4,
        size: 9,
        color: '#d8c8b0',
        gravity: 300,
      });
    }

    // 15. Squish
    const hurtScale = st.maxHp * (1 + 0.2 * w.loop);
    if (squished && !this.downed) {
      w.floatText(n.x, n.y + 70, 'SQUISH!', '#ffd27a', 22);
      this.hurt(squishShare * hurtScale, n.x, n.y - 40, squishHurt);
    }

    // 16. Spikes
    if (spiked && this.hurt(spikeShare * hurtScale, n.x + 40 * spikeSide, n.y, spikeHurt)) {
      n.vx = -spikeBounce * spikeSide;
    }

    // 17.
    this.wasDiving = mode === 'dive';

    // 18. Breath bubbles
    if (inWater) {
      const v = Math.hypot(n.vx, n.vy);
      this.bubbleTimer -= (1 + Math.min(3, v / 300)) * dt;
      if (this.bubbleTimer <= 0) {
        this.bubbleTimer = rand.range(0.25, 0.5);
        this.breathBubble();
      }
    }

    // 19. Flip window, perfect-dodge window and facing
    if (this.flipHitT > 0) {
      this.flipHitT -= dt;
      if (st.flipSlash) flipStrike(this);
    }
    this.perfectT = Math.max(0, this.perfectT - dt);
    if (Math.abs(inp.moveX) > 0.25 && this.attackT < 0) this.facing = inp.moveX > 0 ? 1 : -1;

    // 20. Attack, with auto-repeat while held
    const mayFight = !this.hubMode || w.practice;
    const wants = inp.attackPressed || (inp.attackHeld && this.attackCd <= -attackRepeatPause);
    if (wants && this.attackCd <= 0 && mayFight) attack(this, inp);
    if (this.attackT >= 0) {
      this.attackT += dt / this.attackDur;
      if (this.attackT >= 1) this.attackT = -1;
    }

    // 21. Weapon cycle
    if (inp.cyclePressed && this.weapons.length > 1) {
      this.cur = (this.cur + 1) % this.weapons.length;
      this.rig.setWeapon(this.weapon.id, st.reachMult);
      w.audio.play('ui');
      w.onInventoryChanged();
    }

    // 22. Use: the pickup sets nearWeapon again each frame it is in reach.
    const near = this.nearWeapon;
    this.canUse = near?.alive === true;
    if (inp.interactPressed && near?.alive) w.swapWeapon(this, near);
    this.nearWeapon = null;

    // 23. Spell
    if (inp.spellPressed && this.spell && mayFight) castSpell(this);

    // 24. Mana
    this.mana = Math.min(st.maxMana, this.mana + st.manaRegen * dt);

    // 25. Afterimages
    if (!this.hubMode) {
      this.ghostT -= dt;
      if (this.ghostT <= 0) {
        if (mode === 'dash') {
          w.afterimage(this.rig.root, dashColours[this.kid], 1.4);
          this.ghostT = 0.03;
        } else if (mode === 'dive' && n.vy < -diveAfterimageSpeed) {
          w.afterimage(this.rig.root, '#9fd8ff', 0.6);
          this.ghostT = 0.07;
        }
      }
    }

    // 26.
    if (mode === 'glide' && this.moveMode !== 'glide') w.audio.play('whoosh', 1.7);

    // 27.
    this.moveMode = mode;
    this.updateRig(dt);
    this.sync();
  }

  private runAccel(inWater: boolean): number {
    if (hasId(costumeTable, this.outfit) && costumeTable[this.outfit].slippery) return slipperyAccel;
    if (this.grounded) return inWater ? waterGroundAccel : groundAccel;
    return inWater ? waterAirAccel : airAccel;
  }

  /** Jumps, air jumps and strokes, then gravity toward the fall limit of the stick; returns the mode. */
  private airMove(dt: number, inWater: boolean): MoveMode {
    const w = this.world;
    const n = this.numbers;
    const st = this.stats;
    const inp = this.inp;
    this.coyote -= dt;
    if (inp.jumpPressed && this.coyote > 0) this.jump();
    else if (inp.airJumpPressed && this.airJumpsLeft > 0) this.airJump();
    else if (inWater && inp.jumpPressed && this.strokeCd <= 0) this.swimStroke();

    let mode: MoveMode = 'fall';
    let limit = (inWater ? playerWaterMaxFall : playerMaxFall) * st.fallMult;
    let gravity = inWater ? playerWaterGravity : playerGravity;
    const glide = inp.moveY > 0.5 && (inWater || !w.noParachute(n.y));
    const dive = inp.moveY < -0.5;
    if (n.vy > 0) {
      mode = 'jump';
      if (!inp.jumpHeld) gravity *= jumpCutGravity;
    } else if (dive) {
      limit = (inWater ? playerWaterDiveFall : playerDiveFall) * st.fallMult;
      gravity *= diveGravity;
      mode = 'dive';
    } else if (glide && inWater) {
      limit = playerWaterFloatFall * st.fallMult;
    } else if (glide) {
      limit = playerGlideFall * st.glideMult * st.fallMult;
      mode = 'glide';
    }
    const rush = w.rushFallSpeed(n) * st.fallMult;
    if (rush > 0) {
      limit = Math.max(limit, rush);
      gravity *= 1 + rush / rushGravityScale;
      if (n.vy < -rushDiveSpeed) mode = 'dive';
    }
    if (n.vy < -limit) {
      // Already faster than this mode allows (a rush behind, a dive begun at speed): only the plain pull
      // acts while the fall eases back, since a dive's pull would cancel the ease and a rush's outrun it.
      const pull = inWater ? playerWaterGravity : playerGravity;
      n.vy = approach(n.vy - pull * dt, -limit, fallEase * dt);
    } else {
      // The strong pulls of a dive or a rush reach the limit and stop there.
      n.vy = Math.max(n.vy - gravity * dt, -limit);
    }
    return mode;
  }

  jump(): void {
    const w = this.world;
    const inWater = !this.hubMode && w.inWater(this.y);
    const maze = !this.hubMode && w.inMaze(this.y);
    this.vy = (maze ? playerMazeJumpSpeed : playerJumpSpeed) * (inWater ? waterJump : 1);
    this.grounded = false;
    this.coyote = 0;
    this.rig.squashBy(1.25);
    this.rig.startJump();
    beginFlip(this);
    w.audio.play('jump');
  }

  swimStroke(): void {
    const w = this.world;
    this.vy = Math.max(this.vy, swimStrokeSpeed);
    this.strokeCd = swimStrokeCooldown;
    this.rig.squashBy(1.15);
    w.audio.play('whoosh', 1.6);
    for (let i = 0; i < 5; i++) {
      w.particles.emit({
        x: this.x + rand.range(-14, 14),
        y: this.y - this.hh + rand.range(0, 10),
        vx: rand.range(-40, 40),
        vy: rand.range(40, 120),
        life: rand.range(0.7, 1.1),
        size: rand.range(5, 9),
        color: '#e8fbff',
        colorEnd: '#7fd8ff',
      });
    }
  }

  airJump(): void {
    const w = this.world;
    this.airJumpsLeft--;
    this.vy = airJumpSpeed;
    this.rig.squashBy(1.3);
    this.rig.startFlip();
    beginFlip(this);
    w.audio.play('jump', 1.25);
    const feet = this.y - this.hh;
    w.ringFx(this.x, feet, 40, '#e8f4ff', 0.25);
    w.particles.burst({
      x: this.x,
      y: feet,
      count: 14,
      speed: 220,
      angle: -Math.PI / 2,
      spread: 2.2,
      life: 0.35,
      size: 8,
      color: '#ffffff',
      colorEnd: '#9fd8ff',
    });
    if (this.stats.leap) this.dashCharges = Math.min(this.stats.dashCharges, this.dashCharges + 1);
  }

  beginFlip(): void {
    beginFlip(this);
  }

  flipStrike(): void {
    flipStrike(this);
  }

  startDash(input: InputState): void {
    const w = this.world;
    const st = this.stats;
    let dx = input.moveX;
    let dy = input.moveY;
    if (Math.abs(dx) < dashStickDeadZone && Math.abs(dy) < dashStickDeadZone) {
      dx = this.facing;
      dy = 0;
    }
    const len = Math.hypot(dx, dy);
    dx /= len;
    dy /= len;
    const astronaut = hasId(costumeTable, this.outfit) && costumeTable[this.outfit].style === 'astronaut';
    const inWater = !this.hubMode && w.inWater(this.y);
    const speed = playerDashSpeed * (astronaut ? astronautDash : 1) * (inWater ? waterDash : 1);
    this.vx = dx * speed;
    this.vy = dy * speed;
    this.dashT = playerDashTime;
    this.dashCharges--;
    this.dashRecharge = 0;
    this.dashGuardT = dashGuardTime;
    const now = w.time;
    if (
      st.cyclone > 0 &&
      !this.hubMode &&
      now - this.lastDashAt < cycloneChain &&
      now >= this.cycloneReadyAt
    ) {
      const big = st.cyclone >= 2;
      const base = weaponDamage(this.weapon) * (big ? 2.4 : 1.6) + st.dashDamage;
      w.cyclone(this, big ? 260 : 190, base * st.damageMult);
      this.rig.startFlip();
      this.cycloneReadyAt = now + cycloneCooldown;
    }
    this.lastDashAt = now;
    if (this.dashHit.size > 0) this.dashHit.clear();
    if (Math.abs(dx) > 0.2) this.facing = dx > 0 ? 1 : -1;
    w.audio.play('dash');
    w.particles.burst({
      x: this.x,
      y: this.y,
      count: 12,
      speed: 260,
      life: 0.35,
      size: 10,
      color: '#ffffff',
      colorEnd: '#9fd8ff',
    });
  }

  dashStrike(): void {
    dashStrike(this);
  }

  computeAim(input: InputState): AimOut {
    return computeAim(this, input, _aim);
  }

  attack(input: InputState): void {
    attack(this, input);
  }

  pogoBlockedBy(monster: MonsterTarget): boolean {
    return pogoBlockedBy(this, monster);
  }

  dashBlockedBy(monster: MonsterTarget): boolean {
    return dashBlockedBy(this, monster);
  }

  dashBlocked(monster: MonsterTarget): void {
    dashBlocked(this, monster);
  }

  pogoBlocked(monster: MonsterTarget): void {
    pogoBlocked(this, monster);
  }

  pogoSpiked(monster: MonsterTarget): void {
    pogoSpiked(this, monster);
  }

  pogo(): void {
    pogo(this);
  }

  castSpell(): void {
    castSpell(this);
  }

  showWeapon(): void {
    this.rig.setWeapon(this.weapon.id, this.stats.reachMult);
  }

  heal(amount: number, silent = false): void {
    damage.heal(this, amount, silent);
  }

  /** The hit entry point of monsters' shots and area hits: only the damage, origin and dash rule count. */
  takeHit(hit: HitRecord): boolean {
    hitOptions.hitsDashing = hit.unstoppable === true;
    return this.hurt(hit.damage, hit.fromX ?? this.x - this.facing, hit.fromY ?? this.y, hitOptions);
  }

  feelsContact(options?: HurtOptions): boolean {
    return damage.feelsContact(this, options);
  }

  hurt(amount: number, fromX: number, fromY: number, options?: HurtOptions): boolean {
    return damage.hurt(this, amount, fromX, fromY, options);
  }

  /** A certain death: only an extra life saves the hero. */
  doomed(title: string, text: string, exit: number | null): void {
    damage.doomed(this, title, text, exit);
  }

  perfectDodge(): void {
    damage.perfectDodge(this);
  }

  goDown(): void {
    damage.goDown(this);
  }

  revive(fraction: number): void {
    damage.revive(this, fraction);
  }

  updateDowned(dt: number): void {
    damage.updateDowned(this, dt);
  }

  updateRig(dt: number): void {
    damage.updateRig(this, dt);
  }

  /** The root's depth stays inside the layer's draw range. */
  override sync(): void {
    super.sync();
    this.root.position.z = clamp(this.z, 0, 50);
  }

  override destroy(): void {
    this.rig.dispose();
    this.vitals.dispose();
    super.destroy();
  }

  private stunStar(): void {
    const a = this.world.time * 9 + rand.range(0, 6);
    _stunStar.x = this.x + 26 * Math.cos(a);
    _stunStar.y = this.y + this.hh + 18 + 6 * Math.sin(a);
    this.world.particles.emitRecord(_stunStar);
  }

  private dashSpark(): void {
    _dashSpark.x = this.x + rand.range(-8, 8);
    _dashSpark.y = this.y + rand.range(-20, 20);
    _dashSpark.vx = -0.1 * this.vx;
    _dashSpark.vy = -0.1 * this.vy;
    this.world.particles.emitRecord(_dashSpark);
  }

  private breathBubble(): void {
    _breath.x = this.x + 10 * this.facing;
    _breath.y = this.y + 22 * this.scale;
    _breath.vx = rand.range(-12, 12);
    _breath.vy = rand.range(60, 110);
    _breath.life = rand.range(0.9, 1.4);
    _breath.size = rand.range(4, 8);
    _breath.sizeEnd = endSizeShare * _breath.size;
    this.world.particles.emitRecord(_breath);
  }
}

const stickWeapon: WeaponInstance = { id: 'stick', rarity: 0, level: 0 };
