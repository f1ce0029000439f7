/*
 * Checks what a blow, a heal, a down and a revival do to a hero, and how its figure and vitals bar
 * show it. A test builds a world in open air, puts the hero into a state by setting its fields or
 * pressing keys on its pad, then calls the hero directly or steps the world. Timers run on world
 * time, which a landed hit briefly holds, so tests that measure durations read the world's clock
 * and don't count steps.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { type HeroWorld, heroWorld, openAir, placeHero } from './quietWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;

/** A hero in open air, with the texts floated, downs and escapes of its world recorded. */
function setup() {
  const w = heroWorld();
  openAir(w);
  const p = placeHero(w, 0, 0);
  const floatText = vi.spyOn(w, 'floatText');
  // The spies are added to the world object itself, so the hero and the test go on sharing one
  // world. They still call the real methods; the text is the third argument of a floated text.
  return {
    w: Object.assign(w, {
      texts: () => floatText.mock.calls.map((c) => c[2]),
      downs: vi.spyOn(w, 'onPlayerDowned'),
      escapes: vi.spyOn(w, 'escapedDeath'),
    }),
    p,
  };
}

function run(w: HeroWorld, seconds: number): void {
  // The small margin absorbs rounding: sixty additions of 1/60 may end a hair under 1, and without
  // it a 61st step would run.
  for (let t = 0; t < seconds - 1e-9; t += dt) w.step(dt);
}

