import { Text, View } from 'react-native';
import { useTheme } from '../ui/theme';

export type LoginScreenProps = {
  /** Takes the service's redirect path; true when the sign-in took effect. */
  onLoggedIn: (redirect: string) => Promise<boolean>;
  initialError?: string;
};

export default function LoginScreen({ initialError }: LoginScreenProps) {
  const { c } = useTheme();
  return (
    <View testID="login-screen" style={{ flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: c.text, fontSize: 22 }}>Connexion</Text>
      {initialError ? <Text style={{ color: '#f87171', marginTop: 12, textAlign: 'center' }}>{initialError}</Text> : null}
    </View>
  );
}
