/*
 * Plays the tutorial against a real hub world with quiet ports and checks what it says, when it
 * advances and what it leaves behind. A shared setup builds the yard, the heroes and a recording
 * overlay, and returns helpers that tests use to set device input, run frames and wait for a step
 * to end. Most checks read the recorded strip words, the praise floats and the tutorial's index.
 * Some tests set the index before starting, which opens the tutorial at a later step without
 * playing the earlier ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import type { DeviceId, InputState } from '../core/Input';
import type { Markup } from '../core/markup';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { quietWorldPorts } from '../simulation/quietWorldPorts';
import { World } from '../simulation/World';
import type { WorldPlayer } from '../simulation/WorldPlayer';
import { controlWords } from './controlWords';
import { deckPlatform, HubScene } from './HubScene';
import { praiseLines, Tutorial } from './Tutorial';

beforeAll(() => loadHeroSheets(decodeStripInNode));

/**
 * At this frame length the 0.9 s praise pause takes about 54 frames, so the frame limits below
 * have to be longer than that.
 */
const dt = 1 / 60;

interface Said {
  text: string;
  step: number;
  count: number;
  done: boolean;
  skip: () => void;
}

/** A backyard with its tutorial, the strip's words recorded as plain text. */
function backyard(devices: DeviceId[] = ['kbL']) {
  const ports = quietWorldPorts();
  const world = new World(ports, 'hub', 7);
  // Built only for what its constructor does to the world: it sets the lawn and deck platforms and
  // the yard's bounds. Its own update is not run here.
  new HubScene(world);
  // Two names, so a yard takes at most two devices.
  const kids = ['kelvo', 'mungo'] as const;
  world.addPlayers(
    devices.map((device, i) => ({ kid: kids[i]!, device, outfit: 'default' })),
    120,
    40,
  );
  const said: Said[] = [];
  let hidden = 0;
  let ended = 0;
  let inventory = false;
  const ui = {
    // Tags are stripped so tests can compare plain sentences, and the skip callback is kept so a
    // test can press the strip's button.
    roccoSay: (text: Markup, step: number, count: number, skip: () => void, done: boolean) =>
      said.push({ text: text.html.replace(/<[^>]+>/g, ''), step, count, done, skip }),
    roccoHide: () => hidden++,
    controlWords,
  };
  const tutorial = new Tutorial(
    world,
    ui,
    () => inventory,
    () => ended++,
  );
  const pad = (i = 0): InputState => ports.input.device(devices[i]!);
  /** One frame as the game runs it: the tutorial looks, then the world steps on the held input. */
  const frame = () => {
    // Because the tutorial looks first, the effect of a press reaches its check one frame later.
    tutorial.update(dt);
    world.update(dt);
    ports.input.releasePresses();
  };
  /** Frames until the tutorial has moved past the step it is on (its praise pause included), or fails. */
  const finishStep = (limit = 600) => {
    // The starting index is read here, so a step must not have advanced before this call, or the
    // wait would be for the step after it.
    const from = tutorial.index;
    for (let i = 0; i < limit && tutorial.index === from; i++) frame();
    expect(tutorial.index, `step ${from + 1} not done in ${limit} frames`).toBe(from + 1);
  };
  const settle = (frames = 90) => {
    for (let i = 0; i < frames; i++) frame();
  };
  const hero = (i = 0) => world.players[i]!;
  const openInventory = (on: boolean) => {
    inventory = on;
  };
  return {
    ports,
    world,
    tutorial,
    said,
    pad,
    frame,
    finishStep,
    settle,
    hero,
    openInventory,
    counts: () => ({ hidden, ended }),
  };
}

/** Stands a hero on the deck at x. */
function placeOnDeck(y: ReturnType<typeof backyard>, x: number): void {
  const p = y.hero();
  p.x = x;
  // The centre is put so that the feet are 2 units above the deck's top, and the hero lands by
  // falling.
  p.y = deckPlatform.y + p.hh + 2;
  p.vy = 0;
  // Long enough to land, yet shorter than the praise pause, so a deck step met during these frames
  // has not advanced when finishStep starts.
  y.settle(20);
  expect(p.grounded).toBe(true);
}

