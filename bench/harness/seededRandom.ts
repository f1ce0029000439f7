// Imported first by a benchmark page: every Math.random of the page draws from one fixed seed, so a scene
// holds the same sprites, particles and world on every load and in every mode.
let state = 0x2f6b_4c1d;

Math.random = () => {
  state = (state + 0x6d2b_79f5) | 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
