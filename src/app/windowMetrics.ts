import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets the system reports at launch: with them the first frame needs no measuring pass. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
