// The studio intro over the title's attract world: a night sky, a waxing moon with a choir swell, the studio's
// name, the backyard in silhouette, the brothers drifting down on parachutes, then a scroll into the hole that
// lands on the title screen. It waits for a first key or tap (which is also the gesture that unlocks the
// audio), and a second one skips it.
import type { KidId } from '../content/kids';
import { audio } from '../core/AudioEngine';
import { ditherThreshold, hexColor, rgbChannels } from '../rendering/colour';
import { heroFrames } from '../rendering/heroSheets';
import {
  fenceTileWidth,
  hillsTileWidth,
  paintHubBush,
  paintHubFence,
  paintHubHills,
  paintHubTree,
} from '../rendering/hub/hubBackdrop';
import { paintParachute } from '../rendering/smallPainters';
import { textureCanvas } from '../rendering/textureCache';
import { makeElement } from './pageHelpers';

export interface IntroHooks {
  /** Screen pixels per art pixel. */
  cssPerArtPx(): number;
  /** Screen x, y and facing of the title world's heroes. */
  kids(): { x: number; y: number; facing: number }[];
  setKidsVisible(on: boolean): void;
  /** Screen y of world y 0. */
  groundY(): number;
  holeEdges(): { left: number; right: number } | null;
  /** Pins the title camera so that world y 0 shows at this screen y; null releases it. */
  setGround(y: number | null): void;
  nightLook(on: boolean): void;
  titleEl(): HTMLElement | null;
  /** False while the title world is still being built: the brothers' descent waits for it. */
  ready(): boolean;
}

/**
 * The intro's hooks while the game is still being built behind its first frames: it remembers what the
 * intro asked of the title world, hands that over once the world is there, and forwards from then on.
 */
export class IntroHookRelay implements IntroHooks {
  private target: IntroHooks | null = null;
  private onDone: (() => void) | null = null;
  private done = false;
  private ground: number | null = null;
  private kidsShown = true;
  private night = false;
  private live = false;

  /** `artScale`: page pixels per art pixel before the renderer exists, by the rule the renderer follows. */
  constructor(private readonly artScale: () => number) {}

  /** The title world's own hooks; `done` runs when the intro has ended (at once if it already has). */
  attach(hooks: IntroHooks, done: () => void): void {
    this.target = hooks;
    hooks.setKidsVisible(this.kidsShown);
    hooks.nightLook(this.night);
    hooks.setGround(this.ground);
    if (this.done) done();
    else this.onDone = done;
  }

  /** The title world draws from now on. */
  goLive(): void {
    this.live = true;
  }

  /** The intro has ended. */
  finish(): void {
    this.done = true;
    this.onDone?.();
  }

  get ended(): boolean {
    return this.done;
  }

  cssPerArtPx(): number {
    return this.target ? this.target.cssPerArtPx() : this.artScale();
  }
  kids(): { x: number; y: number; facing: number }[] {
    return this.target ? this.target.kids() : [];
  }
  setKidsVisible(on: boolean): void {
    this.kidsShown = on;
    this.target?.setKidsVisible(on);
  }
  groundY(): number {
    return this.target ? this.target.groundY() : (this.ground ?? 0);
  }
  holeEdges(): { left: number; right: number } | null {
    return this.target ? this.target.holeEdges() : null;
  }
  setGround(y: number | null): void {
    this.ground = y;
    this.target?.setGround(y);
  }
  nightLook(on: boolean): void {
    this.night = on;
    this.target?.nightLook(on);
  }
  titleEl(): HTMLElement | null {
    return this.target ? this.target.titleEl() : null;
  }
  ready(): boolean {
    return this.live;
  }
}

export const moonSize = 88;
export const moonRadius = 34;
export const moonPhaseSteps = 22;
export const introStripHeight = 240;
export const introGroundOffset = 96;
export const introHoleFadeRows = 12;

/** (x, y, radius) in units of the moon's radius / 24. */
const moonCraters: readonly (readonly [number, number, number])[] = [
  [-8, -9, 4.5],
  [7, -3, 3],
  [-2, 6, 5.5],
  [10, 9, 2.5],
  [-12, 4, 2.2],
  [3, -15, 2],
  [13, -10, 1.8],
  [-6, 16, 2.4],
];

