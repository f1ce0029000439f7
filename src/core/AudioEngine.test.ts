/*
 * Checks that the engine stays silent and does not throw when no audio context exists, either
 * because no gesture came yet or because creating one fails. Track requests must survive both
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine } from './AudioEngine';
import { Sequencer } from './Sequencer';

/**
 * Never calls back, so no real timer runs during a test.
 */
const manualTimer = { start: () => 1, stop: () => {} };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AudioEngine without a usable audio context', () => {
  it('drops sounds and keeps the track request before any gesture', () => {
    const engine = new AudioEngine(new Sequencer(manualTimer));
    engine.play('hit');
    engine.setTrack('title');
    expect(engine.running).toBe(false);
    expect(engine.ctx).toBeNull();
    // A dropped sound must not leave a time behind for the repeat guard.
    expect(engine.lastPlay.size).toBe(0);
    expect(engine.track).toBe('title');
  });

  it.each([
    ['no Web Audio at all', undefined],
    [
      'a constructor that refuses',
      class {
        constructor() {
          throw new Error('NotAllowedError');
        }
      },
    ],
  ])('keeps running silently with %s', (_case, ctor) => {
    vi.stubGlobal('AudioContext', ctor);
    const engine = new AudioEngine(new Sequencer(manualTimer));
    engine.setTrack('hub');
    expect(() => {
      engine.unlock();
      // The failed first call leaves ctx null, so this one tries again.
      engine.unlock();
      engine.play('explode', 0.5);
      engine.choir();
      engine.applyVolumes();
      engine.setTrack('boss');
    }).not.toThrow();
    expect(engine.running).toBe(false);
    expect(engine.track).toBe('boss');
  });
});
