// Draws the shaft around the camera: the rock walls in streamed chunks, and sprites for the platforms,
// maze walls and crushers. Nothing is drawn far from the camera; everything is made as it comes near
// and freed as it leaves. Wall chunks are painted ahead of the camera in the direction it moves, a few
// milliseconds a frame, so even a gold-rush fall finds its walls ready.
import {
  ClampToEdgeWrapping,
  type DataTexture,
  type Group,
  PlaneGeometry,
  RepeatWrapping,
  SRGBColorSpace,
  type Texture,
} from 'three';
import { emptyKeepingRoom, roomyList, Shelf } from '../../core/lists';
import { detach, roomyGroup } from '../../rendering/detach';
import { GlowLight } from '../../rendering/GlowLight';
import { SpriteQuad } from '../../rendering/SpriteQuad';
import { pixelTexture } from '../../rendering/textureCache';
import type { Shaft } from '../shaft/Shaft';
import type { Maze, MazeWall, Platform } from '../shaft/shaftRecords';
import { paintArenaFloor, paintBarrier, paintCrusher, paintLedge, paintMazeBlock } from './levelArt';
import type { ViewFrame } from './ViewFrame';
import {
  chunkHeight,
  chunkRows,
  outerRockWidth,
  paintOuterRock,
  releaseWallBytes,
  WallPainter,
  wallCanvasEdge,
} from './WallPainter';
import { paintChain, paintVineStrand } from './wallDecorations';
import { zoneRockTiles } from './zoneRockTiles';

const bandMargin = 400; // units beyond the view where chunks stand
const seenMargin = 48; // units beyond the view a chunk must stand in at once (shake and sway included)
const spriteMargin = 200; // units beyond the chunk band where platform and maze sprites stand
const paintAhead = 3; // chunks prepared beyond the band in the direction of travel
const warmAhead = 2600; // units below (or above) the band whose platform textures are painted early
const defaultBudget = 3; // ms of preparation per frame
const crusherWidth = 585;
const crusherHalf = crusherWidth / 2;
const art = 3;
const depthWall = 5;
const depthLedge = 6;
const depthMazeWall = 6.5;
const depthFloor = 7;
const depthCrusher = 8;
const depthHanging = 48;
const poolSize = 64; // quads (and lights) kept for reuse
const groupPoolSize = 8; // more than the chunks a view holds at once
const noPixels = new Uint8Array(0);
// The widest view the renderer makes is 3 units per window pixel (pixel scale 1, windows under 375 pixels
// high): 5625 units at 5:1. The rock beyond each wall canvas runs on for this many tiles, to 4572 units from
// the middle, past the edges of views twice that wide, shake and camera sway included.
const outerTiles = 32;
const outerTileUnits = art * outerRockWidth;
const outerWidth = outerTiles * outerTileUnits;

/** A unit quad whose texture repeats once per rock tile across it. */
const outerGeometry = new PlaneGeometry(1, 1);
{
  const uv = outerGeometry.getAttribute('uv');
  for (let i = 0; i < uv.count; i++) uv.setX(i, uv.getX(i) * outerTiles);
}

/** One streamed chunk of both walls. Freed, it is emptied and kept for a later chunk, its lists with it. */
interface WallChunk {
  k: number;
  group: Group;
  readonly lights: GlowLight[];
  /** The left and right walls' textures; none while the record waits for its next chunk. */
  readonly textures: (DataTexture | null)[];
  /** The rock beyond both canvases, out to the edges of the widest view, left and right. */
  readonly outer: (SpriteQuad | null)[];
}

/** The painting of a chunk ahead of the camera; kept for a later one once its chunk is made or dropped. */
interface ChunkJob {
  k: number;
  left: WallPainter;
  right: WallPainter;
  /** Each wall's texture, made and handed to the GPU once that wall is painted. */
  readonly textures: (DataTexture | null)[];
}

interface ShaftViewOptions {
  /** Hands a finished texture to the GPU ahead of its first draw (the renderer's texture upload). */
  prepareTexture?: (texture: Texture) => void;
  /** ms of preparation per frame. */
  budgetMs?: number;
}

function snap(v: number): number {
  return Math.round(v / art) * art;
}

// Per-frame scratch: heights reach the shaft's queries in records, unboxed.
const _near: Platform[] = [];
const _band = { lo: 0, hi: 0 };
const _at = { y: 0 };

