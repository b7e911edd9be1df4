import { View } from 'react-native';
import type { CurrentUser } from '../session/types';
import { TabHeader } from '../ui/TabHeader';
import { useTheme } from '../ui/theme';

export default function StatsScreen(_props: { me: CurrentUser }) {
  const { c } = useTheme();
  return (
    <View testID="screen-stats" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader title="Stats" />
    </View>
  );
}
