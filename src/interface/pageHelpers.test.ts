// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { DeviceId } from '../core/Input';
import { html } from '../core/markup';
import { controlWords } from './controlWords';
import { abilityHowTo, gearKeys, gearSquare, keyCap, makeElement } from './pageHelpers';

describe('makeElement', () => {
  // The second element is given a string that looks like an image tag. Because it enters `html` as
  // a value, it must come back as the text of the `<b>`, with no `img` in the tree.
  it('sets the class and the markup only when given, and never parses a text as markup', () => {
    expect(makeElement('div').outerHTML).toBe('<div></div>');
    const e = makeElement('p', 'note', html`<b>${'<img src=x onerror=alert(1)>'}</b>`);
    expect(e.className).toBe('note');
    expect(e.querySelectorAll('img')).toHaveLength(0);
    expect(e.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('key caps and key letters', () => {
  it('draws one cap per key', () => {
    const e = makeElement('div', '', keyCap('Space'));
    expect([...e.querySelectorAll('.kbd')].map((k) => k.textContent)).toEqual(['Space']);
  });

  // The letters stand in the order weapon, dash, spell. `pad2` covers pads in general, since
  // `gearKeys` tests only the start of the id, and `kbL` shares the last branch with `kb`.
  it.each<[DeviceId, readonly string[]]>([
    ['kb', ['J', 'K', 'L']],
    ['kbL', ['J', 'K', 'L']],
    ['pad2', ['X', 'B', 'Y']],
    ['touch', ['', '', '']],
  ])('%s shows %j on the gear squares', (device, keys) => {
    expect(gearKeys(device)).toEqual(keys);
  });

  it('gives a touch screen gear squares with no key letter', () => {
    // An empty key is falsy, so the template puts an empty text where the letter's span would be.
    expect(gearSquare('dash', '').querySelector('.key')).toBeNull();
    const sq = gearSquare('spell', 'L');
    expect(sq.className).toBe('gsq spell');
    expect([...sq.children].map((c) => c.className)).toEqual(['ic', 'cd', 'key', 'badge']);
  });
});

describe('abilityHowTo', () => {
  // Rendering into an element reduces key caps to their plain text, while a null how-to passes
  // through as null, so "no line" stays distinct from an empty line.
  const line = (device: DeviceId, id: Parameters<typeof abilityHowTo>[0]) => {
    const how = abilityHowTo(id, controlWords(device));
    return how && makeElement('div', '', how).textContent;
  };

  // `uppercut` has no case in the switch and stands for the abilities that fall to its default.
  it.each([
    ['kb', 'pogo', 'Attack down (S + J) onto a monster.'],
    ['pad0', 'feather', 'Hold up in mid-air for the parachute.'],
    ['touch', 'dash', 'Press DASH — you have more charges.'],
    ['kbR', 'leap', 'Air jump (; in mid-air).'],
    ['kb', 'uppercut', null],
  ] as const)('%s %s', (device, id, text) => {
    expect(line(device, id)).toBe(text);
  });
});
