/*
 * Builds the backyard scene on a hub world with quiet ports and checks what it shows: which
 * buildings and signs are visible, which station a position finds, and how the raccoon, clouds and
 * backdrop move. Purchases are made by editing the upgrades in the ports' save data, and time
 * passes through calls to `update` with a chosen step. Textures are recognised by object identity
 * or by their key in the texture cache.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { paintShed, paintTreehouse } from '../rendering/hub/hubBuildings';
import { textureCache } from '../rendering/textureCache';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import { HubScene } from './HubScene';

beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;

/**
 * Looks a texture up backwards, by identity, to get the key it was painted under; an empty result
 * means it is not in the cache.
 */
function keyOf(texture: unknown): string {
  for (const [key, t] of textureCache) if (t === texture) return key;
  return '';
}

function backyard(upgrades: Record<string, number> = {}, heroes = 1) {
  const ports = quietWorldPorts();
  // Set before the scene is built, because the treehouse test reads its picture without a refresh.
  // The copy keeps a test's later purchases out of the table rows.
  ports.save.data.upgrades = { ...upgrades };
  const world = new World(ports, 'hub', 1);
  const scene = new HubScene(world);
  const setups = [
    { kid: 'kelvo', device: 'kbL', outfit: 'default' },
    { kid: 'mungo', device: 'kbR', outfit: 'default' },
  ] as const;
  world.addPlayers(setups.slice(0, heroes), 0, 40);
  return { ports, world, scene };
}

