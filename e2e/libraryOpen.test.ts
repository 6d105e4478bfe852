import { readPersistedDb, scalar } from './support/browserDb';
import { expect, openReader, test, waitForApp } from './support/fixtures';

const ARTIFACTS = 'test-results/artifacts';

test('a second tab is told the app is open elsewhere, the first keeps working, and a retry opens it', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  await openReader(page);

  const second = await context.newPage();
  const secondErrors: Error[] = [];
  second.on('pageerror', (e) => secondErrors.push(e));
  await second.goto('/');
  await expect(second.getByTestId('library-unavailable')).toBeVisible({ timeout: 30_000 });
  await expect(second.getByText('No se puede abrir la biblioteca')).toBeVisible();
  await expect(second.getByTestId('library-unavailable-reason')).toContainText('otra pestaña');
  await expect(second.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(second.getByTestId('home-screen')).toHaveCount(0);
  await second.screenshot({ path: `${ARTIFACTS}/library-in-use.png` });

  // The first tab still reads and writes its library: skip the typing, open the overlay, star it.
  await page.bringToFront();
  await page.mouse.click(195, 200);
  await expect
    .poll(() => page.getByTestId('quote-author-line').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');
  await page.waitForTimeout(100);
  await page.mouse.click(195, 200);
  const star = page.getByTestId('hud-star');
  await expect(star).toBeVisible();
  await expect(star).toHaveAttribute('aria-label', 'Marcar como favorita');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', 'Quitar de favoritas');

  // Once the first tab is gone, "Reintentar" opens the library in the second.
  await page.close();
  await second.bringToFront();
  await second.getByRole('button', { name: 'Reintentar' }).click();
  await waitForApp(second);
  await expect(second.getByTestId('quote-text')).not.toHaveText('');
  expect(pageErrors).toEqual([]);
  expect(secondErrors).toEqual([]);

  // The first tab's star reached the file; the refused tab changed nothing.
  const db = await readPersistedDb(context, appUrl);
  expect(scalar(db, 'SELECT count(*) FROM quotes WHERE favorite = 1')).toBe(1);
});
