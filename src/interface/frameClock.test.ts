import { expect, it } from 'vitest';
import { FrameClock } from './frameClock';

/** As much of an animation as the clock uses: its play state, its time and its timing's end. */
class FakeAnimation {
  playState: AnimationPlayState = 'running';
  currentTime: number | null = 123;
  readonly effect: { getComputedTiming(): { endTime: number } };
  constructor(end: number) {
    this.effect = { getComputedTiming: () => ({ endTime: end }) };
  }
  pause(): void {
    this.playState = 'paused';
  }
}

function elementWith(...animations: FakeAnimation[]): Element {
  return { getAnimations: () => animations } as unknown as Element;
}

it("holds an element's animations and sets each to the page time since it began, up to its end", () => {
  const clock = new FrameClock();
  const fade = new FakeAnimation(500);
  const title = new FakeAnimation(3600);
  const endless = new FakeAnimation(Number.POSITIVE_INFINITY);
  clock.take(elementWith(fade, endless), 1000);
  clock.take(elementWith(title), 1200);
  // Taken from the compositor at their start; an endless one stays with it.
  expect([fade.playState, fade.currentTime, title.currentTime]).toEqual(['paused', 0, 0]);
  expect(endless.playState).toBe('running');
  expect(clock.size).toBe(2);

  const cases: [now: number, fade: number, title: number, held: number][] = [
    [1016.6, 17, 0, 2],
    [1300, 300, 100, 2],
    [1700, 500, 500, 1], // the fade is at its end and let go
    [2000, 500, 800, 1],
    [9000, 500, 3600, 0],
  ];
  for (const [now, f, t, held] of cases) {
    clock.tick(now);
    expect([fade.currentTime, title.currentTime, clock.size]).toEqual([f, t, held]);
  }
  // Taking one again while it is held adds nothing.
  const toast = new FakeAnimation(3600);
  clock.take(elementWith(toast), 0);
  clock.take(elementWith(toast), 10);
  expect(clock.size).toBe(1);
});

it('lets go of an animation cancelled under it, as by its element leaving the page, without writing to it', () => {
  const clock = new FrameClock();
  const gone = new FakeAnimation(3600);
  const stays = new FakeAnimation(3600);
  clock.take(elementWith(gone, stays), 0);
  gone.playState = 'idle';
  gone.currentTime = null;
  clock.tick(100);
  expect(gone.currentTime).toBeNull();
  expect(stays.currentTime).toBe(100);
  expect(clock.size).toBe(1);
});

it('takes nothing from a document without animations', () => {
  const clock = new FrameClock();
  clock.take({} as Element, 0);
  clock.tick(10);
  expect(clock.size).toBe(0);
});
