import type { Locator } from '@playwright/test';

import { FakeServer } from '../test/support/fakeServer';
import { fakeServerPort } from './support/constants';
import { expect, test, waitForApp } from './support/fixtures';
import { asCurator } from './support/curator';
import { settled } from './support/menu';
import { showOverlay } from './support/reader';
import { longPress, tapAt } from './support/touch';

let server: FakeServer | null = null;

test.afterEach(async () => {
  await server?.stop();
  server = null;
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Which of the named elements the front toast card lies over, once it has dropped into place. */
async function coveredBy(toast: Locator, targets: Record<string, Locator>): Promise<string[]> {
  await expect(toast).toBeVisible();
  // The card springs into place; measure it at rest.
  await toast.page().waitForTimeout(700);
  const card = await toast.boundingBox();
  if (!card) throw new Error('no toast');
  const covered: string[] = [];
  for (const [name, target] of Object.entries(targets)) {
    const box = await target.boundingBox();
    if (box && overlaps(card, box)) covered.push(name);
  }
  return covered;
}

test("the first sync's toast stays clear of the overlay's top row and of the share sheet's top", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Linux Chromium has no Web Share API: a stand-in that takes the card.
  await page.addInitScript(() => {
    // Files only: the caption then goes to the clipboard, announced by a toast.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => !data.text,
    });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
  });
  server = new FakeServer({ port: fakeServerPort() });
  await server.start();
  server.addQuote({ content: 'Una cita nueva del servidor.', author: 'Servidora', tags: [] });
  // The reply comes late, once the overlay is up.
  server.queueFault({ path: '/sync', kind: 'delay', ms: 4000 });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
  await showOverlay(page);
  const sync = page.getByTestId('app-toast').filter({ hasText: 'Sincronizado' });
  expect(
    await coveredBy(sync, {
      mark: page.getByTestId('hud-mark'),
      menu: page.getByTestId('hud-menu'),
      star: page.getByTestId('hud-star'),
    }),
  ).toEqual([]);
  await expect(sync).toHaveCount(0, { timeout: 10_000 });

  await tapAt(page, page.getByTestId('hud-share'));
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.waitForTimeout(800);
  const sheet = (await page.getByTestId('share-sheet').boundingBox())!;
  // A toast shown with the sheet open ("Compartir" copies the caption first) starts below its top.
  await tapAt(page, page.getByTestId('share-include-text'));
  await tapAt(page, page.getByTestId('share-submit'));
  const copied = page.getByTestId('app-toast').filter({ hasText: 'Texto copiado' });
  await expect(copied).toBeVisible();
  await page.waitForTimeout(700);
  expect((await copied.boundingBox())!.y).toBeGreaterThanOrEqual(sheet.y);
});

test("a modal screen's toast covers neither its title nor its back button", async ({ page }) => {
  await asCurator(page);
  await page.goto('/cloud');
  await settled(page, 'cloud-screen');
  await tapAt(page, page.getByText('Palabras', { exact: true }));
  await expect.poll(() => page.getByTestId('cloud-item').count()).toBe(80);
  await longPress(page, page.getByTestId('cloud-item').nth(3));
  const toast = page.getByTestId('app-toast').filter({ hasText: 'fuera de la nube' });
  expect(
    await coveredBy(toast, {
      title: page.getByTestId('cloud-screen').getByTestId('screen-header'),
      back: page.getByTestId('cloud-screen').getByTestId('modal-back'),
    }),
  ).toEqual([]);
});
