// Combat cost of a busy run step, headless: two heroes swinging, forty monsters as targets and a hundred live
// shots (half the heroes' homing stars with trails, half the monsters' shots), topped up as they end, with the
// real particle pools. Mean and worst step time beside the world-step target.
// Run: npx tsx bench/combatStep.ts
import { weaponTable } from '../src/content/weapons';
import { emptyInput } from '../src/core/Input';
import { Rng } from '../src/core/maths';
import { Particles } from '../src/rendering/Particles';
import { FakeWorld } from '../src/simulation/combat/fakeWorld';
import { attack } from '../src/simulation/PlayerAttacks';

const dt = 1 / 60;
const warmSteps = 600;
const steps = 6000;
const liveShots = 100;
const monsters = 40;
const targetMean = 0.3; // ms
const targetWorst = 2; // ms

const rng = new Rng(11);
const particles = new Particles();
const world = new FakeWorld(particles);
world.viewH = 900;
const heroes = [world.addHero(-60, 0), world.addHero(60, 0)];
heroes[0]!.weapons[0] = { id: 'starfall', rarity: 0, level: 0 };
heroes[1]!.weapons[0] = { id: 'stick', rarity: 0, level: 0 };
const press = { ...emptyInput(), attackPressed: true, moveX: 1 };

function refillMonsters(): void {
  while (world.enemies.length < monsters)
    world.addMonster(rng.range(-500, 500), rng.range(-400, 400), 24, 200);
}

function refillShots(): void {
  let enemyShots = 0;
  for (const p of world.projectiles) if (p.team === 'enemy') enemyShots++;
  while (world.projectiles.length < liveShots) {
    if (enemyShots < liveShots / 2) {
      const a = rng.range(0, Math.PI * 2);
      world.combat.enemyShot({
        x: rng.range(-500, 500),
        y: rng.range(-400, 400),
        vx: Math.cos(a) * 260,
        vy: Math.sin(a) * 260,
        gravity: rng.chance(0.5) ? 400 : 0,
        sprite: rng.pick(['rock', 'spore', 'shard', 'ember']),
        radius: 10,
        damage: 6,
      });
      enemyShots++;
    } else {
      world.combat.spawnPlayerProjectile(
        heroes[0]!,
        weaponTable.starfall,
        heroes[0]!.x,
        heroes[0]!.y,
        rng.range(-1, 1),
        { damage: 10, kx: 0, ky: 0, owner: 0 },
      );
    }
  }
}

function step(i: number): void {
  refillMonsters();
  refillShots();
  for (const h of heroes) {
    h.sinceAttack += dt;
    h.attackCd -= dt;
    if (h.attackCd <= 0) attack(h, press);
    h.x = 200 * Math.sin(i * 0.01 + h.index);
  }
  world.step(dt);
  particles.update(dt, 1, 1);
}

for (let i = 0; i < warmSteps; i++) step(i);
const times: number[] = [];
for (let i = 0; i < steps; i++) {
  const t0 = performance.now();
  step(i);
  times.push(performance.now() - t0);
}
const mean = times.reduce((a, b) => a + b, 0) / steps;
const worst = Math.max(...times);
const p99 = [...times].sort((a, b) => a - b)[Math.floor(0.99 * steps)]!;
console.log(`combat step: 2 heroes, ${monsters} monsters, ${liveShots} live shots, ${steps} steps`);
console.log(
  `  mean ${mean.toFixed(3)} ms (target <= ${targetMean} ms for the whole world step) ${mean <= targetMean ? 'meets' : 'MISSES'}`,
);
console.log(`  99th percentile ${p99.toFixed(3)} ms`);
console.log(
  `  worst ${worst.toFixed(3)} ms (target <= ${targetWorst} ms) ${worst <= targetWorst ? 'meets' : 'MISSES'}`,
);
