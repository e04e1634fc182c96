// @ts-check
// Build-time settings: one table of every name, its default, its check and
// what a store build may not ship with; the rest is derived from it.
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
 * An https origin (scheme, host and any port) from a setting. Every catalogue
 * link is this origin plus a path, so anything else is refused rather than
 * turned into 500 odd links.
 * @param {string} name
 * @param {string} text
 * @returns {string}
 */
function httpsOrigin(name, text) {
  /** @type {(why: string) => never} */
  const refuse = (why) => {
    throw new SettingsError(`${name} must be an https origin such as ${DEFAULT_CATALOGUE_ORIGIN}: "${text}" ${why}.`);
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
 * @param {string} name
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
 * @param {string} name
 * @param {string | undefined} value
 * @returns {boolean | null}
 */
function flag(name, value) {
  const read = oneOf(name, value, ['true', 'false']);
  return read === null ? null : read === 'true';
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
 * @param {unknown} id
 * @returns {boolean}
 */
function isTestAdId(id) {
  return typeof id === 'string' && (id.startsWith(`${TEST_AD_PUBLISHER}~`) || id.startsWith(`${TEST_AD_PUBLISHER}/`));
}

/**
 * One setting. `env` spells out process.env.NAME because Expo inlines an
 * EXPO_PUBLIC_ variable into the bundle only where it is written that way.
 * @typedef {object} SettingRule
 * @property {() => string | undefined} env the value the build was given
 * @property {readonly [string] | readonly [string, string]} at where it goes in Settings
 * @property {(value: string | undefined, name: string) => unknown} read its default and its check, in every build
 * @property {(value: unknown, platform: string) => string | null} [release] why a store build may not ship it, or null
 */

/**
 * @param {string} fallback
 * @returns {(value: string | undefined) => string}
 */
const orDefault = (fallback) => (value) => setting(value, fallback);

/** @type {(value: unknown) => string | null} */
const testAppId = (value) => (isTestAdId(value) ? "is the ad service's test app id" : null);

/** @type {(value: unknown) => string | null} */
const testUnit = (value) => (isTestAdId(value) ? 'is a test ad unit' : null);

/**
 * @param {string} placeholder
 * @returns {(value: unknown) => string | null}
 */
const placeholderBackend = (placeholder) => (value) =>
  value === placeholder ? 'is the placeholder backend value' : null;

/**
 * A store listing for families needs the audience said out loud, not left to the ad service.
 * @param {string} choices
 * @returns {(value: unknown) => string | null}
 */
const audienceSaid = (choices) => (value) => (value === null ? `is not set (${choices})` : null);

const CATALOGUE_ORIGIN = 'EXPO_PUBLIC_CATALOGUE_ORIGIN';

/**
 * Every variable a build can set, in the order a store build's problems are
 * listed. The platform being built decides which ad app id counts; without
 * one (a local prebuild) it is Android's, the platform the app ships on.
 */
const SETTINGS = Object.freeze(
  /** @satisfies {Record<string, SettingRule>} */ ({
    EXPO_PUBLIC_ANDROID_AD_APP_ID: {
      env: () => process.env.EXPO_PUBLIC_ANDROID_AD_APP_ID,
      at: ['adAppIds', 'android'],
      read: orDefault(TEST_AD_APP_IDS.android),
      release: (value, platform) => (platform === 'ios' ? null : testAppId(value)),
    },
    EXPO_PUBLIC_IOS_AD_APP_ID: {
      env: () => process.env.EXPO_PUBLIC_IOS_AD_APP_ID,
      at: ['adAppIds', 'ios'],
      read: orDefault(TEST_AD_APP_IDS.ios),
      release: (value, platform) => (platform === 'ios' ? testAppId(value) : null),
    },
    EXPO_PUBLIC_IOS_APP_STORE_ID: {
      env: () => process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
      at: ['iosAppStoreId'],
      read: orDefault(PLACEHOLDER_IOS_APP_STORE_ID),
      release: (value, platform) =>
        platform === 'ios' && value === PLACEHOLDER_IOS_APP_STORE_ID ? 'is the placeholder store id' : null,
    },
    EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: {
      env: () => process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
      at: ['adUnitIds', 'appOpen'],
      read: orDefault(TEST_AD_UNITS.appOpen),
      release: testUnit,
    },
    EXPO_PUBLIC_REWARDED_AD_UNIT_ID: {
      env: () => process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
      at: ['adUnitIds', 'rewarded'],
      read: orDefault(TEST_AD_UNITS.rewarded),
      release: testUnit,
    },
    EXPO_PUBLIC_NATIVE_AD_UNIT_ID: {
      env: () => process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID,
      at: ['adUnitIds', 'native'],
      read: orDefault(TEST_AD_UNITS.native),
      release: testUnit,
    },
    EXPO_PUBLIC_FIREBASE_API_KEY: {
      env: () => process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      at: ['backendOptions', 'apiKey'],
      read: orDefault(PLACEHOLDER_BACKEND_OPTIONS.apiKey),
      release: placeholderBackend(PLACEHOLDER_BACKEND_OPTIONS.apiKey),
    },
    EXPO_PUBLIC_FIREBASE_APP_ID: {
      env: () => process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      at: ['backendOptions', 'appId'],
      read: orDefault(PLACEHOLDER_BACKEND_OPTIONS.appId),
      release: placeholderBackend(PLACEHOLDER_BACKEND_OPTIONS.appId),
    },
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: {
      env: () => process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      at: ['backendOptions', 'messagingSenderId'],
      read: orDefault(PLACEHOLDER_BACKEND_OPTIONS.messagingSenderId),
      release: placeholderBackend(PLACEHOLDER_BACKEND_OPTIONS.messagingSenderId),
    },
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: {
      env: () => process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      at: ['backendOptions', 'projectId'],
      read: orDefault(PLACEHOLDER_BACKEND_OPTIONS.projectId),
      release: placeholderBackend(PLACEHOLDER_BACKEND_OPTIONS.projectId),
    },
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: {
      env: () => process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      at: ['backendOptions', 'storageBucket'],
      read: orDefault(PLACEHOLDER_BACKEND_OPTIONS.storageBucket),
      release: placeholderBackend(PLACEHOLDER_BACKEND_OPTIONS.storageBucket),
    },
    [CATALOGUE_ORIGIN]: {
      env: () => process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN,
      at: ['catalogueOrigin'],
      read: (value, name) => httpsOrigin(name, setting(value, DEFAULT_CATALOGUE_ORIGIN)),
      release: (value) => {
        const host = typeof value === 'string' ? new URL(value).hostname : '';
        return isReservedHost(host) ? `is on the reserved example domain ${host}` : null;
      },
    },
    EXPO_PUBLIC_AD_MAX_CONTENT_RATING: {
      env: () => process.env.EXPO_PUBLIC_AD_MAX_CONTENT_RATING,
      at: ['adAudience', 'maxAdContentRating'],
      read: (value, name) => oneOf(name, value, AD_CONTENT_RATINGS),
      release: audienceSaid(AD_CONTENT_RATINGS.join(', ')),
    },
    EXPO_PUBLIC_AD_CHILD_DIRECTED: {
      env: () => process.env.EXPO_PUBLIC_AD_CHILD_DIRECTED,
      at: ['adAudience', 'tagForChildDirectedTreatment'],
      read: (value, name) => flag(name, value),
      release: audienceSaid('true or false'),
    },
    EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: {
      env: () => process.env.EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT,
      at: ['adAudience', 'tagForUnderAgeOfConsent'],
      read: (value, name) => flag(name, value),
      release: audienceSaid('true or false'),
    },
    EXPO_PUBLIC_ANDROID_APP_ID: {
      env: () => process.env.EXPO_PUBLIC_ANDROID_APP_ID,
      at: ['androidPackage'],
      read: orDefault(DEFAULT_ANDROID_PACKAGE),
    },
    EXPO_PUBLIC_IOS_BUNDLE_ID: {
      env: () => process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
      at: ['iosBundleId'],
      read: orDefault(DEFAULT_IOS_BUNDLE_ID),
    },
  }),
);

/** @typedef {keyof typeof SETTINGS} SettingName */

/**
 * The variables a build can set, each read by its full name.
 * @typedef {{ [Name in SettingName]?: string }} SettingValues
 */

/** @type {ReadonlyArray<[SettingName, SettingRule]>} */
const RULES = /** @type {Array<[SettingName, SettingRule]>} */ (Object.entries(SETTINGS));

/**
 * The catalogue website's origin (scheme, host and any port) from its setting.
 * @param {string} text
 * @returns {string}
 */
export function catalogueOrigin(text) {
  return httpsOrigin(CATALOGUE_ORIGIN, text);
}

/**
 * The values the build was given.
 * @returns {SettingValues}
 */
export function buildSettingValues() {
  return Object.fromEntries(RULES.map(([name, rule]) => [name, rule.env()]));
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
 * The table's settings, read and checked, placed where each one's `at` says.
 * @param {SettingValues} values
 * @param {ReadonlyArray<[SettingName, SettingRule]>} rules
 * @returns {Record<string, unknown>}
 */
function readRules(values, rules) {
  /** @type {Record<string, unknown>} */
  const read = {};
  /** @type {Record<string, Record<string, unknown>>} */
  const groups = {};
  for (const [name, rule] of rules) {
    const value = rule.read(values[name], name);
    const [field, inner] = rule.at;
    if (inner === undefined) read[field] = value;
    else read[field] = groups[field] = { ...groups[field], [inner]: value };
  }
  return read;
}

/**
 * Every setting with its default filled in; a malformed value is refused.
 * @param {SettingValues} values
 * @returns {Settings}
 */
export function readSettings(values) {
  return /** @type {Settings} */ (/** @type {unknown} */ (readRules(values, RULES)));
}

/** @type {Settings | null} */
let thisBuild = null;

/**
 * The settings this build was made with, read and checked once.
 * @returns {Settings}
 */
export function buildSettings() {
  thisBuild ??= readSettings(buildSettingValues());
  return thisBuild;
}

/**
 * @param {SettingValues} values
 * @returns {AdAudience}
 */
export function adAudience(values) {
  const audience = RULES.filter(([, rule]) => rule.at[0] === 'adAudience');
  return /** @type {AdAudience} */ (readRules(values, audience).adAudience);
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

/**
 * @param {Settings} settings
 * @param {SettingRule['at']} at
 * @returns {unknown}
 */
function valueAt(settings, [field, inner]) {
  /** @type {unknown} */
  const top = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (settings))[field];
  return inner === undefined ? top : /** @type {Record<string, unknown>} */ (top)[inner];
}

/**
 * Every setting a store build still lacks, one line each.
 * @param {Settings} settings
 * @param {string} [platform]
 * @returns {string[]}
 */
export function releaseProblems(settings, platform = 'android') {
  return RULES.flatMap(([name, rule]) => {
    const problem = rule.release?.(valueAt(settings, rule.at), platform) ?? null;
    return problem === null ? [] : [`${name} ${problem}`];
  });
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
