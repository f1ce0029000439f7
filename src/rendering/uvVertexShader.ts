import { AdditiveBlending, DoubleSide } from 'three';

/** The vertex stage of every textured quad: pass the uv through and place the vertex. */
export const uvVertexShader = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/**
 * The drawing options of a glow quad (outlines, halos, lights): added light over everything beneath, both
 * faces in one draw, since three would otherwise draw a transparent two-sided quad twice, back then front.
 */
export const additiveQuadOptions = {
  vertexShader: uvVertexShader,
  transparent: true,
  blending: AdditiveBlending,
  depthTest: false,
  depthWrite: false,
  side: DoubleSide,
  forceSinglePass: true,
} as const;
