// One outing: a run, a hub visit or the title's attract scene. The world owns the scene layers, the entity
// lists, the shaft of a run with its scenery, the timers, the hitstop and the difficulty; everything in it
// acts through the world's services, and the world reaches the picture, sound, overlay, input and save only
// through its ports. `update` is one world step, in the one order that the whole game relies on.
import { Group, type Material, type Mesh, type Texture } from 'three';
import type { KidId } from '../content/kids';
import type { WeaponDef } from '../content/weapons';
import { zoneList } from '../content/zones';
import type { DeviceId } from '../core/Input';
import { clamp, dist, Rng, rand } from '../core/maths';
import { videoMode } from '../core/pageParams';
import type { HouseRules } from '../core/saveData';
import { SwingTrailPool } from '../rendering/hero/SwingTrail';
import type { PagePoint } from '../rendering/Renderer';
import { sheetCache } from '../rendering/sheets/loadSheet';
import { SheetFx } from '../rendering/sheets/SheetFx';
import { addPlayers } from './addPlayers';
import type { CameraWorld } from './camera';
import { Camera } from './camera';
import { Combat, type EnemyShotOptions } from './combat/Combat';
import type { CombatHero, NearQuery, SheetFxName, ShotOwner, Team } from './combat/CombatWorld';
import type { HitRecord, MonsterTarget, Point, SwingResult } from './combat/HitRecord';
import {
  type DifficultyState,
  enemyDmgMult,
  enemyHpMult,
  estimateHeroPower,
  type HeroPower,
  lootScale,
  spikedChance,
  threatDepth,
  unstoppableChance,
} from './difficulty';
import { EventsDirector } from './director/EventsDirector';
import { addEnemy, onEnemyKilled } from './enemyRoster';
import { escapedDeath, splashDown } from './heroEffects';
import { holdFractions, holdFractionsOnce, keepShape, releaseShapes } from './holdFractions';
import { hubCollide } from './hubCollide';
import type { PlayerWorld } from './PlayerWorld';
import type { Projectile } from './Projectile';
import type { RunResult } from './RunResult';
import { endRun, onPlayerDowned, type RunEndWorld, runResult } from './runEnd';
import { Atmosphere } from './scenery/Atmosphere';
import { Backdrop } from './scenery/Backdrop';
import { ShaftView } from './scenery/ShaftView';
import { type ViewFrame, viewFrame } from './scenery/ViewFrame';
import { zoneLightColors } from './scenery/zoneLightColors';
import { Shaft } from './shaft/Shaft';
import type { BonusKind, CollisionBody, CollisionFlags, Gate } from './shaft/shaftRecords';
import type {
  HitPart,
  PickupData,
  PickupKind,
  WorldBreakable,
  WorldEnemy,
  WorldEntity,
  WorldPickup,
} from './WorldEntities';
import type { WeaponOffer, WorldPlayer } from './WorldPlayer';
import type { WorldPorts } from './WorldPorts';
import { WorldState } from './WorldState';
import type {
  BonusSystem,
  CameraSystem,
  ChestVariant,
  DirectorSystem,
  FloatBox,
  LevelObjects,
  LootSystem,
  MonsterFactory,
  SpawnOptions,
} from './WorldSystems';
import { purge, removeAt, ScratchLists, stepAll } from './worldLists';
import { stepPrompt } from './worldPrompt';

export type WorldMode = 'run' | 'hub';

/** One hero to add to a world. */
export interface HeroSetup {
  kid: KidId;
  device: DeviceId;
  outfit: string;
}

/** What an attack can pick among: a monster, or a hit part of the zone boss. */
export type HitCandidate = WorldEnemy | HitPart;

const bgDepth = -50; // z of the backdrop layer
const backdropDepth = -60;
const atmosphereDepth = 55;
const runStartCamY = 200;
const hitstopParticleRate = 0.25; // particles drift on at a quarter speed through hitstop
const bubbleReach = 70; // units within which the bubble turns enemy shots
const reviveReach = 80; // units a partner must stand within
const reviveTime = 1.4; // s for a full revive
const reviveDecay = 0.5; // progress lost per s with nobody near
const reviveHealth = 0.4; // share of health after a partner's revive
const sparkleChance = 0.5; // per step while a revive runs
const sparkleSpread = 40;
const powerRefresh = 0.5; // s of world time an estimate of the heroes' strength is kept
const rayStrength = 0.16;
const defaultToast = '#ffe14d';

