// The layered sprite puppet of one brother: his recoloured frame, the held weapon, the parachute and the yoyo
// string. The hero (or the ghost of the last run) hands it a RigState every frame; the rig picks the
// animation and frame, plays the one-shot overlays, tilts and squashes the body and places the weapon.
import { Group, type Texture } from 'three';
import type { KidId } from '../../content/kids';
import { hasId } from '../../content/lookup';
import { weaponTable } from '../../content/weapons';
import { clamp, rand } from '../../core/maths';
import { AnchoredSprite } from '../AnchoredSprite';
import type { SpriteMaterial } from '../SpriteMaterial';
import { disposeTree, SpriteQuad, spriteMaterials } from '../SpriteQuad';
import { paintParachute } from '../smallPainters';
import { paintTexture } from '../textureCache';
import { weaponSpec, weaponTexture } from '../weapons/weaponSprites';
import { type HeroFrame, heroFrames, warmHeroOutfit } from './heroFrames';
import { type HeroAnim, weaponGrips } from './heroLayout';
import { heroSheets } from './heroSheets';
import { faceAngle, swingAngle, swingEase, thrustEase } from './swingCurves';

export type RigMode =
  'stand' | 'run' | 'jump' | 'fall' | 'glide' | 'dive' | 'dash' | 'hurt' | 'downed' | 'cheer';
export type RigShot = 'land' | 'skid' | 'turn' | 'roll' | 'crouch' | 'flip';
export type Expression = 'hurt' | 'happy' | 'fierce' | 'normal';

export interface RigState {
  /** Movement mode; anything else shows idle frame 0. */
  mode: RigMode | string;
  /** 1 right, -1 left. */
  facing: number;
  /** Attack direction, radians, world space. */
  aim: number;
  /** Attack progress 0..1, negative when not attacking. */
  attackT: number;
  /** Swing arc, radians. */
  attackArc: number;
  combo: number;
  thrust: boolean;
  yoyo: boolean;
  ranged: boolean;
  /** The weapon itself was thrown and is not drawn. */
  thrown: boolean;
  /** Velocity, units per s. */
  vx: number;
  vy: number;
}

const art = 3; // world units per art pixel
const rigAnchorY = -10; // art px: the frame's anchor pixel sits this far below the body origin
const rigPivotY = 10; // art px: the tilt pivot above the root
const chuteY = 40; // art px: the parachute's bottom above the root
const thrustPullBack = 10; // art px a thrust weapon is drawn back at rest
const handHeight = 12; // units above the root where an attack holds the weapon
const handReach = 12; // units from there to the grip
const defaultYoyoReach = 150; // units
const chuteOpenRate = 7; // per s
const chuteCloseRate = 10; // per s
const skidSpeed = 220; // units/s of running that a stop turns into a skid
const tiltRate = 16;
const squashRate = 10;

const shotRates: Record<RigShot, number> = {
  land: 1.1,
  skid: 1.25,
  turn: 1.4,
  roll: 1.2,
  crouch: 1.6,
  flip: 1,
};
const groundModes = new Set<string>(['stand', 'run']);
const airModes = new Set<string>(['fall', 'jump', 'glide', 'dive']);
const comboAnims: readonly HeroAnim[] = ['atk1', 'atk2', 'atk3'];
const comboStartFrames: Partial<Record<HeroAnim, number>> = { atk1: 2, atk3: 2 };
const fallCycle = [1, 2, 3, 4, 3, 2] as const;
const glideCycle = [1, 2, 3, 2] as const;

/** A spear, or a yoyo, is drawn and swung as a thrust. */
export function isThrustWeapon(id: string): boolean {
  if (!hasId(weaponTable, id)) return false;
  const w = weaponTable[id];
  return w.kind === 'melee' && (w.family === 'spear' || w.special === 'yoyo');
}

function yoyoStringTexture(): Texture {
  return paintTexture('pfx:yoyostring', 1, 1, (g) => g.rect(0, 0, g.w, g.h, 0xf4ecff));
}

