import type { EnemyKind } from './enemies';

// A giant version of a common monster, dealt out by the events director.
export interface Champion {
  readonly enemy: EnemyKind;
  readonly name: string;
  readonly title: string;
  readonly scale: number; // size factor of the giant
  readonly hpMult: number; // health factor over the plain monster
  readonly adds: readonly EnemyKind[]; // spawned alongside; a kind may repeat
}

// A run stores a champion as its position in this list, so rows are only ever appended.
export const championList: readonly Champion[] = [
  {
    enemy: 'grub',
    name: 'Grubzilla',
    title: 'The Biggest Grub in the Yard',
    scale: 2,
    hpMult: 12,
    adds: ['grub'],
  },
  {
    enemy: 'golem',
    name: 'Crystal Colossus',
    title: 'It Just Keeps Growing',
    scale: 2,
    hpMult: 10,
    adds: ['wisp'],
  },
  {
    enemy: 'shroom',
    name: 'Sir Shroomalot',
    title: 'Knight of the Spore Table',
    scale: 2,
    hpMult: 10,
    adds: ['puff', 'puff'],
  },
  {
    enemy: 'hound',
    name: 'Alpha Hellhound',
    title: 'Leader of the Pack',
    scale: 2,
    hpMult: 11,
    adds: ['hound', 'hound'],
  },
  {
    enemy: 'demon',
    name: 'Horned Fiend',
    title: 'Lord of the Fire Pillars',
    scale: 2,
    hpMult: 9,
    adds: ['imp'],
  },
  {
    enemy: 'wraith',
    name: 'Wraith Matriarch',
    title: 'She Never Stays Put',
    scale: 2,
    hpMult: 11,
    adds: ['wraith', 'wraith'],
  },
  {
    enemy: 'imp',
    name: 'Imp King',
    title: 'Small Crown, Big Temper',
    scale: 2,
    hpMult: 12,
    adds: ['imp', 'imp'],
  },
  {
    enemy: 'crab',
    name: 'Captain Pinchbeard',
    title: 'Terror of the Tide Pools',
    scale: 3,
    hpMult: 18,
    adds: ['jelly', 'puffer'],
  },
  {
    enemy: 'gearbot',
    name: 'Foreman Cogsworth',
    title: 'Never Stops Rolling',
    scale: 3,
    hpMult: 20,
    adds: ['drone', 'drone'],
  },
  {
    enemy: 'voideye',
    name: 'The Watcher',
    title: 'It Sees Everything',
    scale: 3,
    hpMult: 22,
    adds: ['starling', 'starling', 'starling'],
  },
  {
    enemy: 'dwarf',
    name: 'Hobart Mudgeon',
    title: 'He Runs These Mines',
    scale: 4,
    hpMult: 8,
    adds: ['dwarf', 'dwarf', 'thrower'],
  },
];
