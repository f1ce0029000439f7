/*
 * Drives a world's combat through its public calls and reads back what they did to monsters,
 * heroes, shots and effects. Worlds come from `quietWorld`, monsters from `placeMonster` record
 * their hits, and spies record the heroes' hurts and the float texts, so most tests make one
 * combat call and compare those records. Tests of flight, fading and reuse also step the world or
 * the ghosts, because an ended effect can be used again only after the world has dropped it. The
 * hero sheets are loaded once, before the first test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { weaponTable } from '../../content/weapons';
import { glowSteps } from '../../rendering/glow';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import type { Projectile } from '../Projectile';
import { placeHero, placeMonster, quietWorld } from '../quietWorld';
import type { World } from '../World';
import type { EnemyShotOptions } from './Combat';
import { circleReaches, isIceColour } from './Combat';
import type { HitRecord } from './HitRecord';

const dt = 1 / 60;

beforeAll(() => loadHeroSheets(decodeStripInNode));

/** A run world of the given HERO Run, its float texts recorded. */
function world(loop = 0) {
  const { world: w, ports } = quietWorld({ loop });
  const floatText = vi.spyOn(w, 'floatText');
  // The ports and the text reader are attached to the world itself, so a test uses one object for
  // the game calls and the records. The spy still lets the real method run, and the text is its
  // third argument.
  return Object.assign(w, {
    ports,
    texts: () => floatText.mock.calls.map((c) => c[2]),
  });
}

/** A hero held where it is placed, its hurts recorded. */
function heroAt(w: World, x: number, y: number) {
  const p = placeHero(w, x, y, { puppet: true });
  return Object.assign(p, { hurts: vi.spyOn(p, 'hurt') });
}

/**
 * Fixes the chance that an enemy shot comes out unstoppable: 0 rules it out and 1 makes it
 * certain. A later call on the same world replaces the value, which lets one test fire both kinds.
 */
function unstoppable(w: World, chance: number): void {
  vi.spyOn(w, 'unstoppableChance').mockReturnValue(chance);
}

function record(damage = 10): HitRecord {
  return { damage, kx: 100, ky: 0, owner: 0 };
}

describe('enemyShot', () => {
  // Each HERO Run multiplies the speed by 1.2, divides the flight time by 1.2 and multiplies
  // gravity by 1.2 squared. The path keeps its shape and is only flown faster: 100 for 3 s and 120
  // for 2.5 s both cover 300 units.
  it.each([
    { loop: 0, vx: 100, life: 3, gravity: 600 },
    { loop: 1, vx: 120, life: 2.5, gravity: 864 },
    { loop: 2, vx: 144, life: 3 / 1.44, gravity: 864 * 1.44 },
  ])(
    'in HERO Run $loop a shot of speed 100, life 3, gravity 600 flies at $vx',
    ({ loop, vx, life, gravity }) => {
      const w = world(loop);
      unstoppable(w, 0); // a stray unstoppable roll would not be reflectable
      const shot = w.combat.enemyShot({
        x: 0,
        y: 0,
        vx: 100,
        vy: 0,
        life: 3,
        gravity: 600,
        sprite: 'rock',
        radius: 8,
        damage: 5,
      });
      expect(shot.vx).toBeCloseTo(vx);
      expect(shot.life).toBeCloseTo(life);
      expect(shot.o.gravity).toBeCloseTo(gravity);
      expect(shot.team).toBe('enemy');
      // Neither the knock nor the reflectable flag was passed in, so 200 and true are the
      // defaults.
      expect(shot.o.knock).toBe(200);
      expect(shot.o.reflectable).toBe(true);
      expect(w.projectiles).toContain(shot);
    },
  );

  it('defaults the flight time to 4 s over the HERO Run speed-up', () => {
    const w = world(1);
    expect(
      w.combat.enemyShot({ x: 0, y: 0, vx: 0, vy: 0, sprite: 'rock', radius: 8, damage: 1 }).life,
    ).toBeCloseTo(4 / 1.2);
  });

  it('works on a copy: a caller sharing one options record between shots never sees it change', () => {
    const w = world();
    unstoppable(w, 1);
    const shared: EnemyShotOptions = {
      x: 0,
      y: 0,
      vx: 100,
      vy: 0,
      life: 3,
      sprite: 'spore',
      radius: 8,
      damage: 10,
      hit: { poison: 4 },
    };
    // This has to be a deep copy: a shallow one would share the nested `hit`, and a write into
    // that would go unnoticed in the comparison below.
    const before = structuredClone(shared);
    const first = w.combat.enemyShot(shared);
    // Reflecting turns the first shot to the other side, so the second, made from the same record,
    // shows whether that change leaked back.
    first.reflect('player', 0);
    unstoppable(w, 0);
    const second = w.combat.enemyShot(shared);
    expect(shared).toEqual(before);
    expect(first.o.hit).toEqual({ poison: 4, unstoppable: true });
    expect(second.o).toMatchObject({ team: 'enemy', damage: 10, reflectable: true, hit: { poison: 4 } });
  });

  it('an unstoppable shot cannot be reflected by a reflecting swing and lands on a dashing hero', () => {
    const w = world();
    unstoppable(w, 1);
    const hero = heroAt(w, 0, 0);
    const shot = w.combat.enemyShot({ x: 40, y: 12, vx: -10, vy: 0, sprite: 'rock', radius: 8, damage: 10 });
    expect(shot.o.reflectable).toBe(false);
    w.combat.meleeSwing(hero, Math.PI, 100, 2, record(), weaponTable.pan, false);
    expect(shot.team).toBe('enemy');
    // Put onto the hero by hand, the shot lands in the next step; the fourth argument of `hurt`
    // carries the flag that matters for a dashing hero.
    shot.x = 0;
    shot.y = 0;
    w.update(dt);
    expect(hero.hurts.mock.calls[0]?.[3]).toEqual({ hitsDashing: true });
  });
});

