/*
 * Checks the scripted launcher on its own, then the installed set of fakes reached through
 * services(), as app code would reach them. Calls are recorded before their outcome is decided, so
 * held and rejected calls count too. Each test builds new fakes, so no script or record carries
 * over.
 */
import { UNSET_AUDIENCE } from '../../src/platform/ads/ad_service';
import { services } from '../../src/platform/services';

import { FakeUrlLauncher, installFakeServices } from './fake_platform';

describe('FakeUrlLauncher', () => {
  it('answers per text, else the default, and records every call', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.setCanOpen('https://a.example/', false);
    launcher.defaultCanOpen = true;
    // The scripted false must win over the true default: the lookup falls back only when a text
    // has no entry.
    await expect(launcher.canOpen('https://a.example/')).resolves.toBe(false);
    await expect(launcher.canOpen('https://b.example/')).resolves.toBe(true);
    await launcher.open(new URL('https://b.example/x#sets'));
    expect(launcher.canOpenCalls).toEqual(['https://a.example/', 'https://b.example/']);
    expect(launcher.openCalls).toEqual(['https://b.example/x#sets']);
  });

  it('raises until cleared', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.raiseOnOpen(new Error('no browser'));
    await expect(launcher.open(new URL('https://a.example/'))).rejects.toThrow('no browser');
    launcher.raiseOnOpen(null);
    await expect(launcher.open(new URL('https://a.example/'))).resolves.toBe(true);
    // Both calls count, the rejected one included, because the link is recorded before the error
    // is thrown.
    expect(launcher.openCalls).toHaveLength(2);
  });
});

describe('installFakeServices', () => {
  it('installs the fakes and keeps one journal across them, with held answers settling in order', async () => {
    const fakes = installFakeServices();
    expect(services().ads).toBe(fakes.ads);
    expect(services().store).toBe(fakes.store);

    // Hold before calling: the gate picks held or immediate when a call is made, so a later hold()
    // would not catch these two.
    fakes.backend.gate.hold();
    const settled: string[] = [];
    const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
    const first = services()
      .backend.initialize(options)
      .then(() => settled.push('first'));
    const second = services()
      .backend.initialize(options)
      .then(() => settled.push('second'));
    await services().ads.initialize(UNSET_AUDIENCE);
    // Gives the callbacks above turns to run, so the empty list shows that the gate holds them.
    await Promise.resolve();
    expect(settled).toEqual([]);
    expect(fakes.backend.gate.heldCount).toBe(2);
    fakes.backend.gate.release();
    await Promise.all([first, second]);
    expect(settled).toEqual(['first', 'second']);
    // The journal follows call order, not settling order: both backend calls come first though
    // they settled after the ads call.
    expect(fakes.journal).toEqual(['backend.initialize', 'backend.initialize', 'ads.initialize']);
  });

  it('rejects held and later redirects once told to', async () => {
    const { store } = installFakeServices();
    store.gate.hold();
    const held = services().store.redirect({ androidAppId: 'a', iOSAppId: '1' });
    store.gate.reject(new Error('no store'));
    await expect(held).rejects.toThrow('no store');
    // The gate keeps the error, so this new call rejects without being held.
    await expect(services().store.redirect({ androidAppId: 'a', iOSAppId: '1' })).rejects.toThrow('no store');
    expect(store.calls).toHaveLength(2);
  });
});
