// Placeholder scene for the stand-in worlds: a little shelf of painted sprites that shows the pixel pass, the
// light map, the glow rims, bloom, shake and both particle pools at work until the real worlds draw.
import { type DataTexture, Group } from 'three';
import { colorRamp, creamHighlight, inkColor } from './colour';
import { Entity, type EntityWorld } from './Entity';
import type { GlowLight } from './GlowLight';
import { addGlow, type GlowMaterial } from './glow';
import type { ParticleSpec } from './ParticlePool';
import type { BurstSpec, Particles } from './Particles';
import type { PixelGrid } from './PixelGrid';
import type { Renderer } from './Renderer';
import { type SpriteQuad, spriteFor } from './SpriteQuad';
import { paintTexture } from './textureCache';

const shelfY = -235; // world units below the camera centre
const spacing = 150; // world units between the sprites
const hitEvery = 2.6; // s between the slime's pretend hits
const sparkEvery = 0.9; // s between the gem's spark bursts
const emberEvery = 0.12; // s between lantern embers
const bobRate = 2.2; // radians/s
const bobHeight = 6; // world units

function paintGem(g: PixelGrid): void {
  g.blob((s) => s.poly([6, 0, 12, 5, 6, 14, 0, 5], 1), colorRamp('#44ccff'));
  g.line(3, 5, 6, 2, creamHighlight);
}

function paintCoin(g: PixelGrid): void {
  const gold = colorRamp('#f2b632');
  g.blob((s) => s.disc(5, 5, 4.6, 1), gold);
  g.ellipse(5, 5, 1.2, 2.6, gold[1]).rect(5, 3, 1, 4, gold[3]);
  g.set(3, 2, creamHighlight);
}

function paintSlime(g: PixelGrid): void {
  g.blob((s) => s.ellipse(10, 10, 9.4, 6.6, 1).rect(2, 10, 17, 6, 1), colorRamp('#8c4fd6'));
  // The 2 by 2 pupil goes over the 3 by 3 eye one pixel right and down, which leaves a light top
  // row and left column.
  for (const ex of [6, 13]) g.rect(ex, 8, 3, 3, creamHighlight).rect(ex + 1, 9, 2, 2, inkColor);
  g.line(8, 13, 12, 13, inkColor);
  g.set(5, 5, creamHighlight);
  g.set(6, 4, creamHighlight);
}

function paintLantern(g: PixelGrid): void {
  const glass = colorRamp('#ffc24a');
  g.rect(3, 0, 4, 1, inkColor).rect(2, 1, 6, 2, inkColor).rect(1, 13, 8, 2, inkColor);
  g.blob((s) => s.rect(2, 3, 6, 10, 1), glass, inkColor, { soft: true });
  g.rect(4, 6, 2, 4, creamHighlight);
}

function paintMushroom(g: PixelGrid): void {
  g.blob((s) => s.rect(5, 7, 4, 7, 1), colorRamp('#e8dcc4'));
  // The cap is painted after the stem and reaches down to about row 11, so it hides the stem's
  // top, which starts at row 7.
  g.blob((s) => s.ellipse(7, 6, 6.8, 5, 1), colorRamp('#d6423c'));
  g.disc(4, 4, 1.2, creamHighlight).disc(9, 3, 1, creamHighlight).disc(10, 6, 0.9, creamHighlight);
}

function paintLedge(g: PixelGrid): void {
  const dirt = colorRamp('#7a4a2c');
  // No rim: the strip repeats side by side and lit or dark end columns would show the seams.
  g.blob((s) => s.rect(0, 2, 64, 6, 1), dirt, null, { soft: true, rim: false });
  // Specks in a fixed pattern, not random ones: each step of 5 is shifted by 0 to 2 columns and 0
  // or 1 row. At x 5 that gives column 7, row 6; at x 60 column 60, row 5, still inside the 64.
  for (let x = 0; x < 64; x += 5) g.set(x + ((x * 7) % 3), 5 + ((x * 3) % 2), dirt[1]);
  g.rect(0, 0, 64, 2, colorRamp('#5fb548')[2]).rect(0, 0, 64, 1, colorRamp('#5fb548')[4]);
}

interface Prop {
  entity: Entity;
  quad: SpriteQuad;
  dx: number; // world units from the camera centre
  phase: number;
}

export class DemoScene implements EntityWorld {
  readonly layer = new Group();
  readonly fxLayer = new Group();
  readonly lightLayer: Group;
  private readonly props: Prop[] = [];
  private readonly ledge: Entity;
  private readonly slime: Prop;
  private readonly gem: Prop;
  private readonly lantern: Prop;
  private readonly lanternLight: GlowLight;
  private readonly slimeGlow: GlowMaterial[];
  private t = 0;
  /**
   * Starts full, so the first hit comes after 2.6 s, while the spark and ember timers start at 0
   * and fire on the first update.
   */
  private hitT = hitEvery;
  private sparkT = 0;
  private emberT = 0;
  /**
   * One record reused for every burst; update writes the gem's position into x and y just before
   * handing it over.
   */
  private readonly sparks: BurstSpec = {
    x: 0,
    y: 0,
    count: 18,
    speed: 260,
    life: 0.7,
    size: 7,
    color: '#bff4ff',
    colorEnd: '#2a6cff',
    shape: 2,
    drag: 3,
  };
  private readonly goo: BurstSpec = {
    x: 0,
    y: 0,
    count: 26,
    speed: 240,
    angle: Math.PI / 2,
    spread: 2.4,
    life: 0.8,
    size: 9,
    color: '#c38cff',
    colorEnd: '#4a1f8c',
    gravity: 700,
    drag: 1,
  };
  private readonly ember: ParticleSpec = {
    x: 0,
    y: 0,
    vx: 0,
    vy: 60,
    life: 1.4,
    size: 5,
    sizeEnd: 2,
    color: '#ffe08a',
    colorEnd: '#ff5a1f',
    shape: 1,
    drag: 0.4,
  };

