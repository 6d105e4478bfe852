/*
 * Shows the candidate review screen and connects the deck controller to its cards, buttons and
 * speech. The controller from `useCandidateDeck` makes the changes, and the screen derives the
 * current candidate, the card stack and the control flags from its state on each render. Swipes
 * and the reject button end in the same controller method, so both follow one path. The body is
 * picked in a fixed order: load error, still loading, nothing left, then the deck.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { KIT_DANGER_RED, UI_FONT } from '../components/kitStyle';
import { Loading } from '../components/Loading';
import { ModalHeader } from '../components/ModalHeader';
import { TheScreen } from '../components/TheScreen';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
import { useSpeak } from '../hooks/useSpeak';
import { tembleque } from '../hooks/tembleque';
import { useSettings } from '../hooks/useSettings';
import { goBack } from '../startup/navigation';
import { useWriteWatchdog } from '../sync/useWriteWatchdog';
import { useFaintAlpha } from '../hooks/accessibilityPrefs';
import { getQuoteFont, useModalTheme } from '../theme';
import { CandidateCard } from './CandidateCard';
import { currentCandidate, deckControls, isFinished, progressText } from './deck';
import { useCandidateDeck } from './useCandidateDeck';
import { useCardStack } from './useCardStack';

export const FINISHED_TEXT = 'No quedan candidatas por revisar.';
/**
 * Used for the error text when the theme's ink is not black; black ink gets `KIT_DANGER_RED`.
 */
const ERROR_RED_DARK = '#FF8A8C';

/** "/candidate": the pending candidates one at a time, to reject, undo or publish. */
export function CandidateScreen() {
  // The check sits in its own component so that, without the developer tools, the deck component
  // never mounts: none of its hooks run and no candidates are loaded. Returning early inside the
  // deck component itself would change its hook order between renders.
  const dev = useDevTools();
  if (!dev) return null;
  return <CandidateDeckScreen />;
}

function CandidateDeckScreen() {
  const db = useDatabase();
  const theme = useModalTheme();
  // True when the ink is black, so it describes the ink and not the background.
  const dark = theme.ink === 'black';
  const fontFamily = useSettings((s) => getQuoteFont(s.settings.quoteFontKey).fontFamily);
  const speech = useSpeak();
  const startRun = useWriteWatchdog();
  const { controller, state } = useCandidateDeck({ db, startRun, stopSpeech: speech.stop });
  // Only a change of this number matters, not its value: going from 0 to 1 reruns the effect below
  // and so loads again.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    void controller.load();
  }, [controller, reloads]);

  const close = useCallback(() => {
    tembleque('back');
    goBack(router);
  }, []);

  const candidate = currentCandidate(state);
  // May hold more than the current candidate: a replaced card stays in the list marked `leaving`
  // while it fades. That is why the cards below are drawn from `cards` and not from `candidate`
  // alone.
  const cards = useCardStack(state.position, candidate);
  const controls = deckControls(state);
  const { toggle } = speech;
  // Reads the text of the current candidate, not of the card that was pressed. The two agree
  // because a leaving card takes no touches.
  const onToggleSpeak = useCallback(() => {
    if (candidate) toggle(candidate.content);
  }, [candidate, toggle]);

  const softAlpha = useFaintAlpha(0.4, theme.inkColor, theme.background);
  const soft = dark ? `rgba(0,0,0,${softAlpha})` : `rgba(255,255,255,${softAlpha})`;

  let body;
  // Comes before the `list === null` test, so a failed load that left no list shows the message
  // and the retry button instead of an endless spinner.
  if (state.loadError !== null) {
    body = (
      <View style={styles.center} testID="candidate-error">
        <Text style={[styles.message, { color: dark ? KIT_DANGER_RED : ERROR_RED_DARK }]}>
          {state.loadError}
        </Text>
        <View style={styles.retry}>
          <ActionButton
            variant="secondary"
            label="Reintentar"
            onPress={() => setReloads((n) => n + 1)}
            testID="candidate-retry"
          />
        </View>
      </View>
    );
  } else if (state.list === null) {
    // `null` means not loaded yet, which is different from a loaded list with nothing in it.
    body = <Loading color={theme.inkColor} />;
  } else if (isFinished(state) || !candidate) {
    body = (
      <View style={styles.center} testID="candidate-finished">
        <Text style={[styles.message, { color: theme.inkColor }]}>{FINISHED_TEXT}</Text>
      </View>
    );
  } else {
    // Each card is keyed by `card.id`, so a new card mounts with fresh motion values while the old
    // one keeps its place and fades. The cards receive `controller.reject` and `controller.undo`
    // directly because they wait for the result, where `false` brings the card back. The reject
    // button discards that result with `void`, since no card has flown out that would have to
    // return.
    body = (
      <View style={styles.deck}>
        <Text style={[styles.progress, { color: soft }]} testID="candidate-progress">
          {progressText(state)}
        </Text>
        <View style={styles.cardArea}>
          {cards.map((card) => (
            <CandidateCard
              key={card.id}
              leaving={card.leaving}
              candidate={card.candidate}
              approving={controls.adding}
              locked={controls.cardLocked}
              canUndo={controls.canUndo}
              dark={dark}
              inkColor={theme.inkColor}
              fontFamily={fontFamily}
              canSpeak={speech.available}
              speaking={speech.speaking}
              onToggleSpeak={onToggleSpeak}
              onReject={controller.reject}
              onUndo={controller.undo}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <ActionButton
            variant="secondary"
            label="Rechazar"
            disabled={controls.rejectDisabled}
            onPress={() => void controller.reject()}
            testID="candidate-reject"
          />
          <ActionButton
            variant="primary"
            label={controls.adding ? 'Añadiendo…' : 'Añadir'}
            busy={controls.adding}
            scaleOnPress
            disabled={controls.addDisabled}
            onPressIn={controller.approvePressIn}
            onPressOut={controller.approvePressOut}
            onPress={() => void controller.approve()}
            testID="candidate-add"
          />
        </View>
      </View>
    );
  }

  return (
    <TheScreen
      background={theme.background}
      header={{
        center: <ModalHeader title="Candidatas" />,
        right: [
          {
            name: 'X',
            size: 22,
            strokeWidth: 2.5,
            color: theme.inkColor,
            onPress: close,
            label: 'Cerrar',
            testID: 'candidate-close',
          },
        ],
      }}
      testID="candidate-screen"
    >
      {body}
    </TheScreen>
  );
}

/**
 * `cardArea` takes the height left between the progress line and the buttons and is the frame the
 * absolutely placed cards fill. Its hidden overflow clips a card in flight, or a long quote, to
 * that space.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  message: { fontFamily: UI_FONT, fontSize: 18, textAlign: 'center' },
  retry: { flexDirection: 'row', width: 200, marginTop: 20 },
  deck: { flex: 1, paddingBottom: 24 },
  progress: { fontFamily: UI_FONT, fontSize: 16, textAlign: 'center', marginTop: 4 },
  cardArea: { flex: 1, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
});
