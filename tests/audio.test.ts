// Hears the game's sound: every effect, every track's first bars and the intro choir are rendered
// through offline audio contexts in Chromium and judged by level, length and pitch.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { musicTracks, type TrackName } from '../src/core/musicTracks';
import { type SoundName, sounds } from '../src/core/sounds';
import { launchChromium } from './browser';
import type { AudioProbe, Measure } from './harness/audioProbe';
import { type SourceServer, serveSource } from './harness/serveSource';

let server: SourceServer;
let browser: Browser;
let page: Page;

type ProbeWindow = Window & { probe: AudioProbe };

// One page serves every test below, so what a test does to the live engine is still there for the
// next one. The wait covers the gap between the page loading and its probe being set on the
// window.
beforeAll(async () => {
  server = await serveSource();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(server.url + 'tests/harness/audio.html');
  await page.waitForFunction(() => 'probe' in window);
});

afterAll(async () => {
  // The optional calls let teardown finish when setup failed before the browser or server was
  // assigned.
  await browser?.close();
  await server?.close();
});

function renderSound(name: SoundName, r: number): Promise<Measure> {
  // `evaluate` hands over a single argument, so name and pitch factor travel as one tuple and are
  // unpacked in the page.
  return page.evaluate(([n, p]) => (window as unknown as ProbeWindow).probe.sound(n, p), [name, r] as const);
}

const names = Object.keys(sounds) as SoundName[];
const clipping = 0.99;

/** How far a sound's frequencies follow the pitch factor, read from its voices. */
function pitchClass(name: SoundName): 'held' | 'mixed' | 'tone' | 'noise' {
  // A frequency given as a plain number ignores the pitch factor; any other form counts as
  // pitched. Two voices with one fixed end among their four frequencies give 3 of 4, which is
  // `mixed`.
  const freqs = sounds[name].flatMap((v) => [v.from, v.to]);
  const pitched = freqs.filter((f) => typeof f !== 'number').length;
  if (pitched === 0) return 'held';
  if (pitched < freqs.length) return 'mixed';
  // Only sounds whose every frequency is pitched get here, and a single voice that is not an
  // oscillator makes the whole sound `noise`.
  return sounds[name].every((v) => v.kind === 'osc') ? 'tone' : 'noise';
}

describe('sound effects', () => {
  it.each(names)('%s sounds, does not clip and lasts as its envelope', async (name) => {
    const m = await renderSound(name, 1);
    // The sound lasts until its latest voice ends, not its longest one: a voice delayed 0.1 s that
    // runs 0.2 s gives 0.3, so the measured end must lie between 0.18 and 0.33 s.
    const envelope = Math.max(...sounds[name].map((v) => v.delay + v.dur));
    expect(m.peak).toBeGreaterThan(0.005);
    expect(m.peak).toBeLessThan(clipping);
    expect(m.rms).toBeGreaterThan(0.0005);
    expect(m.start).toBeLessThan(0.02);
    // Exponential decays fall below the quiet line a little before their end; voices stop 20 ms after it.
    expect(m.end).toBeGreaterThan(0.6 * envelope);
    expect(m.end).toBeLessThan(envelope + 0.03);
  });

  it.each(names)('%s follows the pitch factor as its voices say', async (name) => {
    // Halving the pitch factor should lower a fully pitched sound by one octave, so the ideal
    // shift is -1.
    const shift = (await renderSound(name, 0.5)).octave - (await renderSound(name, 1)).octave;
    switch (pitchClass(name)) {
      case 'held':
        expect(Math.abs(shift)).toBeLessThan(0.05);
        break;
      case 'tone':
        // One digit of precision means within 0.05 of a full octave.
        expect(shift).toBeCloseTo(-1, 1);
        break;
      case 'noise':
        // Filter skirts let some unscaled noise through, so the shift falls a little short of an octave.
        expect(shift).toBeGreaterThan(-1.2);
        expect(shift).toBeLessThan(-0.65);
        break;
      case 'mixed':
        // Fixed frequencies hold the measured pitch back by an amount that differs per sound, so
        // only a clear drop is asked for.
        expect(shift).toBeLessThan(-0.2);
        break;
    }
  });

  it('plays the coin notes at B5 and E6, an octave lower at half pitch', async () => {
    const [first, second] = await page.evaluate(() => (window as unknown as ProbeWindow).probe.coinHz(1));
    const [low] = await page.evaluate(() => (window as unknown as ProbeWindow).probe.coinHz(0.5));
    expect(first).toBeGreaterThan(988 * 0.98);
    expect(first).toBeLessThan(988 * 1.03);
    expect(second).toBeGreaterThan(1319 * 0.98);
    expect(second).toBeLessThan(1319 * 1.02);
    // The ratio is taken against the measured first note, so a small error common to both renders
    // cancels out.
    expect(low / first).toBeCloseTo(0.5, 1);
  });

  it.each([
    ['its hall made as it starts', false],
    ['its hall made ahead', true],
  ])('swells the choir to its peak and lets it ring out, %s', async (_case, prepared) => {
    const c = await page.evaluate(
      (ahead) => (window as unknown as ProbeWindow).probe.choir(2.4, ahead),
      prepared,
    );
    expect(c.whole.peak).toBeLessThan(clipping);
    expect(c.atPeak).toBeGreaterThan(0.005);
    // The bounds are relative to the peak: at a level of 0.1 there, the early part must stay under
    // 0.01 and the tail under 0.002.
    expect(c.atPeak).toBeGreaterThan(10 * c.early);
    expect(c.late).toBeLessThan(c.atPeak / 50);
  });
});

