/*
 * Draws the bar at the top of a screen: an optional back button, a middle that takes the width
 * left over, and an optional element on the right. The top padding includes the safe-area inset,
 * so the content clears the status bar.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FitTitle } from './FitTitle';
import { useTheme } from './theme';

const TITLE_SIZE = 22;
/**
 * The title goes down to 22 × 0.75 = 16.5 and is cut beyond that.
 */
const TITLE_MIN_SCALE = 0.75;

export type ScreenHeaderProps = {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  /**
   * Null or undefined falls back to the title; `false` does not, and leaves the middle blank.
   */
  children?: ReactNode;
};

export function ScreenHeader({ title, onBack, right, children }: ScreenHeaderProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingTop: insets.top + 8,
        paddingBottom: 10,
        paddingHorizontal: 12,
        backgroundColor: c.bg,
        borderBottomWidth: 1,
        borderBottomColor: c.border,
      }}
    >
      {onBack ? (
        <Pressable onPress={onBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Retour">
          <ChevronLeft size={26} color={c.text} />
        </Pressable>
      ) : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        {children ?? <FitTitle title={title ?? ''} size={TITLE_SIZE} minScale={TITLE_MIN_SCALE} style={{ fontFamily: 'Syne_800ExtraBold', color: c.text }} />}
      </View>
      {right}
    </View>
  );
}

export default ScreenHeader;
