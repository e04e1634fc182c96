// The card's title type: the theme's medium title in bold. The card and the
// measures of its lines read it from here.

/** Material 3's medium title, at font scale 1. */
export const TITLE_FONT = {
  fontSize: 16,
  lineHeight: 24,
  letterSpacing: 0.15,
  fontWeight: '700',
} as const;

/**
 * The face Android draws the titles' Arabic in. Phones find it among the
 * system's fonts; the web page carries it (public/index.html declares it for
 * the Arabic letters alone), so the preview draws titles as phones do.
 */
export const TITLE_ARABIC_FAMILY = 'Noto Naskh Arabic';

/** The web title's font stack: the carried Arabic face first, then the theme's own. */
export function webTitleFontFamily(themeFamily: string): string {
  return `"${TITLE_ARABIC_FAMILY}", ${themeFamily}`;
}
