// The one order of every ranked list the engine gives: higher weight first, equal weights by lower id.

interface Hit {
  id: number;
  weight: number;
}

export function byWeightThenId(x: Hit, y: Hit): number {
  if (x.weight !== y.weight) return x.weight > y.weight ? -1 : 1;
  return x.id - y.id;
}

// Above this a bounded insertion costs more than sorting everything kept.
const SMALL_LIMIT = 64;

/** The leading `limit` (a positive integer) of the hits added, as sorting all of them would give. */
export class TopHits {
  private readonly hits: Hit[] = [];
  private readonly bounded: boolean;

  constructor(private readonly limit: number) {
    this.bounded = limit <= SMALL_LIMIT;
  }

  add(id: number, weight: number): void {
    const { hits, limit } = this;
    if (!this.bounded) {
      hits.push({ id, weight });
      return;
    }
    if (hits.length === limit) {
      const last = hits[limit - 1];
      if (weight < last.weight || (weight === last.weight && id >= last.id)) return;
      hits.pop();
    }
    let at = hits.length;
    while (at > 0) {
      const prev = hits[at - 1];
      if (prev.weight > weight || (prev.weight === weight && prev.id <= id)) break;
      at--;
    }
    hits.splice(at, 0, { id, weight });
  }

  result(): Hit[] {
    const { hits, limit } = this;
    if (this.bounded) return hits;
    hits.sort(byWeightThenId);
    return hits.length > limit ? hits.slice(0, limit) : hits;
  }
}
