// The hint toasts of a hero's first runs: one lesson at a time, a few seconds apart, worded for the device
// the players hold (keys, a gamepad's buttons, or the touch overlay's buttons).
import type { DeviceId } from '../core/Input';

export interface TutorialHint {
  /** s of world time after the run world starts */
  at: number;
  title: string;
  text: string;
}

export const hintColour = '#9fd8ff';
const lastHintedRun = 3; // lifetime runs (this one counted) that still get the hints

type HintKey = 'W' | 'S' | 'J' | 'K' | 'E' | 'I' | 'Space' | 'WASD';

const touchWords: Record<HintKey, string> = {
  W: 'the joystick up',
  S: 'the joystick down',
  J: 'ATTACK',
  K: 'DASH',
  E: 'USE',
  I: '🎒',
  Space: 'JUMP',
  WASD: 'the joystick',
};

type Wording = 'touch' | 'pad' | 'keys';

/** The hints of a run, in time order; none once the hero has made more than the first few runs. */
export function tutorialHints(devices: readonly DeviceId[], runs: number): TutorialHint[] {
  if (runs > lastHintedRun) return [];
  const wording: Wording = devices.includes('touch')
    ? 'touch'
    : devices.some((d) => d.startsWith('pad'))
      ? 'pad'
      : 'keys';
  const w = (key: HintKey, padWord: string) =>
    wording === 'touch' ? touchWords[key] : wording === 'pad' ? padWord : key;
  return [
    {
      at: 4,
      title: 'Parachute & Dive',
      text:
        wording === 'touch'
          ? 'Hold the joystick up in mid-air for the parachute, down to dive. On the ground, push up (or JUMP) to jump'
          : `Hold ${w('W', 'up')} for the parachute, ${w('S', 'down')} to dive. ${w('Space', 'A')} jumps`,
    },
    { at: 6, title: 'Inventory', text: `Press ${w('I', 'Back')} to see your gear and how to use it` },
    {
      at: 9,
      title: 'Bonk!',
      text: `${w('J', 'X')} attacks. Aim with ${w('WASD', 'the stick')} — attack DOWN to bounce off monsters!`,
    },
    { at: 15, title: 'Dash', text: `${w('K', 'B')} is a dash ATTACK — zoom through monsters to hurt them` },
    {
      at: 21,
      title: 'Loot',
      text: `Grab gold! Same weapon again = power up. ${w('E', 'LB')} swaps for a new one`,
    },
  ];
}