export const introTimeline = {
  fadeIn: 0.6,
  wax0: 0.6,
  wax1: 3,
  textIn: 3.3,
  textOut: 6.3,
  kidsIn: 6.2,
  kidsArrive: 10.4,
  scroll0: 8.4,
  scroll1: 12.6,
} as const;

const moonLit = ['#a9a8b4', '#c8c6c4', '#dedbd0', '#eeebe0', '#f8f6ee'];
const moonDarkRim = '#2b2a44';
const moonDark = '#1b1a2c';
const silhouetteTint = 'rgba(14, 16, 52, 0.62)';
const skyStops = ['#05040a', '#100f28', '#1d1b44'] as const;
const nightColour = skyStops[2];
const starColours = ['#ffffff', '#b9b4e8', '#6f6a9a', '#6f6a9a'];
const starsPerArea = 900; // art pixels of sky per star
const closedSkyOpacity = 0.55;
const gateDelayMs = 120; // a shell whose audio already runs needs no gesture: the gate opens by itself
const fadeOutMs = 450;
const titleShiftFloor = 0.5; // px below which the title sits in place
const scrollEnd = -60; // screen y the ground scrolls up to
const kidsStartAbove = 40; // art px above the top the brothers start from
const kidsEase = 2.2;
const fallFrames = [1, 2, 3, 2];
const fallFps = 6;
const chuteLeft = 14; // art px from the hero's x to the parachute's left edge
const chuteAbove = 76; // art px from the hero's y up to the parachute's top
const haloInner = 0.8;
const haloOuter = 3.2;
const haloAbove = 102;
const haloRows = 292;
const haloOpacity = 0.28;
const haloRise = 0.6; // s
const moonHeight = 0.42; // share of the screen height at the moon's centre

/** Eased progress 0..1 from `start` to `end`: 0 before, 1 after, a smooth rise between. */
export function introRamp(start: number, end: number, t: number): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  const u = (t - start) / (end - start);
  return u * u * (3 - 2 * u);
}

/** The colour of moon pixel (x, y) of the 88 × 88 canvas at a phase from 0 (new) to 1 (full); null outside. */
export function moonPixel(phase: number, x: number, y: number): string | null {
  const half = moonSize / 2;
  const lx = (x + 0.5 - half) / moonRadius;
  const ly = (y + 0.5 - half) / moonRadius;
  const d = lx * lx + ly * ly;
  if (d > 1) return null;
  const s = Math.cos(Math.PI * phase);
  const f = Math.sqrt(1 - ly * ly);
  const q = (lx - f * s) / Math.max(0.0001, 2 * f);
  if (q < -0.02 + (ditherThreshold(x, y) - 0.5) * 0.06) return d > 0.86 ? moonDarkRim : moonDark;
  let m = 3;
  if (d > 0.82) m -= 1;
  if (q < 0.1) m -= 1;
  const unit = moonRadius / 24;
  for (const [cx, cy, cr] of moonCraters) {
    const ox = x + 0.5 - (half + cx * unit);
    const oy = y + 0.5 - (half + cy * unit);
    const c = cr * unit;
    const u = Math.hypot(ox, oy);
    if (u < c) m = Math.min(m, u < c - 1 && ox + oy < -0.35 * c ? 0 : 1);
  }
  return moonLit[Math.min(4, Math.max(0, m + 1))]!;
}

