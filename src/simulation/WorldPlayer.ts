// What the world reads and calls of a hero: the hero of the game implements it.
import type { KidId } from '../content/kids';
import type { HeroStats } from '../content/stats';
import type { WeaponInstance } from '../content/weapons';
import type { DeviceId, InputState } from '../core/Input';
import type { HurtOptions, TargetHero } from './combat/CombatWorld';
import type { MoveMode } from './Player';

/** A weapon lying in the shaft as the prompt sees it. */
export interface WeaponOffer {
  readonly alive: boolean;
  readonly data: { readonly weapon?: WeaponInstance };
  /** Gone once taken. */
  destroy(): void;
}

/** A hero in the world's list: also a target of shots and blasts. */
export interface WorldPlayer extends TargetHero {
  readonly index: number;
  readonly kid: KidId;
  readonly device: DeviceId;
  readonly outfit: string;
  x: number;
  y: number;
  vx: number; // units/s
  vy: number;
  /** Half width of the body, units. */
  readonly hw: number;
  /** Half height of the body, units: the feet are this far below y. */
  readonly hh: number;
  facing: 1 | -1;
  /** On a floor after this step's collision. */
  readonly grounded: boolean;
  /** What the body is doing this step: the backyard tutorial watches for a glide and a dash. */
  readonly mode: MoveMode;
  /** 0 to 1 through the running attack, -1 when none. */
  readonly attackT: number;
  /** The hero's scene group: hidden while the studio intro draws the brothers itself. */
  readonly root: { visible: boolean };
  alive: boolean;
  downed: boolean;
  hp: number;
  /** 0 to 1 while a partner revives it; the world advances it. */
  reviveProgress: number;
  /** Seconds of the bubble spell left: enemy shots near it turn around. */
  bubbleT: number;
  /** Controls ignored while a panel is open or a transition runs. */
  frozenControls: boolean;
  /** Moved by the application (the title scene), never by its own controls. */
  puppet: boolean;
  cheering: boolean;
  hubMode: boolean;
  /** Set by the prompt of a step when something usable is in reach. */
  canUse: boolean;
  /** The weapon pickup in reach this frame, set by the pickup. */
  nearWeapon: WeaponOffer | null;
  kills: number;
  stats: HeroStats | null;
  readonly weapons: WeaponInstance[];
  /** Index into `weapons` of the weapon in hand. */
  cur: number;
  /** The weapon in hand, else the first. */
  readonly weapon: WeaponInstance;
  readonly relics: string[];
  spell: string | null;
  /** Filled by the tutorial when it lends its spell. */
  mana: number;
  readonly dashCharges: number;
  /** 0 to 1: how far the weapon's cooldown has come. */
  readonly attackReady: number;
  /** 0 to 1: how far the next dash charge has come; 1 with every charge there. */
  readonly dashRefill: number;
  /** Mana of one cast of the spell carried; 0 without one. */
  readonly spellCost: number;
  /** This step's actions of the player's device. */
  readonly inp: InputState;
  update(dt: number): void;
  /** Rebuilds the stats after a relic or costume change, keeping the share of health. */
  recalcStats(upgrades: Readonly<Record<string, number>>): void;
  heal(amount: number, silent?: boolean): void;
  /**
   * Whether a touch's hurt (with these options) would land or set off a perfect dodge; false when the hero
   * would refuse it.
   */
  feelsContact(options?: HurtOptions): boolean;
  /** The rig takes up the weapon now in hand. */
  showWeapon(): void;
  revive(fraction: number): void;
  destroy(): void;
}
