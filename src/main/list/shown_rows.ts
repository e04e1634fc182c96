import { useMemo } from 'react';

import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';
import { searchLists } from '../../search/catalogue_search';
import { normaliseForSearch } from '../../search/normalise';
import { seriesMatchesLine, singleMatchesLine } from '../../search/search_texts';
import { useListArrival } from '../screen/catalogue_lists';
import type { ListSearch } from '../search/search_state';

/** The rows shown: places in the full list, in its order, and whether the search narrowed them. */
export interface ShownRows {
  readonly places: readonly number[];
  readonly filtered: boolean;
  /** The rows are titles near the query, since neither tab holds it. */
  readonly near?: boolean;
  /** How many rows the other tab shows for the query. */
  readonly otherCount?: number;
  /** What a narrowed row draws beyond its card. */
  readonly extraLength?: (row: number) => number;
}

export function useShownRows(listType: number, search: ListSearch): ShownRows {
  const query = search.isOpen ? search.query : '';
  // The other tab's matches are offered too: its list is fetched once a search opens, and counted when it is there.
  useListArrival(otherListType(listType), search.isOpen);
  const otherEntries = animeList(otherListType(listType));
  return useMemo(() => {
    const { places, near, otherCount } = searchLists(animeList(listType), otherEntries, query);
    return { places, filtered: normaliseForSearch(query) !== '', near, otherCount };
  }, [listType, otherEntries, query]);
}

function otherListType(listType: number): number {
  return listType === SINGLE_LIST_TYPE ? SERIES_LIST_TYPE : SINGLE_LIST_TYPE;
}

/** The other tab's list kind, and the line that offers its matches. */
export function crossTabOffer(
  listType: number,
  count: number,
): { readonly listType: number; readonly text: string } | null {
  const otherType = otherListType(listType);
  if (count === 0) return null;
  return {
    listType: otherType,
    text: otherType === SERIES_LIST_TYPE ? seriesMatchesLine(count) : singleMatchesLine(count),
  };
}
