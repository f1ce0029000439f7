/*
 * Checks that strings turn into inert text wherever a template puts them, while markup objects
 * pass through unescaped. Results are compared as exact strings, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, joinMarkup, trusted } from './markup';

describe('escapeHtml', () => {
  it.each([
    ["Witch's Hat", 'Witch&#39;s Hat'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a & "b"', 'a &amp; &quot;b&quot;'],
    ['Plain words · 42 ⭐', 'Plain words · 42 ⭐'],
  ])('%s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('the html template', () => {
  // Closes a double-quoted attribute and its tag, then ends inside a single-quoted one, so one
  // string tries both quote styles.
  const typed = `"><script>x</script><b a='`;

  it('escapes a typed text in element content and in attribute values alike', () => {
    const m = html`<p title="${typed}" data-n='${typed}'>${typed}</p>`;
    const e = '&quot;&gt;&lt;script&gt;x&lt;/script&gt;&lt;b a=&#39;';
    expect(m.html).toBe(`<p title="${e}" data-n='${e}'>${e}</p>`);
  });

  it('passes our own markup, joins lists and drops empty holes', () => {
    const rows = ['a<', 'b'].map((t) => html`<li>${t}</li>`);
    // The rows are already markup, so a< is escaped once, not twice; 3 prints while the other bare
    // holes vanish.
    expect(html`<ul>${rows}</ul>${null}${undefined}${false}${3}`.html).toBe(
      '<ul><li>a&lt;</li><li>b</li></ul>3',
    );
    expect(html`${trusted('<b>bold</b>')} ${'<b>'}`.html).toBe('<b>bold</b> &lt;b&gt;');
    expect(joinMarkup(['x&', html`<i>y</i>`], ' · ').html).toBe('x&amp; · <i>y</i>');
  });
});
