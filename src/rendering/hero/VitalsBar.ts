// A small health bar, with a light part that drains after a hit, and an optional mana row, floating over a
// hero: shown for a moment when the values change and kept on screen while health is low.
import { Color, DoubleSide, Group, Mesh, MeshBasicMaterial, PlaneGeometry, SRGBColorSpace } from 'three';
import { clamp } from '../../core/maths';

export interface VitalsState {
  /** Health fraction 0..1. */
  hp: number;
  /** Mana fraction 0..1, or null when the hero carries no spell. */
  mana: number | null;
  /** Height of the bar's centre in the hero's space. */
  y: number;
  hidden: boolean;
}

const barWidth = 66;
const hpBarHeight = 9;
const manaBarHeight = 6;
const barFadeTime = 0.5; // s
const lowHpFraction = 0.25;
const pokeTime = 1.8; // s shown after a poke
const ghostDelay = 0.35; // s after a poke before the light part drains
const ghostDrain = 0.8; // bar fractions per s
const pulseRate = 7; // rad/s
const barZ = 6;
const frame = 6; // units of background round the rows

const unitQuad = new PlaneGeometry(1, 1);

export class VitalsBar {
  readonly root = new Group();
  readonly bg: Mesh;
  readonly hpBack: Mesh;
  readonly hpGhost: Mesh;
  readonly hpFill: Mesh;
  readonly manaBack: Mesh;
  readonly manaFill: Mesh;
  readonly mats: MeshBasicMaterial[] = [];
  readonly hpMat: MeshBasicMaterial;
  /** s left shown. */
  t = 0;
  /** The draining part's fraction. */
  ghost = 1;
  pulse = 0;

  constructor() {
    this.root.position.z = barZ;
    this.root.visible = false;
    this.bg = this.quad('#120a14');
    this.hpBack = this.quad('#4a1c26');
    this.hpGhost = this.quad('#ffe2a8');
    this.hpFill = this.quad('#ff4a52');
    this.manaBack = this.quad('#1c2448');
    this.manaFill = this.quad('#5aa8ff');
    this.hpMat = this.hpFill.material as MeshBasicMaterial;
  }

  private quad(colour: string): Mesh {
    const mat = new MeshBasicMaterial({
      color: new Color(colour),
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: DoubleSide,
    });
    const mesh = new Mesh(unitQuad, mat);
    mesh.renderOrder = 50 + this.mats.length;
    mesh.frustumCulled = false;
    this.mats.push(mat);
    this.root.add(mesh);
    return mesh;
  }

  /** Shows the bar for a while. */
  poke(): void {
    this.t = pokeTime;
  }

  update(dt: number, state: VitalsState): void {
    const hp = clamp(state.hp, 0, 1);
    const low = hp > 0 && hp <= lowHpFraction;
    this.t = Math.max(0, this.t - dt);
    if (hp > this.ghost) this.ghost = hp;
    else if (this.t < pokeTime - ghostDelay) this.ghost = Math.max(hp, this.ghost - ghostDrain * dt);
    const v = low ? 1 : Math.min(1, this.t / barFadeTime);
    this.root.visible = !state.hidden && v > 0.01;
    if (!this.root.visible) return;
    const hasMana = state.mana !== null;
    const H = hpBarHeight + (hasMana ? hpBarHeight : 0);
    this.root.position.y = state.y;
    this.bg.scale.set(barWidth + frame, H + frame, 1);
    const hpY = H / 2 - hpBarHeight / 2;
    this.hpBack.scale.set(barWidth, hpBarHeight, 1);
    this.hpBack.position.set(0, hpY, 0);
    bar(this.hpGhost, this.ghost, hpY, hpBarHeight);
    bar(this.hpFill, hp, hpY, hpBarHeight);
    this.manaBack.visible = hasMana;
    this.manaFill.visible = hasMana;
    if (hasMana) {
      const manaY = -H / 2 + manaBarHeight / 2;
      this.manaBack.scale.set(barWidth, manaBarHeight, 1);
      this.manaBack.position.set(0, manaY, 0);
      bar(this.manaFill, clamp(state.mana ?? 0, 0, 1), manaY, manaBarHeight);
    }
    let l = 0;
    if (low) {
      this.pulse += pulseRate * dt;
      l = 0.5 + 0.5 * Math.sin(this.pulse);
    }
    // Display channels: at l = 0 this is the fill's own #ff4a52, flashing toward pink.
    this.hpMat.color.setRGB(1, 0.29 + 0.5 * l, 0.32 + 0.5 * l, SRGBColorSpace);
    for (const m of this.mats) m.opacity = v;
  }

  dispose(): void {
    for (const m of this.mats) m.dispose();
    this.root.removeFromParent();
  }
}

/** A left-aligned bar of a fraction of the full width. */
function bar(mesh: Mesh, p: number, y: number, h: number): void {
  mesh.scale.set(Math.max(0.001, barWidth * p), h, 1);
  mesh.position.set(-barWidth / 2 + (barWidth / 2) * p, y, 0);
}
