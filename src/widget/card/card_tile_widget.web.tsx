// The browser's catalogue card: the same behaviour as the phones' card (one
// shared hook), drawn from plain elements. Each element is one a user sees or
// touches, styled by classes written once into the page's style sheet: the
// surface; the row that opens the entry, with its arrow (or busy mark) and
// title; and the thumbnail's button with its picture and, while that loads,
// its indicator. The picture's load is the thumbnail's one state change: its
// fade is a Web Animation and its indicator leaves as a fading copy, so
// neither sets state again nor builds the row anew.
import type { KeyboardEvent } from 'react';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { CARD_WEB_SHADOW, cardLook, perTheme } from '../../card_look';
import type { Anime } from '../../model/anime';
import { Icon } from '../../toolkit/controls/icon';
import { BusyIndicator, PictureLoadingIndicator } from '../../toolkit/picture/busy_indicator';
import { NetworkPicture } from '../../toolkit/picture/network_picture';
import { usePictureStatus } from '../../toolkit/picture/picture_bound';
import type { CornerRadius } from '../../toolkit/style/corner_radius';
import { joinClasses, webClasses } from '../../toolkit/style/web_classes';
import { CARD_BOX } from '../layout/row_layout';
import { TITLE_FONT, webTitleFontFamily } from '../layout/title_font';

import { useCardBehaviour, type CardTileWidgetProps } from './card_behaviour';
import { ROW_BOX, SURFACE_BOX, THUMBNAIL_BOX, TITLE_BOX } from './card_box';
import { BUSY_LABEL, IMAGE_FAILED_LABEL, IMAGE_LOADING_LABEL, SHOW_IMAGE_LABEL, WATCH_LABEL } from './card_tile_texts';

const ARABIC = { lang: 'ar', dir: 'ltr' } as const;

// The pressed state layer, as the phones' card tints its row while pressed.
const PRESSED_VARIABLE = '--card-pressed';

const classes = webClasses({
  surface: {
    ...SURFACE_BOX,
    position: 'relative',
    boxShadow: CARD_WEB_SHADOW,
  },
  row: {
    ...ROW_BOX,
    display: 'flex',
    boxSizing: 'border-box',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  title: {
    ...TITLE_BOX,
    minWidth: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontSize: TITLE_FONT.fontSize,
    lineHeight: `${TITLE_FONT.lineHeight}px`,
    letterSpacing: TITLE_FONT.letterSpacing,
    fontWeight: TITLE_FONT.fontWeight,
  },
  thumbnail: {
    ...THUMBNAIL_BOX,
    display: 'flex',
    cursor: 'pointer',
  },
});

/** The theme's card look as this card's classes and colours. */
interface CardStyles {
  readonly surface: string;
  readonly row: string;
  readonly title: string;
  readonly iconColor: string;
  readonly busyColor: string;
}

const cardStyles = perTheme((theme): CardStyles => {
  const look = cardLook(theme);
  const themed = webClasses({
    surface: { backgroundColor: look.surfaceColor, borderRadius: look.borderRadius },
    row: { [PRESSED_VARIABLE]: look.pressedColor },
    title: { fontFamily: webTitleFontFamily(look.titleFont.fontFamily), color: look.titleColor },
  });
  return {
    surface: joinClasses(classes.surface, themed.surface),
    row: joinClasses(ROW_CLASS, classes.row, themed.row),
    title: joinClasses(classes.title, themed.title),
    iconColor: look.iconColor,
    busyColor: look.busyColor,
  };
});

// A pressed row takes the state layer's colour: the style sheet has no word
// for a pressed state, so the page gets this one rule, under a name of its own.
const ROW_CLASS = 'card-row';
const PRESSED_RULE = `.${ROW_CLASS}:active{background-color:var(${PRESSED_VARIABLE})}`;

/** Written into the page when the first card's module runs there; a server render has no page. */
function writePressedRule(): void {
  if (typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.textContent = PRESSED_RULE;
  document.head.appendChild(element);
}
writePressedRule();

/** Enter presses at once and Space on its release, as a button's keys do. */
function pressKeys(press: () => void) {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        press();
      } else if (event.key === ' ') {
        // The page must not scroll.
        event.preventDefault();
      }
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      press();
    },
  };
}

function CardLeading({ busy, look }: { readonly busy: boolean; readonly look: CardStyles }) {
  if (busy) {
    return (
      <BusyIndicator
        testID="card-busy"
        color={look.busyColor}
        accessibilityLabel={BUSY_LABEL}
        {...ARABIC}
        style={leadingBusy}
      />
    );
  }
  return <Icon testID="card-arrow" name="arrow_circle_right" variant="sharp" color={look.iconColor} />;
}

// The busy mark is smaller than the arrow whose place it takes; a style made once, as the indicator needs.
const leadingBusy = { marginHorizontal: (CARD_BOX.leadingSize - 20) / 2 };

interface CardThumbnailProps {
  readonly entry: Anime;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly look: CardStyles;
  readonly onPress: () => void;
}

/**
 * The thumbnail: a control of its own beside the card's, never inside it. Its
 * picture fades in over its indicator, which stops, fades out and goes; a
 * picture that fails shows the error icon alone.
 */
function CardThumbnail({ entry, index, cardRadius, look, onPress }: CardThumbnailProps) {
  const { status, onLoad, onError } = usePictureStatus();
  return (
    <div
      data-testid={'anime-thumb-' + index}
      role="button"
      tabIndex={0}
      aria-label={SHOW_IMAGE_LABEL + entry.name}
      {...ARABIC}
      className={classes.thumbnail}
      onClick={onPress}
      {...pressKeys(onPress)}
    >
      {status !== 'error' && (
        <NetworkPicture
          uri={entry.imageUrl}
          contentFit="cover"
          // Its state, for the browser journeys: the web build gives elements no other handle.
          testID={'card-thumbnail-' + status}
          shown={status === 'loaded'}
          corners={cardRadius}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {status === 'error' && (
        <Icon
          testID="card-thumbnail-error"
          name="error"
          variant="filled"
          color={look.iconColor}
          accessibilityLabel={IMAGE_FAILED_LABEL}
        />
      )}
      {status !== 'error' && (
        <PictureLoadingIndicator
          testID="card-thumbnail-loading-view"
          pictureShown={status === 'loaded'}
          color={look.busyColor}
          accessibilityLabel={IMAGE_LOADING_LABEL}
          {...ARABIC}
        />
      )}
    </div>
  );
}

/** The catalogue card: opens the entry's page behind a rewarded ad, or its thumbnail on a tap there. */
export function CardTileWidget(props: CardTileWidgetProps) {
  const { index, cardRadius } = props;
  const look = cardStyles(useTheme<MD3Theme>());
  const { entry, isLoading, open, tapThumbnail } = useCardBehaviour(props);

  return (
    <div data-testid="card-surface" className={look.surface}>
      <div
        // Browser runs find rows by this.
        data-testid={'anime-card-' + index}
        role="button"
        tabIndex={0}
        aria-label={WATCH_LABEL + entry.name}
        aria-busy={isLoading}
        {...ARABIC}
        className={look.row}
        onClick={open}
        {...pressKeys(open)}
      >
        <CardLeading busy={isLoading} look={look} />
        <div data-testid="card-title" {...ARABIC} className={look.title}>
          {entry.name}
        </div>
      </div>
      {/* A new link starts over: no fade or status carries across pictures. */}
      <CardThumbnail
        key={entry.imageUrl}
        entry={entry}
        index={index}
        cardRadius={cardRadius}
        look={look}
        onPress={tapThumbnail}
      />
    </div>
  );
}
