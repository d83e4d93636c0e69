import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function LoginPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Iniciar Sesión</Text>
    </View>
  );
}
