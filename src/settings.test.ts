import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

import {
  assertReleaseReady,
  buildSettingValues,
  type BuildEnvironment,
  catalogueOrigin,
  isProductionBuild,
  readSettings,
  releaseProblems,
  setting,
  SettingsError,
  adAudience,
  type AdAudience,
  type SettingValues,
} from './settings';

/** Every setting a store build needs, set to values of its own. */
const RELEASE_VALUES = {
  EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_IOS_AD_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-release-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:987654321098:android:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'mirelune-release',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'mirelune-release.appspot.com',
  EXPO_PUBLIC_IOS_APP_STORE_ID: '1234567890',
  EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://cartoons.mirelune.app',
  EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'G',
  EXPO_PUBLIC_AD_CHILD_DIRECTED: 'true',
  EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: 'false',
} as const satisfies SettingValues;

/** What a production build with no settings at all is told is missing (Android). */
const ANDROID_PROBLEMS_WITHOUT_SETTINGS = [
  "EXPO_PUBLIC_ANDROID_AD_APP_ID is the ad service's test app id",
  'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID is a test ad unit',
  'EXPO_PUBLIC_REWARDED_AD_UNIT_ID is a test ad unit',
  'EXPO_PUBLIC_NATIVE_AD_UNIT_ID is a test ad unit',
  'EXPO_PUBLIC_FIREBASE_API_KEY is the placeholder backend value',
  'EXPO_PUBLIC_FIREBASE_APP_ID is the placeholder backend value',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is the placeholder backend value',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID is the placeholder backend value',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is the placeholder backend value',
  'EXPO_PUBLIC_CATALOGUE_ORIGIN is on the reserved example domain www.arab-toons.example',
  'EXPO_PUBLIC_AD_MAX_CONTENT_RATING is not set (G, PG, T, MA)',
  'EXPO_PUBLIC_AD_CHILD_DIRECTED is not set (true or false)',
  'EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT is not set (true or false)',
];

describe('setting', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['value', 'value'],
    ['  value \n', 'value'],
  ])('%j gives %j', (value, expected) => {
    expect(setting(value, 'fallback')).toBe(expected);
  });
});

describe('readSettings', () => {
  it("fills in today's defaults: test ad ids, placeholder backend values, the cartoon website", () => {
    expect(readSettings({})).toEqual({
      adAppIds: {
        android: 'ca-app-pub-3940256099942544~3347511713',
        ios: 'ca-app-pub-3940256099942544~1458002511',
      },
      adUnitIds: {
        appOpen: 'ca-app-pub-3940256099942544/9257395921',
        rewarded: 'ca-app-pub-3940256099942544/5224354917',
        native: 'ca-app-pub-3940256099942544/2247696110',
      },
      backendOptions: {
        apiKey: 'mirelune-placeholder-api-key',
        appId: '1:000000000000:android:0000000000000000000000',
        messagingSenderId: '000000000000',
        projectId: 'mirelune-app',
        storageBucket: 'mirelune-app.appspot.com',
      },
      androidPackage: 'app.mirelune',
      iosBundleId: 'app.mirelune',
      iosAppStoreId: '6450000000',
      catalogueOrigin: 'https://www.arab-toons.example',
      adAudience: { maxAdContentRating: null, tagForChildDirectedTreatment: null, tagForUnderAgeOfConsent: null },
    });
  });

  it('takes every value a build sets', () => {
    const settings = readSettings({
      ...RELEASE_VALUES,
      EXPO_PUBLIC_ANDROID_APP_ID: 'app.mirelune.beta',
      EXPO_PUBLIC_IOS_BUNDLE_ID: 'app.mirelune.ios',
    });
    expect(settings.adAppIds).toEqual({
      android: RELEASE_VALUES.EXPO_PUBLIC_ANDROID_AD_APP_ID,
      ios: RELEASE_VALUES.EXPO_PUBLIC_IOS_AD_APP_ID,
    });
    expect(settings.adUnitIds.rewarded).toBe(RELEASE_VALUES.EXPO_PUBLIC_REWARDED_AD_UNIT_ID);
    expect(settings.backendOptions.projectId).toBe('mirelune-release');
    expect(settings.androidPackage).toBe('app.mirelune.beta');
    expect(settings.iosBundleId).toBe('app.mirelune.ios');
    expect(settings.catalogueOrigin).toBe('https://cartoons.mirelune.app');
    expect(settings.adAudience).toEqual({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: false,
    });
  });
});

