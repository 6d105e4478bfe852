/*
 * Runs the project's own `isPgEnum` and `PrimaryKeyBuilder` beside drizzle's originals on the same
 * values and expects equal answers. Each case then also pins a definite true or false, because two
 * checks that both said false throughout would agree as well.
 */
import { is } from 'drizzle-orm';
import { isPgEnum as realIsPgEnum } from 'drizzle-orm/pg-core/columns/enum';
import { pgEnum, pgTable, primaryKey as pgPrimaryKey, text as pgText } from 'drizzle-orm/pg-core';
import { PrimaryKeyBuilder as RealPrimaryKeyBuilder } from 'drizzle-orm/pg-core/primary-keys';
import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';

import { isPgEnum, PrimaryKeyBuilder } from '../../../src/db/drizzlePgStubs';
import { quotes } from '../../../src/db/schema';

describe("the stand-ins for drizzle's Postgres imports", () => {
  it('answer every value as the real enum check does', () => {
    const mood = pgEnum('mood', ['feliz', 'triste']);
    // What `pgEnum` returns is itself a function, so the plain arrow function shows that being
    // callable is not enough to pass for an enum.
    for (const value of [mood, quotes, quotes.id, () => undefined, {}, null, undefined, 'mood']) {
      expect(isPgEnum(value)).toBe(realIsPgEnum(value));
    }
    expect(isPgEnum(mood)).toBe(true);
  });

  it('match the same primary-key builders as the real class, so a SQLite key is never taken for one', () => {
    const pgKey = pgPrimaryKey({ columns: [pgTable('t', { a: pgText('a') }).a] });
    const sqliteKey = primaryKey({ columns: [sqliteTable('s', { a: text('a') }).a] });
    // `is` compares drizzle's entity kind besides the class itself, which is how a separate class
    // can match a builder it never created.
    for (const value of [pgKey, sqliteKey, {}, null]) {
      expect(is(value, PrimaryKeyBuilder)).toBe(is(value, RealPrimaryKeyBuilder));
    }
    expect(is(pgKey, PrimaryKeyBuilder)).toBe(true);
    expect(is(sqliteKey, PrimaryKeyBuilder)).toBe(false);
  });
});
