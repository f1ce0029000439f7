// The poses of every frame of the fifteen strips. Each animation is a small function of the frame number:
// hip, lean, head tilt, the feet, and the hands. The far hand holds the weapon at rest, so outside the attacks
// it goes to the frame's grip; in the attacks the near hand follows the path the rig swings the weapon along.
import { type HeroAnim, heroLayouts, weaponGrips } from '../../src/rendering/hero/heroLayout';
import type { ArmPose, LegPose, Pose, Vec } from './figure';
import { vec } from './figure';
import type { HeadLook } from './head';

const standHip = 15.4; // px above the soles
const tau = Math.PI * 2;
const deg = Math.PI / 180;

/** The grip of a frame in body space (x forward of the anchor, y up from the soles). */
function gripAt(anim: HeroAnim, i: number): Vec {
  const l = heroLayouts[anim];
  const g = weaponGrips[anim][i]!;
  return vec(g[0] - l.ax, l.ay + 0.5 - g[1]);
}

function foot(x: number, y: number, toe = 0, bend = 1): LegPose {
  return { foot: vec(x, y), toe, bend };
}

function hold(anim: HeroAnim, i: number, mirror = false): ArmPose {
  const g = gripAt(anim, i);
  return { hand: mirror ? vec(-g.x, g.y) : g, bend: 1, grip: true };
}

function free(x: number, y: number, bend = 1): ArmPose {
  return { hand: vec(x, y), bend };
}

const smile: HeadLook = { eyes: 'open', mouth: 'smile' };

/**
 * The near hand on a swing: out along the swing angle from the point the rig turns the weapon round (14 px
 * above the soles), far enough that the fist sits on the handle the rig draws in front of it.
 */
function swingHand(angleDeg: number, out = 7): ArmPose {
  const a = angleDeg * deg;
  return { hand: vec(Math.cos(a) * out + 1, 14 + Math.sin(a) * out), bend: 1, grip: true };
}

/** Swing angle (degrees) at the middle of a frame, as the rig computes it for a 170-degree arc. */
function swingAngleAt(frame: number, n: number, start: number, combo: number): number {
  const p = (frame - start + 0.5) / (n - start);
  const x = Math.max(0, Math.min(1, p / 0.6));
  const e = 1 - (1 - x) ** 3;
  const half = 85 + (combo === 2 ? 20 : 8.6);
  const s = combo === 1 ? -1 : 1;
  return s * half * (1 - 2 * e);
}

function idle(i: number): Pose {
  // A slow breath: down on frames 3 to 6, the near hand swinging a little with it.
  const down = i >= 3 && i <= 6 ? 1 : i === 2 || i === 7 ? 0.5 : 0;
  return {
    hip: vec(0, standHip - down * 0.8),
    lean: 0.04,
    tilt: 0,
    look: i === 5 ? { eyes: 'closed', mouth: 'smile' } : smile,
    back: foot(-3.6, 2),
    front: foot(4, 2),
    farArm: hold('idle', i),
    nearArm: free(4.4, 12 - down * 0.8 + Math.sin((i / 10) * tau) * 0.5),
  };
}

function run(i: number): Pose {
  const p = i / 20;
  const phi = p * tau;
  const legAt = (ph: number): LegPose => {
    const x = 7.6 * Math.cos(ph);
    const lift = Math.sin(ph);
    const y = 2 + (lift > 0 ? 5.6 * lift : 0);
    return foot(x + 0.8, y, lift > 0 ? -0.35 * lift : 0.1 * Math.cos(ph), 1);
  };
  const bounce = Math.abs(Math.cos(phi * 2));
  const nearA = (-90 + 55 * Math.cos(phi + Math.PI)) * deg;
  return {
    hip: vec(1, standHip - 3.6 + bounce * 1),
    lean: 0.3,
    headShift: vec(0.6, -1.2),
    tilt: 0,
    look: { eyes: 'open', mouth: 'smile', hair: 'back' },
    back: legAt(phi + Math.PI),
    front: legAt(phi),
    farArm: hold('run', i),
    nearArm: free(4 + Math.cos(nearA) * 11, 23 + Math.sin(nearA) * 11),
    flutter: 1,
  };
}

function turn(i: number): Pose {
  // Brake leaning back, then swing round: the back of the head shows as the body pivots toward the new way;
  // the rig flips the facing when the strip ends.
  const lean = [-0.22, -0.3, -0.16, -0.02, 0.1, 0.14][i]!;
  const hip = [13.6, 12.8, 13, 13.6, 14, 14.4][i]!;
  return {
    hip: vec(-1 - i * 0.1, hip),
    lean,
    tilt: i >= 4 ? 10 : 0,
    look: { eyes: i >= 2 ? 'back' : 'open', mouth: 'o', hair: i >= 3 ? 'calm' : 'back' },
    back: foot(-5.5 + i * 0.3, 2, 0, 1),
    front: foot(7 - i * 1.1, 2, 0.15, 1),
    farArm: hold('turn', i),
    nearArm: free(7.5 - i * 2, 16 - i * 0.5),
  };
}

