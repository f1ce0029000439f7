// A small headless world for hero tests: a real shaft (or none), the real combat services and camera,
// scripted input per device, and recorders for sounds, texts and downs. Its step keeps the world's order
// for what a hero touches: heroes, effects, timers, camera.
import { Group } from 'three';
import type { KidId } from '../content/kids';
import type { WeaponDef } from '../content/weapons';
import { zoneList } from '../content/zones';
import { type DeviceId, emptyInput, type InputState } from '../core/Input';
import type { SaveData } from '../core/saveData';
import { defaultSaveData } from '../core/saveData';
import type { SoundName } from '../core/sounds';
import type { ParticleSpec } from '../rendering/ParticlePool';
import type { BurstSpec } from '../rendering/Particles';
import { Camera } from './camera';
import { Combat } from './combat/Combat';
import type { CombatHero, Team, Updatable } from './combat/CombatWorld';
import type { HitRecord, MonsterTarget } from './combat/HitRecord';
import { Player } from './Player';
import type { PlayerWorld } from './PlayerWorld';
import type { Projectile } from './Projectile';
import type { RunResult } from './RunResult';
import { endRun, onPlayerDowned, type RunEndWorld } from './runEnd';
import type { BossPhase, RushRun } from './runEvents';
import { Shaft } from './shaft/Shaft';
import type { CollisionBody, CollisionFlags, Gate } from './shaft/shaftRecords';
import type { FloatBox } from './WorldSystems';

/**
 * `t` is the time left in seconds, counted down by `step`; `fn` runs once when it reaches zero or
 * less.
 */
interface Timer {
  t: number;
  fn: () => void;
}

/**
 * Heroes call this world for every service. Fighting calls go on to the real `Combat`, going down
 * and ending the run go to the real run-end functions, and the rest is recorded in a list,
 * answered with a fixed value or ignored. A test adds heroes, sets their pads, calls `step` and
 * reads the lists.
 */
export class HeroTestWorld implements PlayerWorld, RunEndWorld {
  readonly layer = new Group();
  readonly lightLayer = new Group();
  readonly fxLayer = new Group();
  readonly bursts: string[] = [];
  readonly mode: 'run' | 'hub';
  readonly shaft: Shaft | null;
  loop = 0;
  zoneIndex = 0;
  time = 0;
  startTime = 0;
  practice = false;
  attract = false;
  camX = 0;
  camY = 200;
  camVY = 0;
  prevCamY = 200;
  camOverride: number | null = null;
  moteAcc = 0;
  viewW = 1280;
  viewH = 720;
  hubBounds = { l: -1400, r: 1400 };
  players: Player[] = [];
  /**
   * Filled by the test itself. `step` does not update these targets or the breakables, so they
   * move only if a test or a hit moves them.
   */
  enemies: MonsterTarget[] = [];
  projectiles: Projectile[] = [];
  breakables: MonsterTarget[] = [];
  /**
   * `step` replaces this array and `projectiles` when it drops the dead, so read them from the
   * world again after a step instead of holding on to the array.
   */
  misc: Updatable[] = [];
  runGold = 0;
  kills = 0;
  maxDepth = 0;
  bossesBeaten = 0;
  runOver = false;
  victory = false;
  soulTaken = false;
  onRunEnd: ((r: RunResult) => void) | null = null;
  bossPhase: BossPhase = 'none';
  bossZone = -1;
  arenaFloor = 0;
  activeGate: Gate | null = null;
  gateLockY = 0;
  rush: RushRun | null = null;
  ghost: { name: string } | null = null;
  duel = false;
  box: FloatBox | null = null;
  readonly combat: Combat;
  readonly camera: Camera;
  readonly timers: Timer[] = [];
  /** What each device holds this step; presses are cleared after every step, as the frame loop does. */
  readonly pads = new Map<DeviceId, InputState>();
  readonly sounds: SoundName[] = [];
  readonly tracks: string[] = [];
  readonly texts: string[] = [];
  readonly toasts: string[] = [];
  readonly banners: string[] = [];
  readonly downs: Player[] = [];
  readonly escapes: string[] = [];
  readonly save: { data: SaveData; stores: number; store(): void };
  /**
   * Only the name is kept; a volume or pitch passed along is dropped.
   */
  readonly audio = {
    play: (name: SoundName) => void this.sounds.push(name),
    setTrack: (name: string) => void this.tracks.push(name),
  };
  readonly renderer = { pulseChroma: (_amount: number) => {} };
  readonly particles = {
    emit: (_s: ParticleSpec, _glow?: boolean) => {},
    burst: (_s: BurstSpec, _glow?: boolean) => {},
  };
  readonly ui = {
    toast: (title: string) => void this.toasts.push(title),
    banner: (big: string) => void this.banners.push(big),
    bossBar: (_name: string) => {},
  };
  readonly input = {
    // The pad is copied into the caller's own object, so clearing the presses at the end of a step
    // does not reach into what a hero has already read.
    getState: (device: DeviceId, out: InputState): InputState => Object.assign(out, this.pad(device)),
  };

