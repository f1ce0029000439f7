import { costumeTable } from './costumes';
import { hasId } from './lookup';
import { relicTable } from './relics';
import { productKeys, type StatKey, type StatMods, statKeys } from './statMods';
import { upgradeTable } from './upgrades';

// Everything the game reads about a hero's figures, derived in one step from the summed modifiers.
export interface HeroStats {
  maxHp: number;
  damageMult: number;
  meleeMult: number;
  armor: number; // fraction of incoming damage removed
  maxMana: number;
  manaRegen: number; // mana/s
  crit: number; // crit chance
  critMult: number;
  goldMult: number;
  moveMult: number;
  dashCharges: number;
  dashCooldown: number; // s for one charge to come back
  dashDamage: number; // above 0 every dash attack crits
  weaponSlots: number;
  glideMult: number;
  fallMult: number;
  reachMult: number;
  size: number;
  lifeOnKill: number;
  thorns: number;
  healMult: number;
  pogoMult: number;
  echo: number;
  frost: number;
  burn: number;
  poison: number;
  magnet: number; // pickup pull radius, units
  rage: number; // extra damage factor below 35% health
  takenMult: number;
  revives: number;
  knockbackMult: number;
  spellCostMult: number;
  chestLuck: number;
  gateHeal: number;
  airJumps: number;
  dashStrikeMult: number;
  meteor: number;
  flipSlash: boolean;
  perfectDodge: boolean;
  leap: boolean;
  uppercut: boolean;
  cyclone: number;
}

export type LevelMap = Readonly<Record<string, number>>;

const baseHp = 100;
const baseMana = 60;
const baseManaRegen = 1.5; // mana/s
const baseCrit = 0.05;
const baseCritMult = 1.6;
const baseMagnet = 70; // units
const armorHalfPoint = 60; // armour points that remove half the damage
const armorCap = 0.7; // reached at 140 points
const critCap = 0.8;
const moveFloor = 0.5;
const dashCooldownFloor = 0.6; // s
const fallFloor = 0.4;
const reachFloor = 0.5;
const spellCostFloor = 0.3;
// Stacked drawbacks (a flimsy costume plus cursed relics) can sum past -100%: a hero must keep at least one
// hit point, and healing must never turn into damage.
const maxHpFloor = 1;
const healFloor = 0;
const featherFactor = 0.8; // parachute fall factor per Feather Fall level

// The Shed levels belong to the current game, which lives outside the content tables; the save store
// points this at its current data when it loads.
let abilityLevels: () => LevelMap = () => ({});

export function readAbilityLevelsFrom(source: () => LevelMap): void {
  abilityLevels = source;
}

export function addMods(sum: StatMods, source: StatMods | null | undefined, factor = 1): StatMods {
  if (!source) return sum;
  for (const key of statKeys) {
    if (!Object.hasOwn(source, key)) continue;
    if (productKeys.has(key)) sum[key] = (sum[key] ?? 1) * (source[key] ?? 1) ** factor;
    else sum[key] = (sum[key] ?? 0) + (source[key] ?? 0) * factor;
  }
  return sum;
}

function levelOf(levels: LevelMap, id: string): number {
  const v = Object.hasOwn(levels, id) ? levels[id] : 0;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

export function abilityMods(levels: LevelMap): StatMods {
  const l = (id: string) => levelOf(levels, id);
  return {
    pogoPct: 0.25 * l('pogo'),
    airJumps: l('jump'),
    dashCharges: l('dash'),
    dashStrikePct: 0.5 * l('dashstrike'),
    meteor: l('meteor'),
    glideMult: featherFactor ** l('feather'),
    flipSlash: l('flip'),
    dashCooldownPct: -0.1 * l('recovery'),
    perfectDodge: l('perfect'),
    leap: l('leap'),
    uppercut: l('uppercut'),
    cyclone: l('cyclone'),
  };
}

export function gatherMods(upgrades: LevelMap, costume: string, relics: readonly string[]): StatMods {
  const sum: StatMods = {};
  for (const id of Object.keys(upgrades)) {
    const level = levelOf(upgrades, id);
    if (level > 0 && hasId(upgradeTable, id)) addMods(sum, upgradeTable[id].perLevel, level);
  }
  if (hasId(costumeTable, costume)) addMods(sum, costumeTable[costume].mods);
  for (const id of relics) if (hasId(relicTable, id)) addMods(sum, relicTable[id].mods);
  return addMods(sum, abilityMods(abilityLevels()));
}

export function computeStats(upgrades: LevelMap, costume: string, relics: readonly string[]): HeroStats {
  const m = gatherMods(upgrades, costume, relics);
  const s = (k: StatKey) => m[k] ?? 0;
  const armorPoints = s('armor');
  return {
    maxHp: Math.max(maxHpFloor, Math.round((baseHp + s('maxHp')) * (1 + s('maxHpPct')))),
    damageMult: 1 + s('damagePct'),
    meleeMult: 1 + s('meleePct'),
    armor: Math.min(armorCap, armorPoints / (armorPoints + armorHalfPoint)),
    maxMana: Math.round((baseMana + s('maxMana')) * (1 + s('maxManaPct'))),
    manaRegen: baseManaRegen + s('manaRegen'),
    crit: Math.min(critCap, baseCrit + s('critChance')),
    critMult: baseCritMult + s('critDamage'),
    goldMult: 1 + s('goldPct'),
    moveMult: Math.max(moveFloor, 1 + s('moveSpeedPct')),
    dashCharges: 1 + s('dashCharges'),
    dashCooldown: Math.max(dashCooldownFloor, 1 + s('dashCooldownPct')),
    dashDamage: s('dashDamage'),
    weaponSlots: 1,
    glideMult: m.glideMult ?? 1,
    fallMult: Math.max(fallFloor, 1 + s('fallSpeedPct')),
    reachMult: Math.max(reachFloor, 1 + s('reachPct')),
    size: m.sizeMult ?? 1,
    lifeOnKill: s('lifeOnKill'),
    thorns: s('thorns'),
    healMult: Math.max(healFloor, 1 + s('healPct')),
    pogoMult: 1 + s('pogoPct'),
    echo: s('echoChance'),
    frost: s('frostOnHit'),
    burn: s('burnOnHit'),
    poison: s('poisonOnHit'),
    magnet: baseMagnet + s('magnet'),
    rage: s('rageBonus'),
    takenMult: 1 + s('takenPct'),
    revives: s('revives'),
    knockbackMult: 1 + s('knockbackPct'),
    spellCostMult: Math.max(spellCostFloor, 1 + s('spellCostPct')),
    chestLuck: s('chestLuck'),
    gateHeal: s('gateHeal'),
    airJumps: Math.max(0, s('airJumps')),
    dashStrikeMult: 1 + s('dashStrikePct'),
    meteor: s('meteor'),
    flipSlash: s('flipSlash') > 0,
    perfectDodge: s('perfectDodge') > 0,
    leap: s('leap') > 0,
    uppercut: s('uppercut') > 0,
    cyclone: s('cyclone'),
  };
}
