import type { Quote } from '../db/schema';

/** Daily notifications kept scheduled ahead. */
export const DAILY_WINDOW = 30;
/** Longest body, in characters, of a quote that may be picked. */
export const MAX_NOTIF_BODY = 180;
export const DAILY_TITLE = 'Tavro';
/** Between content and author in the body; counted in the body limit. */
export const AUTHOR_SEPARATOR = '\n— ';
/** Delay of the developer test notification. */
export const TEST_DELAY_SECONDS = 10;

/** What a daily notification carries back to the app when it is tapped. */
export interface DailyPayload {
  kind: 'daily';
  localId: number;
  serverId: number | null;
}

export interface DailyContent {
  title: string;
  body: string;
  data: DailyPayload;
}

/** One scheduled daily notification, in stored field order. */
export interface DailyQueueEntry {
  localId: number;
  serverId: number | null;
  /** ISO 8601 UTC with milliseconds, e.g. 2025-03-10T08:00:00.000Z. */
  fireAt: string;
  notifId: string;
}

const hasAuthor = (author: string | null | undefined): author is string =>
  typeof author === 'string' && author !== '';

/** The notification of a quote; the body is never cut (picks already fit). */
export function buildContent(quote: Pick<Quote, 'id' | 'content' | 'author' | 'serverId'>): DailyContent {
  return {
    title: DAILY_TITLE,
    body: hasAuthor(quote.author) ? `${quote.content}${AUTHOR_SEPARATOR}${quote.author}` : quote.content,
    data: { kind: 'daily', localId: quote.id, serverId: quote.serverId ?? null },
  };
}

/**
 * The payload of a notification's data when it is one of ours, else null. Data comes back from
 * the platform (or browser storage), so every field is checked.
 */
export function readDailyPayload(data: unknown): DailyPayload | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.kind !== 'daily') return null;
  if (typeof d.localId !== 'number' || !Number.isInteger(d.localId)) return null;
  const serverId = typeof d.serverId === 'number' && Number.isInteger(d.serverId) ? d.serverId : null;
  return { kind: 'daily', localId: d.localId, serverId };
}
