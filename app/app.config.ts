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
  if (!env.EXPO_PUBLIC_SHOP_BASE_URL) throw new Error('A release build needs EXPO_PUBLIC_SHOP_BASE_URL');
  for (const name of ADDRESS_VARS) {
    const v = env[name];
    if (v && !/^https:\/\//i.test(v)) throw new Error(`A release build talks https only: ${name}=${v}`);
  }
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
  const demo = JSON.parse(fs.readFileSync(path.join(projectRoot, '../demo-settings.json'), 'utf8')) as {
    firebaseProjectId: string;
  };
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
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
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
    ],
    extra: { profile },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  buildConfig(config, process.env, projectRoot);
