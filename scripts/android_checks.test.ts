/*
 * Tests the checks on a generated Android project by running them over a tiny one written to disk.
 * The constants hold a project that passes; a case describes its departure from it as a Change,
 * project() writes the merged result into a fresh scratch folder, and the check gets that folder's
 * path. The permission and API level checks take text directly and need no files. Lists of
 * problems are compared whole, so a case also fails when a check reports more than the departure
 * it is about.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { apiLevels, permissions, privilegeProblems, resourceProblems, STORE_TARGET_API } from './android_checks.cjs';

// A small generated project as prebuild writes it, reduced to what the checks read.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:allowBackup="false" android:theme="@style/AppTheme" android:usesCleartextTraffic="false">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

/**
 * Keys are paths below the folder project() returns, and the expected messages name files by these
 * same paths. Renaming a key means changing the messages and the Change entries that use it.
 */
const FILES: Record<string, string> = {
  'AndroidManifest.xml': MANIFEST,
  'res/values/styles.xml': STYLES,
  'res/values/strings.xml': '<resources>\n  <string name="app_name">Mirelune</string>\n</resources>',
  'res/values/colors.xml':
    '<resources>\n  <color name="splashscreen_background">#7EF5EB</color>\n  <color name="colorPrimary">#023c69</color>\n</resources>',
  'res/drawable/rn_edit_text_material.xml':
    '<inset xmlns:android="http://schemas.android.com/apk/res/android"><selector><item android:drawable="@drawable/abc_textfield_default_mtrl_alpha"/></selector></inset>',
  'res/drawable-xxhdpi/splashscreen_logo.png': 'png',
  'res/mipmap-anydpi-v26/ic_launcher.xml':
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android"><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
  'res/mipmap-anydpi-v26/ic_launcher_round.xml':
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android"><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
  'res/mipmap-hdpi/ic_launcher_background.webp': 'webp',
  'res/mipmap-hdpi/ic_launcher_foreground.webp': 'webp',
};

/**
 * A key that FILES lacks adds a file, which is how cases move a resource to another folder: null
 * at the old path, text at the new one.
 */
type Change = Record<string, string | null>;

/**
 * Set only while a test runs, so the it.each tables, which are built earlier, carry Change values
 * and leave the call to project() to the test body.
 */
let scratch: string;

beforeEach(() => {
  // A new folder for each test keeps a file written by one case from supplying a resource that the
  // next case means to be missing.
  scratch = mkdtempSync(join(tmpdir(), 'mirelune-android-checks-'));
});

afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/** Writes the project with some files replaced (a string) or left out (null); returns src/main. */
function project(change: Change = {}): string {
  const main = join(scratch, 'main');
  // The later spread wins, so an entry of the change takes the place of the one in FILES with the
  // same path, and a null there survives the merge to be skipped below.
  for (const [path, text] of Object.entries({ ...FILES, ...change })) {
    if (text === null) continue;
    // The folders are made per file because the folder name carries meaning: res/drawable-xxhdpi
    // and res/mipmap-hdpi define different kinds of resource. With recursive set, a folder that
    // already exists is no error.
    mkdirSync(dirname(join(main, path)), { recursive: true });
    writeFileSync(join(main, path), text);
  }
  return main;
}

/**
 * Replaces the first match only, and returns the manifest unchanged when the text is not found.
 * The text must therefore match MANIFEST to the space, line breaks and indentation included; a
 * mismatch shows up as a case whose expected problem is not reported.
 */
const manifestWith = (from: string, to: string): Change => ({ 'AndroidManifest.xml': MANIFEST.replace(from, to) });

