/*
 * Runs the phone and browser versions of the slider props side by side on one value, so both must
 * carry the same range, position and words.
 */
import * as phone from './scrollbar_slider';

// The browser's fork by its own name: the bare one resolves to it for the linter too.
const browser = jest.requireActual<typeof import('./scrollbar_slider.web')>('./scrollbar_slider.web');

const value = { min: 0, max: 100, now: 42, text: '42 %' };

describe('the scrollbar slider on each platform', () => {
  it('hands phones the value, range and words through the accessibility value', () => {
    expect(phone.sliderValueProps(value)).toEqual({ accessibilityValue: value });
  });

  it('hands the browser the same through ARIA, upright', () => {
    expect(browser.sliderValueProps(value)).toEqual({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 42,
      'aria-valuetext': '42 %',
      'aria-orientation': 'vertical',
    });
  });

  it('takes keys only in the browser', () => {
    const onKeyDown = jest.fn();
    // Functions compare by identity here, so the browser must pass on the very handler it was
    // given; the phone drops it.
    expect(browser.sliderKeyProps(onKeyDown)).toEqual({ onKeyDown });
    expect(phone.sliderKeyProps(onKeyDown)).toEqual({});
  });
});
