/*
 * Checks the rules that monsters share: scaling at spawn, statuses, hits, death credit, contact,
 * walking, removal, health bars and warning glow. A grub stands in for monsters in general and a
 * shroom covers blocking. Each test builds its own world, sets the fields that matter directly on
 * the monster, then lands hits or steps time with world.update and runFor. Results are read back
 * from the monster, the heroes, the world's totals and the sounds and floating texts recorded by
 * the ports. Heights grow upwards, so a smaller y is lower.
 */
import type { MeshBasicMaterial } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import type { Platform } from '../simulation/shaft/shaftRecords';
import type { World } from '../simulation/World';
import { Grub } from './common/Grub';
import { Shroom } from './common/Shroom';
import { bodySprite, warnGlowColor } from './Enemy';
import { monsterTexture } from './monsterSprites';
import { frame, monsterWorld, putHero, runFor, wideLedge } from './monsterTestWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

/** A grub standing on the ledge, a little in from its left end, in the world's list. */
function grubOn(world: World, ledge: Platform, dx = 150): Grub {
  // The 21 is the grub's half height, so its feet start exactly on the ledge's y and it has no
  // fall to finish first.
  const g = world.addEnemy(new Grub(world, ledge.x + dx, ledge.y + 21));
  g.heavy = 0;
  return g;
}

/** Steps until no hitstop holds the world. */
function settle(world: World): void {
  // The loop ends only because each update runs the hitstop down.
  while (world.hitstopT > 0) world.update(frame);
}

describe('scaling at spawn', () => {
  // Grub base numbers: 22 health, radius 22, contact 10, gold 4.
  it.each([
    { name: 'zone 0, one hero', zone: 0, hp: 22, gold: 4, dmg: 10 },
    { name: 'zone 0 elite', zone: 0, elite: true, hp: 51, gold: 12, dmg: 13, radius: 24.2 },
    { name: 'zone 2', zone: 2, hp: 42, gold: 6, dmg: 14.4 },
    { name: 'second loop', zone: 0, loop: 1, hp: 40, gold: 4, dmg: 15 },
    { name: 'two heroes', zone: 0, heroes: 2 as const, hp: 30, gold: 4, dmg: 10 },
    { name: 'touch device', zone: 0, touch: true, hp: 18, gold: 6, dmg: 8 },
  ])('$name', ({ zone, elite, loop, heroes, touch, hp, gold, dmg, radius }) => {
    const mw = monsterWorld({ loop, heroes, touch });
    const { world } = mw;
    // The zone has to be set before the grub is built, because its health and gold are read
    // straight afterwards with no update in between.
    world.zoneIndex = zone;
    // Pins the hero power at 1, so the table's numbers come from the zone, loop, elite, hero count
    // and touch settings alone.
    expect(world.heroPower()).toMatchObject({ hp: 1, dmg: 1 });
    const g = new Grub(world, 0, 0, { elite });
    expect(g.maxHp).toBe(hp);
    expect(g.hp).toBe(hp);
    expect(g.gold).toBe(gold);
    // The method scales a base damage: 10 becomes 13 for an elite (1.3 times), 14.4 in zone 2 and
    // 15 in the second loop. Health and gold are whole numbers and compared exactly, while this
    // may carry a fraction.
    expect(g.dmg(10)).toBeCloseTo(dmg, 6);
    expect(g.radius).toBeCloseTo(radius ?? 22, 6);
    // The box comes from the radius before the elite's bonus; the grub sets its own.
    expect([g.hw, g.hh]).toEqual([26, 21]);
    expect(g.neonColor).toBe(elite ? '#ffd84a' : '#ff5fa0');
  });
});

