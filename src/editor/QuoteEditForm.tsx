/*
 * Draws the editor's fields, tag chips and bottom bar from the state that useQuoteEditForm
 * returns. Typing, chip presses and tag submits go to the form controller, whose new state redraws
 * the inputs, the chips and the save button. Nothing is written here: a press on save takes the
 * values from pressSave and passes them to onSave, and the owner reports progress back through
 * `saving`.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { UI_FONT } from '../components/kitStyle';
import { useAccentButton, useModalTheme } from '../theme';
import type { EditorValues } from './editorController';
import { AUTHOR_MAX_LENGTH, CONTENT_MAX_LENGTH } from './editorTexts';
import { formChips, isFormSavable } from './quoteEditFormController';
import { hasTag, TAG_MAX_LENGTH } from './tags';
import { useQuoteEditForm } from './useQuoteEditForm';
/** From this length on the text area shows how much is left. */
const COUNTER_FROM = Math.floor(CONTENT_MAX_LENGTH * 0.8);

export interface QuoteEditFormProps {
  /**
   * EditQuoteScreen builds a new object on each draw, so a changed identity does not mean changed
   * values.
   */
  initial: { content: string; author: string; tags: readonly string[] };
  availableTags?: readonly string[];
  /**
   * Receives what pressSave returns. The result is not awaited; the owner shows a running save
   * through `saving`.
   */
  onSave: (values: EditorValues) => void;
  /**
   * Blocks the save button and shows the busy look, but the inputs stay editable. Text typed
   * meanwhile is not part of the values already handed over.
   */
  saving?: boolean;
  /** Drawn beside the save button. */
  footer?: ReactNode;
}

