// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import type { DeviceId } from '../core/Input';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import { HubScene } from './HubScene';
import { HubHud } from './hubHud';

// The arrow returns the loader's result, so if that is a promise vitest waits for it before the
// first test.
beforeAll(() => loadHeroSheets(decodeStripInNode));

/**
 * One hero per device, in order: the first is kelvo, the second mungo. There are two names, so a
 * test can ask for two devices at most. By default both halves of the keyboard play.
 */
function backyard(devices: DeviceId[] = ['kbL', 'kbR']) {
  const ports = quietWorldPorts();
  const world = new World(ports, 'hub', 1);
  const scene = new HubScene(world);
  const kids = ['kelvo', 'mungo'] as const;
  world.addPlayers(
    devices.map((device, i) => ({ kid: kids[i]!, device, outfit: 'default' })),
    0,
    40,
  );
  const layer = document.createElement('div');
  const hud = new HubHud(layer);
  hud.build(world);
  const data = ports.save.data;
  // The scene steps before the display, which reads scene.nearby for the positions the test has
  // just set. With a uiScale of 1, page pixels and overlay pixels are the same, so the expected
  // numbers need no conversion.
  const frame = (blocked = false, name: string | null = null) => {
    scene.update(1 / 60);
    hud.update(world, scene.nearby, data, name, { blocked, uiScale: 1, width: 1280 });
  };
  const prompts = () => [...layer.querySelectorAll<HTMLElement>('.station-prompt')];
  // A hidden prompt keeps its last text in the element, since hiding only adds a class. The class
  // therefore decides, and null stands for hidden.
  const shown = () => prompts().map((p) => (p.classList.contains('hidden') ? null : p.textContent));
  return { world, scene, layer, hud, data, frame, prompts, shown };
}

