// The family's backyard: the painted scenery laid into a hub world's layers, the seven stations the heroes
// walk up to, the build stage of the treehouse and the locked buildings, and the yard's idle animation.
import type { DataTexture } from 'three';
import { rand } from '../core/maths';
import type { SaveData } from '../core/saveData';
import { GlowLight } from '../rendering/GlowLight';
import {
  paintHubBush,
  paintHubCloud,
  paintHubFence,
  paintHubGround,
  paintHubHills,
  paintHubHole,
  paintHubSky,
  paintHubSubsoil,
  paintHubSun,
  paintHubTree,
} from '../rendering/hub/hubBackdrop';
import {
  paintClothesline,
  paintFortuneTent,
  paintHouse,
  paintLockSign,
  paintMageTower,
  paintRaccoonDeck,
  paintShed,
  paintTreehouse,
  paintWeaponRack,
  type TreehouseStage,
} from '../rendering/hub/hubBuildings';
import { paintRaccoon, type TailPosition } from '../rendering/hub/paintRaccoon';
import { type SpriteQuad, spriteFor } from '../rendering/SpriteQuad';
import { unitsPerArtPixel } from '../rendering/viewMaths';
import type { World } from '../simulation/World';

export type StationId = 'house' | 'shed' | 'armory' | 'tree' | 'hole' | 'fortune' | 'mage';

export interface Station {
  id: StationId;
  x: number; // world x of its centre
  range: number; // half-width in world units within which a player is near it
  label: string;
  locked(): boolean;
}

/** The raccoon's deck: x is its left end, y its top surface, w its width (units); heroes stand on it. */
export const deckPlatform = { x: 480, y: 96, w: 372 } as const;
export const mageTowerX = 1140;
const holeX = 420;
const treeX = -60;

const skyW = 4400; // units: wider than any view plus the parallax
const skyH = 1398; // units
const lawnBottom = -120; // units: the lower edge of the lawn's tiles
const subsoilH = 600; // units of plain earth below them, deeper than any view looks
const cloudWrap = 2200; // units either side of the yard's middle
const hillSpacing = 1200; // units between hill tiles
const towerGlowLevel = 0.6;
const blinkTime = 0.15; // s of a blink
const munchTime = 1.1; // s of a munch
const tailStep = 0.4; // s per tail position
const tailCycle: readonly TailPosition[] = [0, 1, 0, -1];
const raccoonY = 48;
const raccoonHopY = 51;
const sparkleRate = 3; // per s
const leafRate = 0.8; // per s

// Treehouse stages by the sum of all upgrade levels bought: a platform, a cabin, a roof, a slide.
const stageThresholds = [4, 14, 30] as const;

const level = (data: SaveData, id: string): number => data.upgrades[id] ?? 0;

export function treehouseStage(data: SaveData): TreehouseStage {
  let total = 0;
  for (const v of Object.values(data.upgrades)) if (Number.isFinite(v) && v > 0) total += v;
  let stage = 0;
  for (const threshold of stageThresholds) if (total >= threshold) stage++;
  return stage as TreehouseStage;
}

/** The seven stations, listed in the tie-break order of stationFor; locks read the save at every call. */
export function makeStations(save: () => SaveData): Station[] {
  const never = () => false;
  return [
    { id: 'house', x: -1180, range: 150, label: "Mom's Rules & Settings", locked: never },
    { id: 'shed', x: -561, range: 170, label: "Uncle Tobbin's Shed (Abilities)", locked: never },
    { id: 'armory', x: 186, range: 110, label: "Uncle Tobbin's Weapon Rack", locked: never },
    { id: 'tree', x: treeX, range: 200, label: 'Treehouse Upgrades', locked: never },
    { id: 'hole', x: holeX, range: 170, label: 'Jump into the hole!', locked: never },
    {
      id: 'fortune',
      x: 900,
      range: 140,
      label: 'Fortune Teller',
      locked: () => level(save(), 'fortune') === 0,
    },
    {
      id: 'mage',
      x: mageTowerX,
      range: 130,
      label: "The Mage's Tower (Spells)",
      locked: () => level(save(), 'spellbook') === 0,
    },
  ];
}

/** The nearest station whose range holds x; on equal distance the earlier one in the list. */
export function stationFor(list: readonly Station[], x: number): Station | null {
  let best: Station | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const s of list) {
    const d = Math.abs(s.x - x);
    if (d < s.range && d < bestD) {
      best = s;
      bestD = d;
    }
  }
  return best;
}

