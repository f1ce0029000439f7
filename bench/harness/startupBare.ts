// The start-up floor: a page that only creates a three renderer and draws one quad once.
import { Mesh, MeshBasicMaterial, OrthographicCamera, PlaneGeometry, Scene, WebGLRenderer } from 'three';

const gl = new WebGLRenderer({
  antialias: false,
  alpha: false,
  powerPreference: 'high-performance',
  stencil: false,
});
gl.setSize(window.innerWidth, window.innerHeight);
document.getElementById('game')!.appendChild(gl.domElement);
const scene = new Scene();
scene.add(new Mesh(new PlaneGeometry(200, 200), new MeshBasicMaterial({ color: 0xffcc44 })));
const camera = new OrthographicCamera(-640, 640, 360, -360, -1000, 1000);
camera.position.z = 500;
gl.render(scene, camera);