  constructor(mode: 'run' | 'hub' = 'run', seed: number | null = 1234) {
    this.mode = mode;
    // Only `null` leaves a run without a shaft; seed 0 still builds one. A hub has none whatever
    // the seed.
    this.shaft = mode === 'run' && seed !== null ? new Shaft(seed, 0, 0) : null;
    const data = defaultSaveData();
    this.save = {
      data,
      stores: 0,
      // Counts on the `save` object through `this`, so it has to be called as `save.store()`.
      store() {
        this.stores++;
      },
    };
    // Both are handed this world, so they are built last, once the shaft and the save are in
    // place.
    this.combat = new Combat(this);
    this.camera = new Camera(this);
  }

  /**
   * The hero's index is its place in `players`, so heroes must be added in order and not removed.
   * Each starts with a plain stick as its one weapon.
   */
  addHero(kid: KidId = 'kelvo', device: DeviceId = 'kb', x = 0, y = 320, outfit = 'default'): Player {
    const p = new Player(this, this.players.length, kid, device, outfit, {}, [
      { id: 'stick', rarity: 0, level: 0 },
    ]);
    p.x = x;
    p.y = y;
    p.hubMode = this.mode === 'hub';
    this.players.push(p);
    return p;
  }

  /**
   * Made on first use and the same object from then on, so a test can hold a pad and change it
   * between steps.
   */
  pad(device: DeviceId): InputState {
    let s = this.pads.get(device);
    if (!s) {
      s = emptyInput();
      this.pads.set(device, s);
    }
    return s;
  }

  /** Opens every gate and arena floor, as cleared fights and beaten bosses do. */
  openFloors(): void {
    // Without a shaft there is nothing to open and the loop does not run.
    for (const p of this.shaft?.platforms ?? [])
      if (p.kind === 'gate' || p.kind === 'arena') p.active = false;
  }

  /**
   * Heroes go first, so an effect or shot they add is already updated in the same step. The dead
   * are dropped after the timers, so something a timer ends is gone before the step returns.
   */
  step(dt = 1 / 60): void {
    this.time += dt;
    for (const p of this.players) p.update(dt);
    for (const m of this.misc) if (m.alive) m.update(dt);
    for (const s of this.projectiles) if (s.alive) s.update(dt);
    this.combat.updateGhosts(dt);
    // Walking backwards lets a due timer be removed without skipping another, and one added by
    // `fn` waits for the next step. Timers due together therefore fire newest first. A delay of
    // 0.04 s goes 0.023, 0.007, -0.01 and fires in the third step.
    for (let i = this.timers.length - 1; i >= 0; i--) {
      const t = this.timers[i]!;
      t.t -= dt;
      if (t.t > 0) continue;
      this.timers.splice(i, 1);
      t.fn();
    }
    this.misc = this.misc.filter((m) => m.alive);
    this.projectiles = this.projectiles.filter((s) => s.alive);
    this.camera.follow(dt);
    // A press lasts one step and must be set again for the next; `moveX` and `moveY` stay as held
    // until the test changes them.
    for (const s of this.pads.values()) {
      s.jumpPressed = s.airJumpPressed = s.attackPressed = s.dashPressed = false;
      s.spellPressed = s.cyclePressed = s.interactPressed = false;
    }
  }