/** Outside a run monsters are never scaled by the heroes' strength. */
const noPower: Readonly<HeroPower> = { time: 0, hp: 1, dmg: 1 };

// Per-step scratch
const _screen: PagePoint = { x: 0, y: 0 };
// The point of a nearest-hero or nearest-monster question asked by coordinates.
const _near: NearQuery = { x: 0, y: 0, within: 0 };
// The nearest squared distance of a search over the heroes.
const _nearest = new Float64Array(1);
// The particles' scale, kept in a module binding, which holds a number boxed once: read from the renderer's
// record on each step, a fraction handed to the particles was boxed anew every step.
let particleScale = 1;
const _water = { y: 0 };
const digitsOnly = /^\d+$/;
/** The world's number fields that only ever hold counts and indices. */
const wholeWorldFields = [
  'seed',
  'loop',
  'zoneIndex',
  'level',
  'runGold',
  'kills',
  'bossesBeaten',
  'markerIdx',
  'bossZone',
  'gateWave',
];

/** The forced first event of a run from the page parameters. */
function forcedEvent(param: (name: string) => string | null): BonusKind | null {
  if (param('witch') === '1') return 'shop';
  if (param('trap') === '1') return 'trap';
  if (param('rush') === '1') return 'rush';
  if (param('maze') === '1') return 'maze';
  if (param('wheel') === '1') return 'wheel';
  return null;
}

export class World extends WorldState implements DifficultyState, PlayerWorld, CameraWorld, RunEndWorld {
  readonly renderer: WorldPorts['renderer'];
  readonly particles: WorldPorts['particles'];
  readonly ui: WorldPorts['ui'];
  readonly audio: WorldPorts['audio'];
  readonly input: WorldPorts['input'];
  readonly save: WorldPorts['save'];
  readonly mode: WorldMode;
  readonly seed: number;
  readonly root = new Group();
  readonly bgLayer = new Group();
  readonly layer = new Group();
  readonly fxLayer = new Group();
  readonly lightLayer = new Group();
  readonly shaft: Shaft | null = null;
  readonly shaftView: ShaftView | null = null;
  backdrop: Backdrop | null = null;
  atmosphere: Atmosphere | null = null;
  /** The camera, view and clock the scenery streams around, filled in before each draw. */
  private readonly view: ViewFrame = viewFrame();
  readonly houseRules: HouseRules;
  readonly loop: number;
  readonly rng: Rng;
  readonly easy: boolean;

  /** Hit tests, shots, area damage, spells and the effects of hits, behind the services below. */
  readonly combat: Combat;
  readonly swingTrails: SwingTrailPool = new SwingTrailPool(this);
  // The systems of later modules; each stays null until its module plugs in.
  loot: LootSystem | null = null;
  objects: LevelObjects | null = null;
  director: DirectorSystem | null = null;
  bonus: BonusSystem | null = null;
  camera: CameraSystem | null;
  monsters: MonsterFactory | null = null;

  private readonly targetLists = new ScratchLists<HitCandidate>();
  private disposed = false;
  private readonly param: (name: string) => string | null;
  private readonly texturePrep: (texture: Texture) => void;

