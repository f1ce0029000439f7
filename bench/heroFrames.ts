// Painting one kid in one outfit: all 115 frames of the fifteen strips, recoloured, with headgear, stripes or
// bones. Run: npx tsx bench/heroFrames.ts
import { kidIds } from '../src/content/kids';
import { HeroRig } from '../src/rendering/hero/HeroRig';
import { heroFrames } from '../src/rendering/hero/heroFrames';
import { heroAnimNames, heroLayouts } from '../src/rendering/hero/heroLayout';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';
import { collectGarbage } from './harness/collections';

const outfits = ['default', 'wizard', 'bee', 'robot', 'mummy', 'lion', 'default#skel', 'ghost#skel'];
const firstShowTargetMs = 0.05; // a frame shown for the first time after the warm-up is a lookup

const t0 = performance.now();
await loadHeroSheets(decodeStripInNode);
console.log(
  `decode the fifteen strips: ${(performance.now() - t0).toFixed(1)} ms (once, before the game starts)`,
);

const frameCount = heroAnimNames.reduce((s, a) => s + heroLayouts[a].n, 0);
const times: number[] = [];
for (const outfit of outfits) {
  for (const kid of kidIds) {
    const start = performance.now();
    for (const anim of heroAnimNames) heroFrames(kid, outfit, anim);
    times.push(performance.now() - start);
  }
}
const mean = times.reduce((a, b) => a + b, 0) / times.length;
console.log(`paint one kid in one outfit (${frameCount} frames), ${times.length} kid-outfit pairs`);
console.log(
  `  mean ${mean.toFixed(1)} ms   worst ${Math.max(...times).toFixed(1)} ms   (done when a rig is built, at a load point)`,
);

// After the rig's warm-up, showing every frame of every animation for the first time paints nothing.
const rig = new HeroRig('kelvo', 'pirate');
// The rig's painting leaves the young heap nearly full, and a collection landing in one timed lookup would
// be the painting's garbage, not the lookup: collect before timing.
collectGarbage();
let worst = 0;
for (const anim of heroAnimNames) {
  for (let f = 0; f < heroLayouts[anim].n; f++) {
    const s = performance.now();
    rig.showFrame(anim, f);
    worst = Math.max(worst, performance.now() - s);
  }
}
console.log(
  `first show of each frame after the warm-up: worst ${worst.toFixed(3)} ms   target <= ${firstShowTargetMs} ms`,
);
console.log(
  `  ${worst <= firstShowTargetMs ? 'meets' : 'MISSES'} the target: never painted on the frame that first shows it`,
);
rig.dispose();
