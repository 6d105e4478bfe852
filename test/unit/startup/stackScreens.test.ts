/*
 * Holds the declared stack screens against the route files on disk, and pins their order and which
 * of them are modal. Adding, removing or renaming a route file therefore has to go together with
 * the lists.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { PRESENT_ROUTES, STACK_SCREENS, declaredScreens } from '../../../src/startup/stackScreens';

const GROUP = join(__dirname, '../../../src/app/(app)');
const hasFile = (name: string) => ['.tsx', '.ts'].some((ext) => existsSync(join(GROUP, name + ext)));

describe('the stack', () => {
  it('declares exactly the screens whose route files exist, in the fixed order', () => {
    const existing = STACK_SCREENS.filter((s) => hasFile(s.name)).map((s) => s.name);
    // Both sides are sorted because only membership matters for PRESENT_ROUTES; the next check
    // compares declaredScreens unsorted, so order counts there.
    expect([...PRESENT_ROUTES].sort()).toEqual([...existing].sort());
    expect(declaredScreens().map((s) => s.name)).toEqual(existing);
  });

  it('opens "index" and "candidate" as plain pushes and the other twelve as modals', () => {
    expect(STACK_SCREENS.map((s) => s.name)).toEqual([
      'index',
      'edit/[id]',
      'search',
      'favorites',
      'cloud',
      'news/index',
      'news/[slug]',
      'theme',
      'font',
      'daily',
      'menu',
      'moderate',
      'duplicates',
      'candidate',
    ]);
    expect(STACK_SCREENS.filter((s) => !s.modal).map((s) => s.name)).toEqual(['index', 'candidate']);
  });

  it('leaves the deep link undeclared, on the stack defaults', () => {
    // Proves the route file exists first, so its absence from the list means it was left
    // undeclared and not that the route is gone.
    expect(hasFile('quote/[serverId]')).toBe(true);
    expect(STACK_SCREENS.map((s) => s.name)).not.toContain('quote/[serverId]');
  });
});
