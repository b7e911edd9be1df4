import './startup';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import ErrorBoundary from './ErrorBoundary';
import { useAppFontsReady } from './fonts';
import Root from './Root';
import { hideSplash } from './startup';

export default function App() {
  const ready = useAppFontsReady();

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return <View testID="app-pending" style={s.pending} />;

  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={s.fill}>
        <SafeAreaProvider>
          <ThemeProvider>
            <UiProvider>
              <Root />
            </UiProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  pending: { flex: 1, backgroundColor: '#060610' },
});
