// @ts-check
// The desktop shell's main process: one window on the built game page (run `npm run build` at the
// repository root first, then `npm install && npm start` here). The shell is passed in, so the window
// rules are tested in Node without it; the desktop shell is only this folder's own dependency.
import { fileURLToPath } from 'node:url';

/**
 * The parts of the desktop shell used here.
 * @typedef {{ type: string, key: string, isAutoRepeat?: boolean }} KeyInput
 * @typedef {{
 *   setMenuBarVisibility(visible: boolean): void,
 *   isFullScreen(): boolean,
 *   setFullScreen(on: boolean): void,
 *   loadFile(path: string): Promise<void>,
 *   webContents: {
 *     on(event: 'before-input-event', listener: (event: { preventDefault(): void }, input: KeyInput) => void): void,
 *   },
 * }} DesktopWindow
 * @typedef {{
 *   app: {
 *     whenReady(): Promise<unknown>,
 *     on(event: 'activate' | 'window-all-closed', listener: () => void): void,
 *     quit(): void,
 *   },
 *   BrowserWindow: { new (options: object): DesktopWindow, getAllWindows(): readonly unknown[] },
 *   Menu: { setApplicationMenu(menu: null): void },
 *   platform: string,
 *   pagePath: string,
 * }} DesktopShell
 */

const windowOptions = {
  width: 1600, // px
  height: 900, // px
  minWidth: 960, // px: below this the overlay's panels no longer fit
  minHeight: 540, // px
  backgroundColor: '#120c10', // the page's own backdrop, so the window never flashes white while loading
  title: 'Drumbleroo',
  autoHideMenuBar: true,
  webPreferences: {
    contextIsolation: true,
    // The music sequencer and the frame loop keep time while the window is behind another.
    backgroundThrottling: false,
    // Title music starts before the first key press, as on a console.
    autoplayPolicy: 'no-user-gesture-required',
  },
};

/**
 * Wires the window rules into the shell.
 * @param {DesktopShell} shell
 */
export function setupDesktop(shell) {
  const { app, BrowserWindow, Menu, platform, pagePath } = shell;

  function createWindow() {
    const win = new BrowserWindow(windowOptions);
    win.setMenuBarVisibility(false);
    // Seen before the page, so F11 works whatever the game does with keys.
    win.webContents.on('before-input-event', (event, input) => {
      if (input.type !== 'keyDown' || input.key !== 'F11' || input.isAutoRepeat) return;
      event.preventDefault();
      win.setFullScreen(!win.isFullScreen());
    });
    win.loadFile(pagePath).catch((error) => {
      console.error(`Drumbleroo: could not open ${pagePath} (build the web files first):`, error);
    });
    return win;
  }

  app.whenReady().then(() => {
    Menu.setApplicationMenu(null);
    createWindow();
    // On macOS the application stays open without windows; clicking its icon brings the game back.
    app.on('activate', () => {
      if (BrowserWindow.getAllWindows().length === 0) createWindow();
    });
  });

  app.on('window-all-closed', () => {
    if (platform !== 'darwin') app.quit();
  });
}

// Only inside the shell's main process: imported anywhere else (the tests), this file just defines
// setupDesktop. The module name sits in a variable because the root install has no desktop shell to type it.
if (process.versions.electron && 'type' in process && process.type === 'browser') {
  const shellModule = 'electron';
  const { app, BrowserWindow, Menu } = await import(shellModule);
  setupDesktop({
    app,
    BrowserWindow,
    Menu,
    platform: process.platform,
    pagePath: fileURLToPath(new URL('../dist/index.html', import.meta.url)),
  });
}
