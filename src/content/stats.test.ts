/*
 * Checks the step from upgrade levels, a costume and relics to the finished hero figures, with
 * most rows aimed at a floor, a cap or a stacking rule. The Shed levels are not an argument of
 * computeStats: it fetches them through a reader held in module state. Tests that need such levels
 * therefore install a reader first, and a hook puts an empty one back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { abilityMods, addMods, computeStats, type LevelMap, readAbilityLevelsFrom } from './stats';

/**
 * Installs a closure over this very object, so later changes to it show up in the next
 * computeStats call.
 */
function withAbilities(levels: LevelMap): void {
  readAbilityLevelsFrom(() => levels);
}

// The reader outlives a test, so without this reset one test's Shed levels would leak into the
// next.
afterEach(() => withAbilities({}));

describe('computeStats', () => {
  it('starts a plain hero at the base figures', () => {
    const s = computeStats({}, 'default', []);
    expect(s).toMatchObject({
      maxHp: 100,
      maxMana: 60,
      manaRegen: 1.5,
      crit: 0.05,
      critMult: 1.6,
      magnet: 70,
      dashCharges: 1,
      dashCooldown: 1,
      armor: 0,
      airJumps: 0,
      weaponSlots: 1,
      flipSlash: false,
      perfectDodge: false,
      leap: false,
      uppercut: false,
    });
    for (const k of [
      'damageMult',
      'meleeMult',
      'goldMult',
      'moveMult',
      'glideMult',
      'fallMult',
      'reachMult',
      'size',
      'healMult',
      'pogoMult',
      'takenMult',
      'knockbackMult',
      'spellCostMult',
      'dashStrikeMult',
    ] as const) {
      expect(s[k]).toBe(1);
    }
  });

  // Armour shows the halving point: 12 skin levels give 36 points and two helmets 24, and 60 / (60
  // + 60) is 0.5. Feather Fall multiplies, so two levels turn the robot's 1.6 into 1.6 * 0.64.
  it.each([
    ['snacks 5 and a spare heart', { snacks: 5 }, 'default', ['heart'], {}, 'maxHp', 190],
    ['robot with a triple jump', {}, 'robot', [], { jump: 2 }, 'airJumps', 0],
    ['robot with feather fall 2', {}, 'robot', [], { feather: 2 }, 'glideMult', 1.6 * 0.64],
    ['cape with feather fall 2', {}, 'cape', [], { feather: 2 }, 'glideMult', 0.352],
    ['60 armour points', { skin: 12 }, 'default', ['helmet', 'helmet'], {}, 'armor', 0.5],
    ['140 armour points or more', { skin: 15 }, 'bucket', Array(7).fill('helmet'), {}, 'armor', 0.7],
    ['racer with quick recovery 3', {}, 'racer', [], { recovery: 3 }, 'dashCooldown', 0.6],
    ['the same relic twice', {}, 'default', ['heart', 'heart'], {}, 'maxHp', 160],
    ['an unknown relic and costume', { nothing: 4 }, 'pyjamas', ['rock'], {}, 'maxHp', 100],
    ['a stacked spell cost', {}, 'dragon', ['wild'], {}, 'spellCostMult', 0.3],
    ['crit beyond its cap', { socks: 12 }, 'jester', ['clover', 'clover', 'clover'], {}, 'crit', 0.8],
  ])('%s', (_, upgrades, costume, relics, abilities, key, expected) => {
    withAbilities(abilities);
    // The cast only gives the lookup a numeric type; the row's own key is read.
    expect(computeStats(upgrades, costume, relics)[key as 'maxHp']).toBeCloseTo(expected, 9);
  });

  it('hands out the owned-move flags from Shed levels', () => {
    withAbilities({ flip: 1, perfect: 1, leap: 1, uppercut: 1, cyclone: 2, meteor: 2, dash: 2 });
    expect(computeStats({}, 'default', [])).toMatchObject({
      flipSlash: true,
      perfectDodge: true,
      leap: true,
      uppercut: true,
      cyclone: 2,
      meteor: 2,
      dashCharges: 3,
    });
  });

  it('reads the Shed levels at the time of the call', () => {
    const levels: Record<string, number> = {};
    withAbilities(levels);
    expect(computeStats({}, 'default', []).dashCharges).toBe(1);
    // Changed without installing the reader again, which proves that computeStats keeps no copy of
    // the levels.
    levels.dash = 1;
    expect(computeStats({}, 'default', []).dashCharges).toBe(2);
  });

  it('keeps at least one hit point and never turns healing into damage', () => {
    // Flimsy costume and cursed relics sum past -100% health and -100% healing.
    const s = computeStats({}, 'ghost', ['greed', 'wild', 'wild', 'blood', 'blood']);
    expect(s.maxHp).toBe(1);
    expect(s.healMult).toBe(0);
    expect(computeStats({}, 'default', ['greed', 'greed', 'greed', 'wild']).maxHp).toBe(1);
  });
});

describe('addMods', () => {
  it('sums additive keys and multiplies the size and glide factors', () => {
    // With factor 2 the additive key becomes 10 + 5 * 2 = 20, while product keys take a power: the
    // absent size starts at 1 and ends at 2 ** 2 = 4.
    const sum = addMods({ maxHp: 10, glideMult: 0.5 }, { maxHp: 5, glideMult: 0.8, sizeMult: 2 }, 2);
    expect(Object.keys(sum).sort()).toEqual(['glideMult', 'maxHp', 'sizeMult']);
    expect([sum.maxHp, sum.glideMult, sum.sizeMult]).toEqual([20, 0.5 * 0.8 ** 2, 4]);
    // A missing source hands back the same object, not a copy.
    expect(addMods(sum, undefined)).toBe(sum);
  });

  it('turns every Shed level into a present key', () => {
    const m = abilityMods({});
    expect(Object.keys(m)).toHaveLength(12);
    expect(m.glideMult).toBe(1);
    expect(abilityMods({ pogo: 3, recovery: 2 })).toMatchObject({ pogoPct: 0.75, dashCooldownPct: -0.2 });
  });
});
