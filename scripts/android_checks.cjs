// @ts-check
// Checks on a generated Android project (the android/ folder `expo prebuild`
// writes), for scripts/check_android.sh. Without an Android SDK Gradle cannot
// run here, so these stand in for the parts of its build that fail on our
// configuration: resource linking, and what the manifest asks of the phone.
//
// CommonJS, so that the shell script's Node can require it as it is.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { basename, dirname, join, relative } = require('node:path');

/** The kinds of resource reference checked; styles and attributes come mostly from libraries. */
const CHECKED_TYPES = ['drawable', 'mipmap', 'color', 'string'];

// Resources that the app's libraries bring (AppCompat, Material, React
// Native); Gradle merges them in from the libraries, so they are not in res/.
const LIBRARY_PREFIXES = ['abc_', 'material_', 'mtrl_', 'm3_', 'design_', 'notification_', 'catalyst_', 'redbox_'];

// A reference such as @drawable/splashscreen_logo; a package before the type
// (android:color/…) names the platform's own and is not matched.
const REFERENCE = /@(?!\+)(drawable|mipmap|color|string)\/([A-Za-z0-9_.]+)/g;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  /** @type {string[]} */
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...filesUnder(path));
    else files.push(path);
  }
  return files;
}

/**
 * The folder's resource type: "drawable-xxhdpi" → "drawable", "values-night" → "values".
 * @param {string} folder
 */
function folderType(folder) {
  return folder.split('-')[0] ?? folder;
}

/**
 * Every resource res/ defines, as "type/name": files by their folder, values by their element.
 * @param {string} resDir
 * @returns {Set<string>}
 */
function definedResources(resDir) {
  const defined = new Set();
  for (const file of filesUnder(resDir)) {
    const type = folderType(basename(dirname(file)));
    if (type === 'values') {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/<(string|color|drawable|item)\b([^>]*)>/g)) {
        const attributes = match[2] ?? '';
        const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
        if (name === undefined) continue;
        const itemType = match[1] === 'item' ? /\btype="([^"]+)"/.exec(attributes)?.[1] : match[1];
        if (itemType !== undefined) defined.add(`${itemType}/${name}`);
      }
    } else {
      // splashscreen_logo.png, ic_launcher.webp, a nine-patch such as frame.9.png:
      // resource names hold no dot, so the name ends at the first one.
      const name = basename(file).split('.')[0] ?? '';
      defined.add(`${type}/${name}`);
    }
  }
  return defined;
}

/**
 * @param {string} name
 */
function isLibraryResource(name) {
  return LIBRARY_PREFIXES.some((prefix) => name.startsWith(prefix));
}

/**
 * Every drawable, mipmap, colour and string that the manifest and res/ name
 * but res/ does not define, each with the file that names it.
 * @param {string} mainDir android/app/src/main
 * @returns {{ problems: string[], checked: number, skipped: string[] }}
 */
function resourceProblems(mainDir) {
  const resDir = join(mainDir, 'res');
  const defined = definedResources(resDir);
  const sources = [join(mainDir, 'AndroidManifest.xml'), ...filesUnder(resDir).filter((f) => f.endsWith('.xml'))];
  /** @type {string[]} */
  const problems = [];
  /** @type {Set<string>} */
  const skipped = new Set();
  let checked = 0;
  for (const source of sources) {
    const text = readFileSync(source, 'utf8');
    for (const match of text.matchAll(REFERENCE)) {
      const [reference, type = '', name = ''] = match;
      if (!CHECKED_TYPES.includes(type)) continue;
      if (isLibraryResource(name)) {
        skipped.add(reference);
        continue;
      }
      checked += 1;
      if (!defined.has(`${type}/${name}`)) {
        problems.push(`${relative(mainDir, source)} names ${reference}, which res/ does not define`);
      }
    }
  }
  return { problems: [...new Set(problems)], checked, skipped: [...skipped].sort() };
}

/**
 * The <uses-permission> elements of a manifest's text: those it asks for, and
 * those it strikes out of the merged manifest (tools:node="remove").
 * @param {string} manifestText
 * @returns {{ requested: string[], removed: string[] }}
 */
function permissions(manifestText) {
  /** @type {string[]} */
  const requested = [];
  /** @type {string[]} */
  const removed = [];
  for (const match of manifestText.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const attributes = match[1] ?? '';
    const name = /\bandroid:name="([^"]+)"/.exec(attributes)?.[1];
    if (name === undefined) continue;
    if (/\btools:node="remove"/.test(attributes)) removed.push(name);
    else requested.push(name);
  }
  return { requested: requested.sort(), removed: removed.sort() };
}

