// Wire bodies are rebuilt field by field so the JSON keeps the protocol's field order whatever
// order the caller's objects were built in. JSON.stringify writes numbers in their shortest
// round-trip form, which is the form the server expects for weights.
import type {
  NeighborUpdate,
  ProposalBody,
  RelatedEntry,
  UpsertBody,
  UpsertQuote,
  ValidateBody,
} from './types';

function relatedWire(list: readonly RelatedEntry[]): RelatedEntry[] {
  return list.map((e) => ({ id: e.id, weight: e.weight }));
}

function neighborsWire(list: readonly NeighborUpdate[]): { id: number; related: RelatedEntry[] }[] {
  return list.map((n) => ({ id: n.id, related: relatedWire(n.related) }));
}

export function proposalJson(body: ProposalBody): string {
  const wire: Record<string, unknown> = { uuid: body.uuid, content: body.content };
  if (body.author != null) wire.author = body.author;
  if (body.source != null) wire.source = body.source;
  wire.tags = [...body.tags];
  return JSON.stringify(wire);
}

function upsertQuoteWire(q: UpsertQuote): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  if (q.id !== undefined) wire.id = q.id;
  wire.content = q.content;
  wire.author = q.author ?? null;
  wire.source = q.source ?? null;
  wire.tags = [...q.tags];
  if (q.deleted === true) wire.deleted = true;
  return wire;
}

export function upsertJson(body: UpsertBody): string {
  const wire: Record<string, unknown> = {
    quote: upsertQuoteWire(body.quote),
    related: relatedWire(body.related),
    neighbors: neighborsWire(body.neighbors),
  };
  if (body.force === true) wire.force = true;
  return JSON.stringify(wire);
}

export function validateJson(body: ValidateBody): string {
  const wire: Record<string, unknown> = { uuid: body.uuid, action: body.action };
  if (body.action === 'approve') {
    wire.related = relatedWire(body.related ?? []);
    wire.neighbors = neighborsWire(body.neighbors ?? []);
  }
  return JSON.stringify(wire);
}