describe('the backyard scene', () => {
  // The stage follows the sum of the levels, whichever upgrades they belong to. The rows sit on
  // both sides of the steps: 3 and 4, 13 and 14, 29 and 30.
  it.each([
    [{}, 0],
    [{ snacks: 3 }, 0],
    [{ snacks: 2, arms: 2 }, 1],
    [{ snacks: 13 }, 1],
    [{ snacks: 10, arms: 4 }, 2],
    [{ snacks: 29 }, 2],
    [{ snacks: 20, arms: 10 }, 3],
  ] as const)('shows the treehouse for upgrades %o at stage %i', (upgrades, stage) => {
    const { scene } = backyard(upgrades);
    expect(scene.treehouse.material.map).toBe(paintTreehouse(stage));
  });

  it('opens the shed and swaps lock signs for the tent and tower only at the refresh after a purchase', () => {
    const { ports, scene } = backyard();
    const fortune = scene.stations.find((s) => s.id === 'fortune')!;
    expect(scene.shed.material.map).toBe(paintShed(true));
    expect([fortune.locked(), scene.tent.visible, scene.tentSign.visible]).toEqual([true, false, true]);
    expect([scene.tower.visible, scene.towerSign.visible, scene.towerGlow.intensity]).toEqual([
      false,
      true,
      0,
    ]);
    expect([scene.clothes.visible, scene.clothesSign.visible]).toEqual([true, false]);

    ports.save.data.upgrades.fortune = 1;
    // `locked` reads the save live, while the sprites wait for `refresh`; the tent therefore stays
    // hidden although its station is already open.
    expect(fortune.locked()).toBe(false);
    expect(scene.tent.visible).toBe(false);
    scene.refresh();
    expect([scene.tent.visible, scene.tentSign.visible]).toEqual([true, false]);

    ports.save.data.upgrades.spellbook = 1;
    scene.refresh();
    expect([scene.tower.visible, scene.towerSign.visible, scene.towerGlow.intensity]).toEqual([
      true,
      false,
      0.6,
    ]);
  });

  // At 590, exactly 170 from 420, nothing is found, so a station's range excludes its end. The
  // point 1020 lies 120 from both 900 and 1140, and the tie goes to the earlier station.
  it.each([
    ['the hole, not the rack beyond its reach', 300, 'hole'],
    ['nothing at the clothesline', -880, null],
    ['nothing at the very edge of a range', 420 + 170, null],
    ['the nearer of two overlapping stations', 120, 'armory'],
    ['the earlier of two at the same distance', (900 + 1140) / 2, 'fortune'],
    ['the house at the yard wall', -1300, 'house'],
  ])('finds %s', (_name, x, id) => {
    const { scene } = backyard();
    expect(scene.stationFor(x)?.id ?? null).toBe(id);
  });

  it('marks each hero near the station where he stands after a frame', () => {
    const { world, scene } = backyard({}, 2);
    // Holds one entry per hero, null until an `update` has looked at where they stand.
    expect(scene.nearby).toEqual([null, null]);
    world.players[0]!.x = 420;
    world.players[1]!.x = -880;
    scene.update(dt);
    expect(scene.nearby.map((s) => s?.id ?? null)).toEqual(['hole', null]);
  });

  it('blinks, munches and hops while choosing only among twelve poses', () => {
    const { scene } = backyard();
    const keys = new Set<string>();
    let hops = 0;
    // Twenty seconds in steps of 1/60 s make 1200 frames, time enough for the blink, the munch and
    // the hop to turn up. However long it runs, the textures used must stay within twelve.
    for (let i = 0; i < 60 * 20; i++) {
      scene.update(dt);
      keys.add(keyOf(scene.raccoon.material.map));
      if (scene.raccoon.position.y === 51) hops++;
    }
    expect(keys.size).toBeGreaterThan(4);
    expect(keys.size).toBeLessThanOrEqual(12);
    expect([...keys].some((k) => k.startsWith('ph:raccoon:true'))).toBe(true);
    expect([...keys].some((k) => k.endsWith(':m'))).toBe(true);
    expect(hops).toBeGreaterThan(0);
    // Rocco faces left: his sprite is mirrored.
    expect(scene.raccoon.scale.x).toBeLessThan(0);
  });

  it('steps the tail through 0, 1, 0, -1 every 0.4 s', () => {
    const { scene } = backyard();
    const tailOf = (key: string) => (key.includes(':t-1') ? -1 : key.includes(':t1') ? 1 : 0);
    const steps: number[] = [];
    for (let step = 0; step < 8; step++) {
      // Looks at 0.2 s, 0.6 s, 1.0 s and so on, away from the changes at multiples of 0.4 s, where
      // rounding could tip the result. Eight steps cover the four-step cycle twice.
      scene.update(0.2); // to the middle of the step
      steps.push(tailOf(keyOf(scene.raccoon.material.map)));
      scene.update(0.2);
    }
    expect(steps).toEqual([0, 1, 0, -1, 0, 1, 0, -1]);
  });

  it('drifts the clouds on the art grid and wraps one past the right end round to the left', () => {
    const { scene } = backyard();
    const cloud = scene.clouds[5]!;
    expect(cloud.speed).toBe(23);
    // In 0.1 s the cloud moves 2.3, from 2199 to 2201.3, past the end at 2200. It restarts at
    // exactly -2200 without carrying the overshoot, and its sprite is drawn at -2199, the nearest
    // multiple of 3.
    cloud.x = 2199;
    scene.update(0.1);
    expect(cloud.x).toBe(-2200);
    expect(cloud.sprite.position.x).toBe(Math.round(cloud.x / 3) * 3);
  });

  it('keeps the sky on the camera and slides the sun and hills slower than the yard', () => {
    const { world, scene } = backyard();
    // The backdrop is placed from `camX` during `update`, so the camera is moved first. The sky
    // takes the camera's own x, while the sun and hill figures hold for a camera at 300.
    world.camX = 300;
    scene.update(dt);
    expect(scene.sky.position.x).toBe(300);
    expect(scene.sun.position.x).toBe(969);
    const far = scene.hills.find((h) => h.row === 0 && h.n === 1)!;
    const near = scene.hills.find((h) => h.row === 1 && h.n === 1)!;
    expect([far.sprite.position.x, near.sprite.position.x]).toEqual([1410, 1350]);
  });
});
