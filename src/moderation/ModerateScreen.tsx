/*
 * Connects one ModerationController to the modal list of pending proposals. The controller is made
 * again when the database changes, and an effect starts its load once the dev tools flag is on.
 * The state it publishes picks between the spinner, an error with a retry, the empty text and the
 * cards. A decision on a card goes through one callback to the controller's `resolve`.
 */
import { useCallback, useEffect } from 'react';

import { CuratorList } from '../components/CuratorList';
import { Loading } from '../components/Loading';
import { TheModalScreen } from '../components/TheModalScreen';
import { appToast } from '../components/toast/appToast';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
import { useScreenController } from '../hooks/useScreenController';
import { showAlert } from '../platform/alerts';
import { tembleque, useModalTheme } from '../theme';
import { ModerationController, type Decision, type ModerationItem } from './moderationController';
import { ProposalCard } from './ProposalCard';

export const EMPTY_TEXT = 'No hay propuestas pendientes.';

/** "/moderate": the proposals users sent, to approve or reject, after a sync. Curator devices only. */
export function ModerateScreen() {
  const db = useDatabase();
  const dev = useDevTools();
  const theme = useModalTheme();
  const dark = theme.ink === 'black';

  const { controller, state } = useScreenController(
    () =>
      new ModerationController({
        db,
        showAlert,
        toast: (options) => appToast(options),
        haptic: (kind) => tembleque(kind),
      }),
    [db],
  );
  // Every opening syncs and asks for the list again, once the gate has opened.
  useEffect(() => {
    if (dev) void controller.run();
  }, [controller, dev]);

  const onDecide = useCallback(
    (item: ModerationItem, action: Decision) => void controller.resolve(item, action),
    [controller],
  );
  // Gets a new identity when `deciding` flips, so the cards are drawn again with the current
  // `disabled`.
  const renderItem = useCallback(
    ({ item }: { item: ModerationItem }) => (
      <ProposalCard item={item} dark={dark} disabled={state.deciding} onDecide={onDecide} />
    ),
    [dark, state.deciding, onDecide],
  );

  // Stands after the hooks so that they run in the same order whether the flag is on or off.
  if (!dev) return null;

  // `run` clears both fields first, so two nulls mean no answer yet; a load that finds nothing
  // gives `[]`, which counts as loaded.
  const loading = state.error === null && state.items === null;

  return (
    <TheModalScreen title="Propuestas" testID="moderate-screen">
      {loading ? (
        <Loading color={theme.inkColor} />
      ) : (
        <CuratorList
          testIDPrefix="moderate"
          error={state.error}
          onRetry={() => void controller.run()}
          status={
            state.items !== null && state.items.length === 0
              ? { text: EMPTY_TEXT, testID: 'moderate-empty' }
              : null
          }
          data={state.items ?? []}
          keyExtractor={(i) => i.uuid}
          renderItem={renderItem}
          extraData={state.deciding}
        />
      )}
    </TheModalScreen>
  );
}