describe('statuses', () => {
  it('burn and poison tick together every half second from the first update; a weaker burn keeps the stronger rate', () => {
    const mw = monsterWorld();
    const { world, ports } = mw;
    // The hero stands 5000 above the grub, so contact cannot add to the damage being counted.
    putHero(mw, 0, 5000);
    const g = world.addEnemy(new Grub(world, 0, 0));
    // Health is raised far above what the ticks can take, so the grub outlives the whole test.
    g.maxHp = g.hp = 1000;
    g.collideWalls = false;
    g.takeHit({ damage: 1, kx: 0, ky: 0, burn: 6, poison: 4, silent: true });
    world.update(frame);
    // The hit takes 1 and the first update already ticks: (6 burn + 4 poison) x 0.5 s = 5, leaving
    // 994.
    expect(g.hp).toBe(1000 - 1 - 5);
    runFor(world, 0.52);
    expect(g.hp).toBe(1000 - 1 - 10);
    // A weaker burn renews the time but keeps the rate: the ticks stay 6 x 0.5 + 4 x 0.5.
    g.takeHit({ damage: 1, kx: 0, ky: 0, burn: 3, silent: true });
    // The stronger rate of 6 survives, while the time becomes the new hit's 3 seconds.
    expect([g.burnDps, g.burnT]).toEqual([6, 3]);
    // Emptied here so that the list below holds only the ticks of the next 2.9 seconds.
    ports.ui.floats.length = 0;
    runFor(world, 2.9);
    // Ticks fall at about 1, 1.5, 2, 2.5 and 3 seconds after the start. Burn and poison share one
    // number, so there are five texts of 5 and not ten smaller ones.
    expect(ports.ui.floats.map((f) => f.text)).toEqual(['5', '5', '5', '5', '5']);
    runFor(world, 1.5);
    expect(g.burnT <= 0 && g.poisonT <= 0).toBe(true);
    const settled = g.hp;
    runFor(world, 1);
    expect(g.hp).toBe(settled);
  });

  it('frost halves the think time; freeze stops it, sinks an unpinned monster and holds a pinned one', () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, 5000);
    const free = world.addEnemy(new Grub(world, -200, 0));
    const pinned = world.addEnemy(new Grub(world, 200, 0));
    for (const g of [free, pinned]) {
      g.collideWalls = false;
      // The think timer serves as the gauge here: 10 seconds is more than the test runs, so it
      // cannot run out and be set again.
      g.cd = 10;
    }
    pinned.pinned = true;
    free.takeHit({ damage: 1, kx: 0, ky: 0, frost: 2, silent: true });
    runFor(world, 1);
    // One second under frost takes only half a second off the timer.
    expect(free.cd).toBeCloseTo(10 - 0.5, 6);
    expect(free.mats[0]!.tint.b).toBeCloseTo(1.2, 6);

    for (const g of [free, pinned]) {
      // Clears the falling speed gathered so far, so the drop measured below comes from the freeze
      // alone.
      g.vy = 0;
      g.takeHit({ damage: 1, kx: 0, ky: 0, freeze: 1, silent: true });
    }
    const y0 = [free.y, pinned.y];
    const cd0 = pinned.cd;
    runFor(world, 0.5);
    // A frozen monster sinks at 300 units a second: 150 in half a second, here checked to within
    // half a unit.
    expect(free.y).toBeCloseTo(y0[0]! - 150, 0);
    expect(pinned.y).toBe(y0[1]);
    // The pinned grub has no frost on it, so an unchanged timer shows that the freeze alone stops
    // its thinking.
    expect(pinned.cd).toBe(cd0);
  });

  it('a boss takes the damage of a freezing hit but never freezes; frost still slows it', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    // The flag alone decides this, so a plain grub can stand in for a boss.
    g.isBoss = true;
    expect(g.takeHit({ damage: 3, kx: 0, ky: 0, freeze: 2, frost: 2, silent: true })).toBe(true);
    expect(g.freezeT).toBe(0);
    expect(g.frostT).toBe(2);
    expect(g.hp).toBe(g.maxHp - 3);
  });
});

