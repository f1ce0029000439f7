// Contact sheets of the hero art, enlarged without smoothing, for looking at it as a player would:
//   npx tsx tools/contactSheets.ts            (writes out/*.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { encode } from 'fast-png';
import type { Texture } from 'three';
import { costumeIds } from '../src/content/costumes';
import { kidIds } from '../src/content/kids';
import { weaponIds } from '../src/content/weapons';
import { zoneList } from '../src/content/zones';
import { bossSprites, monsterPainters, monsterSprites } from '../src/monsters/art/monsterArt';
import { ditherThreshold, hexColor } from '../src/rendering/colour';
import { costumeLooks } from '../src/rendering/hero/costumeLooks';
import { HeroRig, type RigState } from '../src/rendering/hero/HeroRig';
import { heroFrames } from '../src/rendering/hero/heroFrames';
import { heroAnimNames, weaponGrips } from '../src/rendering/hero/heroLayout';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import { PixelGrid } from '../src/rendering/PixelGrid';
import { cutSheet } from '../src/rendering/sheets/loadSheet';
import { type SheetName, sheetLayouts } from '../src/rendering/sheets/sheetLayouts';
import * as small from '../src/rendering/smallPainters';
import * as pickups from '../src/rendering/smallPaintersPickups';
import { weaponSpec, weaponTexture } from '../src/rendering/weapons/weaponSprites';
import { decodeStripInNode } from './heroArt/decodeStrip';
import { rasterRig } from './heroArt/rigRaster';
import { paintSheets, stripOf } from './sheetArt/strips';

/**
 * The sprite painters hand back three textures, and the pixels are read from the PixelGrid kept in
 * userData.grid. The cast is unchecked, so a texture without that entry gives undefined and fails
 * only later, when its size or pixels are read.
 */
const gridOf = (t: Texture): PixelGrid => t.userData.grid as PixelGrid;
const weaponGrid = (id: string): PixelGrid => gridOf(weaponTexture(id));

function smallSpriteGrids(): PixelGrid[] {
  const shots = [
    'pebble',
    'arrow',
    'iceArrow',
    'spark',
    'moon',
    'comet',
    'star',
    'bolt',
    'fireball',
    'axe',
    'clod',
  ];
  const more = [
    'shard',
    'steambolt',
    'spine',
    'ink',
    'spore',
    'web',
    'ember',
    'rock',
    'hairball',
    'boomerang',
  ];
  // The order here is the order in small-sprites.png, ten to a row. The closing map turns the
  // textures into grids in one go, so each entry added must be a texture that carries its grid.
  return [
    small.paintParachute('kelvo'),
    small.paintParachute('mungo'),
    ...[...shots, ...more, 'chakram', 'rainbow', 'nothing'].map((k) => small.paintProjectile(k)),
    small.paintFallingRock(0),
    small.paintFallingRock(1),
    small.paintFallingRock(2),
    small.paintChest(false),
    small.paintChest(true),
    small.paintSlash(),
    small.paintRing(),
    small.paintBeam(),
    small.paintImpact(),
    small.paintWarn(),
    small.paintBubble(),
    small.paintSpikeHelm(),
    pickups.paintCoin(),
    pickups.paintGem('#5ab4ff'),
    pickups.paintPotion(),
    pickups.paintSnack(),
    pickups.paintBook('#c77dff'),
    pickups.paintRelic('#ffb627'),
    pickups.paintBlueprint(),
  ].map(gridOf);
}

/**
 * Resolved from this module, not from the working directory. The trailing slash matters: without
 * it, names resolved against this URL would land beside the folder instead of in it.
 */
const outDir = new URL('../out/', import.meta.url);
const background = [0x2a, 0x24, 0x38];
const cellGap = 2; // art px between tiles

interface Tile {
  grid: PixelGrid;
  /** Optional weapon laid behind the frame at a grip: grid, grip point, rotation. */
  under?: { grid: PixelGrid; gx: number; gy: number; x: number; y: number; rot: number };
}

