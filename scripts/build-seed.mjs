#!/usr/bin/env node
// Builds the built-in seed corpus and the candidate pool from Debian's fortunes-es files.
// Usage: node scripts/build-seed.mjs [FORTUNES_DIR]   (or FORTUNES_DIR=... node scripts/build-seed.mjs)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const DEFAULT_FORTUNES_DIR = '/usr/share/games/fortunes/es';
export const ANONYMOUS = 'Anónimo';
export const POOL_AUTHOR = 'Refranero popular';
// Longer records in these files are poems, dialogues or chained jokes rather than quotations.
export const MAX_CONTENT_LENGTH = 600;

/**
 * Seed collections, in the order their records enter the corpus. The order fixes each record's
 * position, which the app uses as its server id, so new collections go at the end.
 * Thematic collections carry their theme as the only tag; single-author ones carry no tag.
 * @type {ReadonlyArray<{ file: string, tag?: string, author?: string }>}
 */
export const SEED_COLLECTIONS = [
  { file: 'sabiduria.fortunes', tag: 'sabiduría' },
  { file: 'vida.fortunes', tag: 'vida' },
  { file: 'sentimientos.fortunes', tag: 'sentimientos' },
  { file: 'amistad.fortunes', tag: 'amistad' },
  { file: 'familia.fortunes', tag: 'familia' },
  { file: 'verdad.fortunes', tag: 'verdad' },
  { file: 'libertad.fortunes', tag: 'libertad' },
  { file: 'poder.fortunes', tag: 'poder' },
  { file: 'filosofia.fortunes', tag: 'filosofía' },
  { file: 'ciencia.fortunes', tag: 'ciencia' },
  { file: 'arte.fortunes', tag: 'arte' },
  { file: 'humanos.fortunes', tag: 'humanos' },
  { file: 'proverbios.fortunes', tag: 'proverbios' },
  { file: 'deprimente.fortunes', tag: 'deprimente' },
  { file: 'famosos.fortunes', tag: 'famosos' },
  { file: 'asimov.fortunes', author: 'Isaac Asimov' },
  { file: 'nietzsche.fortunes', author: 'Friedrich Nietzsche' },
  { file: 'schopenhauer.fortunes', author: 'Arthur Schopenhauer' },
  { file: 'lao-tse.fortunes', author: 'Lao-Tse' },
];

export const POOL_COLLECTION = 'refranes.fortunes';

/** Decodes a fortune file: UTF-8 when valid, else ISO-8859-1 (older packagings used latin1). */
export function decodeFortuneFile(bytes) {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

/**
 * Splits a fortune file into records, each an array of its lines. Records are separated by lines
 * holding only "%" (some files leave trailing blanks after it); blank records are dropped.
 * @param {string} text
 * @returns {string[][]}
 */
export function splitRecords(text) {
  const records = [];
  let current = [];
  const flush = () => {
    while (current.length > 0 && current[current.length - 1].trim() === '') current.pop();
    while (current.length > 0 && current[0].trim() === '') current.shift();
    if (current.length > 0) records.push(current);
    current = [];
  };
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (/^%\s*$/.test(line)) flush();
    else current.push(line);
  }
  flush();
  return records;
}

/** Joins wrapped lines with single spaces and collapses runs of white space. */
export function collapseWhitespace(text) {
  return text.replace(/\s+/g, ' ').trim();
}

// A control character stands where a word was lost (an ESC in place of a name in one file).
const CONTROL_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/**
 * Separates a record's quotation from its attribution. The attribution is the first line after
 * the text that starts with two or more dashes (it may wrap onto further lines), or a trailing
 * "-- Name --" on the last line. Failing both, a deeply indented last line without dashes (a work
 * reference such as "Tao-Te-Chin, II", or a stray attribution tail) is taken as the attribution.
 * @param {string[]} lines
 * @returns {{ text: string, attribution: string | null }}
 */