describe('spawnPlayerProjectile', () => {
  // The owner here is 1 while the shot is expected to carry 0, the firing hero's index: ownership
  // comes from the hero, the damage and the extra effects from this record, and the knock from the
  // weapon.
  const hit: HitRecord = {
    damage: 17,
    kx: 0,
    ky: 0,
    owner: 1,
    crit: true,
    burn: 3,
    frost: undefined,
    poison: 2,
  };

  // An `undefined` column is checked as well: it says that the weapon's shot has no such part. The
  // explosion of `emberscepter` takes its damage of 17 from the hit record.
  it.each([
    {
      weapon: 'starfall' as const,
      want: { sprite: 'star', size: 30, homing: 7, spin: 8, pierce: 0 },
      light: '#fff27a',
      trail: '#fff27a',
      chain: undefined,
      explode: undefined,
    },
    {
      weapon: 'thunderrod' as const,
      want: { sprite: 'bolt', size: 52, pierce: 0 },
      light: '#a8c8ff',
      trail: '#c8dcff',
      chain: 3,
      explode: undefined,
    },
    {
      weapon: 'emberscepter' as const,
      want: { sprite: 'fireball', size: 20 },
      light: undefined,
      trail: undefined,
      chain: undefined,
      explode: { radius: 80, damage: 17, color: '#ff8a3d' },
    },
    {
      weapon: 'boomerang' as const,
      want: { sprite: 'boomerang', size: 38, returns: true, spin: 18, pierce: 99 },
      light: undefined,
      trail: undefined,
      chain: undefined,
      explode: undefined,
    },
  ])(
    '$weapon fires a hero shot with its own flight and looks',
    ({ weapon, want, light, trail, chain, explode }) => {
      const w = world();
      const hero = heroAt(w, 0, 0);
      const def = weaponTable[weapon];
      w.combat.spawnPlayerProjectile(hero, def, 5, 6, Math.PI / 2, hit);
      const shot = w.projectiles[0] as Projectile;
      expect(shot.o).toMatchObject({
        ...want,
        team: 'player',
        x: 5,
        y: 6,
        damage: 17,
        knock: def.knockback,
        owner: 0,
        inheritFall: true,
        radius: def.projectile!.radius,
        life: def.projectile!.life,
        hit: { crit: true, burn: 3, poison: 2 },
      });
      expect(shot.vy).toBeCloseTo(def.projectile!.speed);
      expect(shot.o.light?.color).toBe(light);
      expect(shot.o.trail?.color).toBe(trail);
      expect(shot.o.chain).toBe(chain);
      expect(shot.o.explode).toEqual(explode);
    },
  );
});

