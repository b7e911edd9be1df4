import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser reports its insets only after a first layout. A page starts with none; the provider
 * measures the real ones right after and corrects them if they differ.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
