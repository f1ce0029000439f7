// The studio intro's choir: a suspended chord of sung "ah" voices that swells to a peak, resolves
// there with two bells, and dies away in a long hall.
import { midiToHz } from './music';

const startDelay = 0.05; // s
const holdAfterPeak = 1.6; // s
const releaseAfterPeak = 4.2; // s from the peak to silence
const envelopePeak = 0.34;
const silent = 0.0001;

const hallSeconds = 3;
const hallDecayPower = 2.6;
const dryLevel = 0.7;
const wetLevel = 0.55;

/** Formants of an open vowel: frequency (Hz), Q, level. */
const formants = [
  [730, 7, 1],
  [1090, 9, 0.55],
  [2440, 11, 0.28],
] as const;

const vibratoHz = 5.1;
const vibratoCents = 7;
const chord = [50, 57, 62, 67, 69, 74, 79] as const; // MIDI
const chorusCents = [-9, 0, 9] as const;
const voiceLevel = 0.055;
const resolving = [67, 79] as const; // the suspended fourths that fall a semitone at the peak
const resolveLead = 0.25; // s before the peak
const resolveTimeConstant = 0.12; // s

const bells = [
  [86, 0.08],
  [93, 0.04],
] as const; // MIDI, peak
const bellRing = 3; // s

const hallParts = 4; // pieces of each channel the impulse is filled in, when it is filled between tasks

/** Runs `fn` after the page has had its turn. */
export type Later = (fn: () => void) => void;

const nextTask: Later = (fn) => setTimeout(fn, 0);

/** Fills samples [from, to) of a channel of the hall's impulse: noise that decays as a power curve. */
function fillHall(data: Float32Array, from: number, to: number): void {
  const n = data.length;
  for (let k = from; k < to; k++) data[k] = (Math.random() * 2 - 1) * (1 - k / n) ** hallDecayPower;
}

/** A cheap, smooth stereo hall: a convolver with a decaying noise impulse. */
function makeHall(ctx: BaseAudioContext): ConvolverNode {
  const n = Math.floor(hallSeconds * ctx.sampleRate);
  const buf = ctx.createBuffer(2, n, ctx.sampleRate);
  for (let ch = 0; ch < 2; ch++) fillHall(buf.getChannelData(ch), 0, n);
  const hall = ctx.createConvolver();
  hall.buffer = buf;
  return hall;
}

/**
 * The hall of a swell to come, made a piece per task: its impulse and the convolver's own preparation of
 * it together would hold the page up for longer than a frame. Resolves with the convolver.
 */
export function prepareHall(ctx: BaseAudioContext, later: Later = nextTask): Promise<ConvolverNode> {
  const n = Math.floor(hallSeconds * ctx.sampleRate);
  const buf = ctx.createBuffer(2, n, ctx.sampleRate);
  const pieces: (() => void)[] = [];
  for (let ch = 0; ch < 2; ch++)
    for (let i = 0; i < hallParts; i++) {
      const from = Math.floor((i * n) / hallParts);
      const to = Math.floor(((i + 1) * n) / hallParts);
      pieces.push(() => fillHall(buf.getChannelData(ch), from, to));
    }
  return new Promise((resolve) => {
    const next = () => {
      const piece = pieces.shift();
      if (piece) {
        piece();
        later(next);
        return;
      }
      const hall = ctx.createConvolver();
      hall.buffer = buf;
      resolve(hall);
    };
    later(next);
  });
}

/** Sings the swell into `out`, peaking `toPeak` s from now, in the given hall (a new one if none). */
export function singChoir(
  ctx: BaseAudioContext,
  out: AudioNode,
  toPeak: number,
  hall: ConvolverNode = makeHall(ctx),
): void {
  const s = ctx.currentTime + startDelay;
  const peak = s + toPeak;
  const end = peak + releaseAfterPeak;

  const env = ctx.createGain();
  env.gain.setValueAtTime(silent, s);
  env.gain.linearRampToValueAtTime(envelopePeak, peak);
  env.gain.setValueAtTime(envelopePeak, peak + holdAfterPeak);
  env.gain.linearRampToValueAtTime(silent, end);

  const dry = ctx.createGain();
  dry.gain.value = dryLevel;
  const wet = ctx.createGain();
  wet.gain.value = wetLevel;
  env.connect(dry).connect(out);
  env.connect(hall).connect(wet).connect(out);

  const voices = ctx.createGain();
  for (const [hz, q, level] of formants) {
    const band = ctx.createBiquadFilter();
    band.type = 'bandpass';
    band.frequency.value = hz;
    band.Q.value = q;
    const g = ctx.createGain();
    g.gain.value = level;
    voices.connect(band).connect(g).connect(env);
  }

  const vibrato = ctx.createOscillator();
  vibrato.frequency.value = vibratoHz;
  const depth = ctx.createGain();
  depth.gain.value = vibratoCents;
  vibrato.connect(depth);
  vibrato.start(s);
  vibrato.stop(end + 0.1);

  for (const m of chord) {
    const resolves = (resolving as readonly number[]).includes(m);
    for (const cents of chorusCents) {
      const o = ctx.createOscillator();
      o.type = 'sawtooth';
      o.frequency.value = midiToHz(m);
      if (resolves) o.frequency.setTargetAtTime(midiToHz(m - 1), peak - resolveLead, resolveTimeConstant);
      o.detune.value = cents;
      depth.connect(o.detune);
      const g = ctx.createGain();
      g.gain.value = voiceLevel;
      o.connect(g).connect(voices);
      o.start(s);
      o.stop(end + 0.1);
    }
  }

  for (const [m, level] of bells) {
    const o = ctx.createOscillator();
    o.type = 'triangle';
    o.frequency.value = midiToHz(m);
    const g = ctx.createGain();
    g.gain.setValueAtTime(silent, peak);
    g.gain.linearRampToValueAtTime(level, peak + 0.02);
    g.gain.exponentialRampToValueAtTime(silent, peak + bellRing);
    o.connect(g);
    g.connect(out);
    g.connect(hall);
    o.start(peak);
    o.stop(peak + bellRing + 0.1);
  }
}
