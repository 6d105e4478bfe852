// drizzle-orm's shared SQL builder and relation helper import two Postgres pieces (an enum check,
// a primary-key class), which pull every Postgres column type into the app's bundle. The app only
// speaks SQLite, where neither can ever match; Metro resolves those two imports here instead, with
// the same checks and none of the column code.
import { entityKind } from 'drizzle-orm/entity';

const isPgEnumSym = Symbol.for('drizzle:isPgEnum');

export function isPgEnum(obj: unknown): boolean {
  return (
    !!obj &&
    typeof obj === 'function' &&
    isPgEnumSym in obj &&
    (obj as unknown as Record<symbol, unknown>)[isPgEnumSym] === true
  );
}

export class PrimaryKeyBuilder {
  static readonly [entityKind]: string = 'PgPrimaryKeyBuilder';
}
