// @ts-check
// Where the Android SDK is, looked for where the Expo tools look: the SDK
// variables, the usual install folders, or the adb on PATH.
const { existsSync } = require('node:fs');
const { homedir } = require('node:os');
const { delimiter, join } = require('node:path');

/**
 * The SDK folder that holds platform-tools/adb; "PATH" when only an adb on PATH
 * was found (the tools find the SDK from it); null when there is none.
 * @param {Record<string, string | undefined>} env
 * @param {NodeJS.Platform} platform
 * @param {(path: string) => boolean} [exists]
 * @returns {string | null}
 */
function androidSdk(env, platform, exists = existsSync) {
  const adb = platform === 'win32' ? 'adb.exe' : 'adb';
  const home = env.HOME ?? homedir();
  const usual =
    platform === 'darwin'
      ? join(home, 'Library', 'Android', 'sdk')
      : platform === 'win32'
        ? join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'Android', 'Sdk')
        : join(home, 'Android', 'Sdk');
  for (const folder of [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, usual]) {
    if (folder !== undefined && folder !== '' && exists(join(folder, 'platform-tools', adb))) return folder;
  }
  const onPath = (env.PATH ?? '').split(delimiter).some((folder) => folder !== '' && exists(join(folder, adb)));
  return onPath ? 'PATH' : null;
}

module.exports = { androidSdk };
