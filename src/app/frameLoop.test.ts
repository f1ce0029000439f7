/*
 * Runs single frames against a fake host and compares what the host recorded: step lengths, call
 * order, visibility of a press, and what goes on while the world stands still. Time enters only as
 * the millisecond stamp handed to frame, measured against the host's last, which starts at 1000.
 * Hosts are built fresh for the tests, and some tests replace parts of them before running a
 * frame. The page clock is module-wide and is read back right after the frame that sets it.
 */
import { describe, expect, it } from 'vitest';
import { pageClock } from '../core/pageClock';
import { type FrameHost, type FrameWorld, frame } from './frameLoop';

interface Recorder {
  host: FrameHost;
  steps: number[];
  /** Whether the jump press was visible to the world in each step. */
  pressSeen: boolean[];
  calls: string[];
  press(): void;
}

/** A host whose input hands one press to the first world step only, as the real input does. */
function makeHost(state: FrameHost['state'], opts: { modal?: boolean; paused?: boolean } = {}): Recorder {
  const calls: string[] = [];
  const steps: number[] = [];
  const pressSeen: boolean[] = [];
  // A press is visible while pressed is true and spent is false. Ending a world step spends it,
  // and ending the frame clears both flags.
  let pressed = false;
  let spent = false;
  const world: FrameWorld = {
    attract: false,
    camOverride: null,
    players: [],
    shaft: null,
    // The step records the press as it stands on entry, so the result depends on endWorldStep
    // being called between two steps of a frame.
    update(dt) {
      steps.push(dt);
      calls.push('step');
      pressSeen.push(pressed && !spent);
    },
    updateView: () => calls.push('view'),
  };
  const host: FrameHost = {
    state,
    last: 1000,
    titleT: 0,
    titleY: 0,
    introCam: null,
    paused: opts.paused ?? false,
    transitioning: false,
    modalWasOpen: false,
    world,
    hub: { update: () => calls.push('hub') },
    tutorial: null,
    invModal: null,
    touch: null,
    input: {
      poll: () => calls.push('poll'),
      endFrame: () => {
        calls.push('endFrame');
        pressed = spent = false;
      },
      endWorldStep: () => {
        spent = true;
      },
      pausePressed: () => false,
    },
    ui: { modalOpen: opts.modal ?? false, update: () => calls.push('ui') },
    renderer: { shakeScale: 1, render: () => calls.push('render') },
    // Differs from the renderer's initial shakeScale of 1, so a test can see that the setting was
    // carried over.
    shakeSetting: () => 0.5,
    // Only records the request and never calls back, so one call to frame stays one frame.
    requestFrame: () => calls.push('raf'),
    frame: () => {},
    updateTouchContext: () => calls.push('touchContext'),
    updateJoin: () => calls.push('join'),
    checkInventory: () => calls.push('inventory'),
    updateHub: () => calls.push('updateHub'),
    updateHubHud: () => calls.push('hubHud'),
    updateRunHud: () => calls.push('runHud'),
    pause: () => calls.push('pause'),
  };
  return {
    host,
    steps,
    pressSeen,
    calls,
    press: () => {
      pressed = true;
    },
  };
}