describe('the backyard display', () => {
  it.each([
    ['kb', 'E'],
    ['kbR', 'R-Shift'],
    ['pad1', 'LB'],
    ['touch', 'USE'],
  ] as const)('prompts a hero on %s near the hole with the key %s', (device, key) => {
    const { world, frame, shown } = backyard([device]);
    world.players[0]!.x = 400;
    frame();
    expect(shown()).toEqual([`[${key}] Jump into the hole!`]);
  });

  it('shows only the station near each hero, and nothing away from every station', () => {
    const { world, frame, shown } = backyard();
    world.players[0]!.x = -561;
    world.players[1]!.x = -880; // the clothesline is no station
    frame();
    // The list has one entry per hero, whether or not a prompt shows, so the second hero appears
    // as null rather than being left out.
    expect(shown()).toEqual(["[E] Uncle Tobbin's Shed (Abilities)", null]);
  });

  it('reads a locked station as its lock, in the locked style, and unlocks it the moment it is bought', () => {
    const { world, data, frame, prompts, shown } = backyard();
    world.players[0]!.x = 900;
    frame();
    // The leading space is what remains of the padlock: it becomes an image, which adds nothing to
    // textContent, and the space between it and the label stays.
    expect(shown()[0]).toBe(' Fortune Teller — unlock in the Treehouse');
    // The padlock leads the text as a pixel icon.
    expect(prompts()[0]!.querySelector('img.pxicon')).not.toBeNull();
    expect(prompts()[0]!.classList.contains('locked')).toBe(true);
    // The upgrade is written straight into the save data, with no rebuild. The next frame makes a
    // different text for the station, and that change of text is also what switches the locked
    // class.
    data.upgrades.fortune = 1;
    frame();
    expect(shown()[0]).toBe('[E] Fortune Teller');
    expect(prompts()[0]!.classList.contains('locked')).toBe(false);
  });

  it('hides every prompt while a panel is open and shows them again on the next frame after', () => {
    const { world, frame, shown } = backyard();
    world.players[0]!.x = 420;
    world.players[1]!.x = 186;
    // Both heroes stand at a station here, so the blocked flag alone keeps the prompts hidden.
    frame(true);
    expect(shown()).toEqual([null, null]);
    frame(false);
    expect(shown()).toEqual(['[E] Jump into the hole!', "[R-Shift] Uncle Tobbin's Weapon Rack"]);
  });

  it('stands the prompt above the hero on the screen', () => {
    const { world, frame, prompts } = backyard(['kb']);
    const p = world.players[0]!;
    p.x = 420;
    frame();
    // 110 is the display's own lift above the hero. The box has no measured size in this test, so
    // neither the side margins nor stacking shift it, and the transform is just the projected
    // point, rounded.
    const at = world.renderer.worldToScreen(p.x, p.y + 110, { x: 0, y: 0 });
    expect(prompts()[0]!.style.transform).toBe(`translate(${Math.round(at.x)}px, ${Math.round(at.y)}px)`);
  });

  it("keeps a prompt inside the screen, and stacks a second hero's above the first where they would cover", () => {
    const { world, hud, frame, prompts } = backyard();
    // Sizes as the resize watcher reports them (the test document lays nothing out); one page pixel a unit,
    // x 0 at page x 640 of a screen 1280 wide.
    for (const prompt of hud.hubPrompts) Object.assign(prompt, { halfW: 150, height: 30 });
    // slice(1) drops the whole match and leaves the two captured numbers, so the result is [x, y]
    // in whole pixels.
    const place = (i: number) =>
      /translate\((-?\d+)px, (-?\d+)px\)/.exec(prompts()[i]!.style.transform)!.slice(1).map(Number);
    const [a, b] = world.players;
    const at = (xa: number, xb: number) => {
      a!.x = xa;
      b!.x = xb;
      frame();
      return [place(0), place(1)];
    };
    // The height of a prompt that nothing has raised, used as the base below. The heroes are 420
    // apart, more than the 150 + 150 + 4 at which two boxes could cover each other.
    const y = at(0, 420)[0]![1]!;
    // Both centres fall on 640 + 420 = 1060. The first hero's prompt stays, and the second's
    // bottom goes to the first's top less the gap: y - 30 - 4 = y - 34.
    expect(at(420, 420)).toEqual([
      [1060, y],
      [1060, y - 34],
    ]);
    // Apart again, the second prompt comes back down to y, because each frame places it afresh
    // before looking for an overlap.
    expect(at(420, 0)).toEqual([
      [1060, y],
      [640, y],
    ]);
    // Near the walls the box stops 8 px inside the screen's edge.
    expect(at(560, -700)).toEqual([
      [1122, y],
      [158, y],
    ]);
  });

  it('writes the stats from the saved statistics, the name as text, and redraws them only when the gold changes', () => {
    const { layer, data, frame } = backyard();
    Object.assign(data.stats, { runs: 3, bestDepth: 4567, bossesBeaten: 1 });
    data.loop = 2;
    data.gold = 1500;
    frame(false, '<b>Attic</b>');
    const stats = layer.querySelector<HTMLElement>('.hub-stats')!;
    // The two lines of the box run together in textContent, as a line break adds no character;
    // hence the joined strings. The tags in the name come out as plain characters, and the stored
    // depth of 4567 reads as 457 m.
    expect(stats.textContent).toBe(
      '<b>Attic</b>Runs: 3 · Best depth: 457 m' + 'Bosses beaten: 1 · HERO Run 2',
    );
    expect(layer.querySelector('.gold-num')!.textContent).toBe('1,500');
    // The gold stays at 1500, so the new count of runs must not show yet.
    data.stats.runs = 4;
    frame(false, '<b>Attic</b>');
    expect(stats.textContent).toContain('Runs: 3 ');
    // The gold goes down this time: any difference redraws the box, not just a gain. The null name
    // also drops the first line.
    data.gold = 1400;
    frame(false, null);
    expect(stats.textContent).toBe('Runs: 4 · Best depth: 457 m' + 'Bosses beaten: 1 · HERO Run 2');
  });

  it.each([
    ['kb', 'A D walk · Space jump · E use · I inventory · Esc menu'],
    ['pad0', 'the stick walk · A jump · LB use · Back inventory · Start menu'],
  ] as const)('words the controls line for player 1 on %s', (device, line) => {
    // No frame is run: the controls line is written by build alone, from the first player's
    // device.
    const { layer } = backyard([device]);
    expect(layer.querySelector('.hub-controls')!.textContent).toBe(line);
  });
});
