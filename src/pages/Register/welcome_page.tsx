import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function WelcomePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bienvenido</Text>
    </View>
  );
}
