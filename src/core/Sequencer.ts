// The music sequencer: a page timer that schedules one sixteenth step at a time a little ahead on the
// audio clock, so that the rhythm does not depend on the frame rate or on short stalls of the page.
import { buildMelody, degToMidi, type MelodyStep, midiToHz, rest } from './music';
import { isTrackName, musicTracks, stepsPerBar, type TrackDef } from './musicTracks';

const tickMs = 25; // page timer period
const lookahead = 0.12; // s of music scheduled ahead of the audio clock
const startDelay = 0.1; // s from a track change to its first step
const staleAfter = 0.05; // s: an older overdue step is dropped, not played late (see `schedule`)
const fadeIn = 0.5; // s time constant of a new track's gain
const fadeOut = 0.3; // s time constant of the leaving track's gain
const fadeOutMs = 1500; // the leaving track is disconnected after this
const silent = 0.0001; // the floor of exponential envelopes, about -80 dB

// Pad: three chord tones held through most of the bar, gently detuned against each other.
const padPeak = 0.035;
const padCutoff = 1200; // Hz
const padDetunes = [-6, 6, 18] as const; // cents
const padSteps = 15;
// Bass: a triangle on the chord root; steps 6 and 14 jump up an octave or two for movement.
const bassPeak = 0.16;
const bassCutoff = 900;
const bassLength = 1.6; // steps
// Lead: bright waves are quieter so that they sit at the same loudness as the soft ones.
const leadPeakBright = 0.045;
const leadPeakSoft = 0.09;
const leadCutoff = 2600;
const leadLength = 1.8; // steps
// Arpeggio: a high sine ticking through the chord on every second eighth.
const arpPeak = 0.03;
const arpCutoff = 5000;
// Drums: noise bursts, filtered thin for the hat and to a band for the snare.
const hatCutoff = 7000;
const snareCentre = 1800;

type DrumKind = 'kick' | 'hat' | 'snare';

/**
 * One filter per part of a track, which every note of that part goes through. A filter is linear and the
 * part's cutoff never changes, so the mix through one is the mix of each note through its own; a filter
 * per note was a node made and dropped on every note, some hundred a second.
 */
interface PartFilters {
  pad: BiquadFilterNode;
  bass: BiquadFilterNode;
  lead: BiquadFilterNode;
  arp: BiquadFilterNode;
  hat: BiquadFilterNode;
  snare: BiquadFilterNode;
}

function partFilter(ctx: BaseAudioContext, out: AudioNode, type: BiquadFilterType, hz: number) {
  const f = ctx.createBiquadFilter();
  f.type = type;
  f.frequency.value = hz;
  f.connect(out);
  return f;
}

function partFilters(ctx: BaseAudioContext, out: AudioNode): PartFilters {
  return {
    pad: partFilter(ctx, out, 'lowpass', padCutoff),
    bass: partFilter(ctx, out, 'lowpass', bassCutoff),
    lead: partFilter(ctx, out, 'lowpass', leadCutoff),
    arp: partFilter(ctx, out, 'lowpass', arpCutoff),
    hat: partFilter(ctx, out, 'highpass', hatCutoff),
    snare: partFilter(ctx, out, 'bandpass', snareCentre),
  };
}

/**
 * One sounding source of a part, kept for the whole track: each note schedules its pitch and envelope on it.
 * A source node plays once, so a note that made its own oscillator and envelope made and dropped two nodes
 * (and their parameters) some thirty times a second; a voice is only told when to sound.
 */
interface Voice {
  readonly source: OscillatorNode | AudioBufferSourceNode;
  /** The envelope, silent between notes. */
  readonly level: AudioParam;
  /** The oscillator's frequency; null for noise. */
  readonly pitch: AudioParam | null;
  /** Audio time from which it is silent again and free for the next note. */
  freeAt: number;
}

/** The voices of one part, handed out in turn; a part's notes overlap by a few at most. */
class VoicePool {
  private next = 0;

