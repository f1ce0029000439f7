// One input object for the page: the keyboard by physical key (whole, or split into two halves for two
// players), up to four gamepads polled once a frame, and the touch overlay's stick and buttons.
// Heroes read one `InputState` per device per frame; menus ask edge-triggered questions of any device.
import {
  backKeys,
  confirmKeys,
  inventoryKeys,
  type KeyMap,
  keyMapFull,
  keyMapLeft,
  keyMapRight,
  padButton,
  padDeadZone,
  pauseKeys,
} from './inputMaps';

export type DeviceId = 'kb' | 'kbL' | 'kbR' | 'pad0' | 'pad1' | 'pad2' | 'pad3' | 'touch';

/** One device's actions for one frame; moves are −1..1 with right and up positive. */
export interface InputState {
  moveX: number;
  moveY: number;
  jumpHeld: boolean;
  jumpPressed: boolean;
  /** A jump press that may jump in mid-air; the touch stick's push-up only jumps from the ground. */
  airJumpPressed: boolean;
  attackHeld: boolean;
  attackPressed: boolean;
  dashPressed: boolean;
  spellPressed: boolean;
  cyclePressed: boolean;
  interactPressed: boolean;
}

export function emptyInput(): InputState {
  return {
    moveX: 0,
    moveY: 0,
    jumpHeld: false,
    jumpPressed: false,
    airJumpPressed: false,
    attackHeld: false,
    attackPressed: false,
    dashPressed: false,
    spellPressed: false,
    cyclePressed: false,
    interactPressed: false,
  };
}

/** A menu step; null when no direction is wanted this frame. */
export type MenuDir = 'up' | 'down' | 'left' | 'right' | null;

const padSlots = 4;
const padButtonDown = 0.5; // analogue value at which a trigger counts as held
const sidewaysEdge = 0.6; // stick x crossing this is one sideways menu press
const menuStickEdge = 0.6; // stick deflection that steers a menu
const menuFirstRepeat = 0.38; // s a held direction waits before it repeats
const menuRepeat = 0.11; // s between repeats after that
const touchDeadX = 0.3;
const touchDeadY = 0.4;
const touchUpOn = 0.6; // stick y that counts as a push-up jump...
const touchUpSlope = 0.7; // ...when y is also at least this share of |x|, so a diagonal run does not jump
const touchUpOff = 0.4; // y below which the push-up latch lets go

/** Keys whose page default (scrolling, focus moves) would fight the game. */
const keysWithoutDefault = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Space', 'Tab']);
const padIds = ['pad0', 'pad1', 'pad2', 'pad3'] as const;
const joinKeysLeft = ['KeyJ', 'Space'];
const joinKeysRight = ['Numpad1', 'Period', 'Enter'];
const joinTouch = ['TouchAttack', 'TouchJump'];
const backKeysFull = ['KeyK', 'Numpad2', 'Slash'];
const backKeysRight = ['Numpad2', 'Slash'];
const menuUpKeys = ['ArrowUp', 'KeyW'];
const menuDownKeys = ['ArrowDown', 'KeyS'];
const menuLeftKeys = ['ArrowLeft', 'KeyA'];
const menuRightKeys = ['ArrowRight', 'KeyD'];
const menuKeys = { up: menuUpKeys, down: menuDownKeys, left: menuLeftKeys, right: menuRightKeys };

interface PadSlot {
  buttons: boolean[]; // held at this poll
  prevButtons: boolean[]; // held at the previous poll
  axes: number[];
  prevX: number; // raw stick x at the previous sideways query
}

const noPads: readonly (Gamepad | null)[] = [];
// Polls from one read of the browser's gamepad list to the next while no pad is connected. Each read
// hands out a fresh list, garbage on every frame of a game played on the keyboard; a pad that appears is
// announced by the page's connect event, and this read only catches one announced before the listener.
const padlessReadEvery = 30;

function readPads(): ArrayLike<Gamepad | null> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.getGamepads !== 'function') return noPads;
    return navigator.getGamepads() ?? noPads;
  } catch {
    // a permissions policy can forbid gamepads: then there are none
    return noPads;
  }
}

type KeyTarget = Pick<EventTarget, 'addEventListener'>;

