import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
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
import { tembleque, useAccentButton, useModalTheme } from '../theme';
import { isSavableContent, type EditorValues } from './editorController';
import { AUTHOR_MAX_LENGTH, CONTENT_MAX_LENGTH } from './editorTexts';
import { createTagMatcher, hasTag, normalizeTags, TAG_MAX_LENGTH, typedTags } from './tags';

/** Delay before the form scrolls to the tags after the tag input is focused or changed. */
export const TAG_SCROLL_DELAY_MS = 120;
/** From this length on the text area shows how much is left. */
const COUNTER_FROM = Math.floor(CONTENT_MAX_LENGTH * 0.8);

export interface QuoteEditFormProps {
  initial: { content: string; author: string; tags: readonly string[] };
  availableTags?: readonly string[];
  onSave: (values: EditorValues) => void;
  saving?: boolean;
  /** Drawn beside the save button. */
  footer?: ReactNode;
}

interface TagChipProps {
  tag: string;
  selected: boolean;
  onPress: () => void;
}

function TagChip({ tag, selected, onPress }: TagChipProps) {
  const accent = useAccentButton();
  const theme = useModalTheme();
  const label = tag.toLowerCase();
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

/** The editor's form: text, author, tags with suggestions, and the save button. */
export function QuoteEditForm({
  initial,
  availableTags = [],
  onSave,
  saving = false,
  footer,
}: QuoteEditFormProps) {
  const theme = useModalTheme();
  const accent = useAccentButton();
  const insets = useSafeAreaInsets();
  const [content, setContent] = useState(initial.content);
  const [author, setAuthor] = useState(initial.author);
  const [chosen, setChosen] = useState<string[]>(() => normalizeTags(initial.tags));
  const [tagText, setTagText] = useState('');
  const [baseChips, setBaseChips] = useState<string[]>(() => normalizeTags(initial.tags));
  const [suggestions, setSuggestions] = useState<string[]>([]);

  const matcher = useMemo(() => createTagMatcher(availableTags), [availableTags]);
  const scroll = useRef<ScrollView>(null);
  const tagSectionY = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const scrollToTags = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scroll.current?.scrollTo({ y: tagSectionY.current, animated: true });
    }, TAG_SCROLL_DELAY_MS);
  };

  const changeTagText = (text: string) => {
    setTagText(text);
    setSuggestions(text.trim() === '' ? [] : matcher.suggest(text));
    scrollToTags();
  };

  const pressChip = (tag: string) => {
    tembleque('selection');
    Keyboard.dismiss();
    const key = tag.toLowerCase();
    setChosen((list) =>
      hasTag(list, tag) ? list.filter((t) => t.toLowerCase() !== key) : normalizeTags([...list, tag]),
    );
    setBaseChips((list) => (hasTag(list, tag) ? list : [...list, tag]));
    setTagText('');
  };

  // The event's own text: a submit can arrive before the last change has been drawn.
  const submitTag = (text: string) => {
    const added = typedTags(text);
    if (added.length === 0) return;
    tembleque('add');
    const next = normalizeTags([...chosen, ...added]);
    setChosen(next);
    setTagText('');
    setSuggestions([]);
    setBaseChips(next);
  };

  const clearTag = () => {
    tembleque('remove');
    setTagText('');
    setSuggestions([]);
    setBaseChips(chosen);
  };

  const chips = [...baseChips.filter((t) => !hasTag(suggestions, t)), ...suggestions];
  const trimmed = content.trim();
  const savable = isSavableContent(trimmed);
  const enabled = savable && !saving;
  const soft = theme.ink === 'black' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.08)';
  const field: ViewStyle = { borderRadius: 18, backgroundColor: soft, paddingHorizontal: 16 };
  const input: TextStyle = { fontFamily: UI_FONT, fontSize: 18, color: theme.inkColor, flex: 1 };
  const placeholder = theme.inkSoft;

  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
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
            onChangeText={setContent}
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
            onChangeText={setAuthor}
            style={input}
          />
        </View>

        <View
          onLayout={(e) => {
            tagSectionY.current = e.nativeEvent.layout.y;
          }}
          style={{ gap: 12 }}
        >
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
              onChangeText={changeTagText}
              onFocus={scrollToTags}
              onSubmitEditing={(e) => submitTag(e.nativeEvent.text ?? tagText)}
              style={input}
            />
            {tagText !== '' ? (
              <Pressable
                testID="edit-tag-clear"
                accessibilityRole="button"
                accessibilityLabel="Borrar tag"
                hitSlop={8}
                onPress={clearTag}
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
                  onPress={() => pressChip(tag)}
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
          onPress={() => {
            tembleque('heavy');
            onSave({ content: trimmed, author: author.trim(), tags: normalizeTags(chosen) });
          }}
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
