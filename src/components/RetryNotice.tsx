import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { KIT_DANGER_RED, UI_FONT } from './kitStyle';

/** Error red on light (`dark` ink) and on dark surfaces. */
const RETRY_NOTICE_RED = { onLight: KIT_DANGER_RED, onDark: '#FF8A8C' } as const;

export interface RetryNoticeProps {
  message: string;
  /** True when the surface's ink is dark (the light scheme). */
  dark: boolean;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}

/** A failed load shown inside a curator screen: the error's words and a "Reintentar" button. */
export function RetryNotice({ message, dark, onRetry, testID, retryTestID }: RetryNoticeProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.text, { color: dark ? RETRY_NOTICE_RED.onLight : RETRY_NOTICE_RED.onDark }]}>
        {message}
      </Text>
      <View style={styles.retry}>
        <ActionButton variant="secondary" label="Reintentar" onPress={onRetry} testID={retryTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 16 },
  text: { fontFamily: UI_FONT, fontSize: 17, textAlign: 'center', paddingHorizontal: 24 },
  retry: { flexDirection: 'row', width: 200, marginTop: 12 },
});
