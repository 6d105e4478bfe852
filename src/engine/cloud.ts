// Word cloud: the most frequent authors, themes and content words, with the written form to show.

import { collationFor, type Compare } from './collation';
import { tokenizeNormal } from './normalize';
import { textInfo } from './prepared';
import type { CloudItem, CloudQuote, WordCloud } from './types';

export const CLOUD_LIMIT = 80;

const EXCLUDE_LIST = `
alguien nadie demas aquel aquella aquellas aquello aquellos algun alguna algunas alguno algunos
ningun ninguna ningunas ninguno ningunos cualquier cualquiera quienes cuales cuantos cuantas mejor
mejores peor peores mismo misma mismos mismas gran grande grandes buen bueno buena buenos buenas
malo mala malos malas facil faciles dificil dificiles posible posibles imposible imposibles
importante importantes unico unica unicos unicas mayor mayores menor menores primer primero primera
primeros primeras ultimo ultima ultimos ultimas capaz capaces cierto cierta ciertos ciertas seguro
segura igual iguales propio propia propios propias otras otros tal tales muchos muchas mucha pocos
pocas poca medio media junto juntos juntas nuevo nueva nuevos nuevas feliz felices simple simples
suficiente suficientes necesario necesaria rapido rapida inteligente inteligentes nuestros nuestras
vuestro vuestra vuestros vuestras ambos ambas contigo conmigo tambien ahora despues luego entonces
ademas apenas jamas todavia quiza quizas acaso incluso demasiado demasiada mucho menos ahi alli alla
aca encima debajo dentro detras delante cerca lejos fuera pronto tarde temprano mal tres cuatro
cinco diez cien mil sino hoy durante hacia mediante segun the and not that this you your are was
were for but with what all have has will can one more when who why how they them their its from just
only very some any there then than into out about
`;

/** Words that say nothing about a quote's subject: quantifiers, common adjectives, numerals, English. */
export const CLOUD_WORD_EXCLUDE: ReadonlySet<string> = new Set(EXCLUDE_LIST.trim().split(/\s+/));

export function isCloudWord(token: string): boolean {
  if (CLOUD_WORD_EXCLUDE.has(token)) return false;
  // Adverbs in -mente; the word "mente" itself stays.
  return !(token.length > 5 && token.endsWith('mente'));
}

/** Letters that stay inside a word fragment: a-z, 0-9 and á é í ó ú ü ñ; anything else splits. */
function inFragment(c: number): boolean {
  return (
    (c >= 97 && c <= 122) ||
    (c >= 48 && c <= 57) ||
    c === 225 ||
    c === 233 ||
    c === 237 ||
    c === 243 ||
    c === 250 ||
    c === 252 ||
    c === 241
  );
}

const ACCENT_FREE: Record<number, string> = {
  225: 'a',
  233: 'e',
  237: 'i',
  243: 'o',
  250: 'u',
  252: 'u',
  241: 'n',
};

/**
 * The first token of a fragment, or undefined. A fragment holds only lower-case a-z, 0-9 and the
 * seven accented letters, so its normal form is itself with those letters plain.
 */
function fragmentToken(fragment: string): string | undefined {
  let norm = '';
  let from = 0;
  for (let i = 0; i < fragment.length; i++) {
    const plain = ACCENT_FREE[fragment.charCodeAt(i)];
    if (plain !== undefined) {
      norm += fragment.slice(from, i) + plain;
      from = i + 1;
    }
  }
  norm = from === 0 ? fragment : norm + fragment.slice(from);
  return tokenizeNormal(norm)[0];
}

interface Tally {
  count: number;
  forms: Map<string, { n: number }>;
}

function tallyOf(tallies: Map<string, Tally>, key: string): Tally {
  let t = tallies.get(key);
  if (!t) {
    t = { count: 0, forms: new Map() };
    tallies.set(key, t);
  }
  return t;
}

