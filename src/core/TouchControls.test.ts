// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyInput, Input } from './Input';
import { stickRadiusFraction, TouchControls } from './TouchControls';

/**
 * One fresh set per test. The helpers below read these variables when they are called, so they
 * work on the instance of the running test.
 */
let app: HTMLElement;
let input: Input;
let touch: TouchControls;

// The document outlives each test, so its children and body class are cleared first; the last test
// can then credit the `touch` class to the controls.
beforeEach(() => {
  document.body.replaceChildren();
  document.body.className = '';
  app = document.createElement('div');
  document.body.append(app);
  input = new Input();
  touch = new TouchControls(app, input);
  touch.setVisible(true);
});

// Hiding releases whatever a test left held, such as the Spell key that one test ends on.
afterEach(() => {
  touch.setVisible(false);
});

/** The shorter side of happy-dom's window gives the stick's radius. */
const radius = () => stickRadiusFraction * Math.min(window.innerWidth, window.innerHeight);

/**
 * Events go straight to `el` without hit testing, so a move still arrives when its coordinates lie
 * far outside the element. `id` tells the fingers apart.
 */
function pointer(el: Element, type: string, id: number, x = 0, y = 0): void {
  el.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, cancelable: true }),
  );
}

/** The pill laid out 200 px wide from x 100, as a phone would place it. */
function layOutPill(): void {
  // happy-dom does no layout, so the box has to be supplied by hand. A finger's share of the width
  // is then (x - 100) / 200.
  touch.pill.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 60 }) as DOMRect;
}

const state = () => input.getState('touch', emptyInput());
/**
 * Sorted, so expectations don't depend on the order of pressing: a dash pressed before an attack
 * still lists TouchAttack first.
 */
const held = () => [...input.down].sort();

describe('the touch stick', () => {
  it('follows a finger from where it landed and stops at the edge of its travel', () => {
    // The landing point becomes the stick's centre, so half a radius to its right reads as x 0.5.
    pointer(touch.zone, 'pointerdown', 1, 100, 300);
    expect(touch.base.classList.contains('active')).toBe(true);
    pointer(touch.zone, 'pointermove', 1, 100 + 0.5 * radius(), 300);
    expect(input.touchStick.x).toBeCloseTo(0.5);
    // Three radii up and to the left: a full stick in that direction, up being positive.
    pointer(touch.zone, 'pointermove', 1, 100 - 3 * radius() * 0.6, 300 - 3 * radius() * 0.8);
    // The offset is (-1.8, -2.4) radii, which is 3 long. Scaled back to length 1 it gives -0.6
    // and, as clientY grows downwards, +0.8.
    expect(input.touchStick.x).toBeCloseTo(-0.6);
    expect(input.touchStick.y).toBeCloseTo(0.8);
    expect(Math.hypot(input.touchStick.x, input.touchStick.y)).toBeCloseTo(1);
    expect(state().moveX).toBeCloseTo(-0.6);
    // The up event carries 0, 0, far from the landing point; it must centre the stick, not count
    // as one last move.
    pointer(touch.zone, 'pointerup', 1, 0, 0);
    expect(input.touchStick).toEqual({ x: 0, y: 0 });
    expect(touch.base.classList.contains('active')).toBe(false);
    expect(touch.knob.style.transform).toBe('');
  });

  it('is taken over by a second finger, and the first one lifting lets go of nothing', () => {
    pointer(touch.zone, 'pointerdown', 1, 100, 300);
    pointer(touch.zone, 'pointermove', 1, 100 + radius(), 300);
    pointer(touch.zone, 'pointerdown', 2, 200, 300);
    expect(touch.stickPointer).toBe(2);
    // The second finger brings its own centre, so the full deflection of the first is gone before
    // anything moves.
    expect(input.touchStick.x).toBe(0);
    pointer(touch.zone, 'pointermove', 2, 200 - radius(), 300);
    // Were the first finger still followed, this move would swing the stick to +1.
    pointer(touch.zone, 'pointermove', 1, 100 + 2 * radius(), 300);
    expect(input.touchStick.x).toBeCloseTo(-1);
    pointer(touch.zone, 'pointerup', 1);
    expect(input.touchStick.x).toBeCloseTo(-1);
    pointer(touch.zone, 'pointerup', 2);
    expect(input.touchStick.x).toBe(0);
  });
});