export function paintMoonPhase(phase: number): HTMLCanvasElement {
  const canvas = makeCanvas(moonSize, moonSize);
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  // One write of the whole disc: a rectangle a pixel costs the page's rasteriser a draw each, thousands a phase.
  const image = ctx.createImageData(moonSize, moonSize);
  const px = image.data;
  const rgb = { r: 0, g: 0, b: 0 };
  for (let y = 0; y < moonSize; y++)
    for (let x = 0; x < moonSize; x++) {
      const colour = moonPixel(phase, x, y);
      if (!colour) continue;
      rgbChannels(hexColor(colour), rgb);
      const i = 4 * (y * moonSize + x);
      px[i] = rgb.r;
      px[i + 1] = rgb.g;
      px[i + 2] = rgb.b;
      px[i + 3] = 255;
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The moon's phases, each painted the first time it is shown: the first frames show only the new moon. */
function moonPhases(): (step: number) => HTMLCanvasElement {
  const painted: HTMLCanvasElement[] = [];
  return (step) => {
    painted[step] ??= paintMoonPhase(step / moonPhaseSteps);
    return painted[step];
  };
}

export type PlaceImage = (
  image: CanvasImageSource & { width: number; height: number },
  x: number,
  up: number,
) => void;

/** A strip 240 high; whatever the placer draws becomes a dark blue silhouette. */
export function paintSilhouetteStrip(width: number, placer: (place: PlaceImage) => void): HTMLCanvasElement {
  const canvas = makeCanvas(width, introStripHeight);
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.imageSmoothingEnabled = false;
  placer((image, x, up) => {
    ctx.drawImage(image, Math.round(x - image.width / 2), Math.round(introStripHeight - up - image.height));
  });
  // Only where something was drawn: source-atop keeps the sky behind the strip clear.
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = silhouetteTint;
  ctx.fillRect(0, 0, width, introStripHeight);
  ctx.globalCompositeOperation = 'source-over';
  return canvas;
}

function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

function painted(t: Parameters<typeof textureCanvas>[0]): HTMLCanvasElement | null {
  return textureCanvas(t);
}

interface Layout {
  c: number;
  W: number;
  H: number;
  sky: HTMLCanvasElement;
  kids: HTMLCanvasElement;
  back: HTMLCanvasElement;
  front: HTMLCanvasElement;
  stars: { x: number; y: number; colour: string }[];
}

function starHash(t: number, k: number): number {
  const v = Math.sin(91.7 * t + 37.1 * k) * 43758.5453;
  return v - Math.floor(v);
}

function backStrip(W: number): HTMLCanvasElement {
  const hills = painted(paintHubHills(1));
  const tree = painted(paintHubTree());
  return paintSilhouetteStrip(W, (place) => {
    if (hills)
      for (let x = -hillsTileWidth; x <= W + hillsTileWidth; x += hillsTileWidth) place(hills, x, 40);
    if (tree) for (const at of [0.03, 0.97]) place(tree, at * W, 115);
  });
}

function frontStrip(W: number): HTMLCanvasElement {
  const fence = painted(paintHubFence());
  return paintSilhouetteStrip(W, (place) => {
    if (fence)
      for (let x = -fenceTileWidth; x <= W + fenceTileWidth; x += fenceTileWidth) place(fence, x, 16);
    [0, 1, 2, 0].forEach((variant, i) => {
      const bush = painted(paintHubBush(variant));
      if (bush) place(bush, [0.07, 0.18, 0.82, 0.93][i]! * W, 13);
    });
  });
}

export function playStudioIntro(app: HTMLElement, hooks: IntroHooks, done: () => void): void {
  const tl = introTimeline;
  const root = makeElement('div', 'studio');
  const skyBlock = makeElement('div', 'studio-sky');
  const text = makeElement('div', 'studio-text');
  const name = makeElement('div', 'studio-name title-font');
  name.textContent = 'MARROWLIGHT';
  const presents = makeElement('div', 'studio-presents');
  presents.textContent = 'presents';
  text.append(name, presents);
  const gateLine = makeElement('div', 'studio-gate');
  gateLine.textContent = 'Tap or press any key';
  let layout = buildLayout(hooks.cssPerArtPx());
  skyBlock.append(layout.sky);
  root.append(skyBlock, text, layout.kids, gateLine);
  app.append(root);

  const moons = moonPhases();
  const kidIds: KidId[] = ['kelvo', 'mungo'];
  // Painted when the brothers first show, so that the intro's first frame needs no hero sheet.
  let fall: ReturnType<typeof heroFrames>[] | null = null;
  const chutes = kidIds.map((kid) => painted(paintParachute(kid)));

  hooks.setKidsVisible(false);
  hooks.nightLook(true);
  const ground0 = (layout.H + introGroundOffset) * layout.c;
  hooks.setGround(ground0);
  audio.setTrack('none');
  const titleShift = (v: number) => {
    // Asked each time: the title may be built after the intro has begun.
    const title = hooks.titleEl();
    if (!title) return;
    const z = Number(getComputedStyle(title).getPropertyValue('--z')) || 1;
    title.style.transform = v > titleShiftFloor ? `translateY(${v / z}px)` : '';
  };
  titleShift(2 * window.innerHeight);

  let gateOpenedAt: number | null = null;
  let ending = false;
  let sang = false;
  const openGate = () => {
    gateOpenedAt = performance.now();
    gateLine.classList.remove('show');
    void audio.prepareChoir();
  };
  const onPress = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    audio.unlock();
    if (gateOpenedAt === null) openGate();
    else end();
  };
  const onTouchEnd = () => audio.unlock();
  const onResize = () => {
    layout = buildLayout(hooks.cssPerArtPx());
    skyBlock.replaceChildren(layout.sky);
    root.querySelector('.studio-kids')?.replaceWith(layout.kids);
  };
  window.addEventListener('keydown', onPress, true);
  root.addEventListener('pointerdown', onPress);
  root.addEventListener('touchend', onTouchEnd, { passive: true });
  window.addEventListener('resize', onResize);
  let gateTimer: ReturnType<typeof setTimeout> | undefined;
  // Right after the first frame: the audio graph is not what that frame shows, and it takes a while to make.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (ending) return;
      audio.unlock();
      gateTimer = setTimeout(() => {
        if (gateOpenedAt !== null || ending) return;
        if (audio.running) openGate();
        else gateLine.classList.add('show');
      }, gateDelayMs);
    }, 0),
  );

  let endWhenReady = false;
  function end(): void {
    if (ending) return;
    // Skipped while the title world is still being built: the intro ends once there is a world to show.
    if (!hooks.ready()) {
      endWhenReady = true;
      return;
    }
    ending = true;
    clearTimeout(gateTimer);
    window.removeEventListener('keydown', onPress, true);
    window.removeEventListener('resize', onResize);
    hooks.setGround(null);
    hooks.setKidsVisible(true);
    hooks.nightLook(false);
    titleShift(0);
    audio.setTrack('title');
    root.classList.add('out');
    setTimeout(() => {
      root.remove();
      done();
    }, fadeOutMs);
  }

  const draw = (now: number) => {
    if (ending) return;
    if (endWhenReady && hooks.ready()) {
      end();
      return;
    }
    requestAnimationFrame(draw);
    let e = gateOpenedAt === null ? 0 : (now - gateOpenedAt) / 1000;
    // The brothers come down into the title world: until it is built, the intro holds where they would.
    if (gateOpenedAt !== null && e > tl.kidsIn && !hooks.ready()) {
      gateOpenedAt = now - tl.kidsIn * 1000;
      e = tl.kidsIn;
    }
    if (gateOpenedAt !== null && e >= tl.wax0 && !sang) {
      sang = true;
      audio.choir(tl.wax1 - tl.wax0);
    }
    const { c, H } = layout;
    const G = (H + introGroundOffset) * c;
    const ground = G + (scrollEnd - G) * introRamp(tl.scroll0, tl.scroll1, e);
    hooks.setGround(ground);
    const groundScreen = hooks.groundY();
    skyBlock.style.transform = `translateY(${groundScreen - G}px)`;
    titleShift(Math.max(0, groundScreen + 60));
    drawSky(layout, gateOpenedAt === null ? closedSkyOpacity : Math.min(1, e / tl.fadeIn), e, moons);
    drawStrips(layout, hooks.holeEdges());
    root.classList.toggle('show-text', e >= tl.textIn && e < tl.textOut);
    if (e >= tl.kidsIn) fall ??= kidIds.map((kid) => heroFrames(kid, 'default', 'fall'));
    drawKids(layout, hooks, e, fall ?? [], chutes);
    if (e >= tl.scroll1) end();
  };
  requestAnimationFrame(draw);
}

