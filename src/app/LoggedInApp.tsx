import { Text, View } from 'react-native';
import type { CurrentUser } from '../session/types';
import { useTheme } from '../ui/theme';

export type LoggedInAppProps = {
  me: CurrentUser;
  notice?: string;
  onLoggedOut: () => void;
};

export default function LoggedInApp({ me, notice }: LoggedInAppProps) {
  const { c } = useTheme();
  return (
    <View testID="signed-in" style={{ flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: c.text, fontSize: 22 }}>Salut {me.name || me.username || 'toi'}</Text>
      {notice ? <Text style={{ color: '#f87171', marginTop: 12, textAlign: 'center' }}>{notice}</Text> : null}
    </View>
  );
}
