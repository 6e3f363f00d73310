/**
 * The notification icon: a white-on-transparent drawing of the logo, packed as the resource
 * "@mipmap/logo" in every density, made the default icon of local and push notifications, with
 * the theme colour as the accent. (A colour picture as the small icon shows as a white square.)
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withDangerousMod, withFinalizedMod } = require('expo/config-plugins');

const ICON_RESOURCE = '@mipmap/logo';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/** @param {{ sourceDir: string }} props  folder with logo-<density>.png, relative to the project */
const withNotificationIcon = (config, props) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.projectRoot;
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `mipmap-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(root, props.sourceDir, `logo-${density}.png`), path.join(dir, 'logo.png'));
      }
      return mod;
    },
  ]);
  // After every other mod: expo-notifications drops icon entries it did not write itself.
  return withFinalizedMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      for (const name of ICON_META) {
        AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, ICON_RESOURCE, 'resource');
      }
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      return mod;
    },
  ]);
};

module.exports = withNotificationIcon;
module.exports.ICON_RESOURCE = ICON_RESOURCE;
