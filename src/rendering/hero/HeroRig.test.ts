/*
 * Drives a HeroRig step by step with handmade states and checks the fields it leaves behind: pose,
 * one-shot, tilt, squash, parachute and weapon placement. Most cases start from a rig already
 * settled in one mode, then feed it a changed state, because landings, skids and turns arise from
 * the difference between two updates. Frames come from sheets loaded once before the tests. The
 * swing curves are also checked directly, as the weapon's angle and distance follow from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { HeroRig, isThrustWeapon, type RigState } from './HeroRig';
import { loadHeroSheets } from './heroSheets';
import { swingAngle, swingEase, thrustEase } from './swingCurves';

const dt = 1 / 60;

/**
 * An attackT of -1 means no attack; 0 already counts as one. Overrides are spread last, so they
 * win.
 */
function state(over: Partial<RigState> = {}): RigState {
  return {
    mode: 'stand',
    facing: 1,
    aim: 0,
    attackT: -1,
    attackArc: 1.6,
    combo: 0,
    thrust: false,
    yoyo: false,
    ranged: false,
    thrown: false,
    vx: 0,
    vy: 0,
    ...over,
  };
}

/** A rig settled in a mode: the previous mode is set and any landing one-shot has run out. */
function rigIn(mode: string, over: Partial<RigState> = {}, steps = 1): HeroRig {
  const rig = new HeroRig('kelvo', 'default');
  // A new rig starts with prevMode 'fall', so without this a first update in 'stand' would play
  // the landing.
  rig.prevMode = mode;
  for (let i = 0; i < steps; i++) rig.update(dt, state({ mode, ...over }), 1);
  return rig;
}

// Must run before a rig is built, since the constructor already prepares the outfit's frames.
beforeAll(() => loadHeroSheets(decodeStripInNode));

describe('the hero rig picks its pose from the movement mode', () => {
  it.each([
    ['stand', {}, 'idle'],
    ['run', { vx: 300 }, 'run'],
    ['jump', { vy: 400 }, 'rise'],
    ['jump', { vy: 100 }, 'apex'],
    ['glide', {}, 'fall'],
    ['dash', {}, 'dash'],
    ['hurt', {}, 'crouch'],
    ['downed', {}, 'land'],
    ['cheer', {}, 'rise'],
    ['swim', {}, 'idle'],
  ])('%s %j shows %s', (mode, over, anim) => {
    // For 'jump' the limit is a vy of 260: 400 rises, 100 is the apex. 'swim' matches no case and
    // takes the default.
    expect(rigIn(mode, over).anim).toBe(anim);
  });

  it('falls from the apex into the fall cycle', () => {
    const rig = rigIn('fall', { vy: -100 });
    expect([rig.anim, rig.frame]).toEqual(['apex', 1]);
    // At vy -400 the apex no longer holds. Frame 0 shows only until 0.06 s in the mode; the cycle
    // after it runs through frames 1 to 4.
    for (let i = 0; i < 30; i++) rig.update(dt, state({ mode: 'fall', vy: -400 }), 1);
    expect(rig.anim).toBe('fall');
    expect(rig.frame).toBeGreaterThan(0);
  });

  it.each([
    [0, 'roll', 1],
    [0.2, 'dash', 2],
    [0.5, 'dash', 4],
  ])('dives: after %s s shows %s from frame %i', (after, anim, frame) => {
    const rig = rigIn('dive', {}, 1);
    for (let t = 0; t < after; t += dt) rig.update(dt, state({ mode: 'dive' }), 1);
    expect(rig.anim).toBe(anim);
    // A lower bound, because the last stage alternates between frames 4 and 5 on a clock that
    // starts at a random time.
    expect(rig.frame).toBeGreaterThanOrEqual(frame);
  });

  // Two seconds in a mode: the body has eased all the way to the tilt that mode aims it at.
  it.each([
    ['stand', {}, 0],
    ['hurt', {}, 0.25],
    ['dive', {}, -1.57],
    ['dive', { attackT: 0.1 }, -Math.PI / 2],
    ['stand', { attackT: 0.1, aim: Math.PI / 2 }, 0.55],
    ['stand', { attackT: 0.1, aim: -Math.PI / 2 }, -0.6],
  ])('%s %j tilts the body to %d', (mode, over, tilt) => {
    const rig = rigIn(mode, over, 120);
    // After 2 s at rate 16 the remaining error is about e^-32. Three digits still tell the plain
    // dive's -1.1 - 0.47 = -1.57 from the attacking dive's -1.5708.
    expect(rig.bodyRot).toBeCloseTo(tilt, 3);
  });
});

