import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import settings from 'app-settings';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kestrana {settings.appInfo.android.version}</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(App);
}
