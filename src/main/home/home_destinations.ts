// The home page's tabs, in order. Whatever knows that there are two lists reads
// this table: the navigation bar, the page switch and its log line.
import { SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';

/** A tab's icon: drawn rounded while its tab is selected, outlined otherwise. */
export type DestinationIcon = 'looks_one' | 'movie_creation';

export interface HomeDestination {
  readonly label: string;
  readonly icon: DestinationIcon;
  /** The list kind of the tab's screen. */
  readonly listType: number;
  /** The list's name in the tab switch's log line. */
  readonly logName: string;
}

export const SINGLE_DESTINATION: HomeDestination = {
  label: 'المنفرد',
  icon: 'looks_one',
  listType: SINGLE_LIST_TYPE,
  logName: 'Single',
};

export const SERIES_DESTINATION: HomeDestination = {
  label: 'السلاسل',
  icon: 'movie_creation',
  listType: SERIES_LIST_TYPE,
  logName: 'Series',
};

/** The navigation bar's name for screen readers. */
export const TAB_LIST_LABEL = 'القوائم';

export const HOME_DESTINATIONS: readonly HomeDestination[] = [SINGLE_DESTINATION, SERIES_DESTINATION];

/** The destination at a tab index; anything but the first tab is the second. */
export function destinationAt(index: number): HomeDestination {
  return index === 0 ? SINGLE_DESTINATION : SERIES_DESTINATION;
}

export function switchedLogLine(destination: HomeDestination): string {
  return `Switched to ${destination.logName} list.`;
}
