// The bundler's configuration: Expo's defaults, and WebAssembly files as assets (expo-sqlite's web build).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The app's own `rxjs` imports take the few names it uses, each from its module, rather than the whole
// library (tools/metro/rxjsSubset.js; a lint rule keeps the imports to its names).
const RXJS_SUBSET = path.join(__dirname, 'tools', 'metro', 'rxjsSubset.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs' && !context.originModulePath.includes(NODE_MODULES) && context.originModulePath !== RXJS_SUBSET) {
    return { type: 'sourceFile', filePath: RXJS_SUBSET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when its first export is used rather than when the bundle starts: the first screen no
// longer waits for the evaluation of every module its code mentions (about 0.6 s of a phone's start).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Builds that run side by side (the phone bundles, each web flavour) each keep a transform cache of
// their own, so that one build's --clear or configuration never reaches another's.
if (process.env.KARVO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.KARVO_METRO_CACHE })];
}

module.exports = config;
