// A plain lawn, the raccoon's deck and the mouth of the hole, so that the heroes stand on something they can
// see until the painted backyard exists. Drawn where the hub's platforms really are.
import type { Group } from 'three';
import { colorRamp, hexColor, seededRandom, shadeColor } from '../rendering/colour';
import type { PixelGrid } from '../rendering/PixelGrid';
import { spriteFor } from '../rendering/SpriteQuad';
import { paintTexture } from '../rendering/textureCache';

const lawnTile = 128; // art px wide; 384 units
const lawnDepth = 96; // art px tall below the lawn's top: deeper than the camera looks
const art = 3; // world units per art pixel

function paintLawn(g: PixelGrid): void {
  const rnd = seededRandom(7);
  const soil = colorRamp('#7a4e2e');
  const grass = colorRamp('#4fae3c');
  for (let y = 0; y < g.h; y++)
    for (let x = 0; x < g.w; x++) {
      const r = rnd();
      if (y < 5) g.set(x, y, y === 0 ? grass[3]! : r < 0.2 ? grass[1]! : grass[2]!);
      else g.set(x, y, r < 0.025 ? soil[1]! : r > 0.985 ? soil[3]! : soil[2]!);
    }
  // Tufts poking over the edge and the odd pebble keep the tile from reading as a flat band.
  for (let x = 2; x < g.w; x += 5 + Math.floor(rnd() * 6)) g.set(x, 0, grass[4]!);
  for (let i = 0; i < 30; i++) {
    const x = Math.floor(rnd() * (g.w - 2));
    const y = 9 + Math.floor(rnd() * (g.h - 11));
    g.rect(x, y, 2, 1, soil[0]!);
  }
  for (let x = 0; x < g.w; x++) g.set(x, 5, shadeColor(soil[2]!, -0.35));
}

function paintDeck(g: PixelGrid): void {
  const wood = colorRamp('#a0683a');
  g.rect(0, 0, g.w, 3, wood[3]!).rect(0, 3, g.w, 3, wood[2]!);
  for (let x = 0; x < g.w; x += 12) g.rect(x, 0, 1, 6, wood[1]!);
  for (let x = 4; x < g.w; x += 40) g.rect(x, 6, 3, g.h - 6, wood[1]!);
  g.outline('auto');
}

function paintHole(g: PixelGrid): void {
  g.ellipse(g.w / 2, g.h / 2, g.w / 2 - 1, g.h / 2 - 1, hexColor('#2a1a12'));
  g.ellipse(g.w / 2, g.h / 2 + 1, g.w / 2 - 4, g.h / 2 - 3, hexColor('#0c0608'));
}

export function addPlaceholderYard(layer: Group): void {
  const lawn = paintTexture('hubyard:lawn', lawnTile, lawnDepth, paintLawn);
  for (let i = -5; i <= 5; i++) {
    const s = spriteFor(lawn);
    s.position.set(i * lawnTile * art, (-lawnDepth * art) / 2, 4);
    layer.add(s);
  }
  const deck = spriteFor(paintTexture('hubyard:deck', 124, 34, paintDeck));
  deck.position.set(480 + 186, 96 - 51, 3);
  layer.add(deck);
  const hole = spriteFor(paintTexture('hubyard:hole', 64, 12, paintHole));
  hole.position.set(420, -6, 5);
  layer.add(hole);
}
