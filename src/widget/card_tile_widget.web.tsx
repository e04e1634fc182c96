// The browser's catalogue card: the same behaviour as the phones' card (one
// shared hook), drawn from plain elements. A row of React Native views costs
// the list far more per row than its title does; plain elements with styles
// worked out once per theme cost little more than the title itself.
import { useEffect, useInsertionEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { CARD_ROW_RADIUS, CARD_WEB_SHADOW, cardLook, perTheme } from '../card_look';

import { BusyIndicator } from '../toolkit/busy_indicator';
import { cornerStyle, type CornerRadius } from '../toolkit/corner_radius';
import { Icon } from '../toolkit/icon';
import { arabic } from '../toolkit/language';
import { IMAGE_FADE_IN_MS, LOADING_FADE_OUT_MS, type PictureStatus } from '../toolkit/network_picture_props';
import { usePictureBound } from '../toolkit/picture_bound';
import { useRetryOnReconnect } from '../toolkit/reconnect';
import { fadeOpacity, useFadeDuration, useWebFade, type WebFade } from '../toolkit/web_fade';

import {
  BUSY_LABEL,
  IMAGE_FAILED_LABEL,
  IMAGE_LABEL,
  IMAGE_LOADING_LABEL,
  SHOW_IMAGE_LABEL,
  WATCH_LABEL,
} from './card_tile_texts';
import { useCardBehaviour, type CardTileWidgetProps } from './card_behaviour';
import { CARD_BOX } from './row_layout';
import { TITLE_FONT, webTitleFontFamily } from './title_font';

export {
  AD_FAILED_MESSAGE,
  COULD_NOT_LAUNCH_PREFIX,
  _roundedBorder,
  type CardTileWidgetProps,
  type OnImageTap,
} from './card_behaviour';

const ARABIC = { lang: 'ar', dir: 'ltr' } as const;
// The picture fades in over its first half second; the indicator fades out over a second, then goes.
const PICTURE_FADE_IN: WebFade = { from: 0, to: 1, durationMs: IMAGE_FADE_IN_MS, easing: 'ease-in' };
const LOADING_FADE_OUT: WebFade = { from: 1, to: 0, durationMs: LOADING_FADE_OUT_MS, easing: 'ease-out' };

// The pressed state layer, as the phones' card tints its row while pressed.
const ROW_CLASS = 'card-row';
const PRESSED_VARIABLE = '--card-pressed';
const PRESSED_CSS = `.${ROW_CLASS}:active { background-color: var(${PRESSED_VARIABLE}); }`;

/** The theme's card look as this card's styles. */
interface CardStyles {
  readonly surface: CSSProperties;
  readonly row: CSSProperties;
  readonly title: CSSProperties;
  readonly iconColor: string;
  readonly busyColor: string;
}

const cardStyles = perTheme((theme): CardStyles => {
  const look = cardLook(theme);
  return {
    surface: { ...styles.surface, backgroundColor: look.surfaceColor, borderRadius: look.borderRadius },
    // A custom property, which React's style typing does not know of.
    row: { ...styles.row, [PRESSED_VARIABLE]: look.pressedColor } as CSSProperties,
    title: {
      ...styles.title,
      fontFamily: webTitleFontFamily(look.titleFont.fontFamily),
      fontSize: TITLE_FONT.fontSize,
      lineHeight: `${TITLE_FONT.lineHeight}px`,
      letterSpacing: TITLE_FONT.letterSpacing,
      fontWeight: TITLE_FONT.fontWeight,
      color: look.titleColor,
    },
    iconColor: look.iconColor,
    busyColor: look.busyColor,
  };
});

/** The pressed state's one rule, in the page while a card is shown. */
function usePressedStyle(): void {
  useInsertionEffect(() => {
    if (document.querySelector(`style[data-card-pressed]`) !== null) return undefined;
    const element = document.createElement('style');
    element.setAttribute('data-card-pressed', '');
    element.textContent = PRESSED_CSS;
    document.head.appendChild(element);
    return () => element.remove();
  }, []);
}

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
        {...arabic}
        style={styles.leading}
      />
    );
  }
  return (
    <div data-testid="card-arrow" style={styles.leading}>
      <Icon name="arrow_circle_right" variant="sharp" color={look.iconColor} />
    </div>
  );
}

/** Turns until the picture is shown, then stands still while it fades out over it. */
function ThumbnailBusy({ shown, color }: { readonly shown: boolean; readonly color: string }) {
  return (
    <BusyIndicator color={color} animating={!shown} hidesWhenStopped={false} accessibilityLabel={IMAGE_LOADING_LABEL} />
  );
}

interface ThumbnailPictureProps {
  readonly uri: string;
  readonly label: string;
  readonly cardRadius: CornerRadius;
  readonly look: CardStyles;
}

/**
 * The thumbnail's picture as plain elements: only the picture is cut to the
 * card's corners; the indicator turns outside that clip, stops once the
 * picture shows and fades out over it; a picture that fails shows the error icon.
 */
