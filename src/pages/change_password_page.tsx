import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function ChangePasswordPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Cambio de contraseña</Text>
    </View>
  );
}
