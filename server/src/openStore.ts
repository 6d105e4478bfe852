// Chooses the store's driver from the configuration and fills an empty library.
import { SEED_CORPUS } from '../../src/db/seed/corpus';
import type { ServerConfig } from './config';
import { importRecords, readRecordsFile, type ImportRecord } from './importQuotes';
import { systemClock, type Clock } from './library';
import { openPostgresStore } from './store/postgres';
import { openSqliteStore } from './store/sqlite';
import type { Store } from './store/types';

export function openStore(config: Pick<ServerConfig, 'databaseUrl' | 'dataFile'>): Promise<Store> {
  return config.databaseUrl
    ? openPostgresStore(config.databaseUrl)
    : Promise.resolve(openSqliteStore(config.dataFile));
}

/**
 * The built-in corpus goes into an empty library, once; `importFile` adds its records (into an
 * empty library in its place). Progress is printed as the related lists are computed.
 */
export async function fillLibrary(
  store: Store,
  options: {
    importFile?: string;
    corpus?: readonly ImportRecord[];
    clock?: Clock;
    print?: (line: string) => void;
  },
): Promise<number> {
  const print = options.print ?? ((line: string) => console.log(line));
  const clock = options.clock ?? systemClock;
  const empty = (await store.countQuotes()) === 0;
  let records: readonly ImportRecord[] | undefined;
  let label = '';
  if (options.importFile) {
    records = await readRecordsFile(options.importFile);
    label = options.importFile;
  } else if (empty) {
    records = options.corpus ?? SEED_CORPUS;
    label = 'the built-in corpus';
  }
  if (!records) return 0;
  print(`importing ${records.length} quotes from ${label}`);
  const added = await importRecords(
    store,
    records,
    clock(),
    (done, total) => print(`import: related lists ${done}/${total}`),
    { onlyIfEmpty: !options.importFile },
  );
  print(`import: ${added} quotes added`);
  return added;
}