export class ShaftView {
  readonly chunks = new Map<number, WallChunk>();
  private readonly jobs = new Map<number, ChunkJob>();
  private readonly platformSprites = new Map<Platform, SpriteQuad>();
  private readonly wallSprites = new Map<MazeWall, SpriteQuad>();
  private readonly crusherSprites = new Map<Maze, SpriteQuad[]>();
  private readonly warmed = new WeakSet<object>();
  // Quads and lights of freed chunks and sprites, reused by the next ones.
  private readonly quadPool = new Shelf<SpriteQuad>(poolSize);
  private readonly outerPool = new Shelf<SpriteQuad>(poolSize);
  private readonly lightPool = new Shelf<GlowLight>(poolSize);
  // A chunk's group is kept for the next chunk: a scene object is built with a dozen records of its own
  // (its place, turn, size, matrices and name), and chunks come and go every second of a fall.
  private readonly groupPool = new Shelf<Group>(groupPoolSize);
  // Freed chunk textures, their GPU side let go, taken again for the next chunk's pixels: a new texture a
  // canvas made three's ids, vectors and matrices anew two or three times a chunk.
  private readonly texturePool = new Shelf<DataTexture>(poolSize);
  // The pixels of freed outer strips, painted over by the next: some 43 KB a chunk, outside the heap the
  // engine collects but counted toward its collections.
  private readonly outerBytes = new Shelf<Uint8Array>(poolSize);
  // The records of freed chunks and of ended jobs, and their lists: one of each came and went every chunk.
  private readonly spareChunks = new Shelf<WallChunk>(groupPoolSize);
  private readonly spareJobs = new Shelf<ChunkJob>(groupPoolSize);
  private readonly tilesWarm: boolean[] = [];
  private readonly prepareTexture: ((texture: Texture) => void) | null;
  private readonly budget: number = 0;
  private deadline = Number.NaN; // ms, performance.now: the end of this frame's painting
  private lastCamY = Number.NaN;
  private camSeen = false;
  private kFirst = 0; // this frame's band of chunks
  private kLast = 0;
  private spriteTop = 0;
  private spriteBottom = 0;
  // Bound once, so the per-frame sweeps over the maps make no garbage.
  private readonly freeIfFar = (chunk: WallChunk): void => {
    if (chunk.k < this.kFirst - 1 || chunk.k > this.kLast + 1) this.disposeChunk(chunk);
  };
  private readonly dropIfFar = (job: ChunkJob): void => {
    if (job.k < this.kFirst - paintAhead - 1 || job.k > this.kLast + paintAhead + 1) this.dropJob(job);
  };
  /** Bound once: checks a shown platform sprite against this frame's band. */
  private readonly dropIfGone = (_sprite: SpriteQuad, p: Platform): void => {
    if (p.active && p.y >= this.spriteBottom && p.y <= this.spriteTop) return;
    this.dropPlatformSprite(p);
  };
  private falling = true;

  constructor(
    readonly shaft: Shaft,
    readonly worldLayer: Group,
    readonly lightLayer: Group,
    options: ShaftViewOptions = {},
  ) {
    this.prepareTexture = options.prepareTexture ?? null;
    this.budget = options.budgetMs ?? defaultBudget;
    shaft.onPlatformRemoved = (p) => this.dropPlatformSprite(p);
  }

  /** Streams chunks and sprites for the camera and the view's height of `view`; call once a frame. */
  updateVisuals(view: Readonly<ViewFrame>): void {
    const camY = view.camY;
    const viewH = view.viewH;
    // Known from the second frame on. A flag, not a question of the height: this once-a-frame code runs
    // below the top tier, where `Number.isNaN` is a call its number is boxed for.
    if (this.camSeen && camY !== this.lastCamY) this.falling = camY < this.lastCamY;
    this.camSeen = true;
    this.lastCamY = camY;
    const top = camY + viewH / 2 + bandMargin;
    const bottom = camY - viewH / 2 - bandMargin;
    const kFirst = Math.max(0, Math.floor((900 - top) / chunkHeight));
    const kLast = Math.floor((900 - bottom) / chunkHeight);

    // Only a chunk the view reaches is finished at once whatever it costs; one still in the margin is
    // painted within the frame's budget and stands once both its walls are done.
    const kSeenFirst = Math.max(0, Math.floor((900 - (camY + viewH / 2 + seenMargin)) / chunkHeight));
    const kSeenLast = Math.floor((900 - (camY - viewH / 2 - seenMargin)) / chunkHeight);
    for (let k = kFirst; k <= kLast; k++) {
      if (this.chunks.has(k)) continue;
      if ((k >= kSeenFirst && k <= kSeenLast) || this.jobs.get(k)?.textures[1]) this.buildChunk(k);
    }
    this.kFirst = kFirst;
    this.kLast = kLast;
    this.chunks.forEach(this.freeIfFar);
    this.jobs.forEach(this.dropIfFar);
    this.prepareAhead(kFirst, kLast);

    // The sprites' band kept in fields rather than handed to the two sweeps, for the reason of `ViewFrame`.
    this.spriteTop = top + spriteMargin;
    this.spriteBottom = bottom - spriteMargin;
    this.updateMazes();
    this.updatePlatforms();
  }

