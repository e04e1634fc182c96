/*
 * Drives SettledConnection on Jest's fake clock and compares every view it tells, and the moment
 * of telling, with what is expected. Each table row is a script of reports handed to play, which
 * steps the clock from one report to the next and then on to the end time. The last test works the
 * class directly, because it has to call stop between reports.
 */
import { CONNECTION_SETTLE_MS, SettledConnection, type ConnectionView } from './connection_state';

/** A report at a time (ms from the start); `online` as the device says it. */
type Report = readonly [at: number, online: boolean];

/** Plays the reports on the fake clock and returns every view told, with when. */
function play(reports: readonly Report[], until: number): { at: number; view: ConnectionView }[] {
  const told: { at: number; view: ConnectionView }[] = [];
  const start = Date.now();
  const settled = new SettledConnection((view) => told.push({ at: Date.now() - start, view }));
  let now = 0;
  for (const [at, online] of reports) {
    // Reports carry absolute times, so the clock moves by the difference. A state that settles
    // between two reports is told before the later one goes in: with reports at 0 and 2000, the
    // timer due at 1000 fires during this step.
    jest.advanceTimersByTime(at - now);
    now = at;
    settled.report(online);
  }
  // Gives the last report time to settle; without it a closing state would never be told.
  jest.advanceTimersByTime(until - now);
  return told;
}

/** Many flips a second: every `period` ms from `from`, `count` reports alternating from offline. */
function flips(from: number, count: number, period: number): Report[] {
  // Even indexes are offline, so an odd count ends offline. flips(0, 21, 100) ends offline at
  // 2000, and flips(0, 20, 100) ends online at 1900.
  return Array.from({ length: count }, (_, i) => [from + i * period, i % 2 === 1] as const);
}

const SETTLE = CONNECTION_SETTLE_MS;
const OFFLINE = { offline: true, reconnects: 0 };
const BACK = { offline: false, reconnects: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settled connection', () => {
  it.each<[string, readonly Report[], number, { at: number; view: ConnectionView }[]]>([
    ['online at start is no news', [[0, true]], 5000, []],
    ['offline, held, is told once it held', [[0, false]], 5000, [{ at: SETTLE, view: OFFLINE }]],
    [
      'offline for less than the settling time is never told',
      [
        [0, false],
        [SETTLE - 1, true],
      ],
      5000,
      [],
    ],
    [
      'offline, then back: the return is counted',
      [
        [0, false],
        [2000, true],
      ],
      5000,
      [
        { at: SETTLE, view: OFFLINE },
        { at: 2000 + SETTLE, view: BACK },
      ],
    ],
    [
      'a repeated offline word does not put the line off',
      [
        [0, false],
        [400, false],
        [800, false],
      ],
      5000,
      [{ at: SETTLE, view: OFFLINE }],
    ],
    [
      'ten flips a second ending offline: told once, after the last flip',
      flips(0, 21, 100),
      5000,
      [{ at: 2000 + SETTLE, view: OFFLINE }],
    ],
    ['ten flips a second ending online: nothing changed', flips(0, 20, 100), 5000, []],
    [
      'flips while offline, ending offline: the line stays and nothing is said again',
      [[0, false], ...flips(3000, 21, 50)],
      8000,
      [{ at: SETTLE, view: OFFLINE }],
    ],
  ])('%s', (_what, reports, until, expected) => {
    // Comparing the whole list also catches a view told twice or at the wrong time.
    expect(play(reports, until)).toEqual(expected);
  });

  it('tells nothing once stopped, even of a state that was about to settle', () => {
    const told = jest.fn();
    const settled = new SettledConnection(told);
    settled.report(false);
    settled.stop();
    jest.advanceTimersByTime(SETTLE * 2);
    // The offline state never settled, so this report matches the view still held and starts no
    // timer.
    settled.report(true);
    jest.advanceTimersByTime(SETTLE * 2);
    expect(told).not.toHaveBeenCalled();
  });
});
