const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The settings a bundle is built with: its profile and every EXPO_PUBLIC_* value. They are written
 * into the transformed modules, so they key the transform cache: a bundle made after another
 * build's (even where the cache is not reset, as on CI) never reuses that build's modules.
 */
function buildSettingsKey(env) {
  const profile = env.APP_PROFILE || env.EAS_BUILD_PROFILE || 'development';
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([profile, settings]))
    .digest('hex')
    .slice(0, 16);
}
config.cacheVersion = [config.cacheVersion, buildSettingsKey(process.env)].filter(Boolean).join(':');

// A release bundle carries none of the demo shop's settings, not even as unused defaults: its
// settings all come from the build (the app config refuses a release build without them).
const releaseProfile = (process.env.APP_PROFILE || process.env.EAS_BUILD_PROFILE) === 'release';
if (releaseProfile) {
  const demoSettings = path.resolve(__dirname, '../demo-settings.json');
  const releaseDefaults = path.resolve(__dirname, 'release-defaults.json');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === demoSettings
      ? { type: 'sourceFile', filePath: releaseDefaults }
      : resolved;
  };
}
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
