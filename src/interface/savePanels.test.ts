// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cutToGraphemes, graphemeCount } from '../core/graphemes';
import { saveStatsLine } from './savePanels';

/**
 * Depth is stored in tenths of a metre: 1234 / 10 is 123.4, which rounds to the 123 m expected
 * below. The boss and run counts are left out because each case supplies its own.
 */
const summary = { id: 'a', name: 'A', created: 0, updated: 0, gold: 12345, bestDepth: 1234 };

describe("a saved game's figures", () => {
  it.each([
    [1, 1, '1 boss · 1 run'],
    [2, 2, '2 bosses · 2 runs'],
    [0, 0, '0 bosses · 0 runs'],
  ])('with %i bosses and %i runs read "%s"', (bossesBeaten, runs, words) => {
    const line = document.createElement('div');
    // Reading the markup back through the page drops the icon's tag from the text, so the expected
    // line starts with the space that follows the icon.
    line.innerHTML = saveStatsLine({ ...summary, bossesBeaten, runs }).html;
    expect(line.textContent).toBe(` 12,345 · Best 123 m · ${words}`);
    expect(line.querySelector('img.pxicon')).not.toBeNull();
  });
});

describe('names cut by the characters a reader sees', () => {
  it.each([
    ['plain letters', 'abcdef', 4, 'abcd'],
    ['a family of joined code points', 'ab👨‍👩‍👧‍👦cd', 3, 'ab👨‍👩‍👧‍👦'],
    ['a flag of two regional letters', '🇫🇷🇩🇪', 1, '🇫🇷'],
    ['a letter with a combining accent', 'e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301'],
    ['a skin tone', '👍🏽👍🏽', 1, '👍🏽'],
    ['a text already short enough', 'ab', 5, 'ab'],
  ])('%s', (_case, text, max, kept) => {
    expect(cutToGraphemes(text, max)).toBe(kept);
    // A text shorter than the limit keeps its own count: 'ab' with a limit of 5 gives 2.
    expect(graphemeCount(kept)).toBe(Math.min(max, graphemeCount(text)));
  });
});
