/*
 * Pins down how loot falls, flies, is taken and is kept, using a quiet run world in which a test
 * places its own pickups and heroes. The usual path is to spawn through the loot system, directly
 * or by opening a chest or dropping gold, then to hand the pickup to a hero or step the world, and
 * to read back the live pickups, the run's gold and the recorded sounds and toasts. Draws come
 * from two sources: coin figures use the shared generator, chests the world's seeded one, and
 * tests fix whichever they need. Expected amounts are written as formulas or sums, so that the
 * base value and the depth share stay readable.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { cursedRelicIds, normalRelicIds, relicTable } from '../../content/relics';
import { spellIds } from '../../content/spells';
import { weaponTable } from '../../content/weapons';
import { bootStore, FakeStorage } from '../../core/fakeStorage';
import { rand } from '../../core/maths';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { runFor, step } from '../quietWorld';
import { World } from '../World';
import type { ChestVariant } from '../WorldSystems';
import { Loot } from './Loot';
import { dropped, goldLying, livePickups, lootWorld, stillHero } from './lootTestWorld';
import type { Pickup } from './Pickup';

// The returned promise makes the runner wait until the sheets are decoded, so they are ready
// before the first hero is placed.
beforeAll(() => loadHeroSheets(decodeStripInNode));
// The shared generator outlives a single test, so a fixed draw left on it would leak into the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('gold drops', () => {
  // The amount is shrunk by depth first, then broken into change from the largest piece down: 37
  // is 25 + 10 + 1 + 1. In the last row 1 gold shrinks to a fraction that rounds to zero, and so
  // nothing falls.
  it.each([
    { amount: 37, zone: 0, pieces: ['gem 25', 'coin 10', 'coin 1', 'coin 1'] },
    { amount: 8, zone: 0, pieces: ['coin 5', 'coin 1', 'coin 1', 'coin 1'] },
    // 0.93 to the fourth per zone: 100 in the second zone is 74.8, three gems and no change.
    { amount: 100, zone: 1, pieces: ['gem 25', 'gem 25', 'gem 25'] },
    { amount: 1, zone: 8, pieces: [] },
  ])('$amount gold in zone $zone falls as $pieces', ({ amount, zone, pieces }) => {
    const { world, loot } = lootWorld();
    world.zoneIndex = zone;
    loot.dropGold(0, 0, amount);
    // The order of the list matters here as well as its contents, since pieces are compared in the
    // order they were spawned, largest first.
    expect(dropped(world).map((p) => `${p.kind} ${p.value}`)).toEqual(pieces);
  });

  // The number of pieces is capped but the worth is not: 14 x 25 = 350, and the remaining 650 goes
  // into one last gem, so the full 1000 still lies there in 15 pickups.
  it('1000 gold is 14 gems of 25 fanned upward and one gem of the other 650 thrown straight up', () => {
    const { world, loot } = lootWorld();
    loot.dropGold(0, 0, 1000);
    const pieces = livePickups(world);
    expect(pieces).toHaveLength(15);
    const fan = pieces.slice(0, 14);
    for (const p of fan) {
      expect([p.kind, p.data.value]).toEqual(['gem', 25]);
      expect(p.vy).toBeGreaterThan(0);
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(150);
      expect(Math.hypot(p.vx, p.vy)).toBeLessThanOrEqual(380);
    }
    // The remainder is spawned after the fan, so it is found by its place in the list. Its
    // sideways speed is exactly 0, unlike the fanned gems, for which just the range of the speed
    // is fixed.
    const rest = pieces[14]!;
    expect([rest.kind, rest.data.value, rest.vx, rest.vy]).toEqual(['gem', 650, 0, 200]);
  });

  it('gems are worth 10 + 3 a zone, shrunk by the loot share but never below 1', () => {
    const { world, loot } = lootWorld();
    loot.dropGems(0, 0, 3);
    // The three earlier gems keep their 10, because worth is set when a gem falls and not when it
    // is read. The fourth is 10 + 3 x 2 = 16 before the share, and 16 x 0.56 = 8.95 rounds to 9.
    world.zoneIndex = 2; // share 0.93^8
    loot.dropGems(0, 0, 1);
    expect(dropped(world).map((p) => p.value)).toEqual([10, 10, 10, Math.round(16 * 0.93 ** 8)]);
  });
});

describe('coin figures', () => {
  // The second coin alone is enough to tell the figures apart, since its offset from the anchor at
  // 0, 0 shows the spacing or the angle step: pattern 2 is a ring of radius 70 with 8 coins, so
  // its second coin sits at an eighth of a turn. Pattern 9 is a single coin and has no second one
  // to compare.
  it.each([
    { pattern: 0, count: 7, second: [0, -46] },
    { pattern: 1, count: 9, second: [90 * Math.sin(0.8), -42] },
    { pattern: 2, count: 8, second: [70 * Math.cos(Math.PI / 4), 70 * Math.sin(Math.PI / 4)] },
    { pattern: 3, count: 7, second: [-80, -40] },
    { pattern: 9, count: 1, second: null },
  ])('pattern $pattern hangs $count still coins', ({ pattern, count, second }) => {
    const { world, loot } = lootWorld();
    // A draw of 0 keeps the coins from being skipped, so the counts in the table are those of the
    // full figures.
    vi.spyOn(rand, 'next').mockReturnValue(0);
    loot.placeCoins(0, 0, pattern);
    const coins = livePickups(world);
    expect(coins).toHaveLength(count);
    // Still coins hang where they were placed, and at the top zone they are worth a plain 1
    // apiece.
    expect(coins.every((c) => c.kind === 'coin' && c.static_ && c.data.value === 1)).toBe(true);
    if (second) {
      expect(coins[1]!.x).toBeCloseTo(second[0]!);
      expect(coins[1]!.y).toBeCloseTo(second[1]!);
    }
  });

  it('deeper down figure coins are worth more but some are skipped; gold-rush pieces never are', () => {
    const { world, loot } = lootWorld();
    world.zoneIndex = 4; // share 0.93^16 = 0.31: a coin stays when the draw is at most 0.59
    // Just above the limit of 0.59, so the whole of pattern 0 is skipped, while patterns 10 and 11
    // below still appear under the same draw.
    vi.spyOn(rand, 'next').mockReturnValue(0.6);
    loot.placeCoins(0, 0, 0);
    expect(livePickups(world)).toHaveLength(0);
    loot.placeCoins(0, 0, 10);
    loot.placeCoins(0, 0, 11);
    // With s at about 0.313 the expected values are 6s = 1.88, rounded to 2, and 47s = 14.7,
    // rounded to 15.
    const s = 0.93 ** 16;
    expect(dropped(world)).toEqual([
      { kind: 'coin', value: Math.round(6 * s) },
      { kind: 'gem', value: Math.round(47 * s) },
    ]);
    // Spying on the same method again changes what the existing spy returns. 0.5 lies under the
    // limit, so the single coin of pattern 9 now stays.
    vi.spyOn(rand, 'next').mockReturnValue(0.5);
    loot.placeCoins(0, 0, 9);
    // Index 2, because the two gold-rush pieces are still lying in this world. The worth is 3 x
    // 0.313 = 0.94, rounded to 1.
    expect(dropped(world)[2]).toEqual({ kind: 'coin', value: Math.round(3 * s) });
  });
});

describe('chest rolls', () => {
  /** Opens one chest with the seeded draws given, and tells what it dealt. */
  function open(variant: ChestVariant, u: number, pick = 0, zone = 0) {
    // A fresh world for each call keeps gold, toasts and pickups of one chest out of the next
    // one's result.
    const q = lootWorld();
    q.world.zoneIndex = zone;
    // The spy goes on after the world is built, so draws spent on building it are not counted. The
    // first draw picks the sort of reward, the second which relic or spell; a third would fall
    // through to the real generator and show up in the count.
    const draws = vi.spyOn(q.world.rng, 'next').mockReturnValueOnce(u).mockReturnValueOnce(pick);
    q.loot.openChest(0, 0, zone, variant);
    // Coins and gems are left out because they are summed as gold; how that gold breaks into
    // pieces does not matter to a chest. The trim removes the trailing space of kinds without an
    // id, such as a snack.
    const items = livePickups(q.world)
      .filter((p) => p.kind !== 'coin' && p.kind !== 'gem')
      .map((p) => `${p.kind} ${p.data.relic ?? p.data.spell ?? ''}`.trim());
    return { gold: goldLying(q.world), items, toasts: q.ports.ui.toasts, draws: draws.mock.calls.length, q };
  }

  const firstRelic = normalRelicIds[0]!;
  const lastSpell = spellIds[spellIds.length - 1]!;
  // The draw falls into bands that differ by variant: 0.6 is a spell in both a normal and a
  // mystery chest, while 0.9 is a snack with extra gold in the first and a spell with extra gold
  // in the second. A pick of 0 takes the first id of a list, 0.99 the last. In zone 2 the two sums
  // are rounded apart: 28 x 0.56 gives 16 and 35 x 0.56 gives 20, so 36 in all, where rounding the
  // total of 63 would give 35.
  it.each([
    { variant: 'normal', u: 0.1, gold: 12 + 25, items: [], draws: 1 },
    { variant: 'normal', u: 0.4, gold: 12, items: [`relic ${firstRelic}`], draws: 2 },
    { variant: 'normal', u: 0.6, gold: 12, items: [`spell ${spellIds[0]}`], draws: 2 },
    { variant: 'normal', u: 0.9, gold: 12 + 15, items: ['snack'], draws: 1 },
    { variant: 'normal', u: 0.9, zone: 2, gold: Math.round(28 * 0.93 ** 8) + Math.round(35 * 0.93 ** 8) },
    { variant: 'treasure', u: 0.3, gold: 12 + 20, items: [`relic ${firstRelic}`], draws: 2 },
    { variant: 'treasure', u: 0.7, pick: 0.99, gold: 12 + 20, items: [`spell ${lastSpell}`], draws: 2 },
    { variant: 'mystery', u: 0.2, gold: 0, items: [], draws: 1 },
    { variant: 'mystery', u: 0.5, gold: 12, items: [`relic ${firstRelic}`], draws: 2 },
    { variant: 'mystery', u: 0.6, gold: 12, items: [`spell ${spellIds[0]}`], draws: 2 },
    { variant: 'mystery', u: 0.9, gold: 12 + 20, items: [`spell ${spellIds[0]}`], draws: 2 },
    { variant: 'cursed', u: 0.9, gold: 0, items: [`relic ${cursedRelicIds[0]}`], draws: 2 },
  ] as const)('$variant chest, draw $u in zone $zone: $gold gold and $items', (c) => {
    // Rows leave out what they don't vary, so the missing fields are filled in here: the first id,
    // and the top zone.
    const r = open(c.variant, c.u, 'pick' in c ? c.pick : 0, 'zone' in c ? c.zone : 0);
    expect(r.gold).toBe(c.gold);
    // The row for zone 2 names neither items nor draws; it checks the gold alone.
    if ('items' in c) expect(r.items).toEqual(c.items);
    if ('draws' in c) expect(r.draws).toBe(c.draws);
  });

  it('an empty mystery chest says so; treasure and cursed chests announce themselves', () => {
    // 0.34 is still in the empty band, and 0.81 below is already in the band that adds gold to a
    // spell.
    expect(open('mystery', 0.34).q.ports.ui.floats.map((f) => f.text)).toEqual(['Empty...']);
    expect(open('mystery', 0.81).toasts).toEqual(['Hidden treasure!']);
    expect(open('cursed', 0.5).toasts).toEqual(['A cursed relic...']);
  });

  it('a cursed relic flies away from the hero who opened the chest and cannot be taken for 1.3 s', () => {
    // No hero stands in this world, so the relic takes its default direction, to the right.
    expect(livePickups(open('cursed', 0.5).q.world).map((p) => [p.vx, p.vy, p.delay])).toEqual([
      [260, 420, 1.3],
    ]);
    const q = lootWorld({ air: true });
    // The hero stands to the right of the chest at 20, so the throw must turn left: the sideways
    // speed changes sign from 260 to -260.
    const hero = stillHero(q.world, 20, 0);
    q.loot.openChest(0, 0, 0, 'cursed');
    const relic = livePickups(q.world)[0]!;
    expect(relic.vx).toBe(-260);
    // The relic would fly out of reach by itself. Putting it back on the hero before a step means
    // that the delay is the one thing that can keep it from being taken.
    const holdOnHero = () => {
      relic.x = hero.x;
      relic.y = hero.y;
    };
    // About 1.25 s of contact, just short of the 1.3 s delay.
    for (let t = 0; t < 1.25; t += 1 / 60) {
      holdOnHero();
      step(q);
    }
    expect(hero.relics).toEqual([]);
    // This carries the total to about 1.35 s, past the delay. The relic drifts freely meanwhile,
    // so it has to be put back on the hero once more before the deciding step.
    runFor(q, 0.1);
    holdOnHero();
    step(q);
    expect(hero.relics).toEqual([relic.data.relic]);
  });

  it('one seed deals the same chests in the same order', () => {
    // Twelve chests, four of them mystery ones, use up a run of draws long enough for two seeds to
    // part. The result is read in spawn order, so a changed order of draws shows as well as a
    // changed reward.
    const deal = (seed: number) => {
      const { world, loot } = lootWorld({ seed });
      for (let i = 0; i < 12; i++) loot.openChest(0, 0, 1, i % 3 === 0 ? 'mystery' : 'normal');
      return livePickups(world).map((p) => `${p.kind}:${p.data.value ?? p.data.relic ?? p.data.spell ?? ''}`);
    };
    const a = deal(77);
    expect(deal(77)).toEqual(a);
    // Without this, a dealer that ignored the seed would pass the check above.
    expect(deal(78)).not.toEqual(a);
  });
});

