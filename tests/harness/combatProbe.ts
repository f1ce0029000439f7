// Combat drawn by the real renderer, for a browser test and for a person to look at: every shot kind on
// both sides, a hero swinging each weapon kind with its trail, and the area effects of hits and spells.
import { Group } from 'three';
import { emptyInput } from '../../src/core/Input';
import { HeroRig, type RigState } from '../../src/rendering/hero/HeroRig';
import { loadHeroSheets } from '../../src/rendering/heroSheets';
import { Particles } from '../../src/rendering/Particles';
import { Renderer } from '../../src/rendering/Renderer';
import { FakeWorld } from '../../src/simulation/combat/fakeWorld';
import { attack } from '../../src/simulation/PlayerAttacks';
import { Projectile } from '../../src/simulation/Projectile';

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
let world: FakeWorld;
let root: Group;
let rigs: { rig: HeroRig; hero: ReturnType<FakeWorld['addHero']> }[] = [];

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

function fresh(): void {
  if (root) {
    for (const p of world.projectiles) p.destroy();
    for (const m of world.misc) m.destroy();
    world.combat.dispose();
    for (const r of rigs) r.rig.dispose();
    root.removeFromParent();
    world.lightLayer.removeFromParent();
  }
  particles.clear();
  world = new FakeWorld(particles);
  world.viewH = renderer.viewH;
  root = new Group();
  root.add(world.layer, world.fxLayer);
  renderer.scene.add(root);
  renderer.lightScene.add(world.lightLayer);
  rigs = [];
}

function heroAt(x: number, y: number, weapon: string) {
  const hero = world.addHero(x, y);
  hero.weapons[0] = { id: weapon, rarity: 0, level: 0 };
  hero.grounded = true;
  const rig = new HeroRig(world.players.length % 2 ? 'kelvo' : 'mungo', 'default');
  rig.setWeapon(weapon);
  world.layer.add(rig.root);
  rigs.push({ rig, hero });
  return hero;
}

const rigState: RigState = {
  mode: 'stand',
  facing: 1,
  aim: 0,
  attackT: -1,
  attackArc: 2,
  combo: 0,
  thrust: false,
  yoyo: false,
  ranged: false,
  thrown: false,
  vx: 0,
  vy: 0,
};

function stepRigs(step: number): void {
  for (const { rig, hero } of rigs) {
    if (hero.attackT >= 0) {
      hero.attackT += step / hero.attackDur;
      if (hero.attackT >= 1) hero.attackT = -1;
    }
    rigState.facing = hero.facing;
    rigState.aim = hero.aim;
    rigState.attackT = hero.attackT;
    rigState.attackArc = hero.attackArc;
    rigState.combo = hero.combo;
    rigState.thrust = hero.attackThrust;
    rigState.yoyo = hero.attackYoyo;
    rigState.ranged = hero.attackRanged;
    rigState.thrown = hero.attackThrown;
    rig.update(step, rigState, 1);
    rig.root.position.set(hero.x, hero.y, 12);
  }
}

function setUp(scene: CombatScene): void {
  fresh();
  renderer.camX = 0;
  renderer.camY = 0;
  if (scene === 'shots') {
    shotKinds.forEach((kind, i) => {
      heroShotAt(kind, -560 + i * 100, 150);
    });
    enemyKinds.forEach((kind, i) => {
      world.unstoppable = 0;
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
      world.unstoppable = 1;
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
      const hero = heroAt(-500 + i * 200, -60, id);
      world.addMonster(hero.x + 70, hero.y + 12, 20);
      attack(hero, { ...emptyInput(), moveX: 1, moveY: id === 'spear' ? 1 : 0, attackPressed: true });
    });
  } else if (scene === 'blasts') {
    world.addHero(0, -1000);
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
    const caster = heroAt(-300, -60, 'stick');
    const other = heroAt(300, -60, 'stick');
    for (const [x, y] of [
      [-100, 60],
      [-60, -140],
      [120, 160],
      [420, 40],
      [260, -120],
    ] as const)
      world.addMonster(x, y, 22);
    world.combat.castSpell(caster, 'fireball', 0.3);
    world.combat.castSpell(caster, 'axe', 0);
    world.combat.castSpell(other, 'thunder', 0);
    world.combat.cyclone(other, 190, 5);
  }
}

function heroShotAt(kind: string, x: number, y: number): void {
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
    setUp(scene);
    const frames = Math.round(seconds / dt);
    for (let i = 0; i < frames; i++) {
      world.step(dt);
      stepRigs(dt);
      particles.update(dt, renderer.lowPixelsPerUnit, 1);
    }
    stepRigs(0);
    renderer.render(dt);
    renderer.render(dt);
    return { shots: world.projectiles.length, effects: world.misc.length };
  },
};

loadHeroSheets().then(() => {
  (window as Window & { probe?: CombatProbe }).probe = probe;
});
