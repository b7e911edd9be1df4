import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFontsReady } from '../../app/fonts';
import { ThemeProvider } from '../../ui/theme';
import { UiProvider } from '../../ui/UiProvider';
import KitShowcase from './KitShowcase';

/** The form kit alone, with the app's fonts, theme and toasts. */
export default function KitRoot() {
  const ready = useAppFontsReady();
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <UiProvider>
          <KitShowcase />
        </UiProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
