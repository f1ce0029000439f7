// A small health bar, with a light part that drains after a hit, and an optional mana row, floating over a
// hero: shown for a moment when the values change and kept on screen while health is low.
import { Color, DoubleSide, Group, Mesh, MeshBasicMaterial, PlaneGeometry, SRGBColorSpace } from 'three';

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
  /** The pulse the fill's colour was last set for. */
  private shownPulse = Number.NaN;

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
      // One draw of the flat quad: three draws a see-through two-sided look twice, back then front, and looks
      // its program up afresh before each.
      forceSinglePass: true,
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
    // Written field by field with the limits inline: this runs every frame for every hero, and a fraction
    // handed to a call or a setter that is not inlined, or returned by one, is boxed on the way.
    const hp = Math.max(0, Math.min(1, state.hp));
    const low = hp > 0 && hp <= lowHpFraction;
    // Most frames nothing shows and nothing drains: out before any fraction is worked out, as this often
    // runs before it is optimised, when each one is a fresh heap box.
    if (this.t <= 0 && !low && this.ghost === hp) {
      this.root.visible = false;
      return;
    }
    this.t = Math.max(0, this.t - dt);
    if (hp > this.ghost) this.ghost = hp;
    else if (this.t < pokeTime - ghostDelay) this.ghost = Math.max(hp, this.ghost - ghostDrain * dt);
    // The fade is 1 when low: written as one expression, not a choice with a Math result, which is boxed.
    const v = Math.min(1, low ? 1 : this.t / barFadeTime);
    this.root.visible = !state.hidden && v > 0.01;
    if (!this.root.visible) return;
    const mana = state.mana;
    const hasMana = mana !== null;
    const H = hpBarHeight + (hasMana ? hpBarHeight : 0);
    this.root.position.y = state.y;
    const bg = this.bg.scale;
    bg.x = barWidth + frame;
    bg.y = H + frame;
    const hpY = H / 2 - hpBarHeight / 2;
    const back = this.hpBack;
    back.scale.x = barWidth;
    back.scale.y = hpBarHeight;
    back.position.y = hpY;
    const ghost = this.hpGhost;
    ghost.scale.x = Math.max(0.001, barWidth * this.ghost);
    ghost.scale.y = hpBarHeight;
    ghost.position.x = -barWidth / 2 + (barWidth / 2) * this.ghost;
    ghost.position.y = hpY;
    const fill = this.hpFill;
    fill.scale.x = Math.max(0.001, barWidth * hp);
    fill.scale.y = hpBarHeight;
    fill.position.x = -barWidth / 2 + (barWidth / 2) * hp;
    fill.position.y = hpY;
    this.manaBack.visible = hasMana;
    this.manaFill.visible = hasMana;
    if (hasMana) {
      const manaY = -H / 2 + manaBarHeight / 2;
      const m = Math.max(0, Math.min(1, mana));
      const manaBack = this.manaBack;
      manaBack.scale.x = barWidth;
      manaBack.scale.y = manaBarHeight;
      manaBack.position.y = manaY;
      const manaFill = this.manaFill;
      manaFill.scale.x = Math.max(0.001, barWidth * m);
      manaFill.scale.y = manaBarHeight;
      manaFill.position.x = -barWidth / 2 + (barWidth / 2) * m;
      manaFill.position.y = manaY;
    }
    let l = 0;
    if (low) {
      this.pulse += pulseRate * dt;
      l = 0.5 + 0.5 * Math.sin(this.pulse);
    }
    if (l !== this.shownPulse) {
      this.shownPulse = l;
      // Display channels: at l = 0 this is the fill's own #ff4a52, flashing toward pink.
      this.hpMat.color.setRGB(1, 0.29 + 0.5 * l, 0.32 + 0.5 * l, SRGBColorSpace);
    }
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.opacity = v;
  }

  dispose(): void {
    for (const m of this.mats) m.dispose();
    this.root.removeFromParent();
  }
}
