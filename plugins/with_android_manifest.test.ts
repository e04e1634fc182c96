/*
 * Runs the manifest edits on small hand-built manifest objects, with no prebuild and no XML, and
 * checks what each edit leaves behind. One builder makes a manifest with a single main
 * application, the other makes link queries to put in it. The edits change the object they are
 * given and return that same object, so anything a test compares with the earlier state must be
 * read before the call.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import {
  ensureHttpsViewQuery,
  forbidCleartextTraffic,
  hasHttpsViewQuery,
  setLeftToRightOnly,
} from './with_android_manifest';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/**
 * Leaving out rtl leaves the attribute out too, so a missing value is a case of its own. The
 * queries array is used as given, not copied.
 */
function manifestWith(options: { rtl?: 'true' | 'false'; queries?: ManifestQuery[] }): AndroidManifest {
  const applicationAttributes: Record<string, string> = { 'android:name': '.MainApplication' };
  if (options.rtl !== undefined) {
    applicationAttributes['android:supportsRtl'] = options.rtl;
  }
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: options.queries ?? [],
      application: [{ $: { 'android:name': '.MainApplication', ...applicationAttributes } }],
    },
  };
}

/**
 * Carries no category, because hasHttpsViewQuery matches on action and scheme alone.
 */
function viewQuery(scheme: string, action = 'android.intent.action.VIEW'): ManifestQuery {
  return {
    intent: [{ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] }],
  };
}

describe('setLeftToRightOnly', () => {
  it.each([
    ['the template value true', 'true' as const],
    ['no value at all', undefined],
    ['false already', 'false' as const],
  ])('turns right-to-left support off from %s', (_name, rtl) => {
    const manifest = setLeftToRightOnly(manifestWith({ rtl }));
    expect(manifest.manifest.application?.[0]?.$['android:supportsRtl']).toBe('false');
  });

  it('refuses a manifest without the main application', () => {
    const manifest = manifestWith({});
    // With no application listed the lookup has nothing to find, so the edit throws instead of
    // passing the manifest through unchanged.
    manifest.manifest.application = [];
    expect(() => setLeftToRightOnly(manifest)).toThrow();
  });
});

describe('forbidCleartextTraffic', () => {
  it.each([
    ['allowed', 'true' as const],
    ['unset', undefined],
    ['already forbidden', 'false' as const],
  ])('forbids cleartext traffic when it was %s', (_name, allowed) => {
    const manifest = manifestWith({});
    const application = manifest.manifest.application?.[0];
    if (application === undefined) throw new Error('no application');
    if (allowed !== undefined) application.$['android:usesCleartextTraffic'] = allowed;
    expect(forbidCleartextTraffic(manifest).manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBe('false');
  });
});

describe('ensureHttpsViewQuery', () => {
  // The rows fail the match in different ways: no entries, wrong scheme, wrong action, and an
  // entry with no intent at all.
  it.each([
    ['no queries', []],
    ['only an http query', [viewQuery('http')]],
    ['an https query for another action', [viewQuery('https', 'android.intent.action.SEND')]],
    ['a package query', [{ package: [{ $: { 'android:name': 'com.example.browser' } }] }]],
  ])('adds the https VIEW query to a manifest with %s', (_name, queries: ManifestQuery[]) => {
    // Read first, because the edit pushes into this very array; afterwards its length would
    // already include the new query.
    const before = queries.length;
    const manifest = ensureHttpsViewQuery(manifestWith({ queries }));
    expect(hasHttpsViewQuery(manifest)).toBe(true);
    expect(manifest.manifest.queries).toHaveLength(before + 1);
  });

  it('leaves a manifest that already asks for https links as it was', () => {
    const manifest = ensureHttpsViewQuery(manifestWith({ queries: [viewQuery('http'), viewQuery('https')] }));
    expect(manifest.manifest.queries).toEqual([viewQuery('http'), viewQuery('https')]);
  });

  it('is idempotent, so a second prebuild adds nothing', () => {
    const once = ensureHttpsViewQuery(manifestWith({}));
    // Both names hold the same object, so the length of 1 shows that the second call pushed
    // nothing.
    const twice = ensureHttpsViewQuery(once);
    expect(twice.manifest.queries).toHaveLength(1);
  });
});
