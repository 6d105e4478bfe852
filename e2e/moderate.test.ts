import type { Browser, Page } from '@playwright/test';

import { readPersistedDb, scalar } from './support/browserDb';
import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { openOverReader } from './support/openOver';
import { startRealServer, startStandIn, type RealQuoteServer } from './support/quoteServer';

const ARTIFACTS = 'test-results/artifacts';

async function newPage(browser: Browser, baseURL: string, curator: boolean): Promise<Page> {
  // Each context has its own storage, so the user and the curator behave like two devices with
  // separate libraries.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Curator status is set before the page goes anywhere, so the app starts with it.
  if (curator) await asCurator(page);
  return page;
}

/** A user writes a quote in the editor and saves it; the outbox sends it. */
async function propose(page: Page, s: RealQuoteServer, content: string, count: number) {
  await openOverReader(page, s, '/edit/new');
  await page.getByTestId('edit-content').fill(content);
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // `count` is the total waiting on the server, not what this call added, so successive calls pass
  // 1, then 2. The wait also makes sure the proposal has arrived before the page is used again.
  await expect.poll(async () => (await s.pending()).length).toBe(count);
}

test('a curator approves one proposal and rejects another; the proposer’s next sync settles both', async ({
  browser,
  appUrl,
}) => {
  test.setTimeout(240_000);
  const s = await startRealServer();

  const user = await newPage(browser, appUrl, false);
  const approved = 'Quien siembra paciencia cosecha tranquilidad cada mañana';
  const rejected = 'Esta propuesta no merece estar en la biblioteca';
  await propose(user, s, approved, 1);
  await propose(user, s, rejected, 2);
  // This copy is taken while both proposals are still waiting, so `uuidOf` keeps working after
  // they have left the server's list.
  const pending = await s.pending();
  const uuidOf = (text: string) => pending.find((p) => p.content === text)!.uuid;

  const curator = await newPage(browser, appUrl, true);
  await openOverReader(curator, s, '/moderate');
  const card = (text: string) => curator.getByTestId(`proposal-${uuidOf(text)}`);
  await expect(card(approved)).toBeVisible({ timeout: 30_000 });
  await expect(card(rejected)).toBeVisible();
  await curator.screenshot({ path: `${ARTIFACTS}/moderate-list.png` });

  // Listening starts before the tap; a quick reply could otherwise arrive unseen and the later
  // `await` would time out.
  const approvalSync = curator.waitForResponse((r) => r.url().includes('/api/tavro/sync?'));
  await card(approved).getByTestId('proposal-approve').click();
  await expect(curator.getByTestId('app-toast').filter({ hasText: 'Aprobada' })).toBeVisible();
  await expect(card(approved)).toHaveCount(0);
  await card(rejected).getByTestId('proposal-reject').click();
  await expect(curator.getByTestId('app-toast').filter({ hasText: 'Rechazada' })).toBeVisible();
  await expect(curator.getByTestId('moderate-empty')).toHaveText('No hay propuestas pendientes.');
  await curator.screenshot({ path: `${ARTIFACTS}/moderate-done.png` });

  const approvedId = (await s.outcome(uuidOf(approved))).id!;
  expect((await s.getQuote(approvedId))?.content).toBe(approved);
  // The whole object is compared, so a rejected proposal carrying a quote id would fail.
  expect(await s.outcome(uuidOf(rejected))).toEqual({ uuid: uuidOf(rejected), status: 'rejected' });
  // The approval's sync brought the quote into the curator's library.
  await approvalSync;
  const curatorDb = await readPersistedDb(curator.context(), appUrl);
  expect(scalar(curatorDb, `SELECT content FROM quotes WHERE server_id = ${approvedId}`)).toBe(approved);

  // The proposer's next start syncs: the approved row becomes that server quote, the other is rejected.
  const userSync = user.waitForResponse((r) => r.url().includes('/api/tavro/sync?'), { timeout: 30_000 });
  await user.goto('/');
  await waitForApp(user);
  await userSync;
  // The reply's arrival doesn't mean it has been applied and saved; the pause leaves time for that
  // before the stored file is read.
  await user.waitForTimeout(1500);
  const userDb = await readPersistedDb(user.context(), appUrl);
  // The texts go straight into SQL literals, so they must stay free of single quotes.
  expect(scalar(userDb, `SELECT server_id FROM quotes WHERE content = '${approved}'`)).toBe(approvedId);
  expect(scalar(userDb, `SELECT pending_uuid FROM quotes WHERE content = '${approved}'`)).toBeNull();
  // One row shows that the user's own quote was updated in place and the server's copy wasn't
  // added beside it.
  expect(scalar(userDb, `SELECT count(*) FROM quotes WHERE content = '${approved}'`)).toBe(1);
  expect(scalar(userDb, `SELECT proposal_status FROM quotes WHERE content = '${rejected}'`)).toBe('rejected');
  // The rejected quote stays in the proposer's library, but without a server id.
  expect(scalar(userDb, `SELECT server_id FROM quotes WHERE content = '${rejected}'`)).toBeNull();
});

test('without a successful sync there is no list; "Reintentar" loads it', async ({ page }) => {
  await asCurator(page);
  const s = await startStandIn({ seedCorpus: true });
  s.addProposal({
    uuid: '00000000-0000-4000-8000-000000000001',
    content: 'Una propuesta',
    author: 'Ana',
    source: null,
    tags: ['Vida'],
  });
  // The app opens once against a working server; the fault is set afterwards, so only the
  // moderation screen meets it.
  await openOverReader(page, s, '/');
  s.setMode({ path: '/sync', kind: 'status', status: 503, body: { done: false, error: 'mantenimiento' } });
  await page.goto('/moderate');
  await expect(page.getByTestId('moderate-error')).toContainText(
    'Sin sincronizar no se puede moderar: mantenimiento',
    { timeout: 30_000 },
  );
  // The list must not even be requested when the sync before it has failed.
  expect(s.requestsTo('/pending')).toHaveLength(0);
  await page.screenshot({ path: `${ARTIFACTS}/moderate-sync-failed.png` });
  s.clearFaults();
  await page.getByTestId('moderate-retry').click();
  const card = page.getByTestId('proposal-00000000-0000-4000-8000-000000000001');
  await expect(card).toContainText('— Ana');
  // The tag was sent as "Vida" and is expected in lower case; the comparison is case-sensitive.
  await expect(card).toContainText('vida');
});

test('a curator call that the server redirects is refused in the app’s own words', async ({ page }) => {
  await asCurator(page);
  const s = await startStandIn({ seedCorpus: true });
  await openOverReader(page, s, '/');
  // The key must not follow the reply elsewhere; the browser's own words would be "Failed to fetch".
  s.setMode({
    path: '/pending',
    kind: 'status',
    status: 307,
    headers: { location: 'https://elsewhere.invalid/api/tavro/pending' },
  });
  await page.goto('/moderate');
  // Only the list request is redirected, so the sync before it succeeds and the message comes from
  // the refused redirect. The target's reserved name never resolves, so following it would end in
  // a network error with other words.
  await expect(page.getByTestId('moderate-error')).toContainText('Redirección rechazada', {
    timeout: 30_000,
  });
});
