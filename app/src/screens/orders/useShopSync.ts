/**
 * Once a screen of "Мои заказы" opens, the device's history is brought up to the shop's list and
 * the payment reports still waiting are sent again; the screen redraws as the history changes.
 */
import { useEffect } from 'react';
import { getPlatform } from '../../platform/current';
import type { AuthService } from '../../services/authService';
import { exceptionText } from '../../services/errors';
import { syncHistoryWithShop } from '../../services/orderHistorySync';
import { paymentOutbox } from '../../services/paymentOutbox';
import { customerLogin } from '../../services/customerLogin';

/** `needed` false skips it (a page that already shows what the device knows). */
export function useShopSync(auth: AuthService, needed = true): void {
  useEffect(() => {
    if (!needed) return;
    void paymentOutbox().flush();
    void (async () => {
      try {
        await syncHistoryWithShop(auth, await customerLogin(auth));
      } catch (e) {
        getPlatform().log.debug("Order history: the shop's list was not read: " + exceptionText(e));
      }
    })();
  }, [auth, needed]);
}