describe('the attack-and-dash pill', () => {
  it.each([
    [0.2, ['TouchAttack']],
    [0.5, ['TouchAttack', 'TouchDash']],
    [0.8, ['TouchDash']],
  ])('a finger at %f of its width presses %o', (share, keys) => {
    layOutPill();
    // The shares land at x 140, 200 and 260: the left part attacks, the right part dashes, and the
    // middle presses both.
    pointer(touch.pill, 'pointerdown', 5, 100 + 200 * share, 10);
    expect(held()).toEqual(keys);
    expect(touch.pill.classList.contains('a-down')).toBe(keys.includes('TouchAttack'));
    expect(touch.pill.classList.contains('d-down')).toBe(keys.includes('TouchDash'));
    pointer(touch.pill, 'pointerup', 5);
    expect(held()).toEqual([]);
  });

  it('sliding from attack to dash lets go of one and presses the other, and two fingers hold both', () => {
    layOutPill();
    pointer(touch.pill, 'pointerdown', 5, 120, 10);
    expect(state().attackPressed).toBe(true);
    // Ends the frame of the attack press, so the dash is checked as a press in a later one.
    input.endFrame();
    pointer(touch.pill, 'pointermove', 5, 280, 10);
    expect(held()).toEqual(['TouchDash']);
    expect(state().dashPressed).toBe(true);
    // x 110 is a share of 0.05, on the attack side. Each finger holds its own keys, so lifting
    // finger 5 drops only the dash.
    pointer(touch.pill, 'pointerdown', 6, 110, 10);
    expect(held()).toEqual(['TouchAttack', 'TouchDash']);
    pointer(touch.pill, 'pointerup', 5);
    expect(held()).toEqual(['TouchAttack']);
    pointer(touch.pill, 'pointercancel', 6);
    expect(held()).toEqual([]);
  });
});

describe('the buttons', () => {
  const button = (id: string) => touch.buttons.get(id)!;

  it.each(['Jump', 'Spell', 'Use', 'Inventory', 'Pause'])('%s holds its pseudo key while pressed', (id) => {
    pointer(button(id), 'pointerdown', 3);
    expect(held()).toEqual([`Touch${id}`]);
    expect(button(id).classList.contains('down')).toBe(true);
    pointer(button(id), 'pointerup', 3);
    expect(held()).toEqual([]);
    expect(button(id).classList.contains('down')).toBe(false);
  });

  it('a spell button disabled while held lets go at once, and takes no finger until enabled again', () => {
    pointer(button('Spell'), 'pointerdown', 3);
    // The first argument switches the Spell button. Finger 3 never sends an up event, so the
    // release has to come from this call.
    touch.setContext(false, true);
    expect(held()).toEqual([]);
    expect(button('Spell').className).toContain('off');
    expect(button('Spell').classList.contains('down')).toBe(false);
    pointer(button('Spell'), 'pointerdown', 4);
    expect(held()).toEqual([]);
    touch.setContext(true, true);
    expect(button('Spell').classList.contains('off')).toBe(false);
    pointer(button('Spell'), 'pointerdown', 4);
    expect(held()).toEqual(['TouchSpell']);
  });
});

describe('letting go of everything', () => {
  /** A finger on the stick, one on the pill and one on Jump, none of whose up events will arrive. */
  function holdEverything(): void {
    layOutPill();
    pointer(touch.zone, 'pointerdown', 1, 100, 300);
    pointer(touch.zone, 'pointermove', 1, 100 + radius(), 300);
    pointer(touch.pill, 'pointerdown', 2, 200, 10);
    pointer(touch.buttons.get('Jump')!, 'pointerdown', 3);
    // Checked before any release, or the tests below could pass with nothing held.
    expect(held()).toEqual(['TouchAttack', 'TouchDash', 'TouchJump']);
  }

  // A plain event with `touches` attached stands for a real touch event; the list counts fingers
  // still on the screen, so 0 means the last one left.
  const lastFingerUp = () =>
    window.dispatchEvent(Object.assign(new Event('touchend'), { touches: { length: 0 } }));

  it.each([
    ['the last finger lifting anywhere', lastFingerUp],
    [
      'a touch cancelled by the system',
      () => window.dispatchEvent(Object.assign(new Event('touchcancel'), { touches: { length: 0 } })),
    ],
    ['the window losing focus', () => window.dispatchEvent(new Event('blur'))],
    ['the controls hiding behind a panel', () => touch.setVisible(false)],
  ])('%s releases the stick, the pill and every button', (_, release) => {
    holdEverything();
    release();
    expect(held()).toEqual([]);
    expect(input.touchStick).toEqual({ x: 0, y: 0 });
    expect(app.querySelectorAll('.down, .a-down, .d-down, .active')).toHaveLength(0);
  });

  it('a finger lifting while another stays down keeps what that one holds', () => {
    holdEverything();
    // Two of three fingers remain and no pointerup came, so nothing may be released: a touchend
    // clears everything only when its count is 0.
    window.dispatchEvent(Object.assign(new Event('touchend'), { touches: { length: 2 } }));
    expect(held()).toEqual(['TouchAttack', 'TouchDash', 'TouchJump']);
  });

  it('hiding marks the root hidden and showing again does not press anything', () => {
    touch.setVisible(false);
    expect(touch.root.classList.contains('hidden')).toBe(true);
    touch.setVisible(true);
    expect(touch.root.classList.contains('hidden')).toBe(false);
    expect(held()).toEqual([]);
    expect(document.body.classList.contains('touch')).toBe(true);
  });
});
