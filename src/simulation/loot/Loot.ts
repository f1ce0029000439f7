// The world's loot: gold split into coins and gems, coin figures, chest rolls, and what a touched pickup
// gives. Chest contents come from the world's seeded stream, so one run seed always deals the same loot in
// the same order; where pieces fly and which figure coins are skipped is unseeded.
import { hasId } from '../../content/lookup';
import { cursedRelicIds, normalRelicIds, relicTable } from '../../content/relics';
import { spellIds, spellTable } from '../../content/spells';
import { weaponDisplayName } from '../../content/weaponRules';
import { rarityList, weaponTable } from '../../content/weapons';
import { rand } from '../../core/maths';
import type { World } from '../World';
import type { PickupData, PickupKind, WorldPickup } from '../WorldEntities';
import type { WeaponOffer, WorldPlayer } from '../WorldPlayer';
import type { ChestVariant, LootSystem } from '../WorldSystems';
import { keptLook, Pickup, PickupPool } from './Pickup';

const maxPieces = 14;
const gemPiece = 25;
const fanLow = 0.3; // radians: pieces fly in an upward fan
const fanHigh = Math.PI - 0.3;
const maxLevel = 12;
const itemLift = 10; // units above the chest point
const itemThrow = 300; // units/s up
const cursedThrowX = 260;
const cursedThrowY = 420;
const cursedDelay = 1.3; // s
const dropThrowX = 200;
const dropThrowY = 260;
const dropLift = 20;
const dropDelay = 1.2; // s

/**
 * Gold, coin figures, chests and dropped weapons all enter the world's list through spawnPickup.
 * From then on a pickup moves itself and, once a hero touches it, calls collectPickup, which pays
 * out and ends it. Weapons differ: a touch only offers them to the hero, and swapWeapon makes the
 * exchange.
 */
export class Loot implements LootSystem {
  /** Ended coins and gems, kept whole: a fight drops them by the dozen. */
  private readonly kept = new PickupPool();
  /**
   * One shared record per rounded value, so writing to a placed pickup's data would change the
   * others of that worth.
   */
  private readonly placedWorth = new Map<number, PickupData>();
  /** The share of a pattern's coins placed, by the depth of the pattern being placed. */
  private coinShare = 1;

  constructor(private readonly world: World) {}

  /**
   * Static pieces, and kinds without a kept look, are built new; loose coins and gems first try
   * the pool. The data record is held, not copied.
   */
  spawnPickup(
    kind: PickupKind,
    x: number,
    y: number,
    data: PickupData = {},
    vx = 0,
    vy = 0,
    isStatic = false,
  ): WorldPickup {
    const look = isStatic ? null : keptLook(kind, data);
    const p = look
      ? Pickup.from(this.kept, look, this.world, kind, x, y, data)
      : new Pickup(this.world, kind, x, y, data, isStatic);
    p.vx = vx;
    p.vy = vy;
    this.world.pickups.push(p);
    return p;
  }

  /**
   * Splits the scaled amount greedily into the largest pieces that fit: 68 becomes 25, 25, 10, 5,
   * 1, 1, 1. An amount that rounds to zero drops nothing.
   */
  dropGold(x: number, y: number, amount: number): void {
    let total = Math.round(amount * this.world.lootScale);
    for (let pieces = 0; total > 0 && pieces < maxPieces; pieces++) {
      const value = total >= gemPiece ? gemPiece : total >= 10 ? 10 : total >= 5 ? 5 : 1;
      total -= value;
      const a = rand.range(fanLow, fanHigh);
      const speed = rand.range(150, 380);
      this.spawnPickup(
        value === gemPiece ? 'gem' : 'coin',
        x,
        y,
        { value },
        Math.cos(a) * speed,
        Math.sin(a) * speed,
      );
    }
    // Reached only when 14 pieces were not enough: 400 throws 14 gems worth 350, and this gem
    // carries the other 50 so no gold is lost.
    if (total > 0) this.spawnPickup('gem', x, y, { value: total }, 0, 200);
  }

