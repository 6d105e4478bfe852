import { ActivityIndicator, View } from 'react-native';

/** Full-screen spinner shown while the library opens. */
export function Loading() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}
      testID="loading"
      accessibilityLabel="Cargando"
    >
      <ActivityIndicator color="#FFFFFF" size="large" />
    </View>
  );
}