describe('hits', () => {
  // Damage is rounded to a whole number, with halves going up (10.5 deals 11), and a landed hit
  // deals at least 1 (0.4 deals 1).
  it.each([
    [0.4, 1],
    [10.5, 11],
    [3, 3],
  ])('a hit of %s deals %s', (damage, dealt) => {
    const mw = monsterWorld();
    const { world } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    g.maxHp = g.hp = 100;
    g.takeHit({ damage, kx: 0, ky: 0 });
    expect(100 - g.hp).toBe(dealt);
  });

  it('an invulnerable monster bonks unless the hit is silent, and takes nothing', () => {
    const mw = monsterWorld();
    const { world, ports } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    g.invulnerable = true;
    // The silent hit must come first: the sound list keeps growing, so a bonk from the loud hit
    // would spoil the check that none was played.
    expect(g.takeHit({ damage: 5, kx: 0, ky: 0, silent: true })).toBe(false);
    expect(ports.sounds).not.toContain('bonk');
    expect(g.takeHit({ damage: 5, kx: 0, ky: 0 })).toBe(false);
    expect(ports.sounds).toContain('bonk');
    expect(g.hp).toBe(g.maxHp);
  });

  // The shroom faces right; it blocks blows from its front unless they come from too steeply above.
  it.each([
    { name: 'from the front while walking', fromX: 60, fromY: 10, state: 'walk', blocked: true },
    { name: 'from the front, just under the slope', fromX: 50, fromY: 54, state: 'walk', blocked: true },
    { name: 'from behind', fromX: -60, fromY: 10, state: 'walk', blocked: false },
    { name: 'from steeply above', fromX: 40, fromY: 60, state: 'walk', blocked: false },
    { name: 'from the front while bashing', fromX: 60, fromY: 10, state: 'bash', blocked: false },
    { name: 'with no source point', fromX: undefined, fromY: undefined, state: 'walk', blocked: false },
  ])('a shroom hit $name: blocked $blocked', ({ fromX, fromY, state, blocked }) => {
    const mw = monsterWorld();
    const { world, ports } = mw;
    const s = world.addEnemy(new Shroom(world, 0, 0));
    s.facing = 1;
    s.setState(state);
    // The source point is given relative to the shroom. The two rows near the limit are 54 up for
    // 50 across, which is still blocked, and 60 up for 40 across, which lands.
    const fx = fromX === undefined ? undefined : s.x + fromX;
    const fy = fromY === undefined ? undefined : s.y + fromY;
    const landed = s.takeHit({ damage: 10, kx: -300, ky: 0, burn: 5, fromX: fx, fromY: fy });
    expect(landed).toBe(!blocked);
    expect(s.hp === s.maxHp).toBe(blocked);
    // A blocked hit must withhold its statuses as well as its damage, so no burn may start.
    expect(s.burnT > 0).toBe(!blocked);
    // Pushed back either way: 0.3 of the knockback when blocked (heavy 0.5 halves both).
    expect(s.knockX).toBeCloseTo(blocked ? -300 * 0.3 * 0.5 : -300 * 0.5, 6);
    if (blocked) expect(ports.ui.floats.map((f) => f.text)).toContain('BLOCK');
  });

  it('a killing hit still plays its sound, hitstop and shake after the death', () => {
    const mw = monsterWorld();
    const { world, ports } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    // Taken before the hit so that only the shake it adds is compared.
    const shake0 = ports.renderer.shake;
    g.takeHit({ damage: 999, kx: 100, ky: 0, crit: true });
    expect(g.alive).toBe(false);
    // The death is handled inside the hit, before the hit's own feedback, so the death sound comes
    // first in the list.
    expect(ports.sounds.indexOf('enemyDie')).toBeLessThan(ports.sounds.indexOf('crit'));
    expect(world.hitstopT).toBeCloseTo(0.06, 6);
    expect(ports.renderer.shake - shake0).toBe(5);
  });

  it('an echo lands a second helping later, and does nothing once the monster is dead', () => {
    const mw = monsterWorld();
    const { world, heroes } = mw;
    putHero(mw, 0, 5000);
    heroes[0]!.stats!.echo = 1;
    const a = world.addEnemy(new Grub(world, -300, 0));
    const b = world.addEnemy(new Grub(world, 300, 0));
    for (const g of [a, b]) {
      g.collideWalls = false;
      g.maxHp = g.hp = 100;
    }
    // The owner index ties the hit to the hero who has the echo stat.
    a.takeHit({ damage: 10, kx: 0, ky: 0, owner: 0 });
    b.takeHit({ damage: 10, kx: 0, ky: 0, owner: 0 });
    b.die();
    // Counted after b has died, so an echo that killed it a second time would show as a higher
    // number.
    const kills = world.kills;
    runFor(world, 0.3);
    // The hit takes 10 and its echo 6 more, leaving 84.
    expect(a.hp).toBe(100 - 10 - 6);
    expect(world.kills).toBe(kills);
  });
});

describe('death and kill credit', () => {
  it('a monster killed by poison after its killer last hit it credits that hero, and its gold goes to the run', () => {
    const mw = monsterWorld({ heroes: 2 });
    const { world, heroes } = mw;
    putHero(mw, 0, 5000);
    const g = world.addEnemy(new Grub(world, 0, 0));
    g.collideWalls = false;
    // Leaves exactly 1 health, so the first poison tick of 4 x 0.5 = 2 kills. That tick is no hit
    // by a hero, so the credit has to come from the owner remembered from this one.
    g.takeHit({ damage: g.maxHp - 1, kx: 0, ky: 0, owner: 1, poison: 4, silent: true });
    expect(g.alive).toBe(true);
    runFor(world, 0.1);
    expect(g.alive).toBe(false);
    expect(heroes[1]!.kills).toBe(1);
    expect(heroes[0]!.kills).toBe(0);
    expect(world.kills).toBe(1);
    // The run receives the monster's gold scaled by the world's loot factor and rounded, not the
    // raw figure.
    expect(world.runGold).toBe(Math.round(g.gold * world.lootScale));
    expect(world.enemies).not.toContain(g);
  });

  it('dies once: a second death reports nothing more', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    const deaths = vi.fn();
    g.onDeath = deaths;
    g.die(0);
    g.die(0);
    // A hit on the dead monster must not start another death either.
    g.takeHit({ damage: 5, kx: 0, ky: 0 });
    expect(deaths).toHaveBeenCalledTimes(1);
    expect(world.kills).toBe(1);
  });
});

