/** A slider's value and range, and the words read out for the value. */
export interface SliderValue {
  readonly min: number;
  readonly max: number;
  readonly now: number;
  readonly text: string;
}

/** A key press on the slider, as the browser hands it over. */
export interface SliderKeyPress {
  readonly key: string;
  preventDefault(): void;
}
