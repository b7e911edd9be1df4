import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/theme';

export default function NewMessageScreen(_props: { route?: { params?: { myId?: string } } }) {
  const { c } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="screen-new-message" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Nouveau message" onBack={() => navigation.goBack()} />
    </View>
  );
}
