// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import { Ui } from './Ui';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

it("moves the water's bands on the run's frames while the sea shows, and leaves them once its fade is over", () => {
  document.body.innerHTML = '<div id="app"><div id="game"></div><div id="ui"></div></div>';
  const ui = new Ui(document.getElementById('ui')!);
  const world = new World(quietWorldPorts(), 'run', 3);
  world.addPlayers([{ kid: 'kelvo', device: 'kb', outfit: 'default' }], 0, 40);
  let now = 0;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const places = () => [
    ui.waterEl.style.getPropertyValue('--drift-a'),
    ui.waterEl.style.getPropertyValue('--drift-b'),
  ];
  const frameAt = (t: number) => {
    now = t;
    ui.updateRunHud(world);
    return places();
  };

  // Dry: nothing is written, and the clock is not even read (each reading is garbage in a frame).
  expect(frameAt(1000)).toEqual(['', '']);
  expect(clock).not.toHaveBeenCalled();
  ui.setUnderwater(true);
  // Each band travels its whole way in its own time (9 s and 13 s) and starts again.
  const cases: [number, number, number][] = [
    [0, 0, 0],
    [4500, 0.5, 4500 / 13_000],
    [9000 + 2250, 0.25, 11_250 / 13_000],
    [13_000, 4000 / 9000, 0],
  ];
  for (const [t, a, b] of cases) {
    const [da, db] = frameAt(t).map(Number);
    expect(da).toBeCloseTo(a, 2);
    expect(db).toBeCloseTo(b, 2);
  }
  // Out of the sea the bands go on moving while the water fades, then stay where they are.
  ui.setUnderwater(false);
  const fading = frameAt(13_400);
  expect(fading).not.toEqual(frameAt(13_000));
  frameAt(13_400);
  expect(frameAt(13_900)).toEqual(fading);
  expect(frameAt(16_000)).toEqual(fading);
  const reads = clock.mock.calls.length;
  frameAt(17_000);
  expect(clock.mock.calls.length).toBe(reads);
  // Back in the sea the bands travel on from where the time has them.
  ui.setUnderwater(true);
  expect(frameAt(18_000).map(Number)[0]).toBeCloseTo(0, 2);
});
