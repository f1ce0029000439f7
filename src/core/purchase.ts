// Stand-in for the hub purchase rules: no toll, no offers. The rules module replaces it under the same names.
import type { KidId } from '../content/kids';

export function payToll(): number {
  return 0;
}

export function resetRunLoadout(): void {}

export function clearCostumeOffers(): void {}

export function dealCostumeOffers(_kid: KidId, _n: number): string[] {
  return ['default'];
}
