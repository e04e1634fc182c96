// In the browser the slider is described by ARIA and moved by the keyboard.
import type { SliderKeyPress, SliderValue } from './scrollbar_slider_props';

export function sliderValueProps({ min, max, now, text }: SliderValue) {
  return {
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    'aria-orientation': 'vertical' as const,
  };
}

export function sliderKeyProps(onKeyDown: (event: SliderKeyPress) => void) {
  return { onKeyDown };
}
