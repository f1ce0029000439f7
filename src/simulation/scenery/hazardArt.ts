// Sprites of the zone hazards and features that sit on the shaft: wall crystals, flame vents and
// their flames, bouncy mushrooms, gold ore and the sea's surface.
import type { DataTexture } from 'three';
import { colorRamp, creamHighlight, ditherThreshold, hexColor } from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';
import { paintTexture } from '../../rendering/textureCache';

/** A bouncy mushroom growing sideways out of a wall: stalk on the left, cap facing away. */
export function paintBouncer(): DataTexture {
  return paintTexture('phaz:bouncer', 24, 18, (g) => {
    const stalk = new PixelGrid(24, 18);
    stalk.rect(0, 7, 10, 4, 1);
    stalk.shade(colorRamp('#efe0bd'), { soft: true });
    g.draw(stalk, 0, 0);
    const cap = new PixelGrid(24, 18);
    cap.ellipse(10, 9, 11, 8.5, 1);
    for (let y = 0; y < 18; y++) for (let x = 0; x < 10; x++) cap.clear(x, y);
    cap.shade(colorRamp('#ff5fa8'));
    g.draw(cap, 0, 0);
    const spot = hexColor('#ffe6f4');
    for (const [x, y] of [
      [14, 4],
      [17, 9],
      [13, 13],
    ] as const) {
      g.set(x, y, spot);
      g.set(x + 1, y, spot);
      g.set(x, y + 1, spot);
    }
    g.outline('auto');
  });
}

/** Three crystal spikes pointing out of a wall, tips at columns 38, 30 and 24. */
export function paintWallCrystal(): DataTexture {
  return paintTexture('phaz:crystal', 40, 16, (g) => {
    const ramp = colorRamp('#a6f6ff');
    const spikes = [
      [38, 8, 3.5],
      [30, 3, 2.5],
      [24, 13, 2.5],
    ] as const;
    for (const [tip, y, half] of spikes) {
      const s = new PixelGrid(40, 16);
      s.poly([0, y - half, tip, y, 0, y + half + 0.5], 1);
      // The last columns of a long spike are thinner than a pixel: a centre line carries it to its tip.
      s.line(0, y, tip, y, 1);
      s.shade(ramp);
      g.draw(s, 0, 0);
      g.set(tip - 6, y - 1, creamHighlight);
    }
    g.outline(hexColor('#2a5a8a'));
  });
}

/** A vent block in the wall with a dark slot and a glowing core. */
export function paintFlameVent(): DataTexture {
  return paintTexture('phaz:vent', 14, 20, (g) => {
    const block = new PixelGrid(14, 20);
    block.rect(1, 1, 12, 18, 1);
    block.shade(colorRamp('#3a1a14'));
    block.outline('auto');
    g.draw(block, 0, 0);
    g.rect(9, 5, 3, 10, hexColor('#120606'));
    g.rect(10, 7, 2, 6, hexColor('#ff7a2a'));
    g.set(11, 9, hexColor('#ffd27a'));
    g.set(11, 10, hexColor('#ffd27a'));
  });
}

/** A flame tongue along its length, fading out by ordered dither at its end. */
export function paintFlame(): DataTexture {
  return paintTexture('pfx:flame', 40, 16, (g) => {
    const core = hexColor('#fff6c0');
    const mid = hexColor('#ffb04a');
    const outer = hexColor('#ff5a1a');
    for (let x = 0; x < 40; x++) {
      const f = x / 40;
      const half = 7 * (1 - 0.6 * f) + 1.2 * Math.sin(0.9 * x);
      for (let y = 0; y < 16; y++) {
        const d = Math.abs(y + 0.5 - 8) / Math.max(0.5, half);
        if (d > 1) continue;
        if (f > 0.8 && (f - 0.8) / 0.2 > ditherThreshold(x, y)) continue;
        g.set(x, y, d < 0.35 && f < 0.6 ? core : f < 0.7 && d < 0.7 ? mid : outer);
      }
    }
  });
}

/** A lump of rock studded with gold. */
export function paintGoldOre(): DataTexture {
  return paintTexture('pore:gold', 16, 14, (g) => {
    const lump = new PixelGrid(16, 14);
    lump.ellipse(8, 7.5, 7.2, 5.8, 1);
    lump.shade(colorRamp('#5a4e44'));
    lump.outline('auto');
    g.draw(lump, 0, 0);
    const gold = colorRamp('#ffc83d');
    for (const [x, y] of [
      [5, 5],
      [10, 4],
      [8, 9],
      [12, 8],
    ] as const) {
      g.set(x, y - 1, gold[4]);
      g.set(x - 1, y, gold[3]);
      g.set(x, y, gold[2]);
      g.set(x + 1, y, gold[1]);
      g.set(x, y + 1, gold[1]);
    }
  });
}

/** The sea's surface: a wave line with foam, then the water. */
export function paintWaterSurface(width: number): DataTexture {
  const aw = Math.round(width / 3);
  return paintTexture(`pwater:${aw}`, aw, 8, (g) => {
    for (let x = 0; x < aw; x++) {
      const crest = 2 + Math.round(1.4 * Math.sin(x / 7) + 0.6 * Math.sin(x / 3.1));
      g.set(x, crest, 0xffffff);
      g.set(x, crest + 1, hexColor('#bff8ff'));
      for (let y = crest + 2; y < 8; y++) g.set(x, y, hexColor(y < crest + 4 ? '#5ff0e0' : '#2aa8b8'));
    }
  });
}
