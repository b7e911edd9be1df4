import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenHeader } from './ScreenHeader';
import { useTheme } from './theme';

/** A stack screen whose content comes later: its header with the back button, on the theme background. */
export function StackPlaceholder({ title, testID }: { title: string; testID: string }) {
  const { c } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} />
    </View>
  );
}
