// The one normal form every text comparison in the app goes through.

const STOPWORD_LIST = `
a al algo ante antes aqui asi aun aunque bajo bien cada casi como con contra cual cuando cuanto de
del desde donde dos el ella ellas ellos en entre era eran eres es esa esas ese eso esos esta estaba
estamos estan estar estas este esto estos estoy fue fueron fui ha haber habia han has hasta hay haya
he hemos la las le les lo los mas me mi mis mientras muy nada ni no nos nosotros nuestra nuestro
nunca o os otra otro para pero poco por porque pues que quien se sea ser si sido siempre sin sobre
solo somos son soy su sus tan tanto te tener tengo ti tiene tienen toda todas todo todos tras tu tus
un una unas uno unos usted va vamos van vez vosotros y ya yo
`;

/** Spanish stop words, lower case without accents, compared against normalised words. */
export const STOPWORDS_ES: ReadonlySet<string> = new Set(STOPWORD_LIST.trim().split(/\s+/));

const MIN_TOKEN_LENGTH = 3;

/**
 * Lower case, accents removed, everything but a-z and 0-9 turned into single spaces, trimmed.
 * Works on UTF-16 code units, so letters of other scripts and astral characters become spaces.
 */
export function normalizeText(text: string): string {
  // Locale-independent lower-casing on purpose: the same identity on every device.
  const decomposed = text.toLowerCase().normalize('NFD');
  let out = '';
  let runStart = -1;
  let pendingSpace = false;
  for (let i = 0; i < decomposed.length; i++) {
    const c = decomposed.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      if (runStart < 0) {
        if (pendingSpace && out.length > 0) out += ' ';
        pendingSpace = false;
        runStart = i;
      }
      continue;
    }
    if (runStart >= 0) {
      out += decomposed.slice(runStart, i);
      runStart = -1;
    }
    // Combining accents vanish without splitting the word; anything else separates words.
    if (c < 0x300 || c > 0x36f) pendingSpace = true;
  }
  if (runStart >= 0) {
    if (runStart === 0) return decomposed;
    out += decomposed.slice(runStart);
  }
  return out;
}

/** The words of at least three characters of the normal form that are not stop words, repeats kept. */
export function tokenize(text: string): string[] {
  return tokenizeNormal(normalizeText(text));
}

/** `tokenize` of a text already in normal form. */
export function tokenizeNormal(norm: string): string[] {
  if (norm === '') return [];
  const tokens: string[] = [];
  for (const word of norm.split(' ')) {
    if (word.length >= MIN_TOKEN_LENGTH && !STOPWORDS_ES.has(word)) tokens.push(word);
  }
  return tokens;
}
