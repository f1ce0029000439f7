// A run's shaft drawn by the real renderer with its backdrop and light rays, for browser tests: the
// test places the camera and reads the picture.
import { zoneList } from '../../src/content/zones';
import { fxNames, Renderer } from '../../src/rendering/Renderer';
import { viewFrame } from '../../src/simulation/scenery/ViewFrame';
import { zoneLightColors } from '../../src/simulation/scenery/zoneLightColors';
import { zoneRockTiles } from '../../src/simulation/scenery/zoneRockTiles';
import { Shaft } from '../../src/simulation/shaft/Shaft';
import { mountShaftScene } from './shaftScene';

export interface ShaftProbe {
  /** Zone spans of the shaft of the seed: top and floor per zone. */
  zones(): { top: number; floor: number }[];
  /** Named camera heights worth a look: the middle of each zone, or each event gate and arena. */
  spots(what: 'zones' | 'events'): [string, number][];
  /** Shows the shaft with the camera at (x, y), drawing a few frames so streaming settles. */
  show(y: number, x?: number): { chunks: number; zone: number; viewW: number };
  /** The raw scene alone: no effect chain and no light rays over it, so painted colours show as painted. */
  plain(on: boolean): void;
  /** Every colour the rock of the zone at y is painted in: its three tiles and its edge and top colours. */
  rockColours(y: number): number[];
  /** Falls from y0 to y1 at `speed` units/s, one frame per 1/60 s; returns the most chunks held at once. */
  fall(y0: number, y1: number, speed: number): number;
}

const seed = Number(new URLSearchParams(location.search).get('seed') ?? 1234);
const renderer = new Renderer(document.getElementById('game')!);
const shaft = new Shaft(seed, 0, 0);
const { view, backdrop, atmosphere } = mountShaftScene(renderer, shaft);
let time = 0;
let camX = 0;
const viewAt = viewFrame();

function frame(y: number, atOnce: boolean): number {
  const zone = shaft.zoneIndexAt(y);
  const p = zoneList[zone]!.palette;
  renderer.setAmbient(p.ambient[0], p.ambient[1], p.ambient[2], 1, atOnce);
  renderer.setBackground(p.far);
  renderer.camX = camX;
  renderer.camY = y;
  const at = viewAt;
  at.camX = camX;
  at.camY = y;
  at.viewW = renderer.viewW;
  at.viewH = renderer.viewH;
  at.time = time;
  view.updateVisuals(at);
  backdrop.update(at, shaft);
  atmosphere.update(at, zoneLightColors[zone]!.ray, 0.16);
  renderer.render(1 / 60);
  time += 1 / 60;
  return zone;
}

const probe: ShaftProbe = {
  zones: () => shaft.zones.map((z) => ({ top: z.top, floor: z.floor })),
  spots(what) {
    if (what === 'zones') return shaft.zones.map((z) => [`zone-${z.index}`, (z.top + z.floor) / 2]);
    const out: [string, number][] = [];
    for (const g of shaft.gates) {
      if (g.kind === 'trap' || g.kind === 'rush' || g.kind === 'maze') {
        out.push([`${g.kind}-${g.zone}-gate`, g.y], [`${g.kind}-${g.zone}-inside`, g.y - 1400]);
      }
    }
    for (const z of shaft.zones) out.push([`arena-${z.index}`, z.floor + 250]);
    return out;
  },
  show(y, x = 0) {
    // Sized to the window now rather than on its resize event, which a test's new viewport may not have had yet.
    renderer.resize();
    camX = x;
    let zone = 0;
    for (let i = 0; i < 4; i++) zone = frame(y, true);
    return { chunks: view.chunks.size, zone, viewW: renderer.viewW };
  },
  plain(on) {
    for (const name of fxNames) renderer.setFx(name, !on);
    atmosphere.mesh.visible = !on;
  },
  rockColours(y) {
    const t = zoneRockTiles(shaft.zoneIndexAt(y));
    return [...new Set([...t.litPx, ...t.dimPx, ...t.deepPx, t.outline, t.rim, ...t.top])];
  },
  fall(y0, y1, speed) {
    camX = 0;
    let most = 0;
    for (let y = y0; y > y1; y -= speed / 60) {
      frame(y, false);
      most = Math.max(most, view.chunks.size);
    }
    return most;
  },
};
(window as unknown as { probe: ShaftProbe }).probe = probe;
