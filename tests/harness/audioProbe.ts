// Browser side of the audio tests: renders sounds and music through offline contexts and measures
// what came out (level, length, pitch), so the tests judge the sound and not the node graph.
import { AudioEngine } from '../../src/core/AudioEngine';
import { Rng } from '../../src/core/maths';
import { musicTracks, stepsPerBar, type TrackName } from '../../src/core/musicTracks';
import { Sequencer } from '../../src/core/Sequencer';
import type { SoundName } from '../../src/core/sounds';

const rate = 48000;
const tickSeconds = 0.025; // the sequencer's page timer, replayed on the offline clock
const noiseSeed = 20261231;
const quietBelow = 0.002; // relative to the peak (-54 dB): what counts as the end of a sound

export interface Measure {
  peak: number;
  rms: number; // over the sounding part
  start: number; // s, first sample above the quiet level
  end: number; // s, last sample above the quiet level
  octave: number; // power-weighted mean of log2(frequency): where the energy sits, in octaves
}

export interface StepCall {
  step: number;
  time: number; // s, when the step sounds
  at: number; // s, the audio clock when it was scheduled
}

const manualTimer = { start: () => 1, stop: () => {} };

function offline(seconds: number): { ctx: OfflineAudioContext; engine: AudioEngine } {
  const ctx = new OfflineAudioContext(1, Math.ceil(seconds * rate), rate);
  const engine = new AudioEngine(new Sequencer(manualTimer));
  engine.attach(ctx);
  return { ctx, engine };
}

