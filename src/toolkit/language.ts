// Arabic titles and labels inside an app whose locale and layout stay English,
// left to right. Screen readers need the language to pick an Arabic voice; the
// direction stays as the layout has it, so nothing on screen moves.
import { Platform } from 'react-native';

interface LanguageProps {
  readonly lang?: string;
  readonly dir?: 'ltr';
  readonly accessibilityLanguage?: string;
}

const ARABIC = 'ar';

/** Spread onto a Text or View whose text or label is Arabic. */
export const arabic: LanguageProps =
  Platform.OS === 'web' ? { lang: ARABIC, dir: 'ltr' } : { accessibilityLanguage: ARABIC };
