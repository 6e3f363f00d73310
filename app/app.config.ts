/**
 * App config with three build profiles, chosen by APP_PROFILE (or the build service's
 * EAS_BUILD_PROFILE): "development" (debug build against a local demo shop), "demo" (a release-type
 * build that may talk plain http to a demo shop) and "release" (https only). The rules each profile
 * must meet are checked here, so a wrong release build stops before it is made.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const PROFILES = ['development', 'demo', 'release'] as const;
export type Profile = (typeof PROFILES)[number];

/** The languages the app speaks (the system's per-app language setting offers these). */
export const APP_LANGUAGES = ['ru', 'kk', 'en'];

/** The theme's primary colour: splash background and notification accent. */
const THEME_COLOUR = '#8926A8';

/** Address settings whose scheme the release profile checks (empty ones follow the shop URL). */
const ADDRESS_VARS = [
  'EXPO_PUBLIC_SHOP_BASE_URL',
  'EXPO_PUBLIC_GATEWAY_BASE_URL',
  'EXPO_PUBLIC_GATEWAY_RESULT_URL',
  'EXPO_PUBLIC_DEPOSIT_LINK',
  'EXPO_PUBLIC_TRANSLATION_HOST',
  'EXPO_PUBLIC_MESSENGER_HOST',
] as const;

type Env = Record<string, string | undefined>;

export function profileOf(env: Env): Profile {
  const name = env.APP_PROFILE || env.EAS_BUILD_PROFILE || 'development';
  if (!(PROFILES as readonly string[]).includes(name)) {
    throw new Error(`Unknown build profile "${name}" (one of ${PROFILES.join(', ')})`);
  }
  return name as Profile;
}

function versionCodeOf(env: Env, profile: Profile): number {
  const raw = env.VERSION_CODE;
  // The build service counts versions itself (remote version source) when it builds.
  if (raw === undefined || raw === '') {
    if (profile === 'release' && !env.EAS_BUILD) {
      throw new Error('A release build needs VERSION_CODE (a whole number above the last published one)');
    }
    return 1;
  }
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 2100000000)
    throw new Error(`VERSION_CODE is not a valid version code: ${raw}`);
  return n;
}

function checkAddresses(env: Env, profile: Profile): void {
  if (profile !== 'release') return;
  for (const name of ADDRESS_VARS) {
    const v = env[name];
    if (v && !/^https:\/\//i.test(v)) throw new Error(`A release build talks https only: ${name}=${v}`);
  }
}

/** The demo shop's settings (the file the demo shop reads too); a release build carries none of them. */
function demoSettingsOf(projectRoot: string): Record<string, string> {
  return JSON.parse(fs.readFileSync(path.join(projectRoot, '../demo-settings.json'), 'utf8')) as Record<
    string,
    string
  >;
}

/**
 * The settings a real shop's build must name itself, with the demo setting each would otherwise
 * fall back to. A release build refuses to go without one, or with the demo's own value.
 */
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_SHOP_BASE_URL: 'shopBaseUrl',
  EXPO_PUBLIC_GATEWAY_MERCHANT_ID: 'gatewayMerchantId',
  EXPO_PUBLIC_ORDER_PASS: 'orderPass',
  EXPO_PUBLIC_WHATSAPP_NUMBER: 'whatsappNumber',
  EXPO_PUBLIC_PUSH_APP_ID: 'pushAppId',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'firebaseProjectId',
} as const;

/** Settings no build of the client may carry: the gateway's merchant secret stays with the shop. */
const FORBIDDEN_SETTINGS = ['EXPO_PUBLIC_GATEWAY_SECRET_KEY'] as const;

function checkReleaseSettings(env: Env, profile: Profile, demo: Record<string, string>): void {
  if (profile !== 'release') return;
  for (const name of FORBIDDEN_SETTINGS) {
    if (env[name]) throw new Error(`A release build must not carry ${name}: the secret stays with the shop`);
  }
  for (const [name, demoKey] of Object.entries(RELEASE_SETTINGS)) {
    const v = env[name]?.trim();
    if (!v) throw new Error(`A release build needs ${name} (the shop's own value, never the demo's)`);
    if (demo[demoKey] && v === demo[demoKey])
      throw new Error(`A release build must not use the demo shop's ${name}=${v}`);
  }
  const phone = env.EXPO_PUBLIC_WHATSAPP_NUMBER!.trim();
  if (!/^\d{10,15}$/.test(phone))
    throw new Error(`EXPO_PUBLIC_WHATSAPP_NUMBER is not a phone number in digits: ${phone}`);
}

/** The Firebase file for push, named by GOOGLE_SERVICES_JSON; it must belong to the configured project. */
function googleServicesFileOf(env: Env, profile: Profile, projectRoot: string): string | undefined {
  const file = env.GOOGLE_SERVICES_JSON;
  if (!file) {
    if (profile === 'release')
      throw new Error('A release build needs GOOGLE_SERVICES_JSON (the Firebase file for push)');
    return undefined;
  }
  const full = path.resolve(projectRoot, file);
  let projectId: unknown;
  try {
    projectId = JSON.parse(fs.readFileSync(full, 'utf8'))?.project_info?.project_id;
  } catch (e) {
    throw new Error(`GOOGLE_SERVICES_JSON cannot be read: ${String(e)}`);
  }
  const demo = demoSettingsOf(projectRoot);
  const wanted = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || demo.firebaseProjectId;
  if (projectId !== wanted) {
    throw new Error(
      `GOOGLE_SERVICES_JSON is for Firebase project "${String(projectId)}", the build is set for "${wanted}"`,
    );
  }
  return full;
}

export function buildConfig(config: Partial<ExpoConfig>, env: Env, projectRoot: string): ExpoConfig {
  const profile = profileOf(env);
  checkAddresses(env, profile);
  checkReleaseSettings(env, profile, demoSettingsOf(projectRoot));
  const googleServicesFile = googleServicesFileOf(env, profile, projectRoot);
  return {
    ...config,
    name: 'Vornex',
    slug: 'vornex',
    scheme: 'vornex',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app draws one light theme; expo-system-ui makes the system keep to it in dark mode.
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: THEME_COLOUR,
    android: {
      package: 'kz.vornex.client',
      versionCode: versionCodeOf(env, profile),
      adaptiveIcon: {
        foregroundImage: './assets/icon.png',
        // Themed icons (Android 13 and later) draw this layer in the system's colours.
        monochromeImage: './assets/icon-monochrome.png',
        backgroundColor: '#FFFFFF',
      },
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'ru' },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      'expo-font',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: THEME_COLOUR,
        },
      ],
      ['expo-notifications', { color: THEME_COLOUR }],
      './plugins/withAndroidQueries',
      './plugins/withLightSystemBars',
      ['./plugins/withBuildProfile', { cleartext: profile !== 'release' }],
      ['./plugins/withNotificationIcon', { sourceDir: './assets/notification' }],
      ['./plugins/withReleaseShrinking', { languages: APP_LANGUAGES }],
      ['./plugins/withLocaleConfig', { languages: APP_LANGUAGES }],
    ],
    extra: { profile },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  buildConfig(config, process.env, projectRoot);
