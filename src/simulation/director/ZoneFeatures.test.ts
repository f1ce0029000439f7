/*
 * Checks the floating zone's zero-gravity box and the sea's surface, tint and bubbles in a seeded
 * world with hero and camera held at a chosen height. The tests set gate, boss or camera fields by
 * hand, then either ask `floatBox` directly or step the world with `runFor` and read what it left
 * on the world and its ports.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { zoneList } from '../../content/zones';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { placeHero, quietWorld, runFor } from '../quietWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

/**
 * `findIndex` gives -1 if no zone has the flag, and the zone lookups below would then find
 * nothing.
 */
const floating = zoneList.findIndex((z) => z.floating);
const water = zoneList.findIndex((z) => z.water);

/** A run world with its markers spent and a puppet hero held with the camera at y. */
function heldAt(y: number) {
  const q = quietWorld({ seed: 77 });
  const w = q.world;
  for (const m of w.shaft!.markers) m.used = true;
  placeHero(w, 0, y, { puppet: true });
  w.camOverride = w.camY = w.prevCamY = y;
  return q;
}

describe('the floating zone', () => {
  it('holds zero gravity only over a gate fight of its own zone, with one strip and one toast a run', () => {
    const q = heldAt(0);
    const w = q.world;
    const gate = w.shaft!.gates.find((g) => g.zone === floating)!;
    const other = w.shaft!.gates.find((g) => g.zone !== floating)!;
    w.activeGate = other;
    other.state = 'active';
    expect(w.floatBox()).toBeNull();
    w.activeGate = gate;
    gate.state = 'active';
    expect(w.floatBox()).toEqual({ bottom: gate.y - 110, top: gate.y + w.viewH - 320 });
    const toasts = () => q.ports.ui.toasts.filter((t) => t === 'Zero gravity!').length;
    // The second fight builds a new strip, but `toldFloat` stays set on the world, so the toast
    // count must still be 1.
    for (let fight = 0; fight < 2; fight++) {
      w.activeGate = gate;
      w.gateWaiting = true; // its monsters are on their way: the gate holds
      runFor(q, 0.1);
      expect(w.floatFloor).not.toBeNull();
      expect(w.floatFloor!.y).toBe(gate.y - 110 - 30);
      w.activeGate = null;
      runFor(q, 1 / 60);
      expect(w.floatFloor).toBeNull();
    }
    expect(toasts()).toBe(1);
  });

  it('holds the boss arena in zero gravity from 70 below its floor while the fight is on', () => {
    const q = heldAt(0);
    const w = q.world;
    w.bossZone = floating;
    w.arenaFloor = w.shaft!.zones[floating]!.floor;
    for (const [phase, boxed] of [
      ['intro', true],
      ['fight', true],
      ['won', false],
      ['none', false],
    ] as const) {
      w.bossPhase = phase;
      expect(w.floatBox(), phase).toEqual(
        boxed ? { bottom: w.arenaFloor - 70, top: w.arenaFloor + w.viewH - 280 } : null,
      );
    }
  });
});

describe('the sea', () => {
  it('shows its surface within 1.5 view heights of the sea top, tints the view and sends bubbles only under it', () => {
    const top = quietWorld({ seed: 77 }).world.shaft!.zones[water]!.top;
    // With a 720-high view the surface stands within 1.5 * 720 = 1080 of the sea top: 1440 above
    // and 1200 below fall outside, 700 above and 300 below inside.
    const cases = [
      { camY: top + 2 * 720, surface: false, under: false },
      { camY: top + 700, surface: true, under: false },
      { camY: top - 300, surface: true, under: true },
      { camY: top - 1200, surface: false, under: true },
    ];
    for (const c of cases) {
      const q = heldAt(c.camY);
      const emit = vi.spyOn(q.ports.particles, 'emitRecord');
      runFor(q, 0.5);
      const where = `camera ${c.camY - top} from the sea top`;
      expect(q.world.surface !== null, where).toBe(c.surface);
      expect(q.ports.ui.underwater, where).toBe(c.under);
      // All bubbles share one record that is rewritten for each emission, so the captured calls
      // can be told apart from other particles by its constant colour, but not by position or
      // size.
      const bubbles = emit.mock.calls.filter(([spec]) => spec.color === '#d8fbff');
      // Gaps last at most 0.14 s, so half a second holds at least three bubbles, at about 0.14,
      // 0.28 and 0.42 s.
      if (c.under) expect(bubbles.length, where).toBeGreaterThanOrEqual(3);
      else expect(bubbles, where).toHaveLength(0);
    }
  });

  it('takes its surface away once the camera leaves it behind', () => {
    const top = quietWorld({ seed: 77 }).world.shaft!.zones[water]!.top;
    const q = heldAt(top + 300);
    const w = q.world;
    runFor(q, 0.1);
    // Kept in a local because the world drops its own reference, and the detached parent is
    // checked afterwards.
    const surface = w.surface!;
    expect(surface.parent).toBe(w.layer);
    w.camOverride = top + 3000;
    runFor(q, 0.1);
    expect(w.surface).toBeNull();
    expect(surface.parent).toBeNull();
  });
});
