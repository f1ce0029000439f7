/*
 * Pins the tutorial hints by lifetime run count and by the devices in play. Runs 1 and 3 get five
 * hints and runs 4 and 12 get none, so the cut lies between 3 and 4. The wording cases use run 2,
 * inside that range, and compare the full texts in order.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceId } from '../core/Input';
import { tutorialHints } from './tutorialHints';

const titles = ['Parachute & Dive', 'Inventory', 'Bonk!', 'Dash', 'Loot'];

describe('tutorial hints', () => {
  it.each([
    [1, 5],
    [3, 5],
    [4, 0],
    [12, 0],
  ])('lifetime run %i gets %i hints', (runs, count) => {
    const hints = tutorialHints(['kb'], runs);
    expect(hints).toHaveLength(count);
    // Runs without hints have nothing further to compare.
    if (count) {
      expect(hints.map((h) => h.at)).toEqual([4, 6, 9, 15, 21]);
      expect(hints.map((h) => h.title)).toEqual(titles);
    }
  });

  // Mixed devices settle on one wording: a pad wins over keys, and touch wins over a pad. The
  // winner stands second in both mixed rows, so simply taking the first device would fail.
  it.each<[string, DeviceId[], string[]]>([
    [
      'keys',
      ['kbL', 'kbR'],
      [
        'Hold W for the parachute, S to dive. Space jumps',
        'Press I to see your gear and how to use it',
        'J attacks. Aim with WASD — attack DOWN to bounce off monsters!',
        'K is a dash ATTACK — zoom through monsters to hurt them',
        'Grab gold! Same weapon again = power up. E swaps for a new one',
      ],
    ],
    [
      'a pad beside keys',
      ['kb', 'pad2'],
      [
        'Hold up for the parachute, down to dive. A jumps',
        'Press Back to see your gear and how to use it',
        'X attacks. Aim with the stick — attack DOWN to bounce off monsters!',
        'B is a dash ATTACK — zoom through monsters to hurt them',
        'Grab gold! Same weapon again = power up. LB swaps for a new one',
      ],
    ],
    [
      'touch beside a pad',
      ['pad0', 'touch'],
      [
        'Hold the joystick up in mid-air for the parachute, down to dive. On the ground, push up (or JUMP) to jump',
        'Press 🎒 to see your gear and how to use it',
        'ATTACK attacks. Aim with the joystick — attack DOWN to bounce off monsters!',
        'DASH is a dash ATTACK — zoom through monsters to hurt them',
        'Grab gold! Same weapon again = power up. USE swaps for a new one',
      ],
    ],
  ])('words the hints for %s', (_case, devices, texts) => {
    expect(tutorialHints(devices, 2).map((h) => h.text)).toEqual(texts);
  });
});
