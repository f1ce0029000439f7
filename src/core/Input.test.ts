// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DeviceId, emptyInput, Input, type InputState } from './Input';
import { padButton } from './inputMaps';

/**
 * All four helpers below work on these three variables, which beforeEach replaces, so a test
 * starts with no held keys, latches or menu timers from the test before it.
 */
let target: EventTarget;
let input: Input;
/**
 * Indexed by gamepad slot, null for an empty one. Tests change entries in place, but `input`
 * notices only at a `poll` that reads the list.
 */
let pads: (Gamepad | null)[];

/**
 * Dispatch is synchronous, so `input` has handled the event by the time this returns. The event
 * must be cancelable, or `preventDefault` would leave `defaultPrevented` false and the scrolling
 * test could not tell the keys apart.
 */
function key(type: 'keydown' | 'keyup', code: string): KeyboardEvent {
  const e = new KeyboardEvent(type, { code, cancelable: true });
  target.dispatchEvent(e);
  return e;
}

/**
 * Sends no keyup: the codes stay in `down` until a test releases them or blurs the target, even
 * across `endFrame`.
 */
function press(...codes: string[]): void {
  for (const c of codes) key('keydown', c);
}

/** A standard-mapping pad with the given buttons held (or analogue values) and stick axes. */
function pad(
  held: Partial<Record<keyof typeof padButton, number>> = {},
  axes: number[] = [0, 0, 0, 0],
): Gamepad {
  // The factory makes a separate object for each button, so setting one cannot change another.
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  for (const [name, value] of Object.entries(held)) {
    // A value of 0.6 leaves `pressed` false, so such a trigger counts as held only through the
    // `value > 0.5` half of the check in `poll`.
    buttons[padButton[name as keyof typeof padButton]] = { pressed: value >= 1, touched: true, value };
  }
  return {
    connected: true,
    buttons,
    axes,
    mapping: 'standard',
    index: 0,
    id: 'test pad',
  } as unknown as Gamepad;
}

/** An action that plugs pads into slots and polls them. */
function plug(...slots: [number, Gamepad][]): () => void {
  // Work is deferred because `it.each` tables are built while tests are collected, before
  // beforeEach has assigned `pads` and `input`.
  return () => {
    for (const [slot, p] of slots) pads[slot] = p;
    input.poll();
  };
}

/** Down and up again, as a tap between two frames. */
function tap(code: string): void {
  // With no `endFrame` between the two events, the code is still in `pressed` at keyup, which is
  // what moves it into `tapped`.
  key('keydown', code);
  key('keyup', code);
}

/**
 * Passes a new object on each call, so an earlier snapshot keeps its values when the device is
 * queried again.
 */
function state(device: DeviceId): InputState {
  return input.getState(device, emptyInput());
}

beforeEach(() => {
  target = new EventTarget();
  input = new Input(target);
  pads = [null, null, null, null];
  // The getter reads the `pads` variable on each call, so later edits show up. `configurable` lets
  // single tests, and the next beforeEach, define the property again.
  Object.defineProperty(navigator, 'getGamepads', { value: () => pads, configurable: true });
});

afterEach(() => {
  // With an undefined value, the `typeof` check in `readPads` fails and it falls back to an empty
  // list.
  Object.defineProperty(navigator, 'getGamepads', { value: undefined, configurable: true });
});

