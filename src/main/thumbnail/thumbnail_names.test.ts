/*
 * Checks the label word for word against catalogue entries of both list types. A title is looked
 * up in its list first, so a case whose entry is renamed or removed throws instead of passing on
 * stale text.
 */
import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';

import { thumbnailDialogLabel } from './thumbnail_names';

/**
 * The match is exact, spaces included. The title ending in a space therefore reaches the label
 * untrimmed, and the expected label shows the trimming happens there.
 */
function titleOf(listType: number, title: string): string {
  const entry = animeList(listType).find((anime) => anime.name === title);
  if (entry === undefined) throw new Error(`No entry ${title}`);
  return entry.name;
}

describe('thumbnailDialogLabel', () => {
  it.each([
    ['a single work', SINGLE_LIST_TYPE, 'سبونج بوب', 'صورة سبونج بوب'],
    ['a series part with a picture of its own', SERIES_LIST_TYPE, 'أبطال الكرة الجزء 2', 'صورة أبطال الكرة الجزء 2'],
    // The four parts of this series share one picture; each is still named in full.
    ['a part whose picture the parts of a series share', SERIES_LIST_TYPE, 'باتمان الجزء 3', 'صورة باتمان الجزء 3'],
    ['a title listed twice', SERIES_LIST_TYPE, 'ساموراي جاك الموسم الثاني', 'صورة ساموراي جاك الموسم الثاني'],
    ['a title with a trailing space', SERIES_LIST_TYPE, '1 داني الشبح الجزء ', 'صورة 1 داني الشبح الجزء'],
  ])('names %s after its entry', (_case, listType, title, label) => {
    expect(thumbnailDialogLabel(titleOf(listType, title))).toBe(label);
  });

  it.each(['', '   '])('names an entry without a title (%j) as any cartoon picture', (title) => {
    expect(thumbnailDialogLabel(title)).toBe('صورة الكرتون');
  });
});
