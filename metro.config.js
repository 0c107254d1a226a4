// The bundler's configuration: Expo's defaults, and WebAssembly files as assets (expo-sqlite's web build).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Builds that run side by side (the phone bundles, each web flavour) each keep a transform cache of
// their own, so that one build's --clear or configuration never reaches another's.
if (process.env.KARVO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.KARVO_METRO_CACHE })];
}

module.exports = config;
