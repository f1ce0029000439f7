/*
 * Follows query strings through bootOptions and bootFromParams into a recording host, then
 * compares the recorded calls, the hero setups and the shared save with a table. A second table
 * covers the delayed move to a zone, with fake timers standing in for the wait. The boot writes to
 * the module-wide currentSave, so the tests share that state and depend on the clean-up between
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSave } from '../core/saveStore';
import { bootOptions } from './bootOptions';
import { type BootHost, bootFromParams } from './debugBoot';

const zones = [
  { top: 0, arenaTop: -14360 },
  { top: -15000, arenaTop: -29360 },
  { top: -30000, arenaTop: -44360 },
  { top: -45000, arenaTop: -59360 },
];

/** A host that records what the boot asks of it; its run world appears when the run starts. */
function host(touchMode = false) {
  const calls: string[] = [];
  const h: BootHost = {
    setups: [],
    touchMode,
    ui: { clearScreens: () => calls.push('clearScreens') },
    world: null,
    showGfxInfo: () => calls.push('gfx'),
    toHub: () => calls.push('toHub'),
    // The world stays null until a run starts, so a hub boot leaves nothing to move. Both vy and
    // camVY start nonzero, otherwise the later checks for 0 could not tell a reset from an
    // untouched value.
    startRun: () => {
      calls.push('startRun');
      h.world = {
        players: [
          { y: 320, vy: 200 },
          { y: 320, vy: 200 },
        ],
        shaft: { zones },
        camY: 200,
        prevCamY: 200,
        camVY: -50,
      };
    },
  };
  return { h, calls };
}

// A boot sets seenIntro on the shared save; left true, it would fail the next row that expects no
// boot.
afterEach(() => {
  vi.useRealTimers();
  currentSave.data.seenIntro = false;
});

describe('page parameters at start', () => {
  it.each([
    // query, intro, pauses on blur, what the boot does, the heroes' devices
    ['', true, true, [], []],
    ['?intro=0', false, true, [], []],
    ['?intro=', true, true, [], []],
    ['?auto', true, false, [], []],
    ['?auto=', true, false, [], []],
    ['?auto=&p2=1', true, false, [], []],
    ['?auto=1', false, false, ['clearScreens', 'toHub'], ['kb']],
    ['?auto=hub&p2=', false, false, ['clearScreens', 'toHub'], ['kb']],
    ['?auto=1&p2=1', false, false, ['clearScreens', 'toHub'], ['kbL', 'kbR']],
    ['?auto=run', false, false, ['clearScreens', 'toHub', 'startRun'], ['kb']],
    ['?auto=run&p2=yes', false, false, ['clearScreens', 'toHub', 'startRun'], ['kbL', 'kbR']],
    ['?gfx=1', true, true, ['gfx'], []],
    ['?gfx=', true, true, [], []],
    ['?gfx=1&auto=run', false, false, ['gfx', 'clearScreens', 'toHub', 'startRun'], ['kb']],
  ] as const)(
    '%j: intro %s, blur pause %s, boot %j, devices %j',
    (query, intro, blurPause, boot, devices) => {
      const opts = bootOptions(new URLSearchParams(query));
      const { h, calls } = host();
      bootFromParams(h, opts);
      expect([opts.intro, !opts.noBlurPause]).toEqual([intro, blurPause]);
      expect(calls).toEqual(boot);
      expect(h.setups.map((s) => s.device)).toEqual(devices);
      // Devices are listed exactly where a boot takes place, so a nonempty list also means the
      // intro counts as seen.
      expect(currentSave.data.seenIntro).toBe(devices.length > 0);
    },
  );

  it('a touch device boots its one hero on the touch overlay', () => {
    const { h } = host(true);
    bootFromParams(h, bootOptions(new URLSearchParams('?auto=1')));
    expect(h.setups).toEqual([{ kid: 'kelvo', device: 'touch', outfit: currentSave.data.outfit.kelvo }]);
  });

  // Null means nobody moves. Zone 3 gives -45000 - 200 = -45200, or with boss -59360 + 300 =
  // -59060. The value "deep" becomes NaN: boss still starts the timer, but the lookup finds no
  // zone.
  it.each([
    ['?auto=run&zone=3', -45200],
    ['?auto=run&zone=3&boss=1', -59060],
    ['?auto=run&boss=1', -14060],
    ['?auto=run&zone=0', null],
    ['?auto=run&boss=', null],
    ['?auto=run&zone=99', null],
    ['?auto=run&zone=deep&boss=1', null],
    ['?auto=1&zone=3', null],
  ] as const)('%j moves the heroes a second after the start to %s', (query, y) => {
    // The fake clock must be in place before the boot calls setTimeout, or advancing it would not
    // fire the move.
    vi.useFakeTimers();
    const { h } = host();
    bootFromParams(h, bootOptions(new URLSearchParams(query)));
    // Players are copied one by one because the move changes those objects in place; a shallow
    // copy would change along with them.
    const start = h.world && { ...h.world, players: h.world.players.map((p) => ({ ...p })) };
    vi.advanceTimersByTime(999);
    expect(h.world).toEqual(start);
    vi.advanceTimersByTime(1);
    if (y === null) {
      expect(h.world).toEqual(start);
      return;
    }
    const w = h.world!;
    expect(w.players).toEqual([
      { y, vy: 0 },
      { y, vy: 0 },
    ]);
    expect([w.camY, w.prevCamY, w.camVY]).toEqual([y, y, 0]);
  });
});