describe('meleeSwing', () => {
  // A swing starts 12 above the hero's position, so targets at y 12 are level with its origin. An
  // arc of 2 reaches 1 rad either side of the aim: a target straight behind is π off and missed at
  // 90 units, yet hit at 10, where the angle no longer counts.
  it.each([
    { what: 'a target 10 units away behind the aim', x: -10, y: 12, hit: true },
    { what: 'a target in front within reach', x: 90, y: 12, hit: true },
    { what: 'a target beyond reach', x: 160, y: 12, hit: false },
    { what: 'a target behind, out of the arc', x: -90, y: 12, hit: false },
  ])('$what: hit $hit', ({ x, y, hit }) => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const m = placeMonster(w, x, y, 10);
    const r = w.combat.meleeSwing(hero, 0, 100, 2, record(), weaponTable.stick, false);
    expect(r.hitAny).toBe(hit);
    expect(m.hits.length).toBe(hit ? 1 : 0);
    if (hit) expect(m.hits[0]).toMatchObject({ fromX: 0, fromY: 12 });
  });

  it('a refused pogo reports the refusing monster and spares it, while the others are hit', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const tired = placeMonster(w, 0, -60, 20);
    const fresh = placeMonster(w, 30, -60, 20);
    // An entry of 2 for this monster is enough for the next pogo on it to be refused.
    hero.pogoHits.set(tired, 2);
    const r = w.combat.meleeSwing(hero, -Math.PI / 2, 100, 2, record(), weaponTable.stick, true);
    expect(r.blockedBy).toBe(tired);
    expect(tired.hits).toHaveLength(0);
    expect(fresh.hits).toHaveLength(1);
    expect(r.hits).toEqual([fresh]);
  });

  it('a pogo onto a spiked monster hits it and reports it as spikedBy', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const spiky = placeMonster(w, 0, -60, 20);
    spiky.spiked = true;
    const r = w.combat.meleeSwing(hero, -Math.PI / 2, 100, 2, record(), weaponTable.stick, true);
    expect(r.spikedBy).toBe(spiky);
    expect(spiky.hits).toHaveLength(1);
  });

  it('a reflecting weapon turns reflectable enemy shots in its arc: BONK!', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const shot = w.combat.enemyShot({ x: 60, y: 12, vx: -100, vy: 0, sprite: 'rock', radius: 8, damage: 10 });
    const r = w.combat.meleeSwing(hero, 0, 100, 2, record(), weaponTable.pan, false);
    // No monster was placed, so a turned shot alone counts as a hit of the swing.
    expect(r.hitAny).toBe(true);
    expect(shot.team).toBe('player');
    expect(shot.o.owner).toBe(0);
    expect(w.texts()).toContain('BONK!');
  });

  it('breakables in the arc take the hit without a source point', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const crate = placeMonster(w, 50, 12, 16);
    // `placeMonster` lists what it makes among the enemies; clearing that list leaves the
    // breakables as the one way the swing can find it.
    w.enemies.length = 0;
    w.breakables.push(crate);
    const r = w.combat.meleeSwing(hero, 0, 100, 2, record(), weaponTable.stick, false);
    expect(r.hitAny).toBe(true);
    expect(crate.hits[0]?.fromX).toBeUndefined();
  });

  it('the circle test gives far targets a little slack for their size', () => {
    // 0.54 rad off the aim, beyond half the arc (0.5) but inside it plus the slack of a 10-unit circle.
    expect(circleReaches(0, 0, 0, 200, 1, 100, 60, 10)).toBe(true);
    // At 0.61 rad this circle is 0.11 beyond half the arc, more than its slack allows. Both
    // circles lie well within the reach of 200, so the angle alone decides.
    expect(circleReaches(0, 0, 0, 200, 1, 100, 70, 10)).toBe(false);
  });
});

