// Shaft layout build time per seed, in Node. Run: npx tsx bench/shaftLayout.ts
import { Shaft } from '../src/simulation/shaft/Shaft';

const warmup = 20;
const seeds = 300;
const targetMs = 20; // per seed

// Untimed builds give the engine a chance to optimise the constructor first; their seeds, 9000 to
// 9019, are none of the timed ones.
for (let i = 0; i < warmup; i++) new Shaft(9000 + i, 0, 0);
const times: number[] = [];
for (const loop of [0, 2, 4]) {
  // Each loop value gets the same 100 seeds, 1234 to 1333, making 300 times in all.
  for (let i = 0; i < seeds / 3; i++) {
    const t0 = performance.now();
    new Shaft(1234 + i, loop, i % 6, i % 2 === 0);
    times.push(performance.now() - t0);
  }
}
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
/**
 * With 300 times in ascending order this is index 285, leaving 14 after it.
 */
const p95 = times[Math.floor(times.length * 0.95)]!;
const worst = times[times.length - 1]!;
console.log('shaft layout, one seed (loops 0, 2, 4)');
console.log(
  `  mean ${mean.toFixed(2)} ms   p95 ${p95.toFixed(2)} ms   worst ${worst.toFixed(2)} ms   target <= ${targetMs} ms`,
);
console.log(`  ${worst <= targetMs ? 'meets' : 'MISSES'} the target (worst seed)`);
