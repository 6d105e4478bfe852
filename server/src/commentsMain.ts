// `npm run server:comments -- list` shows readers' feedback, newest first;
// `npm run server:comments -- publish ID --answer TEXT [--comment TEXT]` publishes feedback ID under
// its post with the maker's answer (--comment replaces the reader's words, to trim or correct them).
// Takes the server's --data flag and DATABASE_URL.
import { ConfigError, DEFAULT_DATA_FILE } from './config';
import { openStore } from './openStore';
import { systemClock } from './library';
import { StoreOpenError } from './store/sqlite';
import type { Store } from './store/types';

const USAGE =
  'usage: npm run server:comments -- list | publish ID --answer TEXT [--comment TEXT]   [--data FILE]';

/**
 * Works on a store the caller opens and closes, and reports through `print`. Arguments are checked
 * before the store is touched, so a bad command line publishes nothing.
 */
export async function runComments(argv: readonly string[], store: Store, print: (line: string) => void) {
  const [command, ...rest] = argv;
  if (command === 'list') {
    for (const f of await store.listFeedback()) {
      // `createdAt` is in Unix seconds; the time is shown in UTC to the minute, so 0 gives
      // `1970-01-01 00:00`.
      const when = new Date(f.createdAt * 1000).toISOString().slice(0, 16).replace('T', ' ');
      print(
        `#${f.id}  ${when}  ${f.slug}${f.email ? `  <${f.email}>` : ''}\n    ${f.message.replace(/\n/g, '\n    ')}`,
      );
    }
    return;
  }
  if (command !== 'publish') throw new ConfigError(USAGE);
  // A missing ID becomes NaN, which the check below refuses along with zero, negatives and
  // fractions.
  const id = Number(rest[0]);
  if (!Number.isInteger(id) || id <= 0) throw new ConfigError(`publish needs a feedback number\n${USAGE}`);
  let answer = '';
  let comment: string | undefined;
  // Starts after the ID; `++i` consumes a flag's value. A flag left last without a value ends in
  // the error branch.
  for (let i = 1; i < rest.length; i++) {
    if (rest[i] === '--answer' && rest[i + 1] !== undefined) answer = rest[++i].trim();
    else if (rest[i] === '--comment' && rest[i + 1] !== undefined) comment = rest[++i].trim();
    else throw new ConfigError(`unknown argument ${rest[i]}\n${USAGE}`);
  }
  const f = await store.feedback(id);
  if (!f) throw new ConfigError(`there is no feedback #${id}`);
  // `||` rather than `??`: a blank `--comment` is trimmed to '' and falls back to the reader's
  // words.
  const text = comment || f.message;
  await store.addComment({ slug: f.slug, comment: text, answer, createdAt: systemClock() });
  print(
    `published under ${f.slug}: "${text}"${answer ? ` with the answer "${answer}"` : ' without an answer'}`,
  );
}

async function main() {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--data');
  const dataFile = at >= 0 ? argv[at + 1] : DEFAULT_DATA_FILE;
  // `runComments` refuses flags it does not know, so `--data` and its value are cut out first:
  // `list --data x.db` becomes `list`.
  if (at >= 0) argv.splice(at, 2);
  const store = await openStore({ databaseUrl: process.env.DATABASE_URL?.trim() || undefined, dataFile });
  try {
    await runComments(argv, store, (line) => console.log(line));
  } finally {
    await store.close();
  }
}

// Importing this module for `runComments` opens no store; only running it as a script does.
if (process.argv[1]?.endsWith('commentsMain.ts')) {
  main().catch((error: unknown) => {
    // Expected errors print just their message; anything else is printed whole, with its stack.
    // Both exit with 1.
    const known = error instanceof ConfigError || error instanceof StoreOpenError;
    console.error(known ? (error as Error).message : error);
    process.exit(1);
  });
}
