// Keyboard-only input until the device layer (gamepads, touch, menu repeat) lands.
// The names and records are the ones the rest of the game reads, so that layer can replace this file whole.

export type DeviceId = 'kb' | 'kbL' | 'kbR' | 'pad0' | 'pad1' | 'pad2' | 'pad3' | 'touch';

export interface InputState {
  moveX: number;
  moveY: number;
  jumpHeld: boolean;
  jumpPressed: boolean;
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

export type MenuDir = 'up' | 'down' | 'left' | 'right' | null;

export class Input {
  readonly down = new Set<string>();
  readonly pressed = new Set<string>();
  /**
   * Set after the first world step of a frame. A frame in a slow run takes two half steps; a press seen
   * by both would fire twice (a jump press would also spend the air jump), so later steps see held keys only.
   */
  worldPressesSpent = false;

  constructor(target?: Pick<Window, 'addEventListener'>) {
    target?.addEventListener('keydown', (e) => this.keyEvent(e.code, true));
    target?.addEventListener('keyup', (e) => this.keyEvent(e.code, false));
    target?.addEventListener('blur', () => this.down.clear());
  }

  keyEvent(code: string, isDown: boolean): void {
    if (isDown) {
      if (!this.down.has(code)) this.pressed.add(code);
      this.down.add(code);
    } else this.down.delete(code);
  }

  poll(): void {}

  /** Called by the frame loop after each world step. */
  endWorldStep(): void {
    this.worldPressesSpent = true;
  }

  endFrame(): void {
    this.pressed.clear();
    this.worldPressesSpent = false;
  }

  keyDown(code: string): boolean {
    return this.down.has(code);
  }

  keyPressed(code: string): boolean {
    return this.pressed.has(code);
  }

  anyPressed(codes: readonly string[]): boolean {
    return codes.some((c) => this.pressed.has(c));
  }

  anyDown(codes: readonly string[]): boolean {
    return codes.some((c) => this.down.has(c));
  }

  getState(_device: DeviceId, out: InputState = emptyInput()): InputState {
    const held = (codes: readonly string[]) => this.anyDown(codes);
    const edge = (codes: readonly string[]) => !this.worldPressesSpent && this.anyPressed(codes);
    out.moveX = (held(['KeyD', 'ArrowRight']) ? 1 : 0) - (held(['KeyA', 'ArrowLeft']) ? 1 : 0);
    out.moveY = (held(['KeyW', 'ArrowUp']) ? 1 : 0) - (held(['KeyS', 'ArrowDown']) ? 1 : 0);
    out.jumpHeld = held(['Space']);
    out.jumpPressed = out.airJumpPressed = edge(['Space']);
    out.attackHeld = held(['KeyJ', 'KeyZ']);
    out.attackPressed = edge(['KeyJ', 'KeyZ']);
    out.dashPressed = edge(['KeyK', 'KeyX']);
    out.spellPressed = edge(['KeyL', 'KeyC']);
    out.cyclePressed = edge(['KeyQ']);
    out.interactPressed = edge(['KeyE']);
    return out;
  }

  joinPressed(): DeviceId | null {
    return this.anyPressed(['Enter', 'Space']) ? 'kb' : null;
  }

  devicePressedBack(_device: DeviceId): boolean {
    return this.keyPressed('Backspace');
  }

  deviceHorizontalPressed(_device: DeviceId): number {
    if (this.anyPressed(['ArrowLeft', 'KeyA'])) return -1;
    if (this.anyPressed(['ArrowRight', 'KeyD'])) return 1;
    return 0;
  }

  menuConfirm(): boolean {
    return this.anyPressed(['Enter', 'Space']);
  }

  menuBack(): boolean {
    return this.anyPressed(['Escape', 'Backspace']);
  }

  inventoryPressed(): boolean {
    return this.anyPressed(['KeyI', 'Tab']);
  }

  pausePressed(): boolean {
    return this.anyPressed(['Escape', 'KeyP']);
  }

  menuDir(_dt: number): MenuDir {
    if (this.anyPressed(['ArrowUp', 'KeyW'])) return 'up';
    if (this.anyPressed(['ArrowDown', 'KeyS'])) return 'down';
    if (this.anyPressed(['ArrowLeft', 'KeyA'])) return 'left';
    if (this.anyPressed(['ArrowRight', 'KeyD'])) return 'right';
    return null;
  }
}

export const input = new Input(typeof window === 'undefined' ? undefined : window);