export class HeroRig {
  readonly kid: KidId;
  /** Placed by the owner; x-scaled by facing. */
  readonly root = new Group();
  /** Rotated by the body tilt about a point above the root. */
  readonly spin = new Group();
  /** Squashed; its origin is the root's origin. */
  readonly body = new Group();
  readonly sprite: SpriteQuad;
  chute: AnchoredSprite | null = null;
  chuteK = 0;
  outfit = 'default';
  anim: HeroAnim = 'idle';
  frame = -1;
  t = rand.range(0, 10);
  loopT = 0;
  modeT = 0;
  prevMode: string = 'fall';
  shot: RigShot | null = null;
  shotT = 0;
  shownFacing = 1;
  runSpeed = 0;
  runPhase = 0;
  weapon: AnchoredSprite | null = null;
  weaponId = 'stick';
  reachMult = 1;
  /** The weapon's turn as last set, so an unchanged one is not set again. */
  private weaponTurn = 0;
  /** The frame the weapon was last placed in the hand for; null when it must be placed again. */
  private heldIn: HeroFrame | null = null;
  private heldFrame = -1;
  private heldAnim: HeroAnim = 'idle';
  readonly yoyoString: SpriteQuad;
  bodyRot = 0;
  /**
   * The tilt the body eases toward this frame, set by the pose: kept in a field rather than handed back, since a
   * fraction a call hands back is boxed, for every hero on every frame.
   */
  private tilt = 0;
  squash = 1;
  mats: SpriteMaterial[] = [];
  /** The frame lists of the current outfit, so a frame change is a lookup, not a key built anew. */
  private frameLists: Partial<Record<HeroAnim, HeroFrame[]>> = {};
  private shown: HeroFrame | null = null;
  private pose: HeroAnim = 'idle';
  private poseFrame = 0;

  /** `warm`: paint every animation of the outfit now; a title puppet paints only the poses it shows. */
  constructor(kid: KidId, outfit: string, warm = true) {
    this.kid = kid;
    this.spin.position.set(0, art * rigPivotY, 0);
    this.body.position.set(0, -art * rigPivotY, 0);
    this.root.add(this.spin);
    this.spin.add(this.body);
    this.sprite = new SpriteQuad(null, 1, 1);
    this.body.add(this.sprite);
    this.yoyoString = new SpriteQuad(yoyoStringTexture(), 1, 3);
    this.yoyoString.visible = false;
    this.root.add(this.yoyoString);
    this.build(outfit, warm);
  }

  /** (Re)builds for an outfit: a new parachute, idle frame 0, the materials collected again. */
  build(outfit: string, warm = true): void {
    if (this.chute) disposeTree(this.chute);
    this.outfit = outfit;
    // Every animation of the outfit is painted here, at a load point, so no first use in play paints.
    this.frameLists = warm ? warmHeroOutfit(this.kid, outfit) : {};
    this.chute = new AnchoredSprite(paintParachute(this.kid), 90, 78, 0.5, 0);
    this.chute.position.set(3, art * chuteY, -0.09);
    this.chute.visible = false;
    this.root.add(this.chute);
    this.anim = 'idle';
    this.frame = -1;
    this.shown = null;
    this.showFrame('idle', 0);
    this.mats = spriteMaterials(this.root);
  }

  setWeapon(id: string, reach = 1): void {
    if (this.weapon) disposeTree(this.weapon);
    this.weaponId = id;
    this.reachMult = reach;
    const tex = weaponTexture(id);
    const spec = weaponSpec(id);
    // Sized from the texture, which is rounded up to even: the SpriteSpec's nominal size would squeeze the even
    // texture into it, dropping a column and moving the grip off its pixel.
    const { width, height } = tex.image as { width: number; height: number };
    this.weapon = new AnchoredSprite(tex, art * width, art * height, spec.gx / width, 1 - spec.gy / height);
    this.weaponTurn = 0;
    this.heldIn = null;
    this.body.add(this.weapon);
    this.mats = spriteMaterials(this.root);
  }

  /** A hook the hero calls every frame; the painted faces carry no expressions. */
  setExpression(_expression: Expression): void {}

  // Indexed loops: the hero calls these every step.
  setAlpha(opacity: number): void {
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.alpha = opacity;
  }