describe('adAudience', () => {
  it.each<[SettingValues, AdAudience]>([
    [{}, { maxAdContentRating: null, tagForChildDirectedTreatment: null, tagForUnderAgeOfConsent: null }],
    [
      {
        EXPO_PUBLIC_AD_MAX_CONTENT_RATING: ' MA ',
        EXPO_PUBLIC_AD_CHILD_DIRECTED: 'false',
        EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: '',
      },
      { maxAdContentRating: 'MA', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: null },
    ],
    [
      { EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'PG', EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: 'true' },
      { maxAdContentRating: 'PG', tagForChildDirectedTreatment: null, tagForUnderAgeOfConsent: true },
    ],
  ])('reads %j', (values, expected) => {
    expect(adAudience(values)).toEqual(expected);
  });

  it.each<[SettingValues, string]>([
    [
      { EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'g' },
      'EXPO_PUBLIC_AD_MAX_CONTENT_RATING must be one of G, PG, T, MA: "g" is not.',
    ],
    [
      { EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'R' },
      'EXPO_PUBLIC_AD_MAX_CONTENT_RATING must be one of G, PG, T, MA: "R" is not.',
    ],
    [
      { EXPO_PUBLIC_AD_CHILD_DIRECTED: 'yes' },
      'EXPO_PUBLIC_AD_CHILD_DIRECTED must be one of true, false: "yes" is not.',
    ],
    [
      { EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: '1' },
      'EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT must be one of true, false: "1" is not.',
    ],
  ])('refuses %j, naming the setting', (values, message) => {
    expect(() => readSettings(values)).toThrow(new SettingsError(message));
  });
});

describe('catalogueOrigin', () => {
  it.each([
    ['https://www.arab-toons.example', 'https://www.arab-toons.example'],
    ['https://www.arab-toons.example/', 'https://www.arab-toons.example'],
    ['HTTPS://WWW.Arab-Toons.Example', 'https://www.arab-toons.example'],
    ['https://cartoons.mirelune.app:8443', 'https://cartoons.mirelune.app:8443'],
    ['https://cartoons.mirelune.app:443', 'https://cartoons.mirelune.app'],
  ])('takes %s as %s', (text, origin) => {
    expect(catalogueOrigin(text)).toBe(origin);
  });

  it.each([
    ['http://www.arab-toons.example', 'uses http: instead of https:'],
    ['ftp://www.arab-toons.example', 'uses ftp: instead of https:'],
    ['javascript:alert(1)', 'uses javascript: instead of https:'],
    ['file:///etc/passwd', 'uses file: instead of https:'],
    ['www.arab-toons.example', 'is not a URL'],
    ['//www.arab-toons.example', 'is not a URL'],
    ['https://', 'is not a URL'],
    ['https:///www.arab-toons.example', 'has no host'],
    ['https:www.arab-toons.example', 'has no host'],
    ['https://user:secret@www.arab-toons.example', 'carries a user name or password'],
    ['https://www.arab-toons.example/cartoons', 'has more than a scheme and a host'],
    ['https://www.arab-toons.example/?page=1', 'has more than a scheme and a host'],
    ['https://www.arab-toons.example?', 'has more than a scheme and a host'],
    ['https://www.arab-toons.example#sets', 'has more than a scheme and a host'],
  ])('refuses %s: it %s', (text, why) => {
    expect(() => catalogueOrigin(text)).toThrow(
      `EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin such as https://www.arab-toons.example: "${text}" ${why}.`,
    );
  });

  it('refuses a malformed origin while the settings are read', () => {
    expect(() => readSettings({ EXPO_PUBLIC_CATALOGUE_ORIGIN: 'http://cartoons.mirelune.app' })).toThrow(
      /EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin/,
    );
  });
});

describe('isProductionBuild', () => {
  it.each<[BuildEnvironment, boolean]>([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ APP_VARIANT: 'preview' }, false],
    [{ APP_VARIANT: 'Production' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ APP_VARIANT: 'production' }, true],
    [{ APP_VARIANT: ' production ' }, true],
    [{ EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'development' }, true],
  ])('%j: %s', (env, expected) => {
    expect(isProductionBuild(env)).toBe(expected);
  });
});

