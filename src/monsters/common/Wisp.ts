// A crystal wisp that hovers beside the hero, blinks to a new spot around it, and fires a long beam after a
// warning; the aim holds still for the last quarter second of the charge, so a hero who moves escapes it.
import { Color } from 'three';
import { clamp, rand, tau } from '../../core/maths';
import { disposeTree, SpriteQuad } from '../../rendering/SpriteQuad';
import { paintBeam } from '../../rendering/smallPainters';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const hoverTime = 1.6;
const fadeOut = 0.25;
const fadeIn = 0.2;
const blinkInTime = 0.25;
const chargeTime = 0.8;
const aimFollow = 0.55; // s of the charge the aim follows the hero
const fireTime = 0.3;
const beamLength = 900;
const beamZ = 30;
const wallKeep = 40;
// Parsed once, not on every frame the beam is drawn.
const chargeBeam = { tint: new Color('#7af0ff'), glow: new Color('#7af0ff').multiplyScalar(0.6) };
const fireBeam = { tint: new Color('#e6fdff'), glow: new Color('#e6fdff').multiplyScalar(0.6) };

export class Wisp extends Enemy {
  /** The beam's quad, taken at the first shot and hidden between shots rather than taken anew for each. */
  private beamQuad: SpriteQuad | null = null;
  aimA = 0;
  relX = 0;
  relY = 60;
  /** Opacity of the whole wisp while it blinks. */
  fade = 1;
  /** Opacity of the beam being charged or fired. */
  private beamAlpha = 1;
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'wisp', x, y, ...monsterBase.wisp, options);
    this.collideWalls = false;
    this.addLight(140, '#7af0ff', 0.9);
    this.relX = (options.side ?? 1) * 220;
    this.sprite = bodySprite(monsterTexture('pm:wisp'));
    this.body.add(this.sprite);
    this.setState('hover');
    this.finishVisuals();
  }

  // The numbers this once-a-frame method works out are handed on in fields, never to calls: it is too big
  // for the optimiser to take in what it calls, and a fraction handed to a call is boxed on every frame.
  protected think(dt: number): void {
    const s = this.sprite;
    s.position.y = 5 * Math.sin(3 * this.numbers.stateT);
    // Into the rotation's own field, the quaternion following it as three's setter has it follow.
    (s.rotation as unknown as { _z: number })._z = 0.15 * Math.sin(2 * this.numbers.stateT);
    s.quaternion.setFromEuler(s.rotation, false);
    switch (this.state) {
      case 'hover':
        this.hover(dt);
        if (this.numbers.stateT >= hoverTime) this.setState('blinkOut');
        break;
      case 'blinkOut':
        this.fade = 1 - this.numbers.stateT / fadeOut;
        this.showFade();
        this.move(dt);
        if (this.numbers.stateT >= fadeOut && this.target) this.blink();
        break;
      case 'blinkIn':
        this.fade = Math.min(1, this.numbers.stateT / fadeIn);
        this.showFade();
        this.hover(dt);
        if (this.numbers.stateT >= blinkInTime) {
          this.fade = 1;
          this.showFade();
          this.telegraph(chargeTime);
          this.setState('charge');
        }
        break;
      case 'charge': {
        this.hover(dt);
        const t = this.target;
        if (this.numbers.stateT < aimFollow && t)
          this.aimA = Math.atan2(t.y - this.numbers.y, t.x - this.numbers.x);
        this.beamAlpha = Math.min(1, 0.25 + 0.5 * this.numbers.stateT);
        this.drawBeam(6, chargeBeam);
        if (this.numbers.stateT >= chargeTime) {
          this.world.audio.play('laser');
          this.setState('fire');
        }
        break;
      }
      case 'fire':
        this.hover(dt);
        this.beamAlpha = 1;
        this.drawBeam(22, fireBeam);
        this.burnAlongBeam();
        if (this.numbers.stateT >= fireTime) {
          this.removeBeam();
          this.setState('hover');
        }
        break;
    }
  }

  private hover(dt: number): void {
    const n = this.numbers;
    n.aimX = this.relX;
    n.aimY = this.relY;
    this.chaseFall(dt, 300, 900);
    this.move(dt);
  }

  /** Reappears at a random point around the hero, inside the walls at the hero's depth. */
  private blink(): void {
    const t = this.target!;
    const w = this.world;
    const a = rand.range(0, tau);
    this.relX = 240 * Math.cos(a);
    this.relY = 160 * Math.abs(Math.sin(a)) - 40;
    const shaft = w.shaft;
    const wantX = t.x + this.relX;
    this.numbers.x = shaft ? clamp(wantX, shaft.wallL(t.y) + wallKeep, shaft.wallR(t.y) - wallKeep) : wantX;
    this.numbers.y = t.y + this.relY;
    this.numbers.vy = w.camVY;
    w.particles.burst(
      { x: this.numbers.x, y: this.numbers.y, count: 14, speed: 200, life: 0.4, size: 9, color: '#bff8ff' },
      true,
    );
    w.audio.play('magic', 1.4);
    this.setState('blinkIn');
  }

  /** The whole wisp at its fade, which is held at none or above. */
  private showFade(): void {
    if (this.fade < 0) this.fade = 0;
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.alpha = this.fade;
    // The outline fades with the body, in the pulse the base class works out: read back from the material
    // and written again, every outline's intensity was two boxed numbers a frame.
    this.numbers.glowShare = Math.min(1, this.fade);
  }

  /** The beam being charged or fired; null between shots. */
  get beam(): SpriteQuad | null {
    const quad = this.beamQuad;
    return quad?.visible ? quad : null;
  }

  override update(dt: number): void {
    super.update(dt);
    // A frozen wisp does not think, but it sinks: a beam it was charging or firing stays on its segment.
    const beam = this.beam;
    if (beam && this.alive && this.numbers.freezeT > 0) this.placeBeam(beam);
  }

  private placeBeam(beam: SpriteQuad): void {
    const n = this.numbers;
    // Written field by field: numbers handed to a call that is not inlined are boxed, every frame of a beam.
    const at = beam.position;
    at.x = n.x + (Math.cos(this.aimA) * beamLength) / 2;
    at.y = n.y + (Math.sin(this.aimA) * beamLength) / 2;
    at.z = beamZ;
  }

  private drawBeam(width: number, look: { tint: Color; glow: Color }): void {
    let beam = this.beamQuad;
    if (!beam) {
      beam = SpriteQuad.take(paintBeam(), 1, 1);
      this.world.fxLayer.add(beam);
      this.beamQuad = beam;
    }
    beam.visible = true;
    this.placeBeam(beam);
    (beam.rotation as unknown as { _z: number })._z = this.aimA;
    beam.quaternion.setFromEuler(beam.rotation, false);
    beam.scale.set(beamLength, width, 1);
    beam.material.tint.copy(look.tint);
    beam.material.emissive.copy(look.glow);
    beam.material.alpha = this.beamAlpha;
  }

  /**
   * Burns every hero within reach of the beam's segment. Worked out here rather than by a call taking the
   * points: the numbers handed to a call that is not inlined are boxed, for each hero on every step of a shot.
   * For the same reason a hero who refuses the burn (invulnerable after a hit, dashing) is asked first, and
   * not handed the damage and the wisp's place.
   */
  private burnAlongBeam(): void {
    const n = this.numbers;
    const ux = Math.cos(this.aimA);
    const uy = Math.sin(this.aimA);
    const players = this.world.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const px = p.numbers.x - n.x;
      const py = p.numbers.y - n.y;
      // The nearest point of the beam: the hero's place along it, held to the beam's length.
      const along = Math.min(Math.max(px * ux + py * uy, 0), beamLength);
      const ex = px - along * ux;
      const ey = py - along * uy;
      const reach = 18 + 0.6 * p.radius;
      if (ex * ex + ey * ey <= reach * reach && p.feelsContact()) p.hurt(this.dmg(14), n.x, n.y);
    }
  }

  private removeBeam(): void {
    if (this.beamQuad) this.beamQuad.visible = false;
  }

  override destroy(): void {
    const quad = this.beamQuad;
    if (quad) {
      // Back among the spare quads for the next wisp's beam, or freed when they are full.
      disposeTree(quad);
      this.beamQuad = null;
    }
    super.destroy();
  }
}