describe('keyboard devices', () => {
  // Opposite directions cancel: ArrowLeft with KeyD on the whole keyboard gives 1 − 1 = 0. The
  // half-keyboard rows check that a key belonging to the other half does nothing.
  it.each<[DeviceId, string[], Partial<InputState>]>([
    ['kb', ['KeyZ'], { attackHeld: true, attackPressed: true }],
    ['kbL', ['KeyZ'], { attackHeld: false, attackPressed: false }],
    ['kbR', ['Period'], { attackHeld: true, attackPressed: true }],
    ['kbL', ['ArrowLeft'], { moveX: 0 }],
    ['kbR', ['ArrowLeft'], { moveX: -1 }],
    ['kb', ['ArrowLeft', 'KeyD'], { moveX: 0 }],
    ['kb', ['KeyW'], { moveY: 1 }],
    ['kbR', ['ArrowDown'], { moveY: -1 }],
    ['kbL', ['Space'], { jumpHeld: true, jumpPressed: true, airJumpPressed: true }],
    ['kbR', ['Semicolon'], { jumpHeld: true, jumpPressed: true }],
    [
      'kb',
      ['KeyX', 'KeyC', 'Comma', 'ShiftRight'],
      { dashPressed: true, spellPressed: true, cyclePressed: true, interactPressed: true },
    ],
    ['kbL', ['Numpad2', 'Numpad3'], { dashPressed: false, spellPressed: false }],
  ])('%s with %j', (device, codes, expected) => {
    // No `poll` is needed here: key events update the sets directly, while `poll` only reads
    // gamepads.
    press(...codes);
    expect(state(device)).toMatchObject(expected);
  });

  it('presses a held key once, however often it repeats', () => {
    press('KeyJ');
    // Empties `pressed` but leaves KeyJ in `down`, so the two repeats that follow find it already
    // held and add no press.
    input.endFrame();
    press('KeyJ', 'KeyJ');
    expect(state('kb')).toMatchObject({ attackHeld: true, attackPressed: false });
    key('keyup', 'KeyJ');
    press('KeyJ');
    expect(state('kb').attackPressed).toBe(true);
  });

  it('drops held keys when the window loses focus, keeping this frame`s press', () => {
    press('Space', 'KeyD');
    // Blur clears `down` alone. The press recorded earlier in the frame survives, which is why
    // `jumpPressed` is true while `jumpHeld` is false.
    target.dispatchEvent(new Event('blur'));
    expect(state('kb')).toMatchObject({ moveX: 0, jumpHeld: false, jumpPressed: true });
  });

  it('ignores keys typed into a text field, and keeps their page behaviour', () => {
    // Suspension makes the keydown handler return before it records the key or calls
    // `preventDefault`, so Space still types a space.
    input.suspended = true;
    const typed = key('keydown', 'Space');
    // Lifted before the state is read, to show that the key was not recorded at all rather than
    // merely hidden while suspended.
    input.suspended = false;
    expect(typed.defaultPrevented).toBe(false);
    expect(state('kb')).toMatchObject({ jumpHeld: false, jumpPressed: false });
  });

  it.each([
    ['Space', true],
    ['ArrowUp', true],
    ['Tab', true],
    ['KeyA', false],
    ['Enter', false],
  ])('%s keeps the page from scrolling or moving focus: %s', (code, prevented) => {
    expect(key('keydown', code).defaultPrevented).toBe(prevented);
  });
});

