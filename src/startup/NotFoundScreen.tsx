/*
 * Draws a titled message with a button that hands expo-router's `router` to `leaveToReader`, so
 * the stack rules stay in one place and this screen keeps no state.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { UI_FONT } from '../components/kitStyle';
import { ModalHeader } from '../components/ModalHeader';
import { TheScreen } from '../components/TheScreen';
import { tembleque, useModalTheme } from '../theme';
import { leaveToReader } from './navigation';

export const NOT_FOUND_TITLE = 'Página no encontrada';
export const NOT_FOUND_TEXT = 'Esta dirección no lleva a ninguna parte de Tavro.';
export const TO_READER = 'Ir a las citas';

/** An address that names no screen (a typo, an old link): says so and leads to the reader. */
export function NotFoundScreen() {
  const modal = useModalTheme();
  return (
    <TheScreen
      testID="not-found-screen"
      background={modal.background}
      header={{ center: <ModalHeader title={NOT_FOUND_TITLE} /> }}
    >
      <View style={styles.body}>
        <Text style={[styles.text, { color: modal.inkColor }]}>{NOT_FOUND_TEXT}</Text>
        <View style={styles.button}>
          <ActionButton
            variant="primary"
            label={TO_READER}
            testID="not-found-home"
            onPress={() => {
              tembleque('selection');
              // Opened straight from a typed address, the stack holds no reader, so "/" replaces
              // what is left after any dismissal; with a reader at the bottom, dismissing alone
              // uncovers it.
              leaveToReader(router);
            }}
          />
        </View>
      </View>
    </TheScreen>
  );
}

/**
 * Only fixed layout and type live here; the colours depend on the modal theme, so they are passed
 * in at render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, gap: 24 },
  text: { fontFamily: UI_FONT, fontSize: 20, textAlign: 'center' },
  button: { flexDirection: 'row', width: 240 },
});