function buildLayout(c: number): Layout {
  const W = Math.ceil(window.innerWidth / c);
  const H = Math.ceil(window.innerHeight / c);
  const sky = makeCanvas(W, H + introGroundOffset + introHoleFadeRows);
  const kids = makeCanvas(W, H);
  sky.className = 'studio-px';
  kids.className = 'studio-px studio-kids';
  for (const canvas of [sky, kids]) {
    canvas.style.width = `${canvas.width * c}px`;
    canvas.style.height = `${canvas.height * c}px`;
  }
  const stars = Array.from({ length: Math.round((W * H) / starsPerArea) }, (_, t) => ({
    x: Math.floor(starHash(t, 1) * W),
    y: Math.floor(starHash(t, 2) * H),
    colour: starColours[Math.floor(starHash(t, 3) * 4)]!,
  }));
  return { c, W, H, sky, kids, back: backStrip(W), front: frontStrip(W), stars };
}

function drawSky(l: Layout, opacity: number, e: number, moons: (step: number) => HTMLCanvasElement): void {
  const ctx = l.sky.getContext('2d');
  if (!ctx) return;
  const tl = introTimeline;
  const rows = l.H + introGroundOffset;
  ctx.clearRect(0, 0, l.sky.width, l.sky.height);
  const grad = ctx.createLinearGradient(0, 0, 0, rows);
  grad.addColorStop(0, skyStops[0]);
  grad.addColorStop(0.7, skyStops[1]);
  grad.addColorStop(1, skyStops[2]);
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, l.W, rows);
  ctx.globalAlpha = opacity;
  for (const s of l.stars) {
    ctx.fillStyle = s.colour;
    ctx.fillRect(s.x, s.y, 1, 1);
  }
  const mx = Math.round(l.W / 2 - moonSize / 2);
  const my = Math.round(moonHeight * l.H - moonSize / 2);
  if (e >= tl.wax1) {
    const cx = mx + moonSize / 2;
    const cy = my + moonSize / 2;
    const halo = ctx.createRadialGradient(cx, cy, haloInner * moonRadius, cx, cy, haloOuter * moonRadius);
    const a = haloOpacity * introRamp(tl.wax1, tl.wax1 + haloRise, e);
    halo.addColorStop(0, `rgba(233, 228, 212, ${a})`);
    halo.addColorStop(1, 'rgba(233, 228, 212, 0)');
    ctx.fillStyle = halo;
    ctx.fillRect(0, my - haloAbove, l.W, haloRows);
  }
  const phase = Math.round(introRamp(tl.wax0, tl.wax1, e) * moonPhaseSteps);
  ctx.drawImage(moons(phase), mx, my);
  ctx.globalAlpha = 1;
}

