/*
 * Checks the headgear table against the costume and colour tables, then the painters and the
 * cached lookup built on it. The first tests pin the style names, the kept caps and the stripes,
 * so adding a style means changing the numbers here too. The later ones paint looks and read the
 * pixels back.
 */
import { describe, expect, it } from 'vitest';
import { costumeTable } from '../../content/costumes';
import { PixelGrid } from '../PixelGrid';
import { costumeLookGrid, costumeLooks, lookForStyle } from './costumeLooks';
import { costumeColorStyles } from './heroColors';

const styles = Object.keys(costumeLooks);

describe('costume looks', () => {
  it('cover every costume style but giant and none, in table order from the wizard', () => {
    const costumeStyles = new Set(Object.values(costumeTable).map((c) => c.style));
    expect(styles).toHaveLength(49);
    expect(styles[0]).toBe('wizard');
    expect(new Set([...styles, 'giant', 'none'])).toEqual(costumeStyles);
    expect(new Set([...styles, 'giant'])).toEqual(new Set(costumeColorStyles));
  });

  it('leave the cap alone on exactly eleven styles and stripe only the bee, mummy and ghost', () => {
    const capKept = styles.filter((s) => !costumeLooks[s]!.hidesCap);
    expect(capKept.sort()).toEqual(
      [
        'ninja',
        'astronaut',
        'glasses',
        'bee',
        'cape',
        'fairy',
        'alien',
        'bunny',
        'rockstar',
        'bandana',
        'storm',
      ].sort(),
    );
    // Unsorted, unlike the list above: the filter keeps table order, so reordering these three
    // entries fails here.
    expect(styles.filter((s) => costumeLooks[s]!.stripes)).toEqual(['bee', 'mummy', 'ghost']);
  });

  // A plain object inherits `constructor`, so indexing the table without an own-key check would
  // return a function for it.
  it.each(['giant', 'none', 'constructor'])('%s has no look and paints nothing', (style) => {
    expect(lookForStyle(style)).toBeUndefined();
    expect(costumeLookGrid(style)).toBeUndefined();
  });

  it.each(styles)('%s paints the same pixels every time, and something', (style) => {
    const a = new PixelGrid(44, 44);
    const b = new PixelGrid(44, 44);
    // Painted directly, since the cached lookup would hand back one grid and compare it with
    // itself.
    costumeLooks[style]!.draw(a);
    costumeLooks[style]!.draw(b);
    expect(a.px).toEqual(b.px);
    expect(a.px.some((v) => v !== 0)).toBe(true);
    expect(costumeLookGrid(style)).toBe(costumeLookGrid(style));
  });

  it.each(['diver', 'lion'])('%s leaves the face open inside its own shape', (style) => {
    const g = costumeLookGrid(style)!;
    expect(g.get(22, 30)).toBe(-1);
    expect(g.get(22, 14)).not.toBe(-1);
  });
});
