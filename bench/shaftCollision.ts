// Shaft collision and groundAt on full nine-zone shafts: the height-banded index against the plain
// scan of every platform, on the same bodies, with the results compared body by body.
// Run: npx tsx bench/shaftCollision.ts
import { Rng } from '../src/core/maths';
import { Shaft } from '../src/simulation/shaft/Shaft';
import { type CollisionBody, newCollisionFlags } from '../src/simulation/shaft/shaftRecords';

const bodies = 4000;
const rounds = 60;
const targetRatio = 20;

/** Bodies spread over the whole shaft, most of them close to a platform where the cases that cost arise. */
function makeBodies(shaft: Shaft, rng: Rng): CollisionBody[] {
  const out: CollisionBody[] = [];
  for (let i = 0; i < bodies; i++) {
    const p = shaft.platforms[Math.floor(rng.next() * shaft.platforms.length)]!;
    const y = rng.chance(0.7) ? p.y + rng.range(-100, 80) : rng.range(shaft.bottom, 0);
    out.push({
      x: rng.range(-500, 500),
      y,
      vx: rng.range(-300, 300),
      vy: rng.range(-1800, 500),
      hw: rng.range(8, 40),
      hh: rng.range(10, 40),
      prevY: y + rng.range(-20, 70),
      dropThrough: rng.chance(0.1),
    });
  }
  return out;
}

function measure(loop: number): { banded: number; scan: number; platforms: number; mismatches: number } {
  const shaft = new Shaft(42, loop, 0);
  const start = makeBodies(shaft, new Rng(7 + loop));
  const work = start.map((b) => ({ ...b }));
  const flags = newCollisionFlags();
  const reset = () => {
    for (let i = 0; i < bodies; i++) {
      const w = work[i]!;
      const b = start[i]!;
      w.x = b.x;
      w.y = b.y;
      w.vx = b.vx;
      w.vy = b.vy;
    }
  };
  let sink = 0;
  // The median round: a collection or a stray stall in one round moves it little, and never the best.
  const timeIt = (fn: () => void) => {
    for (let r = 0; r < 10; r++) fn(); // warm-up: let the optimiser settle first
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t0 = performance.now();
      fn();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[rounds >> 1]!;
  };
  // The reset of the bodies is timed alone and taken off both figures.
  const resetMs = timeIt(reset);
  const banded = timeIt(() => {
    reset();
    for (const b of work) {
      shaft.collide(b, flags);
      if (shaft.groundAt(b.x, b.y - b.hh)) sink++;
    }
  });
  const scan = timeIt(() => {
    reset();
    for (const b of work) {
      shaft.collideByScan(b, flags);
      if (shaft.groundAtByScan(b.x, b.y - b.hh)) sink++;
    }
  });
  if (sink === 0) throw new Error('no body ever stood on ground: the bodies miss the platforms');

  let mismatches = 0;
  const fa = newCollisionFlags();
  const fb = newCollisionFlags();
  for (const b of start) {
    const a = { ...b };
    const c = { ...b };
    shaft.collide(a, fa);
    shaft.collideByScan(c, fb);
    const same =
      a.x === c.x &&
      a.y === c.y &&
      a.vx === c.vx &&
      a.vy === c.vy &&
      JSON.stringify(fa) === JSON.stringify(fb);
    if (!same || shaft.groundAt(a.x, a.y - a.hh) !== shaft.groundAtByScan(a.x, a.y - a.hh)) mismatches++;
  }
  return { banded: banded - resetMs, scan: scan - resetMs, platforms: shaft.platforms.length, mismatches };
}

console.log(
  `shaft collision + groundAt, ${bodies} bodies per round, median of ${rounds} rounds ` +
    `(target: >= ${targetRatio}x the plain scan, identical)`,
);
const perQuery: number[] = [];
for (const loop of [0, 4]) {
  const r = measure(loop);
  const ratio = r.scan / r.banded;
  const ns = (ms: number) => ((ms / bodies) * 1e6).toFixed(0);
  perQuery.push(r.banded / bodies);
  console.log(
    `  loop ${loop}, ${r.platforms} platforms: banded ${ns(r.banded)} ns/body   scan ${ns(r.scan)} ns/body   ` +
      `ratio ${ratio.toFixed(1)}x ${ratio >= targetRatio ? 'meets' : 'MISSES'}   ` +
      `identical: ${r.mismatches === 0 ? 'yes' : `NO (${r.mismatches} differ)`}`,
  );
}
console.log(
  `  banded cost, loop 4 over loop 0: ${(perQuery[1]! / perQuery[0]!).toFixed(2)}x (flat in depth and platforms)`,
);
