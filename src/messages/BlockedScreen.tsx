import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/theme';

export default function BlockedScreen() {
  const { c } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="screen-blocked" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Personnes bloquées" onBack={() => navigation.goBack()} />
    </View>
  );
}
