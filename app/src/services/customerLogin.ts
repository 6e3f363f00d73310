/** The logged-in customer's login as stored on the device (the key of their order history). */
import type { AuthService } from './authService';

export async function customerLogin(auth: AuthService): Promise<string> {
  const login = await auth._getUsername();
  if (!login) throw new Error('No customer is logged in');
  return login;
}