describe('presses within one frame', () => {
  it('reach only the first world step of a frame', () => {
    press('Space', 'KeyJ', 'KeyK', 'KeyL', 'KeyQ', 'KeyE');
    input.touchButton('Jump', true);
    const first = state('kb');
    expect(first).toMatchObject({ jumpPressed: true, airJumpPressed: true, attackPressed: true });
    // `getState` now blanks the press fields after filling them in. The `pressed` set itself is
    // untouched, so KeyE can still confirm in a menu below.
    input.endWorldStep();
    for (const device of ['kb', 'kbL', 'touch'] as const) {
      expect(state(device)).toMatchObject({
        jumpHeld: true,
        attackHeld: device !== 'touch',
        jumpPressed: false,
        airJumpPressed: false,
        attackPressed: false,
        dashPressed: false,
        spellPressed: false,
        cyclePressed: false,
        interactPressed: false,
      });
    }
    // Menus and the pause check still see the frame's presses.
    expect(input.menuConfirm()).toBe(true);
    // Lifts the block on world presses and empties `pressed`. KeyK is still held, though, so it
    // has to come up before another keydown counts as a press.
    input.endFrame();
    key('keyup', 'KeyK');
    press('KeyK');
    expect(state('kb').dashPressed).toBe(true);
  });

  it.each<[string, () => void, DeviceId, Partial<InputState>]>([
    [
      'keys',
      () => ['KeyS', 'KeyJ', 'Space'].forEach(tap),
      'kb',
      { moveY: -1, attackHeld: true, attackPressed: true, jumpHeld: true, jumpPressed: true },
    ],
    [
      'touch buttons',
      () => {
        // Touch buttons share the keyboard's release path, so TouchJump and TouchAttack land in
        // `tapped` just as key codes do.
        for (const id of ['Jump', 'Attack']) {
          input.touchButton(id, true);
          input.touchButton(id, false);
        }
      },
      'touch',
      { jumpHeld: true, jumpPressed: true, airJumpPressed: true, attackHeld: true, attackPressed: true },
    ],
  ])(
    'a tap of %s between two frames is one press, held for that frame only',
    (_case, act, device, tapped) => {
      act();
      input.poll();
      expect(state(device)).toMatchObject(tapped);
      // Clears `pressed` and `tapped` together, so the tap stops counting as held in the same
      // frame change that forgets its press.
      input.endFrame();
      input.poll();
      expect(state(device)).toEqual(emptyInput());
    },
  );

  it('a tap quicker than a frame steps a menu and confirms', () => {
    tap('ArrowDown');
    tap('Enter');
    input.poll();
    // ArrowDown is already up, but direction lookup also accepts tapped keys, so the menu still
    // moves.
    expect([input.menuDir(0.016), input.menuConfirm()]).toEqual(['down', true]);
    input.endFrame();
    input.poll();
    expect([input.menuDir(0.016), input.menuConfirm()]).toEqual([null, false]);
  });

  it('a quick re-press of the held menu direction steps again at once', () => {
    press('ArrowDown');
    expect(input.menuDir(0.016)).toBe('down');
    input.endFrame();
    // The press was cleared by `endFrame`, so this release adds no tap. The keydown after it makes
    // a fresh press, which steps at once instead of waiting out the 0.38 s.
    key('keyup', 'ArrowDown');
    press('ArrowDown');
    expect(input.menuDir(0.016)).toBe('down');
    // One press, one step, however often the frame asks.
    expect(input.menuDir(0.016)).toBeNull();
    input.endFrame();
    expect(input.menuDir(0.016)).toBeNull();
  });

  it('are gone for the rest of the frame once the overlay spent them, while held keys stay held', () => {
    press('Enter', 'KeyJ');
    pads[1] = pad({ A: 1 });
    input.poll();
    // Clears key presses and copies each pad's buttons over its previous ones. A on pad1 then
    // looks held since the last poll, so it no longer counts as a press.
    input.spendPresses();
    expect(input.menuConfirm()).toBe(false);
    expect(input.joinPressed()).toBeNull();
    expect(state('kb')).toMatchObject({ attackHeld: true, attackPressed: false });
    expect(state('pad1')).toMatchObject({ jumpHeld: true, jumpPressed: false });
    // The next frame still sees a new press of the same pad button after it is let go.
    input.endFrame();
    // Two polls are needed: one records A as up, and the next sees it go down. Without the first,
    // A would look continuously held.
    pads[1] = pad();
    input.poll();
    pads[1] = pad({ A: 1 });
    input.poll();
    expect(input.menuConfirm()).toBe(true);
  });

  it('stop a second world step from spending the air jump on a gamepad too', () => {
    pads[0] = pad({ A: 1 });
    input.poll();
    expect(state('pad0').jumpPressed).toBe(true);
    input.endWorldStep();
    expect(state('pad0')).toMatchObject({ jumpHeld: true, jumpPressed: false, airJumpPressed: false });
  });
});

