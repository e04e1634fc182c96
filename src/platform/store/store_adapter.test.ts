/*
 * Checks which links the native and web store redirects open, and in what order, by spying on
 * Linking.openURL. The native one tries the store app's own scheme first and turns to the web page
 * only if that fails; the web one goes straight to the page. The spy is shared by the cases and
 * set up afresh before each.
 */
import { Linking, Platform } from 'react-native';

import { createStoreRedirect as createNativeStoreRedirect } from './store_adapter';

// The browser's file by its full name: to the linter the bare name is that same file.
const { createStoreRedirect: createWebStoreRedirect } =
  jest.requireActual<typeof import('./store_adapter.web')>('./store_adapter.web');

const IDS = { androidAppId: 'app.mirelune', iOSAppId: '6450000000' };
const MARKET = 'market://details?id=app.mirelune';
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=app.mirelune';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Linking is already a mock under Jest; start each case from a clean one.
  openURL = jest.spyOn(Linking, 'openURL');
  // The reset also drops one-time behaviours a case left unused, which would otherwise hit the
  // next case's first call.
  openURL.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('store redirect on Android', () => {
  it('opens the store app at the app page', async () => {
    await createNativeStoreRedirect().redirect(IDS);
    expect(openURL.mock.calls).toEqual([[MARKET]]);
  });

  it.each([
    ['rejects', () => openURL.mockRejectedValueOnce(new Error('No Activity found'))],
    [
      'throws',
      () =>
        openURL.mockImplementationOnce(() => {
          throw new Error('No Activity found');
        }),
    ],
  ])('falls back to the web page when opening the store app %s', async (_name, breakStoreApp) => {
    // The table holds functions because the spy does not exist yet when the table is built. Run
    // here, after the reset, the one-time failure hits only the first call, and the web page then
    // opens by the default.
    breakStoreApp();
    await createNativeStoreRedirect().redirect(IDS);
    expect(openURL.mock.calls).toEqual([[MARKET], [PLAY_PAGE]]);
  });

  it('lets a failure of the web page reach the caller', async () => {
    // Unlike the one-time variant, this fails every call, so the fallback fails too and has
    // nothing left to try.
    openURL.mockRejectedValue(new Error('nothing opens links'));
    await expect(createNativeStoreRedirect().redirect(IDS)).rejects.toThrow('nothing opens links');
  });

  it('escapes an id that is not a plain package name', async () => {
    await createNativeStoreRedirect().redirect({ ...IDS, androidAppId: 'a&b c' });
    // Unescaped, the "&" would end the id parameter and leave just "a".
    expect(openURL).toHaveBeenCalledWith('market://details?id=a%26b%20c');
  });
});

describe('store redirect on iOS', () => {
  beforeEach(() => {
    // The outer afterEach undoes this too, since restoreAllMocks also restores replaced
    // properties.
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('opens the App Store app at the app page', async () => {
    await createNativeStoreRedirect().redirect(IDS);
    expect(openURL.mock.calls).toEqual([['itms-apps://apps.apple.com/app/id6450000000']]);
  });

  it('falls back to the App Store web page', async () => {
    openURL.mockRejectedValueOnce(new Error('no App Store'));
    await createNativeStoreRedirect().redirect(IDS);
    expect(openURL).toHaveBeenLastCalledWith('https://apps.apple.com/app/id6450000000');
  });
});

describe('store redirect on the web', () => {
  it('opens the store web page', async () => {
    await createWebStoreRedirect().redirect(IDS);
    expect(openURL.mock.calls).toEqual([[PLAY_PAGE]]);
  });
});