  dropGems(x: number, y: number, count: number): void {
    const w = this.world;
    // Each gem gets the full value rather than a share: in zone 2 at loot scale 1 that is 16, so
    // three gems give 48. The floor of 1 keeps a small scale from making worthless gems.
    const value = Math.max(1, Math.round((10 + 3 * w.zoneIndex) * w.lootScale));
    for (let i = 0; i < count; i++) {
      const a = rand.range(fanLow, fanHigh);
      this.spawnPickup('gem', x, y, { value }, Math.cos(a) * 260, Math.sin(a) * 300);
    }
  }

  placeCoins(x: number, y: number, pattern: number): void {
    const w = this.world;
    const s = w.lootScale;
    const bands = 1 + Math.floor(w.zoneIndex / 2);
    const worth = this.worth(bands, s);
    // Fewer coins deeper down, where the loot share is small.
    this.coinShare = 0.4 + 0.6 * s;
    switch (pattern) {
      case 0:
        for (let n = 0; n < 7; n++) this.placeCoin(x, y - 46 * n, worth);
        return;
      case 1:
        for (let n = 0; n < 9; n++) this.placeCoin(x + 90 * Math.sin(0.8 * n), y - 42 * n, worth);
        return;
      case 2:
        for (let n = 0; n < 8; n++) {
          const a = (n / 8) * Math.PI * 2;
          this.placeCoin(x + 70 * Math.cos(a), y + 70 * Math.sin(a), worth);
        }
        return;
      case 9:
        this.placeCoin(x, y, worth);
        return;
      case 10:
        this.spawnPickup('coin', x, y, this.worth(2 * bands, s), 0, 0, true);
        return;
      case 11:
        this.spawnPickup('gem', x, y, this.worth(15 + 8 * w.zoneIndex, s), 0, 0, true);
        return;
      // Any other pattern becomes a diagonal of up to seven coins, from 120 left of the point to
      // 120 right and 240 below.
      default:
        for (let n = 0; n < 7; n++) this.placeCoin(x - 120 + 40 * n, y - 40 * n, worth);
    }
  }

  /** One coin of a pattern, or none, by the share of them placed at this depth. */
  private placeCoin(x: number, y: number, worth: PickupData): void {
    // At loot scale 0.5 the share is 0.7, so about three coins in ten are left out. This draw is
    // not from the seeded stream, so it cannot shift chest contents.
    if (rand.next() > this.coinShare) return;
    this.spawnPickup('coin', x, y, worth, 0, 0, true);
  }

  /**
   * The contents of a placed coin or gem worth `amount` at the loot share `scale` (at least 1), one record
   * for all of that value: nothing changes a pickup's contents, and the shaft places coins by the dozen
   * every few seconds of a fall.
   */
  private worth(amount: number, scale: number): PickupData {
    const value = Math.max(1, Math.round(amount * scale));
    let data = this.placedWorth.get(value);
    if (!data) this.placedWorth.set(value, (data = { value }));
    return data;
  }

