/** Statements run on every new connection before the gate uses it; they write nothing to the file. */
export type ConnectionSetupSql = string | null;
