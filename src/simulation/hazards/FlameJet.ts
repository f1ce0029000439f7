// A vent in a wall that breathes fire across the shaft on a fixed beat: two quiet seconds, a glowing
// warm-up that spits embers, then a tongue of flame that grows out to its full length.
import type { Mesh } from 'three';
import { rand } from '../../core/maths';
import { Entity } from '../../rendering/Entity';
import { effectQuad } from '../../rendering/FxSprite';
import type { GlowLight } from '../../rendering/GlowLight';
import { SpriteTone } from '../../rendering/SpriteMaterial';
import { type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import { paintFlame, paintFlameVent } from '../scenery/hazardArt';
import type { World } from '../World';

const jetZ = 7;
const wallOffset = 6; // units out of the wall
const cycle = 3.6; // s
const warmAt = 2; // s into the cycle
const fireAt = 2.8;
const growth = 2200; // units/s
const maxLength = 380; // units
const reachY = 30; // units, plus 0.6 of the hero's half height
const baseDamage = 14;
const emberChance = 0.7; // per frame of the warm-up
const passedAbove = 1.2; // view heights above the camera centre

export class FlameJet extends Entity<World> {
  readonly side: number = 0;
  readonly vent: SpriteQuad;
  readonly flame: Mesh;
  private readonly flameTone: SpriteTone;
  private readonly glow: GlowLight;
  t = rand.range(0, 2);
  len = 0; // units of flame
  private burning = false;

  constructor(world: World, x: number, y: number, side: number) {
    super(world);
    this.side = side;
    this.x = x - wallOffset * side;
    this.y = y;
    this.z = jetZ;
    this.vent = spriteFor(paintFlameVent());
    if (side > 0) this.vent.scale.x *= -1;
    this.flameTone = new SpriteTone(paintFlame());
    this.flame = effectQuad(this.flameTone, 1, 1);
    this.flame.visible = false;
    this.root.add(this.vent);
    // Only the vent flashes: the flame draws with the shared effect look.
    this.refreshMats();
    this.root.add(this.flame);
    this.glow = this.addLight(140, '#ff7a2a', 0.6);
    this.sync();
  }

  update(dt: number): void {
    const w = this.world;
    this.t += dt;
    const phase = this.t % cycle;
    if (phase < warmAt) {
      this.glow.intensity = 0.5;
      this.len = 0;
      this.burning = false;
    } else if (phase < fireAt) {
      this.glow.intensity = 0.5 + 1.5 * (phase - warmAt);
      this.len = 0;
      this.burning = false;
      if (rand.chance(emberChance)) this.ember();
    } else {
      if (!this.burning) w.audio.play('explode', 2);
      this.burning = true;
      this.len = Math.min(maxLength, this.len + growth * dt);
      this.glow.intensity = 1.8;
      this.burn();
    }
    const f = this.flame;
    f.visible = this.len > 0;
    if (f.visible) {
      // The painted flame runs from its root on the left: mirrored on the right wall.
      f.scale.set(-this.side * this.len, 70 + 8 * Math.sin(40 * this.t), 1);
      f.position.set((-this.side * this.len) / 2, 0, 0.1);
    }
    this.sync();
    if (this.y > w.camY + passedAbove * w.viewH) this.destroy();
  }

  private ember(): void {
    const out = -this.side;
    this.world.particles.emit(
      {
        x: this.x + 20 * out,
        y: this.y + rand.range(-15, 15),
        vx: out * rand.range(80, 240),
        vy: rand.range(-40, 40),
        life: 0.4,
        size: 9,
        color: '#ffd27a',
        colorEnd: '#ff3a1a',
      },
      true,
    );
  }

  private burn(): void {
    const w = this.world;
    for (const p of w.players) {
      if (!p.alive || p.downed) continue;
      const out = (this.x - p.x) * this.side;
      if (out <= 0 || out >= this.len || Math.abs(p.y - this.y) >= reachY + 0.6 * p.hh) continue;
      if (!p.feelsContact()) continue;
      p.hurt(baseDamage * w.enemyDmgMult, this.x, this.y);
    }
  }
}
