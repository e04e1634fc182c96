// What the tests import: Testing Library itself, and the clock and promise
// helpers they share, so every suite lets time and promises run the same way.
import { act } from '@testing-library/react-native';

export * from '@testing-library/react-native';

/** Enough microtask turns for a chain of awaits to reach its end. */
const DEFAULT_TURNS = 30;
/** Small steps, so animations and the promises they start keep up with the fake clock. */
const DEFAULT_STEP_MS = 10;

/** Lets pending promise callbacks run, outside React. */
export async function flushPromises(turns = DEFAULT_TURNS): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/** Lets pending promise callbacks run inside act, so the state they set is applied. */
export async function settle(turns = DEFAULT_TURNS): Promise<void> {
  await act(async () => {
    await flushPromises(turns);
  });
}

/** Moves the fake clock by `ms` in steps, each inside act, with no promises let through. */
export function tick(ms: number, step = DEFAULT_STEP_MS): void {
  for (let passed = 0; passed < ms; passed += step) {
    act(() => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
}

/** Moves the fake clock by `ms` in steps, letting promises run after each, then settles. */
export async function advance(ms: number, step = DEFAULT_STEP_MS): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
  await settle();
}

/** Runs the timers already pending, for a few rounds, as frames passing would; each round inside act. */
export function runPendingTimers(rounds = 5): void {
  for (let round = 0; round < rounds; round += 1) act(() => jest.runOnlyPendingTimers());
}

/**
 * Fake timers for every test of the suite. After each test the timers still
 * pending run inside act, and the test fails if React warned that an update
 * was not wrapped in act.
 */
export function fakeTimersFailingOnActWarnings(): void {
  const original = console.error;
  let actWarnings: unknown[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    actWarnings = [];
    console.error = (...args: unknown[]) => {
      if (String(args[0]).includes('not wrapped in act')) actWarnings.push(args[0]);
      original(...args);
    };
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    console.error = original;
    expect(actWarnings).toEqual([]);
  });
}
