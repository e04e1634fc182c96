// In the browser the language is the element's lang, and the direction is
// given with it so that the page's own never turns Arabic text around.
import { ARABIC, type LanguageProps } from './language_props';

/** Spread onto a Text or View whose text or label is Arabic. */
export const arabic: LanguageProps = { lang: ARABIC, dir: 'ltr' };

/**
 * For an Arabic line that starts with a number: read as a right-to-left
 * paragraph, the number stands at its right, where reading starts.
 */
export const arabicRightToLeft: LanguageProps = { lang: ARABIC, dir: 'rtl' };