describe('taking loot', () => {
  // The multiplied worth is rounded, 25 x 1.25 = 31.25 giving 31, and held to at least 1: the last
  // coin has no value, counts as 1, and 1 x 0.1 would otherwise round to nothing.
  it.each([
    { kind: 'coin', value: 10, goldPct: 0, gold: 10, sound: 'coin' },
    { kind: 'gem', value: 25, goldPct: 0.25, gold: 31, sound: 'coin' },
    { kind: 'coin', value: undefined, goldPct: -0.9, gold: 1, sound: 'coin' },
  ] as const)(
    'a $kind of $value with gold +$goldPct gives $gold',
    ({ kind, value, goldPct, gold, sound }) => {
      const q = lootWorld();
      const hero = stillHero(q.world, 0, 0);
      // The stats are replaced by a changed copy, so the object they came from keeps its own
      // values.
      hero.stats = { ...hero.stats, goldMult: 1 + goldPct };
      const p = q.loot.spawnPickup(kind, 0, 0, value === undefined ? {} : { value });
      q.loot.collectPickup(hero, p);
      q.loot.collectPickup(hero, p); // the second touch of a frame finds it gone
      expect(q.world.runGold).toBe(gold);
      // One sound for two touches: the second call has to return before it pays or plays anything.
      expect(q.ports.sounds).toEqual([sound]);
      expect(p.alive).toBe(false);
    },
  );

  it('a taken coin hands its sprite to the next coin, shown afresh, never to a pickup of another look', () => {
    const q = lootWorld();
    const hero = stillHero(q.world, 0, 0);
    const first = q.loot.spawnPickup('coin', 0, 0, { value: 1 }) as Pickup;
    const sprite = first.sprite;
    sprite.visible = false; // blinking out, as a coin about to vanish does
    sprite.material.flash = 1;
    // Read before the spin is faked, as this is the width the sprite must have again when it is
    // reused.
    const width = sprite.scale.x;
    sprite.scale.x = 1; // mid-spin
    q.loot.collectPickup(hero, first);
    expect(sprite.parent).toBeNull();
    // Spawned between the two coins on purpose: a pool that ignored the look of a pickup would
    // hand the free coin sprite to the snack.
    const snack = q.loot.spawnPickup('snack', 200, 0) as Pickup;
    expect(snack.sprite).not.toBe(sprite);
    const next = q.loot.spawnPickup('coin', 100, 0, { value: 1 }) as Pickup;
    expect(next.sprite).toBe(sprite);
    expect(sprite.parent).toBe(next.root);
    // What the last owner left on the sprite must be undone: hidden, flashing and squeezed to a
    // width of 1 here, it has to come back visible, unlit and at full width.
    expect([sprite.visible, sprite.material.flash, sprite.scale.x]).toEqual([true, 0, width]);
    expect(sprite.children.length).toBeGreaterThan(0); // its glow came along
  });

  it("a taken coin comes back whole for a later coin once the world has dropped it, with that coin's value", () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    const first = q.loot.spawnPickup('coin', 0, 0, { value: 1 }) as Pickup;
    first.life = 2; // older, as a coin about to blink out is
    q.loot.collectPickup(hero, first);
    // Taken, but still in the world's list until its step ends: a coin now is another.
    expect(q.loot.spawnPickup('coin', 300, 0, { value: 5 })).not.toBe(first);
    // The world drops taken pickups from its list during a step; after that the object is free to
    // be used again.
    step(q);
    expect(q.world.pickups).not.toContain(first);
    // A gem is of another look: it never takes a coin's place.
    expect(q.loot.spawnPickup('gem', 300, 0, { value: 25 })).not.toBe(first);
    const next = q.loot.spawnPickup('coin', 100, 50, { value: 10 }, 20, 30) as Pickup;
    expect(next).toBe(first);
    // A reused pickup must stand in the list a single time, or it would be handled twice in a
    // step.
    expect(q.world.pickups.filter((p) => p === next)).toHaveLength(1);
    expect([next.alive, next.x, next.y, next.vx, next.vy, next.data.value]).toEqual([
      true,
      100,
      50,
      20,
      30,
      10,
    ]);
    // These belong to the earlier use and have to start over: life was set to 2 above and must be
    // a full 14 again, along with the 0.25 s in which a new pickup cannot be taken.
    expect([next.life, next.delay, next.grounded]).toEqual([14, 0.25, false]);
    expect(next.sprite.parent).toBe(next.root);
    expect(next.root.parent).toBe(q.world.fxLayer);
  });

  it('a snack heals a share of health that shrinks with depth; a brew heals it all', () => {
    const { world, loot } = lootWorld();
    const hero = stillHero(world, 0, 0);
    hero.hp = 10;
    loot.collectPickup(hero, loot.spawnPickup('snack', 0, 0));
    // The healed share is 0.12 + 0.13 x the loot share. At the top the loot share is 1, so 0.25 of
    // 100 health gives 25.
    expect(hero.hp).toBe(10 + 25);
    world.zoneIndex = 8; // share at its floor of 0.2
    loot.collectPickup(hero, loot.spawnPickup('snack', 0, 0));
    // 0.12 + 0.13 x 0.2 = 0.146, so 14.6 is rounded to 15 and the hero goes from 35 to 50.
    expect(hero.hp).toBe(35 + Math.round(100 * (0.12 + 0.13 * 0.2)));
    loot.collectPickup(hero, loot.spawnPickup('snack', 0, 0, { heal: true }));
    expect(hero.hp).toBe(hero.stats.maxHp);
  });

  it('a relic joins the hero and its extra health comes filled; a spell replaces the one carried', () => {
    const q = lootWorld();
    const hero = stillHero(q.world, 0, 0);
    hero.hp = 50;
    // Found by what it does and not by its id, so the list of relics can change as long as one of
    // them raises health.
    const hearty = normalRelicIds.find((id) => (relicTable[id].mods.maxHp ?? 0) > 0)!;
    q.loot.collectPickup(hero, q.loot.spawnPickup('relic', 0, 0, { relic: hearty }));
    const rise = relicTable[hearty].mods.maxHp!;
    expect(hero.relics).toEqual([hearty]);
    expect(hero.stats.maxHp).toBe(100 + rise);
    // Health first keeps its share of the new maximum, then the rise is added on top. With a rise
    // of 20, for instance, 50 of 100 becomes 60 of 120, and then 80.
    expect(hero.hp).toBe(Math.round(0.5 * (100 + rise)) + rise);
    hero.spell = 'fireball';
    q.loot.collectPickup(hero, q.loot.spawnPickup('spell', 0, 0, { spell: 'bubble' }));
    expect(hero.spell).toBe('bubble');
    expect(q.ports.ui.toasts).toEqual([
      `${relicTable[hearty].icon} ${relicTable[hearty].name}`,
      expect.stringContaining('Bubble'),
    ]);
  });

  it('a blueprint is kept in the save at once, and once only', () => {
    const q = lootWorld();
    const hero = stillHero(q.world, 0, 0);
    q.loot.collectPickup(hero, q.loot.spawnPickup('blueprint', 0, 0, { blueprint: 'longsword' }));
    // The second find is still announced, as the two toasts below show, but it neither adds to the
    // list nor stores the save again.
    q.loot.collectPickup(hero, q.loot.spawnPickup('blueprint', 0, 0, { blueprint: 'longsword' }));
    expect(q.world.save.data.blueprints).toEqual(['longsword']);
    expect(q.ports.save.stores).toBe(1);
    const title = `📜 Blueprint: ${weaponTable.longsword.name}`;
    expect(q.ports.ui.toasts).toEqual([title, title]);
  });

  it('a blueprint found mid-run is there when the page loads again', async () => {
    const storage = new FakeStorage();
    const first = await bootStore(storage);
    first.store.newGame('Attic');
    const q = lootWorld();
    const save = first.store.currentSave;
    // Built by hand and not taken from the quiet world, because its save port must write through
    // the real store into the fake storage. The loot system then has to be plugged in before the
    // world's own spawn and collect calls are used.
    const world = new World(
      { ...q.ports, save: { data: save.data, store: () => first.store.saveGame(save.data) } },
      'run',
      5,
    );
    world.loot = new Loot(world);
    const hero = stillHero(world, 0, 0);
    world.collectPickup(hero, world.spawnPickup('blueprint', 0, 0, { blueprint: 'longsword' })!);
    // The page closes here: no end of the run stores anything.
    const again = await bootStore(storage);
    expect(again.store.currentSave.data.blueprints).toEqual(['longsword']);
  });
});