function drawStrips(l: Layout, edges: { left: number; right: number } | null): void {
  const ctx = l.sky.getContext('2d');
  if (!ctx) return;
  const groundRow = l.H + introGroundOffset;
  const top = groundRow - introStripHeight;
  ctx.drawImage(l.back, 0, top);
  if (!edges) {
    ctx.drawImage(l.front, 0, top);
    return;
  }
  const left = Math.max(0, Math.round(edges.left / l.c));
  const right = Math.min(l.W, Math.round(edges.right / l.c));
  // The fence and bushes stop at the hole's lips, and the mouth of the hole fades into the night below.
  if (left > 0) ctx.drawImage(l.front, 0, 0, left, introStripHeight, 0, top, left, introStripHeight);
  if (right < l.W)
    ctx.drawImage(
      l.front,
      right,
      0,
      l.W - right,
      introStripHeight,
      right,
      top,
      l.W - right,
      introStripHeight,
    );
  ctx.fillStyle = nightColour;
  for (let r = 0; r < introHoleFadeRows; r++)
    for (let x = left; x < right; x++)
      if (ditherThreshold(x, groundRow + r) >= r / introHoleFadeRows) ctx.fillRect(x, groundRow + r, 1, 1);
}

function drawKids(
  l: Layout,
  hooks: IntroHooks,
  e: number,
  fall: ReturnType<typeof heroFrames>[],
  chutes: (HTMLCanvasElement | null)[],
): void {
  const ctx = l.kids.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, l.W, l.H);
  const tl = introTimeline;
  if (e < tl.kidsIn) return;
  const arrive = 1 - (1 - Math.min(1, (e - tl.kidsIn) / (tl.kidsArrive - tl.kidsIn))) ** kidsEase;
  ctx.imageSmoothingEnabled = false;
  hooks
    .kids()
    .slice(0, 2)
    .forEach((kid, i) => {
      const x = kid.x / l.c;
      const y = -kidsStartAbove + (kid.y / l.c + kidsStartAbove) * arrive;
      const chute = chutes[i];
      if (chute) ctx.drawImage(chute, Math.round(x - chuteLeft), Math.round(y - chuteAbove));
      const frames = fall[i]!;
      const frame = frames[fallFrames[Math.floor(fallFps * e + i) % 4]!] ?? frames[0];
      if (!frame) return;
      ctx.save();
      ctx.translate(Math.round(x), Math.round(y));
      if (kid.facing < 0) ctx.scale(-1, 1);
      ctx.drawImage(frame.canvas, -frame.ax, -frame.ay);
      ctx.restore();
    });
}