describe('music', () => {
  const tracks = Object.keys(musicTracks) as TrackName[];

  it.each(tracks)('%s plays its first two bars on the beat, without clipping', async (name) => {
    const t = await page.evaluate(([n]) => (window as unknown as ProbeWindow).probe.track(n, 2), [
      name,
    ] as const);
    expect(t.whole.peak).toBeGreaterThan(0.03);
    expect(t.whole.peak).toBeLessThan(clipping);
    // Every beat carries drums and notes: no dead beat, none far louder than the mix.
    for (const rms of t.beats) {
      expect(rms).toBeGreaterThan(0.003);
      expect(rms).toBeLessThan(0.2);
    }
    // 32 steps, each on the sixteenth grid and scheduled within the lookahead, never after its time.
    const steps = t.calls.slice(0, 32);
    // Scheduling ahead may add calls past the second bar, hence the slice; the comparison also
    // fails if a step is missing, repeated or out of order.
    expect(steps.map((c) => c.step)).toEqual([...Array(32).keys()]);
    for (const c of steps) {
      expect(c.time - c.at).toBeGreaterThanOrEqual(0);
      expect(c.time - c.at).toBeLessThan(0.13);
      // Measured from the first step rather than the previous one, so a tiny error per step would
      // add up and show.
      expect(c.time - steps[0]!.time).toBeCloseTo(c.step * t.stepSeconds, 6);
    }
  });

  it('skips to the present after a stall instead of playing every overdue step at once', async () => {
    const t = await page.evaluate(() => (window as unknown as ProbeWindow).probe.track('boss', 6, [1, 3]));
    const t0 = t.calls[0]!.time;
    const late = t.calls.filter((c) => c.at >= 3);
    // Without this count the loop over the late calls would pass on an empty list.
    expect(late.length).toBeGreaterThan(10);
    // The small allowance absorbs floating-point rounding.
    for (const c of t.calls) expect(c.time).toBeGreaterThanOrEqual(c.at - 1e-9);
    // The music carries on where the beat grid is now, so the bar keeps its place in time.
    for (const c of late) {
      const gridSteps = Math.round((c.time - t0) / t.stepSeconds);
      // Rounding picks the nearest grid step, so this must hold before the step number means
      // anything. Steps wrap at 64: grid step 70 has to be step 6.
      expect(c.time - t0).toBeCloseTo(gridSteps * t.stepSeconds, 6);
      expect(c.step).toBe(gridSteps % 64);
    }
    // Nothing piles up where the page woke: the beat after the stall is as loud as any other.
    const beatAfter = Math.floor((3 - 0.1) / (4 * t.stepSeconds));
    expect(t.beats[beatAfter]!).toBeLessThan(1.5 * Math.max(...t.beats.slice(0, beatAfter - 16)));
  });
});

