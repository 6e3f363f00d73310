/**
 * The Android build as far as it can be made without an Android SDK: the Hermes bundle and the
 * generated native project of each build profile, read against what a phone needs.
 * Run: node --test scripts/androidBuild.test.mjs
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { exportAndroid, prebuildAndroid } from './androidBuild.mjs';

const root = new URL('..', import.meta.url).pathname;

function read(file) {
  return readFileSync(file, 'utf8');
}

/** The project template's placeholder splash picture (xxxhdpi), which a build must not ship. */
const TEMPLATE_SPLASH_SHA256 = 'be9fac5c4cda48c41dce592288c486524bba3e4ca7fa00c0a04a46928154b5bf';

/** Texts that only the web adapters carry: none may reach the phone's bundle. */
const WEB_ONLY = [
  'vornex.secure.',
  'no device token in a browser',
  'allow-same-origin',
  'Not in the documents directory',
];

/** A real shop's release: every setting its own, none the demo shop's. */
const releaseEnv = {
  EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.kz',
  EXPO_PUBLIC_GATEWAY_MERCHANT_ID: '900417',
  EXPO_PUBLIC_ORDER_PASS: 'shop-own-pass',
  EXPO_PUBLIC_WHATSAPP_NUMBER: '77015550101',
  EXPO_PUBLIC_PUSH_APP_ID: '0b7e2c4d-1111-4a2b-9c3d-2e4f6a8b0c1d',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vornex-shop',
  VERSION_CODE: '42',
  GOOGLE_SERVICES_JSON: join(root, 'app/test/fixtures/google-services.json'),
};

const demo = JSON.parse(read(join(root, 'demo-settings.json')));

describe('Android bundle', () => {
  test('exports offline as Hermes bytecode without the web adapters', () => {
    const { out, seconds, output } = exportAndroid();
    const dir = join(out, '_expo/static/js/android');
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    assert.equal(bundles.length, 1, 'one Hermes bundle');
    const bytes = readFileSync(join(dir, bundles[0]));
    // Hermes bytecode files start with this magic number.
    assert.equal(bytes.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
    assert.ok(bytes.includes('Failed to load categories'), 'the app code is in the bundle');
    for (const text of WEB_ONLY) assert.ok(!bytes.includes(text), `web adapter text in the bundle: ${text}`);
    // The fonts are the cut ones: eight faces, well under the 2.7 MB the full files took.
    const assets = JSON.parse(read(join(out, 'metadata.json'))).fileMetadata.android.assets;
    const fonts = assets.filter((a) => a.ext === 'ttf');
    const fontBytes = fonts.reduce((sum, a) => sum + statSync(join(out, a.path)).size, 0);
    assert.equal(fonts.length, 8, 'eight font faces');
    assert.ok(fontBytes < 1.2e6, `fonts take ${fontBytes} bytes`);
    const modules = /\((\d+) modules\)/.exec(output)?.[1];
    console.log(
      `# Android export: ${seconds.toFixed(1)} s, ${modules ?? '?'} modules, ${(bytes.length / 1e6).toFixed(1)} MB`,
    );
  });

  test('a release bundled after a demo build (with CI set, as Gradle does) carries only its own settings', () => {
    const bundleOf = ({ out }) => {
      const dir = join(out, '_expo/static/js/android');
      return readFileSync(
        join(
          dir,
          readdirSync(dir).find((f) => f.endsWith('.hbc')),
        ),
      );
    };
    const demoShop = 'http://192.168.1.20:8080';
    const first = bundleOf(exportAndroid({ APP_PROFILE: 'demo', EXPO_PUBLIC_SHOP_BASE_URL: demoShop }));
    assert.ok(first.includes(demoShop), 'the demo bundle talks to its demo shop');
    const release = bundleOf(exportAndroid({ APP_PROFILE: 'release', ...releaseEnv }));
    assert.ok(release.includes('https://shop.example.kz'), "the release bundle carries its shop's URL");
    for (const own of ['900417', 'shop-own-pass', '77015550101', releaseEnv.EXPO_PUBLIC_PUSH_APP_ID]) {
      assert.ok(release.includes(own), `the release setting ${own} is in the bundle`);
    }
    assert.ok(!release.includes(demoShop), "the demo build's shop URL is not in the release bundle");
    for (const key of ['gatewayMerchantId', 'orderPass', 'whatsappNumber', 'pushAppId']) {
      assert.ok(!release.includes(demo[key]), `the demo shop's ${key} is not in the release bundle`);
    }
    // The gateway's merchant secret is the shop's alone: no bundle of the client holds it.
    const secret = /'([A-Za-z0-9]{16})'/.exec(
      readFileSync(join(root, 'server', 'src', 'gateway', 'demoSecret.ts'), 'utf8'),
    )[1];
    for (const [name, bundle] of [
      ['demo', first],
      ['release', release],
    ]) {
      assert.ok(!bundle.includes(secret), `the ${name} bundle holds no merchant secret`);
      assert.ok(!bundle.includes('gatewaySecretKey'), `the ${name} bundle knows no merchant secret setting`);
    }
  });

  test('a release without one of its settings is not bundled', () => {
    for (const name of ['EXPO_PUBLIC_WHATSAPP_NUMBER', 'EXPO_PUBLIC_SHOP_BASE_URL']) {
      assert.throws(
        () => exportAndroid({ APP_PROFILE: 'release', ...releaseEnv, [name]: '' }),
        new RegExp(`A release build needs ${name}`),
      );
    }
  });
});

function manifestOf(android) {
  return read(join(android, 'app/src/main/AndroidManifest.xml'));
}

function intents(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => {
    const action = /action android:name="([^"]+)"/.exec(m[1])?.[1];
    const scheme = /data android:scheme="([^"]+)"/.exec(m[1])?.[1];
    return `${action?.replace('android.intent.action.', '')} ${scheme}`;
  });
}

