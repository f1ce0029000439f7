/*
 * Pins the seeded lead melody and the mapping from scale degrees to MIDI notes. The title motif is
 * written out in full, so a change to the draw order in buildMelody, to the order of its motion
 * table or to Rng shows up here as a different tune. The other melody cases check repeatability,
 * length and range for each track.
 */
import { describe, expect, it } from 'vitest';
import { buildMelody, degToMidi, rest } from './music';
import { musicTracks, scaleMajor, stepsPerBar } from './musicTracks';

const _ = rest;

describe('buildMelody', () => {
  it('draws the title motif from its seed', () => {
    const motif = [
      5,
      _,
      _,
      _,
      6,
      _,
      _,
      _,
      4,
      _,
      3,
      _,
      2,
      2,
      3,
      _,
      5,
      9,
      _,
      _,
      _,
      _,
      _,
      _,
      8,
      _,
      9,
      8,
      11,
      _,
      10,
      _,
    ];
    const melody = buildMelody(musicTracks.title);
    // Bars 0 to 2 play the motif as drawn; bar 3 (chord 4) lifts its last four steps by two degrees.
    expect(melody.slice(0, 32)).toEqual(motif);
    expect(melody.slice(32, 48)).toEqual(motif.slice(0, 16));
    expect(melody.slice(48, 60)).toEqual(motif.slice(16, 28));
    expect(melody.slice(60, 64)).toEqual([13, _, 12, _]);
  });

  it('is the same every time a track starts', () => {
    expect(buildMelody(musicTracks.boss)).toEqual(buildMelody(musicTracks.boss));
  });

  it.each(Object.entries(musicTracks))(
    '%s covers its whole progression within the lead range',
    (_name, track) => {
      const melody = buildMelody(track);
      expect(melody).toHaveLength(track.prog.length * stepsPerBar);
      for (const m of melody) if (m !== rest) expect(m).toBeGreaterThanOrEqual(0);
      // Motif degrees are clamped to 11, and the lift at the end of a phrase can add 2 after that
      // clamp.
      for (const m of melody) if (m !== rest) expect(m).toBeLessThanOrEqual(11 + 2);
      expect(melody.some((m) => m !== rest)).toBe(true);
    },
  );
});

describe('degToMidi', () => {
  const cMajor = { ...musicTracks.title, root: 60, scale: scaleMajor };
  // Negative degrees wrap downward: -8 in a seven-note scale is index 6 two octaves down, so 60 +
  // 11 - 24 = 47.
  it.each([
    [0, 0, 60],
    [-1, 0, 59],
    [7, 0, 72],
    [2, -1, 52],
    [-8, 0, 47],
    [4, 1, 79],
  ])('degree %i in octave %i is MIDI %i', (degree, octave, midi) => {
    expect(degToMidi(cMajor, degree, octave)).toBe(midi);
  });
});