/** Lays rows of tiles out on one image, scaled by a whole factor. */
function sheet(rows: Tile[][], scale: number): Uint8Array {
  // Row height includes the gap below it, so tiles 16 and 20 high give 22. The 1 keeps an empty
  // row from turning into -Infinity.
  const rowH = rows.map((r) => Math.max(1, ...r.map((t) => t.grid.h)) + cellGap);
  // Starting from cellGap leaves a left margin, and each tile adds its own gap on the right: two
  // 16-wide tiles need 2 + 18 + 18 = 38. There must be at least one row, since the maximum of none
  // is no usable width.
  const w = Math.max(...rows.map((r) => r.reduce((s, t) => s + t.grid.w + cellGap, cellGap)));
  const h = rowH.reduce((s, v) => s + v, cellGap);
  // -1 marks a pixel nobody painted; 0 cannot serve, because it is black.
  const px = new Int32Array(w * h).fill(-1);
  let y0 = cellGap;
  rows.forEach((row, ri) => {
    let x0 = cellGap;
    for (const t of row) {
      // Laid down before the frame, so that the frame's own pixels cover the weapon. It is clipped
      // to the whole sheet only, so a long weapon may reach over a neighbouring tile.
      if (t.under) blitTurned(px, w, h, t.under, x0, y0);
      for (let y = 0; y < t.grid.h; y++) {
        for (let x = 0; x < t.grid.w; x++) {
          const c = t.grid.get(x, y);
          if (c >= 0) px[(y0 + y) * w + x0 + x] = c;
        }
      }
      x0 += t.grid.w + cellGap;
    }
    y0 += rowH[ri]!;
  });
  const W = w * scale;
  const H = h * scale;
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Each art pixel becomes a block of scale by scale: at scale 3, output columns 0 to 2 all
      // read art column 0.
      const c = px[Math.floor(y / scale) * w + Math.floor(x / scale)]!;
      const o = (y * W + x) * 4;
      if (c < 0) {
        // Unpainted areas get a faint checkerboard, to tell them from painted dark pixels. Its
        // squares are 16 output pixels wide whatever the scale: x = 16, y = 0 gives an odd sum and
        // adds 6 to each channel.
        const check = ((x >> 4) + (y >> 4)) & 1 ? 6 : 0;
        data[o] = background[0]! + check;
        data[o + 1] = background[1]! + check;
        data[o + 2] = background[2]! + check;
      } else {
        // Colours are packed as 0xRRGGBB, so 0xff3cc8 splits into 255, 60 and 200.
        data[o] = c >> 16;
        data[o + 1] = (c >> 8) & 255;
        data[o + 2] = c & 255;
      }
      data[o + 3] = 255;
    }
  }
  return encode({ width: W, height: H, data, channels: 4 });
}

/** A weapon turned about its grip, placed with the grip at (x, y) of the tile, nearest sampling. */
function blitTurned(
  px: Int32Array,
  w: number,
  h: number,
  u: NonNullable<Tile['under']>,
  x0: number,
  y0: number,
) {
  const c = Math.cos(u.rot);
  const s = Math.sin(u.rot);
  // The loops walk the target pixels and look each one up in the sprite, which leaves no holes in
  // a turned weapon as walking the sprite would. For a grip inside the sprite, its diagonal covers
  // the farthest corner at any angle.
  const reach = Math.hypot(u.grid.w, u.grid.h) + 2;
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      // Screen offset from the grip (y down) back into the sprite (rotation is counter-clockwise, y up).
      const ox = dx + 0.5;
      const oy = -(dy + 0.5);
      // Undoes the rotation, then flips y back to sprite rows. With rot at a quarter turn (c = 0,
      // s = 1), a point 10 above the grip has ox = 0, oy = 10 and reads the sprite 10 to the right
      // of the grip, so a weapon drawn pointing right comes out pointing up.
      const sx = ox * c + oy * s + u.gx;
      const sy = -(-ox * s + oy * c) + u.gy;
      // Many of these lookups fall outside the sprite, and the test on col below relies on get
      // giving no colour there.
      const col = u.grid.get(Math.floor(sx), Math.floor(sy));
      const X = Math.floor(x0 + u.x + dx);
      const Y = Math.floor(y0 + u.y + dy);
      // Without the check on X, a pixel past the right edge would wrap round to the start of the
      // next row.
      if (col >= 0 && X >= 0 && Y >= 0 && X < w && Y < h) px[Y * w + X] = col;
    }
  }
}

