// @ts-check
// Build-time settings: every name, its default and its checks, in one place.
// The app reads them through config.ts, and the Expo config (app.config.ts)
// reads them while the native project and the bundle are configured. Node
// loads this file for the Expo config without any transpiling, so it is plain
// JavaScript, typed through JSDoc and checked by tsc, with no React Native imports.

/** The ad service's public test publisher: every test app id and test unit belongs to it. */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The ad service's test app ids, written into the native projects unless a build sets its own. */
export const TEST_AD_APP_IDS = Object.freeze({
  android: `${TEST_AD_PUBLISHER}~3347511713`,
  ios: `${TEST_AD_PUBLISHER}~1458002511`,
});

/** The ad service's test units (Android). */
export const TEST_AD_UNITS = Object.freeze({
  appOpen: `${TEST_AD_PUBLISHER}/9257395921`,
  rewarded: `${TEST_AD_PUBLISHER}/5224354917`,
  native: `${TEST_AD_PUBLISHER}/2247696110`,
});

/** Backend options that name no real project, so a build without settings reaches nothing real. */
export const PLACEHOLDER_BACKEND_OPTIONS = Object.freeze({
  apiKey: 'mirelune-placeholder-api-key',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'mirelune-app',
  storageBucket: 'mirelune-app.appspot.com',
});

export const DEFAULT_ANDROID_PACKAGE = 'app.mirelune';
export const DEFAULT_IOS_BUNDLE_ID = 'app.mirelune';
export const PLACEHOLDER_IOS_APP_STORE_ID = '6450000000';

/** The cartoon website every catalogue link points at. */
export const DEFAULT_CATALOGUE_ORIGIN = 'https://www.arab-toons.example';

/**
 * The variables a build can set, each read by its full name.
 * @typedef {object} SettingValues
 * @property {string} [EXPO_PUBLIC_ANDROID_AD_APP_ID]
 * @property {string} [EXPO_PUBLIC_IOS_AD_APP_ID]
 * @property {string} [EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID]
 * @property {string} [EXPO_PUBLIC_REWARDED_AD_UNIT_ID]
 * @property {string} [EXPO_PUBLIC_NATIVE_AD_UNIT_ID]
 * @property {string} [EXPO_PUBLIC_FIREBASE_API_KEY]
 * @property {string} [EXPO_PUBLIC_FIREBASE_APP_ID]
 * @property {string} [EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID]
 * @property {string} [EXPO_PUBLIC_FIREBASE_PROJECT_ID]
 * @property {string} [EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET]
 * @property {string} [EXPO_PUBLIC_ANDROID_APP_ID]
 * @property {string} [EXPO_PUBLIC_IOS_APP_STORE_ID]
 * @property {string} [EXPO_PUBLIC_IOS_BUNDLE_ID]
 * @property {string} [EXPO_PUBLIC_CATALOGUE_ORIGIN]
 * @property {string} [EXPO_PUBLIC_AD_MAX_CONTENT_RATING]
 * @property {string} [EXPO_PUBLIC_AD_CHILD_DIRECTED]
 * @property {string} [EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT]
 */

/** @typedef {keyof SettingValues} SettingName */

/**
 * The values the build was given. Expo inlines an EXPO_PUBLIC_ variable into
 * the bundle only where it is spelled out as process.env.NAME, so each one is.
 * @returns {SettingValues}
 */
export function buildSettingValues() {
  return {
    EXPO_PUBLIC_ANDROID_AD_APP_ID: process.env.EXPO_PUBLIC_ANDROID_AD_APP_ID,
    EXPO_PUBLIC_IOS_AD_APP_ID: process.env.EXPO_PUBLIC_IOS_AD_APP_ID,
    EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
    EXPO_PUBLIC_REWARDED_AD_UNIT_ID: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
    EXPO_PUBLIC_NATIVE_AD_UNIT_ID: process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_ANDROID_APP_ID: process.env.EXPO_PUBLIC_ANDROID_APP_ID,
    EXPO_PUBLIC_IOS_APP_STORE_ID: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
    EXPO_PUBLIC_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
    EXPO_PUBLIC_CATALOGUE_ORIGIN: process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN,
    EXPO_PUBLIC_AD_MAX_CONTENT_RATING: process.env.EXPO_PUBLIC_AD_MAX_CONTENT_RATING,
    EXPO_PUBLIC_AD_CHILD_DIRECTED: process.env.EXPO_PUBLIC_AD_CHILD_DIRECTED,
    EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: process.env.EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT,
  };
}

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