  constructor(private readonly voices: Voice[]) {}

  /** A voice silent by `time`; should all still sound, the one that ends first, its tail cut at `time`. */
  take(time: number): Voice {
    const voices = this.voices;
    let at = this.next;
    let best = voices[at]!;
    for (let i = 0; i < voices.length && best.freeAt > time; i++) {
      const k = (this.next + i) % voices.length;
      if (voices[k]!.freeAt < best.freeAt) {
        at = k;
        best = voices[k]!;
      }
    }
    this.next = (at + 1) % voices.length;
    if (best.freeAt > time) {
      best.level.cancelScheduledValues(time);
      best.pitch?.cancelScheduledValues(time);
    }
    return best;
  }

  /** Every source stops at `time`. */
  stop(time: number): void {
    for (const v of this.voices) v.source.stop(time);
  }
}

function envelope(ctx: BaseAudioContext, source: AudioScheduledSourceNode, to: AudioNode): GainNode {
  const g = ctx.createGain();
  g.gain.value = 0;
  source.connect(g).connect(to);
  return g;
}

function toneVoices(
  ctx: BaseAudioContext,
  count: number,
  wave: OscillatorType,
  to: AudioNode,
  detune = 0,
): VoicePool {
  const voices: Voice[] = [];
  for (let i = 0; i < count; i++) {
    const o = ctx.createOscillator();
    o.type = wave;
    if (detune !== 0) o.detune.value = detune;
    const level = envelope(ctx, o, to).gain;
    o.start();
    voices.push({ source: o, level, pitch: o.frequency, freeAt: 0 });
  }
  return new VoicePool(voices);
}

function noiseVoices(ctx: BaseAudioContext, count: number, noise: AudioBuffer, to: AudioNode): VoicePool {
  const voices: Voice[] = [];
  for (let i = 0; i < count; i++) {
    const src = ctx.createBufferSource();
    src.buffer = noise;
    src.loop = true;
    const level = envelope(ctx, src, to).gain;
    // Each voice runs through the noise from its own place, so two hits never repeat one stretch.
    src.start(0, (i * noise.duration) / count);
    voices.push({ source: src, level, pitch: null, freeAt: 0 });
  }
  return new VoicePool(voices);
}

/** The voices of a track, made with it: as many of a part as its notes overlap, with one to spare. */
interface TrackVoices {
  pad: VoicePool[]; // one pool per chord tone, each with its own detune
  bass: VoicePool;
  lead: VoicePool;
  arp: VoicePool;
  kick: VoicePool;
  hat: VoicePool;
  snare: VoicePool;
}

function trackVoices(
  ctx: BaseAudioContext,
  def: TrackDef,
  parts: PartFilters,
  out: AudioNode,
  noise: AudioBuffer,
): TrackVoices {
  return {
    pad: padDetunes.map((d) => toneVoices(ctx, 2, def.padWave, parts.pad, d)),
    bass: toneVoices(ctx, 4, 'triangle', parts.bass),
    lead: toneVoices(ctx, 5, def.leadWave, parts.lead),
    arp: toneVoices(ctx, 2, 'sine', parts.arp),
    kick: toneVoices(ctx, 3, 'sine', out),
    hat: noiseVoices(ctx, 2, noise, parts.hat),
    snare: noiseVoices(ctx, 2, noise, parts.snare),
  };
}

function stopVoices(v: TrackVoices, time: number): void {
  for (const pool of [...v.pad, v.bass, v.lead, v.arp, v.kick, v.hat, v.snare]) pool.stop(time);
}

/** The voice falls silent at `time`, where a note's own source used to stop, and is free from then on. */
function endAt(v: Voice, time: number): void {
  v.level.setValueAtTime(0, time);
  v.freeAt = time;
}