  constructor(
    parent: Group,
    lightLayer: Group,
    private readonly renderer: Renderer,
    private readonly particles: Particles,
  ) {
    // Set before the first prop is made, since addLight hangs a light in the world's lightLayer
    // and this scene is the world of its own entities.
    this.lightLayer = lightLayer;
    parent.add(this.layer, this.fxLayer);
    this.ledge = new Entity(this, this.layer);
    const ledgeTex = paintTexture('pdemo:ledge', 64, 8, paintLedge);
    // A tile is 64 texels at 3 units each, 192 units, so the seven of them meet edge to edge and
    // span 1344 units around the camera centre.
    for (let i = -3; i <= 3; i++) {
      const quad = spriteFor(ledgeTex);
      quad.position.x = i * 192;
      this.ledge.root.add(quad);
    }
    this.ledge.z = 5;
    this.gem = this.prop(paintTexture('pdemo:gem', 13, 15, paintGem), -2 * spacing, 0.3);
    addGlow(this.gem.quad, '#44ccff');
    this.gem.entity.addLight(110, '#44ccff', 1.2);
    this.prop(paintTexture('pdemo:coin', 11, 11, paintCoin), -spacing, 1.4);
    this.slime = this.prop(paintTexture('pdemo:slime', 21, 17, paintSlime), 0, 0);
    this.slimeGlow = addGlow(this.slime.quad, '#ff5ad8');
    // A flash reaches only the materials listed in mats, which is empty until this call; the slime
    // is the one prop that gets hit, so the others go without.
    this.slime.entity.refreshMats();
    this.lantern = this.prop(paintTexture('pdemo:lantern', 10, 15, paintLantern), spacing, 2.1);
    this.lantern.quad.material.emissive.setRGB(0.25, 0.12, 0);
    this.lanternLight = this.lantern.entity.addLight(170, '#ffb347', 1.6);
    this.prop(paintTexture('pdemo:mushroom', 14, 14, paintMushroom), 2 * spacing, 3.3);
    // Dusk light, so the lamps and sparks have something to brighten; the hub turns it off again.
    renderer.setAmbient(0.62, 0.58, 0.78, 1, true);
  }

  private prop(texture: DataTexture, dx: number, phase: number): Prop {
    const entity = new Entity(this, this.layer);
    const quad = spriteFor(texture);
    entity.root.add(quad);
    const p = { entity, quad, dx, phase };
    this.props.push(p);
    return p;
  }

  /** Keeps the shelf in front of the camera and plays its little loop of hits and sparks. */
  update(dt: number, camX: number, camY: number): void {
    this.t += dt;
    const baseY = camY + shelfY;
    this.ledge.x = camX;
    this.ledge.y = baseY - 36;
    this.ledge.sync();
    for (const p of this.props) {
      p.entity.x = camX + p.dx;
      // The phase keeps the props out of step. One bob takes 2π / 2.2, about 2.9 s, and sync snaps
      // the height to whole art pixels.
      p.entity.y = baseY + Math.sin(this.t * bobRate + p.phase) * bobHeight;
      // Runs before the hit further down: a flash started there sets its time and colour at once,
      // but the mix is first applied on the next update.
      p.entity.updateFlash(dt);
      p.entity.sync();
    }
    const pulse = 0.75 + 0.25 * Math.sin(this.t * 4);
    // Worked out from the stored base each time, between half and full strength, so the factor
    // doesn't pile up from frame to frame.
    for (const m of this.slimeGlow) m.intensity = m.base * pulse;
    // The product of two sines stays between -1 and 1, so the light flickers unevenly within 1.3
    // and 1.7; the 1.6 given at creation lasts only until the first update.
    this.lanternLight.intensity = 1.5 + 0.2 * Math.sin(this.t * 13) * Math.sin(this.t * 7);

    this.sparkT -= dt;
    if (this.sparkT <= 0) {
      // Reset to the whole interval, not topped up: a long frame gives one burst, and the time it
      // overran isn't caught up.
      this.sparkT = sparkEvery;
      this.sparks.x = this.gem.entity.x;
      this.sparks.y = this.gem.entity.y;
      this.particles.burst(this.sparks, true);
    }
    this.emberT -= dt;
    if (this.emberT <= 0) {
      // The same reset: at 60 updates a second seven steps leave about 0.003 s, so an ember leaves
      // on the eighth, some 0.133 s apart.
      this.emberT = emberEvery;
      this.ember.x = this.lantern.entity.x + (Math.random() - 0.5) * 12;
      this.ember.y = this.lantern.entity.y + 18;
      this.ember.vx = (Math.random() - 0.5) * 30;
      this.particles.emit(this.ember, true);
    }
    this.hitT -= dt;
    if (this.hitT <= 0) {
      this.hitT = hitEvery;
      this.slime.entity.flash();
      this.goo.x = this.slime.entity.x;
      this.goo.y = this.slime.entity.y + 12;
      this.particles.burst(this.goo);
      this.renderer.addShake(5);
      this.renderer.pulseChroma(0.7);
    }
  }

  dispose(): void {
    // The entities go first: each destroy takes its own lights out of lightLayer, which was handed
    // in by the caller and is left in place.
    for (const p of this.props) p.entity.destroy();
    this.props.length = 0;
    this.ledge.destroy();
    this.layer.removeFromParent();
    this.fxLayer.removeFromParent();
  }
}
