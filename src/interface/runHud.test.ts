// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { formatInt } from '../core/maths';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import type { Player } from '../simulation/Player';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import { metres } from './pageHelpers';
import { RunHud } from './runHud';

// Handing back the loader's result lets vitest wait for the sheets before the first test builds a
// display.
beforeAll(() => loadHeroSheets(decodeStripInNode));

/**
 * Builds a fresh world and display for each test, so changes to a hero never leak into the next
 * one. The layer is not attached to the document, so everything is looked up through it. `box` and
 * `square` query at each call and thus find the current elements even after a redraw.
 */
function run() {
  const world = new World(quietWorldPorts(), 'run', 7);
  world.addPlayers(
    [
      { kid: 'kelvo', device: 'kb', outfit: 'default' },
      { kid: 'mungo', device: 'pad0', outfit: 'default' },
    ],
    0,
    0,
  );
  const layer = document.createElement('div');
  const hud = new RunHud(layer);
  hud.build(world);
  const hero = (i: number) => world.players[i] as Player;
  const box = (i: number) => layer.querySelectorAll<HTMLElement>('.gear')[i]!;
  const square = (i: number, kind: string) => box(i).querySelector<HTMLElement>(`.gsq.${kind}`)!;
  return { world, layer, hud, hero, box, square };
}

/**
 * The cover's vertical scale: 0 leaves the square clear and 1 would hide it completely.
 */
const cover = (sq: HTMLElement) => sq.querySelector<HTMLElement>('.cd')!.style.transform;
/**
 * Null means the badge is switched off, which keeps a hidden badge apart from one that shows "0".
 */
const badge = (sq: HTMLElement) => {
  const b = sq.querySelector<HTMLElement>('.badge')!;
  return b.classList.contains('on') ? b.textContent : null;
};