/** Radix-2 FFT in place; re and im have a power-of-two length. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a]! += xr;
        im[a]! += xi;
      }
    }
  }
}

/** Power-weighted mean log2 frequency over Hann-windowed frames (20 Hz to 20 kHz). */
function meanOctave(x: Float32Array, from: number, to: number): number {
  const size = 2048;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let sumW = 0;
  let sumOct = 0;
  for (let at = from; at + size <= Math.max(to, from + size); at += size / 2) {
    for (let i = 0; i < size; i++) {
      re[i] = (x[at + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 1; k < size / 2; k++) {
      const hz = (k * rate) / size;
      if (hz < 20 || hz > 20000) continue;
      const p = re[k]! * re[k]! + im[k]! * im[k]!;
      sumW += p;
      sumOct += p * Math.log2(hz);
    }
  }
  return sumW > 0 ? sumOct / sumW : 0;
}

function measure(x: Float32Array, from = 0, to = x.length): Measure {
  let peak = 0;
  for (let i = from; i < to; i++) peak = Math.max(peak, Math.abs(x[i]!));
  const quiet = peak * quietBelow;
  let first = -1;
  let last = -1;
  for (let i = from; i < to; i++) {
    if (Math.abs(x[i]!) > quiet) {
      if (first < 0) first = i;
      last = i;
    }
  }
  let sum = 0;
  for (let i = Math.max(first, 0); i <= last; i++) sum += x[i]! * x[i]!;
  const n = Math.max(1, last - first + 1);
  return {
    peak,
    rms: Math.sqrt(sum / n),
    start: first / rate,
    end: last / rate,
    octave: first < 0 ? 0 : meanOctave(x, first, last + 1),
  };
}

/** Zero crossings per second / 2 in a window: the frequency of a pure tone. */
function toneHz(x: Float32Array, from: number, to: number): number {
  let crossings = 0;
  const a = Math.floor(from * rate);
  const b = Math.floor(to * rate);
  for (let i = a + 1; i < b; i++) if (x[i - 1]! < 0 !== x[i]! < 0) crossings++;
  return crossings / 2 / (to - from);
}

async function renderSound(name: SoundName, r: number): Promise<Float32Array> {
  // The same noise buffer and start offset for every render, so two renders of a sound differ only by
  // what the test changes (the pitch factor), not by the draw of the noise.
  const rng = new Rng(noiseSeed);
  Math.random = () => rng.next();
  const { ctx, engine } = offline(1.5);
  engine.sound(name, r);
  return (await ctx.startRendering()).getChannelData(0);
}

/**
 * Plays a track from its start on an offline clock, calling the sequencer's tick every 25 ms of audio
 * time as the page timer would, except inside the `stall` window (start, end s) if one is given.
 */
async function renderTrack(name: TrackName, bars: number, stall?: [number, number]) {
  const def = musicTracks[name];
  const seconds = 0.1 + (bars * stepsPerBar * 60) / def.bpm / 4;
  const { ctx, engine } = offline(seconds + 0.6);
  const seq = engine.sequencer;
  const calls: StepCall[] = [];
  const playStep = seq.playStep.bind(seq);
  seq.playStep = (track, step, time, dur) => {
    calls.push({ step, time, at: ctx.currentTime });
    playStep(track, step, time, dur);
  };
  engine.setTrack(name);
  seq.schedule();
  for (let t = tickSeconds; t < seconds; t += tickSeconds) {
    if (stall && t > stall[0] && t < stall[1]) continue;
    ctx.suspend(t).then(() => {
      seq.schedule();
      ctx.resume();
    });
  }
  const x = (await ctx.startRendering()).getChannelData(0);
  // Step 0 sounds startDelay after the switch; the music is judged over its bars, not the tail.
  const beat = 60 / def.bpm;
  const beats: number[] = [];
  for (let t = 0.1; t + beat <= seconds; t += beat) {
    const m = measure(x, Math.floor(t * rate), Math.floor((t + beat) * rate));
    beats.push(m.rms);
  }
  return { whole: measure(x, 0, Math.floor(seconds * rate)), beats, calls, stepSeconds: beat / 4 };
}

/** The choir rendered; `prepared`: its hall made ahead, between tasks, as the intro has it made. */
async function renderChoir(toPeak: number, prepared = false) {
  const { ctx, engine } = offline(toPeak + 6);
  if (prepared) await engine.prepareChoir();
  engine.choir(toPeak);
  const x = (await ctx.startRendering()).getChannelData(0);
  const loudestAt = (from: number, to: number) =>
    measure(x, Math.floor(from * rate), Math.floor(to * rate)).rms;
  return {
    whole: measure(x),
    early: loudestAt(0.1, 0.6),
    atPeak: loudestAt(toPeak - 0.2, toPeak + 0.8),
    late: loudestAt(toPeak + 5.2, toPeak + 5.8),
  };
}

/** WAV bytes of a mono buffer as 16-bit PCM, for listening to a render. */
function wav(x: Float32Array): string {
  const bytes = new DataView(new ArrayBuffer(44 + x.length * 2));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  bytes.setUint32(4, 36 + x.length * 2, true);
  text(8, 'WAVEfmt ');
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, rate, true);
  bytes.setUint32(28, rate * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, 'data');
  bytes.setUint32(40, x.length * 2, true);
  for (let i = 0; i < x.length; i++)
    bytes.setInt16(44 + i * 2, Math.max(-1, Math.min(1, x[i]!)) * 32767, true);
  let s = '';
  const u8 = new Uint8Array(bytes.buffer);
  for (let i = 0; i < u8.length; i++) s += String.fromCharCode(u8[i]!);
  return btoa(s);
}

/** What the live engine costs: timer ticks of the sequencer and nodes made in one busy second. */
async function liveCost() {
  const e = probe.engine;
  const ctx = e.ctx as AudioContext;
  let nodes = 0;
  for (const make of [
    'createOscillator',
    'createGain',
    'createBiquadFilter',
    'createBufferSource',
    'createConvolver',
  ] as const) {
    const original = ctx[make].bind(ctx) as () => AudioNode;
    (ctx as unknown as Record<string, () => AudioNode>)[make] = () => {
      nodes++;
      return original();
    };
  }
  const seq = e.sequencer;
  const ticks: number[] = [];
  const schedule = seq.schedule.bind(seq);
  seq.schedule = () => {
    const t0 = performance.now();
    schedule();
    ticks.push(performance.now() - t0);
  };
  const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

  e.setTrack('boss');
  await wait(1000);
  // The first second warms the code up; the figures come from the steady state after it.
  ticks.length = 0;
  const musicNodes0 = nodes;
  await wait(2000);
  const musicNodesPerSecond = (nodes - musicNodes0) / 2;

  // One busy second of a fight at 60 frames a second: swings and hits every frame (the 30 ms guard
  // keeps each name to about one in two frames), coins, shots, kills, a blast now and then.
  const perFrame: [string, number][] = [
    ['swing', 1],
    ['hit', 1],
    ['coin', 1],
    ['shoot', 2],
    ['zap', 4],
    ['crit', 5],
    ['enemyDie', 6],
    ['land', 8],
    ['explode', 20],
    ['roar', 60],
  ];
  const playMs: number[] = [];
  const nodes0 = nodes;
  const t0 = performance.now();
  for (let frame = 0; frame < 60; frame++) {
    const f0 = performance.now();
    for (const [name, every] of perFrame) if (frame % every === 0) e.play(name, 0.8 + Math.random() * 0.4);
    playMs.push(performance.now() - f0);
    await wait(1000 / 60);
  }
  const seconds = (performance.now() - t0) / 1000;
  const busyNodesPerSecond = (nodes - nodes0) / seconds;
  e.setTrack('none');
  ticks.sort((a, b) => a - b);
  playMs.sort((a, b) => a - b);
  return {
    ticks: ticks.length,
    tickMean: ticks.reduce((a, b) => a + b, 0) / ticks.length,
    tickP95: ticks[Math.floor(ticks.length * 0.95)]!,
    tickWorst: ticks[ticks.length - 1]!,
    musicNodesPerSecond,
    busyNodesPerSecond,
    frameSfxMean: playMs.reduce((a, b) => a + b, 0) / playMs.length,
    frameSfxWorst: playMs[playMs.length - 1]!,
  };
}

const probe = {
  async sound(name: SoundName, r: number): Promise<Measure> {
    return measure(await renderSound(name, r));
  },
  async coinHz(r: number): Promise<[number, number]> {
    const x = await renderSound('coin', r);
    // The first note alone sounds until the second enters at 50 ms; the second rings on alone after 60 ms.
    return [toneHz(x, 0.01, 0.045), toneHz(x, 0.07, 0.15)];
  },
  track: renderTrack,
  choir: renderChoir,
  async soundWav(name: SoundName, r: number): Promise<string> {
    return wav(await renderSound(name, r));
  },
  async trackWav(name: TrackName, bars: number): Promise<string> {
    const def = musicTracks[name];
    const seconds = 0.1 + (bars * stepsPerBar * 60) / def.bpm / 4;
    const { ctx, engine } = offline(seconds + 0.6);
    engine.setTrack(name);
    engine.sequencer.schedule();
    for (let t = tickSeconds; t < seconds; t += tickSeconds) {
      ctx.suspend(t).then(() => {
        engine.sequencer.schedule();
        ctx.resume();
      });
    }
    return wav((await ctx.startRendering()).getChannelData(0));
  },
  async choirWav(): Promise<string> {
    const { ctx, engine } = offline(8.5);
    engine.choir();
    return wav((await ctx.startRendering()).getChannelData(0));
  },
  /** The page's real engine, for the gesture, guard and volume behaviour. */
  engine: new AudioEngine(),
  liveCost,
};

export type AudioProbe = typeof probe;
(window as unknown as { probe: AudioProbe }).probe = probe;
