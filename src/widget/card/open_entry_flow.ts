// The card's open flow: a rewarded ad first, then the entry's page, with a
// floating message when either fails. Every tap is its own run with its own gate.
import { useState } from 'react';

import { RewardAds } from '../../ads/reward_ads';
import { fallbackPageUrl } from '../../config';
import { animeList, entryAt } from '../../model/anime';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../platform/services';
import { parseUrl } from '../../platform/url_launcher';
import type { UiElement } from '../../toolkit/element/ui_element';
import { useMessageHost, type MessageHost, type MessageShape } from '../../toolkit/overlay/message_host';

import { useRecordWatched } from './watched_recorder';

export const AD_FAILED_MESSAGE = 'Failed to load ad. Continuing...';
export const COULD_NOT_LAUNCH_PREFIX = 'Could not launch ';

const MESSAGE_RADIUS = 40;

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

export interface OpenEntryFlow {
  /** Whether this card's own open flow is waiting on its ad. */
  readonly isLoading: boolean;
  /** Runs the open flow for the entry the card shows as `element`. */
  readonly open: () => void;
}

/** The open flow for the entry at `index` of list kind `listType`, shown as `element`. */
export function useOpenEntryFlow(listType: number, index: number, element: UiElement): OpenEntryFlow {
  const host = useMessageHost();
  // The element whose flow set the mark: a card given another entry is not busy for it.
  const [busyFor, setBusyFor] = useState<UiElement | null>(null);
  const recordWatched = useRecordWatched();

  const _launchUrl = async (shownAs: UiElement): Promise<void> => {
    const { pageUrl } = entryAt(animeList(listType), index);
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
    if (element.isShown()) await _launchUrl(element);
  };

  return { isLoading: busyFor === element, open: () => void openEntry() };
}
