import { ActivityIndicator, View } from 'react-native';

export interface LoadingProps {
  color?: string;
}

/** A large spinner centred in the whole area of its parent; the parent paints the background. */
export function Loading({ color = '#fff' }: LoadingProps) {
  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      testID="loading"
      accessibilityLabel="Cargando"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator color={color} size="large" />
    </View>
  );
}