/** What the template asks for and the app has no use for. */
const UNWANTED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** What the app cannot work without: the catalogue and the ads come over the network. */
const NEEDED_PERMISSIONS = ['android.permission.INTERNET'];

/**
 * The opening tag of the manifest's <application>, or null.
 * @param {string} manifestText
 */
function applicationTag(manifestText) {
  return /<application\b[^>]*>/.exec(manifestText)?.[0] ?? null;
}

/**
 * @param {string} tag
 * @param {string} attribute
 */
function attribute(tag, attribute) {
  return new RegExp(`\\b${attribute.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Least privilege in the release manifest: the unused permissions struck out,
 * the needed ones kept, no browsable link scheme, no backup, no cleartext.
 * @param {string} mainDir android/app/src/main
 * @returns {string[]}
 */
function privilegeProblems(mainDir) {
  const manifestText = readFileSync(join(mainDir, 'AndroidManifest.xml'), 'utf8');
  /** @type {string[]} */
  const problems = [];
  const { requested, removed } = permissions(manifestText);
  for (const permission of UNWANTED_PERMISSIONS) {
    if (requested.includes(permission)) problems.push(`the manifest asks for ${permission}`);
    else if (!removed.includes(permission)) {
      problems.push(`the manifest does not strike out ${permission}, so a library could bring it back`);
    }
  }
  for (const permission of NEEDED_PERMISSIONS) {
    if (!requested.includes(permission)) problems.push(`the manifest does not ask for ${permission}`);
  }

  for (const filter of manifestText.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)) {
    const body = filter[1] ?? '';
    if (!body.includes('android.intent.category.BROWSABLE')) continue;
    const schemes = [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => `${m[1]}://`);
    problems.push(`an activity opens browsable links (${schemes.join(', ') || 'no scheme given'})`);
  }

  const application = applicationTag(manifestText);
  if (application === null) {
    problems.push('the manifest has no <application>');
    return problems;
  }
  const backup = attribute(application, 'android:allowBackup');
  if (backup !== 'false') problems.push(`<application android:allowBackup> is ${backup ?? 'unset (true)'}, not false`);
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('<application android:usesCleartextTraffic> is true');
  }
  const securityConfig = attribute(application, 'android:networkSecurityConfig');
  if (securityConfig !== undefined) {
    const name = securityConfig.replace(/^@xml\//, '');
    let text = '';
    try {
      text = readFileSync(join(mainDir, 'res', 'xml', `${name}.xml`), 'utf8');
    } catch {
      problems.push(`the network security config ${securityConfig} is missing`);
    }
    if (/cleartextTrafficPermitted="true"/.test(text)) {
      problems.push(`the network security config ${securityConfig} permits cleartext traffic`);
    }
  }
  return problems;
}

// The API level the store asks new apps and updates to target.
const STORE_TARGET_API = 36;
const API_LEVELS = [
  { name: 'minimum', catalog: 'minSdk', property: 'android.minSdkVersion' },
  { name: 'target', catalog: 'targetSdk', property: 'android.targetSdkVersion' },
  { name: 'compile', catalog: 'compileSdk', property: 'android.compileSdkVersion' },
];

/**
 * The API levels a build will have: a gradle.properties setting (where a config
 * plugin put one) wins over React Native's version catalog, as in the Gradle build.
 * @param {string} gradleProperties
 * @param {string} catalogToml
 * @returns {{ levels: Record<string, number | null>, problems: string[] }}
 */
function apiLevels(gradleProperties, catalogToml) {
  /** @type {Record<string, number | null>} */
  const levels = {};
  for (const { name, catalog, property } of API_LEVELS) {
    const set = new RegExp(`^\\s*${property.replace(/\./g, '\\.')}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(gradleProperties);
    const listed = new RegExp(`^\\s*${catalog}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogToml);
    const value = set?.[1] ?? listed?.[1];
    levels[name] = value === undefined ? null : Number(value);
  }
  const problems = [];
  for (const { name } of API_LEVELS) {
    if (levels[name] === null) problems.push(`no ${name} API level in gradle.properties or the version catalog`);
  }
  const target = levels.target;
  if (target !== null && target !== undefined && target < STORE_TARGET_API) {
    problems.push(`the target API level is ${target}; the store asks for ${STORE_TARGET_API} or later`);
  }
  return { levels, problems };
}

module.exports = {
  STORE_TARGET_API,
  apiLevels,
  LIBRARY_PREFIXES,
  UNWANTED_PERMISSIONS,
  permissions,
  privilegeProblems,
  resourceProblems,
};