  /**
   * Paints the chunks the camera is heading for, within this frame's budget: those of the band still
   * missing first, then those beyond it, nearest first in the direction of travel.
   */
  private prepareAhead(kFirst: number, kLast: number): void {
    // The clock is read only once there is work: each reading is a fresh heap number, and most frames of a
    // steady dive have nothing to paint. The deadline is a field for the same reason.
    let started = false;
    const span = kLast - kFirst + 1;
    for (let i = 0; i < span + paintAhead; i++) {
      const k = this.falling ? kFirst + i : kLast - i;
      if (k < 0 || this.chunks.has(k)) continue;
      let job = this.jobs.get(k);
      if (!job) {
        job = this.newJob(k);
        this.jobs.set(k, job);
      }
      if (job.textures[1]) continue;
      // One upload a frame at most: a texture upload is the largest single piece of the work.
      const wall = job.textures[0] ? 1 : 0;
      const painter = wall === 0 ? job.left : job.right;
      this.deadline = performance.now() + this.budget;
      started = true;
      if (!painter.step(this.deadline)) break;
      job.textures[wall] = this.makeTexture(painter);
      break;
    }
    // With nothing painted yet, the first cached texture is painted before the clock is read and the budget
    // counts from there.
    if (started ? performance.now() >= this.deadline : !this.warmTextures()) return;
    if (!started) this.deadline = performance.now() + this.budget;
    while (performance.now() < this.deadline && this.warmTextures()) {
      // one cached texture at a time until the budget is spent
    }
  }

  private newJob(k: number): ChunkJob {
    const left = new WallPainter(this.shaft, k, -1);
    const right = new WallPainter(this.shaft, k, 1);
    const job = this.spareJobs.take();
    if (!job) return { k, left, right, textures: [null, null] };
    job.k = k;
    job.left = left;
    job.right = right;
    return job;
  }

  /** A job out of the list, its painters released, kept for the next; what it made is in a chunk or freed. */
  private endJob(job: ChunkJob): void {
    job.left.release();
    job.right.release();
    job.textures[0] = job.textures[1] = null;
    this.spareJobs.put(job);
  }

  private dropJob(job: ChunkJob): void {
    const textures = job.textures;
    for (let i = 0; i < textures.length; i++) {
      const t = textures[i];
      if (t) this.freeWallTexture(t);
    }
    if (job.left.bytes) releaseWallBytes(job.left.bytes);
    if (job.right.bytes) releaseWallBytes(job.right.bytes);
    this.jobs.delete(job.k);
    this.endJob(job);
  }

  /** A texture of a chunk's pixels, chunkRows high: a freed one if there is one, else a new one. */
  private chunkTexture(bytes: Uint8Array, width: number): DataTexture {
    const spare = this.texturePool.take();
    if (!spare) {
      const t = pixelTexture(bytes, width, chunkRows);
      t.colorSpace = SRGBColorSpace;
      return t;
    }
    const image = spare.image as { data: Uint8Array; width: number; height: number };
    image.data = bytes;
    image.width = width;
    spare.needsUpdate = true;
    return spare;
  }

  private freeTexture(t: DataTexture): void {
    t.dispose();
    // Waiting on the shelf, it holds no pixels: those go back to their own pools, or are let go.
    (t.image as { data: Uint8Array }).data = noPixels;
    this.texturePool.put(t);
  }

