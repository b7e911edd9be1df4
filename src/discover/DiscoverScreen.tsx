import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, useTheme } from '../ui/theme';

export default function DiscoverScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen-discover" style={{ flex: 1, backgroundColor: c.bg, paddingTop: insets.top + 14, paddingHorizontal: 16 }}>
      <Text accessibilityRole="header" style={{ color: c.text, fontFamily: fonts.display, fontSize: 22 }}>
        Découvrir
      </Text>
    </View>
  );
}
