// How hard a world is: monster health and damage factors, the share of loot, and the chances of unstoppable
// and spiked monsters, from the zone, the level within it, the HERO Run number, the house rules, the number
// of heroes and how strong they are. Pure functions of a small record, so each figure can be checked alone.
import type { HeroStats } from '../content/stats';
import { weaponDamage } from '../content/weaponRules';
import type { WeaponInstance } from '../content/weapons';

const touchFactor = 0.8; // lighter monsters on touch devices
const coopHp = 1.35; // monster health with more than one hero
const lootDecay = 0.93; // loot share per zone step (4 per zone) and per level
const lootFloor = 0.2;
const unstoppableCap = 0.4;
const spikedCap = 0.35;
const weaponNorm = 11.5; // expected damage of a fresh stick hero
const hpNorm = 100;
const armorFloor = 0.3; // a hero's remaining damage share counts as at least this
const hpExponent = 0.55;
const dmgExponent = 0.45;

/** A cached estimate of the heroes' strength: monster health and damage factors. */
export interface HeroPower {
  time: number; // world time of the estimate, s
  hp: number;
  dmg: number;
}

export interface DifficultyState {
  readonly mode: 'run' | 'hub';
  readonly zoneIndex: number;
  readonly level: number;
  readonly loop: number;
  readonly easy: boolean;
  readonly playerCount: number;
  readonly houseRules: { readonly enemyHp: number; readonly enemyDmg: number };
}

/** What the strength estimate reads of one hero. */
export interface PowerSource {
  readonly stats: HeroStats | null;
  readonly weapon: WeaponInstance;
}

export function threatDepth(s: DifficultyState): number {
  return s.zoneIndex + 2 * s.loop;
}

function levelSteps(s: DifficultyState): number {
  return Math.max(0, s.level - 1);
}

function touch(s: DifficultyState): number {
  return s.easy ? touchFactor : 1;
}

export function enemyHpMult(s: DifficultyState, power: HeroPower): number {
  const level = s.mode === 'run' ? 1 + 0.07 * levelSteps(s) : 1;
  const coop = s.playerCount > 1 ? coopHp : 1;
  return (
    (1 + 0.45 * s.zoneIndex) * level * (1 + 0.8 * s.loop) * power.hp * s.houseRules.enemyHp * coop * touch(s)
  );
}

export function enemyDmgMult(s: DifficultyState, power: HeroPower): number {
  const level = s.mode === 'run' ? 1 + 0.05 * levelSteps(s) : 1;
  return (1 + 0.22 * s.zoneIndex) * level * (1 + 0.5 * s.loop) * power.dmg * s.houseRules.enemyDmg * touch(s);
}

export function lootScale(s: DifficultyState): number {
  if (s.mode !== 'run') return 1;
  return Math.max(lootFloor, lootDecay ** (4 * s.zoneIndex + levelSteps(s)));
}

export function unstoppableChance(s: DifficultyState, players: readonly PowerSource[]): number {
  const td = threatDepth(s);
  if (s.mode !== 'run' || td < 2) return 0;
  let chance = 0.05 + 0.04 * (td - 2);
  for (const p of players) {
    if (!p.stats) continue;
    if (p.stats.perfectDodge) chance += 0.06;
    chance += 0.02 * (p.stats.dashCharges - 1);
  }
  return Math.min(unstoppableCap, chance);
}

/** The Shed's pogo and meteor levels make spiked helmets more common: they answer the heroes' stomps. */
export function spikedChance(s: DifficultyState, pogoLevel: number, meteorLevel: number): number {
  const td = threatDepth(s);
  if (s.mode !== 'run' || td < 2) return 0;
  return Math.min(spikedCap, 0.05 + 0.03 * (td - 2) + 0.02 * pogoLevel + 0.03 * meteorLevel);
}

/**
 * A fresh estimate into `out`: stronger weapons raise monster health, tougher heroes raise monster damage.
 * Heroes without stats (none yet) count as the baseline.
 */
export function estimateHeroPower(players: readonly PowerSource[], time: number, out: HeroPower): HeroPower {
  let e = 1;
  let t = 1;
  for (const p of players) {
    const st = p.stats;
    if (!st) continue;
    e = Math.max(
      e,
      (weaponDamage(p.weapon) * st.damageMult * (1 + st.crit * (st.critMult - 1))) / weaponNorm,
    );
    t = Math.max(t, st.maxHp / hpNorm / Math.max(armorFloor, 1 - st.armor));
  }
  out.time = time;
  out.hp = Math.max(1, e ** hpExponent);
  out.dmg = Math.max(1, t ** dmgExponent);
  return out;
}
