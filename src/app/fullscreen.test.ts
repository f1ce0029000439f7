/*
 * Drives goFullscreen with a hand-made page and orientation, and checks both what it asks for and
 * that no failure escapes. A refused promise surfaces only after the call has returned, so the
 * tests let the promises settle first, and the table of failures then reads the rejections
 * collected from the Node process. The page helper records the options of each request, which
 * gives the request count each row expects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FullscreenPage, goFullscreen, type LockableOrientation } from './fullscreen';

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

/** Lets every promise of the request settle, and the runtime report what nobody caught. */
const settle = () => new Promise((done) => setTimeout(done, 10));

type Request = NonNullable<FullscreenPage['documentElement']['requestFullscreen']>;

/**
 * Without a request the root element has no requestFullscreen at all, the case goFullscreen tests
 * for with typeof.
 */
function page(request: Request | undefined, opts: { full?: boolean; enabled?: boolean } = {}) {
  const asked: unknown[] = [];
  const p: FullscreenPage = {
    fullscreenElement: opts.full ? ({} as Element) : null,
    fullscreenEnabled: opts.enabled ?? true,
    documentElement: request
      ? {
          requestFullscreen: (o) => {
            // Recorded before the request runs, so one that throws still counts as asked.
            asked.push(o);
            return request(o);
          },
        }
      : {},
  };
  return { p, asked };
}

const granted: Request = () => Promise.resolve();

describe('going full screen', () => {
  it('asks for the whole page without the navigation bar, then locks landscape', async () => {
    const { p, asked } = page(granted);
    const locked: string[] = [];
    goFullscreen(p, () => ({ lock: async (o) => void locked.push(o) }));
    await settle();
    expect([asked, locked]).toEqual([[{ navigationUI: 'hide' }], ['landscape']]);
  });

  // The last column is the number of requests: 0 where goFullscreen returns before asking, 1 where
  // the request itself fails or the orientation lock after it is missing or fails.
  it.each<[string, ReturnType<typeof page>, LockableOrientation | undefined, number]>([
    ['already full screen', page(granted, { full: true }), {}, 0],
    ['a page that may not', page(granted, { enabled: false }), {}, 0],
    ['no full screen at all', page(undefined), {}, 0],
    [
      'a request that throws',
      page(() => {
        throw new TypeError('not allowed');
      }),
      {},
      1,
    ],
    ['a refused request', page(() => Promise.reject(new Error('denied'))), {}, 1],
    ['no orientation', page(granted), undefined, 1],
    ['no orientation lock', page(granted), {}, 1],
    [
      'a lock that throws',
      page(granted),
      {
        lock: () => {
          throw new Error('unsupported');
        },
      },
      1,
    ],
    ['a refused lock', page(granted), { lock: () => Promise.reject(new Error('NotSupportedError')) }, 1],
  ])('%s changes nothing and reports nothing', async (_case, { p, asked }, orientation, requests) => {
    expect(() => goFullscreen(p, () => orientation)).not.toThrow();
    await settle();
    expect(asked).toHaveLength(requests);
    expect(unhandled).toEqual([]);
  });
});
