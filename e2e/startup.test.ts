/*
 * Checks how the app starts: fonts, migrations, the seeded library and the loading indicator.
 * Console messages and network requests show which way the library was set up, and SQL on the
 * persisted database shows the outcome. Listeners and routes are installed before `goto`, because
 * what they watch for or alter happens during loading.
 */
import { expect, test, waitForApp } from './support/fixtures';
import { readPersistedDb, scalar } from './support/browserDb';
import { consoleTexts } from './support/console';

/**
 * The loaded names are filtered out of this list in its own order, so a failed comparison shows
 * which family is missing.
 */
const FAMILIES = [
  'Akrobat-SemiBold',
  'Prata-Regular',
  'SourceSerif4-Regular',
  'PlayfairDisplay_500Medium',
  'CormorantGaramond_500Medium',
  'EBGaramond_400Regular',
  'Lora_400Regular',
  'LibreBaskerville_400Regular',
  'Spectral_400Regular',
  'Domine_400Regular',
  'LibreCaslonText_400Regular',
  'PTSerif_400Regular',
  'Literata_400Regular',
];

test('first start loads the fonts, migrates and seeds once, and a reload keeps the ids', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  const warnings = consoleTexts(page, (m) => m.type() === 'warning' || m.type() === 'error');
  const corpusFetches: string[] = [];
  page.on('request', (r) => {
    // Tests the path alone, so a query string makes no difference: `/assets/corpus-ab12.js` would
    // match.
    if (/\/corpus-[^/]*\.js$/.test(new URL(r.url()).pathname)) corpusFetches.push(r.url());
  });
  await page.goto('/');
  await waitForApp(page);
  // The prebuilt library was placed: nothing had to be inserted from the corpus.
  expect(corpusFetches).toEqual([]);
  expect(warnings.filter((w) => w.includes('prebuilt library'))).toEqual([]);
  // The reader's first count and pick were read ahead while it mounted, without a failure.
  expect(warnings.filter((w) => w.includes('first pick read ahead'))).toEqual([]);

  const loaded = await page.evaluate(async (families) => {
    await document.fonts.ready;
    // A face that was declared but not fetched has another status and is left out. Quotes are
    // stripped because a family name may be reported with them.
    const faces = [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''));
    return families.filter((f) => faces.includes(f));
  }, FAMILIES);
  expect(loaded).toEqual(FAMILIES);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  const first = await readPersistedDb(context, appUrl);
  const total = Number(scalar(first, 'SELECT count(*) FROM quotes'));
  expect(total).toBeGreaterThanOrEqual(3200);
  // The `IS NULL` part is needed: in SQL, NULL compared with `<>` is not true, so such rows would
  // slip through.
  expect(scalar(first, 'SELECT count(*) FROM quotes WHERE server_id IS NULL OR server_id <> id')).toBe(0);
  // With unique ids counted from 1, a highest id equal to the row count leaves no gaps.
  expect(scalar(first, 'SELECT max(id) FROM quotes')).toBe(total);
  const applied = Number(scalar(first, 'SELECT count(*) FROM __drizzle_migrations'));
  expect(applied).toBe(5);

  // A new page in the same context shares its storage, so a second seeding would show as a changed
  // count or highest id.
  const again = await context.newPage();
  // Adds this page's errors to the same list, so the final check covers both pages.
  again.on('pageerror', (e) => pageErrors.push(e));
  await again.goto('/');
  await waitForApp(again);
  const second = await readPersistedDb(context, appUrl);
  expect(Number(scalar(second, 'SELECT count(*) FROM quotes'))).toBe(total);
  expect(scalar(second, 'SELECT max(id) FROM quotes')).toBe(total);
  expect(scalar(second, 'SELECT count(*) FROM quotes WHERE server_id <> id')).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a first start without its prebuilt library migrates and seeds the new file itself', async ({
  page,
  context,
  appUrl,
}) => {
  // Proves that the library was requested and blocked; otherwise the test could pass without
  // exercising the fallback.
  let refused = 0;
  await context.route('**/*.db', (route) => {
    refused += 1;
    return route.abort();
  });
  const warnings = consoleTexts(page, (m) => m.type() === 'warning');
  await page.goto('/');
  await waitForApp(page);
  expect(refused).toBeGreaterThan(0);
  expect(warnings.some((w) => w.includes('[library] prebuilt library not placed'))).toBe(true);
  const db = await readPersistedDb(context, appUrl);
  expect(Number(scalar(db, 'SELECT count(*) FROM quotes'))).toBeGreaterThanOrEqual(3200);
  expect(scalar(db, 'SELECT count(*) FROM quotes WHERE server_id IS NULL OR server_id <> id')).toBe(0);
  expect(Number(scalar(db, 'SELECT count(*) FROM __drizzle_migrations'))).toBe(5);
});

test('the loading indicator shows while the library opens', async ({ page }) => {
  // Slow the database worker's wasm so the gate is observable.
  await page.route('**/*.wasm', async (route) => {
    // Holds the request for 1.5 seconds and then lets it through, so the indicator can be seen and
    // the app still finishes starting.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('loading')).toBeVisible();
  await waitForApp(page);
});
