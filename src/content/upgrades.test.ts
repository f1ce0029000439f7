/*
 * Pins upgradePrice to exact gold figures for rows with linear and with geometric growth, with and
 * without the surcharge for earlier purchases.
 */
import { describe, expect, it } from 'vitest';
import { upgradePrice, upgradeTable } from './upgrades';

describe('upgradePrice', () => {
  it.each([
    ['snacks', 0, 0, 36],
    ['snacks', 1, 1, 51],
    ['locker', 1, 0, 346],
    ['locker', 0, 0, 192],
    ['wardrobe', 3, 0, 960],
    ['deals', 2, 10, 195],
  ] as const)('%s at level %i after %i purchases costs %i', (id, level, purchases, price) => {
    expect(upgradePrice(upgradeTable[id], level, purchases)).toBe(price);
  });
});
