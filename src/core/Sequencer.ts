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
  /** The part filters in front of that gain. */
  private parts: PartFilters | null = null;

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
      setTimeout(() => leaving.disconnect(), fadeOutMs);
      this.musicGainNode = null;
      this.parts = null;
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
    this.parts = partFilters(ctx, gain);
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
    const parts = this.parts;
    if (!parts) return;

    if (s === 0) {
      for (let i = 0; i < padDetunes.length; i++) {
        const midi = degToMidi(track, chord + 2 * i, -1);
        this.note(track.padWave, midi, time, padSteps * dur, padPeak, parts.pad, padDetunes[i]);
      }
    }
    if (track.bassPattern[s]) {
      const octave = s === 6 ? -1 : s === 14 ? 0 : -2;
      this.note('triangle', degToMidi(track, chord, octave), time, bassLength * dur, bassPeak, parts.bass);
    }
    const m = this.melody[step];
    if (m !== undefined && m !== rest) {
      const bright = track.leadWave === 'square' || track.leadWave === 'sawtooth';
      const peak = bright ? leadPeakBright : leadPeakSoft;
      this.note(track.leadWave, degToMidi(track, m + (chord % 2)), time, leadLength * dur, peak, parts.lead);
    }
    if (s % 4 === 2) {
      this.note('sine', degToMidi(track, chord + 2 * ((s / 2) % 3), 1), time, dur, arpPeak, parts.arp);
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
   * One tone of the track into its part's filter: an oscillator that holds, then decays over the rest of
   * its length. The oscillator and its envelope are made per note: a source node plays once.
   */
  note(
    wave: OscillatorType,
    midi: number,
    time: number,
    dur: number,
    peak: number,
    filter: AudioNode,
    detune = 0,
  ) {
    const ctx = this.ctx;
    if (!ctx) return;
    const o = ctx.createOscillator();
    o.type = wave;
    o.frequency.value = this.hz(midi);
    if (detune !== 0) o.detune.value = detune;
    const g = ctx.createGain();
    const level = g.gain;
    level.setValueAtTime(silent, time);
    level.exponentialRampToValueAtTime(peak, time + 0.01);
    level.setTargetAtTime(silent, time + 0.6 * dur, 0.3 * dur);
    o.connect(g).connect(filter);
    o.start(time);
    o.stop(time + 1.6 * dur + 0.05);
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
    const ctx = this.ctx;
    const out = this.musicGainNode;
    const parts = this.parts;
    if (!ctx || !out || !parts) return;
    const g = ctx.createGain();
    const level = g.gain;
    level.setValueAtTime(volume, time);
    if (kind === 'kick') {
      const o = ctx.createOscillator();
      const pitch = o.frequency;
      pitch.setValueAtTime(150, time);
      pitch.exponentialRampToValueAtTime(40, time + 0.12);
      level.exponentialRampToValueAtTime(silent, time + 0.2);
      o.connect(g).connect(out);
      o.start(time);
      o.stop(time + 0.22);
      return;
    }
    const hat = kind === 'hat';
    const decay = hat ? 0.04 : 0.14;
    const src = ctx.createBufferSource();
    src.buffer = this.noiseBuf;
    level.exponentialRampToValueAtTime(silent, time + decay);
    src.connect(g).connect(hat ? parts.hat : parts.snare);
    src.start(time, Math.random());
    src.stop(time + decay + 0.02);
  }
}
