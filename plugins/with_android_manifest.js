// Android manifest settings the prebuild template does not give us on its own.
// Plain CommonJS: Expo loads config plugins with Node's require.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const VIEW_ACTION = 'android.intent.action.VIEW';
const BROWSABLE_CATEGORY = 'android.intent.category.BROWSABLE';
const HTTPS_SCHEME = 'https';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * The app has one locale laid out left to right, Arabic titles included.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function setLeftToRightOnly(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  return manifest;
}

/**
 * Every link the app opens and every image it loads is https. Debug builds
 * still reach the bundler over http: the template's debug manifest overrides
 * this attribute for them.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function forbidCleartextTraffic(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/**
 * @param {AndroidManifest} manifest
 * @returns {boolean}
 */
function hasHttpsViewQuery(manifest) {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW_ACTION) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === HTTPS_SCHEME),
    ),
  );
}

/**
 * Android 11 and later answer "can open" for an https link only when the app
 * declares that it looks for browsers; every catalogue page goes through that check.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function ensureHttpsViewQuery(manifest) {
  if (hasHttpsViewQuery(manifest)) {
    return manifest;
  }
  const queries = manifest.manifest.queries ?? [];
  queries.push({
    intent: [
      {
        action: [{ $: { 'android:name': VIEW_ACTION } }],
        category: [{ $: { 'android:name': BROWSABLE_CATEGORY } }],
        data: [{ $: { 'android:scheme': HTTPS_SCHEME } }],
      },
    ],
  });
  manifest.manifest.queries = queries;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidManifestSettings = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = ensureHttpsViewQuery(forbidCleartextTraffic(setLeftToRightOnly(modConfig.modResults)));
    return modConfig;
  });

module.exports = withAndroidManifestSettings;
module.exports.setLeftToRightOnly = setLeftToRightOnly;
module.exports.forbidCleartextTraffic = forbidCleartextTraffic;
module.exports.hasHttpsViewQuery = hasHttpsViewQuery;
module.exports.ensureHttpsViewQuery = ensureHttpsViewQuery;
