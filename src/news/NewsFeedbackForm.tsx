/*
 * Shows the feedback form of one post, or a confirmation text in its place once the message is
 * sent. The texts and the `sending` and `sent` flags live in the controller from
 * `useFeedbackForm`: both inputs write through its setters, and the button calls its `send` with
 * the post's slug. This component keeps no state itself and only maps those values to views.
 */
import { ActivityIndicator, Text, View, type TextStyle } from 'react-native';

import { TheButton } from '../components/TheButton';
import { TheInput } from '../components/TheInput';
import { reachFor } from '../components/touchTarget';
import { UI_FONT } from '../components/kitStyle';
import { EMAIL_LIMIT, FEEDBACK_SENT, MESSAGE_LIMIT } from './feedbackForm';
import { NEWS_TYPE, newsInk } from './newsInk';
import { useFeedbackForm } from './useFeedbackForm';

/** "Enviar" is drawn about 102 × 28: its touch area reaches a finger's height. */
const SEND_REACH = reachFor(102, 28);

export interface NewsFeedbackFormProps {
  /**
   * Read when the button is pressed and given to `send`, which is how a message is tied to its
   * post.
   */
  slug: string;
  /** The modal ink is black (light surface). */
  black: boolean;
  /** Told when a field gains focus, so the screen can bring the form into view. */
  onFieldFocus?: () => void;
}

/** The reader's own feedback on a post; its state lasts while the post screen is open. */
export function NewsFeedbackForm({ slug, black, onFieldFocus }: NewsFeedbackFormProps) {
  const { controller, state } = useFeedbackForm();
  // `sent` decides between the confirmation and the fields, so once it is true the spinner and
  // button are gone whatever `sending` says. `sending` changes only the spinner and the button's
  // label.
  const { message, email, sending, sent } = state;
  const c = newsInk(black);

  // Text style for an input of the given height: 88 for the message inside its 112 box, 40 for the
  // email, the full height of its box. The side padding is zeroed so the text adds no inset of its
  // own.
  const field = (height: number): TextStyle => ({
    color: c.ink,
    fontFamily: UI_FONT,
    fontSize: 14,
    height,
    paddingLeft: 0,
    paddingRight: 0,
  });
  // Spread first into each input's container, which then adds its own height.
  const fieldBox = { backgroundColor: c.card, borderRadius: 12 };
  // Shared by both inputs and spread before their own props, so a prop set on one field wins over
  // the value here. The caret, handles and selection follow the ink to stay visible on either
  // surface. `onFocus` is undefined when the parent passes no callback.
  const common = {
    cursorColor: c.ink,
    selectionColor: black ? 'rgba(0,0,0,0.35)' : 'rgba(255,255,255,0.35)',
    selectionHandleColor: c.ink,
    placeholderTextColor: c.placeholder,
    onFocus: onFieldFocus,
  };

  // `maxLength` stops the typing at each field's limit. The email field turns off capitals and
  // correction because either could alter an address as it is typed.
  return (
    <View testID="news-feedback" style={{ marginTop: 32, marginHorizontal: 24, gap: 12 }}>
      <Text
        accessibilityRole="header"
        style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.large, color: c.ink }}
      >
        ¿Qué te parece?
      </Text>
      <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.at(0.7) }}>
        Cuéntame qué mejorarías, qué falla o qué te gusta. Lo leo todo.
      </Text>
      {sent ? (
        <Text
          testID="news-feedback-sent"
          style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.ink }}
        >
          {FEEDBACK_SENT}
        </Text>
      ) : (
        <>
          <TheInput
            testID="news-feedback-message"
            multiline
            numberOfLines={4}
            value={message}
            onChange={controller.setMessage}
            placeholder="Cuéntame qué mejorarías, qué falla o qué te gusta…"
            classNames={{ container: { ...fieldBox, height: 112, alignItems: 'flex-start' } }}
            textInputProps={{
              ...common,
              // A placeholder leaves with the first letter typed: the field keeps a name of its own.
              accessibilityLabel: 'Tu mensaje',
              maxLength: MESSAGE_LIMIT,
              textAlignVertical: 'top',
              style: { ...field(88), top: 0 },
            }}
          />
          <TheInput
            testID="news-feedback-email"
            value={email}
            onChange={controller.setEmail}
            placeholder="Tu email (opcional, por si quieres respuesta)"
            classNames={{
              container: { ...fieldBox, height: 40, paddingTop: 0, paddingBottom: 0 },
            }}
            textInputProps={{
              ...common,
              accessibilityLabel: 'Tu email (opcional)',
              maxLength: EMAIL_LIMIT,
              autoCapitalize: 'none',
              autoCorrect: false,
              keyboardType: 'email-address',
              autoComplete: 'email',
              inputMode: 'email',
              style: field(40),
            }}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 }}>
            {sending ? <ActivityIndicator testID="news-feedback-sending" size="small" color={c.ink} /> : null}
            <TheButton
              testID="news-feedback-send"
              type="small"
              touchReach={SEND_REACH}
              rightIcon={{ name: 'ChevronRight', size: 14, strokeWidth: 2 }}
              onPress={() => void controller.send(slug)}
            >
              {sending ? 'Enviando…' : 'Enviar'}
            </TheButton>
          </View>
        </>
      )}
    </View>
  );
}