export function splitAttribution(lines) {
  const at = lines.findIndex((line, i) => i > 0 && /^\s*-{2,}\s*\S/.test(line));
  if (at > 0) {
    return {
      text: collapseWhitespace(lines.slice(0, at).join('\n')),
      attribution: collapseWhitespace(lines.slice(at).join(' ')),
    };
  }
  const last = lines[lines.length - 1];
  const inline = /^(.*\S)\s+(-{2,}\s*[^-\s].*?-{2,})\s*$/.exec(last);
  if (inline) {
    return {
      text: collapseWhitespace([...lines.slice(0, -1), inline[1]].join('\n')),
      attribution: collapseWhitespace(inline[2]),
    };
  }
  if (lines.length > 1 && /^(\t| {4,})\s*\S/.test(last)) {
    return {
      text: collapseWhitespace(lines.slice(0, -1).join('\n')),
      attribution: collapseWhitespace(last),
    };
  }
  return { text: collapseWhitespace(lines.join('\n')), attribution: null };
}

// Words that keep their dot inside a name ("Dr.Jeckyll", "Stephen Kallis Jr.").
const NAME_ABBREVIATIONS = new Set(['dr', 'dra', 'sr', 'sra', 'jr', 'ing', 'st']);

/**
 * Takes the name alone from an attribution such as "-- Aristóteles. (384-322 A.C.) Filósofo griego."
 * or "-- Arthur Schopenhauer, \"Dolores del mundo\"". The name ends at the first "(", "," or a dot
 * that does not close an initial or a title, so "J. L. Borges" and "B.K.S. Iyengar" stay whole.
 * @param {string | null | undefined} attribution
 * @returns {string}
 */
export function extractAuthor(attribution) {
  const s = collapseWhitespace(attribution ?? '')
    .replace(/^-+\s*/, '')
    .replace(/\s*-{2,}$/, '');
  let end = s.length;
  for (let i = 0; i < s.length; i += 1) {
    const ch = s[i];
    if (ch === '(' || ch === ',') {
      end = i;
      break;
    }
    if (ch === '.') {
      const word = /(\p{L}+)$/u.exec(s.slice(0, i))?.[1] ?? '';
      const keepsDot =
        (word.length === 1 && word === word.toUpperCase()) || NAME_ABBREVIATIONS.has(word.toLowerCase());
      if (!keepsDot) {
        end = i;
        break;
      }
    }
  }
  const name = s.slice(0, end).trim();
  return name === '' ? ANONYMOUS : name;
}

/**
 * The source site cut some names one letter short ("Anónim", "Charles Dicken"). Where the whole
 * name occurs elsewhere as exactly one more letter, and only one such name does, use it.
 * @template {{ author: string }} T
 * @param {T[]} records
 * @returns {T[]}
 */
export function completeTruncatedAuthors(records) {
  const names = new Set(records.map((r) => r.author));
  const fullName = new Map();
  for (const name of names) {
    const longer = [...names].filter((other) => other.length === name.length + 1 && other.startsWith(name));
    if (longer.length === 1) fullName.set(name, longer[0]);
  }
  return records.map((r) => (fullName.has(r.author) ? { ...r, author: fullName.get(r.author) } : r));
}

