/*
 * Draws the quote editor around one EditorController, which does the loading, saving and deleting.
 * The screen supplies the database, the route id and the platform pieces, subscribes to the
 * controller's state and shows a spinner, a not-found text or the form according to its phase. The
 * form's values go to handleSave and a completed hold goes to deleteQuote; results come back as
 * new state or through the callbacks given here.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { Loading } from '../components/Loading';
import { TheHoldButton } from '../components/TheHoldButton';
import { TheModalScreen } from '../components/TheModalScreen';
import { UI_FONT } from '../components/kitStyle';
import { appToast } from '../components/toast/appToast';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
import { useQuoteToShow } from '../hooks/useQuoteToShow';
import { showAlert } from '../platform/alerts';
import { goBack } from '../startup/navigation';
import { useWriteWatchdog } from '../sync/useWriteWatchdog';
import { tembleque, useModalTheme } from '../theme';
import { EditorController } from './editorController';
import { NOT_FOUND, NOT_FOUND_DETAIL } from './editorTexts';
import { formatDateShort } from './formatDate';
import { QuoteEditForm } from './QuoteEditForm';

export const DELETE_HOLD_MS = 1600;

/** "creada el …" and "editada el …", each only when the row has that date. */
export function editorSubtitle(
  row: { createdAt: Date | null; updatedAt: Date | null } | null,
): string | undefined {
  // A null row and a row with neither date both give undefined, not an empty string; with both
  // dates the two lines are joined by a line break.
  if (!row) return undefined;
  const lines: string[] = [];
  if (row.createdAt) lines.push(`creada el ${formatDateShort(row.createdAt)}`);
  if (row.updatedAt) lines.push(`editada el ${formatDateShort(row.updatedAt)}`);
  return lines.length ? lines.join('\n') : undefined;
}

export interface EditQuoteScreenProps {
  /** "new" to write a quote, or a local quote id to change one. */
  id: string;
}

/** The quote editor: a user's proposal, or on curator devices a direct publish, change or deletion. */
export function EditQuoteScreen({ id }: EditQuoteScreenProps) {
  const db = useDatabase();
  const theme = useModalTheme();
  const curator = useDevTools();
  const startRun = useWriteWatchdog();

  // The controller holds the loaded row and the busy flag, so it has to outlive a redraw. A
  // startRun that changed identity on each draw would rebuild it and lose both.
  const controller = useMemo(
    () =>
      new EditorController({
        db,
        id,
        showAlert,
        toast: (options) => appToast(options),
        handOff: (localId) => useQuoteToShow.getState().request(localId),
        close: () => goBack(router),
        startRun,
        haptic: (kind) => tembleque(kind),
      }),
    [db, id, startRun],
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // A fresh controller starts with the flag off, so it is set again when the controller changes
  // too. Keeping the flag out of the memo lets the gate open without reloading the row.
  useEffect(() => {
    controller.setCurator(curator);
  }, [controller, curator]);

  // A save still running at unmount carries on; dispose stops it from closing whatever screen is
  // then on top.
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  const create = state.mode === 'create';
  const row = state.row;
  // The row is null while loading or missing, so a deletion is offered once there is something to
  // delete.
  const footer =
    curator && !create && row ? (
      <TheHoldButton
        testID="edit-delete"
        label="Eliminar"
        holdMs={DELETE_HOLD_MS}
        disabled={state.saving}
        onConfirm={() => void controller.deleteQuote()}
      />
    ) : undefined;

  // The form mounts at 'ready', when a changed quote's row is already in the state, so its first
  // `initial` carries the saved values. The tags come in a separate merge and may still be empty.
  return (
    <TheModalScreen
      title={create ? 'Nueva cita' : 'Editar cita'}
      subtitle={create ? undefined : editorSubtitle(row)}
    >
      {state.phase === 'loading' ? <Loading color={theme.inkColor} /> : null}
      {state.phase === 'missing' ? (
        <View
          testID="edit-missing"
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 }}
        >
          <Text style={{ fontFamily: UI_FONT, fontSize: 22, color: theme.inkColor, textAlign: 'center' }}>
            {NOT_FOUND}
          </Text>
          <Text style={{ fontFamily: UI_FONT, fontSize: 16, color: theme.inkSoft, textAlign: 'center' }}>
            {NOT_FOUND_DETAIL}
          </Text>
        </View>
      ) : null}
      {state.phase === 'ready' ? (
        <View style={{ flex: 1 }}>
          <QuoteEditForm
            initial={{ content: row?.content ?? '', author: row?.author ?? '', tags: row?.tags ?? [] }}
            availableTags={state.availableTags}
            onSave={(values) => void controller.handleSave(values)}
            saving={state.saving}
            footer={footer}
          />
        </View>
      ) : null}
    </TheModalScreen>
  );
}