describe('resourceProblems', () => {
  it('finds every reference of the generated project defined, and skips the libraries’ own', () => {
    expect(resourceProblems(project())).toEqual({
      problems: [],
      checked: 11,
      skipped: ['@drawable/abc_textfield_default_mtrl_alpha'],
    });
  });

  it.each<[string, Change, string[]]>([
    [
      'the splash image the splash theme names',
      { 'res/drawable-xxhdpi/splashscreen_logo.png': null },
      ['res/values/styles.xml names @drawable/splashscreen_logo, which res/ does not define'],
    ],
    [
      'the round launcher icon the manifest names',
      { 'res/mipmap-anydpi-v26/ic_launcher_round.xml': null },
      ['AndroidManifest.xml names @mipmap/ic_launcher_round, which res/ does not define'],
    ],
    [
      'an adaptive icon layer',
      { 'res/mipmap-hdpi/ic_launcher_foreground.webp': null },
      [
        'res/mipmap-anydpi-v26/ic_launcher.xml names @mipmap/ic_launcher_foreground, which res/ does not define',
        'res/mipmap-anydpi-v26/ic_launcher_round.xml names @mipmap/ic_launcher_foreground, which res/ does not define',
      ],
    ],
    [
      'a colour value',
      { 'res/values/colors.xml': '<resources>\n  <color name="colorPrimary">#023c69</color>\n</resources>' },
      ['res/values/styles.xml names @color/splashscreen_background, which res/ does not define'],
    ],
    [
      'the app name',
      { 'res/values/strings.xml': '<resources/>' },
      ['AndroidManifest.xml names @string/app_name, which res/ does not define'],
    ],
    [
      'a drawable in the wrong kind of folder',
      { 'res/drawable-xxhdpi/splashscreen_logo.png': null, 'res/mipmap-xxhdpi/splashscreen_logo.png': 'png' },
      ['res/values/styles.xml names @drawable/splashscreen_logo, which res/ does not define'],
    ],
  ])('names a missing %s', (_name, change, problems) => {
    // The order of the messages counts too, as toEqual compares arrays element by element.
    expect(resourceProblems(project(change)).problems).toEqual(problems);
  });

  // Other places where a definition is valid: an item with a type attribute in a values file, a
  // .9.png whose resource name drops the .9, an XML file in res/color, and a values folder with a
  // qualifier. Each row first removes the usual definition, so only the alternative can satisfy
  // the reference.
  it.each<[string, Change]>([
    [
      'a drawable declared as a value',
      {
        'res/drawable-xxhdpi/splashscreen_logo.png': null,
        'res/values/drawables.xml':
          '<resources><item type="drawable" name="splashscreen_logo">@color/colorPrimary</item></resources>',
      },
    ],
    [
      'a nine-patch',
      { 'res/drawable-xxhdpi/splashscreen_logo.png': null, 'res/drawable/splashscreen_logo.9.png': 'png' },
    ],
    [
      'a colour state list file',
      {
        'res/values/colors.xml': '<resources><color name="colorPrimary">#023c69</color></resources>',
        'res/color/splashscreen_background.xml': '<selector/>',
      },
    ],
    [
      'a string only in a night variant folder',
      {
        'res/values/strings.xml': '<resources/>',
        'res/values-night/strings.xml': '<resources><string name="app_name">Mirelune</string></resources>',
      },
    ],
  ])('accepts %s', (_name, change) => {
    expect(resourceProblems(project(change)).problems).toEqual([]);
  });
});

