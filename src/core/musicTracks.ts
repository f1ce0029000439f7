// The music is generated while it plays: each track is one small row of tempo, key, harmony and
// texture, which the sequencer turns into pad, bass, a seeded lead, an arpeggio and drums.

export type DrumStyle = 'soft' | 'drive' | 'boss';

export interface TrackDef {
  readonly bpm: number; // beats per minute; four sixteenth steps per beat
  readonly root: number; // MIDI note of scale degree 0
  readonly scale: readonly number[]; // semitone offsets of the scale's degrees
  readonly prog: readonly number[]; // chord degree of each 16-step bar
  readonly seed: number; // seeds the lead melody, so a track sounds the same every time it starts
  readonly drums: DrumStyle;
  readonly leadWave: OscillatorType;
  readonly leadDensity: number; // base chance of a lead note on a step
  readonly padWave: OscillatorType;
  readonly bassPattern: readonly boolean[]; // 16 flags: a bass note on that step
}

export const scaleMajor = [0, 2, 4, 5, 7, 9, 11] as const;
export const scaleMinor = [0, 2, 3, 5, 7, 8, 10] as const;
export const scaleDorian = [0, 2, 3, 5, 7, 9, 10] as const;
export const scalePhrygian = [0, 1, 3, 5, 7, 8, 10] as const;

export const stepsPerBar = 16;

/** The bass pattern written as the steps that carry a note, which is how it is easiest to read. */
function bassOn(...steps: number[]): boolean[] {
  const flags = new Array<boolean>(stepsPerBar).fill(false);
  for (const s of steps) flags[s] = true;
  return flags;
}

export const musicTracks = {
  title: {
    bpm: 96,
    root: 60,
    scale: scaleMajor,
    prog: [0, 5, 3, 4],
    seed: 7,
    drums: 'soft',
    leadWave: 'triangle',
    leadDensity: 0.45,
    padWave: 'sine',
    bassPattern: bassOn(0, 4, 8, 12, 14),
  },
  hub: {
    bpm: 104,
    root: 62,
    scale: scaleMajor,
    prog: [0, 3, 4, 0, 5, 3, 1, 4],
    seed: 11,
    drums: 'soft',
    leadWave: 'triangle',
    leadDensity: 0.5,
    padWave: 'sine',
    bassPattern: bassOn(0, 3, 6, 8, 11, 14),
  },
  zone0: {
    bpm: 118,
    root: 57,
    scale: scaleDorian,
    prog: [0, 0, 6, 3],
    seed: 21,
    drums: 'drive',
    leadWave: 'square',
    leadDensity: 0.4,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 2, 5, 7, 8, 10, 13, 15),
  },
  zone1: {
    bpm: 112,
    root: 61,
    scale: scaleMinor,
    prog: [0, 5, 2, 6],
    seed: 33,
    drums: 'drive',
    leadWave: 'sine',
    leadDensity: 0.55,
    padWave: 'triangle',
    bassPattern: bassOn(0, 4, 6, 8, 12, 14, 15),
  },
  zone2: {
    bpm: 108,
    root: 55,
    scale: scaleDorian,
    prog: [0, 3, 0, 4],
    seed: 45,
    drums: 'drive',
    leadWave: 'triangle',
    leadDensity: 0.5,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 3, 6, 9, 12, 14),
  },
  zone4: {
    bpm: 92,
    root: 50,
    scale: scaleMinor,
    prog: [0, 5, 3, 4],
    seed: 99,
    drums: 'soft',
    leadWave: 'sine',
    leadDensity: 0.32,
    padWave: 'triangle',
    bassPattern: bassOn(0, 6, 8),
  },
  zone5: {
    bpm: 124,
    root: 50,
    scale: scaleDorian,
    prog: [0, 3, 4, 0],
    seed: 71,
    drums: 'drive',
    leadWave: 'square',
    leadDensity: 0.5,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 2, 4, 6, 7, 8, 10, 12, 14, 15),
  },
  zone3: {
    bpm: 128,
    root: 52,
    scale: scalePhrygian,
    prog: [0, 1, 0, 6],
    seed: 57,
    drums: 'drive',
    leadWave: 'sawtooth',
    leadDensity: 0.45,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 1, 3, 4, 6, 8, 9, 11, 12, 14, 15),
  },
  zone6: {
    bpm: 100,
    root: 53,
    scale: scaleDorian,
    prog: [0, 5, 3, 4],
    seed: 113,
    drums: 'soft',
    leadWave: 'sine',
    leadDensity: 0.38,
    padWave: 'triangle',
    bassPattern: bassOn(0, 3, 6, 8, 11, 14),
  },
  zone7: {
    bpm: 132,
    root: 48,
    scale: scaleMinor,
    prog: [0, 0, 6, 5],
    seed: 131,
    drums: 'drive',
    leadWave: 'square',
    leadDensity: 0.55,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 1, 3, 4, 5, 7, 8, 9, 11, 12, 13, 15),
  },
  zone8: {
    bpm: 110,
    root: 46,
    scale: scalePhrygian,
    prog: [0, 1, 5, 0],
    seed: 151,
    drums: 'soft',
    leadWave: 'triangle',
    leadDensity: 0.4,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 4, 8, 11),
  },
  boss: {
    bpm: 140,
    root: 50,
    scale: scaleMinor,
    prog: [0, 0, 5, 6],
    seed: 69,
    drums: 'boss',
    leadWave: 'square',
    leadDensity: 0.6,
    padWave: 'sawtooth',
    bassPattern: bassOn(0, 2, 3, 5, 6, 8, 10, 11, 13, 14, 15),
  },
  victory: {
    bpm: 120,
    root: 64,
    scale: scaleMajor,
    prog: [0, 3, 4, 0],
    seed: 81,
    drums: 'soft',
    leadWave: 'square',
    leadDensity: 0.7,
    padWave: 'triangle',
    bassPattern: bassOn(0, 2, 4, 6, 8, 10, 12, 14),
  },
} as const satisfies Record<string, TrackDef>;

export type TrackName = keyof typeof musicTracks;

export function isTrackName(name: string): name is TrackName {
  return Object.hasOwn(musicTracks, name);
}
