/**
 * Whether a customer is logged in, asked once per screen (and again after a language change, as a
 * card did before) and shared by all its cards; a failed question counts as a guest, except while
 * offline with a stored session (the shop cannot say, and the customer is not sent to log in).
 */
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { showsCustomerControls } from '../../widgets/bottomBar/navigateToScreen';

export function useLoginAnswer(): FutureState<boolean> {
  const auth = useService(AuthService);
  const version = useWatched(LanguageProvider).getVersion();
  return useFuture(() => showsCustomerControls(auth), [auth, version]);
}
