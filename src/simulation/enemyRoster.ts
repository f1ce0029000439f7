// A monster joining and leaving a run. Deeper monsters shrug off more knockback and may wear a spiked
// helmet; a kill counts for the world and its hero (with the hero's life on kill), may drop a snack, frees
// the monster's place in a gate and, for the zone boss, tells the director.
import { rand } from '../core/maths';
import { holdFractionsOnce } from './holdFractions';
import type { World } from './World';
import type { WorldEnemy } from './WorldEntities';

const heavyPerThreat = 0.04; // share of knockback shrugged off per zone of threat depth
const heavyCap = 0.85;
const snackChance = 0.06; // per kill, scaled by the loot share
const snackRise = 200; // units/s
// A monster's signs, read by the code every kind shares.
const signFields = ['facing', 'patrolDir'];

/** Lists a monster in the world; in a run, the common monsters get their depth's weight and maybe spikes. */
export function addEnemy<T extends WorldEnemy>(world: World, monster: T): T {
  holdFractionsOnce(monster, signFields);
  world.enemies.push(monster);
  if (world.mode === 'run' && !monster.isBoss && monster.kind !== 'ghost' && monster.kind !== 'mimic') {
    monster.heavy = Math.min(heavyCap, monster.heavy + heavyPerThreat * world.threatDepth);
    if (rand.next() < world.spikedChance()) monster.giveSpikes();
  }
  return monster;
}

export function onEnemyKilled(world: World, monster: WorldEnemy, owner?: number): void {
  world.kills += 1;
  const killer = owner === undefined ? undefined : world.players[owner];
  if (killer) {
    killer.kills += 1;
    const heal = killer.stats?.lifeOnKill ?? 0;
    if (heal > 0) killer.heal(heal, true);
  }
  if (!monster.isBoss && rand.next() < snackChance * (0.3 + 0.7 * world.lootScale)) {
    world.spawnPickup('snack', monster.x, monster.y, {}, 0, snackRise);
  }
  const i = world.gateEnemies.indexOf(monster);
  if (i >= 0) world.gateEnemies.splice(i, 1);
  if (monster === world.boss) world.director?.onBossDefeated();
}
