// Arabic titles and labels inside an app whose locale and layout stay English,
// left to right. Screen readers need the language to pick an Arabic voice; the
// direction stays as the layout has it, so nothing on screen moves.
import { ARABIC, type LanguageProps } from './language_props';

/** Spread onto a Text or View whose text or label is Arabic. */
export const arabic: LanguageProps = { accessibilityLanguage: ARABIC };

/** For an Arabic line that starts with a number; on the phone the language is all a screen reader takes. */
export const arabicRightToLeft: LanguageProps = { accessibilityLanguage: ARABIC };
