// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { zoneList } from '../content/zones';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import { Ui } from './Ui';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('draws the run display faintly over the backyard from the first backyard on, and takes each away when it is prepared', () => {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  const nextFrame = () => {
    for (const cb of frames.splice(0)) cb(0);
  };
  document.body.innerHTML = '<div id="app"><div id="game"></div><div id="ui"></div></div>';
  const app = document.getElementById('app')!;
  const ui = new Ui(document.getElementById('ui')!);
  const world = new World(quietWorldPorts(), 'hub', 3);
  world.addPlayers([{ kid: 'kelvo', device: 'kb', outfit: 'default' }], 0, 40);

  ui.buildHubHud(world);
  expect(app.querySelector('.ui-warm')).toBeNull();
  nextFrame();
  const warm = app.querySelector('.ui-warm')!;
  // Over the game's layer and the overlay, never under them: the compositor skips what an opaque layer
  // covers, the canvas included, and such a copy was never drawn.
  expect(app.lastElementChild).toBe(warm);
  expect(warm.querySelectorAll('.gear')).toHaveLength(1);
  expect(warm.querySelector('.zone-title')).not.toBeNull();
  // The real run display is untouched and stays hidden in the backyard.
  expect(document.querySelector('#ui > .hud:not(.hub-hud)')!.classList.contains('hidden')).toBe(true);
  // The first boss's bar shows, full at first, then falling as under a hit while it is still drawn; the
  // real bar stays hidden.
  const bar = warm.querySelector<HTMLElement>('.boss-bar')!;
  expect(bar.classList.contains('hidden')).toBe(false);
  expect(bar.querySelector('.bname')!.textContent).toBe(zoneList[0]!.bossName);
  const fill = bar.querySelector<HTMLElement>('.fill')!;
  expect(fill.style.transform).toBe('scaleX(1)');
  nextFrame();
  expect(app.querySelector('.ui-warm')).toBe(warm);
  expect(fill.style.transform).toMatch(/^scaleX\(0\.\d+\)$/);
  expect(ui.bossEl.classList.contains('hidden')).toBe(true);

  for (let i = 0; i < 5; i++) nextFrame();
  // The run display is done after a few frames; the zone title stays to the end of its animation.
  expect(warm.querySelector('.hud')).toBeNull();
  expect(app.querySelector('.ui-warm')).toBe(warm);
  expect(warm.querySelector('.zone-title')).not.toBeNull();
  vi.advanceTimersByTime(4000);
  nextFrame();
  expect(app.querySelector('.ui-warm')).toBeNull();
  // A later backyard finds the browser's drawing already built.
  ui.buildHubHud(world);
  for (let i = 0; i < 5; i++) nextFrame();
  expect(app.querySelector('.ui-warm')).toBeNull();
  expect(frames).toHaveLength(0);
});
