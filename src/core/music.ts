// Pure music helpers: the seeded lead melody of a track and the mapping of scale degrees to notes.
import { Rng, type WeightedItem } from './maths';
import { stepsPerBar, type TrackDef } from './musicTracks';

const motifSteps = 32; // two bars: even bars play its first half, odd bars its second
const motifStartDegree = 4;
const offbeatRestChance = 0.6;
const downbeatBoost = 0.3; // extra chance of a note on every fourth step
const topDegree = 11;
const cadenceLift = 2; // degrees a bar's last notes climb before the turn of a four-bar phrase

/** Melodic steps in degrees: mostly neighbours, some skips, the odd leap. The order is part of the seed. */
const motion: readonly WeightedItem<number>[] = [
  { w: 3, v: 1 },
  { w: 3, v: -1 },
  { w: 1.5, v: 2 },
  { w: 1.5, v: -2 },
  { w: 1, v: 0 },
  { w: 0.6, v: 4 },
  { w: 0.6, v: -3 },
];

/** A rest in a melody. */
export const rest = null;
export type MelodyStep = number | typeof rest;

export function midiToHz(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

/** The MIDI note of a scale degree; degrees beyond the scale wrap into the octaves around it. */
export function degToMidi(track: TrackDef, degree: number, octave = 0): number {
  const n = track.scale.length;
  const octaveOffset = Math.floor(degree / n);
  const index = ((degree % n) + n) % n;
  return track.root + track.scale[index]! + 12 * (octaveOffset + octave);
}

/** The lead of a track, one entry per step of its whole progression; the same every time for one seed. */
export function buildMelody(track: TrackDef): MelodyStep[] {
  const rng = new Rng(track.seed);
  const motif: MelodyStep[] = [];
  let d = motifStartDegree;
  for (let n = 0; n < motifSteps; n++) {
    if (n % 2 === 1 && rng.chance(offbeatRestChance)) {
      motif.push(rest);
      continue;
    }
    if (!rng.chance(track.leadDensity + (n % 4 === 0 ? downbeatBoost : 0))) {
      motif.push(rest);
      continue;
    }
    d = Math.min(topDegree, Math.max(0, d + rng.weighted(motion)));
    motif.push(d);
  }

  const melody: MelodyStep[] = [];
  for (let t = 0; t < track.prog.length; t++) {
    const chord = track.prog[t]!;
    for (let r = 0; r < stepsPerBar; r++) {
      const m = motif[(t % 2) * stepsPerBar + r]!;
      const lift = chord % 3 !== 0 && t % 4 === 3 && r > 11;
      melody.push(m === rest ? rest : lift ? m + cadenceLift : m);
    }
  }
  return melody;
}