describe('hurt', () => {
  // The order of the checks shows in the mixed rows. A perfect dodge is felt even while
  // invulnerable, because it must be able to trigger, but a blow through dashes skips the dodge,
  // so there invulnerability decides again. A running window, perfectT above 0, means the dodge is
  // used and the dash simply avoids the touch.
  it.each([
    { state: 'standing', set: {}, feels: true },
    { state: 'invulnerable', set: { invuln: 0.5 }, feels: false },
    { state: 'dashing', set: { dashT: 0.1 }, feels: false },
    { state: 'guarded after a dash', set: { dashGuardT: 0.1 }, feels: false },
    { state: 'down', set: { downed: true }, feels: false },
    { state: 'dashing with the perfect dodge', set: { dashT: 0.1 }, dodge: true, feels: true },
    {
      state: 'invulnerable and dashing with the perfect dodge',
      set: { invuln: 0.5, dashT: 0.1 },
      dodge: true,
      feels: true,
    },
    { state: 'dashing with the dodge used', set: { dashT: 0.1, perfectT: 1 }, dodge: true, feels: false },
    // A blow that hits dashing heroes (a falling rock) goes through a dash, and no dodge escapes it.
    { state: 'dashing, by a blow through dashes', set: { dashT: 0.1 }, through: true, feels: true },
    { state: 'guarded, by a blow through dashes', set: { dashGuardT: 0.1 }, through: true, feels: true },
    {
      state: 'dashing with the perfect dodge, by a blow through dashes',
      set: { dashT: 0.1 },
      dodge: true,
      through: true,
      feels: true,
    },
    {
      state: 'invulnerable and dashing with the perfect dodge, by a blow through dashes',
      set: { invuln: 0.5, dashT: 0.1 },
      dodge: true,
      through: true,
      feels: false,
    },
  ])(
    'a $state hero feels a touch: $feels; and only a touch it feels changes anything',
    ({ set, dodge, through, feels }) => {
      const { w, p } = setup();
      p.stats.perfectDodge = dodge === true;
      Object.assign(p, set);
      const options = { hitsDashing: through === true };
      expect(p.feelsContact(options)).toBe(feels);
      // These are the values a touch can change, including those of a dodge, which costs no
      // health. The prediction made by feelsContact has to match what hurt then does.
      const before = [p.hp, p.perfectT, p.dashT, p.dashCharges, p.invuln, w.texts().length];
      const landed = p.hurt(10, p.x - 10, p.y, options);
      const after = [p.hp, p.perfectT, p.dashT, p.dashCharges, p.invuln, w.texts().length];
      // The result of the blow is not checked for a felt touch, since a perfect dodge is felt and
      // yet returns false.
      if (feels) expect(after).not.toEqual(before);
      else expect([landed, after]).toEqual([false, before]);
    },
  );

  it('lands once, then refuses every hit for one second: what spaces per-frame damage', () => {
    const { w, p } = setup();
    const landed: number[] = [];
    // Each landed hit holds the world a moment (hitstop): frames of world time are what count.
    for (let i = 0; i < 150; i++) {
      // Converted to whole frames of world time; the rounding removes the drift of the summed
      // steps.
      if (p.hurt(5, p.x + 10, p.y)) landed.push(Math.round(w.time / dt));
      w.step(dt);
    }
    expect(landed).toEqual([0, 60, 120]);
    expect(p.hp).toBe(100 - 15);
  });

  // Armour takes its share, 20 x 0.5 = 10, unless pierced, and then the multiplier applies: 20 x
  // 1.5 = 30. The result is rounded, with a floor of 1: 0.4 x 0.3 = 0.12 still costs one health.
  it.each([
    { what: 'plain', amount: 20, armor: 0, taken: 1, pierce: false, dealt: 20 },
    { what: 'armoured', amount: 20, armor: 0.5, taken: 1, pierce: false, dealt: 10 },
    { what: 'armour pierced', amount: 20, armor: 0.5, taken: 1.5, pierce: true, dealt: 30 },
    { what: 'a scratch through thick armour', amount: 0.4, armor: 0.7, taken: 1, pierce: false, dealt: 1 },
    { what: 'rounded', amount: 7.4, armor: 0, taken: 1, pierce: false, dealt: 7 },
  ])('$what: $amount damage takes $dealt', ({ amount, armor, taken, pierce, dealt }) => {
    const { p } = setup();
    p.stats.armor = armor;
    p.stats.takenMult = taken;
    expect(p.hurt(amount, p.x - 10, p.y, { pierceArmor: pierce })).toBe(true);
    expect(p.stats.maxHp - p.hp).toBe(dealt);
    // The blow comes from the left, so the hero is thrown to the right and up.
    expect(p.vx).toBe(380);
    expect(p.vy).toBe(260);
    expect(p.invuln).toBe(1);
    expect(p.hurtT).toBe(0.35);
  });

  it('a dashing or dash-guarded hero is missed unless the hit goes through dashes, which ends the dash', () => {
    const { w, p } = setup();
    const pad = w.pad('kb');
    pad.dashPressed = true;
    pad.moveX = 1;
    // One step turns the key press into a running dash, which the blows below then meet.
    w.step(dt);
    expect(p.hurt(10, p.x - 10, p.y)).toBe(false);
    expect(p.hp).toBe(100);
    // Read now, because the next blow overwrites it; the check further down proves that the dash
    // was really at speed.
    const vx = p.vx;
    expect(p.hurt(10, p.x + 10, p.y, { hitsDashing: true })).toBe(true);
    expect(p.dashT).toBe(0);
    expect(p.dashGuardT).toBe(0);
    expect(p.hp).toBe(90);
    expect(vx).toBeGreaterThan(1000);
    expect(p.vx).toBe(-380); // the knock-back replaces what the dash kept
  });

  it('perfect dodge: a hit while dashing refills the dashes and opens the sure crit, once per window', () => {
    const { w, p } = setup();
    p.stats.perfectDodge = true;
    p.stats.dashCharges = 2;
    p.dashCharges = 2;
    const pad = w.pad('kb');
    pad.dashPressed = true;
    w.step(dt);
    expect(p.dashCharges).toBe(1);
    expect(p.hurt(10, p.x - 10, p.y)).toBe(false);
    expect(w.texts()).toContain('PERFECT!');
    expect(p.dashCharges).toBe(2);
    expect(p.perfectT).toBe(1.6);
    // Long enough for the first dash to end, yet well inside the window of 1.6 s, so the second
    // dash meets a dodge that is already used.
    run(w, 0.3);
    pad.dashPressed = true;
    w.step(dt);
    expect(p.hurt(10, p.x - 10, p.y)).toBe(false);
    expect(w.texts().filter((t) => t === 'PERFECT!')).toHaveLength(1);
    expect(p.hurt(10, p.x - 10, p.y, { hitsDashing: true })).toBe(true);
    expect(w.texts().filter((t) => t === 'PERFECT!')).toHaveLength(1);
  });

  it('the magic bubble takes the damage but not a stun', () => {
    const { p, w } = setup();
    p.bubbleT = 3;
    // A false result means that no damage landed, not that nothing happened: the stun is applied
    // all the same.
    expect(p.hurt(30, p.x, p.y, { stun: 0.8 })).toBe(false);
    expect(p.hp).toBe(100);
    expect(p.stunT).toBe(0.8);
    expect(w.texts()).toContain('STUNNED!');
  });

  it('an extra life brings the hero back at half health, but not during a ghost duel', () => {
    const { w, p } = setup();
    p.revivesLeft = 1;
    p.hp = 5;
    expect(p.hurt(50, p.x, p.y)).toBe(true);
    // Half of 100 health, and not 5 - 50 plus something: the blow's surplus is forgotten.
    expect(p.hp).toBe(50);
    expect(p.invuln).toBe(2.5);
    expect(p.revivesLeft).toBe(0);
    expect(w.escapes).toHaveBeenCalledOnce();

    const duel = setup();
    // Replaced on this one world, so the first hero's world is unaffected. In a duel the life must
    // remain unspent while the hero goes down.
    duel.w.duelActive = () => true;
    duel.p.revivesLeft = 1;
    duel.p.hp = 5;
    duel.p.hurt(50, 0, 0);
    expect(duel.p.downed).toBe(true);
    expect(duel.p.revivesLeft).toBe(1);
  });

  it('a certain death goes through invulnerability and the bubble; an extra life saves from it even in a duel', () => {
    const { w, p } = setup();
    p.invuln = 5;
    p.bubbleT = 5;
    w.duelActive = () => true;
    p.revivesLeft = 1;
    p.doomed('CRUSHED!', 'Saved by the Reaper', -5000);
    expect(p.downed).toBe(false);
    expect(p.hp).toBe(50);
    expect(p.invuln).toBe(3);
    // Straight after the rescue the hero still has 3 s of invulnerability, but no life left. The
    // second call therefore shows that certain death ignores the one and is stopped just by the
    // other.
    p.doomed('CRUSHED!', 'Saved by the Reaper', -5000);
    expect(p.downed).toBe(true);
    expect(p.hp).toBe(0);
    expect(w.downs.mock.calls).toEqual([[p]]);
  });
});

