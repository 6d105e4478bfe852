import { Stack } from 'expo-router';

import { declaredScreens } from './stackScreens';

/** The single stack every screen opens on; "/" stays at its bottom. */
export function AppLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {declaredScreens().map((s) => (
        <Stack.Screen
          key={s.name}
          name={s.name}
          options={s.modal ? { headerShown: false, presentation: 'modal' } : { headerShown: false }}
        />
      ))}
    </Stack>
  );
}
