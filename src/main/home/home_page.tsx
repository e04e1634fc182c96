import type { ImageSource } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { storeIds } from '../../config';
import { SINGLE_LIST_TYPE } from '../../model/anime';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../platform/services';
import { useAnnouncer } from '../../toolkit/a11y/announcer';
import type { UiElement } from '../../toolkit/element/ui_element';
import { sampledCurve } from '../../toolkit/motion/native_curve';
import { USE_NATIVE_DRIVER } from '../../toolkit/motion/native_driver';
import { useDialogHost, type DialogHost } from '../../toolkit/overlay/dialog_host';
import { circularRadius, type CornerRadius } from '../../toolkit/style/corner_radius';
import { SeriesAnimeScreen, SingleAnimeScreen, type EntryPicture, type ShowImageDisplay } from '../list/list_screens';
import { FAB_MARGIN } from '../screen/home_layout';
import { SearchHost } from '../search/search_state';
import { LazyThumbnailDialogContent } from '../thumbnail/lazy_thumbnail_dialog';
import { thumbnailDialogLabel } from '../thumbnail/thumbnail_names';
import { WatchedHost } from '../watched/watched_host';

import { destinationAt, HOME_DESTINATIONS, switchedLogLine } from './home_destinations';
import { HomeNavigationBar } from './home_navigation_bar';
import { RateButton } from './home_rate_button';

/** One way of the rate pulse, rest to full size or back. */
export const RATE_PULSE_MS = 300;
const RATE_SCALE_AT_REST = 1;
const RATE_SCALE_FULL = 1.5;
const CARD_RADIUS = 15;
/** Ease-in-out, out to full size: the scale the controller's 0..1 stands for. */
const RATE_CURVE = sampledCurve(Easing.bezier(0.42, 0, 0.58, 1), RATE_SCALE_AT_REST, RATE_SCALE_FULL);

const HEADER_PICTURE: unknown = require('../../../assets/images/360_F_461470323_6TMQSkCCs9XQoTtyer8VCsFypxwRiDGU.jpg');

/** What the page makes once, when it first enters the screen. */
interface HomeSetUp {
  readonly rateAnimationController: Animated.Value;
  readonly animationRate: Animated.AnimatedInterpolation<number>;
  /** One screen per destination, in tab order. */
  readonly pages: readonly ReactElement[];
  readonly buildRate: () => Promise<void>;
}

/** The app's only top-level screen: a list per tab, the rate button and the thumbnail dialog. */
export function MyHomePage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [cardRadius] = useState(() => circularRadius(CARD_RADIUS));
  const dialogHost = useLatest(useDialogHost());
  const [setUp] = useState(() => _setUp(cardRadius, () => dialogHost.current));
  const { rateAnimationController, animationRate, pages, buildRate } = setUp;

  // Teardown: a pulse cut off here never finishes, so its redirect never happens.
  useEffect(() => () => rateAnimationController.stopAnimation(), [rateAnimationController]);

  // A switch speaks the new tab's name once; a press on the tab already shown says nothing new.
  const { announce } = useAnnouncer();
  const shownIndex = useRef(selectedIndex);
  const onDestinationSelected = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      debugLog(switchedLogLine(destinationAt(index)));
      if (shownIndex.current === index) return;
      shownIndex.current = index;
      announce(destinationAt(index).label);
    },
    [announce],
  );

  // The search's offer of the other tab's matches switches as a tab press does, log line included.
  const showList = useCallback(
    (listType: number) => {
      const index = HOME_DESTINATIONS.findIndex((destination) => destination.listType === listType);
      if (index >= 0) onDestinationSelected(index);
    },
    [onDestinationSelected],
  );

  const onRatePress = useCallback(() => {
    buildRate().catch((error: unknown) => {
      // A store that cannot be opened leaves the page as it was.
      debugLog(`Store redirect failed: ${String(error)}`);
    });
  }, [buildRate]);

  return (
    <View style={styles.page}>
      {/* The page's main landmark: the list screen, the bar of tabs beside it. */}
      <View role="main" style={styles.body}>
        {/* The query and the open field outlive a tab switch. */}
        <SearchHost showList={showList}>
          <WatchedHost>{pages[selectedIndex]}</WatchedHost>
        </SearchHost>
        <RateButton iconScale={animationRate} onPress={onRatePress} style={styles.rateButton} />
      </View>
      <HomeNavigationBar selectedIndex={selectedIndex} onDestinationSelected={onDestinationSelected} />
    </View>
  );
}

function _setUp(cardRadius: CornerRadius, dialogHost: () => DialogHost): HomeSetUp {
  const rateAnimationController = new Animated.Value(0);
  const animationRate = rateAnimationController.interpolate(RATE_CURVE);
  const backgroundImage = _makeBackgroundImage();
  const showImageDisplay: ShowImageDisplay = (picture, element, radius) =>
    _buildShowImageDisplay(dialogHost(), picture, element, radius);
  const shared = { backgroundImage, cardRadius, showImageDisplay };
  // Elements made once: a rebuild of the page hands React the very same screens.
  const pages = HOME_DESTINATIONS.map(({ listType, logName }) => {
    const Screen = listType === SINGLE_LIST_TYPE ? SingleAnimeScreen : SeriesAnimeScreen;
    return <Screen key={logName} listType={listType} {...shared} />;
  });
  return {
    rateAnimationController,
    animationRate,
    pages,
    buildRate: () => _buildRate(rateAnimationController),
  };
}

/** The header picture, resolved once to the source both list screens share. */
function _makeBackgroundImage(): ImageSource {
  // Native bundles give an asset number; the web build gives the source itself.
  if (typeof HEADER_PICTURE === 'number') {
    const resolved = Image.resolveAssetSource(HEADER_PICTURE);
    return resolved === null || resolved === undefined
      ? {}
      : { uri: resolved.uri, width: resolved.width, height: resolved.height };
  }
  return typeof HEADER_PICTURE === 'object' && HEADER_PICTURE !== null ? (HEADER_PICTURE as ImageSource) : {};
}

/**
 * Pulses the rate icon out and back, then opens the store page. A run that is
 * cut off by a new press or by teardown never finishes, so this never settles.
 */
function _buildRate(controller: Animated.Value): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    _runController(controller, 1, () => {
      _runController(controller, 0, () => {
        _redirectToStore().then(resolve, reject);
      });
    });
  });
}

async function _redirectToStore(): Promise<void> {
  await services().store.redirect(storeIds);
}

/** Runs from the present value; a part-way start takes the matching share of the time. */
function _runController(controller: Animated.Value, toValue: 0 | 1, onFinished: () => void): void {
  controller.stopAnimation((value) => {
    Animated.timing(controller, {
      toValue,
      duration: RATE_PULSE_MS * Math.abs(toValue - value),
      // Linear: the curve is the interpolation's, sampled into its ranges.
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) onFinished();
    });
  });
}

/** Opens the thumbnail in a modal dialog named after its entry; settles when the dialog closes. */
async function _buildShowImageDisplay(
  dialogHost: DialogHost,
  { imageUrl, title }: EntryPicture,
  element: UiElement,
  radius: CornerRadius,
): Promise<void> {
  if (!element.isShown()) return;
  await dialogHost.showDialog(() => <LazyThumbnailDialogContent imageUrl={imageUrl} radius={radius} />, {
    radius,
    label: thumbnailDialogLabel(title),
  });
}

/** A ref that always holds the latest value, for objects made once that must not go stale. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
  rateButton: {
    position: 'absolute',
    left: FAB_MARGIN,
    bottom: FAB_MARGIN,
  },
});