  constructor(ports: WorldPorts, mode: WorldMode, seed: number = ports.defaultSeed()) {
    super();
    this.renderer = ports.renderer;
    this.particles = ports.particles;
    this.ui = ports.ui;
    this.audio = ports.audio;
    this.input = ports.input;
    this.save = ports.save;
    this.param = ports.param;
    this.texturePrep = ports.prepareTexture;
    this.easy = ports.touch;
    this.mode = mode;
    this.seed = seed;
    const data = ports.save.data;
    this.houseRules = data.houseRules;
    this.loop = data.loop;
    this.rng = new Rng(seed);

    this.renderer.scene.add(this.root);
    this.renderer.lightScene.add(this.lightLayer);
    this.bgLayer.position.z = bgDepth;
    this.root.add(this.bgLayer, this.layer, this.fxLayer);
    this.particles.clear();
    this.combat = new Combat(this);
    this.renderer.prepareLooks();

    if (mode === 'run') {
      const shaft = new Shaft(seed, this.loop, data.upgrades.map ?? 0, this.easy, forcedEvent(this.param));
      this.shaft = shaft;
      this.shaftView = new ShaftView(shaft, this.layer, this.lightLayer, {
        prepareTexture: ports.prepareTexture,
      });
      this.backdrop = new Backdrop(this.bgLayer, backdropDepth, ports.prepareTexture);
      this.atmosphere = new Atmosphere(this.fxLayer, atmosphereDepth);
      this.camY = runStartCamY;
      this.applyZoneLook(0, true);
    }
    this.camera = new Camera(this, videoMode(this.param));
    if (mode === 'run') this.director = new EventsDirector(this);
    // The clock, camera and timer fields hold fractions from the start: the first hit's hitstop would
    // otherwise change the world's shape in the middle of a fight, and with it throw away the optimised code of
    // everything that reads the world.
    holdFractionsOnce(this, wholeWorldFields);
    holdFractions(this.power);
  }

  /** A page parameter with a non-empty value, or null: the debug switches of chests and events. */
  pageParam(name: string): string | null {
    return this.param(name);
  }

  // ---- heroes -------------------------------------------------------------------------------

  /** The heroes of the outing, either side of x; their starting kit comes from the save. */
  addPlayers(setups: readonly HeroSetup[], x: number, y: number): void {
    addPlayers(this, setups, x, y);
  }

  /** The backyard's collision, used by heroes in the hub instead of the shaft's. */
  hubCollide(body: CollisionBody, flags: CollisionFlags): CollisionFlags {
    return hubCollide(body, flags, this.hubPlatforms, this.hubBounds);
  }

  // ---- one world step ----------------------------------------------------------------------

  update(dt: number): void {
    if (this.disposed) return;
    // No loop over a target list outlives the step that asked for it.
    this.targetLists.release();
    if (this.hitstopT > 0) {
      this.hitstopT -= dt;
      this.particles.update(dt * hitstopParticleRate, this.renderer.lowPixelsPerUnit, 1);
      this.updateCamera(0);
      return;
    }
    // At full speed the step's own number goes on as it came: a scaled one is boxed on the way in.
    const speed = this.houseRules.gameSpeed;
    if (speed === 1) this.advance(dt);
    else this.advance(dt * speed);
  }

  /**
   * The step proper, in game time. Its own call so that the scaled time is boxed once, on the way in: a number
   * worked out here would be boxed again for every call it is handed to.
   */
  private advance(dt: number): void {
    this.time += dt;

    const players = this.players;
    for (let i = 0; i < players.length; i++) players[i]!.update(dt);
    if (this.mode === 'run') this.reflectNearBubbles();
    stepAll(this.enemies, dt);
    stepAll(this.projectiles, dt);
    stepAll(this.pickups, dt);
    stepAll(this.breakables, dt);
    stepAll(this.misc, dt);
    this.combat.updateGhosts(dt);

    const prompt = stepPrompt(this);
    if (this.mode === 'run') this.ui.prompt(prompt);

    this.runTimers(dt);
    // A timer's call may have ended the outing; nothing of it may be touched again.
    if (this.disposed) return;
    this.updateRevives(dt);
    purge(this.enemies);
    purge(this.projectiles);
    purge(this.pickups);
    purge(this.breakables);
    purge(this.misc);
    if (this.mode === 'run' && !this.runOver && !this.attract) this.director?.updateDirector(dt);
    this.updateCamera(dt);
    const scale = this.renderer.lowPixelsPerUnit;
    if (scale !== particleScale) particleScale = scale;
    this.particles.update(dt, particleScale, 1);
  }

