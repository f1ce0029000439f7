// Combat drawn by the real renderer, for a browser test and for a person to look at: every shot kind on
// both sides, a hero swinging each weapon kind with its trail, and the area effects of hits and spells.
import { emptyInput } from '../../src/core/Input';
import { loadHeroSheets } from '../../src/rendering/heroSheets';
import { Particles } from '../../src/rendering/Particles';
import { Renderer } from '../../src/rendering/Renderer';
import { loadAllSheets } from '../../src/rendering/sheets/loadSheet';
import type { Player } from '../../src/simulation/Player';
import { attack } from '../../src/simulation/PlayerAttacks';
import { Projectile } from '../../src/simulation/Projectile';
import { layLawn, placeHero, placeMonster } from '../../src/simulation/quietWorld';
import { quietWorldPorts } from '../../src/simulation/quietWorldPorts';
import { World } from '../../src/simulation/World';

export type CombatScene = 'shots' | 'swings' | 'blasts' | 'spells';

export interface CombatProbe {
  /** Sets the scene up, steps it `seconds` of world time in 1/60 s frames and draws it. */
  show(scene: CombatScene, seconds: number): { shots: number; effects: number };
}

const dt = 1 / 60;
const renderer = new Renderer(document.getElementById('game')!);
const particles = new Particles();
particles.attach(renderer.scene, renderer.lightScene);
renderer.setBackground('#1b1626');
renderer.setAmbient(0.55, 0.5, 0.65, 1, true);
let world: World | null = null;

const shotKinds = [
  'pebble',
  'arrow',
  'iceArrow',
  'star',
  'spark',
  'bolt',
  'moon',
  'fireball',
  'comet',
  'boomerang',
  'chakram',
  'rainbow',
];
const enemyKinds = [
  'hairball',
  'rock',
  'clod',
  'shard',
  'web',
  'spore',
  'ink',
  'ember',
  'spine',
  'steambolt',
  'axe',
];

/**
 * A backyard world on quiet ports but the real renderer and particles: no shaft or scenery behind the
 * combat, and a camera held on the origin.
 */
function fresh(): World {
  world?.dispose();
  const w = new World({ ...quietWorldPorts(), renderer, particles }, 'hub', 1);
  w.camera = null;
  w.camX = w.camY = 0;
  layLawn(w, heroFeet);
  world = w;
  return w;
}

const heroFeet = -90; // the lawn the heroes stand on

/** A hero standing on the lawn with its feet at `heroFeet`, swinging and casting on its own clock. */
function heroAt(w: World, x: number, weapon: string): Player {
  const hero = placeHero(w, x, heroFeet + 30, { kid: w.players.length % 2 ? 'mungo' : 'kelvo', weapon });
  hero.grounded = true;
  return hero;
}

function setUp(scene: CombatScene): World {
  const world = fresh();
  const unstoppable = (chance: number) => {
    world.unstoppableChance = () => chance;
  };
  if (scene === 'shots') {
    shotKinds.forEach((kind, i) => {
      heroShotAt(world, kind, -560 + i * 100, 150);
    });
    enemyKinds.forEach((kind, i) => {
      unstoppable(0);
      world.combat.enemyShot({
        x: -520 + i * 100,
        y: 20,
        vx: -1,
        vy: 0,
        life: 99,
        sprite: kind,
        radius: 10,
        damage: 1,
      });
      unstoppable(1);
      world.combat.enemyShot({
        x: -520 + i * 100,
        y: -110,
        vx: -1,
        vy: 0,
        life: 99,
        sprite: kind,
        radius: 10,
        damage: 1,
      });
    });
  } else if (scene === 'swings') {
    const weapons = ['stick', 'sword', 'spear', 'mallet', 'yoyo', 'starfall'];
    weapons.forEach((id, i) => {
      const hero = heroAt(world, -500 + i * 200, id);
      placeMonster(world, hero.x + 70, hero.y + 12, 20);
      attack(hero, { ...emptyInput(), moveX: 1, moveY: id === 'spear' ? 1 : 0, attackPressed: true });
    });
  } else if (scene === 'blasts') {
    placeHero(world, 0, -1000, { puppet: true });
    world.combat.explosion(-420, 40, 110, 10, 'player', '#ff8a3d', 0);
    world.combat.explosion(-150, 40, 90, 10, 'player', '#c9f6ff', 0);
    world.combat.shockwave(120, -40, 160, 10, 0);
    world.combat.ringFx(380, 100, 60, '#9fefff', 0.5);
    world.combat.impactFx(380, 100, true);
    world.combat.spawnArcFx(380, -80, 0.4, 120, 2, '#ffcf6b');
    world.combat.boltFx(480, 250, 560, -150);
    world.combat.poisonCloud(-300, -200, 90, 5, 3);
    world.combat.groundWave(200, -240, 5, '#ffcf6b');
  } else {
    const caster = heroAt(world, -300, 'stick');
    const other = heroAt(world, 300, 'stick');
    for (const [x, y] of [
      [-100, 60],
      [-60, -140],
      [120, 160],
      [420, 40],
      [260, -120],
    ] as const)
      placeMonster(world, x, y, 22);
    world.combat.castSpell(caster, 'fireball', 0.3);
    world.combat.castSpell(caster, 'axe', 0);
    world.combat.castSpell(other, 'thunder', 0);
    world.combat.cyclone(other, 190, 5);
  }
  return world;
}

function heroShotAt(world: World, kind: string, x: number, y: number): void {
  const p = new Projectile(world, {
    team: 'player',
    x,
    y,
    vx: 1,
    vy: 0.3,
    life: 99,
    sprite: kind,
    size: kind === 'boomerang' ? 38 : kind === 'bolt' ? 52 : kind === 'star' ? 30 : 20,
    radius: 10,
    damage: 1,
    light: kind === 'star' ? { color: '#fff27a', radius: 80, intensity: 0.9 } : undefined,
  });
  world.projectiles.push(p);
}

const probe: CombatProbe = {
  show(scene, seconds) {
    const world = setUp(scene);
    const frames = Math.round(seconds / dt);
    for (let i = 0; i < frames; i++) {
      world.update(dt);
    }
    renderer.render(dt);
    renderer.render(dt);
    return { shots: world.projectiles.length, effects: world.misc.length };
  },
};

Promise.all([loadHeroSheets(), loadAllSheets()]).then(() => {
  (window as Window & { probe?: CombatProbe }).probe = probe;
});
