/*
 * Lets the user switch the daily quote on, pick its time and, where the developer tools are on,
 * send a test. The screen holds no state of its own: useDailyScreen supplies the values and a
 * controller, and each control just calls one of the controller's steps. The large time and the
 * wheel are drawn only while the switch is on. The wheel reports through turnWheel while it moves
 * and commitWheel once it settles, so storing and rescheduling wait for the final value.
 */
import { Text, View } from 'react-native';

import { TheButton } from '../components/TheButton';
import { TheModalScreen, TheModalScroll } from '../components/TheModalScreen';
import { TheSwitch } from '../components/TheSwitch';
import { UI_FONT } from '../components/kitStyle';
import { useDevTools } from '../hooks/device';
import { useAccentTheme, useModalTheme } from '../theme/accessors';
import { TimeWheel } from './TimeWheel';
import { useDailyScreen } from './useDailyScreen';

/** "/daily": the daily quote's switch, its time and, on developer devices, a test notification. */
export function DailyQuoteScreen() {
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const devTools = useDevTools();
  // The text and the wheel read different values: shownTime follows the wheel as it turns, while
  // stored changes only on a commit. With 8 stored and the wheel passing 9, the text already
  // follows 9 but the wheel still receives 8.
  const { controller, enabled, shownTime, stored } = useDailyScreen();

  const blackInk = modal.ink === 'black';
  // A tenth of the ink's own colour, so it stays visible on either scheme; it serves as the
  // wheel's selection band and the test button's border.
  const faint = blackInk ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.1)';

  // The handlers discard the controller's promises with void, because failures of the notification
  // work are caught and logged inside its steps.
  return (
    <TheModalScreen title="Cita diaria" testID="daily-screen">
      <TheModalScroll>
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}
        >
          <Text style={{ fontFamily: UI_FONT, fontSize: 20, color: modal.inkColor, flexShrink: 1 }}>
            Recibir una cita diaria
          </Text>
          <TheSwitch
            testID="daily-switch"
            accessibilityLabel="Recibir una cita diaria"
            value={enabled}
            activeThumbColor={accent.background}
            // The kit's white track would vanish on the light scheme's near-white modal.
            activeTrackColor={modal.inkColor}
            inactiveTrackColor={blackInk ? 'rgba(0,0,0,0.16)' : 'rgba(255,255,255,0.16)'}
            // A white thumb would vanish there too when off.
            inactiveThumbColor={blackInk ? modal.inkColor : '#fff'}
            onValueChange={(value) => void controller.pressSwitch(value)}
          />
        </View>

        {enabled ? (
          <View testID="daily-time-block" style={{ alignItems: 'center', marginTop: 24 }}>
            <Text
              testID="daily-time"
              style={{
                fontFamily: UI_FONT,
                fontSize: 72,
                color: accent.background,
                fontVariant: ['tabular-nums'],
              }}
            >
              {shownTime}
            </Text>
            <TimeWheel
              hours={stored.hours}
              minutes={stored.minutes}
              ink={modal.inkColor}
              accent={accent.background}
              background={modal.background}
              band={faint}
              onChanging={controller.turnWheel}
              onCommit={(h, m) => void controller.commitWheel(h, m)}
            />
          </View>
        ) : null}

        {devTools ? (
          <View style={{ marginTop: 32 }}>
            <TheButton
              testID="daily-test"
              type="transparent"
              width="full"
              onPress={() => void controller.pressTest()}
              classNames={{
                container: {
                  height: 48,
                  backgroundColor: 'transparent',
                  borderWidth: 1,
                  borderColor: faint,
                  justifyContent: 'center',
                },
                text: { color: modal.inkColor },
              }}
            >
              Probar / 10s
            </TheButton>
          </View>
        ) : null}
      </TheModalScroll>
    </TheModalScreen>
  );
}
