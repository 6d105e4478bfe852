/*
 * Draws the version label and, after a long hold, a panel above it with the update client's state.
 * `shown` is the wanted state and drives the animation through an effect, while `mounted` keeps
 * the panel in the tree until its fade-out ends. The hold also starts the update check on the same
 * client, so the panel's lines follow that client's state as it changes.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { joinOverrides, UI_FONT, type Override } from '../../components/kitStyle';
import { TheContainer } from '../../components/TheContainer';
import { appVersion } from '../../platform/appVersion';
import { updateClient } from '../../platform/updates';
import { checkAndApplyUpdate } from '../../platform/updateFlow';
import { updatePanelLines } from './updatePanel';
import type { UpdateClient, UpdateState } from '../../platform/updates.types';

export const VERSION_HOLD_MS = 600;
export const PANEL_MS = 220;
const PANEL_RISE = 8;

export interface TheVersionProps {
  className?: Override<ViewStyle>;
  /** Style of the label; white at 90 % opacity when absent. */
  labelClassName?: Override<TextStyle>;
  onOpen?: () => void;
  /**
   * Applies only while the panel is not shown; it drops to 0 on opening and returns as soon as
   * hiding starts, before the fade ends.
   */
  topMargin?: number;
  /** The update client; the app's own unless a test hands in another. */
  client?: UpdateClient;
}

/**
 * The whole panel is the close button. Each line's text doubles as its React key, which works
 * because the lines start with different words.
 */
function UpdatePanel({ state, onHide }: { state: UpdateState; onHide: () => void }) {
  return (
    <Pressable testID="update-panel" onPress={onHide} accessibilityRole="button" accessibilityLabel="Cerrar">
      <TheContainer background="#1f1f1f" radius={18} innerStyle={{ padding: 14, gap: 6 }}>
        <Text style={{ fontFamily: UI_FONT, fontSize: 13, color: '#fff', letterSpacing: 1 }}>
          UPDATE STATE
        </Text>
        {updatePanelLines(state).map((line) => (
          <Text key={line} style={{ fontFamily: UI_FONT, fontSize: 12, color: 'rgba(255,255,255,0.8)' }}>
            {line}
          </Text>
        ))}
      </TheContainer>
    </Pressable>
  );
}

/**
 * "v" and the app's version. A 600 ms press shows the update client's state above it and asks
 * for an update, which is downloaded and applied at once when there is one.
 */
export function TheVersion({
  className,
  labelClassName,
  onOpen,
  topMargin = 32,
  client = updateClient,
}: TheVersionProps) {
  const state = client.useUpdateState();
  const [shown, setShown] = useState(false);
  const [mounted, setMounted] = useState(false);
  const progress = useSharedValue(0);

  // Showing mounts the panel together with the flag, so there is a view to fade in. Hiding leaves
  // `mounted` alone, since unmounting here would cut off the fade-out.
  const show = (on: boolean) => {
    if (on) setMounted(true);
    setShown(on);
  };

  useEffect(() => {
    if (shown) {
      progress.value = withTiming(1, { duration: PANEL_MS });
    } else {
      // The callback runs on the UI thread, so the React setter has to be scheduled back. `done`
      // is false when a new animation interrupts this one, so reopening mid-fade keeps the panel
      // mounted.
      progress.value = withTiming(0, { duration: PANEL_MS }, (done) => {
        if (done) scheduleOnRN(setMounted, false);
      });
    }
  }, [shown, progress]);

  // At progress 0 the panel is transparent and 8 units low; at 0.5 it is half opaque and 4 low; at
  // 1 it rests in place.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * PANEL_RISE }],
  }));

  const outer = joinOverrides<ViewStyle>(className);
  const label = joinOverrides<TextStyle>(labelClassName);

  return (
    <View style={{ alignItems: 'center' }}>
      {mounted ? (
        <Animated.View style={[{ marginBottom: 8, maxWidth: '92%' }, panelStyle]}>
          <UpdatePanel state={state} onHide={() => show(false)} />
        </Animated.View>
      ) : null}
      <Pressable
        testID="app-version"
        delayLongPress={VERSION_HOLD_MS}
        onLongPress={() => {
          show(true);
          onOpen?.();
          // Not awaited, so the panel opens without waiting for the check.
          void checkAndApplyUpdate(client);
        }}
        className={outer.className}
        style={[{ marginTop: shown ? 0 : topMargin }, ...outer.style]}
      >
        <Text
          className={label.className}
          style={[
            { fontFamily: UI_FONT, fontSize: 14, textAlign: 'center', color: 'rgba(255,255,255,0.9)' },
            ...label.style,
          ]}
        >
          v{appVersion()}
        </Text>
      </Pressable>
    </View>
  );
}
