// The phones' side of the benchmark, run by `npm run bench` under Jest with
// React's production build (bench/native/jest.config.js), never by `npm test`.
// Every kind of row is measured turn about in one process, so all see the
// same machine. It writes its figures to the file named by BENCH_NATIVE_OUT.
import { writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { animeList, SINGLE_LIST_TYPE } from '../../src/model/anime';

import { bareCards, cardElement, entryCount, hostViewsByState } from './card_parts';
import { scrollToEnd, type RowKind, type ScrollResult } from './list_scroll';
import { countAnimations, runHomeMotion } from './motion';
import { Stage } from './stage';

/** About a phone's screen of cards. */
const SCREEN_ROWS = 12;
/**
 * Rounds below this number do the full work but their times are dropped, so the first, slowest
 * runs of fresh code stay out of the median. With 5 and 40 the loop runs 45 rounds and keeps 40
 * times per kind.
 */
const MOUNT_WARM_UP = 5;
const MOUNT_ROUNDS = 40;
const SCROLL_WARM_UP = 1;
/**
 * Falls back to 5 when the variable is unset; 0 leaves just the warm-up round, and the scroll
 * medians then come out as 0.
 */
const SCROLL_ROUNDS = Number(process.env.BENCH_NATIVE_SCROLLS ?? 5);
/** The card whose states are counted: an ordinary one, with no ad slot above it in a list. */
const COUNTED_INDEX = 3;
const KINDS: readonly RowKind[] = ['cards', 'bare', 'texts'];
const WATCH = 'مشاهدة ';
const MB = 1024 * 1024;

// The flag has to be set before the context below is made: V8 puts `gc` on the globals of contexts
// created afterwards, so it is fetched from a new one.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Heap in use, in bytes, after collecting, so a difference between two readings shows what is
 * still held and not garbage waiting to be freed.
 */
function heapAfterGc(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/**
 * Sorts a copy and takes the middle value, or the mean of the middle two: 4, 1, 3, 2 gives 2.5. An
 * empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The kinds in a new order each round, so none always goes first. */
function turn<T>(items: readonly T[], round: number): T[] {
  // Round 0 keeps the order cards, bare, texts; round 1 gives bare, texts, cards; round 3 is back
  // to the first.
  return items.map((_item, index) => items[(index + round) % items.length] as T);
}

/**
 * One screen of the given kind. The `bare` elements are looked up, not built here, so the map must
 * already hold indices 0 to 11; a missing one would leave an empty View and a flattering time.
 */
function screenOf(kind: RowKind, bare: ReadonlyMap<number, ReactElement>): ReactElement {
  const indices = Array.from({ length: SCREEN_ROWS }, (_unused, index) => index);
  return (
    <View>
      {indices.map((index) => {
        if (kind === 'cards') return cardElement(index);
        if (kind === 'bare') return <View key={index}>{bare.get(index)}</View>;
        const name = animeList(SINGLE_LIST_TYPE)[index]?.name ?? '';
        return (
          <Text key={index} accessibilityLabel={WATCH + name}>
            {name}
          </Text>
        );
      })}
    </View>
  );
}

jest.setTimeout(30 * 60 * 1000);

it('measures the catalogue card on phones', async () => {
  // The stage waits for React's scheduler, which under Node runs its tasks through setImmediate;
  // faked, it would wait until someone advanced the timers. The clocks stay real because they are
  // what is measured.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'] });
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Hands back a function that is called when the report is built, after the home motion has run.
  const animations = countAnimations();
  const stage = await Stage.open();

  const states = await hostViewsByState(stage, COUNTED_INDEX);
  const all = Array.from({ length: entryCount() }, (_unused, index) => index);
  const bare = await bareCards(stage, all);

  const mounts: Record<RowKind, number[]> = { cards: [], bare: [], texts: [] };
  for (let round = 0; round < MOUNT_WARM_UP + MOUNT_ROUNDS; round += 1) {
    for (const kind of turn(KINDS, round)) {
      const ms = await stage.show(screenOf(kind, bare));
      // Emptied outside the timed call, so the next kind is timed as a fresh mount, without the
      // removal of the previous rows.
      await stage.show(null);
      if (round >= MOUNT_WARM_UP) mounts[kind].push(ms);
    }
  }

  const scrolls: Record<RowKind, ScrollResult[]> = { cards: [], bare: [], texts: [] };
  const heaps: Record<RowKind, number[]> = { cards: [], bare: [], texts: [] };
  for (let round = 0; round < SCROLL_WARM_UP + SCROLL_ROUNDS; round += 1) {
    for (const kind of turn(KINDS, round)) {
      const before = heapAfterGc();
      const result = await scrollToEnd(stage, kind, bare);
      // Read while the list is still on the stage: the difference is what the scrolled list holds,
      // which clearing first would hide.
      const after = heapAfterGc();
      await stage.show(null);
      if (round < SCROLL_WARM_UP) continue;
      scrolls[kind].push(result);
      heaps[kind].push((after - before) / MB);
    }
  }
  await runHomeMotion(stage);
  stage.close();
  logged.mockRestore();

  const report = {
    screenRows: SCREEN_ROWS,
    mountRounds: MOUNT_ROUNDS,
    scrollRounds: SCROLL_ROUNDS,
    hostViews: states.map(({ state, hostViews, tree }) => ({ state, hostViews, tree })),
    animations: animations(),
    mountMs: Object.fromEntries(KINDS.map((kind) => [kind, median(mounts[kind])])),
    scroll: Object.fromEntries(
      KINDS.map((kind) => {
        const runs = scrolls[kind];
        return [
          kind,
          {
            ms: median(runs.map((run) => run.ms)),
            built: median(runs.map((run) => run.built)),
            tornDown: median(runs.map((run) => run.tornDown)),
            mountedAtEnd: median(runs.map((run) => run.mountedAtEnd)),
            frames: median(runs.map((run) => run.frames)),
            heapMB: median(heaps[kind]),
          },
        ];
      }),
    ),
  };
  const out = process.env.BENCH_NATIVE_OUT;
  if (out !== undefined && out !== '') writeFileSync(out, JSON.stringify(report, null, 2));
  else process.stdout.write(JSON.stringify(report, null, 2) + '\n');
  // Checked last, so the figures are already written when it fails.
  expect(states.map((count) => count.hostViews).every((count) => count > 0)).toBe(true);
});