function ThumbnailPicture({ uri, label, cardRadius, look }: ThumbnailPictureProps) {
  const [status, setStatus] = useState<PictureStatus>('loading');
  const [loadingShown, setLoadingShown] = useState(true);
  const loaded = status === 'loaded';
  const loadingFadeMs = useFadeDuration(LOADING_FADE_OUT_MS);
  const pictureFade = useWebFade<HTMLDivElement>(loaded, PICTURE_FADE_IN);
  const loadingFade = useWebFade<HTMLDivElement>(loaded, LOADING_FADE_OUT);
  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => setLoadingShown(false), loadingFadeMs);
    return () => clearTimeout(timer);
  }, [loaded, loadingFadeMs]);
  // A picture that never answers is shown as failed rather than turning for ever.
  usePictureBound(status, setStatus);
  // One that failed while the device was offline is asked for again once it is back.
  useRetryOnReconnect(status === 'error', () => setStatus('loading'));
  // Corner radii are plain lengths in both style systems.
  const clip = { ...styles.clip, ...(cornerStyle(cardRadius) as CSSProperties) };
  return (
    <div
      data-testid={'card-thumbnail-' + status}
      role="img"
      aria-label={label}
      aria-busy={status === 'loading'}
      {...ARABIC}
      style={styles.pictureBox}
    >
      {status !== 'error' && (
        <div style={clip}>
          <div
            ref={pictureFade}
            data-testid="card-thumbnail-picture"
            style={{ ...styles.fill, opacity: fadeOpacity(loaded, PICTURE_FADE_IN) }}
          >
            <img
              data-testid="card-thumbnail"
              src={uri}
              // The box is the image screen readers meet; the picture itself is decoration.
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onLoad={() => setStatus((now) => (now === 'loading' ? 'loaded' : now))}
              onError={() => setStatus((now) => (now === 'loading' ? 'error' : now))}
              style={styles.picture}
            />
          </div>
        </div>
      )}
      {status === 'error' && (
        <Icon name="error" variant="filled" color={look.iconColor} accessibilityLabel={IMAGE_FAILED_LABEL} />
      )}
      {status !== 'error' && loadingShown && (
        <div
          ref={loadingFade}
          data-testid="card-thumbnail-loading-view"
          style={{ ...styles.fill, ...styles.centred, opacity: fadeOpacity(loaded, LOADING_FADE_OUT) }}
        >
          <ThumbnailBusy shown={loaded} color={look.busyColor} />
        </div>
      )}
    </div>
  );
}

/** The catalogue card: opens the entry's page behind a rewarded ad, or its thumbnail on a tap there. */
export function CardTileWidget(props: CardTileWidgetProps) {
  const { index, cardRadius } = props;
  const look = cardStyles(useTheme<MD3Theme>());
  const { entry, isLoading, open, tapThumbnail } = useCardBehaviour(props);
  usePressedStyle();

  return (
    <div data-testid="card-surface" style={look.surface}>
      <div
        // Browser runs find rows by this.
        data-testid={'anime-card-' + index}
        role="button"
        tabIndex={0}
        aria-label={WATCH_LABEL + entry.name}
        aria-busy={isLoading}
        {...ARABIC}
        className={ROW_CLASS}
        style={look.row}
        onClick={open}
        {...pressKeys(open)}
      >
        <CardLeading busy={isLoading} look={look} />
        <div style={styles.titleBox}>
          <div data-testid="card-title" {...ARABIC} style={look.title}>
            {entry.name}
          </div>
        </div>
        {/* Holds the thumbnail's place, which sits over it as a control of its own. */}
        <div style={styles.trailingSpace} />
      </div>
      <div style={styles.trailing}>
        <div
          data-testid={'anime-thumb-' + index}
          role="button"
          tabIndex={0}
          aria-label={SHOW_IMAGE_LABEL + entry.name}
          {...ARABIC}
          style={styles.thumbnail}
          onClick={tapThumbnail}
          {...pressKeys(tapThumbnail)}
        >
          {/* A new link starts over: no fade or status carries across pictures. */}
          <ThumbnailPicture
            key={entry.imageUrl}
            uri={entry.imageUrl}
            label={IMAGE_LABEL + entry.name}
            cardRadius={cardRadius}
            look={look}
          />
        </div>
      </div>
    </div>
  );
}

const styles = {
  surface: {
    position: 'relative',
    margin: `${CARD_BOX.marginVertical}px ${CARD_BOX.marginHorizontal}px`,
    boxShadow: CARD_WEB_SHADOW,
  },
  // The row's own corners bound its pressed state layer.
  row: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CARD_ROW_RADIUS,
    overflow: 'hidden',
    padding: `${CARD_BOX.rowPaddingVertical}px ${CARD_BOX.rowPaddingHorizontal}px`,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  leading: {
    width: CARD_BOX.leadingSize,
    height: CARD_BOX.leadingSize,
    flexShrink: 0,
  },
  titleBox: {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    justifyContent: 'center',
    paddingLeft: CARD_BOX.titleGap,
  },
  title: {
    margin: 0,
    textAlign: 'right',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  },
  // Keeps the title's last letter clear of the picture.
  trailingSpace: {
    width: CARD_BOX.thumbnailGap + CARD_BOX.thumbnailWidth,
    height: CARD_BOX.thumbnailHeight,
    flexShrink: 0,
  },
  trailing: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: CARD_BOX.rowPaddingHorizontal,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  thumbnail: {
    pointerEvents: 'auto',
    cursor: 'pointer',
  },
  // A fixed box, so the picture is cut to it rather than sizing the row.
  pictureBox: {
    position: 'relative',
    width: CARD_BOX.thumbnailWidth,
    height: CARD_BOX.thumbnailHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  fill: {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
  },
  centred: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
} satisfies Record<string, CSSProperties>;