describe('the backyard tutorial', () => {
  it('is played through its nine steps by doing each one, and ends by itself after its closing words', () => {
    const y = backyard();
    const { ports, world, tutorial, pad, hero } = y;
    y.settle(30);
    tutorial.start();
    expect(world.practice).toBe(true);
    expect(y.said[0]).toMatchObject({ text: 'First, walk around the yard with A D.', step: 0, count: 9 });

    pad().moveX = 1;
    y.finishStep();
    pad().moveX = 0;
    expect(y.said[1]!.text).toBe('Good! Now jump with Space.');

    pad().jumpPressed = true;
    y.finishStep();
    y.settle(60);

    // Jump, then hold up on the way down.
    pad().jumpPressed = true;
    pad().moveY = 1;
    y.finishStep();
    pad().moveY = 0;
    y.settle(90);

    expect(y.said[3]!.text).toBe('See my deck up there, above my head? Jump up onto it!');
    placeOnDeck(y, 700);
    y.finishStep(80);

    // Holding down drops through the deck, and the hero falls on past its top.
    expect(y.said[4]!.text).toContain('Hold S to drop through it.');
    // Each new step starts with fresh progress, so the hero must be seen standing on the deck
    // again before a drop can count.
    y.settle(10);
    pad().moveY = -1;
    y.finishStep(150);
    pad().moveY = 0;
    y.settle(60);

    pad().attackPressed = true;
    y.finishStep();
    y.settle(30);
    pad().dashPressed = true;
    pad().moveX = 1;
    y.finishStep();
    pad().moveX = 0;
    y.settle(60);

    // The spell step lends the bubble, with the mana to cast it.
    expect(hero().spell).toBe('bubble');
    expect(hero().mana).toBe(hero().stats!.maxMana);
    pad().spellPressed = true;
    y.finishStep();

    expect(y.said[8]!.text).toContain('Press I any time to see your inventory');
    y.settle(30);
    expect(tutorial.index).toBe(8);
    y.openInventory(true);
    y.finishStep(80);

    // The praise in turn, over the spell's own words.
    const praise = ports.ui.floats.filter((f) => f.colour === '#ffd27a' && f.size === 22).map((f) => f.text);
    // The filter keeps praise by its colour and size. Nine steps share eight lines, so the ninth
    // wraps round: 8 % 8 = 0, the first line.
    expect(praise).toEqual([...praiseLines, praiseLines[0]]);
    expect(ports.sounds.filter((s) => s === 'powerup')).toHaveLength(9);
    expect(y.said.at(-1)).toMatchObject({ step: 9, count: 9, done: true });
    expect(y.said.at(-1)!.text).toContain("Grab a weapon from Uncle Tobbin's rack");

    // The closing words stay for 9 s of world time.
    for (let t = 0; t < 8.8; t += dt) y.frame();
    expect(tutorial.done).toBe(false);
    y.settle(30);
    expect(tutorial.done).toBe(true);
    expect(world.practice).toBe(false);
    expect(hero().spell).toBe(null);
    expect(y.counts()).toEqual({ hidden: 1, ended: 1 });
    // A second finish returns early, so the strip is not hidden and the end not reported twice.
    tutorial.finish();
    expect(y.counts()).toEqual({ hidden: 1, ended: 1 });
  });

  it('speaks in the words of player 1 device', () => {
    const y = backyard(['touch']);
    y.tutorial.start();
    expect(y.said[0]!.text).toBe('First, walk around the yard with the joystick.');
  });

  it.each([
    [220, 0],
    [221, 1],
    [-221, 1],
  ])('counts a walk of %i units from the start as step %i', (distance, index) => {
    const y = backyard();
    y.settle(30);
    y.tutorial.start();
    y.hero().x += distance;
    // The first update notices the walk and starts the praise pause; the second, 1 s long,
    // outlasts its 0.9 s and moves the index. At exactly 220 units neither counts, as the distance
    // must be greater.
    y.tutorial.update(dt);
    y.tutorial.update(1);
    expect(y.tutorial.index).toBe(index);
  });

  it('a downed hero counts for no step, while its partner still does', () => {
    const y = backyard(['kbL', 'kbR']);
    y.settle(30);
    y.tutorial.start();
    y.hero(0).downed = true;
    y.hero(0).x += 400;
    y.tutorial.update(dt);
    // A praise float appears in the same update that accepts a step, so none means the step was
    // not counted.
    expect(y.ports.ui.floats).toHaveLength(0);
    y.hero(1).x += 400;
    y.tutorial.update(dt);
    expect(y.ports.ui.floats).toHaveLength(1);
  });

  it('one hero gliding finishes the parachute step while its partner stands', () => {
    const y = backyard(['kbL', 'kbR']);
    y.settle(30);
    y.tutorial.index = 2;
    y.tutorial.start();
    y.pad(0).jumpPressed = true;
    y.pad(0).moveY = 1;
    y.finishStep();
    expect(y.ports.ui.floats[0]!.text).toBe('Ha! Natural talent!');
  });

  it('walking off the end of the deck without holding down is no drop', () => {
    const y = backyard();
    y.settle(30);
    y.tutorial.index = 4;
    y.tutorial.start();
    const end = deckPlatform.x + deckPlatform.w;
    // The deck ends at 480 + 372 = 852, so the hero stands at 848, near enough for four frames of
    // walking to carry it off.
    placeOnDeck(y, end - 4);
    // A nudge off the end: the hero falls past the deck's top close enough to its end for a drop to count.
    let passedAt: number | null = null;
    for (let i = 0; i < 90; i++) {
      y.pad().moveX = i < 4 ? 1 : 0;
      y.frame();
      const p = y.hero();
      // Takes x at the first frame with the feet below 96 - 24 = 72, the depth the drop check asks
      // for.
      if (passedAt === null && p.y - p.hh < deckPlatform.y - 24) passedAt = p.x;
    }
    expect(passedAt).not.toBeNull();
    expect(passedAt!).toBeGreaterThan(end);
    // Between 852 and 872 the hero is still within the drop's reach, so holding down is the one
    // condition left unmet.
    expect(passedAt!).toBeLessThan(end + 20);
    expect(y.tutorial.index).toBe(4);
    expect(y.ports.ui.floats).toHaveLength(0);
    // Back up on the deck, the same hero drops through it holding down.
    placeOnDeck(y, 600);
    y.pad().moveY = -1;
    y.finishStep(150);
  });

  it('skipping while the spell is lent gives every hero back its own spell, or none', () => {
    const y = backyard(['kbL', 'kbR']);
    y.settle(30);
    // The loan fills only an empty spell slot, so this hero keeps its own.
    y.hero(1).spell = 'fireball';
    y.tutorial.index = 7;
    y.tutorial.start();
    expect(y.world.players.map((p: WorldPlayer) => p.spell)).toEqual(['bubble', 'fireball']);
    y.said.at(-1)!.skip();
    expect(y.world.players.map((p: WorldPlayer) => p.spell)).toEqual([null, 'fireball']);
    expect(y.world.practice).toBe(false);
    expect(y.counts()).toEqual({ hidden: 1, ended: 1 });
    // Later frames watch nothing more.
    y.hero(0).x += 400;
    y.settle(10);
    expect(y.ports.ui.floats).toHaveLength(0);
  });
});