describe('contact', () => {
  it('hurts a touching hero; a hero with thorns hits back once per landed hurt, without knockback', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const p = putHero(mw, 0, 2000);
    p.stats!.thorns = 4;
    const g = world.addEnemy(new Grub(world, 10, 2000));
    g.collideWalls = false;
    g.cd = 99;
    const hp0 = p.hp;
    world.update(frame);
    // The hurt may start a hitstop, so it is run out before the results are read.
    settle(world);
    expect(p.hp).toBeLessThan(hp0);
    // The thorns deal their own value of 4, whatever the contact damage was.
    expect(g.maxHp - g.hp).toBe(4);
    expect(g.knockX).toBe(0);
    // The hero's invulnerability after the hurt refuses the next touches: no more thorns either.
    runFor(world, 0.2);
    expect(g.maxHp - g.hp).toBe(4);
  });

  it.each([
    { name: 'the house rule off', rule: false, vy: 0 },
    { name: 'a walker falling fast', rule: true, vy: -400 },
  ])('never hurts with $name', ({ rule, vy }) => {
    const mw = monsterWorld();
    const { world } = mw;
    const p = putHero(mw, 0, 2000);
    world.houseRules.contactDamage = rule;
    const g = world.addEnemy(new Grub(world, 10, 2000));
    g.collideWalls = false;
    g.vy = vy;
    const hp0 = p.hp;
    // Called directly, without an update, so the grub's speed and place are still exactly those
    // set above. In the second row the house rule is on, which leaves the falling speed as the
    // only reason for no hurt.
    g.contactCheck();
    expect(p.hp).toBe(hp0);
  });
});

describe('walking', () => {
  it('walks to a hero 200 below and, after half a second on its ledge, drops through; a pinned walker never drops', () => {
    for (const pinned of [false, true]) {
      const mw = monsterWorld();
      const { world } = mw;
      const ledge = wideLedge(world);
      const g = grubOn(world, ledge);
      g.pinned = pinned;
      g.cd = 99;
      // The hero is near the ledge's right end and the grub 150 in from the left, so walking
      // towards it means a positive speed.
      putHero(mw, ledge.x + ledge.w - 60, ledge.y - 200);
      runFor(world, 0.3);
      // At 0.3 seconds the half-second wait is not over, so even the free grub must still be on
      // the ledge.
      expect(g.grounded).toBe(true);
      expect(g.vx).toBeGreaterThan(0);
      runFor(world, 1.2);
      if (pinned) expect(g.y).toBeGreaterThan(ledge.y);
      else expect(g.y).toBeLessThan(ledge.y - 40);
    }
  });

  it('with the hero far above, patrols at half speed and turns at the ledge end', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const ledge = wideLedge(world);
    const g = grubOn(world, ledge, 60);
    // Sends it to the near end, 60 units away. At 47.5 units a second that takes about 1.3
    // seconds, well inside the 3 that are run.
    g.patrolDir = -1;
    g.cd = 99;
    putHero(mw, ledge.x + 60, ledge.y + 300);
    world.camOverride = ledge.y;
    let turned = false;
    runFor(world, 3, () => {
      if (g.patrolDir > 0) turned = true;
      // Half of the walking speed of 95 is 47.5, with a sliver allowed for rounding.
      if (g.grounded) expect(Math.abs(g.vx)).toBeLessThanOrEqual(95 * 0.5 + 1e-6);
    });
    expect(turned).toBe(true);
    expect(g.grounded).toBe(true);
    expect(g.x).toBeGreaterThanOrEqual(ledge.x);
  });
});

