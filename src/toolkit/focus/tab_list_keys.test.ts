import { tabAfterKey } from './tab_list_keys_props';

describe('the tab a key moves to', () => {
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 2, 1],
    ['ArrowRight', 1, 2, 0],
    ['ArrowLeft', 0, 2, 1],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Up and down belong to a vertical list; other keys are left to the page.
    ['ArrowDown', 0, 2, null],
    ['ArrowUp', 1, 2, null],
    ['Tab', 0, 2, null],
    ['a', 0, 2, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from tab %i of %i goes to %p', (key, current, count, expected) => {
    expect(tabAfterKey(key, current, count)).toBe(expected);
  });
});
