/*
 * Checks how a title's wrapping turns into a card's height, using a made-up text measure so that
 * the expected numbers can be worked out by hand. Passing that measure explicitly also keeps these
 * cases out of the line-count cache, which serves only the default measure. The last case ties the
 * font constants behind the heights to the theme.
 */
import { appTheme } from '../../theme';

import { cardHeight, titleLineCount, titleWidth, type MeasureTitle } from './row_layout';
import { TITLE_FONT } from './title_font';

// Every character 10 px wide at font scale 1, so a line's fit is easy to see.
const CHARACTER_WIDTH = 10;
const tenPixels: MeasureTitle = (text, fontScale) => text.length * CHARACTER_WIDTH * fontScale;

const at = (width: number, fontScale = 1) => ({ width, fontScale });
const letters = (letter: string, count: number) => letter.repeat(count);

describe('row layout', () => {
  it('leaves the title what the card does not use of the window', () => {
    // Margins 2×8, row padding 2×16, arrow 24, gap 16, thumbnail 50 and its gap 12.
    expect(titleWidth(360)).toBe(210);
    expect(titleWidth(412)).toBe(262);
  });

  // With 7-letter words, two and a space take 150 px and a third makes 230. That overflows 210,
  // giving lines of 2, 2 and 1 words, but fits 262, giving 3 and 2.
  const fiveWords = (length: number) => Array.from({ length: 5 }, () => letters('w', length)).join(' ');

  it.each([
    { name: 'a short title', title: 'abc def', metrics: at(360), lines: 1, height: 72 },
    {
      name: 'a title that just fills its line',
      title: letters('a', 10) + ' ' + letters('b', 10),
      metrics: at(360),
      lines: 1,
      height: 72,
    },
    {
      name: 'one letter more',
      title: letters('a', 10) + ' ' + letters('b', 11),
      metrics: at(360),
      lines: 2,
      height: 72,
    },
    { name: 'three lines, taller than the thumbnail', title: fiveWords(7), metrics: at(360), lines: 3, height: 88 },
    { name: 'the same in a wider window', title: fiveWords(7), metrics: at(412), lines: 2, height: 72 },
    {
      name: 'a larger font scale',
      title: 'aaaa bbbb cccc dddd',
      metrics: at(360, 1.3),
      lines: 2,
      height: 2 * 24 * 1.3 + 16,
    },
    { name: 'a word longer than a line, cut inside', title: letters('x', 50), metrics: at(360), lines: 3, height: 88 },
    { name: 'a long word after a short one', title: 'ab ' + letters('x', 30), metrics: at(360), lines: 3, height: 88 },
    { name: 'an empty title', title: '', metrics: at(360), lines: 1, height: 72 },
  ])('$name wraps onto $lines lines in a card $height tall', ({ title, metrics, lines, height }) => {
    expect(titleLineCount(title, metrics, tenPixels)).toBe(lines);
    // One or two lines at scale 1 stay under the 56 px thumbnail, so the height is 56 + 16 = 72;
    // three give 72 + 16 = 88. The scaled case is fractional, hence the tolerance.
    expect(cardHeight(title, metrics, tenPixels)).toBeCloseTo(height, 6);
  });

  // Heights are computed from TITLE_FONT while the card draws with the theme's style, so a change
  // to only one would make them disagree.
  it('types the title in the theme’s medium title style, in bold', () => {
    const { fontSize, lineHeight, letterSpacing } = appTheme.fonts.titleMedium;
    expect(TITLE_FONT).toEqual({ fontSize, lineHeight, letterSpacing, fontWeight: '700' });
  });
});
