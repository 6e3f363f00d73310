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
import type { Product } from '../src/models/product';
import { CartService } from '../src/services/cartService';
import { CatalogService } from '../src/services/catalogService';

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

/**
 * The cart tests' set-up: one shop for the file and two best sellers in stock; before each test a
 * fresh device with the demo customer logged in, an empty server cart and no faults or logged
 * requests. Answers getters, since the values appear only once the hooks have run.
 */
export function loggedInCartShop(): { shop: () => DataLayerShop; products: () => Product[] } {
  let s: DataLayerShop;
  let products: Product[];
  beforeAll(async () => {
    s = await openDataLayerShop();
    products = (await new CatalogService().fetchPopularProducts()).filter((p) => p.stock > 0).slice(0, 2);
  });
  afterAll(() => s.stop());
  beforeEach(async () => {
    s.newDevice();
    await loginDemo(s);
    await new CartService().clearCart();
    await s.inspect.clearFaults();
    await s.inspect.clearRequests();
  });
  return { shop: () => s, products: () => products };
}