function write(name: string, png: Uint8Array): void {
  writeFileSync(new URL(name, outDir), png);
  console.log(`out/${name}`);
}

function rigState(over: Partial<RigState>): RigState {
  return {
    mode: 'stand',
    facing: 1,
    aim: 0,
    attackT: -1,
    attackArc: (170 * Math.PI) / 180,
    combo: 0,
    thrust: false,
    yoyo: false,
    ranged: false,
    thrown: false,
    vx: 0,
    vy: 0,
    ...over,
  };
}

/** Rows of rig pictures: swings of each combo step, a thrust, a shot, an upward swing, a glide, a landing. */
function rigRows(): Tile[][] {
  const cases: [kid: 'kelvo' | 'mungo', weapon: string, over: Partial<RigState>][] = [
    ['kelvo', 'stick', { combo: 0 }],
    ['kelvo', 'stick', { combo: 1 }],
    ['kelvo', 'stick', { combo: 2 }],
    ['mungo', 'longsword', { combo: 0, facing: -1, aim: Math.PI }],
    ['mungo', 'spear', { thrust: true, attackArc: 0.6 }],
    ['kelvo', 'twigbow', { ranged: true }],
    ['mungo', 'mallet', { combo: 0, aim: Math.PI / 2 }],
  ];
  const rows: Tile[][] = [];
  for (const [kid, weapon, over] of cases) {
    // A fresh rig for each case, so no pose carries over from the row above. Within a row the one
    // rig is stepped on, and its pictures must be taken in order.
    const rig = new HeroRig(kid, 'default');
    rig.setWeapon(weapon);
    const row: Tile[] = [];
    for (let i = 0; i < 10; i++) {
      // attackT comes after the spread and so wins over the case's own values; it runs from 0 to
      // 0.9 over the ten pictures.
      rig.update(1 / 60, rigState({ ...over, attackT: i / 10 }), 1);
      row.push({ grid: rasterRig(rig.root, 96, 80, 50) });
    }
    rows.push(row);
  }
  const glide = new HeroRig('mungo', 'wizard');
  glide.setWeapon('starwand');
  const row: Tile[] = [];
  for (let i = 0; i < 10; i++) {
    // Three steps of 1/60 s for each picture: six pictures show 0.3 s of gliding, the last four
    // 0.2 s of standing after it.
    for (let k = 0; k < 3; k++)
      glide.update(1 / 60, rigState({ mode: i < 6 ? 'glide' : 'stand', vy: -200 }), 1);
    row.push({ grid: rasterRig(glide.root, 96, 96, 76) });
  }
  rows.push(row);
  return rows;
}

const frameBorder = 0x4a4262;
const anchorMark = 0xff3cc8;

/** A sheet frame inside a dim border, with the anchor the game finds marked on the border in magenta. */
function framedTiles(name: SheetName, frames: PixelGrid[], ax: number, ay: number): Tile[] {
  const { fw, fh } = sheetLayouts[name];
  return frames.map((f) => {
    // One pixel of border on each side, so frame pixel (x, y) sits at (x + 1, y + 1) in the tile.
    const t = new PixelGrid(fw + 2, fh + 2);
    t.rect(0, 0, fw + 2, 1, frameBorder).rect(0, fh + 1, fw + 2, 1, frameBorder);
    t.rect(0, 0, 1, fh + 2, frameBorder).rect(fw + 1, 0, 1, fh + 2, frameBorder);
    t.draw(f, 1, 1);
    // The two marks lie under frame columns ax and ax - 1, on either side of the pixel edge at ax.
    // With ax = 8 they fall on tile columns 9 and 8.
    t.set(ax + 1, fh + 1, anchorMark);
    t.set(ax, fh + 1, anchorMark);
    t.set(0, ay + 1, anchorMark);
    t.set(fw + 1, ay + 1, anchorMark);
    return { grid: t };
  });
}

