// Every sound effect of the game, synthesised when it plays: a few oscillator and filtered-noise
// voices with short envelopes. A frequency marked `pitched` follows the pitch factor of `play`;
// the others are held, so that the body of a sound shifts while its texture stays put.
import { midiToHz } from './music';

/** A frequency in Hz, either held or scaled by the pitch factor. */
type Freq = number | { readonly hz: number; readonly pitched: true };

interface OscVoice {
  readonly kind: 'osc';
  readonly wave: OscillatorType;
  readonly from: Freq;
  readonly to: Freq; // exponential sweep target at the end of the envelope
  readonly dur: number; // s
  readonly peak: number; // linear gain
  readonly delay: number; // s after the sound starts
}

interface NoiseVoice {
  readonly kind: 'noise';
  readonly filter: BiquadFilterType;
  readonly from: Freq; // filter frequency, swept exponentially
  readonly to: Freq;
  readonly dur: number; // s
  readonly peak: number;
  readonly q: number;
  readonly delay: number; // s
}

export type Voice = OscVoice | NoiseVoice;

function r(hz: number): Freq {
  return { hz, pitched: true };
}

function osc(wave: OscillatorType, from: Freq, to: Freq, dur: number, peak: number, delay = 0): OscVoice {
  return { kind: 'osc', wave, from, to, dur, peak, delay };
}

function noise(filter: BiquadFilterType, from: Freq, to: Freq, dur: number, peak: number, q = 1, delay = 0) {
  return { kind: 'noise', filter, from, to, dur, peak, q, delay } as const satisfies NoiseVoice;
}

/** A run of equal notes climbing through MIDI notes, `gap` s apart. */
function arpeggio(wave: OscillatorType, notes: number[], dur: number, peak: number, gap: number): OscVoice[] {
  return notes.map((m, i) => {
    const f = r(midiToHz(m));
    return osc(wave, f, f, dur, peak, i * gap);
  });
}

export const sounds = {
  swing: [noise('bandpass', r(2400), r(700), 0.12, 0.25, 2)],
  swingHeavy: [noise('bandpass', r(1200), r(260), 0.22, 0.35, 1.5)],
  hit: [osc('square', r(220), r(70), 0.09, 0.22), noise('lowpass', 3000, 400, 0.07, 0.3)],
  crit: [
    osc('square', r(440), r(110), 0.12, 0.22),
    osc('sine', r(1320), r(880), 0.15, 0.12),
    noise('highpass', 5000, 1500, 0.1, 0.35),
  ],
  enemyDie: [osc('square', r(520), r(60), 0.25, 0.18), noise('lowpass', 2500, 200, 0.2, 0.25)],
  coin: [osc('sine', r(988), r(988), 0.06, 0.13), osc('sine', r(1319), r(1319), 0.14, 0.13, 0.05)],
  hurt: [osc('sawtooth', r(400), r(90), 0.25, 0.22), noise('lowpass', 1500, 300, 0.15, 0.2)],
  dash: [noise('bandpass', r(600), r(3200), 0.18, 0.28, 1.2)],
  whoosh: [noise('bandpass', r(300), r(1600), 0.35, 0.18, 0.8)],
  jump: [osc('square', r(260), r(520), 0.12, 0.1)],
  pickup: arpeggio('triangle', [72, 76, 79, 84], 0.1, 0.12, 0.045),
  powerup: arpeggio('square', [67, 71, 74, 78, 81, 86], 0.12, 0.07, 0.06),
  buy: [
    osc('sine', r(784), r(784), 0.08, 0.15),
    osc('sine', r(1175), r(1175), 0.2, 0.15, 0.07),
    noise('highpass', 6000, 4000, 0.08, 0.1, 1, 0.07),
  ],
  denied: [osc('square', 160, 120, 0.2, 0.12)],
  explode: [noise('lowpass', r(1800), 60, 0.6, 0.5, 0.7), osc('sine', r(120), 30, 0.5, 0.4)],
  roar: [
    osc('sawtooth', r(110), r(55), 0.9, 0.3),
    osc('sawtooth', r(116), r(50), 0.9, 0.25),
    noise('bandpass', 600, 200, 0.9, 0.25, 1.5),
  ],
  break: [noise('lowpass', r(2500), 150, 0.25, 0.4), osc('triangle', r(180), 60, 0.15, 0.2)],
  shoot: [osc('square', r(880), r(300), 0.08, 0.08)],
  magic: [osc('sine', r(600), r(1600), 0.25, 0.12), osc('triangle', r(900), r(2400), 0.2, 0.06, 0.04)],
  zap: [osc('sawtooth', r(1800), r(200), 0.18, 0.12), noise('highpass', 4000, 2000, 0.15, 0.2)],
  laser: [osc('sawtooth', r(300), r(1200), 0.5, 0.12)],
  telegraph: [osc('triangle', r(660), r(660), 0.08, 0.09), osc('triangle', r(990), r(990), 0.12, 0.09, 0.08)],
  ui: [osc('triangle', 880, 990, 0.05, 0.08)],
  uiBack: [osc('triangle', 660, 440, 0.07, 0.08)],
  land: [osc('sine', r(140), 50, 0.12, 0.25), noise('lowpass', 900, 200, 0.08, 0.15)],
  bonk: [osc('triangle', r(1200), r(1100), 0.25, 0.18), osc('sine', r(1830), r(1700), 0.2, 0.1)],
  splat: [noise('lowpass', r(900), 120, 0.18, 0.3, 2), osc('sine', r(200), 60, 0.15, 0.15)],
} as const satisfies Record<string, readonly Voice[]>;

export type SoundName = keyof typeof sounds;

export function isSoundName(name: string): name is SoundName {
  return Object.hasOwn(sounds, name);
}

/** The frequency a voice plays at pitch factor `pitch`. */
export function freqAt(f: Freq, pitch: number): number {
  return typeof f === 'number' ? f : f.hz * pitch;
}
