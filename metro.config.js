// Expo's bundler settings, with the build settings in the transform cache key.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./src/bundle_cache_key');

const config = getDefaultConfig(__dirname);

// Release bundles carry the EXPO_PUBLIC_ values inlined file by file; a cached
// file must not outlive a change of them.
config.cacheVersion = `${config.cacheVersion ?? ''}\n${publicSettingsKey(process.env)}`;

module.exports = config;
