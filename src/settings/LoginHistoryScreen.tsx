import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/theme';

export default function LoginHistoryScreen() {
  const { c } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="screen-login-history" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Connexions" onBack={() => navigation.goBack()} />
    </View>
  );
}
