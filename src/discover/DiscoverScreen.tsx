import { View } from 'react-native';
import { TabHeader } from '../ui/TabHeader';
import { useTheme } from '../ui/theme';

export default function DiscoverScreen() {
  const { c } = useTheme();
  return (
    <View testID="screen-discover" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader title="Découvrir" />
    </View>
  );
}
