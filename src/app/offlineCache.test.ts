/*
 * Checks when registerOfflineCache asks for a worker and that its failures stay inside it. The
 * function reads location, navigator and the PROD flag at the moment it is called, so each test
 * stubs them first, and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineCache } from './offlineCache';

/**
 * Without register the navigator has no serviceWorker. The returned list fills as registrations
 * come in.
 */
function fakePage(protocol: string, register?: (url: string) => Promise<unknown>) {
  const calls: string[] = [];
  vi.stubGlobal('location', { protocol });
  const serviceWorker = register && {
    register: (url: string) => {
      calls.push(url);
      return register(url);
    },
  };
  vi.stubGlobal('navigator', serviceWorker ? { serviceWorker } : {});
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('registerOfflineCache', () => {
  it.each([
    ['http:', ['./sw.js']],
    ['https:', ['./sw.js']],
    ['file:', []],
    ['app:', []],
  ])('in the production build, on a %s page, registers %j', (protocol, expected) => {
    vi.stubEnv('PROD', true);
    const calls = fakePage(protocol, async () => ({}));
    registerOfflineCache();
    expect(calls).toEqual(expected);
  });

  it('registers nothing from the dev server, which builds no worker', () => {
    vi.stubEnv('PROD', false);
    const calls = fakePage('http:', async () => ({}));
    registerOfflineCache();
    expect(calls).toEqual([]);
  });

  it('ignores a browser without cache workers, one that throws, and a refused registration', async () => {
    vi.stubEnv('PROD', true);
    fakePage('https:');
    expect(() => registerOfflineCache()).not.toThrow();

    // The getter makes the mere read throw, before there is anything to register with.
    vi.stubGlobal('navigator', {
      get serviceWorker(): never {
        throw new DOMException('storage blocked', 'SecurityError');
      },
    });
    expect(() => registerOfflineCache()).not.toThrow();

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fakePage('https:', () => Promise.reject(new Error('refused')));
    registerOfflineCache();
    // An unhandled rejection is reported only after the promise jobs have run, so the listener
    // stays on for 10 ms.
    await new Promise((done) => setTimeout(done, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
