/*
 * Runs the desktop window rules in Node by passing setupDesktop a fake shell and checking what it
 * did to that shell. Each test builds its own fake, so no windows or listeners carry over between
 * tests. Set-up registers its callbacks at once but opens a window only after becomeReady resolves
 * the start-up promise, so tests await that before reading a window. From then on they drive the
 * rules through press, emit and closeAll.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupDesktop } from './main.mjs';

interface KeyInput {
  type: string;
  key: string;
  isAutoRepeat?: boolean;
}

/** A stand-in for the desktop shell that records what the window script asks of it. */
function fakeShell(platform: string) {
  const windows: FakeWindow[] = [];
  const appListeners = new Map<string, () => void>();
  // Assigned before fakeShell goes on, because a Promise runs its executor synchronously; the `!`
  // tells the type checker so.
  let ready!: () => void;
  const readyPromise = new Promise<void>((done) => (ready = done));

  class FakeWindow {
    options: object;
    menuBarVisible = true;
    fullScreen = false;
    loaded: string[] = [];
    closed = false;
    keyHook?: (event: { preventDefault(): void }, input: KeyInput) => void;
    webContents = {
      on: (event: string, listener: NonNullable<FakeWindow['keyHook']>) => {
        if (event === 'before-input-event') this.keyHook = listener;
      },
    };
    constructor(options: object) {
      this.options = options;
      // Windows are added here and never removed, so the list counts those ever opened and indexes
      // stay stable after a close.
      windows.push(this);
    }
    setMenuBarVisibility(visible: boolean) {
      this.menuBarVisible = visible;
    }
    isFullScreen() {
      return this.fullScreen;
    }
    setFullScreen(on: boolean) {
      this.fullScreen = on;
    }
    async loadFile(path: string) {
      this.loaded.push(path);
    }
    /** A key as the shell reports it; true when the page would not see it. */
    press(input: KeyInput): boolean {
      let stopped = false;
      this.keyHook!({ preventDefault: () => (stopped = true) }, input);
      return stopped;
    }
    static getAllWindows() {
      return windows.filter((w) => !w.closed);
    }
  }

  const app = {
    whenReady: () => readyPromise,
    // Keeps one listener per event name: a second registration would replace the first.
    on: (event: string, listener: () => void) => appListeners.set(event, listener),
    quit: vi.fn(),
  };
  const Menu = { setApplicationMenu: vi.fn() };
  setupDesktop({
    app,
    BrowserWindow: FakeWindow,
    Menu,
    platform,
    pagePath: '/games/drumbleroo/dist/index.html',
  });

  return {
    windows,
    app,
    Menu,
    /** The shell's start-up finishing, and the promise callbacks after it. */
    async becomeReady() {
      ready();
      // setupDesktop attached its callback to this promise earlier, so that callback has run,
      // window and all, by the time this await resumes.
      await readyPromise;
      await Promise.resolve();
    },
    emit(event: string) {
      appListeners.get(event)?.();
    },
    closeAll() {
      // Marked closed before the listener runs, so getAllWindows already returns an empty list to
      // it.
      for (const w of windows) w.closed = true;
      appListeners.get('window-all-closed')?.();
    },
  };
}

describe('desktop window', () => {
  it('opens one window on the built game page once the shell is ready', async () => {
    const shell = fakeShell('linux');
    expect(shell.windows).toHaveLength(0);
    await shell.becomeReady();
    expect(shell.windows).toHaveLength(1);
    const [win] = shell.windows;
    expect(win!.options).toEqual({
      width: 1600,
      height: 900,
      minWidth: 960,
      minHeight: 540,
      backgroundColor: '#120c10',
      title: 'Drumbleroo',
      autoHideMenuBar: true,
      webPreferences: {
        contextIsolation: true,
        backgroundThrottling: false,
        autoplayPolicy: 'no-user-gesture-required',
      },
    });
    expect(win!.menuBarVisible).toBe(false);
    expect(shell.Menu.setApplicationMenu).toHaveBeenCalledWith(null);
    expect(win!.loaded).toEqual(['/games/drumbleroo/dist/index.html']);
  });

  it('toggles full screen on F11 before the page sees it, and leaves other keys to the page', async () => {
    const shell = fakeShell('win32');
    await shell.becomeReady();
    const win = shell.windows[0]!;
    // The rows share one window, so their order matters: the first F11 turns full screen on, the
    // next four must leave it on, and the last turns it off.
    const cases: [KeyInput, boolean, boolean][] = [
      // key, page does not see it, full screen after
      [{ type: 'keyDown', key: 'F11' }, true, true],
      [{ type: 'keyDown', key: 'F11', isAutoRepeat: true }, false, true],
      [{ type: 'keyUp', key: 'F11' }, false, true],
      [{ type: 'keyDown', key: 'F10' }, false, true],
      [{ type: 'keyDown', key: 'Escape' }, false, true],
      [{ type: 'keyDown', key: 'F11' }, true, false],
    ];
    for (const [input, stopped, fullScreen] of cases) {
      // Array elements evaluate left to right, so fullScreen is read after the key has been
      // handled.
      expect([win.press(input), win.fullScreen]).toEqual([stopped, fullScreen]);
    }
  });

  it.each([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ])('on %s, closing the last window quits: %s', async (platform, quits) => {
    const shell = fakeShell(platform);
    await shell.becomeReady();
    shell.closeAll();
    expect(shell.app.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });

  it('reopens the window when the application is activated without one, and only then', async () => {
    const shell = fakeShell('darwin');
    await shell.becomeReady();
    shell.emit('activate');
    expect(shell.windows).toHaveLength(1);
    shell.closeAll();
    shell.emit('activate');
    // Two because the closed window stays in the list beside its replacement.
    expect(shell.windows).toHaveLength(2);
    expect(shell.windows[1]!.loaded).toEqual(['/games/drumbleroo/dist/index.html']);
    // The key listener belongs to a window, so the reopened one needs its own for F11 to work.
    expect(shell.windows[1]!.keyHook).toBeDefined();
  });
});
