/** The vertex stage of every textured quad: pass the uv through and place the vertex. */
export const uvVertexShader = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;
