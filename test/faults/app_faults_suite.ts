// What every fault suite file shares: the native pieces the whole app needs
// under Jest, fake timers, the watch on errors nobody handled, and the checks
// every scenario ends with. Import it first, for its mocks and hooks.
import {
  answersTabSwitch,
  advance,
  busyMarkCount,
  floatingMessageCount,
  startApp,
  type StartedApp,
} from './app_faults_app';
import { ThrowingAdService, ThrowingBackend, ThrowingStoreRedirect } from './app_faults_services';
import { FaultWatch, ScenarioTally } from './app_faults_watch';

// A whole app per scenario, with long scripted runs: more room than a unit test.
jest.setTimeout(60_000);

/** Longer than a floating message stays up and takes to leave. */
const MESSAGE_SETTLE_MS = 5_000;
/** The ad service's own give-up time for its initialisation. */
export const AD_INIT_TIMEOUT_MS = 30_000;
export const APP_OPEN_RETRY_MS = 60_000;
export const DIALOG_FADE_MS = 500;
/** Far enough from the rows around the tapped one that the list discards it. */
export const FAR_ROW = 100;
/** Near the top, past the first screenful that the list always keeps. */
export const NEAR_ROW = 8;
/** A row of the first screenful, for cards that are not scrolled away. */
export const FIRST_SCREEN_ROW = 3;
/** Past the first screenful, which the list always keeps; mounted once the list is at NEAR_ROW. */
export const SCROLLED_ROW = 14;

export const watch = new FaultWatch();

beforeEach(() => {
  jest.useFakeTimers();
  // The debug log is not read here; keep it off the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  watch.start();
});

afterEach(() => {
  watch.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // React Native's mocked native modules record every call with its arguments,
  // props and callbacks included, which keeps each finished scenario's whole
  // app alive: a worker grew by about 10 MB a scenario.
  jest.clearAllMocks();
});

/** The tally of one suite file, printed once its scenarios have run. */
export function faultTally(suite: string): ScenarioTally {
  const tally = new ScenarioTally(suite);
  afterAll(() => {
    tally.print();
  });
  return tally;
}

export function fault(what: string): Error {
  return new Error(`${what} (scripted fault)`);
}

export interface Fakes {
  readonly ads: ThrowingAdService;
  readonly backend: ThrowingBackend;
  readonly store: ThrowingStoreRedirect;
}

export function newFakes(ads: ThrowingAdService = new ThrowingAdService()): Fakes {
  return { ads, backend: new ThrowingBackend(), store: new ThrowingStoreRedirect() };
}

export async function startWith(fakes: Fakes, prepare: () => void = () => undefined): Promise<StartedApp> {
  return startApp({ fakes, prepare });
}

/**
 * The checks every scenario ends with, once things have settled: no busy mark
 * on screen, nothing unhandled, at most one message, and a tab switch still
 * changes the count line.
 */
export async function expectSurvived(survived: () => void, allowed: readonly RegExp[] = []): Promise<void> {
  await watch.drain();
  expect(floatingMessageCount()).toBeLessThanOrEqual(1);
  await advance(MESSAGE_SETTLE_MS, 1_000);
  await watch.drain();
  expect(floatingMessageCount()).toBeLessThanOrEqual(1);
  expect(busyMarkCount()).toBe(0);
  const [before, switched, back] = await answersTabSwitch();
  expect(switched).not.toBe(before);
  expect(back).toBe(before);
  await watch.drain();
  expect(watch.problems().filter((problem) => !allowed.some((pattern) => pattern.test(problem)))).toEqual([]);
  survived();
}
