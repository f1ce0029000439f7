// The fall benchmark's page: the real renderer drawing a run's shaft, backdrop and light rays while the
// camera falls from the surface to the bottom of the ninth zone at gold-rush speed. Each frame is timed
// from the start of the update to the end of the drawing (a one-pixel read waits for the GPU).
import { zoneList } from '../../src/content/zones';
import { Renderer } from '../../src/rendering/Renderer';
import { viewFrame } from '../../src/simulation/scenery/ViewFrame';
import { WallPainter } from '../../src/simulation/scenery/WallPainter';
import { zoneLightColors } from '../../src/simulation/scenery/zoneLightColors';
import { Shaft } from '../../src/simulation/shaft/Shaft';
import { mountShaftScene } from '../../tests/harness/shaftScene';

export interface FallStats {
  frames: number;
  median: number; // ms per frame, update and drawing
  p95: number;
  worst: number;
  worstAt: number; // camera y of the worst frame
  over33: number; // frames over 1/30 s
  overTwiceMedian: number;
  updateWorst: number; // ms of the shaft's own per-frame work (streaming, backdrop, rays), worst frame
  updateMedian: number;
  chunkPaint: number; // ms to paint one chunk (both walls), mean over a sample
  chunkPaintWorst: number;
  heapPerFrame: number; // bytes of JS heap growth per frame, first to last
  allocPerFrame: number; // bytes a frame of heap growth between collections
  spikes: string[]; // the slowest frames: where, and how much of each was the shaft's own work
  workSpikes: string[]; // the frames with the most shaft work
  stillMedian: number; // ms per frame with the camera held still
  stillOverTwiceMedian: number; // of 1000 still frames
  stillOver33: number;
}

const fallSpeed = 1870; // units/s, the gold rush's top speed
const container = document.getElementById('game')!;
const renderer = new Renderer(container);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

function run(seed: number, dt: number): FallStats {
  const shaft = new Shaft(seed, 0, 0);

  // Chunk painting alone, on chunks the fall will not reuse (the painters keep no state between chunks).
  const paints: number[] = [];
  for (let k = 40; k < 52; k++) {
    const t0 = performance.now();
    new WallPainter(shaft, k, -1).step(Number.POSITIVE_INFINITY);
    new WallPainter(shaft, k, 1).step(Number.POSITIVE_INFINITY);
    paints.push(performance.now() - t0);
  }

  const scene = mountShaftScene(renderer, shaft);
  const { view, backdrop, atmosphere } = scene;
  const gl = renderer.gl.getContext();
  const pixel = new Uint8Array(4);
  let zone = -1;
  let time = 0;
  let lastSplit = '';
  const at = viewFrame();
  const splits: string[] = [];

  const frame = (camY: number): number => {
    const t0 = performance.now();
    const z = shaft.zoneIndexAt(camY);
    if (z !== zone) {
      zone = z;
      const p = zoneList[z]!.palette;
      renderer.setAmbient(p.ambient[0], p.ambient[1], p.ambient[2], 1, zone === 0);
      renderer.setBackground(p.far);
    }
    renderer.camX = 0;
    renderer.camY = camY;
    at.camY = camY;
    at.viewW = renderer.viewW;
    at.viewH = renderer.viewH;
    at.time = time;
    view.updateVisuals(at);
    const t1 = performance.now();
    backdrop.update(at, shaft);
    lastSplit = `view ${(t1 - t0).toFixed(1)} backdrop ${(performance.now() - t1).toFixed(1)}`;
    atmosphere.update(at, zoneLightColors[zone]!.ray, 0.16);
    return performance.now() - t0;
  };

  for (let i = 0; i < 30; i++) {
    frame(200);
    renderer.render(dt);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  }
  const times: number[] = [];
  const updates: number[] = [];
  const ys: number[] = [];
  // `performance.memory` is read afresh every time: one kept object would never change.
  const heap = () =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  const heap0 = heap();
  let heapLast = heap0;
  let grown = 0; // growth summed between collections: what the frames allocate
  const end = shaft.zones[shaft.zones.length - 1]!.floor;
  for (let camY = 200; camY > end; camY -= fallSpeed * dt) {
    time += dt;
    const t0 = performance.now();
    updates.push(frame(camY));
    renderer.render(dt);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    times.push(performance.now() - t0);
    const h = heap();
    if (h > heapLast) grown += h - heapLast;
    heapLast = h;
    ys.push(camY);
    splits.push(lastSplit);
  }
  const heap1 = heap();
  // The same drawing with the camera held still in the middle zone, nothing streamed: how much the
  // frames of the renderer itself vary on this machine.
  const still: number[] = [];
  const stillY = (shaft.zones[4]!.top + shaft.zones[4]!.floor) / 2;
  for (let i = 0; i < 30; i++) frame(stillY);
  for (let i = 0; i < 1000; i++) {
    time += dt;
    const t0 = performance.now();
    frame(stillY);
    renderer.render(dt);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    still.push(performance.now() - t0);
  }
  const stillMedian = percentile(
    [...still].sort((a, b) => a - b),
    0.5,
  );
  scene.dispose();

  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  let worstAt = 0;
  let worst = 0;
  times.forEach((t, i) => {
    if (t > worst) {
      worst = t;
      worstAt = ys[i]!;
    }
  });
  const sortedUpdates = [...updates].sort((a, b) => a - b);
  return {
    frames: times.length,
    median,
    p95: percentile(sorted, 0.95),
    worst,
    worstAt,
    over33: times.filter((t) => t > 1000 / 30).length,
    overTwiceMedian: times.filter((t) => t > 2 * median).length,
    updateWorst: sortedUpdates[sortedUpdates.length - 1]!,
    updateMedian: percentile(sortedUpdates, 0.5),
    chunkPaint: paints.reduce((a, b) => a + b, 0) / paints.length,
    chunkPaintWorst: Math.max(...paints),
    heapPerFrame: (heap1 - heap0) / times.length,
    allocPerFrame: grown / times.length,
    stillMedian,
    stillOverTwiceMedian: still.filter((t) => t > 2 * stillMedian).length,
    stillOver33: still.filter((t) => t > 1000 / 30).length,
    spikes: times
      .map((t, i) => ({ t, i }))
      .sort((a, b) => b.t - a.t)
      .slice(0, 12)
      .map(({ t, i }) => `${t.toFixed(1)} ms at y ${Math.round(ys[i]!)} (${splits[i]})`),
    workSpikes: updates
      .map((t, i) => ({ t, i }))
      .sort((a, b) => b.t - a.t)
      .slice(0, 8)
      .map(({ t, i }) => `${t.toFixed(1)} ms of shaft work at y ${Math.round(ys[i]!)} (${splits[i]})`),
  };
}

(window as unknown as { bench: { run: typeof run } }).bench = { run };
