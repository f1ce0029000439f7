/*
 * Checks the hub's buying rules against a real booted store instead of calling them with made-up
 * state. Before each test a new fake storage is booted and a new game begun, so no gold, levels or
 * gear carry over. A test then writes the state it needs straight into the current game, calls a
 * rule, and compares the returned result word with what the game holds afterwards. Where saving
 * matters, it also parses the slot's JSON from the fake storage, which shows that the rule stored
 * its change and did not just alter memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalRelicIds } from '../content/relics';
import { bootStore, FakeStorage } from './fakeStorage';

/**
 * Both types are taken from what bootStore resolves to, so they follow its result without a second
 * declaration here.
 */
let store: Awaited<ReturnType<typeof bootStore>>['store'];
let rules: Awaited<ReturnType<typeof bootStore>>['rules'];
let storage: FakeStorage;

// The order matters: the store boots on the new storage first, and newGame then gives it a current
// slot, which stored() needs for its key.
beforeEach(async () => {
  storage = new FakeStorage();
  ({ store, rules } = await bootStore(storage));
  store.newGame('Rules');
});

// Puts back globals replaced through vi.stubGlobal, so a stub from one test cannot leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks the game up on each call, so a test edits the same object the rules read through
 * currentSave.
 */
const game = () => store.currentSave.data;
/**
 * Parses the text under the current slot's key. It throws if no slot is current, and sees a change
 * only after a rule has saved it.
 */
const stored = () => JSON.parse(storage.getItem(`drumbleroo.slot.${store.currentSave.slot!.id}`)!);

describe('Treehouse upgrades', () => {
  it('sells a level, counts the purchase and raises every price by 6', () => {
    game().gold = 100;
    expect(rules.nextUpgradePrice('arms')).toBe(42);
    expect(rules.buyUpgrade('snacks')).toBe('ok');
    // Snacks cost 36 here, as 100 gold becomes 64. The purchase count rises with the level, and
    // that count is what lifts the price of arms from 42 to 48 although arms was not bought.
    expect([game().gold, rules.upgradeLevel('snacks'), game().totalPurchases]).toEqual([64, 1, 1]);
    expect(rules.nextUpgradePrice('arms')).toBe(48);
    expect(stored().upgrades).toEqual({ snacks: 1 });
  });

  // The 300 gold set below keeps the first five rows from failing on price, so each shows its own
  // reason. Bandaid has its parents and costs more than 300, which leaves gold as the only
  // obstacle.
  it.each([
    ['an unknown id', 'jetpack', {}, 'locked'],
    ['an inherited key', 'constructor', {}, 'locked'],
    ['a missing parent', 'skin', {}, 'locked'],
    ['the last level', 'lunchbox', { lunchbox: 2, skin: 1, snacks: 1 }, 'maxed'],
    ['a stored level above the row', 'snacks', { snacks: 40 }, 'maxed'],
    ['too little gold', 'bandaid', { lunchbox: 1, skin: 1, snacks: 1 }, 'poor'],
  ])('refuses %s', (_, id, levels, result) => {
    game().gold = 300;
    game().upgrades = levels;
    // The result alone is not enough: the next check proves that a refusal takes no gold.
    expect(rules.buyUpgrade(id)).toBe(result);
    expect(game().gold).toBe(300);
  });
});

describe('Shed abilities', () => {
  it('charges the first lesson its cost and every later one 8% more per level learned', () => {
    game().gold = 10_000;
    expect(rules.abilityPrice('pogo')).toBe(250);
    expect(rules.buyAbility('pogo')).toBe('ok');
    // One level is learned by now, so jump's own first cost of 500 becomes 500 × 1.08 = 540.
    expect(rules.abilityPrice('jump')).toBe(540);
    expect(rules.abilityPrice('pogo')).toBe(700); // 650 × 1.08 = 702
    expect(rules.buyAbility('pogo')).toBe('ok');
    expect(rules.abilityPrice('pogo')).toBe(1620); // 1400 × 1.16 = 1624
    expect(game().gold).toBe(10_000 - 250 - 700);
  });

  // Dash at a stored level of 9 must be refused by a comparison with the number of costs, not by
  // equality with the last level.
  it.each([
    ['an unknown id', 'teleport', {}, 'locked'],
    ['a missing parent', 'meteor', {}, 'locked'],
    ['every level learned', 'flip', { jump: 1, flip: 1 }, 'maxed'],
    ['a stored level above the row', 'dash', { dash: 9 }, 'maxed'],
  ])('refuses %s', (_, id, levels, result) => {
    game().gold = 99_999;
    game().abilities = levels;
    expect(rules.buyAbility(id)).toBe(result);
    expect(game().gold).toBe(99_999);
  });
});

