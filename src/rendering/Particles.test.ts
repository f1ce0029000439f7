/*
 * Exercises the particle pool through its typed arrays and its three geometry, then the pair of
 * pools that Particles wraps. Most cases emit known specs, step the pool, and read results from
 * slot n, whose drawn values start at `n * drawnStride` and whose velocity, life and sizes sit at
 * index n of separate arrays. Nothing is rendered: the upload case drives three's own attribute
 * code with a fake context. Expected values are worked out by hand, so changing a default, the
 * fade curve or the burst ranges means changing the numbers here too.
 */
import { type InterleavedBufferAttribute, Scene } from 'three';
import { WebGLAttributes } from 'three/src/renderers/webgl/WebGLAttributes.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rand } from '../core/maths';
import {
  drawnAlpha,
  drawnColour,
  drawnShape,
  drawnSize,
  drawnStride,
  ParticlePool,
  type ParticleSpec,
  particleAlpha,
  particleRecord,
} from './ParticlePool';
import { Particles } from './Particles';

/**
 * Rounds to the nearest quarter, halves going up: 0.207 becomes floor(0.828 + 0.5) / 4 = 0.25. The
 * third row below lands close to a boundary, 0.626 against 0.625, and so goes up to 0.75.
 */
const stepped = (a: number) => Math.floor(a * 4 + 0.5) / 4;

describe('particle ageing', () => {
  // The first row is on the fade-in, not the fade curve, which would already give about 0.9986 at
  // age 0.05.
  it.each([
    // age fraction, peak, alpha before stepping, drawn alpha
    [0.05, 1, 0.5, 0.5],
    [0.9, 1, 1 - 0.9 ** 2.2, 0.25],
    [0.5, 0.8, 0.8 * (1 - 0.5 ** 2.2), 0.75],
    [0.99, 1, 1 - 0.99 ** 2.2, 0],
  ])('at age %d with peak %d the alpha is %d, drawn at %d', (t, peak, alpha, drawn) => {
    expect(particleAlpha(peak, t)).toBeCloseTo(alpha, 6);
    expect(stepped(particleAlpha(peak, t))).toBe(drawn);
  });

  // Sweeps 10,001 ages from 0.1, where the fade curve takes over, and keeps the largest error, so
  // a coarse spot between two table points can't hide. The end must be exactly 0, not merely
  // close.
  it('follows the fade curve between its table points, to the end of life', () => {
    let worst = 0;
    for (let i = 0; i <= 10_000; i++) {
      const t = 0.1 + (0.9 * i) / 10_000;
      worst = Math.max(worst, Math.abs(particleAlpha(1, t) - (1 - t ** 2.2)));
    }
    expect(worst).toBeLessThan(1e-6);
    expect(particleAlpha(1, 1)).toBe(0);
  });

  it('grows, recolours and fades along its life', () => {
    const pool = new ParticlePool(8, false);
    // Black and white are 0 and 1 in sRGB and in linear light alike, so halfway through life the
    // channel is 0.5 under either encoding.
    pool.emit({ x: 0, y: 0, life: 1, size: 10, sizeEnd: 20, color: 0x000000, colorEnd: 0xffffff, drag: 0 });
    pool.update(0.5);
    expect(pool.drawn[drawnSize]).toBeCloseTo(15, 5);
    expect(pool.drawn[drawnColour]).toBeCloseTo(0.5, 5);
    expect(pool.drawn[drawnAlpha]).toBeCloseTo(1 - 0.5 ** 2.2, 5);
  });

  it('with no drag, gravity only takes vertical speed', () => {
    const pool = new ParticlePool(4, false);
    // Ten steps of 0.1 s make one second, so 900 units/s² ends at a vertical speed of -900:
    // positive gravity pulls toward negative y. A life of 5 keeps the particle in slot 0
    // throughout.
    pool.emit({ x: 0, y: 0, vx: 100, vy: 0, gravity: 900, drag: 0, life: 5 });
    for (let i = 0; i < 10; i++) pool.update(0.1);
    expect(pool.vx[0]).toBeCloseTo(100, 4);
    expect(pool.vy[0]).toBeCloseTo(-900, 3);
    expect(pool.drawn[0]).toBeCloseTo(100, 3);
  });

  it('uses the defaults of a bare spec', () => {
    const pool = new ParticlePool(4, false);
    pool.emit({ x: 1, y: 2 });
    // Life reads back in 32-bit precision, and 0.6 has no exact 32-bit form, hence `Math.fround`;
    // the other four defaults are exact.
    expect([pool.life[0], pool.s0[0], pool.drag[0], pool.a0[0], pool.drawn[drawnShape]]).toEqual([
      Math.fround(0.6),
      8,
      1.5,
      1,
      0,
    ]);
    // The end size defaults to a fifth of the start size: 0.2 * 8 = 1.6.
    expect(pool.s1[0]).toBeCloseTo(1.6, 5);
    expect(Array.from(pool.c0.subarray(0, 3))).toEqual([1, 1, 1]);
    expect(Array.from(pool.c1.subarray(0, 3))).toEqual([1, 1, 1]);
  });
});