function formOf(t: Tally, form: string): { n: number } {
  let f = t.forms.get(form);
  if (!f) {
    f = { n: 0 };
    t.forms.set(form, f);
  }
  return f;
}

function add(tallies: Map<string, Tally>, key: string, form: string) {
  const t = tallyOf(tallies, key);
  t.count++;
  formOf(t, form).n++;
}

function toItems(tallies: Map<string, Tally>, limit: number, compare: Compare): CloudItem[] {
  limit = Math.floor(limit);
  if (!(limit > 0)) return [];
  // Only items at or above the weight of the limit-th can make the list: collate just those.
  const weights = Array.from(tallies.values(), (t) => t.count).sort((a, b) => b - a);
  const floor = weights.length > limit ? weights[limit - 1] : 0;
  const items: CloudItem[] = [];
  for (const [key, t] of tallies) {
    if (t.count < floor) continue;
    let label = '';
    let best = 0;
    for (const [form, { n }] of t.forms) {
      if (n > best || (n === best && compare(form, label) < 0)) {
        label = form;
        best = n;
      }
    }
    items.push({ key, weight: t.count, label });
  }
  items.sort((a, b) => b.weight - a.weight || compare(a.key, b.key));
  return items.length > limit ? items.slice(0, limit) : items;
}

/**
 * The cloud of the given quotes. Ties between weights and between written forms go by the
 * collation of `locale` (the device's), Spanish when it is missing or unknown.
 */
export function buildCloud(
  quotes: readonly CloudQuote[],
  limit: number = CLOUD_LIMIT,
  blacklist?: ReadonlySet<string>,
  locale?: string | null,
): WordCloud {
  const compare = collationFor(locale);
  const authors = new Map<string, Tally>();
  const tags = new Map<string, Tally>();
  const words = new Map<string, Tally>();
  // Fragments repeat a lot across a library: each distinct one is tokenised once per build and
  // remembers where it counts (null when it does not).
  const counters = new Map<string, { tally: Tally; form: { n: number } } | null>();
  const seenTags = new Set<string>();

  for (const quote of quotes) {
    if (quote.author != null) {
      const key = textInfo(quote.author).norm;
      if (key !== '') add(authors, key, quote.author.trim());
    }

    seenTags.clear();
    for (const tag of quote.tags ?? []) {
      const key = textInfo(tag).norm;
      if (key === '' || seenTags.has(key)) continue;
      seenTags.add(key);
      add(tags, key, tag.trim().toLowerCase());
    }

    // Composed form first, so a decomposed accent does not split its word.
    const text = quote.content.toLowerCase().normalize('NFC');
    let start = -1;
    for (let i = 0; i <= text.length; i++) {
      if (i < text.length && inFragment(text.charCodeAt(i))) {
        if (start < 0) start = i;
        continue;
      }
      // A fragment under three characters cannot hold a token.
      if (start >= 0 && i - start >= 3) {
        const fragment = text.slice(start, i);
        let c = counters.get(fragment);
        if (c === undefined) {
          const token = fragmentToken(fragment);
          if (token !== undefined && isCloudWord(token) && !blacklist?.has(token)) {
            const tally = tallyOf(words, token);
            c = { tally, form: formOf(tally, fragment) };
          } else c = null;
          counters.set(fragment, c);
        }
        if (c !== null) {
          c.tally.count++;
          c.form.n++;
        }
      }
      start = -1;
    }
  }

  return {
    authors: toItems(authors, limit, compare),
    tags: toItems(tags, limit, compare),
    words: toItems(words, limit, compare),
  };
}

/** 32-bit FNV-1a over UTF-16 code units, as an unsigned number. */
function fnv1a(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A copy in display order: by hash of the key, so big and small items mix the same way every time. */
export function scatterCloud(items: readonly CloudItem[]): CloudItem[] {
  const keyed = items.map((item, i) => ({ item, i, h: fnv1a(item.key) }));
  keyed.sort((a, b) => a.h - b.h || a.i - b.i);
  return keyed.map((k) => k.item);
}
