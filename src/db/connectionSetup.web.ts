import type { ConnectionSetupSql } from './connectionSetup.types';

/**
 * On the web every page goes through one call of an OPFS access handle, and that per-call cost
 * dominates: 32 KB pages (taken only by a new file, before its first write) cut the calls of the
 * first start's seed eightfold, and a cache larger than the whole library keeps its pages from
 * spilling mid-transaction and from being read twice. The journal is kept and truncated after each
 * commit rather than deleted: the pool's files are tied to a path with a written and flushed header,
 * so creating and deleting the journal cost two flushes a transaction on top of its own.
 */
export const WEB_PAGE_SIZE = 32768;

export const CONNECTION_SETUP_SQL: ConnectionSetupSql = `PRAGMA page_size = ${WEB_PAGE_SIZE}; PRAGMA cache_size = -16384; PRAGMA journal_mode = TRUNCATE;`;
