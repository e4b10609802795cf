// Stand-in root view until the app shell lands; it already carries what the toasts need:
// gesture and safe-area roots and the toast host.
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './platform/sonner_toasts';

export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text>Halvex Provider</Text>
        </View>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
