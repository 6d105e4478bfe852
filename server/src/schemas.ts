// Body schemas of every call, one property for each field of the app's wire types (the mapped
// type below fails to compile when a field is added to the protocol and not here). Unknown fields
// are refused. The caps are the app's own editor caps.
import type { ProposalBody, UpsertBody, UpsertQuote, ValidateBody } from '../../src/api/tavroApi/types';
import { RELATED_LIMIT, SENTINEL_ID } from '../../src/engine';
import { AUTHOR_MAX_LENGTH, CONTENT_MAX_LENGTH } from '../../src/editor/editorTexts';
import { TAG_MAX_LENGTH } from '../../src/editor/tags';
import type { FeedbackBody } from '../../src/news/types';

export const SOURCE_MAX_LENGTH = 300;
export const TAGS_MAX = 30;
/** Neighbour updates of one write: far above what a library of 100 000 quotes sends. */
export const NEIGHBORS_MAX = 5000;
export const FEEDBACK_MESSAGE_MAX = 2000;
export const FEEDBACK_EMAIL_MAX = 200;
/** A proposal's uuid: it travels unencoded in the sync's query, joined by commas. */
export const UUID_PATTERN = '^[A-Za-z0-9-]{1,64}$';

type ObjectSchema<T> = Record<string, unknown> & {
  type: 'object';
  additionalProperties: false;
  required: readonly (keyof T)[];
  properties: { [K in keyof T]-?: Record<string, unknown> };
};

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const tags = { type: 'array', maxItems: TAGS_MAX, items: nonBlank(TAG_MAX_LENGTH) };

const relatedEntry = (minId: number) => ({
  type: 'object',
  additionalProperties: false,
  required: ['id', 'weight'],
  properties: {
    id: { type: 'integer', minimum: minId, maximum: 2_147_483_647, not: { const: 0 } },
    weight: { type: 'number', exclusiveMinimum: 0, maximum: 1.000001 },
  },
});

/** A quote's own list names server ids only; a neighbour's may name the quote being created (-1). */
const related = { type: 'array', maxItems: RELATED_LIMIT, items: relatedEntry(1) };
const neighborRelated = { type: 'array', maxItems: RELATED_LIMIT, items: relatedEntry(SENTINEL_ID) };
const neighbors = {
  type: 'array',
  maxItems: NEIGHBORS_MAX,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'related'],
    properties: { id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 }, related: neighborRelated },
  },
};

export const proposalSchema: ObjectSchema<ProposalBody> = {
  type: 'object',
  additionalProperties: false,
  required: ['uuid', 'content', 'tags'],
  properties: {
    uuid: { type: 'string', pattern: UUID_PATTERN },
    content: nonBlank(CONTENT_MAX_LENGTH),
    author: optionalText(AUTHOR_MAX_LENGTH),
    source: optionalText(SOURCE_MAX_LENGTH),
    tags,
  },
};

const upsertQuoteSchema: ObjectSchema<UpsertQuote> = {
  type: 'object',
  additionalProperties: false,
  required: ['content', 'author', 'source', 'tags'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
    content: nonBlank(CONTENT_MAX_LENGTH),
    author: optionalText(AUTHOR_MAX_LENGTH),
    source: optionalText(SOURCE_MAX_LENGTH),
    tags,
    deleted: { const: true },
  },
};

export const upsertSchema: ObjectSchema<UpsertBody> = {
  type: 'object',
  additionalProperties: false,
  required: ['quote', 'related', 'neighbors'],
  properties: { quote: upsertQuoteSchema, related, neighbors, force: { const: true } },
};

export const validateSchema: ObjectSchema<ValidateBody> = {
  type: 'object',
  additionalProperties: false,
  required: ['uuid', 'action'],
  properties: {
    uuid: { type: 'string', pattern: UUID_PATTERN },
    action: { enum: ['approve', 'reject'] },
    related,
    neighbors,
  },
};

export const feedbackSchema: ObjectSchema<FeedbackBody> = {
  type: 'object',
  additionalProperties: false,
  required: ['slug', 'message', 'email'],
  properties: {
    slug: { type: 'string', minLength: 1, maxLength: 200 },
    message: nonBlank(FEEDBACK_MESSAGE_MAX),
    email: { type: 'string', maxLength: FEEDBACK_EMAIL_MAX },
  },
};

export const syncQuerySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['since'],
  properties: {
    since: { type: 'string', pattern: '^(0|[1-9][0-9]{0,14})$' },
    pending: { type: 'string', maxLength: 64 * 50 + 49 },
  },
};
