const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads a wasm module.
config.resolver.assetExts.push('wasm');
// The web build's font subsets.
config.resolver.assetExts.push('woff2');
module.exports = config;
