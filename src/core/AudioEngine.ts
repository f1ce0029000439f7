// Every sound of the game is synthesised on Web Audio when it plays; there are no sound files.
// The context is made only by the first user gesture (browsers refuse sound before one), and every
// failure along the way leaves the game running silently.
import { prepareHall, singChoir } from './choir';
import { Sequencer } from './Sequencer';
import { freqAt, isSoundName, type SoundName, sounds, type Voice } from './sounds';

export interface Volumes {
  master: number;
  music: number;
  sfx: number;
}

const repeatGuard = 0.03; // s: one sound name plays at most once in this window
const pitchJitter = 0.12; // a play's pitch varies by ±6% so repeats do not sound mechanical
const musicShare = 0.5; // the music bus runs at half the music volume, under the effects
const compressorThreshold = -14; // dB
const compressorRatio = 4;
const noiseSeconds = 1.5;
const oscAttack = 0.006; // s
const noiseAttack = 0.008; // s
const noiseMaxOffset = 0.5; // s into the shared noise buffer, so two noise voices never line up
const stopAfterEnvelope = 0.02; // s
const silent = 0.0001; // floor of the exponential envelopes, about -80 dB
const choirToPeak = 2.4; // s

interface PlaybackSession {
  type: string;
}

type AudioContextClass = new () => AudioContext;

/** The playing silent media element that keeps phone audio alive, or none. */
let silentLoop: HTMLAudioElement | null = null;
let silentWavUrl: string | null = null;

/** A looping 8-bit, 8 kHz mono WAV of 400 silent samples. */
function silentWav(): Uint8Array {
  const bytes = new Uint8Array(444);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 436, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, 8000, true); // samples per second
  view.setUint32(28, 8000, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, 400, true);
  bytes.fill(128, 44); // unsigned 8-bit silence
  return bytes;
}

/**
 * Phones silence Web Audio when the page's media session lapses; a looping, silent media element
 * keeps it open. A refusal forgets the element so that the next gesture tries again.
 */
function startSilentLoop(): void {
  if (silentLoop || typeof Audio === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    silentWavUrl ??= URL.createObjectURL(new Blob([silentWav() as BlobPart], { type: 'audio/wav' }));
    const el = new Audio();
    el.src = silentWavUrl;
    el.loop = true;
    el.volume = 0;
    el.setAttribute('playsinline', '');
    silentLoop = el;
    const forget = () => {
      if (silentLoop === el) silentLoop = null;
    };
    el.play()?.catch(forget);
  } catch {
    silentLoop = null;
  }
}

/** Where the platform has an audio session, play through the mute switch like a media player. */
function setPlaybackSession(): void {
  try {
    const session = (navigator as Navigator & { audioSession?: PlaybackSession }).audioSession;
    if (session && session.type !== 'playback') session.type = 'playback';
  } catch {
    // an audio session that refuses the type keeps its own
  }
}

