// A small headless world for combat tests and benchmarks: the lists and services the combat code calls,
// with recorders for texts and sounds, fake monsters and fake heroes.
import { Group } from 'three';
import { computeStats } from '../../content/stats';
import type { WeaponDef, WeaponInstance } from '../../content/weapons';
import { emptyInput, type InputState } from '../../core/Input';
import type { SoundName } from '../../core/sounds';
import type { ParticleSpec } from '../../rendering/ParticlePool';
import type { BurstSpec } from '../../rendering/Particles';
import { type AttackingPlayer, type AttackWorld, pogoBlockedBy } from '../PlayerAttacks';
import type { Projectile } from '../Projectile';
import type { BossPhase } from '../runEvents';
import type { Gate } from '../shaft/shaftRecords';
import { purge } from '../worldLists';
import { Combat, type EnemyShotOptions } from './Combat';
import type { CombatHero, HurtOptions, ParticlePort, ShotOwner, Team, Updatable } from './CombatWorld';
import type { HitRecord, HitTarget, MonsterTarget } from './HitRecord';

/** Keeps the alive entries in order, in place. */
export class FakeMonster implements MonsterTarget {
  alive = true;
  hp: number;
  /**
   * One copy per hit taken, in order of arrival.
   */
  readonly hits: HitRecord[] = [];
  spiked = false;
  elite = false;
  isBoss = false;
  baseScale = 1;

  constructor(
    public x: number,
    public y: number,
    public radius = 20,
    hp = 1e9,
  ) {
    this.hp = hp;
  }

  takeHit(hit: HitRecord): boolean {
    // Copied because the attacker's record is reused after `landHit` returns; a stored reference
    // would later show another hit's numbers.
    this.hits.push({ ...hit });
    this.hp -= hit.damage;
    // A dead monster stays in the world's list until the end of the next `step`, so code that
    // walks the list must check `alive`.
    if (this.hp <= 0) this.alive = false;
    return true;
  }

  get damageTaken(): number {
    return this.hits.reduce((sum, h) => sum + h.damage, 0);
  }
}

/**
 * One recorded call of a fake hero's `hurt`; `options` is undefined when the caller gave none.
 */
export interface HurtCall {
  amount: number;
  fromX: number;
  fromY: number;
  options?: HurtOptions;
}

/**
 * A hero reduced to the state the attack code reads and writes. Blows are logged in `hurts`, and
 * calls on its rig and vitals are logged or counted, so a test can check them without any drawing.
 */
export class FakeHero implements AttackingPlayer {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  radius = 22;
  hh = 30;
  alive = true;
  downed = false;
  facing = 1;
  scale = 1;
  /**
   * Has to stand above `hp`, `mana` and `dashCharges`: field initialisers run from top to bottom
   * and those three read it.
   */
  stats = computeStats({}, 'default', []);
  bubbleT = 0;
  invuln = 0;
  grounded = false;
  hubMode = false;
  hp = this.stats.maxHp;
  mana = this.stats.maxMana;
  spell: string | null = null;
  weapons: WeaponInstance[] = [{ id: 'stick', rarity: 0, level: 0 }];
  inp: InputState = emptyInput();
  flashT = 0;
  dashT = 0;
  dashGuardT = 0;
  stunT = 0;
  dashCharges = this.stats.dashCharges;
  aim = 0;
  attackCd = 0;
  attackT = -1;
  attackDur = 0.2;
  attackArc = 2;
  combo = 0;
  sinceAttack = 9;
  attackYoyo = false;
  attackThrown = false;
  attackThrust = false;
  attackRanged = false;
  dashHit = new Set<HitTarget>();
  pogoHits = new Map<MonsterTarget, number>();
  pogoChain = 0;
  flipHitT = 0;
  flipHit = new Set<HitTarget>();
  perfectT = 0;
  readonly hurts: HurtCall[] = [];
  /**
   * Rig calls as text in the order they came: `squashBy(0.8)` leaves 'squash 0.8'.
   */
  readonly rigCalls: string[] = [];
  readonly rig = {
    squashBy: (f: number) => void this.rigCalls.push(`squash ${f}`),
    startFlip: () => void this.rigCalls.push('flip'),
    setFlash: (a: number) => void this.rigCalls.push(`flash ${a}`),
  };
  pokes = 0;
  readonly vitals = { poke: () => void this.pokes++ };

  constructor(
    readonly world: AttackWorld,
    readonly index = 0,
  ) {}

  get weapon(): WeaponInstance {
    return this.weapons[0]!;
  }

  /**
   * Records the call and reports a landed hit every time; `hp`, `invuln` and `downed` play no
   * part, so a test has to look at `hurts` rather than at lost health.
   */
  hurt(amount: number, fromX: number, fromY: number, options?: HurtOptions): boolean {
    this.hurts.push({ amount, fromX, fromY, options });
    return true;
  }

  takeHit(hit: HitRecord): boolean {
    // Without an origin the blow counts as coming from one unit behind the hero, at its own
    // height: at x = 0 with facing 1, fromX is -1. The `??` keeps a real origin of 0, which `||`
    // would replace.
    return this.hurt(hit.damage, hit.fromX ?? this.x - this.facing, hit.fromY ?? this.y, {
      hitsDashing: hit.unstoppable === true,
    });
  }

