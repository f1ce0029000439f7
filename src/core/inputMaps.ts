// Which physical keys and gamepad buttons do what, and how each input device is named to players.
import type { DeviceId } from './Input';

export interface KeyMap {
  readonly left: readonly string[];
  readonly right: readonly string[];
  readonly up: readonly string[];
  readonly down: readonly string[];
  readonly attack: readonly string[];
  readonly dash: readonly string[];
  readonly spell: readonly string[];
  readonly cycle: readonly string[];
  readonly interact: readonly string[];
  readonly jump: readonly string[];
}

export const keyMapLeft: KeyMap = {
  left: ['KeyA'],
  right: ['KeyD'],
  up: ['KeyW'],
  down: ['KeyS'],
  attack: ['KeyJ'],
  dash: ['KeyK'],
  spell: ['KeyL'],
  cycle: ['KeyQ'],
  interact: ['KeyE'],
  jump: ['Space'],
};

export const keyMapRight: KeyMap = {
  left: ['ArrowLeft'],
  right: ['ArrowRight'],
  up: ['ArrowUp'],
  down: ['ArrowDown'],
  attack: ['Numpad1', 'Period'],
  dash: ['Numpad2', 'Slash'],
  spell: ['Numpad3', 'Quote'],
  cycle: ['Numpad0', 'Comma'],
  interact: ['NumpadEnter', 'ShiftRight'],
  jump: ['Numpad4', 'Semicolon'],
};

/** One player on the whole keyboard gets both halves and the Z/X/C cluster. */
export const keyMapFull: KeyMap = {
  left: ['KeyA', 'ArrowLeft'],
  right: ['KeyD', 'ArrowRight'],
  up: ['KeyW', 'ArrowUp'],
  down: ['KeyS', 'ArrowDown'],
  attack: ['KeyJ', 'Numpad1', 'Period', 'KeyZ'],
  dash: ['KeyK', 'Numpad2', 'Slash', 'KeyX'],
  spell: ['KeyL', 'Numpad3', 'Quote', 'KeyC'],
  cycle: ['KeyQ', 'Numpad0', 'Comma'],
  interact: ['KeyE', 'NumpadEnter', 'ShiftRight'],
  jump: ['Space', 'Numpad4', 'Semicolon'],
};

/** Button indices of the standard gamepad mapping. */
export const padButton = {
  A: 0,
  B: 1,
  X: 2,
  Y: 3,
  LB: 4,
  RB: 5,
  LT: 6,
  RT: 7,
  BACK: 8,
  START: 9,
  UP: 12,
  DOWN: 13,
  LEFT: 14,
  RIGHT: 15,
} as const;

export const padDeadZone = 0.28; // per axis: worn sticks rest well off centre

export type PadButtonName = keyof typeof padButton;

/** Gamepad buttons by action, as `Input.padState` reads them; the stick and the D-pad move. */
export const padMap = {
  jump: ['A'],
  attack: ['X'],
  dash: ['B', 'RT'],
  spell: ['Y'],
  cycle: ['RB'],
  interact: ['LB', 'LT'],
} as const satisfies Record<string, readonly PadButtonName[]>;

/** Menu and run keys that every device shares, on the keyboard and the pads. */
export const confirmKeys = ['Enter', 'Space', 'KeyJ', 'KeyE', 'NumpadEnter', 'Numpad1'] as const;
export const backKeys = ['Escape', 'Backspace'] as const;
export const inventoryKeys = ['KeyI', 'TouchInventory'] as const;
export const pauseKeys = ['Escape', 'KeyP', 'TouchPause'] as const;

export const deviceLabels: Record<DeviceId, string> = {
  kb: 'Keyboard',
  kbL: 'Keyboard (WASD)',
  kbR: 'Keyboard (Arrows)',
  pad0: 'Gamepad 1',
  pad1: 'Gamepad 2',
  pad2: 'Gamepad 3',
  pad3: 'Gamepad 4',
  touch: 'Touch screen',
};
