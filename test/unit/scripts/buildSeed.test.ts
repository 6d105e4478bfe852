/*
 * Tries the seed-building functions on small hand-written inputs and then checks the JSON files
 * committed to the repository. The cases cover the steps a fortune file goes through: decoding,
 * splitting into records, parting text from attribution, reading the author, and dropping
 * duplicates. `parseSeedCollection` and `parsePool` are then tested on whole texts, where those
 * rules meet. Where the fortune files are installed, a full build must also reproduce both
 * committed files exactly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import {
  DEFAULT_FORTUNES_DIR,
  buildSeed,
  collapseWhitespace,
  completeTruncatedAuthors,
  decodeFortuneFile,
  dedupeByNormalizedText,
  extractAuthor,
  normalizeText,
  parsePool,
  parseSeedCollection,
  splitAttribution,
  splitRecords,
  toJsonLines,
} from '../../../scripts/build-seed.mjs';

/**
 * Three levels above this folder, so the paths do not depend on the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

interface SeedRecord {
  content: string;
  author: string;
  source: string | null;
  tags: string[];
}

/**
 * The cast checks nothing at run time; the shape of the records is tested in the last suite.
 */
function readJson(relative: string): SeedRecord[] {
  return JSON.parse(readFileSync(join(ROOT, relative), 'utf8')) as SeedRecord[];
}

// The name can end at a full stop, a comma or an opening parenthesis, but a stop after an initial
// or a title does not end it: "J. L. Borges. Escritor argentino." gives "J. L. Borges". The final
// stop goes from "Publio Siro." yet stays in "A.H.G." and "Jr.", where it belongs to the name.
describe('extractAuthor', () => {
  // Attribution lines as they appear in the fortune files.
  it.each([
    ['-- Marco Tulio Cicerón. (106-43 A.C.) Escritor, orador y político romano.', 'Marco Tulio Cicerón'],
    ['-- Publio Siro.', 'Publio Siro'],
    ['-- San Agustín. (354-439) Obispo, filósofo y Padre de la Iglesia Latina.', 'San Agustín'],
    ['-- Jorge Luis Borges. (1899-1986) Escritor argentino.', 'Jorge Luis Borges'],
    ['-- J. L. Borges. Escritor argentino.', 'J. L. Borges'],
    ['-- B.K.S. Iyengar. (1918-) Maestro de yoga indio.', 'B.K.S. Iyengar'],
    ['-- Pearl S. Buck. (1892-1973) Escritora estadounidense.', 'Pearl S. Buck'],
    ['-- S.S. Pío XII.', 'S.S. Pío XII'],
    ['-- A.H.G.', 'A.H.G.'],
    ['-- Stephen Kallis Jr.', 'Stephen Kallis Jr.'],
    ['-- Dr.Jeckyll.', 'Dr.Jeckyll'],
    ['-- Ing. Antonio Donadio.', 'Ing. Antonio Donadio'],
    ['-- Stephen Hawking. (1942-2018). Físico teórico y cosmólogo británico.', 'Stephen Hawking'],
    ['-- Paul Newman (1925-2008) Actor estadounidense.', 'Paul Newman'],
    ['-- Juan Tamariz-Martel (1942). Mago español', 'Juan Tamariz-Martel'],
    ['-- Arthur Schopenhauer, "El amor, las mujeres y la muerte"', 'Arthur Schopenhauer'],
    ['-- Thomas Watson, presidente de IBM, 1943 --', 'Thomas Watson'],
    ['-- Sigmund Freud --', 'Sigmund Freud'],
    ['--- Isaac Asimov', 'Isaac Asimov'],
    ['-- Cecilia Bohl de Faber (Fernán Caballero). (1796-1879) Escritora española.', 'Cecilia Bohl de Faber'],
    ['-- Anónimo. Escritura en la entrada del templo de Delfos, Grecia.', 'Anónimo'],
    ['-- Proverbio árabe.', 'Proverbio árabe'],
    ["-- Eugenio d'Ors. (1882-1954) Filósofo y escritor español.", "Eugenio d'Ors"],
  ])('reads %j as %j', (attribution, name) => {
    expect(extractAuthor(attribution)).toBe(name);
  });

  // The last case has dates but no name, so nothing is left before the parenthesis.
  it.each([null, undefined, '', '--', '-- (1933-)'])('falls back to Anónimo for %j', (attribution) => {
    expect(extractAuthor(attribution)).toBe('Anónimo');
  });
});

