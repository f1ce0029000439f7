/*
 * Compares setFrustumFromMatrix with three's own setFromProjectionMatrix over orthographic,
 * perspective and random matrices. Each frustum is flattened to 24 numbers, a normal and a
 * constant for each of six planes, and matched pair by pair. Three's method must stay unpatched
 * here: after a call to flattenFrustumPlanes the function would be compared with itself.
 */
import {
  type CoordinateSystem,
  Frustum,
  Matrix4,
  OrthographicCamera,
  PerspectiveCamera,
  WebGLCoordinateSystem,
  WebGPUCoordinateSystem,
} from 'three';
import { describe, expect, it } from 'vitest';
import { Rng } from '../core/maths';
import { setFrustumFromMatrix } from './frustumPlanes';

const planeNumbers = (f: Frustum) =>
  f.planes.flatMap((p) => [p.normal.x, p.normal.y, p.normal.z, p.constant]);

describe('frustum planes', () => {
  const rng = new Rng(3);
  const viewOf = (camera: OrthographicCamera | PerspectiveCamera) => {
    camera.position.set(rng.range(-900, 900), rng.range(-50000, 0), rng.range(1, 900));
    camera.rotation.z = rng.range(-0.3, 0.3);
    // Also refreshes matrixWorldInverse, which the product below reads; without it the new
    // position and turn would not count.
    camera.updateMatrixWorld();
    return new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  };
  const matrices = [
    // The game's camera: orthographic, a fraction of a unit per texel, looking down the shaft.
    ...Array.from({ length: 20 }, () =>
      viewOf(new OrthographicCamera(-642, 642, 361.5, -361.5, -1000, 1000)),
    ),
    ...Array.from({ length: 20 }, () =>
      viewOf(new PerspectiveCamera(rng.range(20, 90), rng.range(0.5, 2), 0.1, 2000)),
    ),
    ...Array.from({ length: 20 }, () =>
      new Matrix4().fromArray(Array.from({ length: 16 }, () => rng.range(-3, 3))),
    ),
  ];

  it.each([
    [WebGLCoordinateSystem, false],
    [WebGPUCoordinateSystem, false],
    [WebGLCoordinateSystem, true],
  ] as [CoordinateSystem, boolean][])(
    'come out bit for bit as three’s (system %s, reversed depth %s)',
    (system, reversed) => {
      for (const m of matrices) {
        const ours = planeNumbers(setFrustumFromMatrix(new Frustum(), m, system, reversed));
        const threes = planeNumbers(new Frustum().setFromProjectionMatrix(m, system, reversed));
        ours.forEach((value, i) => {
          // Object.is tells 0 from -0 and takes NaN as equal to NaN, so a zero of the wrong sign
          // fails here, where === would pass it.
          expect(Object.is(value, threes[i])).toBe(true);
        });
      }
    },
  );

  it('refuse an unknown coordinate system, as three does', () => {
    expect(() => setFrustumFromMatrix(new Frustum(), new Matrix4(), 7 as CoordinateSystem)).toThrow(
      /coordinate system/,
    );
  });
});