  /**
   * One draw picks the branch and later picks choose the id, so adding, removing or reordering
   * draws changes what later chests of the same seed hold.
   */
  openChest(x: number, y: number, zone: number, variant: ChestVariant = 'normal'): void {
    const w = this.world;
    const rng = w.rng;
    const u = rng.next();
    let kind = variant;
    if (kind === 'mystery') {
      if (u < 0.35) {
        w.floatText(x, y + 30, 'Empty...', '#cfc6b8', 20);
        w.particles.burst({
          x,
          y,
          count: 14,
          speed: 120,
          spread: 1.4,
          angle: Math.PI / 2,
          life: 0.8,
          size: 9,
          color: '#d8c8b0',
          colorEnd: '#6a5a4a',
          gravity: -40,
        });
        w.audio.play('uiBack');
        return;
      }
      // The same number is used again below: a mystery that turns to treasure has it above 0.8 and
      // so yields a spell, and one that turns normal has at least 0.35, past the plain gold share.
      kind = u > 0.8 ? 'treasure' : 'normal';
    }
    if (kind === 'cursed') {
      w.toast(
        'A cursed relic...',
        'Huge power at a nasty price. Touch it to take it, or leave it be.',
        '#c58bff',
      );
      const near = w.nearestPlayer(x, y);
      // Thrown away from the nearest hero: one to the left sends it right. With no hero it goes
      // right.
      const dir = !near || near.x < x ? 1 : -1;
      const relic = rng.pick(cursedRelicIds);
      const p = this.spawnPickup('relic', x, y + itemLift, { relic }, dir * cursedThrowX, cursedThrowY);
      // The pickup ignores touches until this runs out, so the relic cannot be taken as it leaves
      // the chest.
      p.delay = cursedDelay;
      return;
    }
    this.dropGold(x, y, 12 + 8 * zone);
    if (kind === 'treasure') {
      w.toast('Hidden treasure!', 'Grab it quick, the walls are still coming...', '#ffd27a');
      this.dropGold(x, y, 20 + 10 * zone);
      if (u < 0.5) this.throwUp('relic', x, y, { relic: rng.pick(normalRelicIds) });
      else this.throwUp('spell', x, y, { spell: rng.pick(spellIds) });
      return;
    }
    // For a chest that began as normal the shares are 32% extra gold, 24% relic, 14% spell and 30%
    // snack with some gold.
    if (u < 0.32) this.dropGold(x, y, 25 + 15 * zone);
    else if (u < 0.56) this.throwUp('relic', x, y, { relic: rng.pick(normalRelicIds) });
    else if (u < 0.7) this.throwUp('spell', x, y, { spell: rng.pick(spellIds) });
    else {
      this.throwUp('snack', x, y, {});
      this.dropGold(x, y, 15 + 10 * zone);
    }
  }

  private throwUp(kind: PickupKind, x: number, y: number, data: PickupData): void {
    this.spawnPickup(kind, x, y + itemLift, data, 0, itemThrow);
  }

  /**
   * A relic or spell whose id is absent or unknown gives nothing, yet the pickup is still used up.
   */
  collectPickup(player: WorldPlayer, pickup: WorldPickup): void {
    if (!pickup.alive) return;
    const w = this.world;
    const data = pickup.data;
    switch (pickup.kind) {
      case 'coin':
      case 'gem': {
        const goldMult = player.stats?.goldMult ?? 1;
        // Rounded per piece and at least 1: a value of 5 at a multiplier of 1.5 pays 8.
        w.runGold += Math.max(1, Math.round((data.value ?? 1) * goldMult));
        w.audio.play('coin', pickup.kind === 'gem' ? 1.3 : 1);
        w.particles.burst(
          { x: pickup.x, y: pickup.y, count: 4, speed: 120, life: 0.3, size: 6, color: '#fff1a8', shape: 2 },
          true,
        );
        break;
      }
      case 'snack':
        if (data.heal) this.brew(player);
        else {
          const maxHp = player.stats?.maxHp ?? 0;
          // The share runs from 12% of maximum health at loot scale 0 to 25% at scale 1, where a
          // maximum of 100 heals 25.
          player.heal(Math.round(maxHp * (0.12 + 0.13 * w.lootScale)));
          w.audio.play('pickup');
        }
        break;
      case 'relic':
        if (data.relic) this.giveRelic(player, data.relic);
        break;
      case 'spell':
        if (data.spell) this.giveSpell(player, data.spell);
        break;
      case 'blueprint':
        if (data.blueprint) this.findBlueprint(data.blueprint);
        break;
      case 'weapon':
        // swapWeapon ends the pickup itself when the exchange happens, so this case returns past
        // the destroy below.
        this.swapWeapon(player, pickup);
        return;
    }
    pickup.destroy();
  }

  private findBlueprint(id: string): void {
    const w = this.world;
    const found = w.save.data.blueprints;
    if (!found.includes(id)) {
      found.push(id);
      // Stored now: a page closed mid-run must not lose what was found.
      w.save.store();
    }
    const name = hasId(weaponTable, id) ? weaponTable[id].name : id;
    w.toast(
      `📜 Blueprint: ${name}`,
      'It can now drop while falling. Uncle Tobbin can upgrade it!',
      '#5ab4ff',
    );
    w.audio.play('powerup');
  }

