#!/usr/bin/env bash
# Android readiness: generate the native project in a scratch copy (the working
# tree never gets an android/ folder), check the manifest settings the app relies
# on, that every resource the project names exists (Gradle's resource linking
# would fail otherwise) and that it asks for no more than it needs, then bundle
# the JavaScript for Android.
#
#   npm run check:android                   both halves
#   npm run check:android -- --prebuild-only
#   KEEP_SCRATCH=1 npm run check:android    keep the generated project to look at
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
PREBUILD_ONLY=false
for arg in "$@"; do
  case "$arg" in
    --prebuild-only) PREBUILD_ONLY=true ;;
    *) echo "check:android: unknown option $arg" >&2; exit 2 ;;
  esac
done

fail() {
  echo "check:android: FAILED: $*" >&2
  exit 1
}
step() {
  echo "check:android: $*"
}

[ -d "$ROOT/node_modules" ] || fail "node_modules is missing; run npm ci first"

SCRATCH="$(mktemp -d "${TMPDIR:-/tmp}/mirelune-android.XXXXXX")"
cleanup() {
  if [ -n "${KEEP_SCRATCH:-}" ]; then
    echo "check:android: kept $SCRATCH"
  else
    rm -rf "$SCRATCH"
  fi
}
trap cleanup EXIT
APP="$SCRATCH/app"
BUNDLE="$SCRATCH/bundle"
mkdir -p "$APP"

step "copying the project to $APP"
tar -C "$ROOT" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo --exclude=./test-results --exclude=./playwright-report \
  --exclude=./coverage --exclude=./bench/results \
  -cf - . | tar -C "$APP" -xf -
ln -s "$ROOT/node_modules" "$APP/node_modules"

export CI=1
export EXPO_NO_TELEMETRY=1

step "expo prebuild --platform android --no-install"
(cd "$APP" && npx expo prebuild --platform android --no-install) || fail "expo prebuild did not finish"

MANIFEST="$APP/android/app/src/main/AndroidManifest.xml"
[ -f "$MANIFEST" ] || fail "prebuild wrote no $MANIFEST"

step "checking $MANIFEST"
# The expected values come from the resolved app config, so a build made with
# EXPO_PUBLIC_ANDROID_AD_APP_ID or EXPO_PUBLIC_ANDROID_APP_ID is checked against
# its own settings.
(cd "$APP" && node - "$MANIFEST" "$APP/android/app/build.gradle") <<'NODE' || fail "the Android project is not ready (see above)"
const path = require('path');
const { execFileSync } = require('child_process');
const { AndroidConfig } = require(path.resolve('node_modules/expo/config-plugins'));

const [manifestPath, gradlePath] = process.argv.slice(2);
const AD_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

function resolvedConfig() {
  const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(json);
}

function adPluginOptions(config) {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads') {
      return entry[1] ?? {};
    }
  }
  return null;
}

async function main() {
  const problems = [];
  const config = resolvedConfig();
  const adOptions = adPluginOptions(config);
  if (adOptions === null || typeof adOptions.androidAppId !== 'string' || adOptions.androidAppId === '') {
    problems.push('app config has no react-native-google-mobile-ads plugin with an androidAppId');
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application === null) {
    problems.push('manifest has no .MainApplication');
  } else {
    const adAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, AD_APP_ID_KEY);
    if (adAppId === null) {
      problems.push(`manifest has no <meta-data android:name="${AD_APP_ID_KEY}">`);
    } else if (adOptions !== null && adAppId !== adOptions.androidAppId) {
      problems.push(`${AD_APP_ID_KEY} is ${adAppId}, the app config says ${adOptions.androidAppId}`);
    } else {
      console.log(`  ad application id: ${adAppId}`);
    }

    const rtl = application.$['android:supportsRtl'];
    if (rtl !== 'false') {
      problems.push(`<application android:supportsRtl> is ${rtl ?? 'unset'}, expected false`);
    } else {
      console.log('  supportsRtl: false');
    }
  }

  const httpsViewQuery = (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === 'https'),
    ),
  );
  if (!httpsViewQuery) {
    problems.push('manifest has no <queries> intent with action VIEW and data scheme https');
  } else {
    console.log('  https VIEW query: present');
  }

  const fs = require('fs');
  const checks = require(path.resolve('scripts/android_checks.cjs'));
  const mainDir = path.dirname(manifestPath);
  const { requested, removed } = checks.permissions(fs.readFileSync(manifestPath, 'utf8'));
  console.log(`  permissions asked for: ${requested.join(', ') || 'none'}`);
  console.log(`  permissions struck out: ${removed.join(', ') || 'none'}`);
  const debugManifest = path.join(mainDir, '..', 'debug', 'AndroidManifest.xml');
  if (fs.existsSync(debugManifest)) {
    const debugOnly = checks.permissions(fs.readFileSync(debugManifest, 'utf8')).requested;
    console.log(`  debug builds only (the bundler's overlay): ${debugOnly.join(', ') || 'none'}`);
  }
  console.log('  (libraries add their own permissions when Gradle merges the manifests)');
  problems.push(...checks.privilegeProblems(mainDir));

  const resources = checks.resourceProblems(mainDir);
  problems.push(...resources.problems);
  if (resources.problems.length === 0) {
    console.log(`  resources: all ${resources.checked} drawable, mipmap, colour and string references resolve in res/`);
  }
  if (resources.skipped.length > 0) {
    console.log(`  resources left to the libraries: ${resources.skipped.join(', ')}`);
  }

  const androidDir = path.dirname(path.dirname(gradlePath));
  const catalogPath = path.join(path.dirname(require.resolve('react-native/package.json')), 'gradle', 'libs.versions.toml');
  const api = checks.apiLevels(
    fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8'),
    fs.readFileSync(catalogPath, 'utf8'),
  );
  console.log(
    `  Android API levels: target ${api.levels.target}, minimum ${api.levels.minimum}, compile ${api.levels.compile}` +
      ` (the store asks for a target of ${checks.STORE_TARGET_API} or later)`,
  );
  problems.push(...api.problems);

  const gradle = fs.readFileSync(gradlePath, 'utf8');
  const expectedPackage = config.android?.package;
  if (!gradle.includes(`applicationId '${expectedPackage}'`) && !gradle.includes(`applicationId "${expectedPackage}"`)) {
    problems.push(`android/app/build.gradle does not set applicationId ${expectedPackage}`);
  } else {
    console.log(`  applicationId: ${expectedPackage}`);
  }

  for (const problem of problems) {
    console.error(`  - ${problem}`);
  }
  process.exitCode = problems.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
NODE
step "project checks passed"

if [ "$PREBUILD_ONLY" = true ]; then
  step "prebuild half done (--prebuild-only)"
  exit 0
fi

step "expo export --platform android"
(cd "$APP" && npx expo export --platform android --output-dir "$BUNDLE") || fail "the Android bundle did not build"
ls "$BUNDLE"/_expo/static/js/android/*.hbc >/dev/null 2>&1 || ls "$BUNDLE"/_expo/static/js/android/*.js >/dev/null 2>&1 \
  || fail "expo export wrote no Android bundle under $BUNDLE/_expo/static/js/android"
step "Android bundle built"
step "all checks passed"
