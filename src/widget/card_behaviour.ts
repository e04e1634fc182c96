// What a catalogue card does, whichever view draws it: the open flow behind a
// rewarded ad, its busy mark, and the thumbnail tap. The phones' card and the
// browser's plain one both run this, so the journeys test what ships.
import { useLayoutEffect, useState } from 'react';

import { RewardAds } from '../ads/reward_ads';
import { fallbackPageUrl } from '../config';
import { animeList, SINGLE_LIST_TYPE, type Anime } from '../model/anime';
import { seriesAnimeList } from '../model/series_list';
import { singleAnimelist } from '../model/single_list';
import { debugLog } from '../platform/debug_log';
import { services } from '../platform/services';
import { parseUrl } from '../platform/url_launcher';
import type { CornerRadius } from '../toolkit/corner_radius';
import { useMessageHost, type MessageHost, type MessageShape } from '../toolkit/message_host';
import type { UiElement } from '../toolkit/ui_element';

import { useRecordWatched } from './watched_recorder';

/** The row's thumbnail callback: handed the card's corner radius and the card itself. */
export type OnImageTap = (radius: CornerRadius, element: UiElement) => unknown;

export interface CardTileWidgetProps {
  readonly listType: number;
  readonly index: number;
  readonly onImageTap: OnImageTap;
  readonly cardRadius: CornerRadius;
}

export const AD_FAILED_MESSAGE = 'Failed to load ad. Continuing...';
export const COULD_NOT_LAUNCH_PREFIX = 'Could not launch ';

const MESSAGE_RADIUS = 40;

/** Looked up afresh on every use: the card never keeps its own copy of the entry. */
function entryOf(list: readonly Anime[], index: number): Anime {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`No entry ${index} in a list of ${list.length}`);
  return entry;
}

/** The floating message's shape. */
export function _roundedBorder(): MessageShape {
  return { borderRadius: MESSAGE_RADIUS };
}

/** Replaces whatever message is on screen with this one. */
function _snackBar(text: string, host: MessageHost): void {
  host.hideCurrentMessage();
  host.showMessage({ text, shape: _roundedBorder() });
}

/** Runs a fresh rewarded ad; answers whether one loaded. A gate that raised counts as no ad. */
async function _runAdGate(): Promise<boolean> {
  const gate = new RewardAds();
  try {
    if (!(await gate.loadAd())) return false;
    await gate.showAd();
    return true;
  } catch (error) {
    debugLog('RewardedAd raised: ' + String(error));
    return false;
  }
}

/** Which of a card's elements is on screen now: at most one, the one for its present entry. */
class ShownEntry {
  private live: UiElement | null = null;

  /** A new element, shown from the moment the card commits it. */
  element(): UiElement {
    const element: UiElement = { isShown: () => this.live === element };
    return element;
  }

  show(element: UiElement): void {
    this.live = element;
  }

  hide(element: UiElement): void {
    if (this.live === element) this.live = null;
  }
}

interface EntryBinding {
  readonly listType: number;
  readonly index: number;
  readonly element: UiElement;
}

/**
 * The card's element for the entry it shows now. A list may hand a mounted card
 * another entry; work begun for the old one then finds its card gone, even if
 * the card later comes back to that same entry.
 */
function useEntryElement(listType: number, index: number): UiElement {
  const [shown] = useState(() => new ShownEntry());
  const [binding, setBinding] = useState<EntryBinding>(() => ({ listType, index, element: shown.element() }));
  let bound = binding;
  if (binding.listType !== listType || binding.index !== index) {
    bound = { listType, index, element: shown.element() };
    setBinding(bound);
  }
  const { element } = bound;
  useLayoutEffect(() => {
    shown.show(element);
    return () => shown.hide(element);
  }, [shown, element]);
  return element;
}

export interface CardBehaviour {
  readonly entry: Anime;
  /** Whether this card's own open flow is waiting on its ad. */
  readonly isLoading: boolean;
  /** The card was tapped: runs the open flow. */
  readonly open: () => void;
  /** The thumbnail was tapped. */
  readonly tapThumbnail: () => void;
}

/** The card's behaviour for the entry at `index` of list kind `listType`. */
export function useCardBehaviour({ listType, index, onImageTap, cardRadius }: CardTileWidgetProps): CardBehaviour {
  const host = useMessageHost();
  const element = useEntryElement(listType, index);
  // The element whose flow set the mark: a card given another entry is not busy for it.
  const [busyFor, setBusyFor] = useState<UiElement | null>(null);
  const entry = entryOf(animeList(listType), index);
  const recordWatched = useRecordWatched();

  const _launchUrl = async (shownAs: UiElement, isSingle: boolean): Promise<void> => {
    const { pageUrl } = entryOf(isSingle ? singleAnimelist() : seriesAnimeList(), index);
    const link = parseUrl(pageUrl) ?? new URL(fallbackPageUrl);
    const launcher = services().launcher;
    try {
      if (await launcher.canOpen(link.toString())) {
        await launcher.open(link);
        recordWatched(listType, pageUrl);
        return;
      }
    } catch (error) {
      debugLog('Could not launch ' + link.toString() + ': ' + String(error));
    }
    if (shownAs.isShown()) _snackBar(COULD_NOT_LAUNCH_PREFIX + pageUrl, host);
  };

  // Not blocked while busy: every tap is its own run with its own gate.
  const openEntry = async (): Promise<void> => {
    setBusyFor(element);
    const adLoaded = await _runAdGate();
    if (!adLoaded && element.isShown()) _snackBar(AD_FAILED_MESSAGE, host);
    // The first run to get past its ad clears the mark, even with another still waiting.
    if (element.isShown()) setBusyFor((busy) => (busy === element ? null : busy));
    if (element.isShown()) await _launchUrl(element, listType === SINGLE_LIST_TYPE);
  };

  return {
    entry,
    isLoading: busyFor === element,
    open: () => void openEntry(),
    tapThumbnail: () => onImageTap(cardRadius, element),
  };
}
