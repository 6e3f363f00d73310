import type { Metrics } from 'react-native-safe-area-context';

/** Native: the safe-area provider measures the window itself before the first page is drawn. */
export function initialWindowMetrics(): Metrics | undefined {
  return undefined;
}