  pogoBlockedBy(m: MonsterTarget): boolean {
    // The bare name is the imported function, not this method, so there is no recursion.
    return pogoBlockedBy(this, m);
  }
}

export interface FloatTextCall {
  x: number;
  y: number;
  text: string;
  colour: string;
  size: number;
}

/** A world of open lists: tests place monsters, heroes and walls, then step the shots and effects. */
export class FakeWorld implements AttackWorld {
  readonly layer = new Group();
  readonly lightLayer = new Group();
  readonly fxLayer = new Group();
  mode: 'run' | 'hub' = 'run';
  loop = 0;
  zoneIndex = 0;
  camY = 0;
  camVY = 0;
  viewH = 800;
  time = 0;
  readonly players: FakeHero[] = [];
  enemies: FakeMonster[] = [];
  projectiles: Projectile[] = [];
  breakables: FakeMonster[] = [];
  misc: Updatable[] = [];
  bossPhase: BossPhase = 'none';
  activeGate: Gate | null = null;
  shaft: { inWall(x: number, y: number): boolean } | null = null;
  unstoppable = 0;
  shakes = 0;
  chroma = 0;
  particleCount = 0;
  readonly texts: FloatTextCall[] = [];
  readonly bursts: { name: 'fxIce' | 'fxFire'; x: number; y: number; scale: number }[] = [];
  readonly sounds: string[] = [];
  /**
   * The service methods below forward to this, so shots and attacks run through the real combat
   * code on the fake lists.
   */
  readonly combat: Combat;
  readonly audio = { play: (name: SoundName) => void this.sounds.push(name) };
  readonly renderer = { pulseChroma: (a: number) => void (this.chroma += a) };
  readonly particles: ParticlePort;

  /** Counts particles unless a real particle system is given (benchmarks). */
  constructor(particles?: ParticlePort) {
    this.particles = particles ?? {
      emit: (_s: ParticleSpec) => void this.particleCount++,
      burst: (s: BurstSpec) => void (this.particleCount += s.count),
    };
    // Built after `particles` is set, so the world it receives already has its particle port.
    this.combat = new Combat(this);
  }

  addHero(x = 0, y = 0): FakeHero {
    // The index is the list length before the push, so it matches the hero's place in `players`: 0
    // for the first, 1 for the second.
    const h = new FakeHero(this, this.players.length);
    h.x = x;
    h.y = y;
    this.players.push(h);
    return h;
  }

  addMonster(x: number, y: number, radius = 20, hp = 1e9): FakeMonster {
    const m = new FakeMonster(x, y, radius, hp);
    this.enemies.push(m);
    return m;
  }

  hittableEnemies(): readonly MonsterTarget[] {
    // The live list itself, not a copy, and it may hold monsters that died since the last purge.
    return this.enemies;
  }

  spellTargets(): readonly MonsterTarget[] {
    return this.enemies;
  }

  nearestEnemy(x: number, y: number, maxDistance: number): MonsterTarget | null {
    let best: MonsterTarget | null = null;
    // The limit shrinks to the best distance so far. With a limit of 100 and monsters at 80, 60
    // and 60, the first 60 wins, as the comparison is strict; a monster at exactly 100 is not
    // found.
    let bestD = maxDistance;
    for (const m of this.enemies) {
      const d = Math.hypot(m.x - x, m.y - y);
      if (m.alive && d < bestD) {
        best = m;
        bestD = d;
      }
    }
    return best;
  }

  unstoppableChance(): number {
    return this.unstoppable;
  }

  shake(): void {
    // Counts the calls; the strength is dropped.
    this.shakes++;
  }

  /**
   * Does nothing, so hits never pause the time that `step` passes on.
   */
  hitstop(): void {}

  sheetFx(): void {}

  floatText(x: number, y: number, text: string, colour: string, size: number): void {
    this.texts.push({ x, y, text, colour, size });
  }

  addFx(fx: Updatable): void {
    this.misc.push(fx);
  }

  sheetFx(name: 'fxIce' | 'fxFire', x: number, y: number, scale: number): void {
    this.bursts.push({ name, x, y, scale });
  }

  /** Shots and effects for one step, then the dead ones dropped, as the world step does. */
  step(dt: number): void {
    this.time += dt;
    // The `alive` check skips a shot ended by an earlier one in the same pass. A shot appended
    // during the loop is still reached by it, and so moves in this very step.
    for (const p of this.projectiles) if (p.alive) p.update(dt);
    for (const m of this.misc) if (m.alive) m.update(dt);
    this.combat.updateGhosts(dt);
    // Purged only after all updates, so no list shrinks while it is being walked. Heroes and
    // breakables are not purged: a broken one stays listed with `alive` false.
    purge(this.projectiles);
    purge(this.misc);
    purge(this.enemies);
  }

  enemyShot(o: EnemyShotOptions): Projectile {
    return this.combat.enemyShot(o);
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
  ) {
    return this.combat.meleeSwing(player, aim, reach, arc, hit, weapon, pogo);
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
    this.combat.explosion(x, y, r, d, team, colour, owner, both);
  }
}