describe('heal', () => {
  // The number shown is the health really gained, after the multiplier and the cap: 90 + 50 stops
  // at 100 and shows +10, while 10 x 2 shows +20. At full health there is no gain and so no text.
  it.each([
    { hp: 90, amount: 50, mult: 1, shown: '+10', after: 100 },
    { hp: 40, amount: 10, mult: 2, shown: '+20', after: 60 },
    { hp: 100, amount: 50, mult: 1, shown: null, after: 100 },
  ])('healing $amount at $hp shows $shown', ({ hp, amount, mult, shown, after }) => {
    const { w, p } = setup();
    p.hp = hp;
    p.stats.healMult = mult;
    p.heal(amount);
    expect(p.hp).toBe(after);
    expect(w.texts()).toEqual(shown ? [shown] : []);
  });
});

describe('down and back up', () => {
  it('a downed hero waits in its bubble beside the camera and takes no hits', () => {
    const { w, p } = setup();
    placeHero(w, 300, 0, { kid: 'mungo', device: 'kbR', puppet: true }); // stands still: so does the camera
    p.hp = 1;
    p.hurt(10, 0, 0);
    expect(p.downed).toBe(true);
    expect(p.bubble.visible).toBe(true);
    expect(w.ports.ui.toasts).toEqual(['Kelvo is down!']);
    // Gives the bubble time to drift to its place, 120 left of and 120 above the camera's centre,
    // where the checks allow half a unit.
    run(w, 6);
    expect(p.x).toBeCloseTo(w.camX - 120, 0);
    expect(p.y).toBeCloseTo(w.camY + 120, 0);
    expect(p.mode).toBe('downed');
    expect(p.hurt(10, 0, 0)).toBe(false);
  });

  it('revive stands the hero up with its share of health and two seconds of invulnerability', () => {
    const { w, p } = setup();
    placeHero(w, 300, 0, { kid: 'mungo', device: 'kbR' });
    p.hp = 1;
    p.hurt(10, 0, 0);
    // The share is taken from the maximum: 0.4 x 100 = 40, whatever the hero had when it went
    // down.
    p.revive(0.4);
    expect(p.downed).toBe(false);
    expect(p.hp).toBe(40);
    expect(p.bubble.visible).toBe(false);
    expect(p.hurt(10, 0, 0)).toBe(false);
    const revived = w.time;
    // The two loops close in on the limit of 2 s from either side: at 1.95 a blow is refused, at
    // 2.05 it lands.
    while (w.time < revived + 1.95) w.step(dt);
    expect(p.hurt(10, 0, 0)).toBe(false);
    while (w.time < revived + 2.05) w.step(dt);
    expect(p.hurt(10, 0, 0)).toBe(true);
  });
});

describe('the rig follows the hero', () => {
  it('blinks while invulnerable, shows the hurt pose, and cheers', () => {
    const { w, p } = setup();
    p.hurt(10, p.x + 5, p.y);
    const alphas = new Set<number>();
    // Twenty steps last at most 0.33 s, so the hurt pose of 0.35 s is still showing when it is
    // checked, and the blinking has had time to show both of its alphas.
    for (let i = 0; i < 20; i++) {
      w.step(dt);
      alphas.add(p.rig.mats[0]!.alpha);
    }
    expect([...alphas].sort()).toEqual([0.35, 1]);
    expect(p.rigState.mode).toBe('hurt');
    // By now the one second of invulnerability is over, and the figure must be fully opaque again.
    run(w, 1);
    expect(p.rig.mats[0]!.alpha).toBe(1);
    p.cheering = true;
    w.step(dt);
    expect(p.rigState.mode).toBe('cheer');
  });

  it('the vitals bar shows health and mana only with a spell, over the head', () => {
    const { w, p } = setup();
    p.hp = 50;
    w.step(dt);
    expect(p.vitalsState).toMatchObject({ hp: 0.5, mana: null, hidden: false });
    expect(p.vitalsState.y).toBeCloseTo(150, 6);
    expect(p.vitals.root.visible).toBe(true);
    p.spell = 'fireball';
    p.mana = 30;
    w.step(dt);
    // Mana refills during the step before it is shown: 30 + 1.5/60 = 30.025, as a share of 60.
    // Leaving the refill out would miss by more than six decimals allow.
    expect(p.vitalsState.mana).toBeCloseTo((30 + 1.5 * dt) / 60, 6);
  });
});
