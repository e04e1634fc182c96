/*
 * Runs the SDK search against an invented environment and file list, so the result does not depend
 * on what the machine has installed.
 */
import { androidSdk } from './android_sdk.cjs';

describe('androidSdk', () => {
  // Replaces existsSync: a path exists only if it is listed, character for character.
  const present =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  // Paths and the PATH separator are written the POSIX way; the platform argument does not change
  // how node:path joins or splits them.
  it.each([
    [
      'ANDROID_HOME',
      { ANDROID_HOME: '/opt/sdk', HOME: '/home/u' },
      'linux',
      ['/opt/sdk/platform-tools/adb'],
      '/opt/sdk',
    ],
    ['ANDROID_SDK_ROOT', { ANDROID_SDK_ROOT: '/sdk', HOME: '/home/u' }, 'linux', ['/sdk/platform-tools/adb'], '/sdk'],
    [
      "Linux's usual folder",
      { HOME: '/home/u' },
      'linux',
      ['/home/u/Android/Sdk/platform-tools/adb'],
      '/home/u/Android/Sdk',
    ],
    [
      "macOS's usual folder",
      { HOME: '/Users/u' },
      'darwin',
      ['/Users/u/Library/Android/sdk/platform-tools/adb'],
      '/Users/u/Library/Android/sdk',
    ],
    ['only an adb on PATH', { HOME: '/home/u', PATH: '/usr/local/bin:/usr/bin' }, 'linux', ['/usr/bin/adb'], 'PATH'],
    [
      'a variable naming a folder without adb, with nothing else',
      { ANDROID_HOME: '/empty', HOME: '/home/u', PATH: '/usr/bin' },
      'linux',
      [],
      null,
    ],
    ['nothing at all', { HOME: '/home/u' }, 'linux', [], null],
  ] as const)('finds the SDK through %s', (_name, env, platform, files, expected) => {
    expect(androidSdk(env, platform, present(...files))).toBe(expected);
  });
});
