import type { ImageSource } from 'expo-image';

/** A packaged picture that fills its parent and covers it, named for screen readers when it has a label. */
export interface HeaderPictureProps {
  readonly source: ImageSource;
  readonly label?: string;
  /** The label's language props, such as Arabic's. */
  readonly labelLanguage?: object;
}
