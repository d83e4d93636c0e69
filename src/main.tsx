
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { ExportProviders } from './providers/export_providers';
import { ProviderScope } from './providers/registry';

// PLACEHOLDER: the start-up steps and the application frame are completed with the shell.
export async function main(): Promise<void> {
  const registry = ExportProviders.createRegistry();
  function Root() {
    return (
      <ProviderScope registry={registry}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text>Velisan</Text>
        </View>
      </ProviderScope>
    );
  }
  registerRootComponent(Root);
}