describe('frame', () => {
  // Wanted steps are in seconds. A run frame of 5000 ms is cut to 1/30 s and then halved into two
  // steps of 1/60, while the hub takes its capped 1/30 in one piece. A stamp 40 ms in the past
  // still gives one step, of length 0.
  it.each([
    ['a 16 ms run frame steps once', 'run', 16, [0.016]],
    ['a 25 ms run frame steps twice by half', 'run', 25, [0.0125, 0.0125]],
    ['a stall steps by 1/30 s at most, in halves', 'run', 5000, [1 / 60, 1 / 60]],
    ['the hub never splits a frame', 'hub', 25, [0.025]],
    ['the hub caps a stall too', 'hub', 800, [1 / 30]],
    ['a time stamp before the last frame advances nothing', 'run', -40, [0]],
  ] as const)('%s', (_name, state, elapsedMs, want) => {
    const r = makeHost(state);
    frame(r.host, r.host.last + elapsedMs);
    // The count is checked first because the loop below runs over the recorded steps and would
    // pass on an empty list.
    expect(r.steps.length).toBe(want.length);
    r.steps.forEach((dt, i) => {
      expect(dt).toBeCloseTo(want[i]!, 12);
    });
    // The stamp is kept whole even when the step was capped: after a 5000 ms stall last is 6000,
    // so the lost time is dropped and not caught up later.
    expect(r.host.last).toBe(1000 + elapsedMs);
    // The page clock of the frame, for what reads the time once a frame, is the frame's own stamp.
    expect(pageClock.seconds).toBe((1000 + elapsedMs) / 1000);
  });

  it('a press reaches only the first of the two half steps', () => {
    const r = makeHost('run');
    r.press();
    // 30 ms is long enough for a run frame to be split in two, which this test needs.
    frame(r.host, r.host.last + 30);
    expect(r.pressSeen).toEqual([true, false]);
    // The next frame starts clean.
    frame(r.host, r.host.last + 30);
    // The list grows across frames, so the last two entries belong to the second frame. They would
    // show true again if only the spent flag were cleared.
    expect(r.pressSeen).toEqual([true, false, false, false]);
  });

  it('runs its steps in order: next frame first, input, overlay, world, picture, end of input', () => {
    const r = makeHost('hub');
    frame(r.host, r.host.last + 16);
    // The comparison covers the whole list, so an extra, missing or moved call fails it. A 16 ms
    // hub frame has a single step.
    expect(r.calls).toEqual([
      'raf',
      'poll',
      'touchContext',
      'ui',
      'inventory',
      'updateHub',
      'step',
      'hub',
      'hubHud',
      'view',
      'render',
      'endFrame',
    ]);
    expect(r.host.renderer.shakeScale).toBe(0.5);
  });

  it('streams the view once a frame, after every step of it, and still while the run stands still', () => {
    const split = makeHost('run');
    frame(split.host, split.host.last + 25);
    expect(split.calls.filter((c) => c === 'step' || c === 'view' || c === 'render')).toEqual([
      'step',
      'step',
      'view',
      'render',
    ]);
    const paused = makeHost('run', { paused: true });
    frame(paused.host, paused.host.last + 16);
    expect(paused.calls.filter((c) => c === 'step' || c === 'view')).toEqual(['view']);
  });

  // The two rows set different flags, one on the host and one on the overlay, and either alone
  // must stop the world.
  it.each([
    ['paused', { paused: true }],
    ['a modal is open', { modal: true }],
  ])('while %s the run world stands still but the HUD and the picture go on', (_name, opts) => {
    const r = makeHost('run', opts);
    frame(r.host, r.host.last + 16);
    expect(r.steps).toEqual([]);
    expect(r.calls).toContain('runHud');
    expect(r.calls).toContain('render');
  });

  it('the attract world flies its two puppets along the shaft and sinks the camera', () => {
    const r = makeHost('title');
    const world = r.host.world!;
    // The puppets and the shaft are set before the frame because the frame reads the shaft and
    // moves the puppets.
    world.attract = true;
    world.players = [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ];
    world.shaft = { center: () => 100, halfWidth: () => 1000 };
    r.host.titleY = -500;
    frame(r.host, r.host.last + 20);
    // In 0.02 s the camera sinks 70 * 0.02 = 1.4, from -500 to -501.4. The first puppet's height
    // is measured from that new value, giving about -531.18 with its sway.
    const t = 0.02;
    expect(r.host.titleT).toBeCloseTo(t, 12);
    expect(r.host.titleY).toBeCloseTo(-500 - 70 * t, 9);
    const [a, b] = world.players;
    expect(a!.y).toBeCloseTo(r.host.titleY - 30 + 10 * Math.sin(1.1 * t), 9);
    // Side offset is capped at 330 for a wide shaft.
    expect(a!.x).toBeCloseTo(100 - 330 + 22 * Math.sin(0.7 * t), 9);
    expect(b!.x).toBeCloseTo(100 + 330 + 24 * Math.sin(0.6 * t + 2), 9);
    expect(r.steps).toHaveLength(1);
  });

  it('the pause button pressed in the frame a modal closed does not pause', () => {
    const r = makeHost('run');
    r.host.input.pausePressed = () => true;
    // The modal is open at the top of the frame and closes during the overlay's update.
    let open = true;
    // A getter lets modalOpen change within the frame: it reads true until update runs and false
    // afterwards. A plain property would keep its first value.
    r.host.ui = {
      get modalOpen() {
        return open;
      },
      update: () => {
        open = false;
      },
    };
    frame(r.host, r.host.last + 16);
    expect(r.calls).not.toContain('pause');
    // The button still reads as pressed, but this frame begins with the modal closed, so now the
    // pause goes through.
    frame(r.host, r.host.last + 16);
    expect(r.calls).toContain('pause');
  });

  type Scene = { modal?: boolean; paused?: boolean; inventory?: boolean; transitioning?: boolean };
  // The last two values of a row are whether the touch controls show and whether the tutorial
  // advances. They can differ: the inventory in the backyard hides the controls but lets the
  // tutorial go on.
  it.each<[string, FrameHost['state'], Scene, boolean, boolean]>([
    ['the title', 'title', {}, false, false],
    ['the join screen', 'join', {}, false, false],
    ['the backyard', 'hub', {}, true, true],
    ['a panel in the backyard', 'hub', { modal: true }, false, false],
    ['the inventory in the backyard', 'hub', { modal: true, inventory: true }, false, true],
    ['the jump into the hole', 'hub', { transitioning: true }, false, true],
    ['a run', 'run', {}, true, false],
    ['a paused run', 'run', { modal: true, paused: true }, false, false],
  ])('touch controls and tutorial follow the scene: %s', (_name, state, opts, touch, tutorial) => {
    const r = makeHost(state, opts);
    const seen: boolean[] = [];
    let tutorialSteps = 0;
    r.host.touch = { setVisible: (on) => seen.push(on) };
    r.host.tutorial = { update: () => tutorialSteps++ };
    // makeHost reads only modal and paused, so the inventory and the transition are set by hand.
    // Any object other than null marks the inventory as open.
    r.host.invModal = opts.inventory ? {} : null;
    r.host.transitioning = opts.transitioning ?? false;
    frame(r.host, r.host.last + 16);
    // A list of one value also proves that visibility is set exactly once in the frame, including
    // when the controls are hidden.
    expect(seen).toEqual([touch]);
    expect(tutorialSteps).toBe(tutorial ? 1 : 0);
  });
});
