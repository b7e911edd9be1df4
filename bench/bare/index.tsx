/*
 * Draws one centred text on a full-screen view and registers it as root; bench/run.ts passes its
 * `bare-screen` id as marker.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View testID="bare-screen" style={s.screen}>
      <Text style={s.text}>Orvanta</Text>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#060610' },
  text: { color: '#f0f0ff', fontSize: 18 },
});

registerRootComponent(App);
