import { View } from 'react-native';
import { TabHeader } from '../ui/TabHeader';
import { useTheme } from '../ui/theme';

export default function InboxScreen(_props: { navigation?: unknown; route?: { params?: { myId?: string } } }) {
  const { c } = useTheme();
  return (
    <View testID="screen-inbox" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader title="Messages" />
    </View>
  );
}