describe('permissions', () => {
  it('tells what the manifest asks for from what it strikes out', () => {
    // One uses-permission element serves both purposes; tools:node="remove" is what moves a name
    // from the first list to the second.
    expect(permissions(MANIFEST)).toEqual({
      requested: ['android.permission.INTERNET'],
      removed: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
  });
});

describe('privilegeProblems', () => {
  it('finds nothing in a lean manifest', () => {
    // The fixture's queries element holds a BROWSABLE category for https, so this also shows that
    // only links an activity opens count, not those the app asks about.
    expect(privilegeProblems(project())).toEqual([]);
  });

  // Each row makes one change and expects exactly one message. VIBRATE asked for again loses its
  // removal mark as well, yet must be reported only as asked for. A missing allowBackup is a
  // problem because Android takes it as true. The last row swaps the cleartext attribute for a
  // config file, so the message can come only from the file's content.
  it.each<[string, Change, string]>([
    [
      'an unused permission asked for again',
      manifestWith(
        '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.VIBRATE"/>',
      ),
      'the manifest asks for android.permission.VIBRATE',
    ],
    [
      'an unused permission no longer struck out',
      manifestWith('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>', ''),
      'the manifest does not strike out android.permission.SYSTEM_ALERT_WINDOW, so a library could bring it back',
    ],
    [
      'the network permission gone',
      manifestWith('<uses-permission android:name="android.permission.INTERNET"/>', ''),
      'the manifest does not ask for android.permission.INTERNET',
    ],
    [
      'the link scheme back',
      manifestWith(
        '</intent-filter>\n    </activity>',
        '</intent-filter>\n      <intent-filter>\n        <action android:name="android.intent.action.VIEW"/>\n        <category android:name="android.intent.category.DEFAULT"/>\n        <category android:name="android.intent.category.BROWSABLE"/>\n        <data android:scheme="mirelune"/>\n      </intent-filter>\n    </activity>',
      ),
      'an activity opens browsable links (mirelune://)',
    ],
    [
      'backups allowed',
      manifestWith('android:allowBackup="false"', 'android:allowBackup="true"'),
      '<application android:allowBackup> is true, not false',
    ],
    [
      'backups left to the default',
      manifestWith(' android:allowBackup="false"', ''),
      '<application android:allowBackup> is unset (true), not false',
    ],
    [
      'cleartext traffic allowed',
      manifestWith('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      '<application android:usesCleartextTraffic> is true',
    ],
    [
      'a network security config that allows cleartext',
      {
        ...manifestWith('android:usesCleartextTraffic="false"', 'android:networkSecurityConfig="@xml/network"'),
        'res/xml/network.xml':
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      },
      'the network security config @xml/network permits cleartext traffic',
    ],
  ])('names %s', (_name, change, problem) => {
    // The array of one makes a second message for the same change a failure.
    expect(privilegeProblems(project(change))).toEqual([problem]);
  });
});

describe('apiLevels', () => {
  // The levels are quoted strings in the catalog but are expected back as numbers. The agp line is
  // there to be passed over.
  const CATALOG = '[versions]\nagp = "8.12.0"\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "37"\n';

  // Rows give the text of gradle.properties, the levels and the problems. A property replaces only
  // its own level: with the target set to 34, minimum 24 and compile 37 still come from the
  // catalog. Spaces around the equals sign are allowed. The rows hold while STORE_TARGET_API is 35
  // or 36, since 34 must fail and 36 must pass.
  it.each([
    ['the catalog alone', '', { minimum: 24, target: 36, compile: 37 }, []],
    [
      'a gradle.properties setting over the catalog',
      'android.minSdkVersion=26\nandroid.targetSdkVersion = 37\n',
      { minimum: 26, target: 37, compile: 37 },
      [],
    ],
    [
      "a target below the store's",
      'android.targetSdkVersion=34',
      { minimum: 24, target: 34, compile: 37 },
      [`the target API level is 34; the store asks for ${STORE_TARGET_API} or later`],
    ],
    [
      'a commented-out setting, which Gradle ignores',
      '# android.targetSdkVersion=30',
      { minimum: 24, target: 36, compile: 37 },
      [],
    ],
  ])('reads %s', (_name, properties, levels, problems) => {
    expect(apiLevels(properties, CATALOG)).toEqual({ levels, problems });
  });

  it('names a level it cannot find', () => {
    // The other two levels are present, so one message is expected; what stands in levels for the
    // lost one is left open.
    expect(apiLevels('', '[versions]\nminSdk = "24"\ncompileSdk = "37"\n').problems).toEqual([
      'no target API level in gradle.properties or the version catalog',
    ]);
  });
});