function skid(i: number): Pose {
  // Sliding to a stop: the front boot braced forward, the body leaning back, then standing up again.
  const k = Math.min(1, i / 9);
  const settle = i >= 6 ? (i - 5) / 4 : 0;
  return {
    hip: vec(-2 + settle * 2, 12.6 + settle * 2.8),
    lean: -0.34 + settle * 0.34 + Math.sin(k * Math.PI) * 0.04,
    tilt: i < 6 ? 10 : 0,
    look: { eyes: 'open', mouth: i < 6 ? 'grit' : 'smile' },
    back: foot(-5 + settle * 1.2, 2, 0, 1),
    front: foot(10 - settle * 6, 2, 0.3 * (1 - settle), 1),
    farArm: hold('skid', i),
    nearArm: free(9 - settle * 4.5, 19 - settle * 7),
  };
}

function crouch(i: number): Pose {
  return {
    hip: vec(-0.5, i === 0 ? 10.4 : 11.6),
    lean: 0.28,
    tilt: i === 0 ? -10 : 0,
    look: { eyes: 'open', mouth: 'grit' },
    back: foot(-5, 2, 0, 1),
    front: foot(5.4, 2, 0, 1),
    farArm: hold('crouch', i),
    nearArm: free(7.5, 10.5),
  };
}

function rise(i: number): Pose {
  // Rising: knees drawn up, the near fist raised; a small flutter loops through the strip.
  const w = Math.sin((i / 11) * tau);
  return {
    hip: vec(0, 13.4 + w * 0.3),
    lean: -0.06,
    tilt: 10,
    look: { eyes: 'open', mouth: 'open' },
    back: foot(-3, 0 + w * 0.4, -0.5, 1),
    front: foot(4.5, 6.5 - w * 0.4, -0.2, 1),
    farArm: hold('rise', i),
    nearArm: free(12, 30 + w * 0.6),
    flutter: 0.5,
  };
}

function apex(i: number): Pose {
  return {
    hip: vec(0, 13),
    lean: 0.02,
    tilt: 0,
    look: { eyes: 'open', mouth: 'o' },
    back: foot(-4, 1.2 + i * 0.3, -0.3, 1),
    front: foot(4.2, 3.8 - i * 0.4, -0.1, 1),
    farArm: hold('apex', i),
    nearArm: free(10.5 - i, 27 - i),
  };
}

function fall(i: number): Pose {
  // Frame 0 tips over from the jump; 1 to 4 are the flailing fall cycle (played 1 2 3 4 3 2).
  if (i === 0) {
    return {
      hip: vec(0, 13.4),
      lean: -0.1,
      tilt: 10,
      look: { eyes: 'open', mouth: 'o', hair: 'up' },
      back: foot(-3.5, -2, -0.5, 1),
      front: foot(4.2, 0.5, -0.3, 1),
      farArm: hold('fall', 0),
      nearArm: free(14, 26.5),
      flutter: 0.6,
    };
  }
  const k = (i - 1) / 3; // 0..1 across the cycle
  const kick = Math.sin(k * Math.PI);
  const wave = k * 2 - 1; // -1..1: the arms flap from high to low across the cycle
  return {
    hip: vec(0, 12 - kick * 0.6),
    lean: -0.12 + kick * 0.05,
    tilt: 10,
    look: { eyes: 'open', mouth: i === 3 ? 'open' : 'o', hair: 'up' },
    back: foot(-4.5 + kick * 3, -4.2 - kick * 0.8, -0.9, 1),
    front: foot(4.6 - kick * 3.4, -3.4 + kick * 2.2, -0.7, 1),
    farArm: hold('fall', i),
    nearArm: free(14.5 - wave * 0.8, 29 + wave * 3.5, -1),
    flutter: 1,
  };
}

function land(i: number): Pose {
  const squat = [1, 0.85, 0.55, 0.32][i]!;
  return {
    hip: vec(0, standHip - squat * 5.6),
    lean: 0.1 + squat * 0.3,
    tilt: i === 0 ? -10 : 0,
    look: { eyes: i === 0 ? 'closed' : 'open', mouth: i < 2 ? 'grit' : 'smile' },
    back: foot(-5, 2, 0, 1),
    front: foot(5.4, 2, 0, 1),
    farArm: hold('land', i),
    nearArm: free(8 - squat, 9.5 + (1 - squat) * 2.5),
  };
}

function tucked(spinDeg: number, eyes: HeadLook['eyes'], farHand: ArmPose, pivotY: number): Pose {
  // Balled up: knees to the chest, head bowed, everything turning round the middle of the ball so that the
  // head and boots stay inside the frame.
  const hip = vec(-5, pivotY - 6);
  return {
    hip,
    lean: 0.9,
    tilt: spinDeg - 30,
    headShift: vec(-1.5, -2.5),
    look: { eyes, mouth: 'grit', hair: 'back' },
    back: foot(hip.x + 2, hip.y - 5, 0.9, 1),
    front: foot(hip.x + 5.5, hip.y - 4, 0.9, 1),
    kneesUp: true,
    farArm: farHand,
    nearArm: free(hip.x + 9, hip.y + 3.5),
    spin: spinDeg * deg,
    pivot: vec(0, pivotY),
  };
}

