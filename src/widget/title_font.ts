// The card's title type: the theme's medium title in bold. The card and the
// measures of its lines read it from here.

/** Material 3's medium title, at font scale 1. */
export const TITLE_FONT = {
  fontSize: 16,
  lineHeight: 24,
  letterSpacing: 0.15,
  fontWeight: '700',
} as const;