/** Every frame of every painted sheet, one sheet a row (long sheets wrap), at a scale that fits the frame size. */
function sheetContactSheets(): void {
  const sheets = paintSheets();
  const groups = new Map<string, Tile[][]>();
  for (const [name, painted] of Object.entries(sheets) as [
    SheetName,
    NonNullable<(typeof sheets)[SheetName]>,
  ][]) {
    // The painted frames are joined into a strip and cut again with the renderer's cutSheet, so
    // the marked anchor is the one read back from the pixels.
    const strip = stripOf(name, painted);
    const cut = cutSheet(sheetLayouts[name], { width: strip.w, height: strip.h, data: strip.rgba() });
    // Sheets sharing the lowercase letters before the first other character go into one image. A
    // name that does not start with a lowercase letter would have no match and throw.
    const group = name.match(/^[a-z]+/)![0];
    const tiles = framedTiles(name, painted.frames, cut.ax, cut.ay);
    // A framed tile takes fw + 2 plus the gap of 2. Frames 32 wide therefore wrap after floor(1400
    // / 36) = 38.
    const perRow = Math.max(1, Math.floor(1400 / (sheetLayouts[name].fw + 4)));
    const rows = groups.get(group) ?? [];
    for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
    groups.set(group, rows);
  }
  for (const [group, rows] of groups) {
    const widest = Math.max(...rows.map((r) => r.reduce((s, t) => s + t.grid.w + cellGap, 0)));
    // Aims at an image at most 2400 wide, with the scale held between 1 and 6: a widest row of 700
    // gets 3, one of 100 gets 6.
    write(`sheet-${group}.png`, sheet(rows, Math.max(1, Math.min(6, Math.floor(2400 / widest)))));
  }
}

/**
 * Each zone's painted monsters and boss standing on a ledge in front of its backdrop, between its walls, at
 * the game's scale: whether they read against the zone they live in.
 */
