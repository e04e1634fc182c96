/*
 * Runs createConnectivity against a mocked network library, so no native module or real network
 * state is involved. Each test scripts the mock first and only then creates the connectivity,
 * because configure is called during creation and the listener is registered by watch. States
 * pushed through the captured listener show what reaches the app, and failures are checked through
 * console.log.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = jest.mocked(NetInfo);

/** What the library hands its listeners; only the connection flag matters here. */
function stateWith(isConnected: boolean | null): NetInfoState {
  return { type: 'unknown', isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

/** Installs a library that keeps its listener for the test to call, and counts its stops. */
function scriptedLibrary(): { tell: (state: NetInfoState) => void; stops: () => number } {
  let handler: NetInfoChangeHandler = () => undefined;
  let stops = 0;
  netInfo.addEventListener.mockImplementation((next) => {
    handler = next;
    return () => {
      stops += 1;
    };
  });
  // Both are closures, so they read the handler and count of the moment: handing out handler
  // itself would fix the do-nothing one set before watch runs.
  return { tell: (state) => handler(state), stops: () => stops };
}

beforeEach(() => {
  // Resetting drops implementations as well as calls; otherwise a throwing configure from one case
  // would carry over into the next.
  netInfo.configure.mockReset();
  netInfo.addEventListener.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('connectivity over the network library', () => {
  it('turns the reachability check off, so no server is ever asked', () => {
    createConnectivity();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    // With no recorded call this is undefined, which fails the check below instead of passing as
    // false.
    const shouldRun = netInfo.configure.mock.calls[0]?.[0].reachabilityShouldRun;
    expect(shouldRun?.()).toBe(false);
  });

  it('tells each known state in order and passes over the ones the library does not know', () => {
    const library = scriptedLibrary();
    const told: boolean[] = [];
    createConnectivity().watch((online) => told.push(online));

    // Null is skipped, not read as offline: that would give false, false, true, false, false.
    for (const isConnected of [null, false, true, null, false]) library.tell(stateWith(isConnected));

    expect(told).toEqual([false, true, false]);
  });

  it('lets the library go when stopped, once', () => {
    const library = scriptedLibrary();
    const stop = createConnectivity().watch(() => undefined);
    stop();
    expect(library.stops()).toBe(1);
  });

  it.each(['configure', 'addEventListener'] as const)(
    'a library whose %s throws tells nothing and throws nothing',
    (failing) => {
      const raise = () => {
        throw new Error('no native module');
      };
      // When configure fails, the reset addEventListener returns undefined, so in both cases watch
      // has no library stop to call.
      if (failing === 'configure') netInfo.configure.mockImplementation(raise);
      else netInfo.addEventListener.mockImplementation(raise);
      const listener = jest.fn();

      const connectivity = createConnectivity();
      const stop = connectivity.watch(listener);
      stop();

      expect(listener).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no native module'));
    },
  );

  it('a stop that throws is logged, not thrown', () => {
    // Registering succeeds here; only the library's own stop throws, later, when ours calls it.
    netInfo.addEventListener.mockImplementation(() => () => {
      throw new Error('already gone');
    });
    const stop = createConnectivity().watch(() => undefined);
    expect(stop).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('already gone'));
  });
});
