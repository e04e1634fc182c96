// The catalogue card's boxes, the same on phones and in the browser: each
// view's layout as React Native styles, which the phones' style sheet and the
// browser's classes (toolkit/style/web_classes.ts) both take. The numbers are the
// ones the list counts rows by (row_layout.ts).
import { CARD_ROW_RADIUS } from '../../card_look';
import { CARD_BOX } from '../layout/row_layout';

/** The row's height at least: the thumbnail's, with the row's padding. */
export const ROW_LEAST_HEIGHT = CARD_BOX.thumbnailHeight + 2 * CARD_BOX.rowPaddingVertical;

/**
 * The row that opens the entry. Its own corners bound its pressed state
 * layer; its right padding keeps the title's last letter clear of the
 * thumbnail, which lies over it.
 */
export const ROW_BOX = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: ROW_LEAST_HEIGHT,
  borderRadius: CARD_ROW_RADIUS,
  overflow: 'hidden',
  paddingTop: CARD_BOX.rowPaddingVertical,
  paddingBottom: CARD_BOX.rowPaddingVertical,
  paddingLeft: CARD_BOX.rowPaddingHorizontal,
  paddingRight: CARD_BOX.rowPaddingHorizontal + CARD_BOX.thumbnailGap + CARD_BOX.thumbnailWidth,
} as const;

/** The title, taking what the row leaves it, set to the right; its box is its text's, clear of the arrow. */
export const TITLE_BOX = {
  flexGrow: 1,
  flexShrink: 1,
  marginLeft: CARD_BOX.titleGap,
  textAlign: 'right',
} as const;

/**
 * The thumbnail's button: a fixed box at the row's right end, centred in its
 * height, so the picture is cut to it rather than sizing the row.
 */
export const THUMBNAIL_BOX = {
  position: 'absolute',
  right: CARD_BOX.rowPaddingHorizontal,
  top: '50%',
  marginTop: -CARD_BOX.thumbnailHeight / 2,
  width: CARD_BOX.thumbnailWidth,
  height: CARD_BOX.thumbnailHeight,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The surface's margins around the card. */
export const SURFACE_BOX = {
  marginHorizontal: CARD_BOX.marginHorizontal,
  marginVertical: CARD_BOX.marginVertical,
} as const;
