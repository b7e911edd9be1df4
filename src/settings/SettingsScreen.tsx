import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/theme';

export default function SettingsScreen() {
  const { c } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="screen-settings" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Paramètres" onBack={() => navigation.goBack()} />
    </View>
  );
}
