import path from 'node:path';
import { buildConfig } from '../app.config';

const projectRoot = path.resolve(__dirname, '..');
const firebase = path.join(__dirname, 'fixtures/google-services.json');
const release: Record<string, string | undefined> = {
  APP_PROFILE: 'release',
  EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.kz',
  EXPO_PUBLIC_GATEWAY_MERCHANT_ID: '900417',
  EXPO_PUBLIC_ORDER_PASS: 'shop-own-pass',
  EXPO_PUBLIC_WHATSAPP_NUMBER: '77015550101',
  EXPO_PUBLIC_PUSH_APP_ID: '0b7e2c4d-1111-4a2b-9c3d-2e4f6a8b0c1d',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vornex-shop',
  VERSION_CODE: '7',
  GOOGLE_SERVICES_JSON: firebase,
};
const demo = require('../../demo-settings.json') as Record<string, string>;

const build = (env: Record<string, string | undefined>) => buildConfig({}, env, projectRoot);
const cleartextOf = (env: Record<string, string | undefined>) =>
  build(env).plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/withBuildProfile')?.[1];

describe('app config build profiles', () => {
  test('development by default and demo allow plain http; release does not', () => {
    expect(cleartextOf({})).toEqual({ cleartext: true });
    expect(cleartextOf({ APP_PROFILE: 'demo' })).toEqual({ cleartext: true });
    expect(cleartextOf({ EAS_BUILD_PROFILE: 'release', ...release, APP_PROFILE: undefined })).toEqual({
      cleartext: false,
    });
  });

  test('the version code and the push file come from the build', () => {
    const config = build(release);
    expect(config.android?.versionCode).toBe(7);
    expect(config.android?.googleServicesFile).toBe(firebase);
    expect(config.userInterfaceStyle).toBe('light');
    // The build service counts release versions itself.
    expect(build({ ...release, VERSION_CODE: undefined, EAS_BUILD: 'true' }).android?.versionCode).toBe(1);
  });

  test.each([
    ['an unknown profile', { APP_PROFILE: 'prod' }, /Unknown build profile "prod"/],
    [
      'a release without a shop URL',
      { ...release, EXPO_PUBLIC_SHOP_BASE_URL: '' },
      /needs EXPO_PUBLIC_SHOP_BASE_URL/,
    ],
    ['a release over http', { ...release, EXPO_PUBLIC_SHOP_BASE_URL: 'http://10.0.2.2:8080' }, /https only/],
    [
      'a release with an http gateway',
      { ...release, EXPO_PUBLIC_GATEWAY_BASE_URL: 'http://pay.kz/' },
      /GATEWAY_BASE_URL/,
    ],
    ['a local release without a version code', { ...release, VERSION_CODE: undefined }, /needs VERSION_CODE/],
    [
      'a version code that is not a whole number',
      { ...release, VERSION_CODE: '1.5' },
      /not a valid version code/,
    ],
    [
      'a release without the push file',
      { ...release, GOOGLE_SERVICES_JSON: undefined },
      /needs GOOGLE_SERVICES_JSON/,
    ],
    [
      'a push file of another Firebase project',
      { ...release, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'someone-else' },
      /project "vornex-shop", the build is set for "someone-else"/,
    ],
    [
      'a release carrying the gateway secret',
      { ...release, EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'anything' },
      /must not carry EXPO_PUBLIC_GATEWAY_SECRET_KEY/,
    ],
    [
      'a WhatsApp number that is not digits',
      { ...release, EXPO_PUBLIC_WHATSAPP_NUMBER: '+7 701 555' },
      /not a phone number/,
    ],
  ])('%s stops the build', (_name, env, message) => {
    expect(() => build(env)).toThrow(message);
  });

  // Each setting a real shop needs, left out (or blank) and then set to the demo shop's own value.
  const shopSettings: [string, string][] = [
    ['EXPO_PUBLIC_GATEWAY_MERCHANT_ID', 'gatewayMerchantId'],
    ['EXPO_PUBLIC_ORDER_PASS', 'orderPass'],
    ['EXPO_PUBLIC_WHATSAPP_NUMBER', 'whatsappNumber'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'pushAppId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'firebaseProjectId'],
  ];
  test.each(shopSettings)('a release without %s, or with the demo value, stops the build', (name, key) => {
    expect(() => build({ ...release, [name]: undefined })).toThrow(`A release build needs ${name}`);
    expect(() => build({ ...release, [name]: '  ' })).toThrow(`A release build needs ${name}`);
    expect(() => build({ ...release, [name]: demo[key] })).toThrow(/demo|project "vornex-shop"/);
    // The demo and development builds still take the demo shop's settings.
    expect(() => build({ APP_PROFILE: 'demo', [name]: undefined })).not.toThrow();
  });

  test('a complete release builds', () => {
    expect(build(release).extra).toEqual({ profile: 'release' });
  });
});
