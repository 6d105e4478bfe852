import { Stack } from 'expo-router';

/** The single stack every screen opens on; "/" stays at its bottom. */
export function AppLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
    </Stack>
  );
}
