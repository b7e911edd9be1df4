import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import ErrorBoundary from './ErrorBoundary';
import { readScreenFor } from './firstScreen';
import { useAppFontsReady } from './fonts';
import { GestureRoot } from './gestureRoot';
import { lazyComponent } from '../ui/lazy';
import { startRestore } from './restore';
import { hideSplash } from './startup';
import { startMetrics } from './windowMetrics';

// Run once the fonts are in, not before the first frame: the font loading and the restore start sooner.
const Root = lazyComponent(() => require('./Root') as typeof import('./Root'));

export default function App() {
  const ready = useAppFontsReady();
  const readyRef = useRef(ready);
  readyRef.current = ready;

  // The session restore needs no font: it starts with the first drawing and runs while they
  // load, under the held splash screen. Started while drawing, not in an effect: when the fonts
  // are in at once, the root's effect, which runs first, would otherwise start a second one.
  const restoring = useRef(false);
  if (!restoring.current) {
    restoring.current = true;
    startRestore((outcome) => {
      // A restore over before the fonts leaves the wait idle: the screen it leads to is read meanwhile.
      if (!readyRef.current) readScreenFor(outcome);
    });
  }

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return <View testID="app-pending" style={s.pending} />;

  return (
    <ErrorBoundary>
      <GestureRoot style={s.fill}>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <ThemeProvider>
            <UiProvider>
              <Root />
            </UiProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  pending: { flex: 1, backgroundColor: '#060610' },
});
