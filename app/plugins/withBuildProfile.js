/**
 * What differs between build profiles on Android:
 * - plain-http traffic ("cleartext") only where the profile allows it (development, demo);
 *   a release build talks https only;
 * - release builds are signed with the upload key named by environment variables (or by the build
 *   service's own credentials), never with the debug key; without a key the release build stops.
 */
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_ENV = {
  storeFile: 'VORNEX_UPLOAD_STORE_FILE',
  storePassword: 'VORNEX_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VORNEX_UPLOAD_KEY_ALIAS',
  keyPassword: 'VORNEX_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING = `        release {
            // The upload key comes from the environment (or the build service's credentials).
            // Without it the release build fails: it is never signed with the debug key.
            def storePath = System.getenv('${SIGNING_ENV.storeFile}')
            if (storePath) {
                storeFile file(storePath)
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }
`;

/** Adds the release signing config and points the release build type at it. */
function useReleaseSigning(gradle) {
  let out = gradle;
  if (!out.includes(SIGNING_ENV.storeFile)) {
    out = out.replace(/(signingConfigs\s*\{\s*\n\s*debug\s*\{[\s\S]*?\n\s{8}\}\n)/, `$1${RELEASE_SIGNING}`);
  }
  out = out.replace(
    /(buildTypes\s*\{[\s\S]*?\n\s{8}release\s*\{)([\s\S]*?)signingConfig signingConfigs\.debug/,
    (_m, head, body) =>
      head +
      body.replace(/[ \t]*\/\/ Caution![^\n]*\n[ \t]*\/\/ see [^\n]*\n/, '') +
      'signingConfig signingConfigs.release',
  );
  if (!/release\s*\{[^}]*signingConfig signingConfigs\.release/.test(out)) {
    throw new Error('withBuildProfile: could not set the release signing config in app/build.gradle');
  }
  return out;
}

function setCleartext(manifest, allowed) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
  return manifest;
}

/** @param {{ cleartext: boolean }} props */
const withBuildProfile = (config, props) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setCleartext(mod.modResults, props.cleartext);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = useReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports = withBuildProfile;
module.exports.SIGNING_ENV = SIGNING_ENV;
module.exports.useReleaseSigning = useReleaseSigning;
