import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function PreRegisterPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Regístrate</Text>
    </View>
  );
}