describe('weapon swaps', () => {
  function armed(weapons: { id: string; rarity: number; level: number }[], slots = 1) {
    const q = lootWorld();
    const hero = stillHero(q.world, 0, 0);
    // The array is refilled in place, so anything already holding the hero's weapon list sees the
    // new contents.
    hero.weapons.splice(0, hero.weapons.length, ...weapons);
    hero.stats = { ...hero.stats, weaponSlots: slots };
    return { ...q, hero };
  }

  // An offer that is no rarer lifts the held level by one, 3 to 4, but 12 stays 12. A rarer offer
  // hands over its rarity, and the better level of the two is kept: 5, not 0.
  it.each([
    { held: [1, 3], offered: [0, 0], after: [1, 4] },
    { held: [1, 12], offered: [1, 5], after: [1, 12] },
    { held: [0, 5], offered: [2, 0], after: [2, 5] },
  ])(
    'the same weapon at rarity and level $held meeting $offered becomes $after',
    ({ held, offered, after }) => {
      const { hero, loot, world, ports } = armed([{ id: 'sword', rarity: held[0]!, level: held[1]! }]);
      const p = loot.spawnPickup('weapon', 0, 0, {
        weapon: { id: 'sword', rarity: offered[0]!, level: offered[1]! },
      });
      loot.swapWeapon(hero, p);
      expect([hero.weapons.length, hero.weapon.rarity, hero.weapon.level]).toEqual([1, ...after]);
      expect(p.alive).toBe(false);
      // The merged weapon leaves nothing behind: no second copy is thrown back, and the one slot
      // still holds one weapon.
      expect(livePickups(world)).toEqual([]);
      expect(ports.sounds).toEqual(['powerup']);
    },
  );

  it('another weapon fills a free slot and is taken in hand', () => {
    const { hero, loot, world } = armed([{ id: 'stick', rarity: 0, level: 0 }], 2);
    loot.swapWeapon(hero, loot.spawnPickup('weapon', 0, 0, { weapon: { id: 'sword', rarity: 1, level: 0 } }));
    expect(hero.weapons.map((w) => w.id)).toEqual(['stick', 'sword']);
    expect(hero.weapon.id).toBe('sword');
    expect(livePickups(world)).toEqual([]);
  });

  it('with every slot full the weapon in hand is thrown back behind the hero and waits 1.2 s', () => {
    const { hero, loot, world } = armed([{ id: 'stick', rarity: 0, level: 2 }]);
    hero.facing = 1;
    // The single slot is taken by the stick, so the swap has to spawn it again as a pickup with
    // its level of 2 intact. The delay stops the hero from taking it straight back, and facing
    // right means it is thrown left.
    loot.swapWeapon(hero, loot.spawnPickup('weapon', 0, 0, { weapon: { id: 'sword', rarity: 1, level: 0 } }));
    expect(hero.weapons).toEqual([{ id: 'sword', rarity: 1, level: 0 }]);
    const left = livePickups(world);
    expect(left.map((p) => [p.kind, p.data.weapon, p.vx, p.vy, p.delay])).toEqual([
      ['weapon', { id: 'stick', rarity: 0, level: 2 }, -200, 260, 1.2],
    ]);
    expect(left[0]!.y).toBe(hero.y + 20);
  });
});

