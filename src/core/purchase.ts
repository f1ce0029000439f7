// Every purchase and move of gear in the hub. The rules read and change the current game directly and
// store it after every change; panels only show prices and call these.
import { abilityTable } from '../content/abilities';
import { costumeIds } from '../content/costumes';
import type { KidId } from '../content/kids';
import { kidIds } from '../content/kids';
import { hasId } from '../content/lookup';
import { normalRelicIds, relicTable } from '../content/relics';
import { spellTable } from '../content/spells';
import { upgradePrice, upgradeTable } from '../content/upgrades';
import {
  weaponBossesNeeded,
  weaponLoadoutPrice,
  weaponPrerequisite,
  weaponUnlockPrice,
} from '../content/weaponRules';
import { weaponTable } from '../content/weapons';
import { Rng } from './maths';
import { currentSave, saveGame } from './saveStore';

/**
 * 'locked' also covers unknown ids and bad list places. 'maxed' means there is nothing more to do:
 * top level reached, copy already carried, or no item in hand to put away.
 */
export type PurchaseResult = 'ok' | 'poor' | 'locked' | 'maxed' | 'full';

/**
 * 'equipped' and 'owned' both mean the weapon is in the armory; the other three describe one that
 * is not.
 */
export type WeaponRackState = 'equipped' | 'owned' | 'locked' | 'needsBoss' | 'unlockable';

const abilityPriceStep = 0.08; // every learned ability level makes later lessons this much dearer
const tollStep = 0.15; // share of the bank the raccoon leaves per Raccoon Treats level
const fortuneOfferCount = 3;
const fortuneSeedStep = 7919; // per lifetime run, so the tent's offers change after every run
const fortuneSeedBase = 13;
const dealsStep = 0.1; // rack discount per Uncle Tobbin's Deals level
const baseStorage = 3; // locker places before any Weapon Locker level
const baseShelf = 1; // shelf places before any Spell Shelf level
const freeWeapon = 'stick';

/**
 * Fetched on each call and not kept in a constant, so the rules act on whichever game currentSave
 * holds at that moment.
 */
const data = () => currentSave.data;
const save = () => saveGame(currentSave.data);

/**
 * Reads own keys only, so an id such as 'constructor' gives 0 and not an inherited function.
 * Negative and non-finite values also count as 0, but nothing is capped: a stored 40 stays 40, so
 * buyers compare with >=.
 */