  swapWeapon(player: WorldPlayer, pickup: WeaponOffer): void {
    const offered = pickup.data.weapon;
    if (!pickup.alive || !offered) return;
    const w = this.world;
    const held = player.weapon;
    // Only the weapon in hand is compared, so a copy in another slot does not count as a match.
    if (offered.id === held.id) {
      // The held record is changed in place. A higher rarity is taken over and leaves the level
      // alone; otherwise the level rises by one, and at 12 it stays there though the pickup is
      // still spent.
      if (offered.rarity > held.rarity) held.rarity = offered.rarity;
      else held.level = Math.min(maxLevel, held.level + 1);
      const colour = (rarityList[held.rarity] ?? rarityList[0]!).color;
      w.toast(weaponDisplayName(held), 'Weapon powered up!', colour);
      w.audio.play('powerup');
      w.particles.burst(
        {
          x: player.x,
          y: player.y + 10,
          count: 24,
          speed: 260,
          life: 0.6,
          size: 10,
          color: '#ffffff',
          colorEnd: colour,
        },
        true,
      );
      pickup.destroy();
      w.onInventoryChanged();
      return;
    }
    const taken = { ...offered };
    const slots = player.stats?.weaponSlots ?? 1;
    if (player.weapons.length < slots) {
      player.weapons.push(taken);
      player.cur = player.weapons.length - 1;
    } else {
      // The old record was read before its slot is overwritten, and it moves into the new pickup
      // with its level and rarity.
      const dropped = held;
      player.weapons[player.cur] = taken;
      const p = this.spawnPickup(
        'weapon',
        player.x,
        player.y + dropLift,
        { weapon: dropped },
        -player.facing * dropThrowX,
        dropThrowY,
      );
      // Until this runs out the pickup is not offered, so the weapon just put down does not come
      // straight back to the hero standing there.
      p.delay = dropDelay;
    }
    player.showWeapon();
    const colour = (rarityList[taken.rarity] ?? rarityList[0]!).color;
    const desc = hasId(weaponTable, taken.id) ? weaponTable[taken.id].desc : '';
    w.toast(weaponDisplayName(taken), desc, colour);
    w.audio.play('pickup');
    pickup.destroy();
    w.onInventoryChanged();
  }

  giveRelic(player: WorldPlayer, id: string): void {
    if (!hasId(relicTable, id)) return;
    const w = this.world;
    const relic = relicTable[id];
    // Read before the relic counts, so the gain can be measured: 100 rising to 120 heals 20, while
    // a relic that lowers the maximum heals nothing.
    const before = player.stats?.maxHp ?? 0;
    player.relics.push(id);
    player.recalcStats(w.save.data.upgrades);
    const rise = (player.stats?.maxHp ?? 0) - before;
    if (rise > 0) player.heal(rise, true);
    w.toast(`${relic.icon} ${relic.name}`, relic.desc, relic.color);
    w.audio.play('powerup');
    w.onInventoryChanged();
  }

  giveSpell(player: WorldPlayer, id: string): void {
    if (!hasId(spellTable, id)) return;
    const w = this.world;
    const spell = spellTable[id];
    // A hero holds one spell: the former one is overwritten, not dropped as a weapon would be.
    player.spell = id;
    w.toast(`${spell.icon} ${spell.name}`, `${spell.desc} (${spell.mana} mana)`, spell.color);
    w.audio.play('powerup');
    w.onInventoryChanged();
  }

  brew(player: WorldPlayer): void {
    const w = this.world;
    player.heal(player.stats?.maxHp ?? 0);
    w.toast("🧪 Witch's Brew", 'Healed all the way back to full!', '#7dff6a');
    w.particles.burst(
      {
        x: player.x,
        y: player.y,
        count: 26,
        speed: 240,
        life: 0.7,
        size: 10,
        color: '#ffffff',
        colorEnd: '#7dff6a',
      },
      true,
    );
    w.audio.play('powerup');
  }
}