function flip(i: number): Pose {
  if (i >= 5) return { ...apex(i - 5), farArm: hold('flip', i) };
  const spins = [-20, -85, -155, -225, -295];
  return tucked(spins[i]!, i === 0 ? 'open' : 'closed', hold('flip', i), 26);
}

function roll(i: number): Pose {
  if (i === 0) return { ...crouch(0), hip: vec(-0.5, 8.6), headShift: vec(1, -2), farArm: hold('roll', 0) };
  if (i === 7) return { ...land(0), look: smile, headShift: vec(0.6, -1.5), farArm: hold('roll', 7) };
  const spins = [0, -50, -110, -170, -230, -275, -315];
  return tucked(
    spins[i]!,
    i <= 1 ? 'open' : 'closed',
    hold('roll', i),
    i === 6 ? 17.5 : i === 5 ? 19.5 : 22.5,
  );
}

function atk1(i: number): Pose {
  // Combo step one, a downward slash. Frames 0 and 1 wind up; 2 to 7 follow the swing down, the body
  // stepping into it (3 to 6 double as the pose of a thrust or a shot: arm out toward the aim).
  const angles = [0, 0, 30, -10, -30, -45, -60, -80];
  const lean = [-0.14, -0.18, 0.04, 0.2, 0.28, 0.32, 0.34, 0.3][i]!;
  const step = [0, 0, 0.4, 0.8, 1, 1, 1, 1][i]!;
  return {
    hip: vec(step * 1.6, standHip - 0.6 - step * 1.6),
    lean,
    tilt: i < 2 ? 10 : i >= 4 ? -10 : 0,
    look: { eyes: 'open', mouth: i < 2 ? 'grit' : 'open' },
    back: foot(-5 - step * 0.8, 2),
    front: foot(4.4 + step * 3.4, 2, 0.1),
    farArm: free(-9 - step * 2, 17 + step * 2, -1),
    nearArm: i < 2 ? { hand: vec(-7 - i * 2, 33), bend: -1, grip: true } : swingHand(angles[i]!),
  };
}

function atk2(i: number): Pose {
  // Combo step two, an upward slash: from a crouch, rising onto the toes and looking up after the blade.
  const angle = swingAngleAt(i, 6, 0, 1);
  const up = Math.min(1, i / 3);
  return {
    hip: vec(1.2, standHip - 2.6 + up * 2.4),
    lean: 0.3 - up * 0.42,
    tilt: up >= 0.6 ? 10 : 0,
    look: { eyes: 'open', mouth: 'open' },
    back: foot(-5.5 - up, 2 + up * 0.8, up * -0.3),
    front: foot(6, 2, 0.1),
    farArm: free(-9.5, 13 + up * 5, -1),
    nearArm: swingHand(angle),
  };
}

function atk3(i: number): Pose {
  // Combo step three, the big overhead chop: hop, wind the weapon high behind, bring it down hard and
  // finish crouched low.
  if (i < 2) {
    return {
      hip: vec(-0.5, standHip + 1.5 + i),
      lean: -0.22,
      tilt: 10,
      look: { eyes: 'open', mouth: 'grit' },
      back: foot(-4.5, 3.5 + i),
      front: foot(4.5, 5.5 + i, -0.2),
      farArm: free(-9, 30, -1),
      nearArm: { hand: vec(-12, 34 + i), bend: -1, grip: true },
    };
  }
  const angle = swingAngleAt(i, 10, 2, 2);
  const down = Math.min(1, (i - 2) / 3);
  return {
    hip: vec(1.8 * down, standHip + 2 - down * 5.4),
    lean: -0.2 + down * 0.62,
    tilt: down > 0.6 ? -10 : 0,
    look: { eyes: 'open', mouth: 'open' },
    back: foot(-6.5, 2 + (1 - down) * 2.5),
    front: foot(8, 2 + (1 - down) * 3, 0.1),
    farArm: free(-10, 16 - down * 2, -1),
    nearArm: swingHand(angle),
  };
}

function dash(i: number): Pose {
  // A flat lunge: body far forward, legs trailing, the weapon dragged behind.
  const k = [0.3, 0.7, 1, 1, 1, 1][i]!;
  const flick = i >= 4 ? (i - 4) * 0.6 : 0;
  return {
    hip: vec(-3 + k * 1, 11.6 - k * 1.4),
    lean: 0.75 + k * 0.3,
    tilt: k > 0.5 ? -20 : -10,
    look: { eyes: 'open', mouth: 'grit', hair: 'back' },
    back: foot(-11 - k * 6, 6 + k * 4 + flick, -0.4, 1),
    front: foot(1 - k * 4, 2 + k * 4 - flick, -0.3, 1),
    farArm: hold('dash', i),
    nearArm: free(15 + k * 5, 22 - k * 3),
    flutter: 1.4,
  };
}

export const posers: Record<HeroAnim, (i: number) => Pose> = {
  idle,
  run,
  turn,
  skid,
  crouch,
  rise,
  apex,
  fall,
  land,
  flip,
  roll,
  atk1,
  atk2,
  atk3,
  dash,
};
