// What a catalogue card does, whichever view draws it: the open flow behind a
// rewarded ad, its busy mark, and the thumbnail tap. The phones' card and the
// browser's plain one both run this, so the journeys test what ships.
import { useContext, useLayoutEffect, useRef } from 'react';

import { animeList, entryAt, type Anime } from '../../model/anime';
import { useKeyedElement } from '../../toolkit/element/keyed_element';
import type { UiElement } from '../../toolkit/element/ui_element';
import type { CornerRadius } from '../../toolkit/style/corner_radius';

import { KeptTapsContext, type TapTaker } from './kept_taps';
import { useOpenEntryFlow } from './open_entry_flow';

/** The row's thumbnail callback: handed the card's corner radius and the card itself. */
export type OnImageTap = (radius: CornerRadius, element: UiElement) => unknown;

export interface CardTileWidgetProps {
  readonly listType: number;
  readonly index: number;
  readonly onImageTap: OnImageTap;
  readonly cardRadius: CornerRadius;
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
  // A list may hand a mounted card another entry; work begun for the old one then finds its card gone.
  const element = useKeyedElement(`${listType}:${index}`);
  const { isLoading, open } = useOpenEntryFlow(listType, index, element);
  // Looked up afresh on every use: the card never keeps its own copy of the entry.
  const entry = entryAt(animeList(listType), index);
  const tapThumbnail = () => onImageTap(cardRadius, element);
  useKeptTaps(listType, index, entry.name, (target) => {
    if (!element.isShown()) return;
    if (target === 'open') open();
    else tapThumbnail();
  });
  return { entry, isLoading, open, tapThumbnail };
}

/**
 * Offers this card, when it first commits, the taps made on its copy in the
 * web page's first screen before the app was live: the app's first screen is
 * the only one that stands for that copy.
 */
function useKeptTaps(listType: number, index: number, title: string, run: TapTaker['run']): void {
  const claim = useContext(KeptTapsContext);
  // What the first render would offer; later renders' copies are never used.
  const firstCommit = useRef<(() => void) | null>(() => claim({ listType, index, title, run }));
  useLayoutEffect(() => {
    const offer = firstCommit.current;
    firstCommit.current = null;
    offer?.();
  }, []);
}
