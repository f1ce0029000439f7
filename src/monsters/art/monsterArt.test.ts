import { describe, expect, it } from 'vitest';
import { creamHighlight, inkColor, shadeColor } from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';
import { textureCache } from '../../rendering/textureCache';
import { bossSprites, type MonsterArtKey, monsterPainters, monsterSprites } from './monsterArt';
import { paintEyes, paintTeeth } from './paintSteps';

const gridOf = (t: { userData: Record<string, unknown> }) => t.userData.grid as PixelGrid;

const sizes: Record<MonsterArtKey, readonly [number, number]> = {
  'pm:grub': [22, 16],
  'pm:bat': [14, 12],
  'pm:batwing': [14, 10],
  'pm:beetle': [18, 14],
  'pm:golem': [30, 28],
  'pm:golemfist': [10, 10],
  'pm:wisp': [14, 20],
  'pm:spider': [20, 16],
  'pm:puff': [18, 18],
  'pm:shroom': [18, 20],
  'pm:shield': [10, 14],
  'pm:vinehead': [20, 18],
  'pm:vineseg': [8, 6],
  'pm:imp': [16, 18],
  'pm:serpenthead': [18, 14],
  'pm:serpentseg': [12, 12],
  'pm:bomber': [16, 18],
  'pb:kingmole': [64, 58],
  'pb:moleclaw': [22, 18],
  'pb:prism': [70, 74],
  'pb:prismhand': [22, 22],
  'pb:morel': [78, 74],
  'pb:wyrmhead': [52, 40],
  'pb:wyrmseg': [32, 32],
};

const luma = (c: number) => 0.299 * ((c >> 16) & 255) + 0.587 * ((c >> 8) & 255) + 0.114 * (c & 255);

/**
 * Opaque pixels beside a transparent one inside the sprite: the silhouette the outline must close. Pieces
 * that join another (a wing to its body, a stem segment to the next) stay open where they meet the edge.
 */
function silhouette(g: PixelGrid): number[] {
  const out: number[] = [];
  const clear = (x: number, y: number) => x >= 0 && y >= 0 && x < g.w && y < g.h && !g.has(x, y);
  for (let y = 0; y < g.h; y++)
    for (let x = 0; x < g.w; x++)
      if (g.has(x, y) && (clear(x + 1, y) || clear(x - 1, y) || clear(x, y + 1) || clear(x, y - 1)))
        out.push(g.get(x, y));
  return out;
}

describe('monster and boss painters', () => {
  const keys = Object.keys(monsterPainters) as MonsterArtKey[];

  it.each(keys)('%s paints a solid, outlined sprite of its size once', (key) => {
    const texture = monsterPainters[key]();
    expect(monsterPainters[key]()).toBe(texture);
    expect(textureCache.get(key)).toBe(texture);
    const g = gridOf(texture);
    expect([g.w, g.h]).toEqual(sizes[key]);
    let opaque = 0;
    for (let i = 0; i < g.px.length; i++) if (g.px[i]) opaque++;
    // A sprite reads as a body, not a few stray pixels.
    expect(opaque / g.px.length).toBeGreaterThan(0.3);
    // The edge is dark ink or outline nearly everywhere, as the heroes' is; a few lit detail pixels
    // (sparks, leaf tips, fangs) may stand on it.
    const edge = silhouette(g);
    const dark = edge.filter((c) => luma(c) < 90).length;
    expect(dark).toBeGreaterThanOrEqual(0.85 * edge.length);
  });

  it('paints the same seeded speckles and pits on every start', () => {
    for (const key of ['pm:beetle', 'pb:morel'] as const) {
      const first = Array.from(gridOf(monsterPainters[key]()).px);
      textureCache.delete(key);
      const again = monsterPainters[key]();
      expect(Array.from(gridOf(again).px)).toEqual(first);
    }
  });

  it('gives every kind a body and parts painted by the table of keys', () => {
    const byKey = new Set(Object.values(monsterPainters));
    for (const parts of [...Object.values(monsterSprites), ...Object.values(bossSprites)]) {
      expect(parts.body).toBeDefined();
      for (const paint of Object.values(parts)) expect(byKey.has(paint)).toBe(true);
    }
  });
});

describe('shared painting steps', () => {
  it('give big eyes a cream glint and small eyes none', () => {
    const g = new PixelGrid(8, 4);
    paintEyes(
      g,
      [
        [0, 0],
        [4, 0],
      ],
      0x7af0ff,
      3,
    );
    paintEyes(g, [[7, 3]], 0x7af0ff);
    expect([g.get(0, 0), g.get(4, 0)]).toEqual([creamHighlight, creamHighlight]);
    expect([g.get(2, 2), g.get(1, 0), g.get(6, 2), g.get(7, 3)]).toEqual([
      0x7af0ff, 0x7af0ff, 0x7af0ff, 0x7af0ff,
    ]);
    expect(g.has(3, 0)).toBe(false);
  });

  it.each([
    [true, 1],
    [false, -1],
  ])('put teeth every step with the shade below=%s', (below, dy) => {
    const g = new PixelGrid(10, 6);
    g.rect(0, 0, 10, 6, inkColor);
    paintTeeth(g, 2, 7, 3, 2, below);
    for (const x of [2, 4, 6]) {
      expect(g.get(x, 3)).toBe(creamHighlight);
      expect(g.get(x, 3 + dy)).toBe(shadeColor(creamHighlight, -0.2));
    }
    // 7 is the end of the span, not a tooth: the step lands on 8.
    for (const x of [3, 5, 7]) expect(g.get(x, 3)).toBe(inkColor);
  });
});