describe('the toll at the hole', () => {
  // Each haggle level takes 15 points off the rate: 500 × 0.85 = 425 and 500 × 0.70 = 350. Seven
  // levels would give a rate of -0.05, so that row checks the floor at zero.
  it.each([
    [500, 0, 500],
    [500, 1, 425],
    [500, 2, 350],
    [500, 7, 0],
    [0, 0, 0],
  ])('takes from %i gold with Raccoon Treats %i: %i', (gold, haggle, toll) => {
    game().gold = gold;
    if (haggle > 0) game().upgrades.haggle = haggle;
    expect(rules.payToll()).toBe(toll);
    expect([game().gold, game().lastToll, stored().gold]).toEqual([gold - toll, toll, gold - toll]);
  });
});

describe('weapon rack', () => {
  it('discounts the rack with Deals', () => {
    game().upgrades.deals = 2;
    // Two levels of Deals leave a factor of 0.8, so the full unlock price of 250 becomes 200.
    expect(rules.discountedUnlockPrice('twigbow')).toBe(200);
    expect(rules.discountedLoadoutPrice('twigbow')).toBe(48);
  });

  // An empty hand counts as holding the stick, hence equipped in the first row. Crossbow is locked
  // despite 5 bosses because the weapon before it is not unlocked, and turns to needsBoss once it
  // is.
  it.each([
    ['stick', 0, ['stick'], 'equipped'],
    ['slingshot', 0, ['stick'], 'unlockable'],
    ['crossbow', 5, ['stick', 'slingshot'], 'locked'],
    ['crossbow', 0, ['stick', 'slingshot', 'twigbow', 'longbow'], 'needsBoss'],
    ['longbow', 0, ['stick', 'slingshot', 'twigbow', 'longbow'], 'owned'],
    ['laser', 9, ['stick'], 'locked'],
  ])('shows %s with %i bosses beaten as %s', (id, bosses, armory, state) => {
    game().stats.bossesBeaten = bosses;
    game().armory = armory;
    expect(rules.weaponState(id, 'kelvo')).toBe(state);
  });

  it('unlocks for the discounted price and refuses what is unlocked or out of reach', () => {
    game().gold = 300;
    game().stats.bossesBeaten = 5;
    expect(rules.unlockWeapon('twigbow', 'kelvo')).toBe('locked');
    expect(rules.unlockWeapon('slingshot', 'kelvo')).toBe('ok');
    // The armory is shared, so what kelvo unlocked is already unlocked for mungo.
    expect(rules.unlockWeapon('slingshot', 'mungo')).toBe('maxed');
    // Slingshot took 80 of the 300 gold, and the 220 left cannot pay 250 for twigbow.
    expect(rules.unlockWeapon('twigbow', 'kelvo')).toBe('poor');
    expect([game().gold, game().armory]).toEqual([220, ['stick', 'slingshot']]);
  });

  it('fills an empty hand even with a full locker, and never sells a second copy', () => {
    game().gold = 5000;
    game().armory = ['stick', 'slingshot', 'twigbow', 'wiffle', 'rake', 'yoyo'];
    // Three weapons fill the locker at level 0, so a purchase can succeed only by going into an
    // empty hand.
    game().storage = ['wiffle', 'rake', 'yoyo'];
    expect(rules.buyLoadoutWeapon('slingshot', 'kelvo')).toBe('ok');
    expect(game().loadout.kelvo).toBe('slingshot');
    expect(rules.buyLoadoutWeapon('slingshot', 'mungo')).toBe('maxed');
    expect(rules.buyLoadoutWeapon('twigbow', 'kelvo')).toBe('full');
    expect(rules.buyLoadoutWeapon('stick', 'mungo')).toBe('locked');
    expect(rules.buyLoadoutWeapon('sword', 'mungo')).toBe('locked');
    expect(game().gold).toBe(5000 - 20);
  });

  it('swaps a stored weapon with the one in hand in the same place', () => {
    game().storage = ['wiffle', 'rake'];
    game().loadout.mungo = 'pan';
    expect(rules.takeFromStorage(1, 'mungo')).toBe('ok');
    // Pan lands at index 1, where rake lay, so the other places keep their order.
    expect([game().loadout.mungo, game().storage]).toEqual(['rake', ['wiffle', 'pan']]);
    expect(rules.takeFromStorage(0, 'kelvo')).toBe('ok');
    // Kelvo's hand was empty, so nothing is put back and the list shrinks by one.
    expect([game().loadout.kelvo, game().storage]).toEqual(['wiffle', ['pan']]);
    expect(rules.takeFromStorage(4, 'kelvo')).toBe('locked');
    expect(rules.takeFromStorage(Number.NaN, 'kelvo')).toBe('locked');
  });

  it('stores a held weapon until the locker is full', () => {
    game().upgrades.locker = 1;
    expect(rules.storeHeldWeapon('kelvo')).toBe('maxed');
    // These ids are no real weapons; putting away checks only the count, here 3 of 4 places.
    game().storage = ['a', 'b', 'c'];
    game().loadout.kelvo = 'bat';
    expect(rules.storeHeldWeapon('kelvo')).toBe('ok');
    game().loadout.kelvo = 'pan';
    expect(rules.storeHeldWeapon('kelvo')).toBe('full');
    expect(game().storage).toEqual(['a', 'b', 'c', 'bat']);
  });
});

