import { useSyncExternalStore } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { alertQueue, type AlertQueue } from '../platform/alertQueue';
import type { AlertButtonStyle } from '../platform/alerts.types';
import { useModalTheme } from '../theme';
import { KIT_RED, UI_FONT } from './kitStyle';
import { TheModal } from './TheModal';

export interface AlertHostProps {
  /** The queue to draw; the app's own by default. */
  queue?: AlertQueue;
}

function buttonLook(style: AlertButtonStyle | undefined, ink: string, inkColor: string) {
  // Sized by its label and then stretched: a label too long to share the row takes a row of its
  // own instead of wrapping inside its pill.
  const pill: ViewStyle = {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 110,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const label: TextStyle = {
    fontFamily: UI_FONT,
    fontSize: 16,
    textTransform: 'uppercase',
    textAlign: 'center',
  };
  if (style === 'cancel') {
    return {
      pill: {
        ...pill,
        borderWidth: 1,
        borderColor: ink === 'black' ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)',
      },
      label: { ...label, color: inkColor },
    };
  }
  if (style === 'destructive') {
    return { pill: { ...pill, backgroundColor: KIT_RED }, label: { ...label, color: '#FFFFFF' } };
  }
  return {
    pill: { ...pill, backgroundColor: ink === 'black' ? '#0A0A0A' : '#FFFFFF' },
    label: { ...label, color: ink === 'black' ? '#FFFFFF' : '#0A0A0A' },
  };
}

/**
 * Draws the alerts that the web's alerts port queues, one at a time, in the kit's modal: title,
 * message and the buttons in their order. A tap outside or Escape dismisses it. Draws nothing on
 * native, whose alerts are the system's own.
 */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const theme = useModalTheme();
  const dismiss = () => {
    if (alert) queue.dismiss(alert.id);
  };

  // Mounted only while an alert shows: a window left fading out would still hold the focus trap,
  // and the first keys typed after the answer would go nowhere.
  if (!alert) return null;
  return (
    <TheModal isOpen onClose={dismiss} onRequestClose={dismiss} blurIntensity={4}>
      {
        <View
          role="alertdialog"
          aria-label={alert.title}
          testID="alert-dialog"
          style={{
            width: '100%',
            maxWidth: 380,
            borderRadius: 24,
            padding: 24,
            gap: 12,
            backgroundColor: theme.background,
          }}
        >
          <Text
            testID="alert-title"
            accessibilityRole="header"
            style={{ fontFamily: UI_FONT, fontSize: 22, color: theme.inkColor, textAlign: 'center' }}
          >
            {alert.title}
          </Text>
          {alert.message ? (
            <Text
              testID="alert-message"
              style={{
                fontFamily: UI_FONT,
                fontSize: 16,
                lineHeight: 21,
                color: theme.inkSoft,
                textAlign: 'center',
              }}
            >
              {alert.message}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 }}>
            {alert.buttons.map((button, index) => {
              const look = buttonLook(button.style, theme.ink, theme.inkColor);
              return (
                <Pressable
                  key={`${alert.id}-${index}`}
                  testID={`alert-button-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => queue.press(alert.id, index)}
                  style={({ pressed }) => [look.pill, pressed ? { opacity: 0.6 } : null]}
                >
                  <Text numberOfLines={1} selectable={false} style={look.label}>
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      }
    </TheModal>
  );
}