export class Input {
  /** Key codes and touch pseudo keys held now. */
  readonly down = new Set<string>();
  /** Those that went down since the last `endFrame`. */
  readonly pressed = new Set<string>();
  /**
   * Those that went down and up again since the last `endFrame`. A tap quicker than a frame still counts
   * as held for the one frame that sees its press, so it steers a menu and aims an attack.
   */
  readonly tapped = new Set<string>();
  readonly pads: PadSlot[] = [];
  menuRepeat: { dir: MenuDir; t: number } = { dir: null, t: 0 };
  /** This frame's direction presses have stepped the menu already. */
  menuPressesSpent = false;
  /** The touch overlay's stick, each axis −1..1, up positive. */
  readonly touchStick = { x: 0, y: 0 };
  prevTouchX = 0;
  touchUpLatch = false;
  /** Set by the overlay while a text field has focus, so typing steers nothing. */
  suspended = false;
  /**
   * Set after the first world step of a frame. A slow frame runs two half steps; a press seen by both
   * would fire twice (a jump press would also spend the air jump), so later steps see held keys only.
   */
  worldPressesSpent = false;
  /** A pad was connected at the last read of the list, or the page has announced one since. */
  private padsLive = false;
  private padlessPolls = 0;

  constructor(target?: KeyTarget) {
    for (let i = 0; i < padSlots; i++) this.pads.push({ buttons: [], prevButtons: [], axes: [], prevX: 0 });
    target?.addEventListener('gamepadconnected', () => {
      this.padsLive = true;
    });
    target?.addEventListener('keydown', (e) => this.onKeyDown(e as KeyboardEvent));
    target?.addEventListener('keyup', (e) => this.release((e as KeyboardEvent).code));
    // A key released while the window had no focus never reports its key up.
    target?.addEventListener('blur', () => this.down.clear());
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (this.suspended) return;
    if (!this.down.has(e.code)) this.pressed.add(e.code);
    this.down.add(e.code);
    if (keysWithoutDefault.has(e.code)) e.preventDefault();
  }

  private release(code: string): void {
    if (this.down.delete(code) && this.pressed.has(code)) this.tapped.add(code);
  }

  setTouchStick(x: number, y: number): void {
    this.touchStick.x = x;
    this.touchStick.y = y;
    if (!this.touchUpLatch && y > touchUpOn && y >= touchUpSlope * Math.abs(x)) {
      this.touchUpLatch = true;
      this.pressed.add('TouchUp');
    } else if (this.touchUpLatch && y < touchUpOff) {
      this.touchUpLatch = false;
    }
  }

  /** A touch overlay button (`Jump`, `Attack`, `Pause`…) went down or up. */
  touchButton(id: string, isDown: boolean): void {
    const key = 'Touch' + id;
    if (isDown) {
      if (!this.down.has(key)) this.pressed.add(key);
      this.down.add(key);
    } else this.release(key);
  }

  /** Reads the gamepads; call before anything reads input this frame. */
  poll(): void {
    let pads: ArrayLike<Gamepad | null> = noPads;
    if (this.padsLive || this.padlessPolls === 0) {
      pads = readPads();
      this.padsLive = false;
      this.padlessPolls = padlessReadEvery - 1;
    } else this.padlessPolls--;
    for (let slot = 0; slot < padSlots; slot++) {
      const s = this.pads[slot]!;
      const held = s.prevButtons;
      s.prevButtons = s.buttons;
      s.buttons = held;
      const pad = slot < pads.length ? pads[slot] : null;
      if (!pad?.connected) {
        held.length = 0;
        s.axes.length = 0;
        continue;
      }
      this.padsLive = true;
      held.length = pad.buttons.length;
      for (let b = 0; b < pad.buttons.length; b++) {
        const button = pad.buttons[b]!;
        held[b] = button.pressed || button.value > padButtonDown;
      }
      s.axes.length = pad.axes.length;
      for (let a = 0; a < pad.axes.length; a++) s.axes[a] = pad.axes[a]!;
    }
  }

  /** Called by the frame loop after each world step of a frame. */
  endWorldStep(): void {
    this.worldPressesSpent = true;
  }

  /** After the frame is drawn: this frame's presses are forgotten. */
  endFrame(): void {
    // Cleared only when they hold something: clearing gives a set new storage, garbage on every frame.
    if (this.pressed.size > 0) this.pressed.clear();
    if (this.tapped.size > 0) this.tapped.clear();
    this.menuPressesSpent = false;
    this.worldPressesSpent = false;
  }

  /**
   * The overlay acted on this frame's presses: nothing later in the frame sees them, so one Enter that
   * closes a screen cannot also act on the screen it opens. Held keys and buttons stay held.
   */
  spendPresses(): void {
    if (this.pressed.size > 0) this.pressed.clear();
    for (const s of this.pads) {
      s.prevButtons.length = s.buttons.length;
      for (let b = 0; b < s.buttons.length; b++) s.prevButtons[b] = s.buttons[b]!;
    }
  }

  /** Held now, or tapped since the last frame. */
  keyDown(code: string): boolean {
    return this.down.has(code) || this.tapped.has(code);
  }

  keyPressed(code: string): boolean {
    return this.pressed.has(code);
  }

  // Indexed loops: every hero asks these a dozen times a step, and an iterator here made garbage.
  anyDown(codes: readonly string[]): boolean {
    for (let i = 0; i < codes.length; i++) if (this.keyDown(codes[i]!)) return true;
    return false;
  }

