import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalHeader } from '../components/ModalHeader';
import { TheButton } from '../components/TheButton';
import { MODAL_BACK_CLEARANCE, TheModalBack } from '../components/TheModalBack';
import { TheScreen } from '../components/TheScreen';
import { TheSwitch } from '../components/TheSwitch';
import { UI_FONT } from '../components/kitStyle';
import { appToast } from '../components/toast/appToast';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
import { readSetting } from '../hooks/settings';
import { tembleque } from '../hooks/tembleque';
import { useSettings } from '../hooks/useSettings';
import { appSettings } from '../platform/appSettings';
import { notificationsPort } from '../platform/notificationsPort';
import { useAccentTheme, useModalTheme } from '../theme/accessors';
import {
  commitDailyTime,
  pressDailySwitch,
  pressTestButton,
  type DailyScreenDeps,
} from './dailyScreenController';
import { buildSyncDeps, queueAccess, seenAccess } from './deps';
import { formatDailyTime, parseDailyTime } from './slots';
import { TimeWheel } from './TimeWheel';

/** "/daily": the daily quote's switch, its time and, on developer devices, a test notification. */
export function DailyQuoteScreen() {
  const db = useDatabase();
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const devTools = useDevTools();
  const insets = useSafeAreaInsets();
  const enabled = useSettings((s) => readSetting(s.settings, 'dailyNotifEnabled'));
  const storedTime = useSettings((s) => readSetting(s.settings, 'dailyNotifTime'));
  const [shownTime, setShownTime] = useState(storedTime);
  const stored = parseDailyTime(storedTime);

  const deps = useMemo<DailyScreenDeps>(
    () => ({
      db,
      port: notificationsPort,
      getSettings: () => useSettings.getState().settings,
      settingsUpdate: (patch) => useSettings.getState().settingsUpdate(patch),
      buildDeps: () => buildSyncDeps(db),
      queue: queueAccess,
      seen: seenAccess,
      toast: (options) => void appToast(options),
      appSettings,
      haptic: () => tembleque('selection'),
    }),
    [db],
  );

  const blackInk = modal.ink === 'black';
  const faint = blackInk ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.1)';

  return (
    <TheScreen
      testID="daily-screen"
      isModal
      background={modal.background}
      header={{ center: <ModalHeader title="Cita diaria" /> }}
    >
      <TheModalBack color={modal.inkColor} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: 36,
          paddingTop: MODAL_BACK_CLEARANCE,
          paddingBottom: insets.bottom + 24,
        }}
      >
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
            onValueChange={(value) => void pressDailySwitch(deps, value)}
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
              onChanging={(h, m) => setShownTime(formatDailyTime(h, m))}
              onCommit={(h, m) => {
                setShownTime(formatDailyTime(h, m));
                void commitDailyTime(deps, h, m);
              }}
            />
          </View>
        ) : null}

        {devTools ? (
          <View style={{ marginTop: 32 }}>
            <TheButton
              testID="daily-test"
              type="transparent"
              width="full"
              onPress={() => void pressTestButton(deps)}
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
      </ScrollView>
    </TheScreen>
  );
}