function audioContextClass(): AudioContextClass | null {
  const g = globalThis as typeof globalThis & { webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

export class AudioEngine {
  ctx: BaseAudioContext | null = null;
  master: GainNode | null = null;
  sfxBus: GainNode | null = null;
  musicBus: GainNode | null = null;
  /** White noise shared by every noise voice and drum, made once. */
  noiseBuf: AudioBuffer | null = null;
  /** Sound name → context time it last played. */
  readonly lastPlay = new Map<SoundName, number>();
  readonly volumes: Volumes = { master: 0.8, music: 0.55, sfx: 0.8 };
  readonly sequencer: Sequencer;
  /** The page's own context once a gesture made it; an attached offline context is never resumed. */
  private live: AudioContext | null = null;
  /** The hall of the next choir, made ahead (`prepareChoir`) on this context. */
  private hall: { ctx: BaseAudioContext; node: ConvolverNode | null } | null = null;

  constructor(sequencer = new Sequencer()) {
    this.sequencer = sequencer;
  }

  /** The requested music track, `none` for silence. */
  get track(): string {
    return this.sequencer.track;
  }

  /** Call on every user gesture: the first makes the context, later ones resume a suspended one. */
  unlock(): void {
    setPlaybackSession();
    if (this.ctx) {
      if (this.live && this.live.state !== 'running') this.resume(this.live);
      this.poke();
      return;
    }
    const Ctor = audioContextClass();
    if (!Ctor) return;
    let ctx: AudioContext;
    try {
      ctx = new Ctor();
    } catch {
      return;
    }
    this.resume(ctx);
    this.ctx = this.live = ctx;
    this.poke();
    startSilentLoop();
    this.attach(ctx);
  }

  /**
   * Builds the graph on a context: the page's own after a gesture, or an offline one that renders
   * sounds and music to a buffer.
   */
  attach(ctx: BaseAudioContext): void {
    this.ctx = ctx;
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = compressorThreshold;
    compressor.ratio.value = compressorRatio;
    compressor.connect(ctx.destination);
    this.master = ctx.createGain();
    this.master.connect(compressor);
    this.sfxBus = ctx.createGain();
    this.sfxBus.connect(this.master);
    this.musicBus = ctx.createGain();
    this.musicBus.connect(this.master);

    const noise = ctx.createBuffer(1, Math.floor(noiseSeconds * ctx.sampleRate), ctx.sampleRate);
    const data = noise.getChannelData(0);
    for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
    this.noiseBuf = noise;

    this.applyVolumes();
    this.sequencer.attach(ctx, this.musicBus, noise);
  }

  private resume(ctx: AudioContext): void {
    try {
      ctx.resume().catch(() => {});
    } catch {
      // a closed or refused context stays silent
    }
  }

  /** Some phones start a context only once something plays inside the gesture: one silent sample. */
  poke(): void {
    const ctx = this.ctx;
    if (!ctx || ctx.state === 'running') return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // nothing to gain from reporting it
    }
  }

  get running(): boolean {
    return this.ctx !== null && this.ctx.state === 'running';
  }

  /**
   * Makes the hall of the choir to come between tasks, so that the swell starts without a wait; a choir
   * sung before it is ready makes its own.
   */
  prepareChoir(): Promise<void> {
    const ctx = this.ctx;
    if (!ctx || this.hall?.ctx === ctx) return Promise.resolve();
    const hall: { ctx: BaseAudioContext; node: ConvolverNode | null } = { ctx, node: null };
    this.hall = hall;
    return prepareHall(ctx).then((node) => {
      hall.node = node;
    });
  }

  /** The studio intro's choir swell, peaking `toPeak` s from now. */
  choir(toPeak = choirToPeak): void {
    if (!this.ctx || !this.sfxBus) return;
    const ready = this.hall?.ctx === this.ctx ? this.hall.node : null;
    // A hall is one swell's: its echo of this one would ring on under the next.
    if (ready) this.hall = null;
    singChoir(this.ctx, this.sfxBus, toPeak, ready ?? undefined);
  }

  applyVolumes(): void {
    if (!this.master || !this.sfxBus || !this.musicBus) return;
    this.master.gain.value = this.volumes.master;
    this.sfxBus.gain.value = this.volumes.sfx;
    this.musicBus.gain.value = this.volumes.music * musicShare;
  }

  /** One oscillator voice with a fast attack and an exponential decay, sweeping its pitch. */
  osc(
    wave: OscillatorType,
    from: number,
    to: number,
    dur: number,
    peak: number,
    delay = 0,
    dest?: AudioNode,
  ) {
    const ctx = this.ctx;
    const out = dest ?? this.sfxBus;
    if (!ctx || !out) return;
    const c = ctx.currentTime + delay;
    const o = ctx.createOscillator();
    o.type = wave;
    o.frequency.setValueAtTime(from, c);
    if (to !== from) o.frequency.exponentialRampToValueAtTime(Math.max(20, to), c + dur);
    const g = ctx.createGain();
    g.gain.setValueAtTime(silent, c);
    g.gain.exponentialRampToValueAtTime(peak, c + oscAttack);
    g.gain.exponentialRampToValueAtTime(silent, c + dur);
    o.connect(g).connect(out);
    o.start(c);
    o.stop(c + dur + stopAfterEnvelope);
  }

  /** One voice of the shared noise through a swept filter. */
  noise(dur: number, peak: number, type: BiquadFilterType, from: number, to: number, delay = 0, q = 1): void {
    const ctx = this.ctx;
    if (!ctx || !this.sfxBus || !this.noiseBuf) return;
    const c = ctx.currentTime + delay;
    const src = ctx.createBufferSource();
    src.buffer = this.noiseBuf;
    const f = ctx.createBiquadFilter();
    f.type = type;
    f.Q.value = q;
    f.frequency.setValueAtTime(from, c);
    f.frequency.exponentialRampToValueAtTime(Math.max(30, to), c + dur);
    const g = ctx.createGain();
    g.gain.setValueAtTime(silent, c);
    g.gain.exponentialRampToValueAtTime(peak, c + noiseAttack);
    g.gain.exponentialRampToValueAtTime(silent, c + dur);
    src.connect(f).connect(g).connect(this.sfxBus);
    src.start(c, Math.random() * noiseMaxOffset);
    src.stop(c + dur + stopAfterEnvelope);
  }

  /** A named sound effect; `pitch` scales its pitch, never its volume. Dropped without sound. */
  play(name: string, pitch = 1): void {
    if (!this.running || !isSoundName(name)) return;
    const now = this.ctx!.currentTime;
    const last = this.lastPlay.get(name);
    if (last !== undefined && now - last < repeatGuard) return;
    this.lastPlay.set(name, now);
    this.sound(name, pitch * (1 - pitchJitter / 2 + pitchJitter * Math.random()));
  }

  /** The voices of a sound at exactly pitch ratio `r`, starting now; `play` adds the guard and jitter. */
  sound(name: SoundName, r: number): void {
    // By index: a loop over an iterator makes one object a call until the code is optimised.
    const voices: readonly Voice[] = sounds[name];
    for (let i = 0; i < voices.length; i++) {
      const v = voices[i]!;
      const from = freqAt(v.from, r);
      const to = freqAt(v.to, r);
      if (v.kind === 'osc') this.osc(v.wave, from, to, v.dur, v.peak, v.delay);
      else this.noise(v.dur, v.peak, v.filter, from, to, v.delay, v.q);
    }
  }

  /** Switches the music; before the first gesture the name is kept and starts with the audio. */
  setTrack(name: string): void {
    this.sequencer.setTrack(name);
  }
}

export const audio = new AudioEngine();