  private freeWallTexture(t: DataTexture): void {
    const bytes = t.image.data as Uint8Array;
    this.freeTexture(t);
    releaseWallBytes(bytes);
  }

  private makeTexture(painter: WallPainter): DataTexture {
    const t = this.chunkTexture(painter.bytes!, painter.width);
    t.wrapS = ClampToEdgeWrapping;
    this.prepareTexture?.(t);
    painter.bytes = null; // the bytes now live in the texture
    return t;
  }

  /**
   * Paints one cached texture (a zone's rock tiles, a platform's, a crusher's) that the camera will
   * reach soon; false when nothing is left to paint.
   */
  private warmTextures(): boolean {
    // Each branch stores its own numbers: the optimiser boxes a fraction where two branches' values meet.
    const band = _band;
    if (this.falling) {
      band.lo = this.lastCamY - warmAhead;
      band.hi = band.lo + warmAhead;
      _at.y = band.lo;
    } else {
      band.lo = this.lastCamY;
      band.hi = band.lo + warmAhead;
      _at.y = band.hi;
    }
    const lo = band.lo;
    const hi = band.hi;
    const zone = this.shaft.zoneIndexOf(_at);
    if (!this.tilesWarm[zone]) {
      this.tilesWarm[zone] = true;
      zoneRockTiles(zone);
      return true;
    }
    const n = this.shaft.platformsIn(band, _near);
    for (let i = 0; i < n; i++) {
      const p = _near[i]!;
      if (this.warmed.has(p) || p.noSprite) continue;
      this.warmed.add(p);
      // Painted and handed to the GPU now, so its first draw uploads nothing.
      this.prepareTexture?.(this.platformTexture(p));
      return true;
    }
    // Indexed: asked every frame, and a for-of loop makes an iterator until the optimiser removes it.
    const mazes = this.shaft.mazes;
    for (let i = 0; i < mazes.length; i++) {
      const m = mazes[i]!;
      if (this.warmed.has(m) || m.y < lo || m.y - this.shaft.mazeDepth > hi) continue;
      this.warmed.add(m);
      this.prepareTexture?.(paintCrusher(m.zone, crusherWidth, crusherHeight(m)));
      return true;
    }
    return false;
  }

  // A chunk comes into view every second or so of a dive: its making and its freeing loop by index and
  // make no closures, and a freed chunk's record and lists go to the next.
  buildChunk(k: number): void {
    let job = this.jobs.get(k);
    if (job) this.jobs.delete(k);
    else job = this.newJob(k);
    job.left.step(Number.POSITIVE_INFINITY);
    job.right.step(Number.POSITIVE_INFINITY);
    const left = job.textures[0] ?? this.makeTexture(job.left);
    const right = job.textures[1] ?? this.makeTexture(job.right);
    const group = this.groupPool.take() ?? roomyGroup();
    const spare = this.spareChunks.take();
    const lights = spare ? spare.lights : roomyList<GlowLight>();
    const y0 = 900 - chunkHeight * k;
    this.placeWall(job.left, left, group, lights, y0);
    this.placeWall(job.right, right, group, lights, y0);
    this.endJob(job);
    const t = this.chunkTexture(paintOuterRock(this.shaft, k, this.outerBytes.take()), outerRockWidth);
    t.wrapS = RepeatWrapping;
    this.prepareTexture?.(t);
    const outerLeft = this.outerRock(t, -1, y0);
    const outerRight = this.outerRock(t, 1, y0);
    this.worldLayer.add(group);
    this.worldLayer.add(outerLeft);
    this.worldLayer.add(outerRight);
    if (!spare) {
      this.chunks.set(k, { k, group, lights, textures: [left, right], outer: [outerLeft, outerRight] });
      return;
    }
    spare.k = k;
    spare.group = group;
    spare.textures[0] = left;
    spare.textures[1] = right;
    spare.outer[0] = outerLeft;
    spare.outer[1] = outerRight;
    this.chunks.set(k, spare);
  }