describe('splitRecords', () => {
  it('splits on lines holding only "%", keeping each record as its lines', () => {
    // "80%" does not split because its line holds other text, while "% " with a trailing space
    // still does. The blank stretch between two separators yields no record, and the last record
    // needs no closing "%".
    const text = 'Uno\ndos.\n%\nEl 80% de todo.\n\t\t-- Nadie.\n% \n\n%\nÚltimo sin cierre';
    expect(splitRecords(text)).toEqual([
      ['Uno', 'dos.'],
      ['El 80% de todo.', '\t\t-- Nadie.'],
      ['Último sin cierre'],
    ]);
  });

  it('drops blank records and the blank lines around a record, and reads CRLF files', () => {
    // With CRLF endings a separator line arrives as "%\r" if only "\n" is split on, so the
    // carriage return must not count as content.
    expect(splitRecords('%\r\n\r\n  \r\n%\r\n\r\nTexto\r\n\r\n%\r\n')).toEqual([['Texto']]);
  });

  it('keeps blank lines inside a record (stanzas of a poem)', () => {
    // Only blank lines at the edges of a record go; one inside it stays as an empty string.
    expect(splitRecords('Verso uno\n\nVerso dos\n%\n')).toEqual([['Verso uno', '', 'Verso dos']]);
  });
});

describe('collapseWhitespace', () => {
  it.each([
    [
      'No es otra cosa la amistad que un sumo\nconsentimiento.',
      'No es otra cosa la amistad que un sumo consentimiento.',
    ],
    ['  muy  especial.\t\n\n fin ', 'muy especial. fin'],
    ['\n\t ', ''],
  ])('turns %j into %j', (input, output) => {
    // Any run of spaces, tabs and newlines becomes one space and the ends are trimmed, so input of
    // whitespace alone gives the empty string.
    expect(collapseWhitespace(input)).toBe(output);
  });
});

describe('splitAttribution', () => {
  // Double dashes open an attribution only when some text comes before them, so a record that
  // starts with "--" keeps them as text. Single dashes never count in these cases. A deeply
  // indented last line is taken as an attribution even without dashes, but " y sigue.", indented
  // by one space, remains text. Wrapped lines are joined with one space on both sides of the
  // split.
  it.each([
    {
      name: 'a dashed attribution wrapped over two lines',
      lines: [
        'Nadie niega a Dios, sino aquel a quien le',
        'conviene.',
        '\t\t-- San Agustín. (354-439) Obispo, filósofo y Padre de la',
        '\t\tIglesia Latina. ',
      ],
      text: 'Nadie niega a Dios, sino aquel a quien le conviene.',
      attribution: '-- San Agustín. (354-439) Obispo, filósofo y Padre de la Iglesia Latina.',
    },
    {
      name: 'a blank line before the attribution',
      lines: ['Debe ser aburrido ser Dios.', '', '                -- Stephen Hawking.'],
      text: 'Debe ser aburrido ser Dios.',
      attribution: '-- Stephen Hawking.',
    },
    {
      name: 'an attribution at the end of the last line',
      lines: ['Bromeo luego existo. -- Groucho Marx --'],
      text: 'Bromeo luego existo.',
      attribution: '-- Groucho Marx --',
    },
    {
      name: 'a work reference indented without dashes',
      lines: [
        'Todo el mundo considera bello lo bello,',
        'en esto reside su fealdad.',
        '\t\t\tTao-Te-Chin, II',
      ],
      text: 'Todo el mundo considera bello lo bello, en esto reside su fealdad.',
      attribution: 'Tao-Te-Chin, II',
    },
    {
      name: 'a dialogue with single dashes and no attribution',
      lines: ['¿Cómo te llamas? - Ana - ¡Qué casualidad!', ' y sigue.'],
      text: '¿Cómo te llamas? - Ana - ¡Qué casualidad! y sigue.',
      attribution: null,
    },
    {
      name: 'a record that opens with dashes',
      lines: ['-- ¿Quién va?', 'Nadie.'],
      text: '-- ¿Quién va? Nadie.',
      attribution: null,
    },
  ])('separates $name', ({ lines, text, attribution }) => {
    expect(splitAttribution(lines)).toEqual({ text, attribution });
  });
});

describe('normalizeText and dedupeByNormalizedText', () => {
  it.each([
    ['¡Ánimo, Señor!  ¿Qué?', 'animo senor que'],
    ['El 80% de los\nhombres', 'el 80 de los hombres'],
    ['«Pingüino» — ÑANDÚ', 'pinguino nandu'],
    ['...!!', ''],
  ])('normalises %j to %j', (input, output) => {
    // The result is a comparison key, not text to show: "ñ" becomes "n" and "ü" becomes "u", and
    // punctuation disappears, so a string of punctuation alone gives an empty key.
    expect(normalizeText(input)).toBe(output);
  });

  it('keeps the first of records that differ only in case, accents, punctuation and spacing', () => {
    const records = [
      { content: 'A cada pajarillo le gusta su nidillo.', id: 1 },
      { content: 'Otra cosa.', id: 2 },
      { content: 'A cada pajarillo, le gusta su nidillo', id: 3 },
      { content: 'a cada PAJARILLO le gustá   su nidillo!', id: 4 },
      { content: '¡¿...?!', id: 5 },
    ];
    // Records 3 and 4 reduce to the same key as record 1, "a cada pajarillo le gusta su nidillo".
    // Record 5 has an empty key and is dropped too, although no earlier record shares it.
    expect(dedupeByNormalizedText(records).map((r) => r.id)).toEqual([1, 2]);
  });

  it('drops records already taken by earlier collections through the shared set', () => {
    const seen = new Set<string>();
    // The return value is ignored; the call is made for the key it adds to `seen`, which then
    // makes "La vida es sueno" a duplicate in the next call.
    dedupeByNormalizedText([{ content: 'La vida es sueño.' }], seen);
    const second = dedupeByNormalizedText([{ content: 'La vida es sueno' }, { content: 'Nueva.' }], seen);
    expect(second).toEqual([{ content: 'Nueva.' }]);
  });
});

