import { type Color, Group } from 'three';
import { describe, expect, it } from 'vitest';
import { Shaft } from '../shaft/Shaft';
import { Backdrop } from './Backdrop';
import { paintBarrier, paintLedge } from './levelArt';
import { ShaftView } from './ShaftView';
import type { ViewFrame } from './ViewFrame';
import {
  chunkHeight,
  chunkRows,
  outerRockWidth,
  paintOuterRock,
  releaseWallBytes,
  WallPainter,
} from './WallPainter';
import { paintVineStrand } from './wallDecorations';
import { zoneRockTiles } from './zoneRockTiles';

const viewH = 720;

/** The view of a camera at height y. */
function camera(y: number): ViewFrame {
  return { camX: 0, camY: y, viewW: 1280, viewH, time: 0 };
}

function view(seed = 42): { shaft: Shaft; v: ShaftView; layer: Group; lights: Group } {
  const shaft = new Shaft(seed, 0, 0);
  const layer = new Group();
  const lights = new Group();
  return { shaft, v: new ShaftView(shaft, layer, lights, { budgetMs: 50 }), layer, lights };
}

function alphaAt(p: WallPainter, x: number, row: number): number {
  return p.bytes![((chunkRows - 1 - row) * p.width + x) * 4 + 3]!;
}

describe('level art', () => {
  it('ledges of nearly equal width share a texture; vines share by n mod 10', () => {
    expect(paintLedge(0, 300)).toBe(paintLedge(0, 310)); // both 104 art pixels once snapped to 8
    expect(paintLedge(0, 300)).not.toBe(paintLedge(0, 340));
    expect(paintLedge(1, 300)).not.toBe(paintLedge(0, 300));
    expect(paintVineStrand(3)).toBe(paintVineStrand(13));
    expect(paintVineStrand(3)).not.toBe(paintVineStrand(4));
  });

  it('builds a zone’s rock tiles once; lava keeps its colour in the dim band', () => {
    expect(zoneRockTiles(5)).toBe(zoneRockTiles(5));
    const magma = zoneRockTiles(5); // look 3
    let lava = 0;
    for (let i = 0; i < magma.litPx.length; i++) {
      const c = magma.litPx[i]!;
      if (c !== 0xff6a1f && c !== 0xc43a12) continue;
      lava++;
      expect(magma.dimPx[i]).toBe(c);
      expect(magma.deepPx[i]).not.toBe(c);
    }
    expect(lava).toBeGreaterThan(0);
    const dirt = zoneRockTiles(0);
    expect(dirt.dimPx.some((c, i) => c === dirt.litPx[i])).toBe(false);
  });

  it('a gate barrier spans the shaft’s full width plus 120', () => {
    const shaft = new Shaft(42, 0, 0);
    const gate = shaft.gates[1]!.platform;
    const width = 2 * shaft.halfWidth(gate.y) + 120;
    const texture = paintBarrier(gate.zone, width);
    const units = 3 * (texture.image as { width: number }).width;
    expect(Math.abs(units - width)).toBeLessThanOrEqual(24);
  });
});