describe('the hero rig one-shots', () => {
  it.each([
    ['fall', 'stand', 'land', (4 * 0.06) / 1.1],
    ['dive', 'run', 'roll', (8 * 0.05) / 1.2],
  ])('landing from %s into %s plays %s for %f s', (from, to, shot, seconds) => {
    const rig = rigIn(from);
    rig.update(dt, state({ mode: to, vx: to === 'run' ? 300 : 0 }), 1);
    expect(rig.shot).toBe(shot);
    // Starts at dt because the update that starts a shot also advances it. A landing of 4 frames
    // at 60 ms, played 1.1 times as fast, lasts about 0.218 s.
    let t = dt;
    while (rig.shot === shot && t < 2) {
      rig.update(dt, state({ mode: to, vx: to === 'run' ? 300 : 0 }), 1);
      t += dt;
    }
    expect(t).toBeCloseTo(seconds, 1);
  });

  it('skids when a fast run stops', () => {
    const rig = rigIn('run', { vx: 400 });
    // The speed here is already 0: the skid is judged by the last speed stored while running, 400
    // against a limit of 220.
    rig.update(dt, state({ mode: 'stand' }), 1);
    expect([rig.shot, rig.anim]).toEqual(['skid', 'skid']);
  });

  it('turns while running and flips the drawn facing only when the turn ends', () => {
    const rig = rigIn('run', { vx: 300 });
    rig.update(dt, state({ mode: 'run', vx: -300, facing: -1 }), 1);
    expect([rig.shot, rig.shownFacing, rig.root.scale.x]).toEqual(['turn', 1, 1]);
    // With the first update this makes 13 steps, or 13/60 * 1.4 = 0.30 s of shot time, enough to
    // finish the turn.
    for (let i = 0; i < 12; i++) rig.update(dt, state({ mode: 'run', vx: -300, facing: -1 }), 1);
    expect([rig.shot, rig.shownFacing, rig.root.scale.x]).toEqual([null, -1, -1]);
  });

  it('turns at once in the air', () => {
    const rig = rigIn('fall', { vy: -400 });
    rig.update(dt, state({ mode: 'fall', vy: -400, facing: -1 }), 1);
    expect([rig.shot, rig.shownFacing]).toEqual([null, -1]);
  });

  it('keeps one-shots running under an attack without showing them', () => {
    const rig = rigIn('fall', { vy: -400 });
    // The landing's clock still advances, but the attack sets the pose, here the first combo
    // animation.
    rig.update(dt, state({ mode: 'stand', attackT: 0.1 }), 1);
    expect(rig.shot).toBe('land');
    expect(rig.anim).toBe('atk1');
  });

  it('squashes wider as it flattens, in eighths', () => {
    const rig = rigIn('stand');
    rig.squashBy(0.5);
    // A zero step stops the squash easing back to 1, so only the rounding shows: 0.97 * 8 = 7.76
    // rounds to 8, which is full size.
    rig.update(0, state(), 1);
    expect([rig.body.scale.x, rig.body.scale.y]).toEqual([1.5, 0.5]);
    rig.squashBy(0.97);
    rig.update(0, state(), 1);
    expect([rig.body.scale.x, rig.body.scale.y]).toEqual([1, 1]);
  });

  it('opens the parachute in a seventh of a second and closes it in a tenth', () => {
    const rig = rigIn('glide');
    // Each step adds 7/56 = 0.125 to what rigIn already opened, and the clamp makes the result
    // exactly 1.
    for (let i = 0; i < 8; i++) rig.update(1 / 56, state({ mode: 'glide' }), 1);
    expect(rig.chuteK).toBe(1);
    expect(rig.chute!.visible).toBe(true);
    // Six steps of 10/60 take it back to 0 but for rounding, and the chute is hidden at 0.02 or
    // less.
    for (let i = 0; i < 6; i++) rig.update(1 / 60, state({ mode: 'fall', vy: -300 }), 1);
    expect(rig.chuteK).toBeCloseTo(0, 9);
    expect(rig.chute!.visible).toBe(false);
  });
});