describe('emitting a record', () => {
  // Every field of the slot a particle is placed in, from both ways in.
  const placed = (emit: (pool: ParticlePool) => void) => {
    // A fresh pool puts its first particle in slot 0, so the reads below can use fixed offsets.
    const pool = new ParticlePool(2, false);
    emit(pool);
    const fields = [
      pool.vx,
      pool.vy,
      pool.life,
      pool.maxLife,
      pool.s0,
      pool.s1,
      pool.grav,
      pool.drag,
      pool.a0,
    ];
    return [
      ...Array.from(pool.drawn.subarray(0, drawnStride)),
      ...fields.map((f) => f[0]),
      ...Array.from(pool.c0.subarray(0, 3)),
      ...Array.from(pool.c1.subarray(0, 3)),
    ];
  };

  it.each<{ name: string; spec: ParticleSpec }>([
    { name: 'a bare spec', spec: { x: 1, y: 2 } },
    {
      name: 'every field',
      spec: {
        x: -3.5,
        y: 7.25,
        vx: 12,
        vy: -40.5,
        life: 2.5,
        size: 6,
        sizeEnd: 1,
        color: '#ff8040',
        colorEnd: 0x2040ff,
        gravity: 300,
        drag: 0.5,
        shape: 2,
        alpha: 0.7,
      },
    },
    {
      name: 'a size with no end size, one colour',
      spec: { x: 0, y: 0, size: 10, color: '#bfe8ff', alpha: 0.9 },
    },
  ])('places what the spec emits: $name', ({ spec }) => {
    // `emit` serves as the reference: a record must fill the same defaults and parse colours the
    // same way, down to the last bit, since `toEqual` allows no rounding.
    expect(placed((pool) => pool.emitRecord(particleRecord(spec)))).toEqual(
      placed((pool) => pool.emit(spec)),
    );
  });

  it('a refilled record emits its new numbers, and the end colour it was made with', () => {
    // No end colour is given here, so the record settles one when it is made. Recolouring the
    // start later must leave that one alone, and likewise the end size of 2.
    const record = particleRecord({ x: 0, y: 0, size: 5, sizeEnd: 2, color: '#ffffff' });
    record.x = 40;
    record.life = 3.5;
    record.color = '#102030';
    const pool = new ParticlePool(2, false);
    pool.emitRecord(record);
    expect([pool.drawn[0], pool.life[0], pool.s0[0], pool.s1[0]]).toEqual([40, 3.5, 5, 2]);
    // The end colour stays the one the record was made with, as `emit` reads it.
    expect(placed((p) => p.emitRecord(record))).toEqual(placed((p) => p.emit({ ...record })));
  });
});

