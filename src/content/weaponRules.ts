/*
 * Turns a weapon's family, tier, rarity and level into prices, unlock conditions and display
 * values. Prices and conditions depend on the placed definition alone, whereas damage and names
 * start from an owned instance, whose id and rarity may be unknown and so have fallbacks.
 */
import { hasId } from './lookup';
import {
  type PlacedWeaponDef,
  rarityList,
  type WeaponId,
  type WeaponInstance,
  weaponFamilies,
  weaponTable,
} from './weapons';

/**
 * The tier is the index, so a seventh tier would need another entry in this list, in loadoutBase
 * and in tierColors.
 */
const unlockBase = [80, 250, 600, 1200, 2200, 3600]; // gold by tier
const loadoutBase = [20, 60, 140, 280, 480, 750]; // gold by tier
const magicPriceFactor = 1.5;
const levelDamageStep = 0.15; // damage fraction per power-up level
const tierColors = ['#efe6d2', '#9fe07a', '#5ab4ff', '#c77dff', '#ff7bd5', '#ffb627'];
const freeWeapon = 'stick';

export function familyPriceFactor(def: PlacedWeaponDef): number {
  return def.family === 'magic' ? magicPriceFactor : 1;
}

// Prices land on multiples of 5 gold.
export function roundPrice5(def: PlacedWeaponDef, base: number): number {
  return Math.round((base * familyPriceFactor(def)) / 5) * 5;
}

export function weaponUnlockPrice(def: PlacedWeaponDef): number {
  return def.id === freeWeapon ? 0 : roundPrice5(def, unlockBase[def.tier]!);
}

export function weaponLoadoutPrice(def: PlacedWeaponDef): number {
  return def.id === freeWeapon ? 0 : roundPrice5(def, loadoutBase[def.tier]!);
}

export function weaponBossesNeeded(def: PlacedWeaponDef): number {
  // Tiers 0 to 2 need no boss, and tier 5 needs three.
  return Math.max(0, def.tier - 2);
}

export function weaponPrerequisite(def: PlacedWeaponDef): WeaponId | null {
  if (def.tier === 0) return null;
  // The weapon one tier lower in the same family: longbow, at tier 2, needs twigbow.
  return weaponFamilies.find((f) => f.id === def.family)?.tiers[def.tier - 1] ?? null;
}

// The range shown in panels and the guide, in tens of units.
export function projectileRange(def: PlacedWeaponDef): number {
  const shot = def.projectile;
  // Melee weapons carry no projectile and report 0.
  return shot ? Math.round((shot.speed * shot.life) / 10) * 10 : 0;
}

export function tierColor(def: PlacedWeaponDef): string {
  return tierColors[def.tier]!;
}

function rarityOf(w: WeaponInstance) {
  // An index outside the list counts as Common.
  return rarityList[w.rarity] ?? rarityList[0]!;
}

// Unrounded: callers round for display.
export function weaponDamage(w: WeaponInstance): number {
  // An id missing from the table deals no damage instead of failing.
  const base = hasId(weaponTable, w.id) ? weaponTable[w.id].damage : 0;
  return base * rarityOf(w).mult * (1 + levelDamageStep * w.level);
}

export function weaponDisplayName(w: WeaponInstance): string {
  const name = hasId(weaponTable, w.id) ? weaponTable[w.id].name : w.id;
  // Compares list entries, not indexes, so an out-of-range rarity that fell back to Common gets no
  // prefix either.
  const prefix = rarityOf(w) !== rarityList[0] ? `${rarityOf(w).name} ` : '';
  const suffix = w.level > 0 ? ` +${w.level}` : '';
  return prefix + name + suffix;
}
