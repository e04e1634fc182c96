// The language props of Arabic text, given by language.ts and language.web.ts.

export interface LanguageProps {
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly accessibilityLanguage?: string;
}

export const ARABIC = 'ar';