  /** One wall's canvas of a chunk, with its lights and hangings. */
  private placeWall(
    painter: WallPainter,
    texture: DataTexture,
    group: Group,
    lights: GlowLight[],
    y0: number,
  ): void {
    const w = painter.width;
    const quad = this.quad(texture, art * w, chunkHeight);
    const x = -wallCanvasEdge - 1.5 * w;
    quad.position.set(painter.side < 0 ? -x : x, y0 - chunkHeight / 2, depthWall);
    if (painter.side > 0) quad.scale.x = -quad.scale.x;
    group.add(quad);
    const wallLights = painter.lights;
    for (let i = 0; i < wallLights.length; i++) {
      const l = wallLights[i]!;
      lights.push(this.light(l.radius, l.colour, l.intensity).set(l.x, l.y));
    }
    const hangings = painter.hangings;
    for (let i = 0; i < hangings.length; i++) {
      const h = hangings[i]!;
      const sprite = this.quad(h.chain ? paintChain(h.size) : paintVineStrand(h.size));
      sprite.position.set(h.x, h.y - sprite.scale.y / 2, depthHanging);
      group.add(sprite);
    }
  }

  /** One of the two quads of rock beyond a chunk's canvases, left or mirrored right, sharing one texture. */
  private outerRock(t: DataTexture, side: -1 | 1, y0: number): SpriteQuad {
    let q = this.outerPool.take();
    if (q) q.material.setMap(t);
    else {
      q = new SpriteQuad(t, outerWidth, chunkHeight);
      q.geometry = outerGeometry;
    }
    // Mirrored on the right like the right wall's canvas, so the tile columns run on from its edge.
    q.scale.x = -side * outerWidth;
    q.position.set(side * (-wallCanvasEdge + outerWidth / 2), y0 - chunkHeight / 2, depthWall);
    return q;
  }

  disposeChunk(chunk: WallChunk): void {
    while (chunk.group.children.length > 0) this.release(chunk.group.children[0] as SpriteQuad);
    detach(chunk.group);
    this.groupPool.put(chunk.group);
    const outer = chunk.outer;
    const outerTexture = outer[0]!.material.map as DataTexture | null;
    for (let i = 0; i < outer.length; i++) {
      const q = outer[i]!;
      detach(q);
      q.material.setMap(null);
      if (!this.outerPool.put(q)) q.dispose();
      outer[i] = null;
    }
    if (outerTexture) {
      const bytes = outerTexture.image.data as Uint8Array;
      this.freeTexture(outerTexture);
      this.outerBytes.put(bytes);
    }
    // The record keeps nothing it freed, so a spare record holds on to no texture or strip.
    const textures = chunk.textures;
    for (let i = 0; i < textures.length; i++) {
      this.freeWallTexture(textures[i]!);
      textures[i] = null;
    }
    const lights = chunk.lights;
    for (let i = 0; i < lights.length; i++) this.releaseLight(lights[i]!);
    emptyKeepingRoom(lights);
    this.chunks.delete(chunk.k);
    this.spareChunks.put(chunk);
  }

  private updateMazes(): void {
    const top = this.spriteTop;
    const bottom = this.spriteBottom;
    // Indexed loops: this runs over every wall of every maze each frame, and iterators made garbage.
    const mazes = this.shaft.mazes;
    const depth = this.shaft.mazeDepth;
    for (let i = 0; i < mazes.length; i++) {
      const m = mazes[i]!;
      const near = m.y - depth < top && m.y > bottom;
      for (let j = 0; j < m.walls.length; j++) {
        const w = m.walls[j]!;
        const show = near && w.active && w.top > bottom && w.bot < top;
        const sprite = this.wallSprites.get(w);
        if (show && !sprite) {
          const s = this.quad(paintMazeBlock(m.zone, 24, w.top - w.bot));
          s.position.set(w.x, (w.top + w.bot) / 2, depthMazeWall);
          this.worldLayer.add(s);
          this.wallSprites.set(w, s);
        } else if (!show && sprite) {
          this.release(sprite);
          this.wallSprites.delete(w);
        }
      }
      let crushers = this.crusherSprites.get(m);
      if (m.active && !crushers) {
        const h = crusherHeight(m);
        const texture = paintCrusher(m.zone, crusherWidth, h);
        crushers = [this.quad(texture), this.quad(texture)];
        crushers[1]!.scale.x = -crushers[1]!.scale.x;
        for (const s of crushers) {
          s.position.set(0, m.y - 160 - h / 2, depthCrusher);
          this.worldLayer.add(s);
        }
        this.crusherSprites.set(m, crushers);
      } else if (!m.active && crushers) {
        for (const s of crushers) this.release(s);
        this.crusherSprites.delete(m);
        crushers = undefined;
      }
      if (crushers) {
        crushers[0]!.position.x = m.slabL - crusherHalf;
        crushers[1]!.position.x = m.slabR + crusherHalf;
      }
    }
  }

