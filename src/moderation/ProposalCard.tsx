/*
 * Draws one pending proposal as a card and hands the curator's choice back to its parent. The
 * author, tags and duplicates blocks appear only when they have something to show, while the two
 * buttons are built from one table and pass the item with their action to `onDecide`. The
 * component is memoised with the default shallow comparison, so a parent that wants to spare
 * redraws must keep `item` and `onDecide` the same between renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, type ActionButtonVariant } from '../components/ActionButton';
import { KIT_AMBER, UI_FONT } from '../components/kitStyle';
import { suspectLine, type Decision, type ModerationItem } from './moderationController';

export interface ProposalCardProps {
  item: ModerationItem;
  /** The modal ink is black: the light surface. */
  dark: boolean;
  /**
   * The screen passes its controller's `deciding` here, so one running decision blocks the buttons
   * of every card, not just the tapped one.
   */
  disabled: boolean;
  /**
   * Takes the whole item because an approval needs its content, author and tags as well as its
   * uuid.
   */
  onDecide: (item: ModerationItem, action: Decision) => void;
}

/** The two decisions, rejection first. */
const DECISIONS: readonly { action: Decision; variant: ActionButtonVariant; label: string }[] = [
  { action: 'reject', variant: 'danger', label: 'Rechazar' },
  { action: 'approve', variant: 'primary', label: 'Aprobar' },
];

/** One pending proposal: its text, author, tags, likely duplicates and the two decisions. */
export const ProposalCard = memo(function ProposalCard({
  item,
  dark,
  disabled,
  onDecide,
}: ProposalCardProps) {
  // `dark` speaks of the ink, not the surface: true gives black text, false gives white.
  const ink = dark ? '#000000' : '#FFFFFF';
  const soft = dark ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.6)';
  // A null, missing or blank author ends as an empty string and draws no line. Only the display is
  // trimmed; `onDecide` still gets the item as it came.
  const author = item.author?.trim() ?? '';
  // Suspects are drawn in the order given, already cut to three at most by `withSuspects`; a
  // weight of 0.874 reads "87 %".
  return (
    <View
      testID={`proposal-${item.uuid}`}
      style={[
        styles.card,
        {
          borderColor: dark ? 'rgba(0,0,0,0.15)' : 'rgba(255,255,255,0.18)',
          backgroundColor: dark ? 'rgba(0,0,0,0.04)' : 'rgba(255,255,255,0.05)',
        },
      ]}
    >
      <Text style={[styles.content, { color: ink }]}>{item.content}</Text>
      {author !== '' ? <Text style={[styles.meta, { color: soft }]}>{`— ${author}`}</Text> : null}
      {item.tags.length > 0 ? (
        <Text style={[styles.meta, { color: soft }]}>
          {item.tags.map((t) => t.toLowerCase()).join(' · ')}
        </Text>
      ) : null}
      {item.suspects.length > 0 ? (
        <View
          testID="proposal-suspects"
          style={[styles.suspects, { backgroundColor: dark ? 'rgba(0,0,0,0.08)' : 'rgba(0,0,0,0.3)' }]}
        >
          <Text style={[styles.suspectsTitle, { color: dark ? KIT_AMBER.onLight : '#F59E0B' }]}>
            Posibles duplicados:
          </Text>
          {item.suspects.map((s) => (
            <Text key={s.id} style={[styles.suspect, { color: soft }]}>
              {suspectLine(s.weight, s.content)}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {DECISIONS.map(({ action, variant, label }) => (
          <ActionButton
            key={action}
            variant={variant}
            label={label}
            disabled={disabled}
            onPress={() => onDecide(item, action)}
            testID={`proposal-${action}`}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 14, padding: 16, borderRadius: 18, borderWidth: 1, gap: 6 },
  content: { fontFamily: UI_FONT, fontSize: 18, lineHeight: 24 },
  meta: { fontFamily: UI_FONT, fontSize: 15 },
  suspects: { marginTop: 6, padding: 10, borderRadius: 12, gap: 4 },
  suspectsTitle: { fontFamily: UI_FONT, fontSize: 14, fontWeight: '600' },
  suspect: { fontFamily: UI_FONT, fontSize: 14, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
});
