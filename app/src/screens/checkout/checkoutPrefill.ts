/**
 * Where the checkout starts from: the customer's saved recipients, and the sender's details from
 * the last order, completed from the account where the last order has none.
 */
import type { AuthService } from '../../services/authService';
import { OrderHistory, type Recipient, type Sender } from '../../services/orderHistory';
import { phoneText } from '../../services/phoneNumber';
import { customerLogin } from '../../services/customerLogin';

export interface CheckoutStart {
  login: string;
  recipients: Recipient[];
  sender: Sender;
}

/** The account's placeholders for data it does not hold. */
const MISSING = new Set(['Name not available', 'Email not available', 'Phone not available', 'Guest']);
const known = (v: string | undefined): string => (v === undefined || MISSING.has(v) ? '' : v);

export async function loadCheckoutStart(auth: AuthService): Promise<CheckoutStart> {
  const login = await customerLogin(auth);
  const history = OrderHistory.getInstance();
  const [recipients, orders, account] = await Promise.all([
    history.recipients(login),
    history.list(login),
    auth.checkCurrentUser().catch(() => undefined),
  ]);
  const last = orders[0]?.sender;
  const pick = (fromOrder: string | undefined, fromAccount: string | undefined): string =>
    fromOrder !== undefined && fromOrder !== '' ? fromOrder : known(fromAccount);
  return {
    login,
    recipients,
    sender: {
      name: pick(last?.name, account?.name),
      email: pick(last?.email, account?.email),
      // Shown as people read it; the order sends it in one form whatever was typed.
      phone: phoneText(pick(last?.phone, account?.mob_phone)),
      address: last?.address ?? '',
    },
  };
}