describe('the hero rig weapon', () => {
  it('sizes the weapon quad from its texture so the grip stays on its pixel', () => {
    const rig = rigIn('stand');
    rig.setWeapon('sword');
    const w = rig.weapon!;
    // The sword spec is 32 x 6 and its texture 32 x 6; the stick of 34 x 7 paints on a 34 x 8 texture.
    expect(w.sprite.scale.x).toBe(96);
    rig.setWeapon('stick');
    expect(rig.weapon!.sprite.scale.y).toBe(24);
    // The anchor is 1 - 4.5/8 = 0.4375 up the quad, so its centre sits 0.0625 * 24 = 1.5 units
    // above the grip.
    expect(rig.weapon!.sprite.position.y).toBeCloseTo((0.5 - (1 - 4.5 / 8)) * 24, 9);
  });

  it('sweeps a combo-0 swing of arc 1.6 from 0.95 above the aim to 0.95 below, combo 2 by 1.15', () => {
    expect(swingAngle(swingEase(0), 0, 1.6, 0)).toBeCloseTo(0.95, 9);
    // The sweep has already reached its far end at 0.6 of the attack.
    expect(swingAngle(swingEase(0.6), 0, 1.6, 0)).toBeCloseTo(-0.95, 9);
    expect(swingAngle(swingEase(0), 0, 1.6, 2)).toBeCloseTo(1.15, 9);
    expect(swingAngle(swingEase(0), 0, 1.6, 1)).toBeCloseTo(-0.95, 9);
  });

  it.each([
    [0.3, 12],
    [0, 12 - 30],
    [1, 12 - 30],
  ])('holds a thrust at attackT %s at %s units from the hand point', (t, distance) => {
    const rig = rigIn('stand');
    rig.setWeapon('spear');
    rig.update(dt, state({ thrust: true, attackT: t }), 1);
    // Full extension gives 12 units; an ease of 0 draws the weapon back 10 art pixels of 3 units,
    // to -18, behind the hand point.
    expect(rig.weapon!.position.x).toBeCloseTo(distance, 6);
    expect(rig.weapon!.parent).toBe(rig.root);
    expect(thrustEase(t)).toBeCloseTo(t === 0.3 ? 1 : 0, 9);
  });

  it('hangs the weapon behind the body at the grip at rest and hides a thrown one', () => {
    const rig = rigIn('stand');
    rig.setWeapon('stick');
    rig.update(dt, state(), 1);
    expect(rig.weapon!.parent).toBe(rig.body);
    expect(rig.weapon!.position.z).toBe(-0.05);
    rig.update(dt, state({ attackT: 0.2, thrown: true, ranged: true }), 1);
    expect(rig.weapon!.visible).toBe(false);
  });

  it('puts the weapon back at the grip after an attack, and a new weapon or reach at it at once', () => {
    const rig = rigIn('stand');
    rig.setWeapon('stick');
    rig.update(dt, state(), 1);
    const w = rig.weapon!;
    const rest = [w.position.x, w.position.y, w.position.z, w.rotation.z];
    rig.update(dt, state({ attackT: 0.3 }), 1);
    expect(w.parent).toBe(rig.root);
    expect(w.position.z).toBe(0.06);
    // The attack cleared the remembered frame, so the grip is worked out again even if the body
    // shows the same frame as before.
    rig.update(dt, state(), 1);
    expect([w.parent, w.position.x, w.position.y, w.position.z, w.rotation.z]).toEqual([rig.body, ...rest]);
    // Changing the weapon also forgets the held frame. Reach scales the weapon about its grip, so
    // position and turn stay as they were.
    rig.setWeapon('stick', 1.5);
    rig.update(dt, state(), 1);
    const longer = rig.weapon!;
    expect([longer.scale.x, longer.position.x, longer.position.y, longer.rotation.z]).toEqual([
      1.5,
      ...rest.slice(0, 2),
      rest[3],
    ]);
  });

  it.each([
    ['rake', true],
    ['yoyo', true],
    ['megayoyo', true],
    ['stick', false],
    ['boomerang', false],
    ['no-such-weapon', false],
  ])('%s thrusts: %s', (id, thrust) => {
    // An id that is not in the weapon table gives false instead of throwing.
    expect(isThrustWeapon(id)).toBe(thrust);
  });
});