  anyPressed(codes: readonly string[]): boolean {
    for (let i = 0; i < codes.length; i++) if (this.pressed.has(codes[i]!)) return true;
    return false;
  }

  padConnected(slot: number): boolean {
    return (this.pads[slot]?.buttons.length ?? 0) > 0;
  }

  padBtn(slot: number, button: number): boolean {
    return this.pads[slot]?.buttons[button] === true;
  }

  padBtnPressed(slot: number, button: number): boolean {
    const s = this.pads[slot];
    return s !== undefined && s.buttons[button] === true && s.prevButtons[button] !== true;
  }

  /** A stick axis after the dead zone; 0 when the pad or axis is missing. */
  padAxis(slot: number, axis: number): number {
    const v = this.padAxisRaw(slot, axis);
    return Math.abs(v) < padDeadZone ? 0 : v;
  }

  private padAxisRaw(slot: number, axis: number): number {
    return this.pads[slot]?.axes[axis] ?? 0;
  }

  private anyPadPressed(button: number): boolean {
    for (let slot = 0; slot < padSlots; slot++) if (this.padBtnPressed(slot, button)) return true;
    return false;
  }

  /** The actions of one device this frame, written into `out`. */
  getState(device: DeviceId, out: InputState = emptyInput()): InputState {
    if (device === 'touch') this.touchState(out);
    else if (device.startsWith('pad')) this.padState(Number(device[3]), out);
    else this.keyState(device === 'kbL' ? keyMapLeft : device === 'kbR' ? keyMapRight : keyMapFull, out);
    if (this.worldPressesSpent) {
      out.jumpPressed = false;
      out.airJumpPressed = false;
      out.attackPressed = false;
      out.dashPressed = false;
      out.spellPressed = false;
      out.cyclePressed = false;
      out.interactPressed = false;
    }
    return out;
  }

  touchState(out: InputState): InputState {
    const { x, y } = this.touchStick;
    out.moveX = Math.abs(x) < touchDeadX ? 0 : x;
    out.moveY = Math.abs(y) < touchDeadY ? 0 : y;
    out.jumpHeld = this.keyDown('TouchJump') || this.touchUpLatch;
    out.jumpPressed = this.pressed.has('TouchJump') || this.pressed.has('TouchUp');
    out.airJumpPressed = this.pressed.has('TouchJump');
    out.attackHeld = this.keyDown('TouchAttack');
    out.attackPressed = this.pressed.has('TouchAttack');
    out.dashPressed = this.pressed.has('TouchDash');
    out.spellPressed = this.pressed.has('TouchSpell');
    out.cyclePressed = false;
    out.interactPressed = this.pressed.has('TouchUse');
    return out;
  }

  padState(slot: number, out: InputState): InputState {
    let x = this.padAxis(slot, 0);
    const ay = this.padAxis(slot, 1);
    let y = ay === 0 ? 0 : -ay;
    // The D-pad always gives a full step, over whatever the stick says.
    if (this.padBtn(slot, padButton.LEFT)) x = -1;
    if (this.padBtn(slot, padButton.RIGHT)) x = 1;
    if (this.padBtn(slot, padButton.UP)) y = 1;
    if (this.padBtn(slot, padButton.DOWN)) y = -1;
    out.moveX = x;
    out.moveY = y;
    out.jumpHeld = this.padBtn(slot, padButton.A);
    out.jumpPressed = out.airJumpPressed = this.padBtnPressed(slot, padButton.A);
    out.attackHeld = this.padBtn(slot, padButton.X);
    out.attackPressed = this.padBtnPressed(slot, padButton.X);
    out.dashPressed = this.padBtnPressed(slot, padButton.B) || this.padBtnPressed(slot, padButton.RT);
    out.spellPressed = this.padBtnPressed(slot, padButton.Y);
    out.cyclePressed = this.padBtnPressed(slot, padButton.RB);
    out.interactPressed = this.padBtnPressed(slot, padButton.LB) || this.padBtnPressed(slot, padButton.LT);
    return out;
  }

  private keyState(map: KeyMap, out: InputState): InputState {
    out.moveX = (this.anyDown(map.right) ? 1 : 0) - (this.anyDown(map.left) ? 1 : 0);
    out.moveY = (this.anyDown(map.up) ? 1 : 0) - (this.anyDown(map.down) ? 1 : 0);
    out.jumpHeld = this.anyDown(map.jump);
    out.jumpPressed = out.airJumpPressed = this.anyPressed(map.jump);
    out.attackHeld = this.anyDown(map.attack);
    out.attackPressed = this.anyPressed(map.attack);
    out.dashPressed = this.anyPressed(map.dash);
    out.spellPressed = this.anyPressed(map.spell);
    out.cyclePressed = this.anyPressed(map.cycle);
    out.interactPressed = this.anyPressed(map.interact);
    return out;
  }