/** Lower case, accents removed, anything but a-z, 0-9 and spaces turned into a space, collapsed. */
export function normalizeText(text) {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Keeps the first record of each normalised text, in order. Records that normalise to nothing
 * (punctuation only) are dropped too.
 * @template {{ content: string }} T
 * @param {T[]} records
 * @param {Set<string>} [seen] texts already taken
 * @returns {T[]}
 */
export function dedupeByNormalizedText(records, seen = new Set()) {
  const kept = [];
  for (const record of records) {
    const key = normalizeText(record.content);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(record);
  }
  return kept;
}

/**
 * Records whose attribution the name rule cannot read, named by the opening of their text.
 */
export const AUTHOR_FIXES = [
  // Its first attribution line was lost; the tail left ("británico.") is that of Hawking's records around it.
  {
    file: 'ciencia.fortunes',
    startsWith: 'Solo somos una raza avanzada de monos',
    author: 'Stephen Hawking',
  },
  // These two name a film first: '"El Padrino III", de F.F. Coppola' and 'Diálogo ... "Patrulla Juvenil"'.
  {
    file: 'deprimente.fortunes',
    startsWith: 'La política y el crimen son una misma cosa',
    author: 'F.F. Coppola',
  },
  { file: 'deprimente.fortunes', startsWith: '- No es necesario pegar un tiro', author: 'Patrulla Juvenil' },
];

/**
 * Turns one seed collection's text into seed records, before dedupe and name completion.
 * @param {string} text
 * @param {{ file?: string, tag?: string, author?: string }} collection
 * @param {ReadonlyArray<{ file: string, startsWith: string, author: string }>} [fixes]
 */
export function parseSeedCollection(text, collection, fixes = AUTHOR_FIXES) {
  const records = [];
  for (const lines of splitRecords(text)) {
    const { text: content, attribution } = splitAttribution(lines);
    if (content === '' || content.length > MAX_CONTENT_LENGTH) continue;
    if (CONTROL_CHARS.test(content)) continue;
    // A "--" left inside the text means several quotes were strung into one gag.
    if (/(^|\s)--(\s|$)/.test(content)) continue;
    const fix = fixes.find((f) => f.file === collection.file && content.startsWith(f.startsWith));
    const author = collection.author ?? fix?.author ?? extractAuthor(attribution);
    records.push({ content, author, source: null, tags: collection.tag ? [collection.tag] : [] });
  }
  return records;
}

/** Turns the proverb file into pool records; it has no attributions. */
export function parsePool(text) {
  return splitRecords(text)
    .map((lines) => collapseWhitespace(lines.join('\n')))
    .filter((content) => content !== '' && !CONTROL_CHARS.test(content))
    .map((content) => ({ content, author: POOL_AUTHOR, source: null, tags: [] }));
}

/** One record per line keeps diffs of the generated files readable. */
export function toJsonLines(records) {
  return '[\n' + records.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n';
}

export function buildSeed(fortunesDir) {
  const read = (file) => decodeFortuneFile(readFileSync(join(fortunesDir, file)));
  const seen = new Set();
  const corpus = [];
  const perCollection = [];
  for (const collection of SEED_COLLECTIONS) {
    const parsed = parseSeedCollection(read(collection.file), collection);
    const kept = dedupeByNormalizedText(parsed, seen);
    corpus.push(...kept);
    perCollection.push({ file: collection.file, parsed: parsed.length, kept: kept.length });
  }
  for (const fix of AUTHOR_FIXES) {
    if (!corpus.some((r) => r.content.startsWith(fix.startsWith))) {
      console.warn(`warning: no record in ${fix.file} starts with "${fix.startsWith}"; drop that fix`);
    }
  }
  const pool = dedupeByNormalizedText(parsePool(read(POOL_COLLECTION)));
  return { corpus: completeTruncatedAuthors(corpus), pool, perCollection };
}

function main() {
  const fortunesDir = process.argv[2] || process.env.FORTUNES_DIR || DEFAULT_FORTUNES_DIR;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  if (!existsSync(join(fortunesDir, POOL_COLLECTION))) {
    throw new Error(`no fortune files in ${fortunesDir}: apt-get install fortunes-es, or pass the folder`);
  }
  const { corpus, pool, perCollection } = buildSeed(fortunesDir);
  if (corpus.length < 3200) throw new Error(`corpus has only ${corpus.length} records`);
  const corpusPath = join(root, 'src/db/seed/corpus.json');
  const poolPath = join(root, 'src/candidate/pool.json');
  mkdirSync(dirname(corpusPath), { recursive: true });
  mkdirSync(dirname(poolPath), { recursive: true });
  writeFileSync(corpusPath, toJsonLines(corpus), 'utf8');
  writeFileSync(poolPath, toJsonLines(pool), 'utf8');
  for (const c of perCollection) console.log(`${c.file}: ${c.kept} kept of ${c.parsed}`);
  console.log(`corpus: ${corpus.length} records -> ${corpusPath}`);
  console.log(`pool: ${pool.length} records -> ${poolPath}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
