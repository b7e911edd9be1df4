import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from './theme';
import { fitTitleSize } from './titleFit';

const TITLE_SIZE = 22;
const TITLE_MIN_SCALE = 0.75;

export type ScreenHeaderProps = {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  children?: ReactNode;
};

export function ScreenHeader({ title, onBack, right, children }: ScreenHeaderProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const [room, setRoom] = useState(0);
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
      <View style={{ flex: 1, minWidth: 0 }} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        {children ?? (
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={TITLE_MIN_SCALE}
            accessibilityRole="header"
            style={{ fontFamily: 'Syne_800ExtraBold', fontSize: fitTitleSize(title ?? '', room, TITLE_SIZE, TITLE_MIN_SCALE), color: c.text }}
          >
            {title}
          </Text>
        )}
      </View>
      {right}
    </View>
  );
}

export default ScreenHeader;