describe('pool bookkeeping', () => {
  // `rand` is shared by the whole module graph, so a leftover spy would pin the draws of later
  // tests to 0.5.
  afterEach(() => vi.restoreAllMocks());

  it('a full pool replaces a random particle instead of growing', () => {
    const pool = new ParticlePool(3000, false);
    for (let i = 0; i < 3000; i++) pool.emit({ x: i, y: 0 });
    // Mocked only after the pool is full. The draw of 0.5 then picks slot 0.5 * 3000 = 1500, and
    // because x was set to the index, the -1 shows exactly which particle was replaced.
    vi.spyOn(rand, 'next').mockReturnValue(0.5);
    pool.emit({ x: -1, y: 0 });
    expect(pool.count).toBe(3000);
    expect(pool.drawn[1500 * drawnStride]).toBe(-1);
  });

  it('dead particles in the middle are replaced by the last, keeping the live ones packed', () => {
    const pool = new ParticlePool(8, false);
    // Particles 1 and 3 die in the 0.1 s step. The survivors' order is not promised, so their x
    // values are sorted before comparing; the default sort compares as text, which is fine for
    // single digits.
    const lives = [1, 0.05, 1, 0.05, 1];
    for (const [i, life] of lives.entries()) pool.emit({ x: i, y: 0, life, drag: 0 });
    pool.update(0.1);
    expect(pool.count).toBe(3);
    const xs = Array.from({ length: 3 }, (_, n) => pool.drawn[n * drawnStride]).sort();
    expect(xs).toEqual([0, 2, 4]);
    expect(pool.geometry.drawRange.count).toBe(3);
    // Only the live slots go up to the GPU, every drawn value of them in one range of one buffer.
    const position = pool.geometry.getAttribute('position') as InterleavedBufferAttribute;
    for (const name of ['pColor', 'pAlpha', 'pSize', 'pShape'])
      expect((pool.geometry.getAttribute(name) as InterleavedBufferAttribute).data).toBe(position.data);
    expect(position.data.updateRanges).toEqual([{ start: 0, count: 3 * drawnStride }]);
  });

  it("goes up through three's upload as the live slots alone, frame after frame", () => {
    // The upload merges, sorts and then empties the ranges it is given: the pool's one range must survive it.
    const uploads: [number, number, number][] = [];
    const gl = {
      ARRAY_BUFFER: 34962,
      FLOAT: 5126,
      createBuffer: () => ({}),
      bindBuffer: () => {},
      bufferData: () => {},
      // Only partial uploads are recorded; the first, whole one goes through `bufferData`. A call
      // without a range would be logged as [0, 0, 0] through the defaults and fail the comparison
      // below.
      bufferSubData: (_target: number, offset: number, _data: Float32Array, start = 0, count = 0) =>
        uploads.push([offset, start, count]),
    };
    const attributes = new WebGLAttributes(gl as unknown as WebGL2RenderingContext);
    const pool = new ParticlePool(8, false);
    const position = pool.geometry.getAttribute('position') as InterleavedBufferAttribute;
    attributes.update(position, gl.ARRAY_BUFFER); // made at the first draw, whole
    // The third particle dies in the first step, so two frames upload 2 slots each. The emit after
    // the loop brings the third upload back to 3 slots, showing that the range grows again too.
    for (const life of [1, 1, 0.05]) pool.emit({ x: 0, y: 0, life, drag: 0 });
    for (const live of [2, 2]) {
      pool.update(0.1);
      expect(pool.count).toBe(live);
      attributes.update(position, gl.ARRAY_BUFFER);
    }
    pool.emit({ x: 0, y: 0, life: 1 });
    pool.update(0.1);
    attributes.update(position, gl.ARRAY_BUFFER);
    expect(uploads).toEqual([
      [0, 0, 2 * drawnStride],
      [0, 0, 2 * drawnStride],
      [0, 0, 3 * drawnStride],
    ]);
    expect(position.data.updateRanges).toEqual([{ start: 0, count: 3 * drawnStride }]);
  });

  it('a particle dying at the end of the list is simply dropped', () => {
    const pool = new ParticlePool(4, false);
    pool.emit({ x: 0, y: 0, life: 1 });
    // The dying particle is itself the last one, so there is nothing to move into its place and
    // slot 0 must stay untouched.
    pool.emit({ x: 1, y: 0, life: 0.01 });
    pool.update(0.1);
    expect(pool.count).toBe(1);
    expect(pool.drawn[0]).toBe(0);
  });
});

