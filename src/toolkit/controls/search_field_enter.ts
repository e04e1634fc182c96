// A phone's keyboard goes away on Enter, and the field with it.
import type { TextInputProps } from 'react-native';

export const STAYS_FOCUSED_ON_ENTER: TextInputProps = { submitBehavior: 'blurAndSubmit' };
