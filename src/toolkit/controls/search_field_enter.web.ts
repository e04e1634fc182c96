// A browser blurs a one-line field on Enter unless told not to.
import type { TextInputProps } from 'react-native';

export const STAYS_FOCUSED_ON_ENTER: TextInputProps = { blurOnSubmit: false };