describe('completeTruncatedAuthors', () => {
  it('restores names cut one letter short when the whole name is elsewhere', () => {
    const records = [
      { author: 'Anónim' },
      { author: 'Anónimo' },
      { author: 'Charles Dicken' },
      { author: 'Charles Dickens' },
    ];
    // "Anónim" plus one letter is "Anónimo", and no other name fits, so it is completed. The
    // number and order of the records stay as they were, which leaves two records with each full
    // name.
    expect(completeTruncatedAuthors(records).map((r) => r.author)).toEqual([
      'Anónimo',
      'Anónimo',
      'Charles Dickens',
      'Charles Dickens',
    ]);
  });

  it('leaves a name alone when two longer names would fit, or the difference is more than a letter', () => {
    const records = [
      { author: 'Juan' },
      { author: 'Juana' },
      { author: 'Juanz' },
      { author: 'Ana' },
      { author: 'Anaïs' },
    ];
    // "Juan" could be "Juana" or "Juanz", so there is no single answer. "Anaïs" is two letters
    // longer than "Ana", which is more than one lost letter explains.
    expect(completeTruncatedAuthors(records).map((r) => r.author)).toEqual([
      'Juan',
      'Juana',
      'Juanz',
      'Ana',
      'Anaïs',
    ]);
  });
});

describe('parseSeedCollection', () => {
  // Five records: two good ones, one with an escape character in its text, one with a second
  // attribution strung inside it, and one of 601 characters.
  const file = [
    'La amistad es una igualdad armónica.',
    '\t\t-- Pitágoras. (582-507 A.C.) Filósofo y matemático griego. ',
    '%',
    'Sin autor conocido.',
    '%',
    'Si pudiera comprar a \u001b por lo que vale.',
    '%',
    'Uno. -- H. de Balzac -- Otro.',
    '\t\t-- Ministerio de Sanidad --',
    '%',
    'x'.repeat(601),
    '%',
  ].join('\n');

  it('gives thematic records their tag and the attributed author, dropping broken, strung and overlong ones', () => {
    // The empty last argument means that no author fixes apply.
    expect(parseSeedCollection(file, { file: 'amistad.fortunes', tag: 'amistad' }, [])).toEqual([
      {
        content: 'La amistad es una igualdad armónica.',
        author: 'Pitágoras',
        source: null,
        tags: ['amistad'],
      },
      { content: 'Sin autor conocido.', author: 'Anónimo', source: null, tags: ['amistad'] },
    ]);
  });

  it('names the collection author on single-author records and gives them no tag', () => {
    const text = 'Cada cual ama lo que le falta.\n\t\t-- Arthur Schopenhauer, "El amor"\n%\nOtra.\n';
    // The author of the collection also goes to the record without an attribution. The work title
    // in the first attribution is not carried into `source`, which stays null.
    expect(parseSeedCollection(text, { file: 's.fortunes', author: 'Arthur Schopenhauer' }, [])).toEqual([
      { content: 'Cada cual ama lo que le falta.', author: 'Arthur Schopenhauer', source: null, tags: [] },
      { content: 'Otra.', author: 'Arthur Schopenhauer', source: null, tags: [] },
    ]);
  });

  it('applies an author fix only to the record and file it names', () => {
    // The indented "británico." looks like an attribution without dashes, so without a fix it is
    // read as the author.
    const text = 'Solo somos monos.\n                británico.\n%\nSolo somos monos también.\n';
    const fixes = [{ file: 'ciencia.fortunes', startsWith: 'Solo somos monos.', author: 'Stephen Hawking' }];
    // The stop at the end of `startsWith` is what keeps the second record out: it begins with the
    // same three words but goes on with "también".
    expect(
      parseSeedCollection(text, { file: 'ciencia.fortunes', tag: 'ciencia' }, fixes).map((r) => r.author),
    ).toEqual(['Stephen Hawking', 'Anónimo']);
    // The same text under another file name is left unfixed, so the misread author shows.
    expect(parseSeedCollection(text, { file: 'vida.fortunes', tag: 'vida' }, fixes)[0].author).toBe(
      'británico',
    );
  });
});

