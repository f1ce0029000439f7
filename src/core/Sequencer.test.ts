import { describe, expect, it } from 'vitest';
import { Sequencer } from './Sequencer';

/** Just enough of an audio context for the sequencer's clock and its track gain. */
function fakeContext() {
  const param = { setValueAtTime() {}, setTargetAtTime() {} };
  return {
    currentTime: 0,
    createGain: () => ({ gain: param, connect() {}, disconnect() {} }),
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