describe('area damage', () => {
  it('an enemy explosion with both set hurts the heroes and deals double damage to monsters', () => {
    const w = world();
    const hero = heroAt(w, 50, 0);
    const far = heroAt(w, 500, 0);
    const m = placeMonster(w, -60, 0, 20);
    // The last argument is the `both` of the title. Monsters then take 24 for the heroes' 12 and
    // are pushed away from the centre, which gives this one, on the left, a negative kx.
    w.combat.explosion(0, 0, 80, 12, 'enemy', '#ff8a3d', undefined, true);
    expect(hero.hurts.mock.calls).toEqual([[12, 0, 0]]);
    expect(far.hurts).not.toHaveBeenCalled();
    expect(m.hits[0]).toMatchObject({ damage: 24, fromX: 0, fromY: 0 });
    expect(m.hits[0]!.kx).toBeCloseTo(-400);
  });

  // Without `both`, a blast touches just the side opposed to its team. Hero and monster stand 20
  // units from the centre, so distance does not decide.
  it.each([
    { team: 'enemy' as const, heroHurt: true, monsterHit: false },
    { team: 'player' as const, heroHurt: false, monsterHit: true },
  ])(
    'a $team explosion without both hurts heroes $heroHurt, monsters $monsterHit',
    ({ team, heroHurt, monsterHit }) => {
      const w = world();
      const hero = heroAt(w, 20, 0);
      const m = placeMonster(w, -20, 0);
      w.combat.explosion(0, 0, 80, 10, team, '#9fe8ff', 0);
      expect(hero.hurts.mock.calls.length > 0).toBe(heroHurt);
      expect(m.hits.length > 0).toBe(monsterHit);
    },
  );

  it('a shockwave knocks monsters away sideways and up', () => {
    const w = world();
    const left = placeMonster(w, -100, 0);
    const right = placeMonster(w, 100, 0);
    const out = placeMonster(w, 400, 0);
    // The hit is reported as coming from 50 below the centre, and the push is 300 outward on
    // either side. The monster at 400 lies beyond the radius of 160.
    w.combat.shockwave(0, 0, 160, 30, 1);
    expect(left.hits[0]).toMatchObject({ damage: 30, kx: -300, ky: 250, owner: 1, fromY: -50 });
    expect(right.hits[0]).toMatchObject({ kx: 300 });
    expect(out.hits).toHaveLength(0);
  });

  it('chain lightning never strikes a monster twice and stops at the first jump longer than 320', () => {
    const w = world();
    const a = placeMonster(w, 0, 0);
    const b = placeMonster(w, 200, 0);
    const c = placeMonster(w, 100, 0);
    const far = placeMonster(w, 700, 0);
    // The starting monster takes no hit. The next two lie within 200 of it and of each other,
    // while the last is 500 from the nearest, so the chain ends after two strikes.
    w.combat.chainLightning(a, 5, 9, 0);
    expect(a.hits).toHaveLength(0);
    expect(c.hits).toHaveLength(1);
    expect(b.hits).toHaveLength(1);
    expect(far.hits).toHaveLength(0);
    expect(b.hits[0]).toMatchObject({ damage: 9, kx: 0, ky: 0, owner: 0 });
  });
});

describe('castSpell', () => {
  it('thunder with no monster within 520 says so and still pulses and shakes', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    placeMonster(w, 600, 0);
    const shake = vi.spyOn(w, 'shake');
    w.combat.castSpell(hero, 'thunder', 0);
    expect(w.texts()).toEqual(['No targets', 'Thunderclap!']);
    expect(w.ports.renderer.chroma).toBe(0.6);
    expect(shake).toHaveBeenCalledOnce();
  });

  it('thunder strikes the five nearest monsters within 520 with crits scaled by zone and HERO Run', () => {
    const w = world(1);
    w.zoneIndex = 2;
    const hero = heroAt(w, 0, 0);
    // All seven stand inside 520, so it is the limit of five that spares the last two. The
    // expected damage comes to 32 × 1.7 × 1.5 = 81.6.
    const ring = [50, 100, 150, 200, 250, 300, 350].map((x) => placeMonster(w, x, 0));
    w.combat.castSpell(hero, 'thunder', 0);
    const struck = ring.map((m) => m.hits.length);
    expect(struck).toEqual([1, 1, 1, 1, 1, 0, 0]);
    expect(ring[0]!.hits[0]).toMatchObject({ damage: 32 * 1.7 * 1.5, crit: true, ky: -100 });
  });

  // A null sprite marks the spell that fires nothing: the bubble sets the hero's `bubbleT` and
  // `invuln` to 3 instead.
  it.each([
    ['fireball', 'fireball', 1],
    ['axe', 'axe', 1],
    ['bubble', null, 0],
  ])('%s makes %s shots', (spell, sprite, shots) => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    w.combat.castSpell(hero, spell, 0);
    expect(w.projectiles).toHaveLength(shots);
    if (sprite) expect((w.projectiles[0] as Projectile).o.sprite).toBe(sprite);
    else expect([hero.bubbleT, hero.invuln]).toEqual([3, 3]);
  });

  it('frost freezes and slows the monsters within 380', () => {
    const w = world();
    const hero = heroAt(w, 0, 0);
    const near = placeMonster(w, 300, 0);
    const far = placeMonster(w, 420, 0);
    w.combat.castSpell(hero, 'frost', 0);
    expect(near.hits[0]).toMatchObject({ damage: 12, freeze: 2.5, frost: 4, kx: 0, ky: 0 });
    expect(far.hits).toHaveLength(0);
  });
});

