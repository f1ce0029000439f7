/*
 * Checks the hero's attacks, pogo bounces, dash and flip strikes and spells by calling the
 * functions of PlayerAttacks directly, one call per attack or strike frame, with no game loop in
 * between. Each case builds its own world through setup, places monsters by coordinates and sets
 * the hero's timers and stats by hand. An action then writes its results to hero fields, to a
 * monster's recorded hits or to the spies, and the assertions read them there. Positive y is up,
 * so a stick with moveY -1 points down.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { weaponDamage } from '../content/weaponRules';
import { emptyInput, type InputState } from '../core/Input';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import {
  attack,
  beginFlip,
  castSpell,
  computeAim,
  dashBlockChance,
  dashStrike,
  flipStrike,
} from './PlayerAttacks';
import type { Projectile } from './Projectile';
import { placeHero, placeMonster, quietWorld, type TestMonster } from './quietWorld';
import type { World } from './World';

beforeAll(() => loadHeroSheets(decodeStripInNode));

/**
 * attack never reads attackPressed or a cooldown, so two calls in a row in a test are two full
 * attacks.
 */
function stick(moveX: number, moveY: number): InputState {
  return { ...emptyInput(), moveX, moveY, attackPressed: true };
}

/** A hero held at the origin of a run world of that HERO Run, with what it says and plays recorded. */
function setup(weapon = 'stick', loop = 0) {
  const { world: w, ports } = quietWorld({ loop });
  const p = placeHero(w, 0, 0, { weapon, puppet: true });
  // A crit is rolled against stats.crit plus the weapon's critBonus, so zero leaves a pending
  // perfect dodge as the sure way to crit with a weapon that has no bonus.
  p.stats.crit = 0;
  // The spies still call the real methods, and Object.assign returns the same hero object, so the
  // world and the test share one hero.
  const hero = Object.assign(p, { hurts: vi.spyOn(p, 'hurt'), pokes: vi.spyOn(p.vitals, 'poke') });
  return { w, hero, ports, texts: vi.spyOn(w, 'floatText'), shake: vi.spyOn(w, 'shake') };
}

/** The world's monsters are this one alone. */
function only(w: World, m: TestMonster): void {
  // Emptying the array in place keeps its identity for whatever else holds a reference to it.
  w.enemies.length = 0;
  w.enemies.push(m);
}

describe('computeAim', () => {
  // An axis counts beyond 0.4, so a stick at 0.3 falls back to the facing. On the ground the
  // downward part is dropped before that fallback: straight down becomes the facing, while
  // down-left keeps its left.
  it.each([
    { grounded: true, moveX: 0, moveY: -1, aim: [1, 0] },
    { grounded: false, moveX: 0, moveY: -1, aim: [0, -1] },
    { grounded: true, moveX: 0.3, moveY: 0.3, aim: [1, 0] },
    { grounded: false, moveX: -0.9, moveY: 0.6, aim: [-1, 1] },
    { grounded: true, moveX: -1, moveY: -1, aim: [-1, 0] },
  ])('grounded $grounded, stick ($moveX, $moveY) aims $aim', ({ grounded, moveX, moveY, aim }) => {
    const { hero } = setup();
    hero.grounded = grounded;
    const out = computeAim(hero, stick(moveX, moveY), { ax: 0, ay: 0 });
    expect([out.ax, out.ay]).toEqual(aim);
  });
});

