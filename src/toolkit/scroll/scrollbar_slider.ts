// On phones the slider's value goes through the accessibility value, and keys
// reach it through the accessibility actions alone.
import type { SliderKeyPress, SliderValue } from './scrollbar_slider_props';

export function sliderValueProps({ min, max, now, text }: SliderValue) {
  return { accessibilityValue: { min, max, now, text } };
}

export function sliderKeyProps(_onKeyDown: (event: SliderKeyPress) => void): object {
  return {};
}
