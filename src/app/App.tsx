import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#060610', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#f0f0ff' }}>Orvanta</Text>
    </View>
  );
}
