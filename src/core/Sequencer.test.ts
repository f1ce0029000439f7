import { describe, expect, it } from 'vitest';
import { Sequencer } from './Sequencer';

interface FakeNode {
  kind: string;
  type?: string;
  frequency: { value: number };
  to: FakeNode[];
}

/** Just enough of an audio context for the sequencer's clock, its track gain and its voices. */
function fakeContext() {
  const made: FakeNode[] = [];
  const param = () => ({
    value: 0,
    setValueAtTime() {},
    setTargetAtTime() {},
    exponentialRampToValueAtTime() {},
  });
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
      disconnect() {},
      start() {},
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

function running(track: string) {
  const ctx = fakeContext();
  const timers: string[] = [];
  const seq = new Sequencer({ start: () => timers.push('start'), stop: () => timers.push('stop') });
  const steps: { step: number; time: number; dur: number }[] = [];
  seq.playStep = (_track, step, time, dur) => {
    steps.push({ step, time, dur });
  };
  seq.attach(ctx as unknown as BaseAudioContext, {} as AudioNode, {} as AudioBuffer);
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
    seq.attach(fakeContext() as unknown as BaseAudioContext, {} as AudioNode, {} as AudioBuffer);
    expect(seq.track).toBe('zone3');
    expect(seq.musicGainNode).not.toBeNull();
  });

  it('sends every voice through one filter per part of the track, made with the track, not per note', () => {
    const ctx = fakeContext();
    const seq = new Sequencer({ start: () => 1, stop: () => {} });
    seq.attach(ctx as unknown as BaseAudioContext, {} as AudioNode, {} as AudioBuffer);
    seq.setTrack('boss');
    const gain = seq.musicGainNode as unknown as FakeNode;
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
    const def = seq.trackDef!;
    for (let step = 0; step < 16; step++) seq.playStep(def, step, step * 0.1, 0.1);
    const voices = ctx.made.filter((n) => n.kind === 'oscillator' || n.kind === 'noise');
    expect(voices.length).toBeGreaterThan(16);
    expect(ctx.made.filter((n) => n.kind === 'filter')).toHaveLength(6);
    // Each voice reaches the track gain through its own envelope, and through a part filter unless it is a kick.
    for (const v of voices) {
      const envelope = v.to[0]!;
      expect(envelope.kind).toBe('gain');
      const next = envelope.to[0]!;
      expect(next === gain || (filters.includes(next) && next.to[0] === gain)).toBe(true);
    }
    const noise = voices.filter((v) => v.kind === 'noise').map((v) => v.to[0]!.to[0]!.type);
    expect(new Set(noise)).toEqual(new Set(['highpass', 'bandpass']));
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