const snap = (v: number): number => Math.round(v / unitsPerArtPixel) * unitsPerArtPixel;

interface Cloud {
  sprite: SpriteQuad;
  x: number; // exact x; the sprite stands on the art grid
  speed: number; // units/s
}

export class HubScene {
  readonly world: World;
  readonly stations: Station[];
  nearby: (Station | null)[] = [null, null];

  readonly sky: SpriteQuad;
  readonly sun: SpriteQuad;
  readonly subsoil: SpriteQuad;
  readonly hills: { sprite: SpriteQuad; row: 0 | 1; n: number }[] = [];
  readonly clouds: Cloud[] = [];
  readonly treehouse: SpriteQuad;
  readonly shed: SpriteQuad;
  readonly clothes: SpriteQuad;
  readonly clothesSign: SpriteQuad;
  readonly tent: SpriteQuad;
  readonly tentSign: SpriteQuad;
  readonly tower: SpriteQuad;
  readonly towerSign: SpriteQuad;
  readonly rack: SpriteQuad;
  readonly raccoon: SpriteQuad;
  readonly towerGlow: GlowLight;
  readonly holeGlow: GlowLight;

  private readonly raccoonPoses: (DataTexture | undefined)[] = [];
  private t = 0; // s
  private blinkT = 2; // s until the next blink; below 0 the eyes are shut
  private munchT = 4; // s until the next bite; below 0 he munches

  constructor(world: World) {
    this.world = world;
    world.renderer.setAmbient(1, 1, 1, 0, true);
    world.renderer.setBackground('#9fd5ff');
    // The lawn and the raccoon's deck carry the heroes; the walls keep them in the yard.
    world.hubPlatforms = [{ x: -1600, y: 0, w: 3200 }, deckPlatform];
    world.hubBounds = { l: -1450, r: 1300 };

    const bg = world.bgLayer;
    const main = world.layer;
    this.sky = this.place(bg, paintHubSky(), 0, 300, -30);
    this.sky.scale.set(skyW, skyH, 1);
    this.sun = this.place(bg, paintHubSun(), 699, 519, -29);
    for (let i = 0; i < 6; i++) {
      const x = -1500 + 600 * i;
      const sprite = this.place(bg, paintHubCloud(i % 3), x, 420 + 69 * (i % 3), -28);
      this.clouds.push({ sprite, x, speed: 8 + 3 * i });
    }
    for (const row of [0, 1] as const)
      for (let n = -2; n <= 2; n++) {
        const sprite = this.place(bg, paintHubHills(row), hillSpacing * n, row === 0 ? 165 : 120, -27 + row);
        this.hills.push({ sprite, row, n });
      }
    for (let i = -9; i <= 9; i++) this.place(bg, paintHubFence(), 192 * i, 48, -20);
    for (let i = -5; i <= 5; i++) this.place(main, paintHubGround(), 384 * i, -54, 4);
    this.subsoil = this.place(main, paintHubSubsoil(), 0, lawnBottom - subsoilH / 2, 4);
    this.subsoil.scale.set(skyW, subsoilH, 1);

    this.place(main, paintHouse(), -1179, 234, -10);
    this.place(main, paintHubTree(), treeX, 345, -8);
    this.treehouse = this.place(main, paintTreehouse(0), treeX, 300, -7);
    this.shed = this.place(main, paintShed(false), -561, 132, -9);
    this.rack = this.place(main, paintWeaponRack(), 186, 45, -5);
    this.clothes = this.place(main, paintClothesline(), -879, 114, -9);
    this.clothesSign = this.place(main, paintLockSign(), -879, 48, -6);
    this.tent = this.place(main, paintFortuneTent(), 900, 126, -9);
    this.tentSign = this.place(main, paintLockSign(), 900, 48, -6);
    this.tower = this.place(main, paintMageTower(), mageTowerX, 192, -9);
    this.towerSign = this.place(main, paintLockSign(), mageTowerX, 48, -6);
    this.place(main, paintHubHole(), holeX, 0, 5);
    this.place(main, paintHubTree(), 790, 345, -9.5);
    this.place(main, paintRaccoonDeck(), 666, 69, 2);
    // The resting portrait is painted first: the dialogs show it by its key.
    this.raccoon = this.place(main, paintRaccoon(false), 609, raccoonY, 6);
    this.raccoon.scale.x = -this.raccoon.scale.x;
    const bushes = [-1401, -300, -60, 699, 1179];
    bushes.forEach((x, i) => {
      this.place(main, paintHubBush(i % 3), x, 39, 3);
    });

    this.towerGlow = new GlowLight(world.lightLayer, 120, '#9ff0ff', towerGlowLevel).set(mageTowerX, 168);
    this.holeGlow = new GlowLight(world.lightLayer, 200, '#c58bff', 0.8).set(holeX, 0);

    this.stations = makeStations(() => world.save.data);
    this.refresh();
  }