describe('wall chunks', () => {
  it('draw no rock above the surface, and rock from y 0 down', () => {
    const shaft = new Shaft(42, 0, 0);
    const p = new WallPainter(shaft, 0, -1);
    p.step(Number.POSITIVE_INFINITY);
    // chunk 0 starts at y 900: row r is at y 900 - 3 (r + 0.5); y 0 lies at row 300
    expect(alphaAt(p, 0, 100)).toBe(0);
    expect(alphaAt(p, 0, 299)).toBe(0);
    expect(alphaAt(p, 0, 301)).toBe(255);
  });

  it('carry their outer tile columns on beyond the canvas, across a zone floor and at the surface', () => {
    const shaft = new Shaft(42, 0, 0);
    const acrossFloor = Math.floor((900 - shaft.zones[0]!.floor) / 1008);
    for (const k of [0, acrossFloor]) {
      const wall = new WallPainter(shaft, k, -1);
      wall.step(Number.POSITIVE_INFINITY);
      const outer = paintOuterRock(shaft, k);
      for (let r = 0; r < chunkRows; r++) {
        if (k === 0 && r === 299) continue; // the tufts over the surface grass are random on the canvas
        for (let c = 0; c < outerRockWidth; c++) {
          const o = ((chunkRows - 1 - r) * outerRockWidth + c) * 4;
          const w = ((chunkRows - 1 - r) * wall.width + c) * 4;
          expect([...outer.subarray(o, o + 4)], `chunk ${k}, row ${r}, column ${c}`).toEqual([
            ...wall.bytes!.subarray(w, w + 4),
          ]);
        }
      }
    }
    // A freed strip painted over for the surface chunk, whose sky rows are left empty, reads as a new one.
    const used = paintOuterRock(shaft, acrossFloor);
    expect(paintOuterRock(shaft, 0, used)).toBe(used);
    expect(used).toEqual(paintOuterRock(shaft, 0));
  });

  it('paints the same chunk again byte for byte, however the work is split', () => {
    const shaft = new Shaft(7, 0, 0);
    const whole = new WallPainter(shaft, 30, 1);
    whole.step(Number.POSITIVE_INFINITY);
    const split = new WallPainter(shaft, 30, 1);
    let steps = 0;
    while (!split.step(performance.now() - 1)) steps++; // a deadline already past: one slice per step
    expect(steps).toBeGreaterThan(5);
    expect(split.bytes).toEqual(whole.bytes);
    expect(split.lights).toEqual(whole.lights);
    expect(split.hangings).toEqual(whole.hangings);
    // The pixels, generator, lights and hangings of a painter whose chunk is made go to the next painters,
    // written afresh: a left wall's, whose lights and hangings lie left of the middle, go to a right wall's.
    const before = new WallPainter(shaft, 31, -1);
    before.step(Number.POSITIVE_INFINITY);
    const given = new Set<object>([...before.lights, ...before.hangings]);
    expect(given.size).toBeGreaterThan(0);
    const pixels = before.bytes!.buffer;
    releaseWallBytes(before.bytes!);
    before.release();
    const again = new WallPainter(shaft, 30, 1);
    again.step(Number.POSITIVE_INFINITY);
    expect(again.bytes!.buffer).toBe(pixels);
    expect(again.bytes).toEqual(whole.bytes);
    expect([...again.lights, ...again.hangings].some((r) => given.has(r))).toBe(true);
    expect(again.lights).toEqual(whole.lights);
    expect(again.hangings).toEqual(whole.hangings);
    const top = 900 - chunkHeight * 30;
    for (const r of [...again.lights, ...again.hangings]) {
      expect(r.x).toBeGreaterThan(0);
      expect(r.y).toBeLessThan(top);
      expect(r.y).toBeGreaterThan(top - chunkHeight);
    }
    // Four whole chunks painted, one of them a slice at a time: seconds under a loaded machine.
  }, 30_000);
});

describe('streaming', () => {
  it('builds the chunks around the camera and frees those that fall behind', () => {
    const { v, shaft, layer, lights } = view();
    v.updateVisuals(camera(200));
    expect([...v.chunks.keys()].sort()).toEqual([0, 1]);
    const built = new Set<number>();
    const used = new Set<Group>();
    for (let y = 200; y > -20000; y -= 31) {
      v.updateVisuals(camera(y)); // a gold-rush fall at 60 frames/s
      for (const c of v.chunks.values()) {
        built.add(c.k);
        used.add(c.group);
      }
    }
    expect(v.chunks.has(0)).toBe(false);
    // A freed chunk's group goes on to a later chunk: far fewer groups than chunks, each chunk standing has
    // one of its own, holding only its own two canvases, and the layer holds no other group.
    expect(built.size).toBeGreaterThan(15);
    expect(used.size).toBeLessThan(built.size / 2);
    const groups = [...v.chunks.values()].map((c) => c.group);
    expect(new Set(groups).size).toBe(groups.length);
    expect(layer.children.filter((c) => c instanceof Group)).toEqual(expect.arrayContaining(groups));
    expect(layer.children.filter((c) => c instanceof Group)).toHaveLength(groups.length);
    for (const g of groups) expect(g.children.filter((c) => c.position.z === 5)).toHaveLength(2);
    const k = Math.floor((900 - (-20000 - viewH / 2 - 400)) / 1008);
    expect(v.chunks.has(k)).toBe(true);
    expect(v.chunks.size).toBeLessThanOrEqual(4);
    // Each chunk's rock beyond its two canvases goes with it, and its lights: those standing are each
    // one chunk's, and the only ones in the light layer.
    expect(layer.children.filter((c) => c.position.z === 5)).toHaveLength(2 * v.chunks.size);
    const standing = [...v.chunks.values()].flatMap((c) => c.lights);
    expect(standing.length).toBeGreaterThan(0);
    expect(new Set(standing).size).toBe(standing.length);
    expect(new Set(lights.children)).toEqual(new Set(standing.map((l) => l.mesh)));
    v.disposeAll();
    expect(v.chunks.size).toBe(0);
    expect(layer.children).toHaveLength(0);
    expect(shaft.onPlatformRemoved).toBeNull();
  });

  it('finishes at once only the chunks the view reaches; one in the margin stands once painted in budget', () => {
    const { v } = view();
    // The view ends above chunk 2, the band's margin reaches into it.
    v.updateVisuals(camera(-500));
    expect([...v.chunks.keys()].sort()).toEqual([0, 1]);
    for (let i = 0; i < 30 && !v.chunks.has(2); i++) v.updateVisuals(camera(-500));
    expect(v.chunks.has(2)).toBe(true);
    // A camera that jumps onto rock never painted gets what it shows in that same frame.
    v.updateVisuals(camera(-6000));
    expect(v.chunks.has(6) && v.chunks.has(7)).toBe(true);
    v.disposeAll();
  });

  it('mirrors right-wall ledges and the right wall, and drops a removed platform’s sprite at once', () => {
    const { v, shaft, layer } = view();
    const ledge = shaft.platforms.find((p) => p.kind === 'ledge' && p.side === 1)!;
    v.updateVisuals(camera(ledge.y));
    const sprite = layer.children.find(
      (c) => c.position.z === 6 && c.position.x === Math.round((ledge.x + ledge.w / 2) / 3) * 3,
    )!;
    expect(sprite.scale.x).toBeLessThan(0);
    const chunk = [...v.chunks.values()][0]!;
    const walls = chunk.group.children.filter((c) => c.position.z === 5);
    expect(walls.map((w) => Math.sign(w.scale.x)).sort()).toEqual([-1, 1]);
    const before = layer.children.length;
    shaft.removePlatform(ledge);
    expect(layer.children.length).toBe(before - 1);
    expect(sprite.parent).toBeNull();
  });

  it('shows crushers only while the maze runs, on the slabs, and drops a crumbled wall’s sprite', () => {
    const { v, shaft, layer } = view();
    const maze = shaft.mazes[0]!;
    const y = maze.floors[3]!;
    v.updateVisuals(camera(y));
    const crushers = () => layer.children.filter((c) => c.position.z === 8);
    const wallSprites = () => layer.children.filter((c) => c.position.z === 6.5);
    expect(crushers()).toHaveLength(0);
    const shown = wallSprites().length;
    expect(shown).toBeGreaterThan(0);
    maze.active = true;
    shaft.squeeze(maze, 0.4); // slabs at ±315: the walls at ±375 crumble
    v.updateVisuals(camera(y));
    const [left, right] = crushers();
    expect(left!.position.x).toBeCloseTo(maze.slabL - 292.5, 9);
    expect(right!.position.x).toBeCloseTo(maze.slabR + 292.5, 9);
    expect(right!.scale.x).toBeLessThan(0);
    const reach = viewH / 2 + 400 + 200; // the band of chunks plus the sprites' margin
    const gone = maze.walls.filter((w) => !w.active && w.top > y - reach && w.bot < y + reach).length;
    expect(gone).toBeGreaterThan(0);
    expect(wallSprites().length).toBe(shown - gone);
    maze.active = false;
    v.updateVisuals(camera(y));
    expect(crushers()).toHaveLength(0);
  });
});

