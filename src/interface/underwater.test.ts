// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { WaterTint } from '../rendering/WaterTint';
import { Ui } from './Ui';

afterEach(() => vi.restoreAllMocks());

it("shows and hides the renderer's sea tint when the world asks, laid out at the overlay's own scale", () => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(640);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(360);
  document.body.innerHTML = '<div id="app"><div id="game"></div><div id="ui"></div></div>';
  const tint = new WaterTint();
  const show = vi.spyOn(tint, 'show');
  const ui = new Ui(document.getElementById('ui')!, tint);
  // Half the desk's reference size: the overlay is laid out at twice the page's pixels, scaled down.
  expect(ui.uiScale).toBe(0.5);
  expect(tint.uiScale).toBe(0.5);
  ui.setUnderwater(true);
  ui.setUnderwater(true);
  expect(tint.active).toBe(true);
  ui.setUnderwater(false);
  // Asked every frame, it turns only when the sea is entered or left.
  expect(show.mock.calls.map(([on]) => on)).toEqual([true, false]);
  expect(document.querySelector('.water-overlay')).toBeNull();
});
