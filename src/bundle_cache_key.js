// @ts-check
// The bundler's cache key for the build settings. Node requires this file from
// metro.config.js as it is, so it is plain JavaScript typed through JSDoc.

/**
 * Every EXPO_PUBLIC_ value of an environment, as one canonical text. Expo
 * writes these values into a release bundle while it transforms each file, and
 * the bundler's cache does not key on them: metro.config.js adds this text to
 * the cache key, or a bundle made after a settings change could keep the
 * values of the build before. (They are public: they end up in the bundle.)
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
export function publicSettingsKey(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${JSON.stringify(env[name] ?? '')}`)
    .join('\n');
}
