/**
 * Whether a customer is logged in, asked once per screen (and again after a language change, as a
 * card did before) and shared by all its cards; a failed question counts as a guest.
 */
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';

export function useLoginAnswer(): FutureState<boolean> {
  const auth = useService(AuthService);
  const version = useWatched(LanguageProvider).getVersion();
  return useFuture(() => auth.isLoggedIn().catch(() => false), [auth, version]);
}
