// The bundler's configuration: Expo's defaults, and WebAssembly files as assets (expo-sqlite's web build).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
