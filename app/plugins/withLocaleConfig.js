/**
 * The languages the app speaks, told to the system (`android:localeConfig`): Android 13 and later
 * then offer them in the system's per-app language setting, and the app starts in the one chosen.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'locales_config';

function localeConfigXml(languages) {
  const items = languages.map((l) => `    <locale android:name="${l}"/>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${items}
</locale-config>
`;
}

/** @param {{ languages: string[] }} props */
const withLocaleConfig = (config, props) => {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:localeConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), localeConfigXml(props.languages));
      return mod;
    },
  ]);
};

module.exports = withLocaleConfig;