describe('Android native project', () => {
  const builds = {};
  const project = (profile) =>
    (builds[profile] ??= prebuildAndroid(profile, profile === 'release' ? releaseEnv : {}));

  test('every profile declares the link queries, blocks the unused permissions and keeps the app id', () => {
    for (const profile of ['demo', 'release']) {
      const { android, seconds } = project(profile);
      console.log(`# prebuild ${profile}: ${seconds.toFixed(1)} s`);
      const manifest = manifestOf(android);
      assert.deepEqual(intents(manifest).sort(), ['DIAL tel', 'VIEW https', 'VIEW tel', 'VIEW whatsapp']);
      for (const p of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        assert.match(manifest, new RegExp(`android.permission.${p}" tools:node="remove"`), p);
      }
      assert.match(manifest, /android.permission.INTERNET"\/>/);
      const gradle = read(join(android, 'app/build.gradle'));
      assert.match(gradle, /applicationId 'kz\.vornex\.client'/);
      assert.match(gradle, /namespace 'kz\.vornex\.client'/);
    }
  });

  test('plain http only in the demo profile; release signs with the upload key, never the debug key', () => {
    const demo = manifestOf(project('demo').android);
    const release = manifestOf(project('release').android);
    assert.match(demo, /<application [^>]*android:usesCleartextTraffic="true"/);
    assert.match(release, /<application [^>]*android:usesCleartextTraffic="false"/);
    const gradle = read(join(project('release').android, 'app/build.gradle'));
    const releaseType = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
    assert.match(
      gradle,
      /storeFile file\(System\.getenv\('VORNEX_UPLOAD_STORE_FILE'\)\)|def storePath = System\.getenv\('VORNEX_UPLOAD_STORE_FILE'\)/,
    );
    assert.match(gradle, /versionCode 42\b/);
  });

  test('release carries the push configuration: the Firebase file and its gradle plugin', () => {
    const { android } = project('release');
    assert.equal(
      JSON.parse(read(join(android, 'app/google-services.json'))).project_info.project_id,
      'vornex-shop',
    );
    assert.match(read(join(android, 'app/build.gradle')), /com\.google\.gms\.google-services/);
    assert.doesNotMatch(read(join(project('demo').android, 'app/build.gradle')), /google-services/);
  });

  test('notification icon "@mipmap/logo" in every density with the theme colour; the own splash', () => {
    const { android } = project('demo');
    const manifest = manifestOf(android);
    for (const key of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      assert.match(manifest, new RegExp(`"${key.replace(/\./g, '\\.')}" android:resource="@mipmap/logo"`));
    }
    const res = join(android, 'app/src/main/res');
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(join(res, `mipmap-${d}/logo.png`)), `mipmap-${d}/logo.png`);
    }
    const colours = read(join(res, 'values/colors.xml'));
    assert.match(colours, /name="notification_icon_color">#8926A8</);
    assert.match(colours, /name="splashscreen_background">#8926A8</);
    const splash = readFileSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
    assert.notEqual(createHash('sha256').update(splash).digest('hex'), TEMPLATE_SPLASH_SHA256);
    assert.match(read(join(res, 'values/strings.xml')), /expo_system_ui_user_interface_style[^>]*>light</);
    const styles = read(join(res, 'values/styles.xml'));
    const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    assert.match(appTheme, /"android:windowLightStatusBar"[^>]*>true</);
    assert.match(appTheme, /"android:windowLightNavigationBar"[^>]*>true</);
  });

  test('release-type builds minify with R8 and shrink resources, with keep rules for the native modules', () => {
    for (const profile of ['demo', 'release']) {
      const { android } = project(profile);
      const properties = read(join(android, 'gradle.properties'));
      assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
      assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
      const gradle = read(join(android, 'app/build.gradle'));
      // The template reads both properties in its release build type.
      const releaseType = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
      assert.match(releaseType, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
      assert.match(releaseType, /minifyEnabled enableMinifyInReleaseBuilds/);
      assert.match(releaseType, /"proguard-rules\.pro"/);
      assert.match(gradle, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
      assert.match(gradle, /resourceConfigurations \+= \["ru", "kk", "en"\]/);
      const rules = read(join(android, 'app/proguard-rules.pro'));
      for (const keep of [
        '-keep class expo.modules.** { *; }',
        '@android.webkit.JavascriptInterface <methods>',
        '-keep class com.onesignal.** { *; }',
        '-keep public class com.horcrux.svg.** { *; }',
        '-keep @com.facebook.proguard.annotations.DoNotStrip class *',
      ]) {
        assert.ok(rules.includes(keep), `keep rule: ${keep}`);
      }
      const keepXml = read(join(android, 'app/src/main/res/raw/keep.xml'));
      assert.match(keepXml, /tools:keep="[^"]*@mipmap\/logo[^"]*"/);
    }
  });

  test('the launcher icon has its background, foreground and monochrome layers in every density', () => {
    const { android } = project('release');
    const res = join(android, 'app/src/main/res');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(join(res, `mipmap-anydpi-v26/${name}.xml`));
      assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/);
      assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    }
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(existsSync(join(res, `mipmap-${d}/ic_launcher_monochrome.webp`)), `monochrome ${d}`);
    }
  });

  test('the system is told the three languages (localeConfig)', () => {
    const { android } = project('release');
    assert.match(manifestOf(android), /<application [^>]*android:localeConfig="@xml\/locales_config"/);
    const xml = read(join(android, 'app/src/main/res/xml/locales_config.xml'));
    const locales = [...xml.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1]);
    assert.deepEqual(locales, ['ru', 'kk', 'en']);
  });

  test('a release prebuild stops without any one of its settings, and with the gateway secret', () => {
    const required = [
      'EXPO_PUBLIC_SHOP_BASE_URL',
      'EXPO_PUBLIC_GATEWAY_MERCHANT_ID',
      'EXPO_PUBLIC_ORDER_PASS',
      'EXPO_PUBLIC_WHATSAPP_NUMBER',
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'GOOGLE_SERVICES_JSON',
      'VERSION_CODE',
    ];
    for (const name of required) {
      assert.throws(
        () => prebuildAndroid('release', { ...releaseEnv, [name]: '' }, 'prebuild-refused'),
        new RegExp(`A release build needs ${name}`),
        name,
      );
    }
    assert.throws(
      () =>
        prebuildAndroid(
          'release',
          { ...releaseEnv, EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'x' },
          'prebuild-refused',
        ),
      /must not carry EXPO_PUBLIC_GATEWAY_SECRET_KEY/,
    );
    assert.throws(
      () =>
        prebuildAndroid(
          'release',
          { ...releaseEnv, EXPO_PUBLIC_WHATSAPP_NUMBER: demo.whatsappNumber },
          'prebuild-refused',
        ),
      /must not use the demo shop's EXPO_PUBLIC_WHATSAPP_NUMBER/,
    );
  });
});