describe('attack', () => {
  it('three attacks within 0.65 s of each other step the combo 0, 1, 2, 0; a longer pause restarts it', () => {
    const { hero } = setup();
    const steps: number[] = [];
    // Each gap overwrites sinceAttack, which attack sets back to 0. The comparison is strict, so a
    // gap of exactly 0.65 already restarts the combo at 0, and the 0.2 after it gives 1.
    for (const gap of [9, 0.3, 0.3, 0.3, 0.65, 0.2]) {
      hero.sinceAttack = gap;
      attack(hero, stick(1, 0));
      steps.push(hero.combo);
    }
    expect(steps).toEqual([0, 1, 2, 0, 0, 1]);
  });

  it('sets the timing and kind from the weapon', () => {
    const { hero } = setup('boomerang');
    attack(hero, stick(-1, 0));
    expect(hero.facing).toBe(-1);
    expect(hero.aim).toBeCloseTo(Math.PI);
    expect(hero.attackT).toBe(0);
    // The 0.26 s cap takes over once the cooldown passes about 0.31 s, as 0.85 * 0.31 is just
    // above 0.26.
    expect(hero.attackDur).toBeCloseTo(Math.min(0.26, 0.85 * hero.attackCd));
    expect([hero.attackRanged, hero.attackThrown, hero.attackThrust, hero.attackYoyo]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // hp is a share of max health. Rage needs less than 0.35: at 0.3 a rage of 0.5 gives 1 + 0.5 =
  // 1.5, at 0.5 it adds nothing. The 1.6 is the hero's starting critMult.
  it.each([
    { what: 'plain', perfectT: 0, hp: 1, rage: 0, mult: 1, crit: false },
    { what: 'after a perfect dodge', perfectT: 1, hp: 1, rage: 0, mult: 1.6, crit: true },
    { what: 'raging below 35% health', perfectT: 0, hp: 0.3, rage: 0.5, mult: 1.5, crit: false },
    { what: 'raging with health to spare', perfectT: 0, hp: 0.5, rage: 0.5, mult: 1, crit: false },
  ])('damage $what: x$mult, crit $crit', ({ perfectT, hp, rage, mult, crit }) => {
    const { w, hero } = setup();
    hero.perfectT = perfectT;
    hero.hp = hp * hero.stats.maxHp;
    hero.stats.rage = rage;
    const m = placeMonster(w, 50, 12);
    attack(hero, stick(1, 0));
    expect(m.hits[0]!.damage).toBeCloseTo(weaponDamage(hero.weapon) * mult);
    expect(m.hits[0]!.crit).toBe(crit);
    expect(hero.perfectT).toBe(0);
  });

  it('a perfect dodge makes only the next attack a sure crit', () => {
    const { w, hero } = setup();
    // The first attack sets perfectT to 0 whatever time was left on it, so the second has to roll
    // against a crit chance of 0.
    hero.perfectT = 1.2;
    const m = placeMonster(w, 50, 12);
    attack(hero, stick(1, 0));
    attack(hero, stick(1, 0));
    expect(m.hits.map((h) => h.crit)).toEqual([true, false]);
  });

  it('the hit carries knockback along the aim, the owner and the statuses of weapon and stats', () => {
    const { w, hero } = setup('dawnbreaker');
    hero.stats.poison = 3;
    const m = placeMonster(w, 0, 80);
    hero.grounded = true;
    attack(hero, stick(0, 1));
    const h = m.hits[0]!;
    // The cosine of a straight-up aim is a tiny non-zero number in floating point, hence the
    // tolerance.
    expect(h.kx).toBeCloseTo(0);
    expect(h.ky).toBeGreaterThan(0);
    expect(h).toMatchObject({ owner: 0, burn: 8, poison: 3 });
  });

  it('a ranged weapon with 3 shots and spread 0.2 fires at a - 0.2, a and a + 0.2, with recoil', () => {
    // Shot i is offset by (i - (3 - 1) / 2) * 0.2, which gives -0.2, 0 and 0.2 around the aim. The
    // recoil is applied once per attack, not per shot.
    const { w, hero } = setup('starfall');
    hero.grounded = true;
    attack(hero, stick(1, 0));
    const angles = (w.projectiles as Projectile[]).map((p) => Math.atan2(p.vy, p.vx));
    expect(angles[0]).toBeCloseTo(-0.2);
    expect(angles[1]).toBeCloseTo(0);
    expect(angles[2]).toBeCloseTo(0.2);
    expect(hero.vx).toBeCloseTo(-40);
  });

  it('a downward shot in the air brakes the fall', () => {
    const { hero } = setup('slingshot');
    // The brake takes the larger of -400 and -120, so a fall slower than 120 would be left as it
    // is. It depends on the hero being airborne, since on the ground the aim cannot point down.
    hero.vy = -400;
    attack(hero, stick(0, -1));
    expect(hero.vy).toBe(-120);
  });

  it('an uppercut on the ground leaps and hits half as hard again', () => {
    const { w, hero } = setup();
    hero.grounded = true;
    hero.stats.uppercut = true;
    const m = placeMonster(w, 0, 80);
    attack(hero, stick(0, 1));
    expect(hero.vy).toBe(760);
    expect(hero.grounded).toBe(false);
    expect(m.hits[0]!.damage).toBeCloseTo(1.5 * weaponDamage(hero.weapon));
  });

  // The smash test reads the raw stick, not the aim: on the ground the aim is flattened to
  // straight ahead, yet holding down still makes the wave. In the air the swing must also hit
  // something. A shake call is taken as the sign of a wave.
  it.each([
    { grounded: true, moveY: -1, hitBelow: false, wave: true },
    { grounded: false, moveY: -1, hitBelow: true, wave: true },
    { grounded: false, moveY: -1, hitBelow: false, wave: false },
    { grounded: true, moveY: 0, hitBelow: false, wave: false },
  ])(
    'a shockwave weapon: grounded $grounded, stick down $moveY, monster below $hitBelow makes a wave: $wave',
    ({ grounded, moveY, hitBelow, wave }) => {
      const { w, hero, shake } = setup('mallet');
      hero.grounded = grounded;
      if (hitBelow) placeMonster(w, 0, -60);
      attack(hero, stick(0, moveY));
      expect(shake.mock.calls.length > 0).toBe(wave);
    },
  );
});

describe('pogo', () => {
  it('holding down and attack in the air bounces off a monster and restores a dash charge', () => {
    const { w, hero } = setup();
    // The bounce replaces the falling speed instead of adding to it, so the result is 520 however
    // fast the hero fell.
    hero.vy = -300;
    hero.dashCharges = 0;
    const m = placeMonster(w, 0, -60);
    attack(hero, stick(0, -1));
    expect(hero.vy).toBe(520);
    expect(hero.dashCharges).toBe(1);
    expect(hero.pogoChain).toBe(1);
    expect(hero.pogoHits.get(m)).toBe(1);
    expect(hero.flipHitT).toBeCloseTo(0.44);
  });

  it('the bounce grows with pogoMult up to 1.6 times', () => {
    const { w, hero } = setup();
    hero.stats.pogoMult = 3;
    placeMonster(w, 0, -60);
    attack(hero, stick(0, -1));
    expect(hero.vy).toBeCloseTo(520 * 1.6);
  });

  // Two separate limits are reached here: two bounces counted for one monster in pogoHits, and
  // five in pogoChain, where fresh monsters each stand at one.
  it.each([
    { what: 'two bounces off the same monster', sameMonster: true, bounces: 2 },
    { what: 'five bounces without landing', sameMonster: false, bounces: 5 },
  ])('after $what the next downward swing is blocked', ({ sameMonster, bounces }) => {
    const { w, hero, texts } = setup();
    const fixed = placeMonster(w, 0, -60);
    for (let i = 0; i < bounces; i++) {
      // Leaving a single monster in the world makes each swing count against exactly the one
      // meant.
      only(w, sameMonster ? fixed : placeMonster(w, 0, -60));
      hero.vy = -300;
      attack(hero, stick(0, -1));
      expect(hero.vy).toBe(520);
    }
    const target = sameMonster ? fixed : placeMonster(w, 10, -60);
    only(w, target);
    const before = target.hits.length;
    // At x 5 the hero is right of the fixed monster at 0 and left of the new one at 10, so the
    // throw away from the target goes right in one case and left in the other.
    hero.x = 5;
    attack(hero, stick(0, -1));
    expect(target.hits.length).toBe(before);
    expect(hero.vx).toBe(sameMonster ? 560 : -560);
    expect(hero.vy).toBe(380);
    expect(hero.stunT).toBe(0.5);
    expect(hero.attackT).toBe(-1);
    // The value lies far above the limit of five, so from here every monster refuses a pogo until
    // the chain is reset.
    expect(hero.pogoChain).toBe(99);
    expect(texts.mock.lastCall?.slice(2, 4)).toEqual(['BLOCK!', '#cfd8e3']);
  });

  it('a pogo onto a spiked monster hurts the hero even while dashing and ends the chain', () => {
    // HERO Run 1 raises the spike damage by 20%, which is the 1.2 expected below.
    const { w, hero, texts } = setup('stick', 1);

    const m = placeMonster(w, -20, -60);
    m.spiked = true;
    hero.dashT = 0.1;
    attack(hero, stick(0, -1));
    // The hurt comes from 40 below the monster's centre, hence -100. The monster stands to the
    // left, so the hero is pushed right.
    expect(hero.hurts.mock.calls).toEqual([
      [0.08 * hero.stats.maxHp * 1.2, -20, -100, { hitsDashing: true }],
    ]);
    expect(hero.pogoChain).toBe(99);
    expect(hero.vy).toBe(260);
    expect(hero.vx).toBe(300);
    expect(texts.mock.calls.map((c) => c[2])).toContain('SPIKED!');
  });
});

describe('dash and flip strikes', () => {
  // Threat is the zone plus twice the loop, and below 2 nothing blocks. Zone 6 gives 0.08 + 0.06 *
  // 4 = 0.32; zone 8 in loop 3 has threat 14 and would give 0.8, so the cap applies.
  it.each([
    { zone: 0, loop: 0, chance: 0 },
    { zone: 1, loop: 0, chance: 0 },
    { zone: 2, loop: 0, chance: 0.08 },
    { zone: 0, loop: 1, chance: 0.08 },
    { zone: 6, loop: 0, chance: 0.32 },
    { zone: 8, loop: 3, chance: 0.65 },
  ])('zone $zone, HERO Run $loop: a plain dash is blocked with chance $chance', ({ zone, loop, chance }) => {
    const { w, hero } = setup('stick', loop);
    w.zoneIndex = zone;

    expect(dashBlockChance(hero, placeMonster(w, 0, 0))).toBeCloseTo(chance);
  });

  it('better dash abilities, elites and big bodies are blocked more often, never above 0.65', () => {
    const { w, hero } = setup();
    w.zoneIndex = 2;
    const m = placeMonster(w, 0, 0);
    // Two extra charges add 0.06 to the base 0.08. Elite then adds 0.12 and the big body 0.15,
    // making 0.41. A boss gets 0.1 in place of the body bonus, not on top of it, so the chance
    // drops to 0.36.
    hero.stats.dashCharges = 3;
    expect(dashBlockChance(hero, m)).toBeCloseTo(0.14);
    m.elite = true;
    m.baseScale = 2;
    expect(dashBlockChance(hero, m)).toBeCloseTo(0.41);
    m.isBoss = true;
    expect(dashBlockChance(hero, m)).toBeCloseTo(0.36);
    hero.stats.cyclone = 20;
    expect(dashBlockChance(hero, m)).toBe(0.65);
    hero.hubMode = true;
    expect(dashBlockChance(hero, m)).toBe(0);
  });

  it('a dash hits each monster it touches once per dash', () => {
    const { w, hero } = setup();
    hero.vx = 1050;
    const m = placeMonster(w, 30, 0);
    const far = placeMonster(w, 300, 0);
    dashStrike(hero);
    dashStrike(hero);
    expect(m.hits).toHaveLength(1);
    expect(m.hits[0]).toMatchObject({ kx: 380, ky: 0, crit: false, owner: 0 });
    // The strike is placed 0.05 s back along the dash: 1050 * 0.05 = 52.5 behind the hero.
    expect(m.hits[0]!.fromX).toBeCloseTo(-52.5);
    expect(far.hits).toHaveLength(0);
  });

  it('a blocked dash throws the hero back and stuns it', () => {
    const { w, hero } = setup('stick', 3);
    w.zoneIndex = 8;

    hero.vx = 1050;
    hero.dashT = 0.1;
    hero.dashGuardT = 0.2;
    const m = placeMonster(w, 20, 0);
    // The block is random at the capped 0.65, so the dash is retried until dashT drops to 0; forty
    // misses in a row are practically impossible. dashHit must be cleared because a monster is
    // rolled for once per dash, and hits are emptied so that the last count covers the blocked try
    // alone.
    for (let i = 0; i < 40 && hero.dashT > 0; i++) {
      hero.dashHit.clear();
      m.hits.length = 0;
      dashStrike(hero);
    }
    expect(hero.dashT).toBe(0);
    expect(hero.dashGuardT).toBe(0);
    expect(hero.vx).toBe(-480);
    expect(hero.stunT).toBe(0.45);
    expect(m.hits).toHaveLength(0);
  });

  it('the flip slash cuts each monster near the spinning hero once per flip', () => {
    const { w, hero } = setup();
    // The cut is centred 12 above the hero, so the monster is 38 away, inside the 42 of reach even
    // before its radius is added.
    const m = placeMonster(w, 0, 50, 20);
    beginFlip(hero);
    flipStrike(hero);
    flipStrike(hero);
    expect(m.hits).toHaveLength(1);
    expect(m.hits[0]!.damage).toBeCloseTo(0.7 * weaponDamage(hero.weapon));
    // Starting a new flip empties flipHit, which is what lets the same monster be cut again.
    beginFlip(hero);
    flipStrike(hero);
    expect(m.hits).toHaveLength(2);
  });
});

describe('castSpell', () => {
  it('with too little mana only pokes the bar, says so and plays denied', () => {
    const { hero, ports, texts } = setup();
    hero.spell = 'bubble';
    // The check comes before any spending, so a refused cast leaves the mana untouched.
    hero.mana = 39;
    castSpell(hero);
    expect(hero.mana).toBe(39);
    expect(hero.bubbleT).toBe(0);
    expect(hero.pokes).toHaveBeenCalledOnce();
    expect(ports.sounds).toEqual(['denied']);
    expect(texts.mock.calls).toEqual([[0, 50, 'No mana!', '#7aa2ff', 16]]);
  });

  it('spends the cost times spellCostMult and casts along the aim', () => {
    const { w, hero } = setup();
    hero.spell = 'fireball';
    hero.stats.spellCostMult = 0.5;
    hero.mana = 30;
    // castSpell takes no input argument and aims from the hero's own inp, so the stick is copied
    // into that object.
    Object.assign(hero.inp, stick(0, 1));
    castSpell(hero);
    expect(hero.mana).toBe(20);
    expect((w.projectiles[0] as Projectile).vy).toBeCloseTo(720);
  });
});
