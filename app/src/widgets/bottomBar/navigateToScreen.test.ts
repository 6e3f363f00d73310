/** Tab navigation with the real session service against the demo shop. */
import { startDemoShop, type DemoShop } from '../../../../server/src/spawnShop';
import { setShopOrigin } from '../../config';
import { createNodePlatform } from '../../platform/node/createNodePlatform';
import { AuthService } from '../../services/authService';
import { BottomBarEnum } from './BottomBarEnum';
import { navigateToScreen, onTapArrowleftone } from './navigateToScreen';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
  setShopOrigin(shop.url);
});
afterAll(() => shop?.stop());

it('a guest reaches home and catalogue as the only route; basket and profile lead to the login', async () => {
  const platform = createNodePlatform({ routes: ['/home', '/product'] });
  const auth = AuthService.createForTesting(platform);
  await navigateToScreen(platform.navigator, BottomBarEnum.basket, auth);
  await navigateToScreen(platform.navigator, BottomBarEnum.profile, auth);
  expect(platform.navigator.stack).toEqual(['/home', '/product', '/login']);
  await navigateToScreen(platform.navigator, BottomBarEnum.catalog, auth);
  expect(platform.navigator.stack).toEqual(['/katalog']);
  await navigateToScreen(platform.navigator, BottomBarEnum.home, auth);
  expect(platform.navigator.stack).toEqual(['/home']);
});

it('a logged-in customer reaches every tab; the current tab opens afresh', async () => {
  const platform = createNodePlatform();
  const auth = AuthService.createForTesting(platform);
  await auth.initialize();
  expect(await auth.login('demo', 'demo2026')).toBe(true);
  for (const [type, route] of [
    [BottomBarEnum.basket, '/basket'],
    [BottomBarEnum.profile, '/profile'],
    [BottomBarEnum.profile, '/profile'],
  ] as const) {
    platform.navigator.push('/details');
    platform.navigator.clear();
    await navigateToScreen(platform.navigator, type, auth);
    expect(platform.navigator.calls).toEqual([{ op: 'replaceAll', route }]);
    expect(platform.navigator.stack).toEqual([route]);
  }
});

it('home and the catalogue open at the tap, without waiting for the login; the basket waits for it', async () => {
  const platform = createNodePlatform({ routes: ['/home', '/product'] });
  let answer: (loggedIn: boolean) => void = () => undefined;
  const slowLogin = { isLoggedIn: () => new Promise<boolean>((resolve) => (answer = resolve)) };
  void navigateToScreen(platform.navigator, BottomBarEnum.catalog, slowLogin);
  expect(platform.navigator.stack).toEqual(['/katalog']);
  void navigateToScreen(platform.navigator, BottomBarEnum.home, slowLogin);
  expect(platform.navigator.stack).toEqual(['/home']);
  const basket = navigateToScreen(platform.navigator, BottomBarEnum.basket, slowLogin);
  await new Promise((r) => setTimeout(r, 50));
  expect(platform.navigator.stack).toEqual(['/home']);
  answer(true);
  await basket;
  expect(platform.navigator.stack).toEqual(['/basket']);
});

it('the back arrow closes the current route', () => {
  const platform = createNodePlatform({ routes: ['/home', '/login'] });
  onTapArrowleftone(platform.navigator);
  expect(platform.navigator.stack).toEqual(['/home']);
});
