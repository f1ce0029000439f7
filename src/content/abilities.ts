/*
 * Describes the special moves as a small tree: each row carries its display text, its level prices
 * and the moves it depends on. The id type is read off the rows, and the typed list and lookup
 * table are then built from them, so a new move is added in one place. The effects themselves are
 * not stored here, only the texts that describe them. The path blurbs at the end belong to the
 * three moves that require nothing.
 */
import { idTable } from './lookup';
import type { TreePath } from './upgrades';

// One special move taught at the Shed, with one to three levels.
export interface Ability {
  readonly id: AbilityId;
  readonly name: string;
  readonly icon: string;
  /**
   * Display text only, so a changed effect needs its wording changed by hand. Feather Fall's 36%
   * equals two 20% steps multiplied: 0.8 x 0.8 = 0.64.
   */
  readonly levels: readonly string[]; // what each level gives; the count is the highest level
  /**
   * Runs parallel to levels, and the types do not compare the two lengths. Springy Pogo's three
   * texts pair with 250, 650 and 1400, which add up to 2300.
   */
  readonly costs: readonly number[]; // base gold price of each level
  /**
   * Empty for a root. Perfect Dodge leads back through dashstrike to dash, so its path is the dash
   * one.
   */
  readonly requires: readonly AbilityId[]; // the first is the parent in the tree
}

const rows = [
  {
    id: 'pogo',
    name: 'Springy Pogo',
    icon: '🦘',
    levels: [
      'Down-attack bounces go higher and hit 25% harder.',
      'Bounces hit 50% harder.',
      'Bounces hit 75% harder.',
    ],
    costs: [250, 650, 1400],
    requires: [],
  },
  {
    id: 'jump',
    name: 'Double Jump',
    icon: '🪽',
    levels: [
      'Jump again in mid-air (Space / ; / A). Great for stopping a fall!',
      'TRIPLE jump: two air jumps.',
    ],
    costs: [500, 2200],
    requires: [],
  },
  {
    id: 'dash',
    name: 'Extra Dash',
    icon: '💨',
    levels: ['Double dash: 2 dash charges.', 'TRIPLE dash: 3 dash charges.'],
    costs: [1400, 4500],
    requires: [],
  },
  {
    id: 'dashstrike',
    name: 'Dash Strike',
    icon: '⚔️',
    levels: [
      'Dash attacks deal +50% damage.',
      'Dash attacks deal +100% damage.',
      'Dash attacks deal +150% damage.',
    ],
    costs: [1100, 2700, 5500],
    requires: ['dash'],
  },
  {
    id: 'meteor',
    name: 'Meteor Stomp',
    icon: '☄️',
    levels: ['Landing from a dive makes a damaging shockwave.', 'Bigger, stronger shockwave.'],
    costs: [700, 1900],
    requires: ['pogo'],
  },
  {
    id: 'feather',
    name: 'Feather Fall',
    icon: '🪶',
    levels: ['Your parachute falls 20% slower.', 'Your parachute falls 36% slower.'],
    costs: [300, 850],
    requires: ['jump'],
  },
  {
    id: 'flip',
    name: 'Flip Slash',
    icon: '🌀',
    levels: ['Your jump flips hurt every monster you spin through.'],
    costs: [1300],
    requires: ['jump'],
  },
  {
    id: 'recovery',
    name: 'Quick Recovery',
    icon: '⏱️',
    levels: ['Dashes recharge 10% faster.', 'Dashes recharge 20% faster.', 'Dashes recharge 30% faster.'],
    costs: [600, 1400, 3000],
    requires: ['dash'],
  },
  {
    id: 'perfect',
    name: 'Perfect Dodge',
    icon: '✨',
    levels: [
      'Dash through an attack just in time: time slows, your dashes refill and your next hit is a guaranteed crit.',
    ],
    costs: [2800],
    requires: ['dashstrike'],
  },
  {
    id: 'leap',
    name: "Hero's Leap",
    icon: '🦸',
    levels: ['Every air jump also refills a dash charge.'],
    costs: [3200],
    requires: ['flip'],
  },
  {
    id: 'uppercut',
    name: 'Rocket Uppercut',
    icon: '🚀',
    levels: [
      'Attack upward while standing to launch yourself into the air, hitting everything above (+50% damage).',
    ],
    costs: [2600],
    requires: ['meteor'],
  },
  {
    id: 'cyclone',
    name: 'Cyclone',
    icon: '🌪️',
    levels: [
      'Dash twice quickly to spin into a cyclone that hurls monsters away from you.',
      'A bigger, stronger cyclone.',
    ],
    costs: [3800, 7500],
    requires: ['recovery'],
  },
] as const satisfies readonly (Omit<Ability, 'id' | 'requires'> & {
  readonly id: string;
  /**
   * Plain strings here, because AbilityId is derived from these rows and naming it would make the
   * type circular.
   */
  readonly requires: readonly string[];
})[];

export type AbilityId = (typeof rows)[number]['id'];

/**
 * This assignment makes up for the loose check above: a requires entry that matches no row's id
 * fails to compile here.
 */
export const abilityList: readonly Ability[] = rows;

/**
 * Holds the same row objects as the list, keyed by id.
 */
export const abilityTable: Readonly<Record<AbilityId, Ability>> = idTable<AbilityId, Ability>(abilityList);

// Keyed by the root ability of each path.
export const abilityPaths: Readonly<Record<'pogo' | 'jump' | 'dash', TreePath>> = {
  pogo: {
    name: 'Bounce',
    blurb: 'Bonk monsters from above (bounce on one too often and it blocks!) and crash down with style.',
    color: '#7bd389',
  },
  jump: { name: 'Air', blurb: 'Jumps, flips and floaty parachutes.', color: '#9fd8ff' },
  dash: {
    name: 'Dash',
    blurb: 'More dashes, harder dash attacks, perfect dodges and cyclones.',
    color: '#ff8fd8',
  },
};
