/*
 * Checks that the key text changes with the public settings and with nothing else, and that the
 * bundler's real config carries it. The first tests compare keys of small made-up environments;
 * the last one runs Node on the config and looks for the key in its cache version.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { publicSettingsKey } from './bundle_cache_key';

describe('publicSettingsKey', () => {
  const base = { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://cartoons.mirelune.app', HOME: '/root' };

  // Even a blank value counts: it adds a line ending in ="", while an unset name adds no line.
  it.each<[string, Record<string, string | undefined>]>([
    ['a public value changes', { ...base, EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://other.mirelune.app' }],
    ['a public value is added', { ...base, EXPO_PUBLIC_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555' }],
    ['a public value is taken away', { HOME: '/root' }],
    ['a public value is set but blank', { ...base, EXPO_PUBLIC_NATIVE_AD_UNIT_ID: '' }],
  ])('changes when %s', (_name, env) => {
    expect(publicSettingsKey(env)).not.toBe(publicSettingsKey(base));
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['another variable changes', { ...base, HOME: '/home/someone' }],
    [
      'the names come in another order',
      { HOME: '/root', EXPO_PUBLIC_CATALOGUE_ORIGIN: base.EXPO_PUBLIC_CATALOGUE_ORIGIN },
    ],
  ])('stays the same when %s', (_name, env) => {
    expect(publicSettingsKey(env)).toBe(publicSettingsKey(base));
  });

  // JSON quoting escapes the line break inside the value, so the first key stays one line and the
  // second has two. Joined unquoted, both would read the same.
  it('keeps values apart that a plain join would run together', () => {
    expect(publicSettingsKey({ EXPO_PUBLIC_A: 'x\nEXPO_PUBLIC_B=y' })).not.toBe(
      publicSettingsKey({ EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' }),
    );
  });

  it("is part of the bundler's cache key", () => {
    // Node, not Jest, loads the bundler's config, so it is read the same way here.
    const env = { ...process.env, EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://cartoons.mirelune.app' };
    const cacheVersion = execFileSync(
      process.execPath,
      ['-e', 'process.stdout.write(require("./metro.config.js").cacheVersion)'],
      { cwd: join(__dirname, '..'), env, encoding: 'utf8' },
    );
    expect(cacheVersion).toContain(publicSettingsKey(env));
    // Spelled out by hand, since the check above would also pass if the key were an empty string.
    expect(cacheVersion).toContain('EXPO_PUBLIC_CATALOGUE_ORIGIN="https://cartoons.mirelune.app"');
  });
});
