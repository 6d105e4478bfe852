/** One reader's comment on a post, with the maker's answer when there is one. */
export interface PostComment {
  comment: string;
  answer?: string;
}

/**
 * One news post as the server sends it and the store keeps it (other fields the server sends are
 * kept as they came). `markdown` is always one text here: a list of lines is joined on arrival.
 */
export interface BlogPost {
  slug: string;
  /** "YYYY-MM-DD"; compared as text with `lastSeen`. */
  date: string;
  title: string;
  summary?: string;
  markdown?: string;
  feedback: PostComment[];
  [field: string]: unknown;
}

export type FeedbackError = 'rate' | 'server' | 'network';

/** What sending feedback gives; it is never thrown. */
export type FeedbackResult = { done: true } | { done: false; error: FeedbackError };

/** The three fields of a feedback body, in the order they are sent. */
export interface FeedbackBody {
  slug: string;
  message: string;
  email: string;
}