  private reflectNearBubbles(): void {
    // Indexed loops: this runs every step, long before the optimiser makes a for-of loop free.
    const players = this.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (p.bubbleT <= 0) continue;
      const shots = this.projectiles;
      for (let j = 0; j < shots.length; j++) {
        const shot = shots[j]!;
        if (!shot.alive || shot.team !== 'enemy' || !shot.o.reflectable) continue;
        if (dist(shot.x, shot.y, p.x, p.y) < bubbleReach) shot.reflect('player', p.index);
      }
    }
  }

  private runTimers(dt: number): void {
    const timers = this.timers;
    // From the end: a timer added by a call lands past the walk and waits for the next step.
    for (let i = timers.length - 1; i >= 0; i--) {
      const timer = timers[i];
      if (!timer) continue; // a call emptied the list
      timer.t -= dt;
      if (timer.t > 0) continue;
      removeAt(timers, i);
      timer.fn();
      if (this.disposed) return;
    }
  }

  private updateRevives(dt: number): void {
    const players = this.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.downed) continue;
      if (this.partnerNear(p)) {
        p.reviveProgress += dt / reviveTime;
        if (rand.chance(sparkleChance)) {
          this.particles.emit({
            x: p.x + rand.range(-sparkleSpread, sparkleSpread),
            y: p.y + rand.range(-sparkleSpread, sparkleSpread),
            vy: 80,
            life: 0.5,
            color: '#9fffb0',
          });
        }
        if (p.reviveProgress >= 1) p.revive(reviveHealth);
      } else p.reviveProgress = Math.max(0, p.reviveProgress - reviveDecay * dt);
    }
  }

  private partnerNear(p: WorldPlayer): boolean {
    const players = this.players;
    for (let i = 0; i < players.length; i++) {
      const o = players[i]!;
      if (o !== p && o.alive && !o.downed && dist(o.x, o.y, p.x, p.y) < reviveReach) return true;
    }
    return false;
  }

  /** The camera's move, handed to the renderer; the scenery follows it in `updateView`. */
  updateCamera(dt: number): void {
    this.camera?.follow(dt);
    this.renderer.camX = this.camX;
    this.renderer.camY = this.camY;
  }

  /**
   * The picture's share of a display frame, once before each draw however many steps the frame took: in a
   * run, the shaft's walls and sprites, the backdrop and the atmosphere streamed around the camera. Their
   * painting and uploads run within the view's own budget a frame, outside the world step, whose worst
   * case they would otherwise set.
   */
  updateView(): void {
    const shaft = this.shaft;
    if (this.disposed || !shaft) return;
    const view = this.view;
    view.camX = this.camX;
    view.camY = this.camY;
    view.viewW = this.renderer.viewW;
    view.viewH = this.renderer.viewH;
    view.time = this.time;
    this.shaftView!.updateVisuals(view);
    this.backdrop?.update(view, shaft);
    const light = zoneLightColors[this.zoneIndex % zoneLightColors.length]!;
    this.atmosphere?.update(view, light.ray, rayStrength);
  }

  // ---- services -----------------------------------------------------------------------------

  after(delay: number, fn: () => void): void {
    this.timers.push({ t: delay, fn });
  }

  shake(amount: number): void {
    this.renderer.addShake(amount);
  }

  hitstop(seconds: number): void {
    this.hitstopT = Math.max(this.hitstopT, seconds);
  }

  floatText(x: number, y: number, text: string, colour: string, size: number): void {
    if (!this.save.data.settings.damageNumbers && digitsOnly.test(text)) return;
    const at = this.renderer.worldToScreen(x, y, _screen);
    this.ui.floatText(at.x, at.y, text, colour, size);
  }

  toast(title: string, text = '', colour = defaultToast): void {
    this.ui.toast(title, text, colour);
  }

  addFx<T extends WorldEntity>(fx: T): T {
    keepShape(fx);
    this.misc.push(fx);
    return fx;
  }

  applyZoneLook(zone: number, atOnce = false): void {
    const palette = zoneList[clamp(zone, 0, zoneList.length - 1)]!.palette;
    const [r, g, b] = palette.ambient;
    this.renderer.setAmbient(r, g, b, 1, atOnce);
    this.renderer.setBackground(palette.far);
  }

  get viewW(): number {
    return this.renderer.viewW;
  }

  get viewH(): number {
    return this.renderer.viewH;
  }

  /** Depth of the view's centre below the backyard, world units. */
  get depth(): number {
    return Math.max(0, -this.camY);
  }

  /** The top of a zone, in world y; the backyard (0) outside a run. */
  zoneTop(index: number): number {
    const zones = this.shaft?.zones;
    return zones ? zones[clamp(index, 0, zones.length - 1)]!.top : 0;
  }

  nearestPlayer(x: number, y: number): WorldPlayer | null {
    _near.x = x;
    _near.y = y;
    return this.nearestPlayerTo(_near);
  }

  /** `nearestPlayer` for a point in a record, whose numbers reach it unboxed: every monster asks every step. */
  nearestPlayerTo(at: Readonly<Point>): WorldPlayer | null {
    const x = at.x;
    const y = at.y;
    let best: WorldPlayer | null = null;
    // The nearest distance so far kept in a record: a number a loop carries from turn to turn is boxed on every
    // turn until the code reaches the top optimiser.
    const near = _nearest;
    near[0] = Number.POSITIVE_INFINITY;
    const players = this.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      // Squared: every monster asks every frame, and the ordering is all that counts.
      const at = p.numbers;
      const dx = at.x - x;
      const dy = at.y - y;
      const d = dx * dx + dy * dy;
      if (d < near[0]!) {
        best = p;
        near[0] = d;
      }
    }
    return best;
  }

  /**
   * Alive monsters that attacks may hit, then the alive hit parts of a living zone boss. Each call hands out
   * a list of its own, valid until the next world step: a hit inside the caller's loop may ask again.
   */
  hittableEnemies(): readonly HitCandidate[] {
    return this.fillTargets(this.targetLists.take(), false);
  }

  /** `hittableEnemies` without the bystanders (the witch); a list of its own like theirs. */
  spellTargets(): readonly HitCandidate[] {
    return this.fillTargets(this.targetLists.take(), true);
  }

  private fillTargets(out: HitCandidate[], spells: boolean): HitCandidate[] {
    // Indexed loops: every shot asks for this list each step.
    const enemies = this.enemies;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.alive && !e.untargetable && !(spells && e.bystander)) out.push(e);
    }
    const boss = this.boss;
    if (boss?.alive && boss.proxies) for (const part of boss.proxies) if (part.alive) out.push(part);
    return out;
  }

  nearestEnemy(x: number, y: number, maxDistance: number): WorldEnemy | null {
    const q = _near;
    q.x = x;
    q.y = y;
    q.within = maxDistance;
    return this.nearestEnemyTo(q);
  }

  nearestEnemyTo(query: Readonly<NearQuery>): WorldEnemy | null {
    // Squared distances, and positions from the records: homing shots ask this of every monster each step.
    const x = query.x;
    const y = query.y;
    let best: WorldEnemy | null = null;
    let bestD2 = query.within * query.within;
    const enemies = this.enemies;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (!e.alive || e.invulnerable || e.bystander) continue;
      const at = e.numbers;
      const dx = at.x - x;
      const dy = at.y - y;
      const d2 = dx * dx + dy * dy;
      if (d2 < bestD2) {
        best = e;
        bestD2 = d2;
      }
    }
    return best;
  }

  // ---- combat services: the combat module does the work --------------------------------------

  enemyShot(options: EnemyShotOptions): Projectile {
    return this.combat.enemyShot(options);
  }

  spawnPlayerProjectile(
    player: ShotOwner,
    weapon: WeaponDef,
    x: number,
    y: number,
    angle: number,
    hit: HitRecord,
  ) {
    this.combat.spawnPlayerProjectile(player, weapon, x, y, angle, hit);
  }

  meleeSwing(
    player: CombatHero,
    aim: number,
    reach: number,
    arc: number,
    hit: HitRecord,
    weapon: WeaponDef,
    pogo: boolean,
  ): SwingResult {
    return this.combat.meleeSwing(player, aim, reach, arc, hit, weapon, pogo);
  }

  afterimage(group: Group, colour: string, intensity: number): void {
    this.combat.afterimage(group, colour, intensity);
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
    this.combat.explosion(x, y, radius, damage, team, colour, owner, both);
  }

  /** A burst played from its sheet; a world whose sheets are not decoded (a quiet test world) shows none. */
  sheetFx(name: SheetFxName, x: number, y: number, scale: number): void {
    if (sheetCache.has(name)) this.addFx(new SheetFx(this, name, x, y, scale));
  }

  shockwave(x: number, y: number, radius: number, damage: number, owner: number): void {
    this.combat.shockwave(x, y, radius, damage, owner);
  }

  cyclone(player: CombatHero, radius: number, damage: number): void {
    this.combat.cyclone(player, radius, damage);
  }

  castSpell(player: CombatHero, spell: string, aim: number): void {
    this.combat.castSpell(player, spell, aim);
  }

  chainLightning(first: MonsterTarget, jumps: number, damage: number, owner: number | undefined): void {
    this.combat.chainLightning(first, jumps, damage, owner);
  }

  boltFx(x1: number, y1: number, x2: number, y2: number): void {
    this.combat.boltFx(x1, y1, x2, y2);
  }

  spawnArcFx(x: number, y: number, angle: number, length: number, arc: number, colour: string) {
    return this.combat.spawnArcFx(x, y, angle, length, arc, colour);
  }

  impactFx(x: number, y: number, crit = false) {
    return this.combat.impactFx(x, y, crit);
  }

  ringFx(x: number, y: number, radius: number, colour: string, life = 0.35) {
    return this.combat.ringFx(x, y, radius, colour, life);
  }

  poisonCloud(x: number, y: number, radius: number, dps: number, duration: number): void {
    this.combat.poisonCloud(x, y, radius, dps, duration);
  }

  groundWave(x: number, floorY: number, damage: number, colour: string): void {
    this.combat.groundWave(x, floorY, damage, colour);
  }

  // ---- monsters -------------------------------------------------------------------------------

  addEnemy<T extends WorldEnemy>(monster: T): T {
    return addEnemy(this, monster);
  }

  /** A new monster of one of the common kinds, added; null for another kind or with no factory plugged in. */
  spawnEnemy(
    kind: string,
    x: number,
    y: number,
    options: SpawnOptions = {},
    dropLedge = false,
  ): WorldEnemy | null {
    const spawn = dropLedge ? { ...options, ledgeY: undefined } : options;
    const monster = this.monsters?.createMonster(this, kind, x, y, spawn) ?? null;
    return monster && this.addEnemy(monster);
  }

  /** A monster summoned by a gate monster joins the gate's fight. */
  joinFightOf(parent: WorldEnemy, child: WorldEnemy): void {
    const fight = this.gateEnemies;
    if (fight.includes(parent) && !fight.includes(child)) fight.push(child);
  }

  /**
   * Gold worth `amount` times the loot share, dropped where a monster fell. Until pickups exist the coins
   * are not laid out: the gold goes straight to the run.
   */
  dropGold(x: number, y: number, amount: number): void {
    if (this.loot) this.loot.dropGold(x, y, amount);
    else this.runGold += Math.round(amount * this.lootScale);
  }

  onEnemyKilled(monster: WorldEnemy, owner?: number): void {
    onEnemyKilled(this, monster, owner);
  }

  /** A monster lost health (`amount`, whole points); the zone boss's bar follows its health. */
  onEnemyDamaged(monster: WorldEnemy, _amount?: number): void {
    if (monster !== this.boss) return;
    const zone = zoneList[this.zoneIndex]!;
    this.ui.bossBar(zone.bossName, zone.bossTitle, Math.max(0, monster.hp / monster.maxHp));
  }

  // ---- heroes ---------------------------------------------------------------------------------

  onPlayerDowned(player: WorldPlayer): void {
    onPlayerDowned(this, player);
  }

  /** Ends the run once: the ghost record, the end music, and the result after a pause. */
  endRun(victory: boolean): void {
    endRun(this, victory);
  }

  /** An extra life spent: the banner, and with an exit the carry there (the Reaper's sprite comes with its sheet). */
  escapedDeath(player: WorldPlayer, text: string, exit: number | null, hold: boolean): void {
    escapedDeath(this, player, text, exit, hold);
  }

  /** Hands a finished texture to the GPU ahead of its first draw, so no frame of play uploads it. */
  prepareTexture(texture: Texture): void {
    this.texturePrep(texture);
  }

  /** A hero enters the water. */
  splashDown(player: WorldPlayer): void {
    splashDown(this, player);
  }

  onPlayerHurt(_player: WorldPlayer): void {
    this.ui.hurtFlash();
  }

  onInventoryChanged(): void {
    this.ui.inventoryChanged();
  }

  // ---- loot: the loot system does the work; without it nothing drops ----------------------------

  /** A new pickup with this start velocity (a static one hangs in the air); null without a loot system. */
  spawnPickup(
    kind: PickupKind,
    x: number,
    y: number,
    data: PickupData = {},
    vx = 0,
    vy = 0,
    isStatic = false,
  ): WorldPickup | null {
    return this.loot?.spawnPickup(kind, x, y, data, vx, vy, isStatic) ?? null;
  }

  dropGems(x: number, y: number, count: number): void {
    this.loot?.dropGems(x, y, count);
  }

  placeCoins(x: number, y: number, pattern: number): void {
    this.loot?.placeCoins(x, y, pattern);
  }

  openChest(x: number, y: number, zone: number, variant: ChestVariant = 'normal'): void {
    this.loot?.openChest(x, y, zone, variant);
  }

  collectPickup(player: WorldPlayer, pickup: WorldPickup): void {
    this.loot?.collectPickup(player, pickup);
  }

  swapWeapon(player: WorldPlayer, pickup: WeaponOffer): void {
    this.loot?.swapWeapon(player, pickup);
  }

  giveRelic(player: WorldPlayer, id: string): void {
    this.loot?.giveRelic(player, id);
  }

  giveSpell(player: WorldPlayer, id: string): void {
    this.loot?.giveSpell(player, id);
  }

  brew(player: WorldPlayer): void {
    this.loot?.brew(player);
  }

  // ---- the director's services to others -------------------------------------------------------

  spawnChampion(gate: Gate): void {
    this.director?.spawnChampion(gate);
  }

  breakPlatform(y: number, zone: number): void {
    this.director?.breakPlatform(y, zone);
  }

  // ---- bonus rounds: the bonus system does the work ---------------------------------------------

  /** The wheel's prompt of this step, or null. */
  updateWheel(): string | null {
    return this.bonus?.updateWheel() ?? null;
  }

  /** The ghost duel's prompt of this step, or null. */
  updateGhostPrompt(): string | null {
    return this.bonus?.updateGhostPrompt() ?? null;
  }

  openShop(player: WorldPlayer): void {
    this.bonus?.openShop(player);
  }

  placeGhost(): void {
    if (this.mode === 'run' && !this.attract) this.bonus?.placeGhost();
  }

  duelActive(): boolean {
    return this.bonus?.duelActive() ?? false;
  }

  updateGhost(): void {
    this.bonus?.updateGhost();
  }

  springTrap(gate: Gate, bait: WorldBreakable): void {
    this.bonus?.springTrap(gate, bait);
  }

  updateTrapExit(): void {
    this.bonus?.updateTrapExit();
  }

  springMaze(gate: Gate): void {
    this.bonus?.springMaze(gate);
  }

  updateMaze(dt: number): void {
    this.bonus?.updateMaze(dt);
  }

  springRush(gate: Gate): void {
    this.bonus?.springRush(gate);
  }

  updateRush(): void {
    this.bonus?.updateRush();
  }

  startWheel(gate: Gate): void {
    this.bonus?.startWheel(gate);
  }

  startShop(gate: Gate): void {
    this.bonus?.startShop(gate);
  }

  dropBillLoot(gate: Gate): void {
    this.bonus?.dropBillLoot(gate);
  }

  endShop(text: string): void {
    this.bonus?.endShop(text);
  }

  springMimic(chest: WorldBreakable): void {
    this.bonus?.springMimic(chest);
  }

  // ---- depth questions ------------------------------------------------------------------------

  inMaze(y: number): boolean {
    return this.mode === 'run' && !!this.shaft?.inMaze(y);
  }

  noParachute(y: number): boolean {
    const s = this.shaft;
    return this.mode === 'run' && !!s && (s.inTrap(y) || s.inRush(y) || s.inMaze(y));
  }

  noDash(y: number): boolean {
    return this.mode === 'run' && !!this.shaft?.inRush(y);
  }

  /** Taking the height in a record, which reaches it unboxed: a falling hero asks every step. */
  rushFallSpeed(at: Readonly<{ y: number }>): number {
    return this.mode === 'run' ? (this.shaft?.rushFallSpeed(at) ?? 0) : 0;
  }

  inWater(y: number): boolean {
    _water.y = y;
    return this.inWaterAt(_water);
  }

  /** `inWater` for a height in a record, which reaches it unboxed: the view asks every frame. */
  inWaterAt(at: Readonly<{ y: number }>): boolean {
    const s = this.shaft;
    if (this.mode !== 'run' || !s) return false;
    const z = s.zoneIndexOf(at);
    return !!zoneList[z]?.water && at.y < s.zones[z]!.top;
  }

  floatBox(): FloatBox | null {
    return this.mode === 'run' ? (this.director?.floatBox() ?? null) : null;
  }

  // ---- difficulty -----------------------------------------------------------------------------

  get playerCount(): number {
    return this.players.length;
  }

  get threatDepth(): number {
    return threatDepth(this);
  }

  get enemyHpMult(): number {
    return enemyHpMult(this, this.heroPower());
  }

  get enemyDmgMult(): number {
    return enemyDmgMult(this, this.heroPower());
  }

  get lootScale(): number {
    return lootScale(this);
  }

  unstoppableChance(): number {
    return unstoppableChance(this, this.players);
  }

  spikedChance(): number {
    const abilities = this.save.data.abilities;
    return spikedChance(this, abilities.pogo ?? 0, abilities.meteor ?? 0);
  }

  heroPower(): HeroPower {
    if (this.mode !== 'run') return noPower;
    if (this.time - this.power.time < powerRefresh) return this.power;
    return estimateHeroPower(this.players, this.time, this.power);
  }

  // ---- the end --------------------------------------------------------------------------------

  /** The run as it stands, for the application's own end of a run (floating back up). */
  result(): RunResult {
    return runResult(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ui.setUnderwater(false);
    for (const list of [
      this.players,
      this.enemies,
      this.projectiles,
      this.pickups,
      this.breakables,
      this.misc,
    ])
      for (const e of list) e.destroy();
    this.players = [];
    this.enemies.length = 0;
    this.projectiles.length = 0;
    this.pickups.length = 0;
    this.breakables.length = 0;
    this.misc.length = 0;
    this.gateEnemies.length = 0;
    this.timers.length = 0;
    this.targetLists.release();
    this.combat.dispose();
    this.swingTrails.dispose();
    this.shaftView?.disposeAll();
    this.backdrop?.dispose();
    this.atmosphere?.dispose();
    this.backdrop = this.atmosphere = null;
    this.particles.clear();
    this.root.removeFromParent();
    this.lightLayer.removeFromParent();
    disposeMaterials(this.root);
    disposeMaterials(this.lightLayer);
    this.renderer.setFlip(false);
    this.renderer.setGrayscale(false);
    releaseShapes(this);
  }
}

/** Frees the materials left under a layer; their textures belong to the painted-texture cache and stay. */
function disposeMaterials(root: Group): void {
  root.traverse((o) => {
    const m = (o as Mesh).material as Material | Material[] | undefined;
    if (!m) return;
    if (Array.isArray(m)) for (const each of m) each.dispose();
    else m.dispose();
  });
}
