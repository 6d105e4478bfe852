/*
 * Draws a post's comments as a headed column of boxes, with an answer nested inside its comment
 * when that text is not empty. The colours come from `newsInk`, so one layout serves both modal
 * surfaces.
 */
import { Text, View } from 'react-native';

import { UI_FONT } from '../components/kitStyle';
import { NEWS_TYPE, newsInk } from './newsInk';
import type { PostComment } from './types';

export interface NewsCommentsProps {
  feedback: readonly PostComment[];
  /** The modal ink is black (light surface). */
  black: boolean;
}

/** The readers' comments in order, each with the maker's answer when there is one. */
export function NewsComments({ feedback, black }: NewsCommentsProps) {
  // With no comments the heading goes too; the post screen passes `[]` for a post without
  // feedback.
  if (feedback.length === 0) return null;
  const c = newsInk(black);
  // Entries are keyed by their index, which is enough here because the boxes hold no state that
  // could end up beside another comment.
  return (
    <View testID="news-comments" style={{ marginTop: 32, marginHorizontal: 24, gap: 12 }}>
      <Text
        accessibilityRole="header"
        style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.large, color: c.ink }}
      >
        Comentarios
      </Text>
      {feedback.map((entry, i) => (
        <View
          key={i}
          testID="news-comment"
          style={{ borderRadius: 16, padding: 16, backgroundColor: c.card }}
        >
          <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.at(0.9) }}>
            {entry.comment}
          </Text>
          {entry.answer ? (
            <View
              testID="news-answer"
              style={{
                marginTop: 12,
                borderLeftWidth: 4,
                borderLeftColor: c.at(0.4),
                paddingLeft: 12,
              }}
            >
              <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.ink }}>
                {`Velmo · ${entry.answer}`}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}