  // Services
  after(delay: number, fn: () => void): void {
    this.timers.push({ t: delay, fn });
  }
  shake(): void {}
  hitstop(): void {}
  sheetFx(): void {}
  floatText(_x: number, _y: number, text: string): void {
    this.texts.push(text);
  }
  addFx(fx: Updatable): void {
    this.misc.push(fx);
  }
  /** Bursts are only recorded: hero tests do not load the effect sheets. */
  sheetFx(name: 'fxIce' | 'fxFire'): void {
    this.bursts.push(name);
  }
  /**
   * The live list itself, with the dead still in it if the test leaves them there; spells get the
   * same one.
   */
  hittableEnemies(): readonly MonsterTarget[] {
    return this.enemies;
  }
  spellTargets(): readonly MonsterTarget[] {
    return this.enemies;
  }
  /**
   * Finds nothing even when `enemies` is filled, so no hero is steered to a target through this
   * call.
   */
  nearestEnemy(): MonsterTarget | null {
    return null;
  }
  unstoppableChance(): number {
    return 0;
  }
  /**
   * Water starts strictly below the top of a zone marked as wet: at exactly `top` a hero is still
   * dry. Without a shaft it is dry everywhere.
   */
  inWater(y: number): boolean {
    const s = this.shaft;
    if (!s) return false;
    const z = s.zoneIndexAt(y);
    return !!zoneList[z]?.water && y < s.zones[z]!.top;
  }
  inMaze(y: number): boolean {
    return !!this.shaft?.inMaze(y);
  }
  floatBox(): FloatBox | null {
    return this.box;
  }
  /**
   * Wider than `noDash`, which holds in the rush alone: traps and mazes forbid the parachute but
   * leave the dash.
   */
  noParachute(y: number): boolean {
    const s = this.shaft;
    return !!s && (s.inTrap(y) || s.inRush(y) || s.inMaze(y));
  }
  noDash(y: number): boolean {
    return !!this.shaft?.inRush(y);
  }
  rushFallSpeed(y: number): number {
    return this.shaft?.rushFallSpeed(y) ?? 0;
  }
  splashDown(): void {
    this.sounds.push('splat');
  }
  /**
   * The hub is one endless floor at y 0, without walls. All flags are cleared first because the
   * caller's object is reused.
   */
  hubCollide(body: CollisionBody, flags: CollisionFlags): CollisionFlags {
    flags.ground = flags.wallL = flags.wallR = flags.ceiling = flags.spikes = flags.squish = false;
    // Lands a body that is not rising and whose feet came from no more than 1 below the floor.
    // With `hh` 30, going from y 32 to 28 takes the feet from 2 to -2, so y is set to 30; from y
    // 28 the feet are already at -2 and the body falls on.
    if (body.vy <= 0 && body.prevY - body.hh >= -1 && body.y - body.hh <= 0) {
      body.y = body.hh;
      body.vy = 0;
      flags.ground = true;
    }
    return flags;
  }
  afterimage(group: Group, colour: string, strength: number): void {
    this.combat.afterimage(group, colour, strength);
  }
  cyclone(player: CombatHero, radius: number, damage: number): void {
    this.combat.cyclone(player, radius, damage);
  }
  swapWeapon(): void {}
  onInventoryChanged(): void {}
  onPlayerHurt(): void {}
  onPlayerDowned(player: Player): void {
    this.downs.push(player);
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // down is recorded first, then handled by the real run-end rules.
    onPlayerDowned(this, player);
  }
  /**
   * Records the text alone: no banner, no frozen controls and no carry to an exit.
   */
  escapedDeath(_player: Player, text: string): void {
    this.escapes.push(text);
  }
  duelActive(): boolean {
    return this.duel;
  }
  prepareTexture(): void {}
  endRun(victory: boolean): void {
    endRun(this, victory);
  }
  meleeSwing(
    player: CombatHero,
    aim: number,
    reach: number,
    arc: number,
    hit: HitRecord,
    weapon: WeaponDef,
    pogo: boolean,
  ) {
    return this.combat.meleeSwing(player, aim, reach, arc, hit, weapon, pogo);
  }
  spawnPlayerProjectile(
    player: CombatHero,
    weapon: WeaponDef,
    x: number,
    y: number,
    angle: number,
    hit: HitRecord,
  ) {
    this.combat.spawnPlayerProjectile(player, weapon, x, y, angle, hit);
  }
  shockwave(x: number, y: number, radius: number, damage: number, owner: number): void {
    this.combat.shockwave(x, y, radius, damage, owner);
  }
  castSpell(player: CombatHero, spell: string, aim: number): void {
    this.combat.castSpell(player, spell, aim);
  }
  ringFx(x: number, y: number, radius: number, colour: string, life?: number) {
    return this.combat.ringFx(x, y, radius, colour, life);
  }
  chainLightning(first: MonsterTarget, jumps: number, damage: number, owner: number | undefined): void {
    this.combat.chainLightning(first, jumps, damage, owner);
  }
  explosion(
    x: number,
    y: number,
    r: number,
    d: number,
    team: Team,
    colour: string,
    owner?: number,
    both = false,
  ) {
    // `both` is passed on as false unless the caller asks for it.
    this.combat.explosion(x, y, r, d, team, colour, owner, both);
  }
}
