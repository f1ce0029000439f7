// Display names of every monster kind. The key order is the order the field guide lists them in.
export const enemyNames = {
  grub: 'Mole Grub',
  bat: 'Root Bat',
  beetle: 'Pebble Beetle',
  golem: 'Crystal Golem',
  wisp: 'Shard Wisp',
  spider: 'Gem Spider',
  puff: 'Spore Puff',
  shroom: 'Mushroom Knight',
  vine: 'Vine Lasher',
  imp: 'Magma Imp',
  serpent: 'Lava Serpent',
  bomber: 'Ember Bomber',
  wraith: 'Crypt Wraith',
  hound: 'Hellhound',
  demon: 'Horned Demon',
  dwarf: 'Dwarf Brawler',
  thrower: 'Dwarf Axe-Thrower',
  crab: 'Shell Crab',
  jelly: 'Glow Jelly',
  puffer: 'Pufferfish',
  gearbot: 'Gear Bot',
  drone: 'Drill Drone',
  turret: 'Steam Turret',
  voideye: 'Void Eye',
  shade: 'Shadow Twin',
  starling: 'Star Mite',
} as const satisfies Record<string, string>;

export type EnemyKind = keyof typeof enemyNames;

export const enemyKinds = Object.keys(enemyNames) as EnemyKind[];

// Kinds placed standing on ledges; every other kind spawns in open air.
export const ledgeEnemies: ReadonlySet<EnemyKind> = new Set<EnemyKind>([
  'grub',
  'golem',
  'shroom',
  'imp',
  'bomber',
  'hound',
  'demon',
  'dwarf',
  'thrower',
  'crab',
  'gearbot',
]);