describe('the engine on the page', () => {
  it('stays silent until a gesture unlocks it, then plays', async () => {
    // Needs an engine nobody has unlocked yet, so this has to run before the other tests that use
    // the live engine.
    const before = await page.evaluate(() => {
      const e = (window as unknown as ProbeWindow).probe.engine;
      e.play('hit');
      e.setTrack('title');
      return { ctx: e.ctx !== null, running: e.running, played: e.lastPlay.size };
    });
    expect(before).toEqual({ ctx: false, running: false, played: 0 });
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.engine.unlock());
    await page.waitForFunction(() => (window as unknown as ProbeWindow).probe.engine.running);
    const after = await page.evaluate(() => {
      const e = (window as unknown as ProbeWindow).probe.engine;
      e.play('hit');
      return { played: e.lastPlay.has('hit'), music: e.sequencer.musicGainNode !== null, track: e.track };
    });
    // The track asked for before the unlock is playing now without a second request, while the
    // early `hit` was dropped.
    expect(after).toEqual({ played: true, music: true, track: 'title' });
  });

  it('plays one sound per name in 30 ms, but different names together', async () => {
    const played = await page.evaluate(() => {
      const e = (window as unknown as ProbeWindow).probe.engine;
      // The context exists because the previous test unlocked the engine on this same page.
      const ctx = e.ctx!;
      const played: string[] = [];
      const sound = e.sound.bind(e);
      // Replaces the step behind the guard, so the list holds only the plays that got through.
      e.sound = (name, r) => {
        played.push(name);
        sound(name, r);
      };
      // The guard reads the audio clock; holding it still makes the spacing exact.
      const base = ctx.currentTime + 1;
      let now = base;
      // An own property hides the context's real clock; it must be configurable or the `delete`
      // below could not bring the clock back.
      Object.defineProperty(ctx, 'currentTime', { get: () => now, configurable: true });
      const at = (ms: number, ...names: string[]) => {
        now = base + ms / 1000;
        for (const n of names) e.play(n);
      };
      at(0, 'hit', 'crit');
      at(10, 'hit');
      at(29, 'crit');
      at(31, 'hit');
      // The `hit` is 14 ms after the one at 31 and is dropped. The `crit` passes, 45 ms after the
      // one at 0: the refused try at 29 did not restart its wait.
      at(45, 'hit', 'crit');
      delete (ctx as { currentTime?: number }).currentTime;
      e.sound = sound;
      return played;
    });
    expect(played).toEqual(['hit', 'crit', 'hit', 'crit']);
  });

  it('keeps the playing track when asked for it again, and sets the music bus to half the music volume', async () => {
    const r = await page.evaluate(() => {
      const e = (window as unknown as ProbeWindow).probe.engine;
      e.setTrack('hub');
      const gain = e.sequencer.musicGainNode;
      const timer = e.sequencer.timer;
      // The same gain node and timer afterwards prove that nothing was stopped and rebuilt.
      e.setTrack('hub');
      e.volumes.music = 1;
      e.volumes.master = 0.5;
      e.applyVolumes();
      const out = {
        kept: e.sequencer.musicGainNode === gain && e.sequencer.timer === timer,
        music: e.musicBus!.gain.value,
        master: e.master!.gain.value,
      };
      e.setTrack('none');
      return { ...out, silent: e.sequencer.musicGainNode === null && e.sequencer.timer === null };
    });
    // The bus reads 0.5 from a music volume of 1; had the master volume been folded in as well, it
    // would read 0.25.
    expect(r).toEqual({ kept: true, music: 0.5, master: 0.5, silent: true });
  });
});
