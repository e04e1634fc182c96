import { arabic } from './language';
import type { LanguageProps } from './language_props';

const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/** The language props for a text of unknown language: Arabic when it holds Arabic letters. */
export function languageOf(text: string): LanguageProps {
  return ARABIC_LETTERS.test(text) ? arabic : {};
}