interface TagChipProps {
  /**
   * Kept in its own letter case; the chip lowercases it for display alone, and the press handler
   * works with the original.
   */
  tag: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The lowercased label serves as text, test id and spoken name: "Amor" is drawn as "amor" with the
 * id "tag-chip-amor". The form's list keys are lowercased as well, so two chips differing just in
 * case would clash.
 */
function TagChip({ tag, selected, onPress }: TagChipProps) {
  const accent = useAccentButton();
  const theme = useModalTheme();
  const label = tag.toLowerCase();
  // The border is 1 wide in both states and takes the fill colour when selected, so toggling a
  // chip does not change its size or shift its neighbours.
  return (
    <Pressable
      testID={`tag-chip-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        {
          borderRadius: 999,
          paddingHorizontal: 14,
          paddingVertical: 6,
          borderWidth: 1,
          borderColor: selected ? accent.background : theme.inkColor,
          backgroundColor: selected ? accent.background : 'transparent',
        },
        pressed ? { opacity: 0.6 } : null,
      ]}
    >
      <Text style={{ fontFamily: UI_FONT, fontSize: 15, color: selected ? accent.inkColor : theme.inkColor }}>
        {label}
      </Text>
    </Pressable>
  );
}

// One empty list for every draw, so the matcher is not rebuilt each time.
const NO_TAGS: readonly string[] = [];

/** The editor's form: text, author, tags with suggestions, and the save button. */
export function QuoteEditForm({
  initial,
  availableTags = NO_TAGS,
  onSave,
  saving = false,
  footer,
}: QuoteEditFormProps) {
  const theme = useModalTheme();
  const accent = useAccentButton();
  const insets = useSafeAreaInsets();
  // The ref must sit on the ScrollView, because the tag section reports its y within that scroll
  // content to layoutTagSection. Several controller methods are passed as bare handlers, such as
  // setContent and clearTag, so they have to work without a receiver.
  const { controller, state, scrollRef } = useQuoteEditForm(initial, availableTags);
  const { content, author, chosen, tagText } = state;

  // Chips come from the whole form state, and hasTag against `chosen` then decides for each one
  // whether it is drawn as selected.
  const chips = formChips(state);
  const savable = isFormSavable(state);
  // Serves the hint alone: a blank text such as three spaces trims to '' and shows no hint, while
  // a text that is not blank but still not savable does. The saved text comes from pressSave, not
  // from here.
  const trimmed = content.trim();
  // Also false during a save, yet the button then keeps full opacity, since it fades to 0.4 only
  // when the form is not savable and no save is running. That tells busy apart from unavailable.
  const enabled = savable && !saving;
  // A translucent tint over the modal's own background: 6 % black under black ink, otherwise 8 %
  // white.
  const soft = theme.ink === 'black' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.08)';
  // Shared by the three input boxes. The text box adds vertical padding and grows with its
  // content, while author and tag add a row layout and a fixed height of 52.
  const field: ViewStyle = { borderRadius: 18, backgroundColor: soft, paddingHorizontal: 16 };
  // `flex: 1` lets an input fill the row beside its icon; the text area adds its own minimum
  // height and line height on top.
  const input: TextStyle = { fontFamily: UI_FONT, fontSize: 18, color: theme.inkColor, flex: 1 };
  // Colours the counter and the hint as well as the placeholders.
  const placeholder = theme.inkSoft;

  // The bottom bar stands outside the ScrollView, so saving stays in reach however long the text
  // or the chip list grows. With keyboardShouldPersistTaps at "handled", a chip reacts to the
  // first tap while the keyboard is open instead of that tap just closing it. The "submit"
  // behaviour keeps the tag input focused after Return, so several tags can be entered in a row. A
  // footer and the save button share the width equally, and a bottom inset of 34 gives the bar 46
  // of padding.
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 14 }}
      >
        <View style={[field, { paddingVertical: 12 }]}>
          <TextInput
            testID="edit-content"
            accessibilityLabel="Texto de la cita"
            placeholder="Texto de la cita"
            placeholderTextColor={placeholder}
            autoCapitalize="sentences"
            multiline
            maxLength={CONTENT_MAX_LENGTH}
            value={content}
            onChangeText={controller.setContent}
            style={[input, { minHeight: 140, textAlignVertical: 'top', lineHeight: 24 }]}
          />
          {content.length >= COUNTER_FROM ? (
            <Text
              testID="edit-content-count"
              style={{ fontFamily: UI_FONT, fontSize: 13, color: placeholder, textAlign: 'right' }}
            >
              {`${content.length}/${CONTENT_MAX_LENGTH}`}
            </Text>
          ) : null}
        </View>
        {trimmed !== '' && !savable ? (
          <Text testID="edit-content-hint" style={{ fontFamily: UI_FONT, fontSize: 14, color: placeholder }}>
            Escribe al menos una palabra.
          </Text>
        ) : null}

        <View style={[field, { flexDirection: 'row', alignItems: 'center', gap: 10, height: 52 }]}>
          <Icon name="User" size={18} color={theme.inkColor} />
          <TextInput
            testID="edit-author"
            accessibilityLabel="Autor"
            placeholder="Autor"
            placeholderTextColor={placeholder}
            autoCapitalize="sentences"
            maxLength={AUTHOR_MAX_LENGTH}
            value={author}
            onChangeText={controller.setAuthor}
            style={input}
          />
        </View>

        <View onLayout={(e) => controller.layoutTagSection(e.nativeEvent.layout.y)} style={{ gap: 12 }}>
          <View style={[field, { flexDirection: 'row', alignItems: 'center', gap: 10, height: 52 }]}>
            <Icon name="Tag" size={18} color={theme.inkColor} />
            <TextInput
              testID="edit-tag"
              accessibilityLabel="Añadir tag"
              placeholder="Añadir tag"
              placeholderTextColor={placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              submitBehavior="submit"
              maxLength={TAG_MAX_LENGTH * 4}
              value={tagText}
              onChangeText={controller.changeTagText}
              onFocus={controller.focusTag}
              onSubmitEditing={(e) => controller.submitTag(e.nativeEvent.text ?? tagText)}
              style={input}
            />
            {tagText !== '' ? (
              <Pressable
                testID="edit-tag-clear"
                accessibilityRole="button"
                accessibilityLabel="Borrar tag"
                hitSlop={8}
                onPress={controller.clearTag}
              >
                <Icon name="X" size={18} color={theme.inkColor} />
              </Pressable>
            ) : null}
          </View>
          {chips.length > 0 ? (
            <View testID="edit-chips" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {chips.map((tag) => (
                <TagChip
                  key={tag.toLowerCase()}
                  tag={tag}
                  selected={hasTag(chosen, tag)}
                  onPress={() => controller.pressChip(tag)}
                />
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View
        style={{
          flexDirection: 'row',
          gap: 12,
          paddingHorizontal: 20,
          paddingTop: 8,
          paddingBottom: insets.bottom + 12,
        }}
      >
        {footer ? <View style={{ flex: 1 }}>{footer}</View> : null}
        <Pressable
          testID="edit-save"
          accessibilityRole="button"
          accessibilityLabel={saving ? 'Guardando…' : 'Guardar'}
          accessibilityState={{ disabled: !enabled, busy: saving }}
          disabled={!enabled}
          onPress={() => onSave(controller.pressSave())}
          style={{
            flex: 1,
            height: 48,
            borderRadius: 24,
            overflow: 'hidden',
            flexDirection: 'row',
            gap: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: accent.background,
            opacity: enabled || saving ? 1 : 0.4,
          }}
        >
          {({ pressed }) => (
            <>
              {pressed ? (
                <View
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: 0,
                    bottom: 0,
                    backgroundColor: accent.highlight,
                  }}
                />
              ) : null}
              {saving ? <ActivityIndicator size="small" color={accent.inkColor} /> : null}
              <Text
                style={{
                  fontFamily: UI_FONT,
                  fontSize: 16,
                  textTransform: 'uppercase',
                  color: accent.inkColor,
                }}
              >
                {saving ? 'Guardando…' : 'Guardar'}
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}
