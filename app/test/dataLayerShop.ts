/**
 * One demo shop and one Node device for the data-layer integration tests: the platform installed,
 * the shop origin pointed at the shop, a fresh `AuthService` and image database on that device.
 */
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import { setShopOrigin } from '../src/config';
import { setPlatform } from '../src/platform/current';
import { createNodePlatform, type NodePlatform } from '../src/platform/node/createNodePlatform';
import { AuthService } from '../src/services/authService';
import { DatabaseHelper } from '../src/services/databaseHelper';
import { shopProbe } from './shopProbe';

export const demoCustomer = { username: 'demo', password: 'demo2026', email: 'demo@vornex.kz' };

export interface DataLayerShop {
  shop: DemoShop;
  inspect: ReturnType<typeof shopProbe>;
  platform: NodePlatform;
  auth: AuthService;
  /** A fresh device (platform, session service, image database) on the same shop. */
  newDevice(): NodePlatform;
  stop(): Promise<void>;
}

export async function openDataLayerShop(): Promise<DataLayerShop> {
  const shop = await startDemoShop();
  setShopOrigin(shop.url);
  const state = {} as DataLayerShop;
  state.shop = shop;
  state.inspect = shopProbe(shop.url);
  state.newDevice = () => {
    const platform = createNodePlatform();
    setPlatform(platform);
    state.platform = platform;
    state.auth = AuthService.installForTesting(platform);
    DatabaseHelper.configure(platform);
    return platform;
  };
  state.newDevice();
  state.stop = async () => {
    await DatabaseHelper.getInstance().close();
    await shop.stop();
  };
  return state;
}

/** Logs the demo customer in on the current device and forgets the notices and requests so far. */
export async function loginDemo(s: DataLayerShop, customer = demoCustomer): Promise<void> {
  if (!(await s.auth.login(customer.username, customer.password))) throw new Error('demo login failed');
  s.platform.notices.clear();
  await s.inspect.clearRequests();
}