describe('effects', () => {
  it('rings, impacts and arcs run out their lives and leave the effect list', () => {
    const w = world();
    const drawn = w.fxLayer.children.length;
    const fx = [
      w.combat.ringFx(0, 0, 50, '#ffffff'),
      w.combat.impactFx(0, 0, true),
      w.combat.spawnArcFx(0, 0, 1, 80, 2, '#ffcf6b'),
    ];
    expect(w.misc).toEqual(fx);
    // 30 steps are half a second, longer than the 0.22 s of an arc. The child count then shows
    // that ended effects leave the scene as well as the list.
    for (let i = 0; i < 30; i++) w.update(dt);
    expect(w.misc).toHaveLength(0);
    expect(w.fxLayer.children).toHaveLength(drawn);
  });

  it('an ended effect comes back for the next only after the world has dropped it, as the next one new', () => {
    const w = world();
    const impact = w.combat.impactFx(0, 0, true);
    w.update(dt);
    // Ended, but the effect list holds it until the world's step drops it: the next effect is another.
    impact.destroy();
    const ring = w.combat.ringFx(0, 0, 50, '#ff0000');
    expect(ring).not.toBe(impact);
    w.update(dt);
    expect(w.misc).not.toContain(impact);
    // The step above released the impact, so the next request, though for another kind of effect,
    // is built on that same object.
    const arc = w.combat.spawnArcFx(10, 20, 1, 80, 2, '#ffcf6b');
    expect(arc).toBe(impact);
    expect(w.misc.filter((e) => e === arc)).toHaveLength(1);
    expect(arc.root.parent).toBe(w.fxLayer);
    // Nothing of the impact stays: its glow, its growth, its turn, its fade.
    expect(arc.tone.emissive.getHex()).toBe(0);
    expect(arc.tone.alpha).toBe(1);
    expect([arc.x, arc.y, arc.life, arc.z]).toEqual([10, 20, 0.22, 30]);
    expect(arc.sprite.rotation.z).toBe(1);
    expect(arc.sprite.scale.x).toBe(80);
    for (let i = 0; i < 30; i++) w.update(dt);
    expect(w.misc).toHaveLength(0);
  });

  it('an ended shot comes back as the next one new: its look, its flight and its hits its own', () => {
    const w = world();
    const m = placeMonster(w, 100, 0, 20);
    // Flying straight down at 900 units/s, the shot ends within these 120 steps, 2 s, before its
    // default flight time of 4 s runs out.
    const first = w.combat.enemyShot({ x: 0, y: 0, vx: 0, vy: -900, sprite: 'rock', radius: 10, damage: 5 });
    for (let i = 0; i < 120 && first.alive; i++) w.update(dt);
    expect(first.alive).toBe(false);
    // One more step lets the world drop the ended shot, after which it is handed out again.
    w.update(dt);
    w.combat.spawnPlayerProjectile({ index: 0 }, weaponTable.starfall, 0, 0, 0, record());
    const next = w.projectiles[w.projectiles.length - 1] as Projectile;
    expect(next).toBe(first);
    expect([next.team, next.age, next.hitSet.size, next.alive]).toEqual(['player', 0, 0, true]);
    expect(next.sprite.parent).toBe(next.root);
    expect(next.root.parent).toBe(w.fxLayer);
    for (let i = 0; i < 30 && m.hits.length === 0; i++) w.update(dt);
    expect(m.hits).toHaveLength(1);
  });

  // Letter case makes no difference to the second colour, and being bluish is not enough: the
  // light blue #9fe8ff does not count as ice.
  it.each([
    ['#c9f6ff', true],
    ['#A8FFFF', true],
    ['#88f0e0', true],
    ['#ff8a3d', false],
    ['#9fe8ff', false],
  ])('explosion colour %s reads as ice: %s', (colour, ice) => {
    expect(isIceColour(colour)).toBe(ice);
  });

  /** A hero's stand-in for an afterimage: a group of ring sprites, the later ones hidden. */
  async function spriteGroup(shown: number, hidden = 0) {
    const { Group } = await import('three');
    const { SpriteQuad } = await import('../../rendering/SpriteQuad');
    const { paintRing } = await import('../../rendering/smallPainters');
    const source = new Group();
    for (let i = 0; i < shown + hidden; i++) {
      // The painted ring gives the sprite a texture, without which the afterimage would skip it:
      // it copies only visible meshes with a sprite material and a texture.
      const quad = new SpriteQuad(paintRing(), 30, 30);
      quad.visible = i < shown;
      source.add(quad);
    }
    return source;
  }

  it('an afterimage copies the visible sprites and fades out by 0.24 s', async () => {
    const w = world();
    const source = await spriteGroup(1, 1);
    w.combat.afterimage(source, '#9fd8ff', 1.4);
    const ghost = w.combat.afterimages.ghosts[0]!;
    expect(w.fxLayer.children).toContain(ghost.group);
    expect(ghost.group.children).toHaveLength(1);
    const mesh = ghost.group.children[0];
    w.combat.updateGhosts(0.12);
    // Halfway through the 0.24 s, half the life is left and the strength falls with its square:
    // 1.4 × 0.25 = 0.35. The value is held in glow steps, hence the division.
    expect(ghost.intensity.value / glowSteps).toBeCloseTo(1.4 * 0.25);
    w.combat.updateGhosts(0.13);
    expect(w.combat.afterimages.ghosts).toHaveLength(0);
    // Faded, it is hidden where it stands: out of the layer and back in made garbage in three's lists.
    expect(ghost.group.visible).toBe(false);
    const layered = w.fxLayer.children.length;

    // The next afterimage is built from the faded one's parts, in its own colour and at its own strength.
    expect(ghost.shown).toBe(0);
    w.combat.afterimage(source, '#ff0000', 2);
    const next = w.combat.afterimages.ghosts[0]!;
    expect(next.group).toBe(ghost.group);
    expect(next.group.children).toEqual([mesh]);
    expect(next.colour.value.getHexString()).toBe('ff0000');
    expect(next.intensity.value).toBe(2 * glowSteps);
    expect(next.group.visible).toBe(true);
    expect(w.fxLayer.children.filter((c) => c === next.group)).toHaveLength(1);
    expect(w.fxLayer.children).toHaveLength(layered);
  });

  it('keeps no more faded afterimages than its spares, and takes them all out of the scene at the end', async () => {
    const w = world();
    const source = await spriteGroup(1);
    const before = w.fxLayer.children.length;
    // None of the 20 has faded while they are added, so each needs a group of its own; a single
    // update of 0.3 s then retires them all.
    for (let i = 0; i < 20; i++) w.combat.afterimage(source, '#9fd8ff', 1);
    expect(w.fxLayer.children).toHaveLength(before + 20);
    w.combat.updateGhosts(0.3);
    expect(w.combat.afterimages.ghosts).toHaveLength(0);
    // Sixteen kept hidden for the next dash; the rest left the layer.
    expect(w.fxLayer.children).toHaveLength(before + 16);
    expect(w.fxLayer.children.slice(before).every((c) => !c.visible)).toBe(true);
    // Disposing also empties the spares, whose hidden groups would otherwise stay in the layer.
    w.combat.dispose();
    expect(w.fxLayer.children).toHaveLength(before);
  });
});
