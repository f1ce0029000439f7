/*
 * Pins down how shots fly, hit and end by firing them in a quiet run world and stepping that world
 * at a fixed rate. Each case builds its own world, places monsters or heroes at chosen points,
 * fires, then reads the hits they recorded and the shot's own fields. Expected numbers follow from
 * the step length and the constants in Projectile.ts, so a change to either moves them. Sprites of
 * ended shots are shared across worlds, which is why the last case checks that a reused one comes
 * back reset.
 */
import type { Material } from 'three';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { placeHeroShot as heroShot, openAir, placeHero, placeMonster, quietWorld } from './quietWorld';
import type { World } from './World';

const dt = 1 / 60;

beforeAll(() => loadHeroSheets(decodeStripInNode));

/** A run world whose shots fly in open air under a camera held still. */
function world() {
  const { world: w, ports } = quietWorld();
  openAir(w);
  w.camera = null;
  return Object.assign(w, { ports });
}

/** A hero held where it is placed, its hurts recorded. */
function heroAt(w: World, x: number, y: number) {
  const p = placeHero(w, x, y, { puppet: true });
  // The spy records each call and still lets the real hurt run.
  return Object.assign(p, { hurts: vi.spyOn(p, 'hurt') });
}

function run(w: World, seconds: number): void {
  // Rounding keeps the step count whole when the division falls a hair off: 0.3 s is 18 steps.
  for (let i = Math.round(seconds / dt); i > 0; i--) w.update(dt);
}

describe('Projectile hits', () => {
  it.each([
    { pierce: 0, hitTargets: 1 },
    { pierce: 1, hitTargets: 2 },
    { pierce: 2, hitTargets: 3 },
    { pierce: 99, hitTargets: 4 },
  ])(
    'pierce $pierce passes through to hit $hitTargets of four targets in a row',
    ({ pierce, hitTargets }) => {
      const w = world();
      const row = [100, 200, 300, 400].map((x) => placeMonster(w, x, 0, 20));
      // Pierce counts the targets after the first: with 1, the first hit lowers it to 0 and the
      // second hit finds 0 and ends the shot.
      const shot = heroShot(w, { pierce });
      run(w, 1);
      expect(row.filter((m) => m.hits.length > 0).length).toBe(hitTargets);
      // A shot overlaps a target for several steps; its hit set is what keeps that to one hit.
      for (const m of row) expect(m.hits.length).toBeLessThanOrEqual(1);
      expect(shot.alive).toBe(pierce === 99 ? shot.life > 0 : false);
    },
  );

  it('hits with its damage, knockback along its flight, its owner and source, then its hit fields on top', () => {
    const w = world();
    const m = placeMonster(w, 30, 0, 20);
    // The hit fields are copied over the computed ones, so owner 1 replaces the shot's own owner.
    heroShot(w, { knock: 200, hit: { crit: true, burn: 5, owner: 1 } });
    w.update(dt);
    const h = m.hits[0]!;
    expect(h).toMatchObject({ damage: 10, ky: 0, crit: true, burn: 5, owner: 1 });
    expect(h.kx).toBeCloseTo(200);
    // Hits are tested after the move, so the origin is where one step took the shot: 600 / 60 =
    // 10.
    expect(h.fromX).toBeCloseTo(10);
  });

  it('a monster shot hits standing heroes, never downed ones', () => {
    const w = world();
    // The downed hero lies nearer, so the shot has to pass it to reach the other.
    const down = heroAt(w, 40, 0);
    down.downed = true;
    const up = heroAt(w, 80, 0);
    w.combat.enemyShot({ x: 0, y: 0, vx: 600, vy: 0, sprite: 'pebble', radius: 8, damage: 7 });
    run(w, 0.3);
    expect(down.hurts).not.toHaveBeenCalled();
    expect(up.hurts.mock.calls).toEqual([
      [7, expect.any(Number), expect.any(Number), { hitsDashing: false }],
    ]);
  });

  it('chains lightning from each hit with 0.7 of its damage', () => {
    const w = world();
    const first = placeMonster(w, 30, 0);
    const second = placeMonster(w, 30, 200);
    // The second monster stands 200 units off the flight line, so only the lightning can reach it,
    // with 0.7 * 20 = 14.
    heroShot(w, { chain: 3, damage: 20 });
    w.update(dt);
    expect(first.hits).toHaveLength(1);
    expect(second.hits[0]?.damage).toBeCloseTo(14);
  });
});

