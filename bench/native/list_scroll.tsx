// The phone list scrolled from its top to its end through the test renderer:
// the app's own list view, rows built and torn down as its window moves, and
// the same list with other rows, so a row's cost is judged beside a floor.
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BATCH_PERIOD_MS, ROWS_PER_BATCH } from '../../src/main/list/list_screens';
import { animeList, SINGLE_LIST_TYPE } from '../../src/model/anime';
import { headerTitleShadows, headerTitleStyle } from '../../src/theme';
import { CollapsingScrollView } from '../../src/toolkit/collapsing/collapsing_scroll_view';
import { ItemLengths } from '../../src/toolkit/scroll/known_lengths';
import { cardHeight } from '../../src/widget/layout/row_layout';
import { TEST_WINDOW_METRICS } from '../../test/window_metrics';

import { cardElement, passTime } from './card_parts';
import { now, schedulerIdle, type Stage } from './stage';

/** A steady scroll, as the browser benchmark's: 1500 px/s, a frame every 16 ms. */
const STEP_PX = 24;
const FRAME_MS = 16;
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = TEST_WINDOW_METRICS.frame;
const WATCH = 'مشاهدة ';

export type RowKind = 'cards' | 'bare' | 'texts';

export interface ScrollResult {
  readonly ms: number;
  readonly built: number;
  readonly tornDown: number;
  readonly mountedAtEnd: number;
  readonly frames: number;
}

let built = 0;
let tornDown = 0;

/** Counts the rows the list builds and tears down; the same for every kind of row. */
function Counted({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    built += 1;
    return () => {
      tornDown += 1;
    };
  }, []);
  return children;
}

function rowOf(kind: RowKind, index: number, bare: ReadonlyMap<number, ReactElement>): ReactElement | null {
  if (kind === 'cards') return cardElement(index);
  if (kind === 'bare') return bare.get(index) ?? null;
  const name = animeList(SINGLE_LIST_TYPE)[index]?.name ?? '';
  return <Text accessibilityLabel={WATCH + name}>{name}</Text>;
}

const HEADER = {
  title: 'Mirelune',
  titleStyle: headerTitleStyle,
  titleShadows: headerTitleShadows,
  backgroundColor: '#7ef5eb',
};

/** Every row as long as the card of its entry, whatever kind of row it draws. */
function rowLengths(): ItemLengths {
  const entries = animeList(SINGLE_LIST_TYPE);
  const metrics = { width: WINDOW_WIDTH, fontScale: 1 };
  return new ItemLengths(entries.length, (index) => cardHeight(entries[index]?.name ?? '', metrics));
}

export function phoneList(kind: RowKind, bare: ReadonlyMap<number, ReactElement>, lengths: ItemLengths): ReactElement {
  const entries = animeList(SINGLE_LIST_TYPE);
  const renderItem: ListRenderItem<number> = ({ item }) => <Counted>{rowOf(kind, item, bare)}</Counted>;
  return (
    <CollapsingScrollView<number>
      testID="anime-list"
      header={HEADER}
      data={entries.map((_entry, index) => index)}
      renderItem={renderItem}
      keyExtractor={(item) => String(item)}
      itemLengths={lengths}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      removeClippedSubviews
    />
  );
}

function scrollHost(stage: Stage): ReactTestInstance {
  const found = stage.root.findAll((node) => String(node.type) === 'RCTScrollView')[0];
  if (found === undefined) throw new Error('No scroll view on the stage.');
  return found;
}

/**
 * Mounts the list, scrolls it to the end a frame at a time and answers the
 * JavaScript time it all took: the mount, every scroll event, and the rows
 * the list built and tore down on the way.
 */
export async function scrollToEnd(stage: Stage, kind: RowKind, bare: ReadonlyMap<number, ReactElement>) {
  built = 0;
  tornDown = 0;
  const lengths = rowLengths();
  let ms = await stage.show(phoneList(kind, bare, lengths));
  const host = scrollHost(stage);
  const layout = { x: 0, y: 0, width: WINDOW_WIDTH, height: WINDOW_HEIGHT };
  let start = now();
  host.props.onLayout({ nativeEvent: { layout } });
  await passTime(FRAME_MS);
  ms += now() - start;
  const padding = StyleSheet.flatten(host.props.contentContainerStyle) as {
    paddingTop?: number;
    paddingBottom?: number;
  };
  const contentLength = (padding.paddingTop ?? 0) + lengths.total() + (padding.paddingBottom ?? 0);
  const end = contentLength - WINDOW_HEIGHT;
  start = now();
  host.props.onContentSizeChange(WINDOW_WIDTH, contentLength);
  await schedulerIdle();
  ms += now() - start;
  let frames = 0;
  for (let y = 0; y <= end + STEP_PX; y += STEP_PX) {
    const offset = Math.min(y, end);
    start = now();
    host.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WINDOW_WIDTH, height: contentLength },
        layoutMeasurement: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
      timeStamp: frames * FRAME_MS,
    });
    jest.advanceTimersByTime(FRAME_MS);
    await schedulerIdle();
    ms += now() - start;
    frames += 1;
  }
  // The last batches the list put off.
  start = now();
  await passTime(BATCH_PERIOD_MS * 4);
  ms += now() - start;
  const mountedAtEnd = built - tornDown;
  return { ms, built, tornDown, mountedAtEnd, frames } satisfies ScrollResult;
}
