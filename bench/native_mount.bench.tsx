// The phones' side of the benchmark, run by `npm run bench` under Jest (the
// native renderer in Node), never by `npm test`: the JavaScript time to mount
// a screen of catalogue cards against a screen of one-Text rows, taken turn
// about in one process so both see the same machine. It writes its figures to
// the file named by BENCH_NATIVE_MOUNT_OUT.
import { writeFileSync } from 'node:fs';

import { act, render, screen } from '../test/testing';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppProviders } from '../src/main/app_providers';
import { singleAnimelist } from '../src/model/single_list';
import { circularRadius } from '../src/toolkit/corner_radius';
import { CardTileWidget } from '../src/widget/card_tile_widget';
import { TEST_WINDOW_METRICS } from '../test/render';

/** About a phone's screen of cards. */
const ROWS = 12;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 40;
const CARD_RADIUS = circularRadius(15);
const WATCH = 'مشاهدة ';

type Kind = 'cards' | 'texts';

function rowsOf(kind: Kind): ReactElement {
  const entries = singleAnimelist().slice(0, ROWS);
  return (
    <View>
      {entries.map((entry, index) =>
        kind === 'cards' ? (
          <CardTileWidget
            key={index}
            listType={0}
            index={index}
            onImageTap={() => undefined}
            cardRadius={CARD_RADIUS}
          />
        ) : (
          <Text key={index} accessibilityLabel={WATCH + entry.name}>
            {entry.name}
          </Text>
        ),
      )}
    </View>
  );
}

function withProviders(content: ReactElement): ReactElement {
  return <AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{content}</AppProviders>;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

it('mounts a screen of native cards and a screen of one-Text rows', () => {
  const times: Record<Kind, number[]> = { cards: [], texts: [] };
  // The providers stay mounted: only the rows come and go.
  const { rerender, unmount } = render(withProviders(<View />));
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const order: Kind[] = round % 2 === 0 ? ['cards', 'texts'] : ['texts', 'cards'];
    for (const kind of order) {
      const start = performance.now();
      act(() => rerender(withProviders(rowsOf(kind))));
      const took = performance.now() - start;
      expect(screen.getAllByLabelText(new RegExp('^' + WATCH))).toHaveLength(ROWS);
      act(() => rerender(withProviders(<View />)));
      if (round >= WARM_UP_ROUNDS) times[kind].push(took);
    }
  }
  unmount();
  const out = process.env.BENCH_NATIVE_MOUNT_OUT;
  if (out !== undefined && out !== '') {
    writeFileSync(
      out,
      JSON.stringify({ rows: ROWS, rounds: ROUNDS, cardsMs: median(times.cards), textsMs: median(times.texts) }),
    );
  }
});