describe('Projectile flight', () => {
  it.each([
    { case: 'faces its flight', o: { vx: 0, vy: 300 }, turn: Math.PI / 2 },
    { case: 'spins at its rate', o: { spin: 6, faceVel: false }, turn: 6 * 10 * dt },
  ])('a shot $case, and its drawn turn follows', ({ o, turn }) => {
    const w = world();
    const shot = heroShot(w, { ...o, passWalls: true });
    run(w, 10 * dt);
    // The shot writes the angle straight into the rotation's inner field and updates the
    // quaternion itself, so the two could drift apart; both are checked.
    const q = shot.sprite.quaternion;
    expect(shot.sprite.rotation.z).toBeCloseTo(turn, 6);
    // The picture turns by the quaternion: a turn about z alone, by the same angle.
    expect([q.x, q.y, q.z, q.w].map((v) => Number(v.toFixed(6)))).toEqual(
      [0, 0, Math.sin(turn / 2), Math.cos(turn / 2)].map((v) => Number(v.toFixed(6))),
    );
  });

  it('a returning throw turns back, never ends on rock or hits, re-hits every 0.3 s and is caught by its owner', () => {
    const w = world();
    vi.spyOn(w.shaft!, 'inWallAt').mockReturnValue(true);
    const burst = vi.spyOn(w.particles, 'burst');
    const owner = heroAt(w, 0, 0);
    const m = placeMonster(w, 60, 0, 40);
    // Pierce 0 would end a plain shot at its first hit; a returning throw never uses pierce up.
    const shot = heroShot(w, { returns: true, life: 1.1, vx: 200, pierce: 0 });
    let turned = -1;
    for (let t = 0; t < 1.5 && shot.alive; t += dt) {
      w.update(dt);
      if (turned < 0 && shot.returning) turned = shot.age;
    }
    // The turn is measured against the life in the options, which stays 1.1 while the shot's own
    // life counts down: 0.495 s, first passed on step 30.
    expect(turned).toBeGreaterThan(0.45 * 1.1 - dt);
    expect(turned).toBeLessThan(0.45 * 1.1 + 2 * dt);
    // A second hit needs the hit set emptied on the way back, which waits at least 0.05 s after
    // the turn.
    expect(m.hits.length).toBeGreaterThan(1);
    expect(shot.alive).toBe(false);
    // The catch is tested before the step's move, within 40 units of the owner; the other 20 are
    // slack.
    expect(Math.hypot(shot.x - owner.x, shot.y - owner.y)).toBeLessThan(40 + 20);
    // Caught: no fizzle burst and no expiry callback.
    expect(burst).not.toHaveBeenCalled();
  });

  it('a returning throw whose owner is gone runs out its life and expires normally', () => {
    const w = world();
    let expired = 0;
    // No hero has index 3, so nothing steers or catches the throw and it flies straight on.
    const shot = heroShot(w, { returns: true, life: 0.5, owner: 3, onExpire: () => expired++ });
    run(w, 0.6);
    expect(shot.alive).toBe(false);
    expect(expired).toBe(1);
  });

  it.each([
    { passWalls: false, returns: false, alive: false },
    { passWalls: true, returns: false, alive: true },
    { passWalls: false, returns: true, alive: true },
  ])(
    'inside rock: passWalls $passWalls, returns $returns keeps flying: $alive',
    ({ passWalls, returns, alive }) => {
      const w = world();
      vi.spyOn(w.shaft!, 'inWallAt').mockImplementation((at) => at.x > 50);
      // In 0.3 s the shot covers 90 units, well past the rock's edge at 50, and its long life
      // cannot be what ends it.
      const shot = heroShot(w, { passWalls, returns, life: 5, vx: 300 });
      run(w, 0.3);
      expect(shot.alive).toBe(alive);
    },
  );

  it('a reflected shot turns on its makers: 1.3 times as fast, double damage, at least 1.2 s more', () => {
    const w = world();
    const shot = w.combat.enemyShot({
      x: 0,
      y: 0,
      vx: 100,
      vy: 50,
      life: 0.3,
      sprite: 'rock',
      radius: 8,
      damage: 10,
    });
    // Reflecting changes the shot at once, without a world step; its life becomes the larger of
    // 0.3 and 1.2.
    shot.reflect('player', 1);
    expect(shot.team).toBe('player');
    expect(shot.vx).toBeCloseTo(-130);
    expect(shot.vy).toBeCloseTo(-65);
    expect(shot.o.damage).toBe(20);
    expect(shot.o.owner).toBe(1);
    expect(shot.life).toBe(1.2);
    // This monster stands on the path back and can be hit only because the shot has changed sides.
    const m = placeMonster(w, -20, -10, 20);
    w.update(dt);
    expect(m.hits[0]).toMatchObject({ damage: 20, owner: 1 });
  });

  it('a hero shot fired while the camera falls keeps pace with the fall', () => {
    const w = world();
    // Set before firing, since a shot reads the camera's fall once, at launch.
    w.camVY = -400;
    const shot = heroShot(w, { inheritFall: true, life: 5 });
    const plain = heroShot(w, { life: 5 });
    run(w, 0.5);
    expect(shot.launchFall).toBe(-400);
    // The fall is added to the movement and not to vy: -400 * 0.5 = -200.
    expect(shot.y).toBeCloseTo(-200, 0);
    expect(plain.y).toBe(0);
  });

  it('a monster shot fired more than 1.5 view heights from the camera expires at once', () => {
    const w = world();
    // Both shots stand still, so only their distance from the camera, either side of the 1.5
    // limit, tells them apart.
    const far = w.combat.enemyShot({
      x: 0,
      y: w.camY + 1.6 * w.viewH,
      vx: 0,
      vy: 0,
      sprite: 'rock',
      radius: 8,
      damage: 1,
    });
    const near = w.combat.enemyShot({
      x: 0,
      y: w.camY + 1.4 * w.viewH,
      vx: 0,
      vy: 0,
      sprite: 'rock',
      radius: 8,
      damage: 1,
    });
    w.update(dt);
    expect(far.alive).toBe(false);
    expect(near.alive).toBe(true);
  });

  it('a homing shot turns toward a monster in range and flies straight with none', () => {
    const w = world();
    const lone = heroShot(w, { homing: 6, life: 1 });
    run(w, 0.3);
    expect(lone.vy).toBe(0);
    const w2 = world();
    // About 447 units away, inside the 600 unit homing cap.
    placeMonster(w2, 400, 200, 10);
    const seeker = heroShot(w2, { homing: 6, life: 1 });
    w2.update(dt);
    expect(seeker.vy).toBeGreaterThan(0);
    // Homing turns the heading and keeps the speed. One step closes 6 / 60, a tenth, of the angle
    // to the target.
    expect(Math.hypot(seeker.vx, seeker.vy)).toBeCloseTo(600);
  });

  it('gravity pulls a shot down', () => {
    const w = world();
    const shot = heroShot(w, { gravity: 1200, vx: 0, life: 5 });
    run(w, 0.5);
    // 1200 * 0.5 = 600 downward; a precision of -1 allows an error below 5.
    expect(shot.vy).toBeCloseTo(-600, -1);
  });

  it('expires once: an exploding shot blows up where it ends, hurting monsters in the blast', () => {
    const w = world();
    let expired = 0;
    // The flight ends near x 300, about 50 units from the first monster and far beyond the 100
    // unit blast from the second.
    const blast = [placeMonster(w, 330, 40, 20), placeMonster(w, 330, 400, 20)];
    const shot = heroShot(w, {
      vx: 600,
      life: 0.5,
      explode: { radius: 100, damage: 25, color: '#ff8a3d' },
      onExpire: () => expired++,
    });
    run(w, 0.6);
    // A second call must do nothing: no further callback, blast or sound.
    shot.expire();
    expect(expired).toBe(1);
    expect(blast[0]!.hits).toEqual([expect.objectContaining({ damage: 25, owner: 0 })]);
    expect(blast[1]!.hits).toHaveLength(0);
    expect(w.ports.sounds.filter((s) => s === 'explode')).toHaveLength(1);
  });

  it('an ended shot hands its sprite, glow and all, to the next shot of its look, reset, and stays dead', async () => {
    const { Mesh } = await import('three');
    const w = world();
    const spore = { x: 0, y: 0, vx: 1, vy: 0, sprite: 'spore', radius: 8, damage: 1 };
    const first = w.combat.enemyShot(spore);
    const sprite = first.sprite;
    const freed: string[] = [];
    for (const node of [sprite, ...sprite.children]) {
      const material = (node as InstanceType<typeof Mesh>).material as Material;
      material.addEventListener('dispose', () => freed.push(node.type));
    }
    // Leaves a flash on the sprite for the reset to clear. The look key stays as it was at launch,
    // so the sprite still goes back among the enemy ones.
    first.reflect('player', 0);
    first.expire();
    // The sprite is taken off the root before the rest is torn down, so its materials outlive the
    // shot.
    expect(freed).toEqual([]);
    expect(sprite.parent).toBeNull();
    const second = w.combat.enemyShot(spore);
    expect(second.sprite).toBe(sprite);
    expect(sprite.parent).toBe(second.root);
    expect(sprite.material.flash).toBe(0);
    // One halo and one rim; a reuse that built the glow again would show more.
    expect(sprite.children.filter((c) => c instanceof Mesh)).toHaveLength(2);
    expect(first.alive).toBe(false);
    // An unstoppable shot has its own look key, so it cannot draw from the plain spores' spare
    // sprites.
    vi.spyOn(w, 'unstoppableChance').mockReturnValue(1);
    const red = w.combat.enemyShot(spore);
    expect(red.sprite).not.toBe(sprite);
    expect(red.sprite.material.tint.getHexString()).toBe('ffb0b0');
  });
});
