// The two zones that behave unlike the rest, and the look of a floor giving way. The floating zone holds
// its fights in a zero-gravity box above a glowing strip; the water zone shows its sea surface near the
// camera, tints the view underwater and sends bubbles up past the falling camera.
import { zoneList } from '../../content/zones';
import { rand } from '../../core/maths';
import type { EntityWorld } from '../../rendering/Entity';
import { FxSprite } from '../../rendering/FxSprite';
import { endSizeShare, particleRecord } from '../../rendering/ParticlePool';
import { SpriteQuad } from '../../rendering/SpriteQuad';
import { paintBeam } from '../../rendering/smallPainters';
import { paintWaterSurface } from '../scenery/hazardArt';
import type { World } from '../World';
import type { FloatBox } from '../WorldSystems';

const stripLife = 9999; // s: the strip lives until the box goes
const surfaceReach = 1.5; // view heights from the sea's top within which its surface stands
// Found once: a search with a test function made every step is a new function every step.
const seaZone = zoneList.findIndex((z) => z.water);
const surfaceOverhang = 240; // units wider than the shaft
const surfaceDepth = 13; // z

const bubble = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 1,
  size: 5,
  color: '#d8fbff',
  colorEnd: '#5fc8d8',
});

// The camera's height, handed over in a record: a number handed to a call that is not inlined is boxed.
const _cam = { y: 0 };

export class ZoneFeatures {
  private readonly box: FloatBox = { bottom: 0, top: 0 };

  constructor(private readonly world: World) {}

  /** The zero-gravity box of a fight in the floating zone; null anywhere else or outside a fight. */
  floatBox(): FloatBox | null {
    const w = this.world;
    if (w.mode !== 'run' || !w.shaft) return null;
    const gate = w.activeGate;
    if (gate && gate.state === 'active' && zoneList[gate.zone]?.floating) {
      this.box.bottom = gate.y - 110;
      this.box.top = gate.y + w.viewH - 320;
      return this.box;
    }
    if ((w.bossPhase === 'intro' || w.bossPhase === 'fight') && zoneList[w.bossZone]?.floating) {
      this.box.bottom = w.arenaFloor - 70;
      this.box.top = w.arenaFloor + w.viewH - 280;
      return this.box;
    }
    return null;
  }

  updateFloat(): void {
    const w = this.world;
    const box = this.floatBox();
    let strip = w.floatFloor;
    if (box && !strip) {
      const made = new FxSprite<EntityWorld>(w, paintBeam(), 1, 1, stripLife);
      made.tone.tint.set('#c58bff');
      made.z = 20;
      w.floatFloor = strip = w.addFx(made);
      if (!w.toldFloat) {
        w.toldFloat = true;
        w.toast(
          'Zero gravity!',
          'Nothing to stand on down here: move in any direction while you fight.',
          '#c58bff',
        );
      }
    } else if (!box && strip) {
      strip.life = 0;
      w.floatFloor = null;
      return;
    }
    if (!box || !strip) return;
    const shaft = w.shaft!;
    strip.life = stripLife;
    strip.x = shaft.center(box.bottom);
    strip.y = box.bottom - 30;
    strip.sprite.scale.set(2 * shaft.halfWidth(box.bottom), 14 + 3 * Math.sin(4 * w.time), 1);
    strip.tone.alpha = 0.55 + 0.15 * Math.sin(3 * w.time);
  }

  updateSea(dt: number): void {
    const w = this.world;
    const shaft = w.shaft;
    if (!shaft) return;
    const zone = seaZone;
    if (zone < 0) return;
    const top = shaft.zones[zone]!.top;
    // The camera's height read once: this runs every step in code the engine seldom optimises, where each
    // read of a fraction from a field is a new heap number.
    const camY = w.camY;
    const near = Math.abs(camY - top) <= surfaceReach * w.viewH;
    if (near && !w.surface) {
      const width = 2 * shaft.halfWidth(top) + surfaceOverhang;
      const surface = new SpriteQuad(paintWaterSurface(width), width, 24);
      surface.material.alpha = 0.85;
      surface.position.set(shaft.center(top), top - 9, surfaceDepth);
      w.layer.add(surface);
      w.surface = surface;
    } else if (!near && w.surface) {
      w.surface.removeFromParent();
      w.surface.dispose();
      w.surface = null;
    }
    if (w.surface) w.surface.position.x = shaft.center(top) + 12 * Math.sin(1.3 * w.time);

    const cam = _cam;
    cam.y = camY;
    const under = w.inWaterAt(cam);
    w.ui.setUnderwater(under);
    if (!under) return;
    w.seaBubbleT -= dt;
    if (w.seaBubbleT > 0) return;
    w.seaBubbleT = rand.range(0.05, 0.14);
    const rise = rand.range(70, 170);
    bubble.x = w.camX + rand.range(-w.viewW / 2, w.viewW / 2);
    bubble.y = w.camY - w.viewH / 2 - 10;
    bubble.vx = rand.range(-10, 10);
    bubble.vy = rise - w.camVY;
    bubble.life = (w.viewH / Math.max(60, rise)) * 0.8;
    bubble.size = rand.range(3, 9);
    bubble.sizeEnd = endSizeShare * bubble.size;
    w.particles.emitRecord(bubble, true);
  }

  /** The effects of a floor giving way; the caller deactivates the platform. */
  breakPlatform(y: number, zone: number): void {
    const w = this.world;
    const row = zoneList[zone] ?? zoneList[0]!;
    if (row.floating) {
      w.shake(8);
      w.audio.play('magic', 0.6);
      for (let x = -500; x <= 500; x += 50) {
        w.particles.burst(
          { x, y: y + 10, count: 3, speed: 160, life: 0.8, size: 10, color: '#e8d8ff', colorEnd: '#5a3a9a' },
          true,
        );
      }
      return;
    }
    w.shake(16);
    w.audio.play('break', 0.6);
    const { rockMid, rockDark } = row.palette;
    for (let x = -500; x <= 500; x += 40) {
      w.particles.burst({
        x,
        y: y - 10,
        count: 4,
        speed: 240,
        life: 1.2,
        size: 16,
        color: rockMid,
        colorEnd: rockDark,
        gravity: 900,
        shape: 1,
      });
    }
  }
}