describe('spell shelf', () => {
  it('gives a spell to an empty hand, then to the shelf, then refuses', () => {
    game().gold = 5000;
    expect(rules.buySpell('fireball', 'kelvo')).toBe('ok');
    expect(rules.buySpell('axe', 'kelvo')).toBe('ok');
    expect(rules.buySpell('bubble', 'kelvo')).toBe('full');
    // Axe lies on the shelf both kids share, so mungo is refused even with an empty hand.
    expect(rules.buySpell('axe', 'mungo')).toBe('maxed');
    expect(rules.buySpell('wish', 'mungo')).toBe('locked');
    expect([game().spell.kelvo, game().spellShelf, game().gold]).toEqual([
      'fireball',
      ['axe'],
      5000 - 400 - 450,
    ]);
    expect(rules.takeFromSpellShelf(0, 'kelvo')).toBe('ok');
    expect([game().spell.kelvo, game().spellShelf]).toEqual(['axe', ['fireball']]);
    game().gold = 0;
    expect(rules.buySpell('thunder', 'mungo')).toBe('poor');
  });

  it('shelves a held spell while there is room', () => {
    game().upgrades.spellshelf = 1;
    game().spell.mungo = 'frost';
    expect(rules.shelveSpell('mungo')).toBe('ok');
    expect(rules.shelveSpell('mungo')).toBe('maxed');
    expect(game().spellShelf).toEqual(['frost']);
  });
});

describe('fortune teller', () => {
  it('offers three normal relics that change only with the run count', () => {
    const first = rules.fortuneOffers();
    expect(new Set(first).size).toBe(3);
    for (const id of first) expect(normalRelicIds).toContain(id);
    expect(rules.fortuneOffers()).toEqual(first);
    // One more run changes the seed from 13 to 7932.
    game().stats.runs = 1;
    expect(rules.fortuneOffers()).not.toEqual(first);
  });

  it('charges only the difference for a change of mind and nothing for the same relic', () => {
    game().gold = 400;
    expect(rules.buyFortuneRelic('fang')).toBe('ok');
    expect(game().gold).toBe(100);
    expect(rules.buyFortuneRelic('fang')).toBe('maxed');
    expect(game().gold).toBe(100);
    game().gold = 0;
    // Fang's 300 counts as money to spend, yet bell still costs more than that.
    expect(rules.buyFortuneRelic('bell')).toBe('poor');
    // The bank is 0, fang gives back 300 and penny costs 250, so 50 gold remains.
    expect(rules.buyFortuneRelic('penny')).toBe('ok');
    expect([game().gold, game().fortuneRelic]).toEqual([50, 'penny']);
    expect(rules.buyFortuneRelic('glass')).toBe('locked');
    expect(rules.buyFortuneRelic('__proto__')).toBe('locked');
  });
});

describe('costume offers and the end of a run', () => {
  it('keeps earlier offers and adds new ones when the closet grows', () => {
    const one = rules.dealCostumeOffers('kelvo', 1);
    const three = rules.dealCostumeOffers('kelvo', 3);
    expect(three[0]).toBe(one[0]);
    expect(new Set(three).size).toBe(3);
    expect(three).not.toContain('default');
    // Asking for fewer returns the front of the stored list and does not shorten it, as the stored
    // three below confirm.
    expect(rules.dealCostumeOffers('kelvo', 1)).toEqual(one);
    // The pool holds 50 costumes without the default one, so dealing has to stop there instead of
    // looping on towards 99.
    expect(rules.dealCostumeOffers('mungo', 99)).toHaveLength(50);
    expect(stored().costumeOffers.kelvo).toEqual(three);
  });

  it('forgets offers, carried gear and spells but keeps the locker and the shelf', () => {
    game().loadout = { kelvo: 'bat', mungo: 'pan' };
    game().spell.kelvo = 'axe';
    game().loadoutPaid.kelvo = 60;
    game().storage = ['rake'];
    game().spellShelf = ['frost'];
    rules.dealCostumeOffers('mungo', 2);
    rules.resetRunLoadout();
    rules.clearCostumeOffers();
    const d = stored();
    expect([d.loadout, d.spell, d.loadoutPaid, d.costumeOffers]).toEqual([
      { kelvo: null, mungo: null },
      { kelvo: null, mungo: null },
      { kelvo: 0, mungo: 0 },
      {},
    ]);
    expect([d.storage, d.spellShelf]).toEqual([['rake'], ['frost']]);
  });
});