describe('releaseProblems', () => {
  it('names every development value of a build made without settings', () => {
    expect(releaseProblems(readSettings({}))).toEqual(ANDROID_PROBLEMS_WITHOUT_SETTINGS);
  });

  it('finds nothing once every setting is the release one', () => {
    expect(releaseProblems(readSettings(RELEASE_VALUES))).toEqual([]);
    expect(releaseProblems(readSettings(RELEASE_VALUES), 'ios')).toEqual([]);
  });

  it.each<[string, SettingValues, string]>([
    [
      'the Android test app id',
      { EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      "EXPO_PUBLIC_ANDROID_AD_APP_ID is the ad service's test app id",
    ],
    [
      'an iOS test unit used on Android',
      { EXPO_PUBLIC_NATIVE_AD_UNIT_ID: 'ca-app-pub-3940256099942544/3986624511' },
      'EXPO_PUBLIC_NATIVE_AD_UNIT_ID is a test ad unit',
    ],
    [
      'the placeholder API key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'mirelune-placeholder-api-key' },
      'EXPO_PUBLIC_FIREBASE_API_KEY is the placeholder backend value',
    ],
    [
      'an example.com origin',
      { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://cartoons.example.com' },
      'EXPO_PUBLIC_CATALOGUE_ORIGIN is on the reserved example domain cartoons.example.com',
    ],
    [
      'a .test origin',
      { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://staging.test' },
      'EXPO_PUBLIC_CATALOGUE_ORIGIN is on the reserved example domain staging.test',
    ],
    [
      'a localhost origin',
      { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://localhost:8443' },
      'EXPO_PUBLIC_CATALOGUE_ORIGIN is on the reserved example domain localhost',
    ],
  ])('names %s, and only that', (_name, override, problem) => {
    expect(releaseProblems(readSettings({ ...RELEASE_VALUES, ...override }))).toEqual([problem]);
  });

  it('does not mistake a real domain that merely contains "example" for a reserved one', () => {
    const values = { ...RELEASE_VALUES, EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://example.com.cartoons.app' };
    expect(releaseProblems(readSettings(values))).toEqual([]);
  });

  it("checks the platform's own ad app id and, on iOS, the store id", () => {
    const values = {
      ...RELEASE_VALUES,
      EXPO_PUBLIC_ANDROID_AD_APP_ID: undefined,
      EXPO_PUBLIC_IOS_AD_APP_ID: undefined,
      EXPO_PUBLIC_IOS_APP_STORE_ID: undefined,
    };
    expect(releaseProblems(readSettings(values), 'android')).toEqual([
      "EXPO_PUBLIC_ANDROID_AD_APP_ID is the ad service's test app id",
    ]);
    expect(releaseProblems(readSettings(values), 'ios')).toEqual([
      "EXPO_PUBLIC_IOS_AD_APP_ID is the ad service's test app id",
      'EXPO_PUBLIC_IOS_APP_STORE_ID is the placeholder store id',
    ]);
  });
});

describe('assertReleaseReady', () => {
  it.each<BuildEnvironment>([{}, { EAS_BUILD_PROFILE: 'development' }, { EAS_BUILD_PROFILE: 'preview' }])(
    'lets a %j build keep the defaults',
    (env) => {
      expect(() => assertReleaseReady(readSettings({}), env)).not.toThrow();
    },
  );

  it('stops a production build without settings, listing each missing one on its own line', () => {
    expect(() => assertReleaseReady(readSettings({}), { EAS_BUILD_PROFILE: 'production' })).toThrow(
      [
        'A production build needs its own settings; 13 are unset or still hold development values:',
        ...ANDROID_PROBLEMS_WITHOUT_SETTINGS.map((problem) => `  - ${problem}`),
        'Set them in the environment of the build (or in the profile of eas.json); the README lists them.',
      ].join('\n'),
    );
  });

  it('lets a production build with every setting through', () => {
    expect(() => assertReleaseReady(readSettings(RELEASE_VALUES), { APP_VARIANT: 'production' })).not.toThrow();
  });

  it("checks an iOS production build against iOS's settings", () => {
    const values = { ...RELEASE_VALUES, EXPO_PUBLIC_IOS_APP_STORE_ID: undefined };
    expect(() =>
      assertReleaseReady(readSettings(values), { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' }),
    ).toThrow(
      /1 are unset or still hold development values:\n {2}- EXPO_PUBLIC_IOS_APP_STORE_ID is the placeholder store id\n/,
    );
  });
});

describe('the Expo config', () => {
  const NAMES = [...Object.keys(RELEASE_VALUES), 'EAS_BUILD_PROFILE', 'EAS_BUILD_PLATFORM', 'APP_VARIANT'];
  let saved: Record<string, string | undefined>;

  beforeEach(() => {
    saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
    NAMES.forEach((name) => delete process.env[name]);
  });

  afterEach(() => {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  const configure = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

  function adPluginOptions(config: ReturnType<typeof appConfig>): unknown {
    const entry = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
    );
    return Array.isArray(entry) ? entry[1] : undefined;
  }

  it('configures a development build with the test app ids', () => {
    expect(adPluginOptions(configure())).toEqual({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
  });

  it.each([{ EAS_BUILD_PROFILE: 'production' }, { APP_VARIANT: 'production' }])(
    'refuses to configure a production build (%j) without settings',
    (env) => {
      Object.assign(process.env, env);
      expect(configure).toThrow(/13 are unset or still hold development values:(\n {2}- .*){13}\n/);
    },
  );

  it('configures a production build from its settings', () => {
    Object.assign(process.env, RELEASE_VALUES, { EAS_BUILD_PROFILE: 'production' });
    const config = configure();
    expect(adPluginOptions(config)).toEqual({
      androidAppId: RELEASE_VALUES.EXPO_PUBLIC_ANDROID_AD_APP_ID,
      iosAppId: RELEASE_VALUES.EXPO_PUBLIC_IOS_AD_APP_ID,
    });
    expect(config.android?.package).toBe('app.mirelune');
  });

  function devClientOptions(config: ReturnType<typeof appConfig>): unknown {
    const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-dev-client');
    return Array.isArray(entry) ? entry[1] : undefined;
  }

  it.each<[Record<string, string>, boolean]>([
    [{ APP_VARIANT: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, true],
    [{}, false],
    [{ APP_VARIANT: 'preview' }, false],
    [{ ...RELEASE_VALUES, EAS_BUILD_PROFILE: 'production' }, false],
  ])('gives the development client its link scheme only in a development build (%j)', (env, scheme) => {
    Object.assign(process.env, env);
    expect(devClientOptions(configure())).toEqual({ addGeneratedScheme: scheme });
  });

  it('refuses a malformed catalogue origin in any build', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN = 'http://cartoons.mirelune.app';
    expect(configure).toThrow(/EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin/);
  });

  it.each([{}, { APP_VARIANT: 'preview' }, { ...RELEASE_VALUES, APP_VARIANT: 'production' }])(
    'refuses an audience value outside its list in any build (%j)',
    (env) => {
      Object.assign(process.env, env, { EXPO_PUBLIC_AD_CHILD_DIRECTED: 'TRUE' });
      expect(configure).toThrow(/EXPO_PUBLIC_AD_CHILD_DIRECTED must be one of true, false/);
    },
  );
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
  };

  it('builds the development client only for the development profile', () => {
    expect(eas.build.development?.developmentClient).toBe(true);
    expect(eas.build.preview?.developmentClient).toBeUndefined();
    expect(eas.build.production?.developmentClient).toBeUndefined();
  });

  it('has the development, preview and production profiles', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each(['development', 'preview', 'production'])(
    'makes only the production profile a production build, however it is started (%s)',
    (profile) => {
      const env = eas.build[profile]?.env ?? {};
      // EAS Build sets the profile's name and its env; a local build with that env sees only the env.
      expect(isProductionBuild({ EAS_BUILD_PROFILE: profile, ...env })).toBe(profile === 'production');
      expect(isProductionBuild(env)).toBe(profile === 'production');
    },
  );
});

describe('.env.example', () => {
  const lines = readFileSync(join(__dirname, '..', '.env.example'), 'utf8').split('\n');
  /** NAME=value lines, each with the line before it. */
  const entries = new Map(
    lines.flatMap((line, index) => {
      const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line);
      return match?.[1] === undefined ? [] : [[match[1], { value: match[2] ?? '', before: lines[index - 1] ?? '' }]];
    }),
  );

  it.each(Object.keys(buildSettingValues()))('lists %s with a one-line meaning above it', (name) => {
    expect(entries.has(name)).toBe(true);
    expect(entries.get(name)?.before).toMatch(/^# \S/);
  });

  it('lists nothing that is not a setting, and every default as the build fills it in', () => {
    const names = [...Object.keys(buildSettingValues()), 'APP_VARIANT', 'EAS_PROJECT_ID'];
    expect([...entries.keys()].sort()).toEqual(names.sort());
    const values = Object.fromEntries([...entries].map(([name, { value }]) => [name, value]));
    expect(readSettings(values)).toEqual(readSettings({}));
    expect(isProductionBuild(values)).toBe(false);
  });
});
