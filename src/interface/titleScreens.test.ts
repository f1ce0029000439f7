// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { offersWindowsDownload } from './titleScreens';

/**
 * Runs the installer link's rule on sample user agents, one condition changed at a time from the
 * accepted case, except for the shell.
 */
const windows = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';
const shell = `${windows} Electron/38.0.0`;
const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';

describe('the Windows installer link', () => {
  // The shell's agent also names Windows, so that match alone would offer the link; its Electron
  // mark and file protocol each rule it out.
  it.each([
    ['a Windows browser, with the installer shipped', true, windows, 'https:', false, true],
    ['a build that ships no installer', false, windows, 'https:', false, false],
    ['the desktop shell itself', true, shell, 'file:', false, false],
    ['a Windows touch device', true, windows, 'https:', true, false],
    ['another system', true, linux, 'https:', false, false],
  ])('%s', (_case, shipped, agent, protocol, touch, offered) => {
    expect(offersWindowsDownload(shipped, agent, protocol, touch)).toBe(offered);
  });
});