describe('the run display', () => {
  it('builds a box per hero with the key letters of its device, and the depth meter with a skull per zone', () => {
    const { world, layer } = run();
    const letters = [...layer.querySelectorAll('.gear')].map((g) =>
      [...g.querySelectorAll('.key')].map((k) => k.textContent).join(''),
    );
    // The first hero plays on 'kb' and the second on 'pad0', so this also checks that the boxes
    // follow the order of the players.
    expect(letters).toEqual(['JKL', 'XBY']);
    const zones = world.shaft!.zones;
    const marks = [...layer.querySelectorAll<HTMLElement>('.meter-mark')].map((m) => m.style.top);
    expect(marks).toHaveLength(zones.length);
    // The last zone's floor is the bottom of the meter.
    expect(marks.at(-1)).toBe('100.00%');
    expect(layer.querySelectorAll('.meter-mark .skull')).toHaveLength(zones.length);
    expect(layer.querySelectorAll('.meter-you')).toHaveLength(2);
  });

  it('dims the spell square of a hero without a spell and leaves it uncovered', () => {
    const { world, hud, hero, square } = run();
    hero(0).spell = null;
    hud.update(world);
    const spell = square(0, 'spell');
    expect(spell.classList.contains('none')).toBe(true);
    expect(spell.title).toBe('No spell yet');
    expect([cover(spell), badge(spell)]).toEqual(['scaleY(0)', null]);
  });

  it('covers a spell square by the mana still missing and badges its cost', () => {
    const { world, hud, hero, square } = run();
    const p = hero(0);
    p.spell = 'fireball';
    // A quarter of the cost is in hand, so three quarters are missing and the cover stands at
    // 0.75.
    p.mana = p.spellCost / 4;
    hud.update(world);
    const spell = square(0, 'spell');
    expect(spell.classList.contains('none')).toBe(false);
    expect(spell.title).toBe('Fireball');
    expect([cover(spell), badge(spell)]).toEqual(['scaleY(0.75)', String(Math.round(p.spellCost))]);
    expect(spell.classList.contains('ready')).toBe(false);
  });

  // The cover appears only when no charge is left. With one of two charges the recharge still
  // shows as 50% on the strip, but the square stays clear because a dash can be made.
  it.each([
    ['none left, half recharged', 0, 0.5, 'scaleY(0.5)', '0', '50%', true],
    ['one of two, half recharged', 1, 0.5, 'scaleY(0)', '1', '50%', false],
    ['both there', 2, 0, 'scaleY(0)', '2', '0%', false],
  ])('shows the dash with %s', (_case, charges, refill, cd, count, strip, empty) => {
    const { world, hud, hero, square } = run();
    const p = hero(0);
    p.stats.dashCharges = 2;
    p.dashCharges = charges;
    // The table gives the recharge as a share, so the case holds whatever the hero's cooldown is.
    p.dashRecharge = refill * p.stats.dashCooldown;
    hud.update(world);
    const dash = square(0, 'dash');
    expect(cover(dash)).toBe(cd);
    expect(badge(dash)).toBe(count);
    expect(dash.querySelector<HTMLElement>('.refill')!.style.width).toBe(strip);
    expect(dash.classList.contains('empty')).toBe(empty);
  });

  // The marker is clamped at both ends. Height falls on the way down, so 200 lies above the
  // surface and twice the last floor lies below it; neither may leave the range from 0% to 100%.
  it.each([
    ['above the surface', () => 200, '0.0%'],
    ['halfway down', (floor: number) => floor / 2, '50.0%'],
    ['below the last floor', (floor: number) => floor * 2, '100.0%'],
  ])('keeps the face of a hero %s on the meter', (_case, yOf, top) => {
    const { world, layer, hud, hero } = run();
    hero(1).y = yOf(world.shaft!.zones.at(-1)!.floor);
    hud.update(world);
    expect(layer.querySelectorAll<HTMLElement>('.meter-you')[1]!.style.top).toBe(top);
  });

  it('redraws the icons in the frame a relic is picked up or the weapon changes', () => {
    const { world, hud, hero, box, square } = run();
    // This first update draws the icons without a relic, so the next one has to notice the change
    // by itself.
    hud.update(world);
    expect(box(1).querySelectorAll('.relic')).toHaveLength(0);
    const p = hero(1);
    p.relics.push('penny');
    // Puts a new weapon in the hero's current slot. Rarity 2 must read "Epic" and level 1 must end
    // the title with "+1"; the weapon's own name in between is left open.
    p.weapons[p.cur] = { id: 'stick', rarity: 2, level: 1 };
    hud.update(world);
    const relics = [...box(1).querySelectorAll<HTMLElement>('.relic')];
    expect(relics.map((r) => r.title)).toEqual(['Lucky Penny']);
    expect(square(1, 'weapon').title).toMatch(/^Epic .+ \+1$/);
    expect(square(1, 'weapon').style.borderColor).not.toBe('');
  });

  it('marks the box of a downed hero', () => {
    const { world, hud, hero, box } = run();
    hero(0).downed = true;
    hud.update(world);
    // Both boxes are checked, so marking the wrong hero or both of them would fail.
    expect([box(0).classList.contains('down'), box(1).classList.contains('down')]).toEqual([true, false]);
  });

  it('shows the gold grouped, and the depth as the run result records it, with zone and level', () => {
    const { world, layer, hud } = run();
    world.runGold = 12345;
    // 14.46 m unrounded, but the result keeps 145 units: both read 15 m.
    world.maxDepth = 144.6;
    world.level = 2;
    hud.update(world);
    expect(layer.querySelector('.gold-num')!.textContent).toBe(formatInt(12345));
    expect(layer.querySelector('.depth-text')!.textContent).toBe('15 m · Dirt Tunnels 1-2');
    // Ties the display to the stored result: 145 units give 14.5, which rounds to 15.
    expect(metres(world.result().depth)).toBe(15);
  });

  it('follows a dive metre by metre, writing only the digits that change', () => {
    const { world, layer, hud } = run();
    const depthEl = layer.querySelector('.depth-text')!;
    world.maxDepth = 144.6;
    hud.update(world);
    // Observer callbacks wait until the running code has finished, and this loop never yields. The
    // records are therefore still queued when takeRecords() fetches them below.
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(depthEl, { subtree: true, childList: true, characterData: true });
    // Steps of 13.7 m change several digits at once. The first pass repeats the depth already
    // drawn, and the last one reaches 11926.6, which is the 1193 m expected further down.
    for (let depth = 144.6; depth < 12_000; depth += 137) {
      world.maxDepth = depth;
      hud.update(world);
      expect(depthEl.textContent).toBe(`${metres(Math.round(depth))} m · Dirt Tunnels 1-1`);
    }
    writes.push(...watch.takeRecords());
    watch.disconnect();
    // A node is added only where the number gains a digit, at 100 m and at 1000 m.
    expect(writes.filter((r) => r.type === 'childList')).toHaveLength(2);
    // Apart from the two added nodes, each write must hit a text node holding a single character,
    // which shows that digits are rewritten one by one and not as a whole line.
    expect(writes.every((r) => r.type === 'childList' || r.target.textContent!.length === 1)).toBe(true);
    world.level = 2;
    hud.update(world);
    expect(depthEl.textContent).toBe('1193 m · Dirt Tunnels 1-2');
    // Building again starts the readout at zero although the world's depth is unchanged. `depthEl`
    // still shows the text, so the element itself is reused.
    hud.build(world);
    expect(depthEl.textContent).toBe('0 m');
  });
});
