import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the real screen.
export function RegistroPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Perfil</Text>
    </View>
  );
}

// PLACEHOLDER: the document viewer screen.
export function PDFScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Aviso de privacidad</Text>
    </View>
  );
}
