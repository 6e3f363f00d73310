/**
 * Puts an order's lines back into the server cart after its payment did not go through (the shop
 * empties the cart when it creates the order). A line whose product is in the cart again is left
 * as it is.
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import { AuthService } from './authService';
import { CartService } from './cartService';
import type { OrderLine } from './orderProvider';
import { sessionHeaders, type SessionSource } from './sessionHeaders';
import { utf8Decode } from '../platform/utf8';

export async function restoreOrderLines(
  lines: readonly OrderLine[],
  auth: SessionSource = AuthService.getInstance(),
): Promise<void> {
  const inCart = new Set((await new CartService(auth).fetchCartItems()).map((p) => p.id));
  const missing = lines.filter((l) => !inCart.has(l.id) && l.count > 0);
  if (missing.length === 0) return;
  const headers = await sessionHeaders(auth);
  for (const line of missing) {
    const response = await getPlatform().http.send({
      method: 'POST',
      url: Config.shopBaseUrl + '/api/v1/cart/update',
      headers,
      body: JSON.stringify({
        cart: [{ id: line.id, count: String(line.count), v_cost: line.price, v_text: line.text }],
      }),
      timeouts: { connectMs: 15000, receiveMs: 30000 },
    });
    if (response.status !== 200)
      throw new Error(`Failed to put line ${line.id} back: ${response.status} ${utf8Decode(response.bytes)}`);
  }
}