describe('parsePool and file output', () => {
  it('makes one popular-proverb record per entry with its wraps collapsed', () => {
    expect(
      parsePool('A año tuerto, el huerto. \n%\nAbad avariento,\npor un bodigo pierde ciento.\n%\n'),
    ).toEqual([
      { content: 'A año tuerto, el huerto.', author: 'Refranero popular', source: null, tags: [] },
      {
        content: 'Abad avariento, por un bodigo pierde ciento.',
        author: 'Refranero popular',
        source: null,
        tags: [],
      },
    ]);
  });

  it('decodes UTF-8 and falls back to latin1 for the same text', () => {
    const utf8 = Buffer.from('Año, corazón, ¿qué?', 'utf8');
    // In latin1 "ñ" is a single byte that, followed by "o", is not valid UTF-8, which is how the
    // two encodings can be told apart.
    const latin1 = Buffer.from('Año, corazón, ¿qué?', 'latin1');
    expect(decodeFortuneFile(utf8)).toBe('Año, corazón, ¿qué?');
    expect(decodeFortuneFile(latin1)).toBe('Año, corazón, ¿qué?');
  });

  it('writes valid JSON with one record per line', () => {
    const records = [
      { content: 'Uno "dos"', author: 'A', source: null, tags: [] },
      { content: 'Tres\\cuatro', author: 'B', source: null, tags: ['vida'] },
    ];
    const json = toJsonLines(records);
    expect(JSON.parse(json)).toEqual(records);
    // Two records give five pieces: each record has its own line, and the other three fit an
    // opening bracket, a closing bracket and the empty piece after a final newline.
    expect(json.split('\n')).toHaveLength(records.length + 3);
  });
});

describe('committed seed files', () => {
  // Both files are read while the suite is being collected, because the `it.each` table below
  // needs the arrays by then.
  const corpus = readJson('src/db/seed/corpus.json');
  const pool = readJson('src/candidate/pool.json');

  it('holds at least 3,200 well-formed quotations', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(3200);
    for (const record of corpus) {
      // Sorted, so the order in which the keys were written does not matter.
      expect(Object.keys(record).sort()).toEqual(['author', 'content', 'source', 'tags']);
      expect(record.content.trim()).not.toBe('');
      // Collapsing a second time must change nothing, which shows that the stored text is already
      // collapsed.
      expect(record.content).toBe(collapseWhitespace(record.content));
      expect(record.author.trim()).not.toBe('');
      expect(record.source).toBeNull();
      // Lower-case letters of any alphabet, accented ones included, but no spaces, digits or
      // hyphens.
      for (const tag of record.tags) expect(tag).toMatch(/^\p{Ll}+$/u);
    }
  });

  it.each([
    ['corpus', corpus],
    ['pool', pool],
  ])('%s has no two records with the same normalised text', (_name, records) => {
    // A set drops repeats, so equal sizes mean no repeats. Each file is checked by itself, not
    // against the other.
    const texts = records.map((r) => normalizeText(r.content));
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('carries decoded Spanish text, not mojibake', () => {
    const all = JSON.stringify([corpus, pool]);
    expect(all).toMatch(/ñ/);
    expect(all).toMatch(/[áéíóú]/);
    // UTF-8 bytes read as latin1 turn "ñ" into "Ã±", and bytes that cannot be decoded become
    // U+FFFD.
    expect(all).not.toMatch(/Ã|Â|\uFFFD/);
  });

  it('gives every pool record the popular-proverb author and no tags', () => {
    expect(pool.length).toBeGreaterThan(0);
    for (const record of pool) {
      // `content` is compared with itself, so this checks the other three fields and rules out
      // extra keys.
      expect(record).toEqual({
        content: record.content,
        author: 'Refranero popular',
        source: null,
        tags: [],
      });
      expect(record.content).toBe(collapseWhitespace(record.content));
    }
  });

  // One file stands for the whole installation: without it the test is skipped, not failed.
  it.skipIf(!existsSync(join(DEFAULT_FORTUNES_DIR, 'refranes.fortunes')))(
    'matches what the script builds from the installed fortune files',
    () => {
      const built = buildSeed(DEFAULT_FORTUNES_DIR);
      // Compared as text and not as parsed JSON, so the order of records and the line layout count
      // as well.
      expect(toJsonLines(built.corpus)).toBe(readFileSync(join(ROOT, 'src/db/seed/corpus.json'), 'utf8'));
      expect(toJsonLines(built.pool)).toBe(readFileSync(join(ROOT, 'src/candidate/pool.json'), 'utf8'));
    },
  );
});
