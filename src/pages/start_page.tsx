import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function StartPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inicio</Text>
    </View>
  );
}