function zoneScenes(): Tile[][] {
  const wall = 12;
  const gap = 8;
  return zoneList.slice(0, 6).map((zone) => {
    const p = zone.palette;
    // Enemies without an entry in monsterSprites are left out, as the lookup below needs one.
    const kinds = zone.enemies.map((e) => e.id as string).filter((k) => k in monsterSprites);
    const parts: PixelGrid[] = kinds.flatMap((k) =>
      Object.values(monsterSprites[k as keyof typeof monsterSprites]).map((paint) => gridOf(paint())),
    );
    const boss = bossSprites[zone.boss as keyof typeof bossSprites];
    if (boss) parts.push(...Object.values(boss).map((paint) => gridOf(paint())));
    // Of the 14 extra rows 6 are the ledge, which leaves 8 clear above the tallest sprite.
    const height = Math.max(40, ...parts.map((g) => g.h)) + 14;
    const width = parts.reduce((sum, g) => sum + g.w + gap, 2 * wall + gap);
    const scene = new PixelGrid(width, height);
    const ledgeY = height - 6;
    scene.rect(0, 0, width, height, hexColor(p.back));
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const inWall = x < wall || x >= width - wall;
        if (inWall || y >= ledgeY) {
          const tone = ditherThreshold(x, y) < 0.3 ? p.rockDark : p.rockMid;
          // Only the ledge's top row between the walls takes the edge colour; the rest is dithered
          // rock.
          scene.set(x, y, hexColor(y === ledgeY && !inWall ? p.edge : tone));
        } else if (ditherThreshold(x >> 2, y >> 2) > 0.9) scene.set(x, y, hexColor(p.backDetail));
      }
    let x0 = wall + gap;
    for (const g of parts) {
      // Bottom-aligned: the last row of each grid lies directly on the ledge, whatever its height.
      scene.draw(g, x0, ledgeY - g.h);
      x0 += g.w + gap;
    }
    return [{ grid: scene }];
  });
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  // Awaited before anything below asks for hero frames or builds a rig.
  await loadHeroSheets(decodeStripInNode);
  // One of anims, looks, rig, sprites, sheets or monsters limits the run to that group. With no
  // word everything is written; an unknown word matches no branch and writes no image.
  const only = process.argv[2];
  const outfits = ['default', 'wizard', 'knight', 'robot', 'ghost', 'default#skel'];
  const weapon = weaponGrid('stick');
  const stick = weaponSpec('stick');
  for (const kid of kidIds) {
    if (only && only !== 'anims') break;
    for (const outfit of outfits) {
      const rows = heroAnimNames.map((anim) =>
        heroFrames(kid, outfit, anim).map((f, i) => {
          // Grips are looked up by frame index, so weaponGrips needs an entry for each frame of
          // the animation.
          const g = weaponGrips[anim][i]!;
          const under = anim.startsWith('atk')
            ? undefined
            : {
                grid: weapon,
                gx: stick.gx,
                gy: stick.gy,
                x: g[0] + f.pad + 0.5,
                y: g[1] + f.pad + 0.5,
                rot: g[2],
              };
          return { grid: f.grid, under };
        }),
      );
      // The # must go, because new URL would take it as the start of a fragment and drop the rest
      // of the file name.
      write(`hero-${kid}-${outfit.replace('#', '-')}.png`, sheet(rows, 3));
    }
  }
  if (!only || only === 'looks') {
    const styles = Object.keys(costumeLooks);
    const ids = costumeIds.filter(
      (id) => id === 'default' || id === 'giant' || styles.includes(id) || id === 'upside',
    );
    const rows: Tile[][] = [];
    for (let i = 0; i < ids.length; i += 13) {
      for (const kid of kidIds) {
        // Each batch of 13 costumes is drawn once per kid, in rows directly below one another, so
        // a column shows the same costume on each.
        rows.push(ids.slice(i, i + 13).map((id) => ({ grid: heroFrames(kid, id, 'idle')[0]!.grid })));
      }
    }
    write('hero-looks.png', sheet(rows, 3));
    const runRows = kidIds.map((kid) =>
      ['default', 'cape', 'dino', 'pirate', 'crown', 'diver', 'lion', 'mummy'].map((id) => ({
        grid: heroFrames(kid, id, 'run')[4]!.grid,
      })),
    );
    write('hero-looks-run.png', sheet(runRows, 4));
  }
  if (!only || only === 'rig') write('rig.png', sheet(rigRows(), 4));
  if (!only || only === 'sprites') {
    const wrows: Tile[][] = [];
    for (let i = 0; i < weaponIds.length; i += 6)
      wrows.push(weaponIds.slice(i, i + 6).map((id) => ({ grid: weaponGrid(id) })));
    write('weapons.png', sheet(wrows, 5));
    const sprites = smallSpriteGrids();
    const srows: Tile[][] = [];
    for (let i = 0; i < sprites.length; i += 10)
      srows.push(sprites.slice(i, i + 10).map((grid) => ({ grid })));
    write('small-sprites.png', sheet(srows, 5));
  }
  if (!only || only === 'sheets') sheetContactSheets();
  if (!only || only === 'monsters') {
    const painted = Object.entries(monsterPainters).map(([key, paint]) => ({ key, grid: gridOf(paint()) }));
    // Hides the imported small painters within this block; here it holds the monsters, and the pb:
    // keys are the bosses.
    const small = painted.filter((p) => p.key.startsWith('pm:'));
    const mrows: Tile[][] = [];
    for (let i = 0; i < small.length; i += 9) mrows.push(small.slice(i, i + 9));
    write('monsters-painted.png', sheet(mrows, 10));
    write('bosses-painted.png', sheet([painted.filter((p) => p.key.startsWith('pb:'))], 5));
    write('monsters-in-zones.png', sheet(zoneScenes(), 3));
  }
}

await main();
