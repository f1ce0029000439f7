// Three's frustum from a projection matrix, with each plane written in place. Three's own passes each
// plane's four numbers to a setter and then normalises it through two more calls; V8 inlines only some
// of them into the renderer's frame, and a fraction handed to a call that is not inlined is boxed: about
// ten heap numbers a render, some twenty renders a frame. Here no call takes a fraction. The arithmetic
// is three's, in its order, so the planes come out bit for bit the same.
import {
  type CoordinateSystem,
  Frustum,
  type Matrix4,
  type Plane,
  WebGLCoordinateSystem,
  WebGPUCoordinateSystem,
} from 'three';

/** How a plane takes a row of the matrix: added to the last row, taken from it, or alone. */
const plus = 1;
const minus = -1;
const alone = 0;

/** Sets `plane` from row `row` of the column-major elements `me`, normalised. */
function setPlane(plane: Plane, me: number[], row: number, combine: number): void {
  let x = me[row]!;
  let y = me[row + 4]!;
  let z = me[row + 8]!;
  let w = me[row + 12]!;
  if (combine === plus) {
    x = me[3]! + x;
    y = me[7]! + y;
    z = me[11]! + z;
    w = me[15]! + w;
  } else if (combine === minus) {
    x = me[3]! - x;
    y = me[7]! - y;
    z = me[11]! - z;
    w = me[15]! - w;
  }
  // Note: a plane without a normal divides by zero, as in three.
  const inverseNormalLength = 1.0 / Math.sqrt(x * x + y * y + z * z);
  const n = plane.normal;
  n.x = x * inverseNormalLength;
  n.y = y * inverseNormalLength;
  n.z = z * inverseNormalLength;
  plane.constant = w * inverseNormalLength;
}

/** Three's `Frustum.setFromProjectionMatrix`, planes in its order: left, right, bottom, top, far, near. */
export function setFrustumFromMatrix(
  frustum: Frustum,
  m: Matrix4,
  coordinateSystem: CoordinateSystem = WebGLCoordinateSystem,
  reversedDepth = false,
): Frustum {
  const planes = frustum.planes;
  const me = m.elements;
  setPlane(planes[0]!, me, 0, minus);
  setPlane(planes[1]!, me, 0, plus);
  setPlane(planes[2]!, me, 1, plus);
  setPlane(planes[3]!, me, 1, minus);
  if (reversedDepth) {
    setPlane(planes[4]!, me, 2, alone);
    setPlane(planes[5]!, me, 2, minus);
  } else {
    setPlane(planes[4]!, me, 2, minus);
    if (coordinateSystem === WebGLCoordinateSystem) setPlane(planes[5]!, me, 2, plus);
    else if (coordinateSystem === WebGPUCoordinateSystem) setPlane(planes[5]!, me, 2, alone);
    else
      throw new Error(
        `THREE.Frustum.setFromProjectionMatrix(): Invalid coordinate system: ${coordinateSystem}`,
      );
  }
  return frustum;
}

/** Puts the function above in the place of three's for every frustum, the renderer's included. */
export function flattenFrustumPlanes(): void {
  Frustum.prototype.setFromProjectionMatrix = function (
    this: Frustum,
    m: Matrix4,
    coordinateSystem?: CoordinateSystem,
    reversedDepth?: boolean,
  ) {
    return setFrustumFromMatrix(this, m, coordinateSystem, reversedDepth);
  };
}