/**
 * A set value, trimmed; an unset or blank one gives the default.
 * @param {string | undefined} value
 * @param {string} fallback
 * @returns {string}
 */
export function setting(value, fallback) {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** A setting the build cannot go on with. */
export class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * The catalogue website's origin (scheme, host and any port) from its setting.
 * Every catalogue link is this origin plus a path, so anything but a plain
 * https origin is refused rather than turned into 500 odd links.
 * @param {string} text
 * @returns {string}
 */
export function catalogueOrigin(text) {
  /** @type {(why: string) => never} */
  const refuse = (why) => {
    throw new SettingsError(
      `EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin such as ${DEFAULT_CATALOGUE_ORIGIN}: "${text}" ${why}.`,
    );
  };
  /** @type {URL} */
  let url;
  try {
    url = new URL(text);
  } catch {
    return refuse('is not a URL');
  }
  if (url.protocol !== 'https:') refuse(`uses ${url.protocol} instead of https:`);
  // URL() reads "https:///name" as the host "name"; the text itself must name one.
  if (url.hostname === '' || !/^https:\/\/[^/\\]/i.test(text)) refuse('has no host');
  if (url.username !== '' || url.password !== '') refuse('carries a user name or password');
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(text)) {
    refuse('has more than a scheme and a host');
  }
  return url.origin;
}

/** The ad content ratings the ad service knows, from the most to the least cautious. */
export const AD_CONTENT_RATINGS = Object.freeze(/** @type {const} */ (['G', 'PG', 'T', 'MA']));

/** @typedef {(typeof AD_CONTENT_RATINGS)[number]} AdContentRating */

/**
 * Who the ads are for. A value left unset (null) keeps the ad service's own
 * default; a production build must set all three.
 * @typedef {object} AdAudience
 * @property {AdContentRating | null} maxAdContentRating
 * @property {boolean | null} tagForChildDirectedTreatment
 * @property {boolean | null} tagForUnderAgeOfConsent
 */

/**
 * One value of a fixed list, or null when unset or blank; anything else is
 * refused with the setting's name, in every build.
 * @template {string} T
 * @param {SettingName} name
 * @param {string | undefined} value
 * @param {readonly T[]} allowed
 * @returns {T | null}
 */
function oneOf(name, value, allowed) {
  const trimmed = setting(value, '');
  if (trimmed === '') return null;
  const found = allowed.find((candidate) => candidate === trimmed);
  if (found !== undefined) return found;
  throw new SettingsError(`${name} must be one of ${allowed.join(', ')}: "${value}" is not.`);
}

/**
 * @param {SettingName} name
 * @param {string | undefined} value
 * @returns {boolean | null}
 */
function flag(name, value) {
  const read = oneOf(name, value, ['true', 'false']);
  return read === null ? null : read === 'true';
}

/**
 * @param {SettingValues} values
 * @returns {AdAudience}
 */
export function adAudience(values) {
  return {
    maxAdContentRating: oneOf(
      'EXPO_PUBLIC_AD_MAX_CONTENT_RATING',
      values.EXPO_PUBLIC_AD_MAX_CONTENT_RATING,
      AD_CONTENT_RATINGS,
    ),
    tagForChildDirectedTreatment: flag('EXPO_PUBLIC_AD_CHILD_DIRECTED', values.EXPO_PUBLIC_AD_CHILD_DIRECTED),
    tagForUnderAgeOfConsent: flag('EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT', values.EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT),
  };
}

/**
 * @typedef {object} AdUnitIds
 * @property {string} appOpen
 * @property {string} rewarded
 * @property {string} native
 */

/**
 * @typedef {object} BackendOptionValues
 * @property {string} apiKey
 * @property {string} appId
 * @property {string} messagingSenderId
 * @property {string} projectId
 * @property {string} storageBucket
 */

