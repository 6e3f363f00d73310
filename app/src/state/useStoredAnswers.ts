/** Re-renders on each change of whether kept catalogue answers are shown (no connection). */
import { useSyncExternalStore } from 'react';
import { storedAnswersState, watchStoredAnswers, type StoredAnswersState } from '../platform/storedAnswers';

export function useStoredAnswers(): StoredAnswersState {
  return useSyncExternalStore(watchStoredAnswers, storedAnswersState, storedAnswersState);
}