describe('pickups in flight', () => {
  const dt = 1 / 60;

  it('cannot be taken in its first 0.25 s, even when it appears on a hero', () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    const coin = q.loot.spawnPickup('coin', 0, 0, { value: 3 }, 0, 0, true);
    // 0.2 s is inside the delay and the further 0.1 s ends beyond it, at about 0.3 s.
    runFor(q, 0.2);
    expect(q.world.runGold).toBe(0);
    runFor(q, 0.1);
    expect([q.world.runGold, coin.alive]).toEqual([3, false]);
    expect(hero.alive).toBe(true);
  });

  // The coin at 95 lies outside the plain reach of 70 but inside 70 + 60 = 130. Spells and brews
  // are drawn from further away, and so is a weapon the hero already carries, here the stick. A
  // cursed relic and an unfamiliar weapon stay put even at 60, so that taking them remains a
  // choice.
  it.each([
    { kind: 'coin', data: {}, at: 95, magnet: 0, pulled: false },
    { kind: 'coin', data: {}, at: 95, magnet: 60, pulled: true },
    { kind: 'snack', data: {}, at: 120, magnet: 0, pulled: false },
    { kind: 'snack', data: { heal: true }, at: 160, magnet: 0, pulled: true },
    { kind: 'spell', data: { spell: 'bubble' }, at: 160, magnet: 0, pulled: true },
    { kind: 'spell', data: { spell: 'bubble' }, at: 250, magnet: 200, pulled: true },
    { kind: 'relic', data: { relic: cursedRelicIds[0] }, at: 60, magnet: 300, pulled: false },
    {
      kind: 'weapon',
      data: { weapon: { id: 'sword', rarity: 0, level: 0 } },
      at: 60,
      magnet: 0,
      pulled: false,
    },
    {
      kind: 'weapon',
      data: { weapon: { id: 'stick', rarity: 0, level: 0 } },
      at: 160,
      magnet: 0,
      pulled: true,
    },
  ] as const)('a $kind $data at $at from a hero with magnet +$magnet is pulled: $pulled', (c) => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    hero.stats = { ...hero.stats, magnet: hero.stats.magnet + c.magnet };
    const p = q.loot.spawnPickup(c.kind, c.at, 0, c.data, 0, 0, true);
    // Longer than the 0.25 s delay, so a pickup within reach has time to start moving. It has no
    // speed of its own, and a smaller x is therefore the pull of the hero at 0.
    runFor(q, 0.3);
    expect(p.x < c.at).toBe(c.pulled);
    expect(hero.alive).toBe(true);
  });

  it('is pulled faster the nearer it comes, and a coin is taken 40 units off', () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    const coin = q.loot.spawnPickup('coin', 69, 0, {}, 0, 0, true);
    // Clearing the delay lets the pull act in the first step, so that step can be measured by
    // itself.
    coin.delay = 0;
    step(q);
    const first = 69 - coin.x;
    // Speed grows from 300 at the edge of the reach: at 69 of 70 it is 300 + 20 = 320 a second,
    // about 5.3 units in one step.
    expect(first).toBeCloseTo((300 + 1400 * (1 - 69 / 70)) * dt, 3);
    step(q);
    expect(69 - first - coin.x).toBeGreaterThan(first);
    // Bounded, so a coin that is never taken fails the check below and does not hang the test.
    for (let i = 0; i < 60 && coin.alive; i++) step(q);
    expect(coin.alive).toBe(false);
    expect(hero.x).toBe(0);
  });

  it('a weapon of another id is offered only while the hero stands within 56 of it', () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    const sword = q.loot.spawnPickup(
      'weapon',
      57,
      0,
      { weapon: { id: 'sword', rarity: 0, level: 0 } },
      0,
      0,
      true,
    );
    runFor(q, 0.3);
    expect(q.ports.ui.promptText).toBeNull();
    // Moved by hand from just outside the limit of 56 to just inside it.
    sword.x = 55;
    step(q);
    expect(q.ports.ui.promptText).toMatch(/^\[E\] Swap Trusty Stick \(11 dmg\) for /);
    expect(q.ports.ui.promptText).toContain(`for ${weaponTable.sword.name} (`);
    // Standing near is not enough: an unfamiliar weapon stays on offer until the hero asks for it.
    expect(sword.alive).toBe(true);
    q.ports.input.device('kb').interactPressed = true;
    // The hero has to act on input again for the key press to count.
    hero.puppet = false;
    step(q);
    expect(hero.weapon.id).toBe('sword');
    expect(sword.alive).toBe(false);
  });

  it('downed heroes neither pull nor take pickups', () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    hero.downed = true;
    // At 10 units a standing hero would take this coin as soon as its delay was over, so a full
    // second without movement shows that being down is what prevents it.
    const coin = q.loot.spawnPickup('coin', 10, 0, {}, 0, 0, true);
    runFor(q, 1);
    expect([coin.x, coin.alive, q.world.runGold]).toEqual([10, true, 0]);
  });

  it('blinks through its last 3 s and is gone after 14 s for gold, 40 s for the rest', () => {
    const q = lootWorld({ air: true });
    const coin = q.loot.spawnPickup('coin', 0, 0, {}, 0, 0, true);
    const book = q.loot.spawnPickup('spell', 0, 0, { spell: 'bubble' }, 0, 0, true);
    const seen: boolean[] = [];
    // No hero is placed, so time alone can remove these two. Sampling starts a little after the
    // blinking does, at 14 - 3 = 11 s, and stops before the coin is gone.
    for (let t = 0; t < 13.9; t += dt) {
      step(q);
      if (t > 11.2) seen.push((coin as Pickup).sprite.visible);
    }
    expect(seen.includes(false) && seen.includes(true)).toBe(true);
    runFor(q, 0.2);
    expect([coin.alive, book.alive]).toEqual([false, true]);
    // The total is now about 40.1 s, just past the life of the book.
    runFor(q, 26);
    expect(book.alive).toBe(false);
  });

  it('vanishes at once when left more than 0.75 view heights + 200 above the camera', () => {
    const q = lootWorld({ air: true });
    // The camera is held at height 0, so the limit can be used directly as a height; the two
    // relics sit 5 units to either side of it.
    const limit = 0.75 * q.world.viewH + 200;
    const kept = q.loot.spawnPickup('relic', 0, limit - 5, { relic: firstOf(normalRelicIds) }, 0, 0, true);
    const lost = q.loot.spawnPickup('relic', 0, limit + 5, { relic: firstOf(normalRelicIds) }, 0, 0, true);
    step(q);
    expect([kept.alive, lost.alive]).toEqual([true, false]);
  });

  it('falls onto a ledge and rests there, bobbing', () => {
    const q = lootWorld();
    const shaft = q.world.shaft!;
    const ledge = shaft.platforms.find((p) => p.kind === 'ledge' && p.y < -400)!;
    // The x of a ledge is its left edge, so half the width is added to drop the gem on its middle.
    const x = ledge.x + ledge.w / 2;
    const gem = q.loot.spawnPickup('gem', x, ledge.y + 200, { value: 5 });
    // Both the override and the present position are set, so the camera is at the ledge from the
    // first step and does not have to travel there.
    q.world.camOverride = q.world.camY = ledge.y;
    runFor(q, 2);
    const p = gem as Pickup;
    expect(p.grounded).toBe(true);
    // The position is the middle of the pickup; its lower edge is what rests on the ledge.
    expect(p.y - p.hh).toBeCloseTo(ledge.y, 0);
    // The bob moves the sprite within the pickup and not the pickup itself, so the resting height
    // above stays fixed.
    expect([-3, 0, 3]).toContain(p.sprite.position.y);
  });
});

/**
 * The assertion silences the type check and nothing more: an empty list would give undefined under
 * the type T.
 */
function firstOf<T>(list: readonly T[]): T {
  return list[0]!;
}
