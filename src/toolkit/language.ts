// Arabic titles and labels inside an app whose locale and layout stay English,
// left to right. Screen readers need the language to pick an Arabic voice; the
// direction stays as the layout has it, so nothing on screen moves.
import { Platform } from 'react-native';

interface LanguageProps {
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly accessibilityLanguage?: string;
}

const ARABIC = 'ar';

/** Spread onto a Text or View whose text or label is Arabic. */
export const arabic: LanguageProps =
  Platform.OS === 'web' ? { lang: ARABIC, dir: 'ltr' } : { accessibilityLanguage: ARABIC };

/**
 * For an Arabic line that starts with a number: read as a right-to-left
 * paragraph, the number stands at its right, where reading starts.
 */
export const arabicRightToLeft: LanguageProps =
  Platform.OS === 'web' ? { lang: ARABIC, dir: 'rtl' } : { accessibilityLanguage: ARABIC };

const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/** The language props for a text of unknown language: Arabic when it holds Arabic letters. */
export function languageOf(text: string): LanguageProps {
  return ARABIC_LETTERS.test(text) ? arabic : {};
}
