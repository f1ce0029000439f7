import { describe, expect, it } from 'vitest';
import { Sequencer } from './Sequencer';

interface FakeParam {
  value: number;
  /** The automation asked for, as [method, value, time]. */
  events: [string, number, number][];
}

interface FakeNode {
  kind: string;
  type?: string;
  frequency: FakeParam;
  gain: FakeParam;
  to: FakeNode[];
  started: number;
}

/** Just enough of an audio context for the sequencer's clock, its track gain and its voices. */
function fakeContext() {
  const made: FakeNode[] = [];
  const param = () => {
    const p: FakeParam & Record<string, unknown> = { value: 0, events: [] };
    for (const method of ['setValueAtTime', 'setTargetAtTime', 'exponentialRampToValueAtTime'])
      p[method] = (v: number, t: number) => p.events.push([method, v, t]);
    p.cancelScheduledValues = (t: number) => p.events.push(['cancel', 0, t]);
    return p;
  };
  const node = (kind: string) => {
    const n = {
      kind,
      frequency: param(),
      detune: param(),
      gain: param(),
      to: [] as FakeNode[],
      connect(other: FakeNode) {
        n.to.push(other);
        return other;
      },
      started: 0,
      disconnect() {},
      start() {
        n.started++;
      },
      stop() {},
    };
    made.push(n);
    return n;
  };
  return {
    made,
    currentTime: 0,
    createGain: () => node('gain'),
    createBiquadFilter: () => node('filter'),
    createOscillator: () => node('oscillator'),
    createBufferSource: () => node('noise'),
  };
}

const noise = { duration: 1.5 } as AudioBuffer;

/** A sequencer on a fake context playing the boss track (the busiest drums), and its track gain. */
function bossTrack() {
  const ctx = fakeContext();
  const seq = new Sequencer({ start: () => 1, stop: () => {} });
  seq.attach(ctx as unknown as BaseAudioContext, {} as AudioNode, noise);
  seq.setTrack('boss');
  return { ctx, seq, gain: seq.musicGainNode as unknown as FakeNode };
}

function running(track: string) {
  const ctx = fakeContext();
  const timers: string[] = [];
  const seq = new Sequencer({ start: () => timers.push('start'), stop: () => timers.push('stop') });
  const steps: { step: number; time: number; dur: number }[] = [];
  seq.playStep = (_track, step, time, dur) => {
    steps.push({ step, time, dur });
  };
  seq.attach(ctx as unknown as BaseAudioContext, {} as AudioNode, noise);
  seq.setTrack(track);
  /** Runs the 25 ms page timer for `seconds` of audio time. */
  const play = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.025) {
      ctx.currentTime += 0.025;
      seq.schedule();
    }
  };
  return { seq, steps, timers, play };
}

describe('Sequencer', () => {
  it.each([
    ['hub', 128],
    ['title', 64],
    ['boss', 64],
  ])('%s loops after %i steps', (track, length) => {
    const { steps, play } = running(track);
    play(20);
    const wrap = steps.findIndex((s, i) => i > 0 && s.step === 0);
    expect(wrap).toBe(length);
    expect(steps[wrap - 1]!.step).toBe(length - 1);
  });

  it('plays boss sixteenths 60 / 140 / 4 s apart', () => {
    const { steps, play } = running('boss');
    play(1);
    expect(steps[0]!.dur).toBeCloseTo(0.107, 3);
    expect(steps[5]!.time - steps[4]!.time).toBeCloseTo(60 / 140 / 4, 9);
  });

  it('starts a track requested before the audio existed, once it exists', () => {
    const seq = new Sequencer({ start: () => 1, stop: () => {} });
    seq.setTrack('zone3');
    expect(seq.musicGainNode).toBeNull();
    seq.attach(fakeContext() as unknown as BaseAudioContext, {} as AudioNode, noise);
    expect(seq.track).toBe('zone3');
    expect(seq.musicGainNode).not.toBeNull();
  });

  it('plays every note on voices made with the track, each through its envelope and its part filter', () => {
    const { ctx, seq, gain } = bossTrack();
    const filters = ctx.made.filter((n) => n.kind === 'filter');
    expect(filters.map((f) => [f.type, f.frequency.value])).toEqual([
      ['lowpass', 1200],
      ['lowpass', 900],
      ['lowpass', 2600],
      ['lowpass', 5000],
      ['highpass', 7000],
      ['bandpass', 1800],
    ]);
    expect(filters.every((f) => f.to.length === 1 && f.to[0] === gain)).toBe(true);
    const voices = ctx.made.filter((n) => n.kind === 'oscillator' || n.kind === 'noise');
    expect(voices.every((v) => v.started === 1)).toBe(true);
    // Each voice reaches the track gain through its own envelope, and through a part filter unless it is a kick.
    for (const v of voices) {
      const envelope = v.to[0]!;
      expect(envelope.kind).toBe('gain');
      const next = envelope.to[0]!;
      expect(next === gain || (filters.includes(next) && next.to[0] === gain)).toBe(true);
    }
    const noisy = voices.filter((v) => v.kind === 'noise').map((v) => v.to[0]!.to[0]!.type);
    expect(new Set(noisy)).toEqual(new Set(['highpass', 'bandpass']));

    // Four bars of the busiest drums and every part make no node at all, and every voice is heard.
    const made = ctx.made.length;
    const def = seq.trackDef!;
    for (let step = 0; step < 64; step++) seq.playStep(def, step, step * 0.1, 0.1);
    expect(ctx.made).toHaveLength(made);
    expect(voices.filter((v) => v.to[0]!.gain.events.length === 0)).toEqual([]);
  });

  it('gives overlapping notes voices of their own, silences each where its length ends, and cuts only when all sound', () => {
    const { ctx, seq, gain } = bossTrack();
    const kicks = ctx.made.filter((n) => n.kind === 'oscillator' && n.to[0]!.to[0] === gain);
    expect(kicks).toHaveLength(3);
    const levels = kicks.map((k) => k.to[0]!.gain.events);
    // Three kicks 0.1 s apart each outlast the next one's start (0.22 s): three voices, none cut.
    for (const t of [1, 1.1, 1.2]) seq.drum('kick', t, 0.5);
    expect(levels.map((e) => e[0]?.[2])).toEqual([1, 1.1, 1.2]);
    expect(levels.map((e) => e.at(-1))).toEqual([
      ['setValueAtTime', 0, 1.22],
      ['setValueAtTime', 0, 1.32],
      ['setValueAtTime', 0, 1.42],
    ]);
    expect(levels.flat().some(([m]) => m === 'cancel')).toBe(false);
    // A fourth while all three sound takes the one that ends first, its tail cut from the new start on.
    seq.drum('kick', 1.21, 0.5);
    expect(levels[0]!.slice(-4)[0]).toEqual(['cancel', 0, 1.21]);
    // Once the first kick is over its voice is free again, with nothing to cut.
    seq.drum('kick', 2, 0.5);
    expect(levels[1]!.slice(-3)).toEqual([
      ['setValueAtTime', 0.5, 2],
      ['exponentialRampToValueAtTime', 0.0001, 2.2],
      ['setValueAtTime', 0, 2.22],
    ]);
  });

  it('falls silent for `none` and for a name it does not know', () => {
    const { seq, steps, timers, play } = running('zone0');
    play(0.5);
    const heard = steps.length;
    seq.setTrack('zone9');
    play(0.5);
    expect(steps.length).toBe(heard);
    expect(seq.musicGainNode).toBeNull();
    seq.setTrack('victory');
    seq.setTrack('none');
    expect(timers).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