  private place(parent: World['layer'], texture: DataTexture, x: number, y: number, z: number): SpriteQuad {
    const sprite = spriteFor(texture);
    sprite.position.set(x, y, z);
    parent.add(sprite);
    return sprite;
  }

  /** Brings the treehouse's build stage and the locked buildings up to the save. */
  refresh(): void {
    const data = this.world.save.data;
    this.treehouse.material.setMap(paintTreehouse(treehouseStage(data)));
    this.shed.material.setMap(paintShed(true));
    this.clothes.visible = true;
    this.clothesSign.visible = false;
    const fortune = level(data, 'fortune') > 0;
    this.tent.visible = fortune;
    this.tentSign.visible = !fortune;
    const spells = level(data, 'spellbook') > 0;
    this.tower.visible = spells;
    this.towerSign.visible = !spells;
    this.towerGlow.intensity = spells ? towerGlowLevel : 0;
  }

  stationFor(x: number): Station | null {
    return stationFor(this.stations, x);
  }

  /** One hub frame, after the world's step; dt in s. */
  update(dt: number): void {
    this.t += dt;
    const t = this.t;

    for (const cloud of this.clouds) {
      cloud.x += cloud.speed * dt;
      if (cloud.x > cloudWrap) cloud.x = -cloudWrap;
      cloud.sprite.position.x = snap(cloud.x);
    }

    const camX = this.world.camX;
    this.sky.position.x = camX;
    this.subsoil.position.x = camX;
    this.sun.position.x = snap(699 + 0.9 * camX);
    for (const hill of this.hills)
      hill.sprite.position.x = snap(hillSpacing * hill.n + (hill.row === 0 ? 0.7 : 0.5) * camX);

    this.blinkT -= dt;
    if (this.blinkT < -blinkTime) this.blinkT = rand.range(1.5, 4);
    this.munchT -= dt;
    if (this.munchT < -munchTime) this.munchT = rand.range(3, 6);
    const blink = this.blinkT < 0;
    const munch = this.munchT < 0 && Math.floor(-this.munchT * 6) % 2 === 0;
    const tail = tailCycle[Math.floor(t / tailStep) % tailCycle.length]!;
    this.raccoon.material.setMap(this.raccoonPose(blink, tail, munch));
    this.raccoon.position.y = Math.sin(2 * t) > 0.6 ? raccoonHopY : raccoonY;

    this.holeGlow.intensity = 0.7 + 0.25 * Math.sin(2 * t);
    this.emitAmbience(dt);

    const players = this.world.players;
    this.nearby.length = Math.max(2, players.length);
    for (let i = 0; i < this.nearby.length; i++) {
      const p = players[i];
      this.nearby[i] = p ? this.stationFor(p.x) : null;
    }
  }

  /** The cached texture of a pose, looked up without building its key every frame. */
  private raccoonPose(blink: boolean, tail: TailPosition, munch: boolean): DataTexture {
    const i = (blink ? 6 : 0) + (tail + 1) * 2 + (munch ? 1 : 0);
    let texture = this.raccoonPoses[i];
    if (!texture) {
      texture = paintRaccoon(blink, tail, munch);
      this.raccoonPoses[i] = texture;
    }
    return texture;
  }

  private emitAmbience(dt: number): void {
    const particles = this.world.particles;
    if (rand.chance(sparkleRate * dt))
      particles.emit(
        {
          x: holeX + rand.range(-90, 90),
          y: 0,
          vx: rand.range(-10, 10),
          vy: rand.range(30, 80),
          life: 1.4,
          size: 8,
          color: '#e2c6ff',
          colorEnd: '#7a3fd8',
          shape: 2,
        },
        true,
      );
    if (rand.chance(leafRate * dt))
      particles.emit({
        x: treeX + rand.range(-200, 200),
        y: 520,
        vx: rand.range(-40, 40),
        vy: -40,
        life: 6,
        size: 9,
        color: '#7fd35a',
        colorEnd: '#c8a040',
        gravity: 4,
        drag: 0.2,
        shape: 1,
      });
  }

  /** Frees the hole's glow; the sprites and the tower's glow go with the world's layers. */
  dispose(): void {
    this.holeGlow.dispose();
  }
}
