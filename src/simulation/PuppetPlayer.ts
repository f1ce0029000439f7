// Placeholder heroes until the hero of the game exists: a puppet carries its kid, device, outfit, loadout
// and stats like a hero, walks the backyard and sinks down the shaft with its device steering the speed,
// but neither jumps, lands, fights nor collides. Its camera keeps the puppets in view. The hero and
// its camera take their place under the world's `WorldPlayer` and `CameraSystem` seams.
import type { KidId } from '../content/kids';
import { computeStats, type HeroStats, type LevelMap } from '../content/stats';
import type { WeaponInstance } from '../content/weapons';
import { type DeviceId, emptyInput, type InputState } from '../core/Input';
import { clamp } from '../core/maths';
import type { World } from './World';
import type { WeaponOffer, WorldPlayer } from './WorldPlayer';
import type { CameraSystem } from './WorldSystems';

const walkSpeed = 220; // units/s in the backyard
const sinkSpeed = 320; // units/s down the shaft with nothing held
const hurrySpeed = 1870; // units/s with down held: the speed of a gold rush
const climbSpeed = 900; // units/s with up held
const topY = 320; // units: the puppet never climbs out of the hole
const bottomMargin = 200; // units above the shaft's end where the sinking stops
const leadOffset = 90; // units the camera sits below the puppets
const puppetHalfHeight = 30;
const puppetRadius = 22;
const hubFloorMargin = 150; // units from the bottom of the view up to the backyard's lawn

export class PuppetPlayer implements WorldPlayer {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  readonly hh = puppetHalfHeight;
  readonly radius = puppetRadius;
  facing: 1 | -1 = 1;
  alive = true;
  downed = false;
  hp: number;
  reviveProgress = 0;
  bubbleT = 0;
  frozenControls = false;
  puppet = false;
  cheering = false;
  hubMode = false;
  canUse = false;
  nearWeapon: WeaponOffer | null = null;
  kills = 0;
  stats: HeroStats;
  cur = 0;
  readonly relics: string[] = [];
  spell: string | null = null;
  readonly inp: InputState = emptyInput();

  constructor(
    readonly world: World,
    readonly index: number,
    readonly kid: KidId,
    readonly device: DeviceId,
    readonly outfit: string,
    upgrades: LevelMap,
    readonly weapons: WeaponInstance[],
  ) {
    this.stats = computeStats(upgrades, outfit, this.relics);
    this.hp = this.stats.maxHp;
  }

  get weapon(): WeaponInstance {
    return this.weapons[this.cur] ?? this.weapons[0]!;
  }

  /** The placeholder look reads the attack press through this name. */
  get controls(): InputState {
    return this.inp;
  }

  recalcStats(upgrades: LevelMap): void {
    const share = this.hp / this.stats.maxHp;
    this.stats = computeStats(upgrades, this.outfit, this.relics);
    this.hp = clamp(Math.round(share * this.stats.maxHp), 1, this.stats.maxHp);
  }

  update(dt: number): void {
    this.nearWeapon = null;
    this.canUse = false;
    if (this.puppet || this.downed) return;
    if (this.frozenControls) Object.assign(this.inp, idle);
    else this.world.input.getState(this.device, this.inp);
    const { moveX, moveY } = this.inp;
    if (moveX !== 0) this.facing = moveX > 0 ? 1 : -1;
    if (this.hubMode) {
      const b = this.world.hubBounds;
      this.vx = moveX * walkSpeed;
      this.x = clamp(this.x + this.vx * dt, b.l, b.r);
      return;
    }
    this.vy = moveY < 0 ? -hurrySpeed : moveY > 0 ? climbSpeed : -sinkSpeed;
    const bottom = (this.world.shaft?.bottom ?? -Infinity) + bottomMargin;
    this.y = clamp(this.y + this.vy * dt, bottom, topY);
  }

  /** A placeholder hero is never hurt: it only shows the way down. */
  hurt(): boolean {
    return false;
  }

  takeHit(): boolean {
    return false;
  }

  heal(amount: number): void {
    this.hp = Math.min(this.stats.maxHp, this.hp + amount);
  }

  revive(fraction: number): void {
    this.downed = false;
    this.reviveProgress = 0;
    this.hp = Math.max(1, Math.round(this.stats.maxHp * fraction));
  }

  destroy(): void {
    this.alive = false;
  }
}

const idle = emptyInput();

/** Keeps the standing puppets in view in a run; in the backyard the lawn stays near the bottom. */
export class PuppetCamera implements CameraSystem {
  constructor(private readonly world: World) {}

  follow(dt: number): void {
    const w = this.world;
    if (w.mode !== 'run') {
      w.camY = w.viewH / 2 - hubFloorMargin;
      return;
    }
    let sum = 0;
    let n = 0;
    for (const p of w.players) {
      if (!p.alive || p.downed) continue;
      sum += p.y;
      n++;
    }
    const target = w.camOverride ?? (n > 0 ? sum / n - leadOffset : w.camY);
    if (dt > 0) w.camVY = (target - w.prevCamY) / dt;
    w.camY = target;
    w.prevCamY = target;
    w.maxDepth = Math.max(w.maxDepth, w.depth);
    const zone = w.shaft ? w.shaft.zoneIndexAt(w.camY) : w.zoneIndex;
    if (zone !== w.zoneIndex && !w.attract) {
      w.zoneIndex = zone;
      w.applyZoneLook(zone);
    }
  }
}
