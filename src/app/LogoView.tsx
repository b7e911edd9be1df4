import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useTheme } from '../ui/theme';

const logo = require('../../assets/logo.png');

/** The app's logo over a spinner: what shows while the app is getting ready behind it. */
export default function LogoView({ testID }: { testID?: string }) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[s.loading, { backgroundColor: c.bg }]}>
      <Image source={logo} style={s.logo} />
      <ActivityIndicator color={c.accent} style={s.spinner} />
    </View>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64, borderRadius: 14 },
  spinner: { marginTop: 24 },
});