describe('Particles', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a burst with no spread and no speed variation goes exactly along its angle', () => {
    const p = new Particles();
    // Zero spread and zero speed variation cancel the random draws, and the default `posVar` of 0
    // does the same for positions, which can therefore be compared exactly. The velocity can't:
    // cos(π/2) is a tiny non-zero number in floating point.
    p.burst({ x: 10, y: 20, count: 12, speed: 200, speedVar: 0, spread: 0, angle: Math.PI / 2, drag: 0 });
    expect(p.normal.count).toBe(12);
    for (let n = 0; n < 12; n++) {
      expect(p.normal.vx[n]).toBeCloseTo(0, 4);
      expect(p.normal.vy[n]).toBeCloseTo(200, 4);
      expect([p.normal.drawn[n * drawnStride], p.normal.drawn[n * drawnStride + 1]]).toEqual([10, 20]);
    }
  });

  it('burst sizes and lives vary around the spec, and the end size follows each particle', () => {
    const p = new Particles();
    p.burst({ x: 0, y: 0, count: 200, speed: 100, size: 10, life: 1 }, true);
    expect(p.glow.count).toBe(200);
    expect(p.normal.count).toBe(0);
    for (let n = 0; n < 200; n++) {
      // A draw from 0 to 1 scales size by 0.7 to 1.3, life by 0.6 to 1.2 and, with the default
      // variation of 0.6, speed by 1 down to 0.4. The small margins absorb 32-bit rounding.
      expect(p.glow.s0[n]).toBeGreaterThanOrEqual(7 - 1e-5);
      expect(p.glow.s0[n]).toBeLessThanOrEqual(13 + 1e-5);
      expect(p.glow.s1[n]).toBeCloseTo(0.2 * p.glow.s0[n]!, 4);
      expect(p.glow.maxLife[n]).toBeGreaterThanOrEqual(0.6 - 1e-5);
      expect(p.glow.maxLife[n]).toBeLessThanOrEqual(1.2 + 1e-5);
      const speed = Math.hypot(p.glow.vx[n]!, p.glow.vy[n]!);
      expect(speed).toBeGreaterThanOrEqual(40 - 1e-3);
      expect(speed).toBeLessThanOrEqual(100 + 1e-3);
    }
  });

  it('attaches both clouds to the scene and the glow mirror to the light scene, and clears both', () => {
    const p = new Particles();
    const scene = new Scene();
    const light = new Scene();
    p.attach(scene, light);
    expect(scene.children.map((c) => c.position.z)).toEqual([40, 45]);
    expect(light.children).toHaveLength(1);
    // The mirror shares geometry and material with the glow points, so one pool update feeds both
    // scenes.
    const mirror = light.children[0] as typeof p.glow.points;
    expect(mirror.geometry).toBe(p.glow.geometry);
    expect(mirror.material).toBe(p.glow.material);
    p.emit({ x: 0, y: 0 });
    p.emit({ x: 0, y: 0 }, true);
    p.update(0.016, 1 / 3, 1);
    expect(p.glow.material.uniforms.uScale!.value).toBeCloseTo(1 / 3, 6);
    p.clear();
    expect([p.normal.count, p.glow.count]).toEqual([0, 0]);
  });

  it('warms each pool with one unseen particle in its draw range, which the first step ends', () => {
    const p = new Particles();
    p.emit({ x: 0, y: 0, life: 5 });
    p.update(0.016, 1, 1);
    p.warm(30, -40);
    // The normal pool already holds one live particle, so its warming particle is the second; the
    // glow pool has only the warming one. In both it is the last slot of the draw range.
    for (const [pool, live] of [
      [p.normal, 2],
      [p.glow, 1],
    ] as const) {
      expect(pool.geometry.drawRange.count).toBe(live);
      const at = (live - 1) * drawnStride;
      expect(pool.drawn[at + drawnAlpha]).toBe(0);
      expect([pool.drawn[at], pool.drawn[at + 1]]).toEqual([30, -40]);
    }
    p.update(0.016, 1, 1);
    expect([p.normal.count, p.glow.count]).toEqual([1, 0]);
    // Two steps of 0.016 s have aged the real particle. The zero-length step inside `warm` must
    // not add to that, though it does refresh the draw range.
    expect(p.normal.life[0]).toBeCloseTo(5 - 0.032, 5);
  });
});