function levelIn(map: Readonly<Record<string, number>>, id: string): number {
  const v = Object.hasOwn(map, id) ? map[id] : 0;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

// Gold is only ever taken when it is there, so the bank never goes negative or NaN.
function pay(price: number): boolean {
  const d = data();
  // Written as a negated >= so that NaN on either side refuses the sale; a plain gold < price
  // would be false for NaN and let it through.
  if (!(d.gold >= price)) return false;
  d.gold -= price;
  return true;
}

// --- Treehouse upgrades ---

export function upgradeLevel(id: string): number {
  return levelIn(data().upgrades, id);
}

export function upgradeUnlocked(id: string): boolean {
  // An upgrade with no requirements is open from the start, since every() is true for an empty
  // list.
  return hasId(upgradeTable, id) && upgradeTable[id].requires.every((r) => upgradeLevel(r) >= 1);
}

export function nextUpgradePrice(id: string): number {
  // The 0 for an unknown id is for display, not a free sale: buyUpgrade refuses such an id before
  // it asks for a price.
  if (!hasId(upgradeTable, id)) return 0;
  return upgradePrice(upgradeTable[id], upgradeLevel(id), data().totalPurchases);
}

export function buyUpgrade(id: string): PurchaseResult {
  if (!hasId(upgradeTable, id)) return 'locked';
  const level = upgradeLevel(id);
  if (level >= upgradeTable[id].maxLevel) return 'maxed';
  if (!upgradeUnlocked(id)) return 'locked';
  // Paying comes after all other checks because it takes the gold at once; a refusal placed below
  // it would lose the player's money.
  if (!pay(nextUpgradePrice(id))) return 'poor';
  data().upgrades[id] = level + 1;
  // Raised after the price was worked out, so a purchase makes later upgrades dearer but not
  // itself.
  data().totalPurchases += 1;
  save();
  return 'ok';
}

// --- Shed abilities ---

export function abilityLevel(id: string): number {
  return levelIn(data().abilities, id);
}

export function abilityUnlocked(id: string): boolean {
  return hasId(abilityTable, id) && abilityTable[id].requires.every((r) => abilityLevel(r) >= 1);
}

export function abilityPrice(id: string): number {
  if (!hasId(abilityTable, id)) return 0;
  const costs = abilityTable[id].costs;
  // Adds up the levels of all known abilities, the one being priced included. Stored ids without a
  // table row do not raise the price.
  const learned = Object.keys(data().abilities).reduce(
    (sum, a) => sum + (hasId(abilityTable, a) ? abilityLevel(a) : 0),
    0,
  );
  // The index is the current level, which is the next lesson's cost. At or above the top level it
  // stays on the last entry instead of reading past the end.
  const cost = costs[Math.min(abilityLevel(id), costs.length - 1)]!;
  // Rounds to the nearest ten: with two levels learned, 1400 × 1.16 = 1624 becomes 1620.
  return Math.round((cost * (1 + abilityPriceStep * learned)) / 10) * 10;
}

export function buyAbility(id: string): PurchaseResult {
  if (!hasId(abilityTable, id)) return 'locked';
  const level = abilityLevel(id);
  if (level >= abilityTable[id].costs.length) return 'maxed';
  if (!abilityUnlocked(id)) return 'locked';
  if (!pay(abilityPrice(id))) return 'poor';
  data().abilities[id] = level + 1;
  save();
  return 'ok';
}

// --- Weapon rack, locker and spell shelf ---

function isUnlocked(id: string): boolean {
  return data().armory.includes(id);
}

export function dealsDiscount(): number {
  // This is the factor to multiply a price by, not the share taken off: 1 at level 0, 0.8 at level
  // 2.
  return 1 - dealsStep * upgradeLevel('deals');
}

export function discountedUnlockPrice(id: string): number {
  return hasId(weaponTable, id) ? Math.round(weaponUnlockPrice(weaponTable[id]) * dealsDiscount()) : 0;
}

export function discountedLoadoutPrice(id: string): number {
  return hasId(weaponTable, id) ? Math.round(weaponLoadoutPrice(weaponTable[id]) * dealsDiscount()) : 0;
}

export function weaponState(id: string, kid: KidId): WeaponRackState {
  if (!hasId(weaponTable, id)) return 'locked';
  const held = data().loadout[kid];
  if (isUnlocked(id)) return (held ?? freeWeapon) === id ? 'equipped' : 'owned';
  const before = weaponPrerequisite(weaponTable[id]);
  // The prerequisite is tested before the bosses, so a weapon failing both shows as locked. A null
  // prerequisite means nothing has to come first.
  if (before !== null && !isUnlocked(before)) return 'locked';
  if (data().stats.bossesBeaten < weaponBossesNeeded(weaponTable[id])) return 'needsBoss';
  return 'unlockable';
}

export function unlockWeapon(id: string, kid: KidId): PurchaseResult {
  const state = weaponState(id, kid);
  if (state === 'locked' || state === 'needsBoss') return 'locked';
  // What is left here is equipped or owned, so the push below cannot add an id twice. The kid only
  // decides between those two states; the unlock itself serves both.
  if (state !== 'unlockable') return 'maxed';
  if (!pay(discountedUnlockPrice(id))) return 'poor';
  data().armory.push(id);
  save();
  return 'ok';
}

export function storageCapacity(): number {
  return baseStorage + upgradeLevel('locker');
}

export function carriedCopies(id: string): number {
  const d = data();
  // Counts the locker and the hands of both kids, so one weapon cannot be bought once for each of
  // them.
  return d.storage.filter((w) => w === id).length + Object.values(d.loadout).filter((w) => w === id).length;
}

export function buyLoadoutWeapon(id: string, kid: KidId): PurchaseResult {
  const d = data();
  if (!hasId(weaponTable, id) || id === freeWeapon || !isUnlocked(id)) return 'locked';
  if (carriedCopies(id) > 0) return 'maxed';
  const handTaken = d.loadout[kid] !== null;
  // A full locker matters only when the hand is taken, because the purchase goes to the locker
  // then and into the hand otherwise.
  if (handTaken && d.storage.length >= storageCapacity()) return 'full';
  if (!pay(discountedLoadoutPrice(id))) return 'poor';
  if (handTaken) d.storage.push(id);
  else d.loadout[kid] = id;
  save();
  return 'ok';
}

// Hand and a storage place trade contents; a place emptied that way is removed.
function takeInto(
  list: string[],
  index: number,
  hand: Record<KidId, string | null>,
  kid: KidId,
): PurchaseResult {
  // Number.isInteger also turns away NaN and fractions, which would otherwise read undefined into
  // the hand.
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return 'locked';
  // The held item has to be remembered before the next line overwrites the hand, or the swap would
  // lose it.
  const held = hand[kid];
  hand[kid] = list[index]!;
  // The swap reuses the same place, so the list does not grow and no capacity check is needed.
  if (held !== null) list[index] = held;
  else list.splice(index, 1);
  save();
  return 'ok';
}

function putAway(
  list: string[],
  capacity: number,
  hand: Record<KidId, string | null>,
  kid: KidId,
): PurchaseResult {
  const held = hand[kid];
  if (held === null) return 'maxed';
  // Uses >= so that a list already longer than its capacity is refused too, and keeps what it
  // holds.
  if (list.length >= capacity) return 'full';
  list.push(held);
  hand[kid] = null;
  save();
  return 'ok';
}

export function takeFromStorage(index: number, kid: KidId): PurchaseResult {
  // Hands over the game's own array and loadout, which takeInto changes in place; copies would
  // leave the save as it was.
  return takeInto(data().storage, index, data().loadout, kid);
}

export function storeHeldWeapon(kid: KidId): PurchaseResult {
  return putAway(data().storage, storageCapacity(), data().loadout, kid);
}

export function spellShelfCapacity(): number {
  return baseShelf + upgradeLevel('spellshelf');
}

export function carriedSpellCopies(id: string): number {
  const d = data();
  return d.spellShelf.filter((s) => s === id).length + Object.values(d.spell).filter((s) => s === id).length;
}

export function buySpell(id: string, kid: KidId): PurchaseResult {
  const d = data();
  if (!hasId(spellTable, id)) return 'locked';
  // Spells have no unlock step: any known one can be bought as long as neither the shelf nor
  // either kid's hand has it.
  if (carriedSpellCopies(id) > 0) return 'maxed';
  const handTaken = d.spell[kid] !== null;
  if (handTaken && d.spellShelf.length >= spellShelfCapacity()) return 'full';
  if (!pay(spellTable[id].price)) return 'poor';
  if (handTaken) d.spellShelf.push(id);
  else d.spell[kid] = id;
  save();
  return 'ok';
}

export function takeFromSpellShelf(index: number, kid: KidId): PurchaseResult {
  return takeInto(data().spellShelf, index, data().spell, kid);
}

export function shelveSpell(kid: KidId): PurchaseResult {
  return putAway(data().spellShelf, spellShelfCapacity(), data().spell, kid);
}

// --- Rocco's snack tax at the hole ---

export function tollRate(): number {
  // Seven levels would give 1 - 1.05, a negative toll that pays the player, so the rate stops at
  // 0.
  return Math.max(0, 1 - tollStep * upgradeLevel('haggle'));
}

export function tollAmount(): number {
  return Math.floor(data().gold * tollRate());
}

export function payToll(): number {
  // Worked out once, before the gold changes; asking again after the subtraction would give the
  // toll on the smaller bank.
  const amount = tollAmount();
  data().gold -= amount;
  data().lastToll = amount;
  save();
  return amount;
}

// --- Fortune teller ---

export function fortuneOffers(): string[] {
  // Shuffles a copy, so the shared relic list keeps its order for everyone else.
  const ids = [...normalRelicIds];
  // The seed depends on the run count alone, so the same three offers come back on every visit and
  // need no place in the save.
  return new Rng(data().stats.runs * fortuneSeedStep + fortuneSeedBase)
    .shuffle(ids)
    .slice(0, fortuneOfferCount);
}

export function buyFortuneRelic(id: string): PurchaseResult {
  const d = data();
  if (!normalRelicIds.includes(id as (typeof normalRelicIds)[number])) return 'locked';
  if (d.fortuneRelic === id) return 'maxed';
  // The relic chosen before is handed back in the same step, so a change of mind costs only the difference.
  const refund = hasId(relicTable, d.fortuneRelic) ? relicTable[d.fortuneRelic].price : 0;
  const price = relicTable[id as keyof typeof relicTable].price;
  // Compares with the refund included, and changes nothing on refusal, so the earlier relic stays
  // chosen.
  if (d.gold + refund < price) return 'poor';
  d.gold = d.gold + refund - price;
  d.fortuneRelic = id;
  save();
  return 'ok';
}

// --- Costume pick ---

const costumePool = costumeIds.filter((id) => id !== 'default');

// A kid keeps seeing the same offers until the run ends; a bigger closet adds to them.
export function dealCostumeOffers(kid: KidId, n: number): string[] {
  const d = data();
  // Starts from the stored offers, dropping repeats and ids outside the pool; a kid without any
  // starts from an empty list.
  const offers = (d.costumeOffers[kid] ?? []).filter(
    (id, i, all) => costumePool.includes(id as (typeof costumePool)[number]) && all.indexOf(id) === i,
  );
  // A fraction is rounded down, while a negative or non-finite count becomes 0; an endless count
  // would otherwise deal the whole pool.
  const want = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
  while (offers.length < want) {
    const left = costumePool.filter((id) => !offers.includes(id));
    // Once each costume has been offered the list cannot grow, so without this break the loop
    // would push undefined until it reached the wanted length.
    if (left.length === 0) break;
    offers.push(left[Math.floor(Math.random() * left.length)]!);
  }
  // The picks are random, so they must be stored to stay the same on the next call. The full list
  // is kept even when fewer are asked for.
  d.costumeOffers[kid] = offers;
  save();
  return offers.slice(0, want);
}

export function clearCostumeOffers(): void {
  data().costumeOffers = {};
  save();
}

// What was carried down the hole is lost with the run; the locker and the shelf stay.
export function resetRunLoadout(): void {
  // Clears both kids, whoever played, and saves once after the loop so that no half-cleared state
  // is stored.
  const d = data();
  for (const kid of kidIds) {
    d.loadout[kid] = null;
    d.spell[kid] = null;
    d.loadoutPaid[kid] = 0;
  }
  save();
}
