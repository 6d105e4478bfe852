import type { ConnectionSetupSql } from './connectionSetup.types';

/** Native SQLite runs with its defaults. */
export const CONNECTION_SETUP_SQL: ConnectionSetupSql = null;
