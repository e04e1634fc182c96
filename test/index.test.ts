// The entry: hold the splash, install the platform's services, register the
// root at once, then start up.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import '../index';
import { appLinkPolicy } from '../src/config';
import { AppRoot, appFrame } from '../src/main/shell/root';
import { main } from '../src/main/start/start_up';
import { createPlatformServices } from '../src/platform/platform_services';
import { installServices } from '../src/platform/services';

// Jest lifts these mocks above the imports, so importing '../index' runs the entry against them
// while this suite loads; the test then reads the calls already recorded.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../src/platform/platform_services', () => ({
  createPlatformServices: jest.fn(() => ({ name: 'platform services' })),
}));
jest.mock('../src/platform/services', () => ({ installServices: jest.fn() }));
// Start-up never finishes here: registration must not wait for it.
jest.mock('../src/main/start/start_up', () => ({ main: jest.fn(() => new Promise<void>(() => undefined)) }));
jest.mock('../src/main/shell/my_app', () => ({ MyApp: () => null }));

/**
 * Jest numbers calls from one counter shared by all mocks, so the first-call numbers of different
 * functions can be compared. A function that was not called has no number, and the throw keeps an
 * undefined out of the sort.
 */
function callOrder(fn: unknown): number {
  const [order] = jest.mocked(fn as jest.Mock).mock.invocationCallOrder;
  if (order === undefined) throw new Error('Expected a call');
  return order;
}

describe('index', () => {
  it('holds the splash, installs the services and registers the root before start-up runs', () => {
    const order = [SplashScreen.preventAutoHideAsync, installServices, registerRootComponent, main].map(callOrder);
    // Sorting a copy matters, since sorting in place would compare the array with itself. Gaps are
    // fine: [1, 3, 4, 5] passes, while [1, 4, 3, 5] sorts differently and fails.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    expect(createPlatformServices).toHaveBeenCalledWith({ linkPolicy: appLinkPolicy });
    expect(installServices).toHaveBeenCalledWith(jest.mocked(createPlatformServices).mock.results[0]?.value);
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
    expect(main).toHaveBeenCalledWith(appFrame.attachFrame);
  });
});