  setFlash(amount: number, colour?: number): void {
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) {
      const m = mats[i]!;
      m.flash = amount;
      if (colour !== undefined) m.flashColor.set(colour);
    }
  }

  startFlip(): void {
    this.play('flip');
  }

  startJump(): void {
    this.play('crouch');
  }

  squashBy(factor: number): void {
    this.squash = factor;
  }

  play(shot: RigShot): void {
    this.shot = shot;
    this.shotT = 0;
  }

  /** Shows a frame with its anchor pixel 30 units below the body origin, whatever the frame's size. */
  showFrame(anim: HeroAnim, f: number): void {
    if (anim === this.anim && f === this.frame) return;
    const list = (this.frameLists[anim] ??= heroFrames(this.kid, this.outfit, anim));
    const i = clamp(f, 0, list.length - 1);
    const fr = list[i]!;
    this.anim = anim;
    this.frame = f;
    this.shown = fr;
    this.sprite.material.setMap(fr.tex);
    this.sprite.scale.set(art * fr.w, art * fr.h, 1);
    this.sprite.position.set(art * (fr.w / 2 - fr.ax), art * (rigAnchorY + fr.ay - fr.h / 2), 0);
  }

  update(dt: number, state: RigState, scale: number): void {
    const mode = state.mode;
    this.t += dt;
    this.loopT += dt;
    if (mode !== this.prevMode) this.modeT = 0;
    this.modeT += dt;
    const grounded = groundModes.has(mode);
    const attacking = state.attackT >= 0;

    if (grounded && airModes.has(this.prevMode)) {
      if (this.prevMode === 'dive' && mode === 'run') this.play('roll');
      else if (mode === 'stand') this.play('land');
      else if (this.shot && this.shot !== 'roll') this.shot = null;
    } else if (mode === 'stand' && this.prevMode === 'run' && this.runSpeed > skidSpeed) {
      this.play('skid');
    }
    if (mode === 'run') this.runSpeed = Math.abs(state.vx);

    if (this.shot === 'turn' && state.facing === this.shownFacing) this.shot = null;
    if (state.facing !== this.shownFacing) {
      if (mode === 'run' && !attacking && this.shot !== 'turn') this.play('turn');
      else if (!(this.shot === 'turn' && grounded)) {
        this.shownFacing = state.facing;
        if (this.shot === 'turn') this.shot = null;
      }
    }

    if (this.shot && this.shotDropped(mode, grounded)) {
      if (this.shot === 'turn') this.shownFacing = state.facing;
      this.shot = null;
    }

    this.choosePose(dt, state);

    if (this.shot) {
      const shot = this.shot;
      this.shotT += dt * shotRates[shot];
      const sheet = heroSheets[shot];
      const i = Math.floor((this.shotT * 1000) / sheet.ms);
      if (i >= sheet.n) {
        if (shot === 'turn') this.shownFacing = state.facing;
        this.shot = null;
      } else if (!attacking && mode !== 'dive') {
        this.pose = shot;
        this.poseFrame = i;
        this.tilt = 0;
      }
    }

    if (attacking) this.attackPose(state);

    this.prevMode = mode;
    this.root.scale.set(this.shownFacing * scale, scale, 1);
    this.showFrame(this.pose, this.poseFrame);

    // The easing written out as `damp` works it: this method is too big for the optimiser to take the call
    // in, and the numbers handed to it and back were boxed on every step.
    const rot = this.bodyRot;
    this.bodyRot = rot + (this.tilt - rot) * (1 - Math.exp(-tiltRate * dt));
    this.spin.rotation.z = this.bodyRot;
    const squash = this.squash;
    this.squash = squash + (1 - squash) * (1 - Math.exp(-squashRate * dt));
    const u = Math.round(8 * this.squash) / 8;
    this.body.scale.set(2 - u, u, 1);

    this.placeWeapon(state);
    this.updateChute(dt, mode);
  }

  private shotDropped(mode: string, grounded: boolean): boolean {
    const shot = this.shot;
    if (mode === 'hurt' || mode === 'downed') return true;
    if ((shot === 'land' || shot === 'skid' || shot === 'turn' || shot === 'roll') && !grounded) return true;
    if ((shot === 'skid' || shot === 'land') && mode === 'run') return true;
    if (shot === 'flip' && (grounded || mode === 'dive' || mode === 'glide' || mode === 'dash')) return true;
    return shot === 'crouch' && mode !== 'jump';
  }

  /** Sets the pose of the movement mode and the tilt it aims the body at. */
  private choosePose(dt: number, state: RigState): void {
    const m = this.modeT;
    // Upright unless the mode leans the body.
    this.tilt = 0;
    switch (state.mode) {
      case 'stand':
        this.loop('idle', 1000 / heroSheets.idle.ms);
        return;
      case 'run':
        // Limits inline, like the dive's easing below: a fraction returned by a call not inlined is boxed.
        this.runPhase += dt * 25 * Math.min(1.5, Math.max(0.7, Math.abs(state.vx) / 300));
        this.set('run', Math.floor(this.runPhase) % heroSheets.run.n);
        return;
      case 'jump':
        if (state.vy > 260) this.loop('rise', 14);
        else this.set('apex', 0);
        return;
      case 'fall':
        if (state.vy > -200 && m < 0.3) this.set('apex', 1);
        else if (m < 0.06) this.set('fall', 0);
        else this.set('fall', fallCycle[Math.floor(this.t * 12) % fallCycle.length]!);
        return;
      case 'glide':
        this.set('fall', glideCycle[Math.floor(this.t * 6) % glideCycle.length]!);
        this.tilt = 0.05 * Math.sin(2.2 * this.t);
        return;
      case 'dive': {
        if (m < 0.12) {
          this.set('roll', 1 + Math.min(1, Math.floor(m / 0.06)));
          const k = m / 0.12;
          this.tilt = -0.6 * k * k * (3 - 2 * k);
          return;
        }
        if (m < 0.3) {
          this.set('dash', 2);
          const k = (m - 0.12) / 0.18;
          this.tilt = -0.6 - 0.5 * k * k * (3 - 2 * k);
          return;
        }
        this.set('dash', 4 + (Math.floor(10 * this.t) % 2));
        const k = Math.min(1, (m - 0.3) / 0.2);
        this.tilt = -1.1 - 0.47 * k * k * (3 - 2 * k);
        return;
      }
      case 'dash':
        this.set('dash', m < 0.03 ? 0 : m < 0.1 ? 1 : m < 0.14 ? 2 : 3);
        return;
      case 'hurt':
        this.set('crouch', 0);
        this.tilt = 0.25;
        return;
      case 'downed':
        this.set('land', 1);
        this.tilt = 0.12 * Math.sin(2 * this.t);
        return;
      case 'cheer':
        this.loop('rise', 10);
        return;
      default:
        this.set('idle', 0);
        return;
    }
  }

  /** Loops an animation at a rate in frames per second. */
  private loop(anim: HeroAnim, rate: number): void {
    this.set(anim, Math.floor(this.loopT * rate) % heroSheets[anim].n);
  }

  private set(anim: HeroAnim, frame: number): void {
    this.pose = anim;
    this.poseFrame = frame;
  }

  /** Sets the pose of the attack and the tilt it aims the body at. */
  private attackPose(state: RigState): void {
    const t = state.attackT;
    if (state.ranged || state.thrust) {
      this.set('atk1', t < 0.3 ? 3 : 4 + Math.min(2, Math.floor((t - 0.3) * 4.3)));
    } else {
      const anim = comboAnims[((state.combo % 3) + 3) % 3]!;
      const n = heroSheets[anim].n;
      const start = comboStartFrames[anim] ?? 0;
      this.set(anim, Math.min(n - 1, start + Math.floor(t * (n - start))));
    }
    if (state.mode === 'dive') this.tilt = -Math.PI / 2;
    else if (Math.abs(Math.sin(state.aim)) > 0.5) this.tilt = Math.sin(state.aim) > 0 ? 0.55 : -0.6;
    else this.tilt = 0;
  }

  placeWeapon(state: RigState): void {
    const weapon = this.weapon;
    if (!weapon) return;
    this.yoyoString.visible = false;
    weapon.visible = true;
    // Placed field by field, and turned only when the angle changes: this runs every frame for every hero,
    // often before it is optimised, when every fraction worked out or handed on is a fresh heap box.
    const size = weapon.scale;
    const at = weapon.position;
    if (state.attackT < 0) {
      const f = this.frame;
      const fr = this.shown;
      // Held in the hand, it moves only when the frame does.
      if (
        fr === this.heldIn &&
        f === this.heldFrame &&
        this.anim === this.heldAnim &&
        weapon.parent === this.body
      )
        return;
      this.heldIn = null;
      const grips = weaponGrips[this.anim];
      const grip = grips[Math.max(0, Math.min(grips.length - 1, f))];
      if (!grip || !fr) {
        weapon.visible = false;
        return;
      }
      if (weapon.parent !== this.body) this.body.add(weapon);
      this.heldIn = fr;
      this.heldFrame = f;
      this.heldAnim = this.anim;
      size.x = size.y = size.z = this.reachMult;
      at.x = art * (grip[0] + fr.pad + 0.5 - fr.ax);
      at.y = art * (rigAnchorY + fr.ay - grip[1] - fr.pad - 0.5);
      at.z = -0.05;
      const turn = grip[2];
      if (turn !== this.weaponTurn) {
        this.weaponTurn = turn;
        weapon.rotation.z = turn;
      }
      return;
    }
    this.heldIn = null;
    size.x = size.y = size.z = this.reachMult;
    if (weapon.parent !== this.root) this.root.add(weapon);
    const a = faceAngle(state.aim, this.shownFacing);
    const r = handReach * this.reachMult;
    let angle = a;
    let distance = r;
    if (state.thrown) {
      weapon.visible = false;
      return;
    }
    if (state.yoyo) {
      const spec = weaponSpec(this.weaponId);
      const half = (spec.w / 2) * art * this.reachMult;
      const reach = hasId(weaponTable, this.weaponId) ? weaponTable[this.weaponId].reach : defaultYoyoReach;
      distance = r + (reach * this.reachMult - r - half) * thrustEase(state.attackT);
      const length = Math.max(1, distance - r);
      const s = this.yoyoString;
      s.visible = true;
      s.scale.set(length, 3, 1);
      s.rotation.z = angle;
      s.position.set(
        Math.cos(angle) * (r + length / 2),
        handHeight + Math.sin(angle) * (r + length / 2),
        0.05,
      );
    } else if (state.thrust) {
      distance = r + (thrustEase(state.attackT) - 1) * art * thrustPullBack * this.reachMult;
    } else if (!state.ranged) {
      angle = swingAngle(swingEase(state.attackT), a, state.attackArc, state.combo);
    }
    at.x = Math.cos(angle) * distance;
    at.y = handHeight + Math.sin(angle) * distance;
    at.z = 0.06;
    if (angle !== this.weaponTurn) {
      this.weaponTurn = angle;
      weapon.rotation.z = angle;
    }
  }

  private updateChute(dt: number, mode: string): void {
    const chute = this.chute;
    if (!chute) return;
    const opening = mode === 'glide';
    // Two stores, not one of a choice between two Math results, which the middle tier boxes.
    if (opening) this.chuteK = Math.min(1, this.chuteK + chuteOpenRate * dt);
    else this.chuteK = Math.max(0, this.chuteK - chuteCloseRate * dt);
    chute.visible = this.chuteK > 0.02;
    const e = opening ? 1 + 0.18 * Math.sin(Math.min(1, this.chuteK) * Math.PI) : this.chuteK;
    if (this.chuteK >= 1) chute.scale.set(1, 1, 1);
    else chute.scale.set(Math.max(0.1, e * this.chuteK), Math.max(0.1, e), 1);
    chute.rotation.z = 0.07 * this.chuteK * Math.sin(2.2 * this.t);
  }

  dispose(): void {
    disposeTree(this.root);
    this.chute = null;
    this.weapon = null;
    this.mats = [];
  }
}