  /** The device that pressed a join button this frame; the left half wins over the right. */
  joinPressed(): DeviceId | null {
    if (this.anyPressed(joinKeysLeft)) return 'kbL';
    if (this.anyPressed(joinKeysRight)) return 'kbR';
    if (this.anyPressed(joinTouch)) return 'touch';
    for (let slot = 0; slot < padSlots; slot++) {
      if (this.padBtnPressed(slot, padButton.A) || this.padBtnPressed(slot, padButton.X))
        return padIds[slot]!;
    }
    return null;
  }

  /** The device's dash key went down: its way to step back on the join screen. */
  devicePressedBack(device: DeviceId): boolean {
    switch (device) {
      case 'kbL':
        return this.keyPressed('KeyK');
      case 'kb':
        return this.anyPressed(backKeysFull);
      case 'kbR':
        return this.anyPressed(backKeysRight);
      case 'touch':
        return this.keyPressed('TouchDash');
      default:
        return this.padBtnPressed(Number(device[3]), padButton.B);
    }
  }

  /** A sideways press of one device this frame: −1, 0 or 1. */
  deviceHorizontalPressed(device: DeviceId): number {
    if (device === 'kbL' || device === 'kb') {
      if (this.keyPressed('KeyA')) return -1;
      if (this.keyPressed('KeyD')) return 1;
    }
    if (device === 'kbR' || device === 'kb') {
      if (this.keyPressed('ArrowLeft')) return -1;
      if (this.keyPressed('ArrowRight')) return 1;
    }
    if (device === 'touch') {
      const x = this.touchStick.x;
      const edge = crossing(this.prevTouchX, x);
      this.prevTouchX = x;
      return edge;
    }
    if (device.startsWith('pad')) {
      const slot = Number(device[3]);
      if (this.padBtnPressed(slot, padButton.LEFT)) return -1;
      if (this.padBtnPressed(slot, padButton.RIGHT)) return 1;
      const s = this.pads[slot]!;
      const x = this.padAxisRaw(slot, 0);
      const edge = crossing(s.prevX, x);
      s.prevX = x;
      return edge;
    }
    return 0;
  }

  menuConfirm(): boolean {
    return this.anyPressed(confirmKeys) || this.anyPadPressed(padButton.A);
  }

  menuBack(): boolean {
    return this.anyPressed(backKeys) || this.anyPadPressed(padButton.B);
  }

  inventoryPressed(): boolean {
    return this.anyPressed(inventoryKeys) || this.anyPadPressed(padButton.BACK);
  }

  pausePressed(): boolean {
    return this.anyPressed(pauseKeys) || this.anyPadPressed(padButton.START);
  }

  /** The menu direction this frame: once when it is first held, then repeating while it stays held. */
  menuDir(dt: number): MenuDir {
    const dir = this.wantedMenuDir();
    const r = this.menuRepeat;
    if (dir === null) {
      r.dir = null;
      r.t = 0;
      return null;
    }
    // A fresh press steps at once, even of the direction still repeating from before a quick re-press.
    const fresh = !this.menuPressesSpent && this.anyPressed(menuKeys[dir]);
    this.menuPressesSpent = true;
    if (dir !== r.dir || fresh) {
      r.dir = dir;
      r.t = menuFirstRepeat;
      return dir;
    }
    r.t -= dt;
    if (r.t > 0) return null;
    r.t = menuRepeat;
    return dir;
  }

  private wantedMenuDir(): MenuDir {
    if (this.anyDown(menuUpKeys)) return 'up';
    if (this.anyDown(menuDownKeys)) return 'down';
    if (this.anyDown(menuLeftKeys)) return 'left';
    if (this.anyDown(menuRightKeys)) return 'right';
    for (let slot = 0; slot < padSlots; slot++) {
      const x = this.padAxisRaw(slot, 0);
      const y = this.padAxisRaw(slot, 1);
      if (this.padBtn(slot, padButton.UP) || y < -menuStickEdge) return 'up';
      if (this.padBtn(slot, padButton.DOWN) || y > menuStickEdge) return 'down';
      if (this.padBtn(slot, padButton.LEFT) || x < -menuStickEdge) return 'left';
      if (this.padBtn(slot, padButton.RIGHT) || x > menuStickEdge) return 'right';
    }
    return null;
  }
}

/** −1 or 1 when a stick x crosses a sideways edge since the previous reading, else 0. */
function crossing(prev: number, x: number): number {
  if (x < -sidewaysEdge && prev >= -sidewaysEdge) return -1;
  if (x > sidewaysEdge && prev <= sidewaysEdge) return 1;
  return 0;
}

export const input = new Input(typeof window === 'undefined' ? undefined : window);
