/*
 * Lists the spells with their mana cost, price and display text, and derives the id type, lookup
 * table and id list from the rows. How a spell acts when cast is not described here beyond its
 * text.
 */
import { idTable } from './lookup';

// An active move a kid carries one of, cast for mana.
export interface Spell {
  readonly id: SpellId;
  readonly name: string;
  readonly icon: string; // one emoji
  /**
   * Figures such as the bubble's 3 seconds exist here only as wording.
   */
  readonly desc: string;
  /**
   * With a 60% cut, Fireball's 20 comes to 8.
   */
  readonly mana: number; // cost of one cast before the hero's spell cost factor
  readonly color: string;
  readonly price: number; // gold at the mage
}

const rows = [
  {
    id: 'fireball',
    name: 'Fireball',
    icon: '🔥',
    desc: 'Hurl an exploding fireball.',
    mana: 20,
    color: '#ff8a3d',
    price: 400,
  },
  {
    id: 'axe',
    name: 'Toy Axe Toss',
    icon: '🪓',
    desc: 'Throw a spinning axe that arcs upward and pierces.',
    mana: 25,
    color: '#d9d9d9',
    price: 450,
  },
  {
    id: 'bubble',
    name: 'Bubble Shield',
    icon: '🫧',
    desc: 'Become invincible for 3 seconds and reflect shots.',
    mana: 40,
    color: '#8fe3ff',
    price: 700,
  },
  {
    id: 'thunder',
    name: 'Thunderclap',
    icon: '⚡',
    desc: 'Lightning strikes up to 5 nearby monsters.',
    mana: 35,
    color: '#fff27a',
    price: 600,
  },
  {
    id: 'frost',
    name: 'Snow Day',
    icon: '❄️',
    desc: 'Freeze every nearby monster for 2.5 seconds.',
    mana: 35,
    color: '#c9f6ff',
    price: 600,
  },
] as const satisfies readonly (Omit<Spell, 'id'> & { readonly id: string })[];

export type SpellId = (typeof rows)[number]['id'];

export const spellTable: Readonly<Record<SpellId, Spell>> = idTable<SpellId, Spell>(rows);

/**
 * In row order, with 'fireball' first; each id has its row in the table above.
 */
export const spellIds: readonly SpellId[] = rows.map((s) => s.id);