describe('lifetime and overlay', () => {
  it.each([
    { name: 'a common monster', boss: false, despawnable: true, gone: true },
    { name: 'a boss', boss: true, despawnable: true, gone: false },
    { name: 'a kept monster', boss: false, despawnable: false, gone: false },
  ])('left far above the camera, $name is removed: $gone', ({ boss, despawnable, gone }) => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, -3000);
    // All three rows start at this same height, 1.3 views and 20 units above the hero, so only the
    // two flags decide who is removed.
    const g = world.addEnemy(new Grub(world, 0, -3000 + 1.3 * world.viewH + 20));
    g.collideWalls = false;
    g.isBoss = boss;
    g.despawnable = despawnable;
    world.update(frame);
    expect(g.alive).toBe(!gone);
  });

  it("a dead monster's health bar goes to the next monster hurt, shown afresh in that monster's colour", () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, 5000);
    const first = world.addEnemy(new Grub(world, 0, 0));
    first.collideWalls = false;
    first.takeHit({ damage: 5, kx: 0, ky: 0, silent: true });
    runFor(world, 0.1);
    const bar = first.bar!;
    const fill = first.barFill!;
    // A full bar is 44 wide, so anything less shows the lost health.
    expect(fill.scale.x).toBeLessThan(44);
    first.die();
    expect(first.bar).toBeNull();
    const elite = world.addEnemy(new Grub(world, 0, 0, { elite: true }));
    elite.collideWalls = false;
    elite.takeHit({ damage: 1, kx: 0, ky: 0, silent: true });
    // The very same object is handed on, so whatever the first monster left on it has to be reset.
    expect(elite.bar).toBe(bar);
    expect(bar.parent).toBe(elite.root);
    // Read before any update: the reused bar must already be visible, full and centred, with
    // nothing left of the first monster's shortened fill.
    expect([bar.visible, fill.scale.x, fill.position.x]).toEqual([true, 44, 0]);
    expect((fill.material as MeshBasicMaterial).color.getHexString()).toBe('ffc83d');
    world.update(frame);
    expect(bar.visible).toBe(true);
    expect(bar.position.y).toBeLessThan(0);
  });

  it('a frozen monster neither touches nor despawns', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const p = putHero(mw, 0, 2000);
    const touching = world.addEnemy(new Grub(world, 10, 2000));
    const far = world.addEnemy(new Grub(world, 0, 2000 + 1.3 * world.viewH + 20));
    for (const g of [touching, far]) {
      g.collideWalls = false;
      // Set directly, and long enough to last through the 0.3 seconds run below. Unfrozen, one
      // grub would touch the hero and the other would be removed for its height.
      g.freezeT = 1;
    }
    const hp0 = p.hp;
    runFor(world, 0.3);
    expect(p.hp).toBe(hp0);
    expect(far.alive).toBe(true);
  });

  it('a warning glows yellow and pulses fast with an orange flash, and the flash clears when it ends; a recoloured outline follows', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    g.collideWalls = false;
    g.telegraph(0.3);
    world.update(frame);
    const rim = g.neonMats[0]!;
    expect(`#${rim.color.getHexString()}`).toBe(warnGlowColor);
    const flashes: number[] = [];
    // The flash pulses, so it is sampled on every frame and judged by its peak; a single frame
    // could fall on a low point.
    runFor(world, 0.2, () => flashes.push(g.mats[0]!.flash));
    expect(Math.max(...flashes)).toBeGreaterThan(0.05);
    expect(`#${g.mats[0]!.flashColor.getHexString()}`).toBe('#ffa040');
    runFor(world, 0.2);
    // By now more than the 0.3 seconds of warning have passed, so flash, sign and outline colour
    // must all be back to normal.
    expect(g.mats[0]!.flash).toBe(0);
    expect(g.warn!.visible).toBe(false);
    expect(`#${rim.color.getHexString()}`).toBe('#ff5fa0');
    // Champions and summons change the colour after the spawn.
    g.neonColor = '#7af0ff';
    // The outline picks up a new colour during an update, not at the moment the field is set.
    world.update(frame);
    expect(`#${rim.color.getHexString()}`).toBe('#7af0ff');
  });

  it('an outline added during a warning takes the warning colour, and every outline pulses', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const g = world.addEnemy(new Grub(world, 0, 0));
    g.collideWalls = false;
    world.update(frame);
    g.telegraph(0.5);
    world.update(frame);
    // Added after the update that turned the outlines yellow, so it has to receive the warning
    // colour separately from them.
    g.neon(bodySprite(monsterTexture('pm:grub')));
    const added = g.neonMats[g.neonMats.length - 1]!;
    const levels: number[] = [];
    // Dividing by each outline's own base brightness makes outlines of different strength
    // comparable.
    runFor(world, 0.2, () => levels.push(added.intensity / added.base));
    expect(`#${added.color.getHexString()}`).toBe(warnGlowColor);
    expect(Math.max(...levels) - Math.min(...levels)).toBeGreaterThan(0.3);
    // The first outline must stand at the same point of the pulse as the new one did on the last
    // frame, so they beat together.
    expect(g.neonMats[0]!.intensity / g.neonMats[0]!.base).toBeCloseTo(levels[levels.length - 1]!, 5);
  });
});
