import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '../app/routes';
import { setActiveThread } from '../push/push';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/theme';

export default function ThreadScreen({ route }: { route: { params: RootStackParamList['Thread'] } }) {
  const { c } = useTheme();
  const navigation = useNavigation();
  const { otherId, preview } = route.params;
  useFocusEffect(
    useCallback(() => {
      setActiveThread(otherId);
      return () => setActiveThread(undefined);
    }, [otherId]),
  );
  return (
    <View testID="screen-thread" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title={preview?.name || preview?.username || 'Conversation'} onBack={() => navigation.goBack()} />
    </View>
  );
}