describe('gamepads', () => {
  // The dead zone only zeroes small values and does not rescale: 0.3 comes out as 0.3. Browser
  // stick y grows downwards, so it is negated. With both D-pad sides held, right wins because it
  // is applied last.
  it.each<[string, Gamepad, Partial<InputState>]>([
    ['a stick inside the dead zone', pad({}, [0.27, -0.27]), { moveX: 0, moveY: 0 }],
    ['a stick just outside it', pad({}, [0.3, -0.3]), { moveX: 0.3, moveY: 0.3 }],
    ['the stick pulled down', pad({}, [0, 0.8]), { moveY: -0.8 }],
    ['the D-pad over a half-pushed stick', pad({ LEFT: 1, UP: 1 }, [0.5, 0.5]), { moveX: -1, moveY: 1 }],
    ['both D-pad sides', pad({ LEFT: 1, RIGHT: 1 }), { moveX: 1 }],
    ['B', pad({ B: 1 }), { dashPressed: true }],
    ['RT pulled past half way', pad({ RT: 0.6 }), { dashPressed: true }],
    ['RT barely touched', pad({ RT: 0.4 }), { dashPressed: false }],
    ['LB', pad({ LB: 1 }), { interactPressed: true }],
    ['LT', pad({ LT: 1 }), { interactPressed: true }],
    ['X and Y', pad({ X: 1, Y: 1 }), { attackHeld: true, attackPressed: true, spellPressed: true }],
    ['RB', pad({ RB: 1 }), { cyclePressed: true }],
  ])('%s', (_case, p, expected) => {
    pads[2] = p;
    input.poll();
    expect(state('pad2')).toMatchObject(expected);
    expect(state('pad1')).toEqual(emptyInput());
  });

  it('presses a button on the poll it goes down, then only holds it', () => {
    pads[0] = pad({ A: 1 });
    input.poll();
    expect(input.padBtnPressed(0, padButton.A)).toBe(true);
    // The buttons of the last poll become the previous ones, so A is down in both and the press
    // ends. Pad presses expire by polling, not by `endFrame`.
    input.poll();
    expect(input.padBtnPressed(0, padButton.A)).toBe(false);
    expect(input.padBtn(0, padButton.A)).toBe(true);
    pads[0] = null;
    input.poll();
    expect(input.padConnected(0)).toBe(false);
    expect(state('pad0')).toEqual(emptyInput());
  });

  it('reads the list seldom while no pad is connected, and a pad announced by the page at once', () => {
    let reads = 0;
    Object.defineProperty(navigator, 'getGamepads', {
      value: () => {
        reads++;
        return pads;
      },
      configurable: true,
    });
    // A read is followed by 29 polls without one, so reads happen on polls 1, 31 and 61: three in
    // 62.
    for (let i = 0; i < 62; i++) input.poll();
    expect(reads).toBe(3);

    // Plugged in without the event reaching us (announced before the listener): found by a later read.
    pads[0] = pad({ A: 1 });
    let polls = 0;
    // Poll 62 leaves 28 to skip, so the pad is found on the 29th pass. The cap of 100 ends the
    // loop if it never is.
    while (!input.padBtn(0, padButton.A) && polls < 100) {
      input.poll();
      polls++;
    }
    expect(polls).toBeGreaterThan(0);
    expect(polls).toBeLessThanOrEqual(30);
    // Connected, it is read on every poll: its release is seen on the next one.
    reads = 0;
    pads[0] = pad();
    input.poll();
    expect(reads).toBe(1);
    expect(input.padBtn(0, padButton.A)).toBe(false);

    // Unplugged, the list goes quiet again; the page's connect event has the next pad read on the next poll.
    pads[0] = null;
    // The first poll reads the list and finds no pad; the second is skipped. Only the connect
    // event makes the third read at once instead of some 28 polls later.
    input.poll();
    input.poll();
    pads[1] = pad({ X: 1 });
    target.dispatchEvent(new Event('gamepadconnected'));
    input.poll();
    expect(state('pad1').attackHeld).toBe(true);
  });

  it('runs without gamepads when the page may not read them', () => {
    Object.defineProperty(navigator, 'getGamepads', {
      value: () => {
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    expect(() => input.poll()).not.toThrow();
    expect(input.padConnected(0)).toBe(false);
  });
});

describe('touch', () => {
  it('jumps once per push-up of the stick, and only from the ground', () => {
    // 0.7 is above 0.6 and the stick has no sideways part, so the push-up latches. It lets go
    // below 0.4, so moving between 0.5 and 0.9 does not jump again.
    input.setTouchStick(0, 0.7);
    expect(state('touch')).toMatchObject({
      moveY: 0.7,
      jumpHeld: true,
      jumpPressed: true,
      airJumpPressed: false,
    });
    input.endFrame();
    input.setTouchStick(0, 0.5);
    input.setTouchStick(0, 0.9);
    expect(state('touch').jumpPressed).toBe(false);
    input.setTouchStick(0, 0.3);
    expect(state('touch')).toMatchObject({ moveY: 0, jumpHeld: false });
    input.setTouchStick(0, 0.7);
    expect(state('touch').jumpPressed).toBe(true);
  });

  it('does not jump on a diagonal run or inside the dead zone', () => {
    // 0.62 passes the 0.6 edge but not the slope rule, which needs at least 0.7 × 0.95 = 0.665.
    input.setTouchStick(0.95, 0.62);
    input.touchButton('Attack', true);
    expect(state('touch')).toMatchObject({
      moveX: 0.95,
      jumpPressed: false,
      attackHeld: true,
      attackPressed: true,
    });
    input.setTouchStick(0.29, 0);
    expect(state('touch').moveX).toBe(0);
  });
});

describe('join, back and sideways presses', () => {
  // Several devices may press in one frame but one is returned: left keys first, then right keys,
  // touch, and pads from the lowest slot, hence pad2 over pad3.
  it.each<[string, () => void, DeviceId | null]>([
    ['Space and Enter together', () => press('Space', 'Enter'), 'kbL'],
    ['Enter', () => press('Enter'), 'kbR'],
    ['Numpad1', () => press('Numpad1'), 'kbR'],
    ['the touch jump button', () => input.touchButton('Jump', true), 'touch'],
    ['X on the second pad', plug([1, pad({ X: 1 })]), 'pad1'],
    ['A on two pads', plug([3, pad({ A: 1 })], [2, pad({ A: 1 })]), 'pad2'],
    ['nothing but movement', () => press('KeyA', 'ArrowUp'), null],
  ])('%s', (_case, act, device) => {
    act();
    expect(input.joinPressed()).toBe(device);
  });

  // RT dashes in play but does not step back here; on a pad only B does.
  it.each<[DeviceId, string, () => void, boolean]>([
    ['kbL', 'K', () => press('KeyK'), true],
    ['kbL', 'Slash', () => press('Slash'), false],
    ['kbR', 'Numpad2', () => press('Numpad2'), true],
    ['kbR', 'K', () => press('KeyK'), false],
    ['kb', 'Slash', () => press('Slash'), true],
    ['touch', 'dash', () => input.touchButton('Dash', true), true],
    ['pad3', 'B', plug([3, pad({ B: 1 })]), true],
    ['pad3', 'RT', plug([3, pad({ RT: 1 })]), false],
  ])('%s with %s steps back: %s', (device, _key, act, back) => {
    act();
    expect(input.devicePressedBack(device)).toBe(back);
  });

  it.each<[DeviceId, string, number]>([
    ['kbL', 'KeyA', -1],
    ['kbL', 'ArrowRight', 0],
    ['kbR', 'ArrowRight', 1],
    ['kb', 'ArrowLeft', -1],
    ['kb', 'KeyD', 1],
  ])('%s sideways with %s gives %i', (device, code, dir) => {
    press(code);
    expect(input.deviceHorizontalPressed(device)).toBe(dir);
  });

  it('counts a stick push sideways once, when it crosses the edge', () => {
    // 0.7 crosses 0.6 and counts; 0.9 is already past it. Dropping to 0.5 re-arms the edge for
    // 0.65. Going from 0.65 to −0.7 crosses the opposite edge, and −0.62 stays beyond it.
    const readings = [0.2, 0.7, 0.9, 0.5, 0.65, -0.7, -0.62, -0.61];
    const got = readings.map((x) => {
      pads[0] = pad({}, [x, 0]);
      input.poll();
      input.setTouchStick(x, 0);
      // Each query stores the stick's x as the next one's starting point, so it must run exactly
      // once per reading.
      return [input.deviceHorizontalPressed('pad0'), input.deviceHorizontalPressed('touch')];
    });
    const expected = [0, 1, 0, 0, 1, -1, 0, 0];
    expect(got).toEqual(expected.map((e) => [e, e]));
  });
});

describe('menus', () => {
  /** The times (s) at which a direction held from time 0 fires, stepping frames of dt. */
  function firing(hold: () => void, seconds: number, dt: number): number[] {
    hold();
    const times: number[] = [];
    // Time is computed as `f * dt` rather than summed, so rounding errors do not build up over the
    // frames.
    for (let f = 0; f * dt < seconds; f++) {
      input.poll();
      if (input.menuDir(dt) !== null) times.push(f * dt);
      input.endFrame();
    }
    return times;
  }

  it.each<[string, () => void]>([
    ['a held key', () => press('ArrowDown')],
    ['a held stick', () => (pads[1] = pad({}, [0, 0.7]))],
    ['a held D-pad', () => (pads[0] = pad({ DOWN: 1 }))],
  ])('repeats %s after 0.38 s, then every 0.11 s', (_case, hold) => {
    const dt = 1 / 120;
    const times = firing(hold, 1, dt);
    expect(times[0]).toBe(0);
    // A repeat fires on the first frame at or past its time, so each gap may run up to one frame long.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    // At 120 frames a second the first repeat comes after 46 frames and later ones every 14:
    // frames 46, 60, 74, 88, 102 and 116, so six gaps fit in the second.
    expect(gaps.length).toBeGreaterThanOrEqual(5);
    expect(gaps[0]).toBeGreaterThanOrEqual(0.38 - 1e-9);
    expect(gaps[0]).toBeLessThan(0.38 + dt);
    for (const gap of gaps.slice(1)) {
      expect(gap).toBeGreaterThanOrEqual(0.11 - 1e-9);
      expect(gap).toBeLessThan(0.11 + dt);
    }
  });

  it('steps at once when the direction changes, and forgets it when released', () => {
    /** One frame's menu step after the given events. */
    const frameDir = (events: () => void) => {
      events();
      const dir = input.menuDir(0.016);
      input.endFrame();
      return dir;
    };
    expect(frameDir(() => press('KeyS'))).toBe('down');
    expect(frameDir(() => {})).toBeNull();
    // KeyS is still held, but up is looked up before down, so the wanted direction changes and
    // steps without waiting for the repeat timer.
    expect(frameDir(() => press('KeyW'))).toBe('up');
    expect(
      frameDir(() => {
        key('keyup', 'KeyW');
        key('keyup', 'KeyS');
      }),
    ).toBeNull();
    expect(frameDir(() => press('KeyW'))).toBe('up');
  });

  it('gives keys priority over pads and ignores a stick below 0.6', () => {
    // 0.55 is well outside the movement dead zone, yet menus use their own 0.6 edge on the raw
    // axis.
    pads[0] = pad({}, [0.55, 0]);
    input.poll();
    expect(input.menuDir(0.016)).toBeNull();
    pads[0] = pad({ UP: 1 });
    input.poll();
    press('ArrowRight');
    expect(input.menuDir(0.016)).toBe('right');
  });

  // Asking does not use up a press, so one Escape answers both back and pause. Pad buttons count
  // from any slot.
  it.each<[string, () => void, Partial<Record<'confirm' | 'back' | 'inventory' | 'pause', boolean>>]>([
    ['Escape', () => press('Escape'), { back: true, pause: true, confirm: false }],
    ['Backspace', () => press('Backspace'), { back: true, pause: false }],
    ['KeyE', () => press('KeyE'), { confirm: true }],
    ['NumpadEnter', () => press('NumpadEnter'), { confirm: true }],
    ['KeyI', () => press('KeyI'), { inventory: true, pause: false }],
    ['Tab', () => press('Tab'), { inventory: false }],
    ['the touch pause button', () => input.touchButton('Pause', true), { pause: true, back: false }],
    ['the touch inventory button', () => input.touchButton('Inventory', true), { inventory: true }],
    ['pad A', plug([2, pad({ A: 1 })]), { confirm: true, back: false }],
    ['pad B', plug([2, pad({ B: 1 })]), { back: true }],
    ['pad BACK', plug([2, pad({ BACK: 1 })]), { inventory: true }],
    ['pad START', plug([2, pad({ START: 1 })]), { pause: true, confirm: false }],
  ])('%s', (_case, act, expected) => {
    act();
    const got = {
      confirm: input.menuConfirm(),
      back: input.menuBack(),
      inventory: input.inventoryPressed(),
      pause: input.pausePressed(),
    };
    expect(got).toMatchObject(expected);
  });
});