/**
 * @typedef {object} Settings
 * @property {{ android: string, ios: string }} adAppIds
 * @property {AdUnitIds} adUnitIds
 * @property {BackendOptionValues} backendOptions
 * @property {string} androidPackage
 * @property {string} iosBundleId
 * @property {string} iosAppStoreId
 * @property {string} catalogueOrigin scheme and host, no trailing slash
 * @property {AdAudience} adAudience
 */

/**
 * Every setting with its default filled in; a malformed origin is refused.
 * @param {SettingValues} values
 * @returns {Settings}
 */
export function readSettings(values) {
  return {
    adAppIds: {
      android: setting(values.EXPO_PUBLIC_ANDROID_AD_APP_ID, TEST_AD_APP_IDS.android),
      ios: setting(values.EXPO_PUBLIC_IOS_AD_APP_ID, TEST_AD_APP_IDS.ios),
    },
    adUnitIds: {
      appOpen: setting(values.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID, TEST_AD_UNITS.appOpen),
      rewarded: setting(values.EXPO_PUBLIC_REWARDED_AD_UNIT_ID, TEST_AD_UNITS.rewarded),
      native: setting(values.EXPO_PUBLIC_NATIVE_AD_UNIT_ID, TEST_AD_UNITS.native),
    },
    backendOptions: {
      apiKey: setting(values.EXPO_PUBLIC_FIREBASE_API_KEY, PLACEHOLDER_BACKEND_OPTIONS.apiKey),
      appId: setting(values.EXPO_PUBLIC_FIREBASE_APP_ID, PLACEHOLDER_BACKEND_OPTIONS.appId),
      messagingSenderId: setting(
        values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        PLACEHOLDER_BACKEND_OPTIONS.messagingSenderId,
      ),
      projectId: setting(values.EXPO_PUBLIC_FIREBASE_PROJECT_ID, PLACEHOLDER_BACKEND_OPTIONS.projectId),
      storageBucket: setting(values.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, PLACEHOLDER_BACKEND_OPTIONS.storageBucket),
    },
    androidPackage: setting(values.EXPO_PUBLIC_ANDROID_APP_ID, DEFAULT_ANDROID_PACKAGE),
    iosBundleId: setting(values.EXPO_PUBLIC_IOS_BUNDLE_ID, DEFAULT_IOS_BUNDLE_ID),
    iosAppStoreId: setting(values.EXPO_PUBLIC_IOS_APP_STORE_ID, PLACEHOLDER_IOS_APP_STORE_ID),
    catalogueOrigin: catalogueOrigin(setting(values.EXPO_PUBLIC_CATALOGUE_ORIGIN, DEFAULT_CATALOGUE_ORIGIN)),
    adAudience: adAudience(values),
  };
}

/**
 * What says which build is being configured: EAS Build's profile and
 * platform, or APP_VARIANT for a local build.
 * @typedef {object} BuildEnvironment
 * @property {string} [EAS_BUILD_PROFILE]
 * @property {string} [EAS_BUILD_PLATFORM]
 * @property {string} [APP_VARIANT]
 */

export const PRODUCTION = 'production';

/**
 * The build being configured, from the process environment (never inlined:
 * only the Expo config asks).
 * @returns {BuildEnvironment}
 */
export function buildEnvironment() {
  return {
    EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE,
    EAS_BUILD_PLATFORM: process.env.EAS_BUILD_PLATFORM,
    APP_VARIANT: process.env.APP_VARIANT,
  };
}

/**
 * @param {BuildEnvironment} env
 * @returns {boolean}
 */
export function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE?.trim() === PRODUCTION || env.APP_VARIANT?.trim() === PRODUCTION;
}

// Second-level names and top-level domains set aside for examples, tests and
// local use; none of them can be the real catalogue website.
const RESERVED_NAMES = ['example.com', 'example.net', 'example.org'];
const RESERVED_TOP_LEVEL_DOMAINS = ['example', 'test', 'invalid', 'localhost', 'local'];

/**
 * @param {string} hostname
 * @returns {boolean}
 */
function isReservedHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const topLevel = host.slice(host.lastIndexOf('.') + 1);
  return (
    RESERVED_TOP_LEVEL_DOMAINS.includes(topLevel) ||
    RESERVED_NAMES.some((name) => host === name || host.endsWith(`.${name}`))
  );
}

/**
 * @param {string} id
 * @returns {boolean}
 */
function isTestAdId(id) {
  return id.startsWith(`${TEST_AD_PUBLISHER}~`) || id.startsWith(`${TEST_AD_PUBLISHER}/`);
}

/** @type {ReadonlyArray<[keyof AdUnitIds, SettingName]>} */
const AD_UNIT_NAMES = [
  ['appOpen', 'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID'],
  ['rewarded', 'EXPO_PUBLIC_REWARDED_AD_UNIT_ID'],
  ['native', 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID'],
];

/** @type {ReadonlyArray<[keyof BackendOptionValues, SettingName]>} */
const BACKEND_OPTION_NAMES = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
  ['messagingSenderId', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
];

/** @type {ReadonlyArray<[keyof AdAudience, SettingName, string]>} */
const AUDIENCE_NAMES = [
  ['maxAdContentRating', 'EXPO_PUBLIC_AD_MAX_CONTENT_RATING', AD_CONTENT_RATINGS.join(', ')],
  ['tagForChildDirectedTreatment', 'EXPO_PUBLIC_AD_CHILD_DIRECTED', 'true or false'],
  ['tagForUnderAgeOfConsent', 'EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT', 'true or false'],
];

/**
 * Every setting a store build still lacks, one line each. The platform being
 * built decides which ad app id counts; without one (a local prebuild) it is
 * Android's, the platform the app ships on.
 * @param {Settings} settings
 * @param {string} [platform]
 * @returns {string[]}
 */
export function releaseProblems(settings, platform = 'android') {
  /** @type {string[]} */
  const problems = [];
  if (platform === 'ios') {
    if (isTestAdId(settings.adAppIds.ios)) problems.push("EXPO_PUBLIC_IOS_AD_APP_ID is the ad service's test app id");
    if (settings.iosAppStoreId === PLACEHOLDER_IOS_APP_STORE_ID) {
      problems.push('EXPO_PUBLIC_IOS_APP_STORE_ID is the placeholder store id');
    }
  } else if (isTestAdId(settings.adAppIds.android)) {
    problems.push("EXPO_PUBLIC_ANDROID_AD_APP_ID is the ad service's test app id");
  }
  for (const [unit, name] of AD_UNIT_NAMES) {
    if (isTestAdId(settings.adUnitIds[unit])) problems.push(`${name} is a test ad unit`);
  }
  for (const [option, name] of BACKEND_OPTION_NAMES) {
    if (settings.backendOptions[option] === PLACEHOLDER_BACKEND_OPTIONS[option]) {
      problems.push(`${name} is the placeholder backend value`);
    }
  }
  const host = new URL(settings.catalogueOrigin).hostname;
  if (isReservedHost(host)) {
    problems.push(`EXPO_PUBLIC_CATALOGUE_ORIGIN is on the reserved example domain ${host}`);
  }
  // A store listing for families needs the audience said out loud, not left to the ad service.
  for (const [field, name, choices] of AUDIENCE_NAMES) {
    if (settings.adAudience[field] === null) problems.push(`${name} is not set (${choices})`);
  }
  return problems;
}

/**
 * Stops a production build that would ship development values, naming every
 * one. Development and preview builds keep the defaults, which reach nothing real.
 * @param {Settings} settings
 * @param {BuildEnvironment} env
 * @returns {void}
 */
export function assertReleaseReady(settings, env) {
  if (!isProductionBuild(env)) return;
  const problems = releaseProblems(settings, env.EAS_BUILD_PLATFORM?.trim() || undefined);
  if (problems.length === 0) return;
  throw new SettingsError(
    [
      `A production build needs its own settings; ${problems.length} are unset or still hold development values:`,
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in the environment of the build (or in the profile of eas.json); the README lists them.',
    ].join('\n'),
  );
}
