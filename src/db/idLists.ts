import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';

// A list of ids travels as ONE bound JSON text unpacked by json_each, so its size never meets
// SQLite's bound-parameter limit and no id is ever spliced into the SQL.

/** `column IN (values)`, the values bound as one JSON text. */
export function inJsonList(column: SQLWrapper, values: readonly number[]): SQL {
  return sql`${column} IN (SELECT value FROM json_each(${JSON.stringify(values)}))`;
}

/** `column NOT IN (values)`, the values bound as one JSON text. */
export function notInJsonList(column: SQLWrapper, values: readonly number[]): SQL {
  return sql`${column} NOT IN (SELECT value FROM json_each(${JSON.stringify(values)}))`;
}
