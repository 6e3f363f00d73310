type ConfigModule = typeof import('./config');

function configWith(vars: Record<string, string>): ConfigModule['Config'] {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    let mod: ConfigModule | undefined;
    jest.isolateModules(() => {
      mod = require('./config') as ConfigModule;
    });
    return mod!.Config;
  } finally {
    process.env = saved;
  }
}

describe('build addresses outside the browser', () => {
  test('with only the shop URL set, every empty address follows it', () => {
    const config = configWith({ EXPO_PUBLIC_SHOP_BASE_URL: 'http://10.0.2.2:8080/' });
    expect({
      shop: config.shopBaseUrl,
      gateway: config.gatewayBaseUrl,
      deposit: config.depositLink,
      translation: config.translationHost,
    }).toEqual({
      shop: 'http://10.0.2.2:8080',
      gateway: 'http://10.0.2.2:8080/paybox/',
      deposit: 'http://10.0.2.2:8080/deposit/',
      translation: 'http://10.0.2.2:8080',
    });
  });

  test('an address that is set is kept as it is', () => {
    const config = configWith({
      EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.kz',
      EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://pay.example.kz/api',
      EXPO_PUBLIC_TRANSLATION_HOST: 'https://translate.example.com/',
    });
    expect(config.gatewayBaseUrl).toBe('https://pay.example.kz/api/');
    expect(config.translationHost).toBe('https://translate.example.com');
    expect(config.depositLink).toBe('https://shop.example.kz/deposit/');
  });
});