describe('backdrop zone fade', () => {
  it('fades into the next zone from 300 above a floor to 400 below it, without a jump', () => {
    const shaft = new Shaft(42, 0, 0);
    const b = new Backdrop(new Group(), -60);
    const u = b.mesh.material.uniforms;
    const floor = shaft.zones[2]!.floor;
    const at = (y: number) => {
      b.update({ camX: 0, camY: y, viewW: 1280, viewH: 720, time: 0 }, shaft);
      return { t: u.mixT!.value as number, a: u.farA!.value, bTex: u.farB!.value };
    };
    const start = at(floor + 300);
    expect(start.t).toBe(0);
    const zone2 = start.a;
    const zone3 = start.bTex;
    let last = 0;
    for (let y = floor + 300; y >= floor - 400; y -= 10) {
      const s = at(y);
      expect(s.a).toBe(zone2);
      expect(s.bTex).toBe(zone3);
      expect(s.t).toBeGreaterThanOrEqual(last);
      expect(s.t - last).toBeLessThan(0.02);
      last = s.t;
    }
    expect(last).toBe(1);
    // Past the end, zone 3 is shown on its own.
    const past = at(floor - 500);
    expect(past.t).toBe(0);
    expect(past.a).toBe(zone3);
    // In the last zone nothing fades, even below its floor.
    expect(at(shaft.zones[8]!.floor - 200).t).toBe(0);
    b.dispose();
  });

  it('tints rays and fog by the zones it fades between, and follows the camera down', () => {
    const shaft = new Shaft(42, 0, 0);
    const b = new Backdrop(new Group(), -60);
    const u = b.mesh.material.uniforms;
    const tints = (y: number) => {
      b.update({ camX: 0, camY: y, viewW: 1280, viewH: 720, time: 0 }, shaft);
      return [(u.rayColor!.value as Color).getHex(), (u.fogColor!.value as Color).getHex()];
    };
    const floor = shaft.zones[2]!.floor;
    const zone2 = tints(floor + 400);
    const zone3 = tints(floor - 500);
    expect(zone3).not.toEqual(zone2);
    expect(tints(floor + 400)).toEqual(zone2); // back up, after the colours were last set for zone 3
    const halfway = tints(floor - 50);
    expect(halfway).not.toEqual(zone2);
    expect(halfway).not.toEqual(zone3);
    expect(tints(floor - 500)).toEqual(zone3);
    expect((u.camTime!.value as { x: number }).x).toBe(floor - 500);
    b.dispose();
  });
});
