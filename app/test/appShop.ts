/**
 * The demo shop for tests that run the whole app on the phone's adapters: started once per file,
 * with the app's requests sent over real sockets and its shop address pointed at it.
 */
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import { setShopOrigin } from '../src/config';
import { shopProbe } from './shopProbe';
import { socketFetch } from './socketFetch';

export interface AppShop {
  shop: DemoShop;
  inspect: ReturnType<typeof shopProbe>;
}

export async function startShopForApp(): Promise<AppShop> {
  globalThis.fetch = socketFetch as typeof fetch;
  const shop = await startDemoShop();
  setShopOrigin(shop.url);
  return { shop, inspect: shopProbe(shop.url) };
}
