import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function LlamarPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Llamar</Text>
    </View>
  );
}