  private updatePlatforms(): void {
    this.platformSprites.forEach(this.dropIfGone);
    const band = _band;
    band.lo = this.spriteBottom;
    band.hi = this.spriteTop;
    const n = this.shaft.platformsIn(band, _near);
    for (let i = 0; i < n; i++) {
      const p = _near[i]!;
      if (p.active && !p.noSprite && !this.platformSprites.has(p)) this.makePlatformSprite(p);
    }
  }

  private platformTexture(p: Platform): DataTexture {
    switch (p.kind) {
      case 'ledge':
        return paintLedge(p.zone, p.w);
      case 'maze':
        return paintMazeBlock(p.zone, p.w, p.h);
      case 'gate':
        return paintBarrier(p.zone, 2 * this.shaft.halfWidth(p.y) + 120);
      case 'arena':
        return paintArenaFloor(p.zone);
    }
  }

  /** Makes and places a platform's sprite. */
  makePlatformSprite(p: Platform): SpriteQuad {
    const sprite = this.quad(this.platformTexture(p));
    switch (p.kind) {
      case 'ledge':
        sprite.position.set(snap(p.x + p.w / 2), snap(p.y) - 12, depthLedge);
        if (p.side > 0) sprite.scale.x = -sprite.scale.x;
        break;
      case 'maze':
        sprite.position.set(p.x + p.w / 2, p.y - p.h / 2, depthFloor);
        break;
      case 'gate':
        sprite.position.set(snap(this.shaft.center(p.y)), snap(p.y) - 24, depthFloor);
        break;
      case 'arena':
        sprite.position.set(0, snap(p.y) - 33, depthFloor);
        break;
    }
    this.worldLayer.add(sprite);
    this.platformSprites.set(p, sprite);
    return sprite;
  }

  private dropPlatformSprite(p: Platform): void {
    const sprite = this.platformSprites.get(p);
    if (!sprite) return;
    this.release(sprite);
    this.platformSprites.delete(p);
  }

  /** A quad showing the texture (at 3 units per texel unless a size is given), reused when one is free. */
  private quad(
    texture: DataTexture,
    w = art * texture.image.width,
    h = art * texture.image.height,
  ): SpriteQuad {
    const q = this.quadPool.take();
    if (!q) return new SpriteQuad(texture, w, h);
    q.material.setMap(texture);
    q.scale.set(w, h, 1);
    q.position.set(0, 0, 0);
    return q;
  }

  private release(q: SpriteQuad): void {
    detach(q);
    q.material.setMap(null);
    if (!this.quadPool.put(q)) q.dispose();
  }

  private light(radius: number, colour: string, intensity: number): GlowLight {
    const l = this.lightPool.take();
    if (!l) return new GlowLight(this.lightLayer, radius, colour, intensity);
    l.radius = radius;
    l.setColor(colour);
    l.intensity = intensity;
    this.lightLayer.add(l.mesh);
    return l;
  }

  private releaseLight(l: GlowLight): void {
    detach(l.mesh);
    if (!this.lightPool.put(l)) l.dispose();
  }

  /** Frees every chunk and sprite and stops every maze. */
  disposeAll(): void {
    for (const chunk of this.chunks.values()) this.disposeChunk(chunk);
    for (const job of this.jobs.values()) this.dropJob(job);
    for (const m of this.shaft.mazes) m.active = false;
    const sprites = [...this.platformSprites.values(), ...this.wallSprites.values()];
    for (const pair of this.crusherSprites.values()) sprites.push(...pair);
    for (const s of sprites) s.removeFromParent();
    for (const s of sprites) s.dispose();
    this.quadPool.empty((q) => q.dispose());
    this.outerPool.empty((q) => q.dispose());
    this.lightPool.empty((l) => l.dispose());
    this.groupPool.clear();
    this.texturePool.clear(); // their GPU side was let go as they were freed
    this.outerBytes.clear();
    this.spareChunks.clear();
    this.spareJobs.clear();
    this.platformSprites.clear();
    this.wallSprites.clear();
    this.crusherSprites.clear();
    this.shaft.onPlatformRemoved = null;
  }
}

function crusherHeight(m: Maze): number {
  return m.y - 160 - (m.bottom - 40);
}
