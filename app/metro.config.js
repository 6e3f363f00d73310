const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads a wasm module.
config.resolver.assetExts.push('wasm');
// The web build's font subsets.
config.resolver.assetExts.push('woff2');

// A module runs when it is first used rather than when the bundle starts: the first screen does
// not pay for the modules of the others.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