/** The page's interval timer; tests and offline renders drive the sequencer by hand instead. */
export interface PageTimer {
  start(tick: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

const windowTimer: PageTimer = {
  start: (tick, ms) => setInterval(tick, ms),
  stop: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class Sequencer {
  /** The requested track, also before the audio exists; `none` is silence. */
  track = 'none';
  trackDef: TrackDef | null = null;
  melody: MelodyStep[] = [];
  /** The next step to play and its time on the audio clock. */
  step = 0;
  nextTime = 0;
  timer: unknown = null;
  /** The fading gain of the playing track; every voice of the track goes through it. */
  musicGainNode: GainNode | null = null;
  /** The playing track's voices, through one filter per part in front of that gain. */
  private voices: TrackVoices | null = null;

  private ctx: BaseAudioContext | null = null;
  private out: AudioNode | null = null;
  private noiseBuf: AudioBuffer | null = null;
  private readonly tick = () => this.schedule();
  /**
   * The frequency of each note played so far. A note is played some fifteen times a second by code the
   * engine seldom optimises, where each fraction worked out is a new heap number; a number kept in a map
   * is handed out as it is.
   */
  private readonly noteHz = new Map<number, number>();

  constructor(private readonly pageTimer: PageTimer = windowTimer) {}

  /** Binds the sequencer to an audio graph; a track requested before starts now. */
  attach(ctx: BaseAudioContext, musicBus: AudioNode, noiseBuf: AudioBuffer): void {
    this.ctx = ctx;
    this.out = musicBus;
    this.noiseBuf = noiseBuf;
    if (this.track !== 'none') {
      const wanted = this.track;
      this.track = 'none';
      this.setTrack(wanted);
    }
  }

  /** Switches the music with a cross-fade; the playing name again changes nothing. */
  setTrack(name: string): void {
    if (name === this.track) return;
    this.track = name;
    const ctx = this.ctx;
    if (!ctx || !this.out) return;
    const now = ctx.currentTime;

    const leaving = this.musicGainNode;
    if (leaving) {
      leaving.gain.setTargetAtTime(0, now, fadeOut);
      if (this.voices) stopVoices(this.voices, now + fadeOutMs / 1000);
      setTimeout(() => leaving.disconnect(), fadeOutMs);
      this.musicGainNode = null;
      this.voices = null;
    }
    if (this.timer !== null) this.pageTimer.stop(this.timer);
    this.timer = null;
    // An unknown name is silence rather than a sequencer that fails on every tick.
    if (!isTrackName(name)) {
      this.trackDef = null;
      return;
    }

    const def: TrackDef = musicTracks[name];
    this.trackDef = def;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0, now);
    gain.gain.setTargetAtTime(1, now, fadeIn);
    gain.connect(this.out);
    this.musicGainNode = gain;
    if (this.noiseBuf) this.voices = trackVoices(ctx, def, partFilters(ctx, gain), gain, this.noiseBuf);
    this.melody = buildMelody(def);
    this.step = 0;
    this.nextTime = now + startDelay;
    this.timer = this.pageTimer.start(this.tick, tickMs);
  }

  /** The timer tick: plays every step that falls within the lookahead. */
  schedule(): void {
    const ctx = this.ctx;
    const def = this.trackDef;
    if (!ctx || !def || !this.musicGainNode) return;
    const dur = 60 / def.bpm / 4;
    const loop = stepsPerBar * def.prog.length;
    const now = ctx.currentTime;
    // After a hidden page or a long stall the overdue steps would all sound at once, a burst of
    // stacked drums and chords. Skip them instead and carry on from the present, on the same beat grid.
    if (now - this.nextTime > staleAfter) {
      const missed = Math.ceil((now - this.nextTime) / dur);
      this.nextTime += missed * dur;
      this.step = (this.step + missed) % loop;
    }
    while (this.nextTime < now + lookahead) {
      this.playStep(def, this.step, this.nextTime, dur);
      this.nextTime += dur;
      this.step = (this.step + 1) % loop;
    }
  }

  /** The notes of one step: pad, bass, lead, arpeggio and drums. */
  playStep(track: TrackDef, step: number, time: number, dur: number): void {
    const bar = Math.floor(step / stepsPerBar);
    const s = step % stepsPerBar;
    const chord = track.prog[bar]!;
    const v = this.voices;
    if (!v) return;

    if (s === 0) {
      for (let i = 0; i < padDetunes.length; i++) {
        const midi = degToMidi(track, chord + 2 * i, -1);
        this.note(v.pad[i]!, midi, time, padSteps * dur, padPeak);
      }
    }
    if (track.bassPattern[s]) {
      const octave = s === 6 ? -1 : s === 14 ? 0 : -2;
      this.note(v.bass, degToMidi(track, chord, octave), time, bassLength * dur, bassPeak);
    }
    const m = this.melody[step];
    if (m !== undefined && m !== rest) {
      const bright = track.leadWave === 'square' || track.leadWave === 'sawtooth';
      const peak = bright ? leadPeakBright : leadPeakSoft;
      this.note(v.lead, degToMidi(track, m + (chord % 2)), time, leadLength * dur, peak);
    }
    if (s % 4 === 2) {
      this.note(v.arp, degToMidi(track, chord + 2 * ((s / 2) % 3), 1), time, dur, arpPeak);
    }
    this.drums(track, s, time);
  }

  private drums(track: TrackDef, s: number, time: number): void {
    switch (track.drums) {
      case 'soft':
        if (s === 0 || s === 8) this.drum('kick', time, 0.35);
        if (s === 4 || s === 12) this.drum('snare', time, 0.12);
        if (s % 2 === 0) this.drum('hat', time, 0.05);
        break;
      case 'drive':
        if (s === 0 || s === 6 || s === 8 || s === 11) this.drum('kick', time, 0.45);
        if (s === 4 || s === 12) this.drum('snare', time, 0.2);
        this.drum('hat', time, s % 2 === 0 ? 0.07 : 0.035);
        break;
      case 'boss':
        if (s % 4 === 0 || s === 14) this.drum('kick', time, 0.5);
        if (s === 4 || s === 12 || s === 15) this.drum('snare', time, 0.22);
        this.drum('hat', time, 0.06);
        break;
    }
  }

  /**
   * One tone of the track on a voice of its part: it swells, holds, then decays over the rest of its length,
   * and falls silent where a note's own oscillator used to stop.
   */
  note(pool: VoicePool, midi: number, time: number, dur: number, peak: number): void {
    const v = pool.take(time);
    const end = time + 1.6 * dur + 0.05;
    v.pitch!.setValueAtTime(this.hz(midi), time);
    const level = v.level;
    level.setValueAtTime(silent, time);
    level.exponentialRampToValueAtTime(peak, time + 0.01);
    level.setTargetAtTime(silent, time + 0.6 * dur, 0.3 * dur);
    endAt(v, end);
  }

  private hz(midi: number): number {
    let hz = this.noteHz.get(midi);
    if (hz === undefined) {
      hz = midiToHz(midi);
      this.noteHz.set(midi, hz);
    }
    return hz;
  }

  drum(kind: DrumKind, time: number, volume: number): void {
    const voices = this.voices;
    if (!voices) return;
    if (kind === 'kick') {
      const v = voices.kick.take(time);
      const pitch = v.pitch!;
      pitch.setValueAtTime(150, time);
      pitch.exponentialRampToValueAtTime(40, time + 0.12);
      const level = v.level;
      level.setValueAtTime(volume, time);
      level.exponentialRampToValueAtTime(silent, time + 0.2);
      endAt(v, time + 0.22);
      return;
    }
    const hat = kind === 'hat';
    const decay = hat ? 0.04 : 0.14;
    const v = (hat ? voices.hat : voices.snare).take(time);
    const level = v.level;
    level.setValueAtTime(volume, time);
    level.exponentialRampToValueAtTime(silent, time + decay);
    endAt(v, time + decay + 0.02);
  }
}
