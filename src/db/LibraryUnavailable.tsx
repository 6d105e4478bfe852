/*
 * Draws a centred notice with a title, the reason looked up by problem kind, and a retry button.
 * TheDatabase renders it outside its connection provider, so nothing here may call useDatabase,
 * which would throw.
 */
import { StyleSheet, View } from 'react-native';

import { TheButton } from '../components/TheButton';
import { TheText } from '../components/TheText';
import { useInk } from '../theme';
import { LIBRARY_PROBLEM_TEXT, LIBRARY_UNAVAILABLE_TITLE, type LibraryProblem } from './openLibrary';

export interface LibraryUnavailableProps {
  problem: LibraryProblem;
  /**
   * TheDatabase passes a handler that goes through retryOpen; its callback returns to the loading
   * state and raises the attempt count, which opens the file afresh.
   */
  onRetry: () => void;
}

/** Full-screen notice shown in place of the app when the library file cannot be opened. */
export function LibraryUnavailable({ problem, onRetry }: LibraryUnavailableProps) {
  const ink = useInk();
  return (
    <View style={styles.screen} testID="library-unavailable" accessibilityRole="alert">
      <TheText type="title" subText classNames={{ text: { ...styles.title, color: ink } }}>
        {LIBRARY_UNAVAILABLE_TITLE}
      </TheText>
      <TheText
        subText
        classNames={{ text: { ...styles.reason, color: ink } }}
        testID="library-unavailable-reason"
      >
        {LIBRARY_PROBLEM_TEXT[problem]}
      </TheText>
      <View style={styles.action}>
        <TheButton onPress={onRetry} testID="library-retry">
          Reintentar
        </TheButton>
      </View>
    </View>
  );
}

/**
 * With 32 of padding on each side, the 420 cap on the reason takes effect only on screens wider
 * than 484.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  title: { textAlign: 'center' },
  reason: { textAlign: 'center', lineHeight: 22, maxWidth: 420, opacity: 0.8 },
  action: { alignSelf: 'center', marginTop: 8 },
});
