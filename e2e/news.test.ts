import type { Page } from '@playwright/test';

import { MONTHS_ES } from '../src/news/newsDate';
import type { FakeServer } from '../test/support/fakeServer';
import { daysAgo, samplePosts } from '../test/support/newsPosts';
import { expect, openReader, test, waitForApp } from './support/fixtures';
import { storeSettings } from './support/storage';
import { openMenuFromReader } from './support/menu';
import { startRealServer, startStandIn, type RealPost, type RealQuoteServer } from './support/quoteServer';

/** The real server with these posts in its posts folder and their comments published. */
function serve(posts: Record<string, unknown>[] = samplePosts()): Promise<RealQuoteServer> {
  // The posts are loose records, which TypeScript will not turn into RealPost directly, so the
  // cast goes through unknown. The compiler therefore checks none of their fields.
  return startRealServer({ posts: posts as unknown as RealPost[] });
}

/** The stand-in, for the journeys that count requests or need a misbehaving reply. */
async function serveStandIn(posts: Record<string, unknown>[] = samplePosts()): Promise<FakeServer> {
  // The posts are set once the server has started, so a test must await this before it opens a
  // page. Assigning the same property again later changes what the next fetch gets.
  const s = await startStandIn();
  s.posts = posts;
  return s;
}

/**
 * Gives null while the app has not written its news yet, because a missing key is parsed as the
 * text 'null'. Callers therefore use ?. and mostly poll.
 */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('@TavroNews') ?? 'null') as {
        state: { posts: { slug: string }[]; lastSeen: string };
      } | null,
  );

/** Opens the post "nuevas-fuentes" and returns its feedback message field, once it shows. */
async function openFeedbackForm(page: Page) {
  // The address is opened cold, so the wait has to cover both the start of the app and the arrival
  // of the posts.
  await page.goto('/news/nuevas-fuentes');
  const message = page.getByTestId('news-feedback-message-field');
  await expect(message).toBeVisible({ timeout: 30_000 });
  return message;
}

test('each start stamps the local day and fetches the news once', async ({ page }) => {
  const server = await serveStandIn();
  await page.goto('/');
  await waitForApp(page);
  // waitForApp does not wait for the news request, so the count is polled.
  await expect.poll(() => server.requestsTo('/blog').length, { timeout: 20_000 }).toBe(1);
  // Read once, without a poll: the stamp has to be there by the time the fetch has been counted.
  expect(await page.evaluate(() => localStorage.getItem('APPengine.lastLogin'))).toBe(daysAgo(0));
  // The server counts a request before the app has stored its reply, so this needs a poll of its
  // own.
  await expect.poll(async () => (await stored(page))?.state.posts.length).toBe(4);
  // Nothing has been looked at yet: every post is new.
  expect((await stored(page))?.state.lastSeen).toBe('');
});

test('the menu counts the new posts, and opening the list clears the count', async ({ page }) => {
  await serve();
  await openReader(page);
  // The posts must be stored before the menu opens, or there would be nothing to count yet.
  await expect.poll(async () => (await stored(page))?.state.posts.length, { timeout: 20_000 }).toBe(4);
  await openMenuFromReader(page);
  const news = page.getByTestId('menu-row-Novedades');
  await expect(news.getByTestId('menu-row-detail')).toHaveText('4');
  await news.click();
  await expect(page.getByTestId('news-row')).toHaveCount(4);
  // The visit has to be recorded before going back, since the menu works out its count from what
  // has been seen.
  await expect.poll(async () => (await stored(page))?.state.lastSeen).toBe(daysAgo(0));
  // Looked up inside the news screen, so that a back button with the same id on another screen
  // cannot match.
  await page.getByTestId('news-screen').getByTestId('modal-back').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  // With nothing new the detail is gone altogether; it does not stay behind showing a zero.
  await expect(news.getByTestId('menu-row-detail')).toHaveCount(0);
});

test('the list shows the posts with Spanish relative dates and marks them seen', async ({
  page,
  pageErrors,
}) => {
  await serve();
  await page.goto('/news');
  const rows = page.getByTestId('news-row');
  await expect(rows).toHaveCount(4, { timeout: 30_000 });
  await expect(page.getByText('NOVEDADES', { exact: false }).first()).toBeVisible();
  await expect(rows.nth(0)).toContainText('hoy');
  await expect(rows.nth(0)).toContainText('La cita diaria, a la hora que elijas');
  await expect(rows.nth(0)).toContainText('Treinta avisos por delante');
  await expect(rows.nth(1)).toContainText('hace 3 días');
  await expect(rows.nth(2)).toContainText('hace 2 semanas');
  // The fourth post is 60 days old. setDate accepts a day below 1 and rolls back over months and
  // years: from 20 January 2025 it lands on 21 November 2024. The year is part of the expected
  // text just when it differs from the current one, as in that example; from 20 June the text
  // would be day and month alone.
  const old = new Date();
  old.setDate(old.getDate() - 60);
  const oldText = `${old.getDate()} de ${MONTHS_ES[old.getMonth()]}${old.getFullYear() === new Date().getFullYear() ? '' : ` de ${old.getFullYear()}`}`;
  await expect(rows.nth(3)).toContainText(oldText);
  // A post without a summary shows only its date and title.
  await expect(rows.nth(2)).toHaveText(/^hace 2 semanasPropón tus propias citas$/);
  await expect.poll(async () => (await stored(page))?.state.lastSeen).toBe(daysAgo(0));
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'test-results/artifacts/news-list.png' });
  // Checked last, so that an error thrown during any step above fails the test.
  expect(pageErrors).toEqual([]);
});

test('a post shows its Markdown, its comments with answers, and opens only web links', async ({
  page,
  context,
}) => {
  // The extra post is older than the samples and so comes after them, which keeps the daily-quote
  // post in the first row clicked below. Its three links use a javascript:, an app-scheme and an
  // intent: target.
  await serve([
    ...samplePosts(),
    {
      slug: 'enlaces-raros',
      date: daysAgo(90),
      title: 'Enlaces que no se abren',
      markdown:
        'Un [script](javascript:alert(1)) y un [enlace de la app](tavro://quote/1) y [otro](intent://x#Intent;end).',
      feedback: [],
    },
  ]);
  // Routed on the context and not on the page, because the link opens a new tab and a page's
  // routes do not reach its popups.
  await context.route('https://tavro.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Ayuda</h1>' }),
  );
  await page.goto('/news');
  await page.getByTestId('news-row').first().click();
  await expect(page).toHaveURL(/\/news\/cita-diaria-a-tu-hora$/);
  const body = page.getByTestId('news-body');
  await expect(body.getByText('Qué cambia')).toBeVisible({ timeout: 15_000 });
  await expect(body.getByText('Elige la hora en', { exact: false })).toBeVisible();
  await expect(body.getByText('Las citas que ya te llegaron cuentan como vistas.')).toBeVisible();
  const comments = page.getByTestId('news-comment');
  await expect(comments).toHaveCount(2);
  await expect(comments.nth(0)).toContainText('¿Se puede poner más de un aviso al día?');
  await expect(comments.nth(0).getByTestId('news-answer')).toHaveText(
    'Velmo · De momento uno, pero lo tengo apuntado para más adelante.',
  );
  // An empty answer shows no answer block.
  await expect(comments.nth(1).getByTestId('news-answer')).toHaveCount(0);
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'test-results/artifacts/news-post.png', fullPage: true });

  // The wait begins before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = context.waitForEvent('page');
  await body.getByText('la página de ayuda').click();
  const opened = await popup;
  expect(opened.url()).toBe('https://tavro.example/ayuda/cita-diaria');
  await opened.close();

  // A script, an app-scheme or an intent link is drawn as text and opens nothing.
  await page.goto('/news/enlaces-raros');
  const odd = page.getByTestId('news-body');
  await expect(odd.getByText('script')).toBeVisible({ timeout: 30_000 });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open dialog
  // would block the page. Hence the dismissal after noting the message.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Counted after the help tab was closed, so any tab opened by the clicks below changes the
  // number.
  const pages = context.pages().length;
  // The Markdown parser refuses a javascript: target outright, so that one stays as written.
  await odd.getByText('[script](javascript:alert(1))', { exact: false }).click();
  for (const text of ['enlace de la app', 'otro']) await odd.getByText(text, { exact: true }).click();
  // Something that must not happen cannot be polled for, so a dialog or a tab gets half a second
  // to show up before the checks.
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(context.pages().length).toBe(pages);
  await expect(page).toHaveURL(/\/news\/enlaces-raros$/);
  // The refused targets must not be exposed as links to screen readers either.
  await expect(odd.getByRole('link')).toHaveCount(0);
});

test('feedback reaches the server trimmed and shows the sent state; a 429 shows the rate message', async ({
  page,
}) => {
  const server = await serveStandIn();
  const message = await openFeedbackForm(page);
  const email = page.getByTestId('news-feedback-email-field');
  const send = page.getByTestId('news-feedback-send');

  // Only spaces: nothing is sent.
  await message.fill('   ');
  await send.click();
  // A fixed pause, because the check after it expects no request at all and would pass at once
  // without it.
  await page.waitForTimeout(300);
  expect(server.requestsTo('/feedback')).toHaveLength(0);

  // The fault is used up by one reply to /feedback: the first send below gets the 429 and the
  // second goes through.
  server.queueFault({
    kind: 'status',
    status: 429,
    body: { done: false, error: 'despacio' },
    path: '/feedback',
  });
  await message.fill('  La Lora se lee de maravilla.  ');
  await email.fill('  ana@example.org ');
  await send.click();
  await expect(page.getByText('Demasiados envíos seguidos. Espera unos minutos.')).toBeVisible();
  // Trimming applies to what is sent, not to the field, so after a refusal the writer finds the
  // text exactly as typed.
  await expect(message).toHaveValue('  La Lora se lee de maravilla.  ');
  // The browser's e-mail field drops outer spaces itself; what matters is that the text stays.
  await expect(email).toHaveValue(/^\s*ana@example\.org\s*$/);
  await page.screenshot({ path: 'test-results/artifacts/news-feedback-rate.png' });
  expect(server.feedback).toEqual([]);

  // Sent again without filling anything in, which shows that the kept text is enough for a retry.
  await send.click();
  await expect(page.getByTestId('news-feedback-sent')).toHaveText('Recibido, ¡gracias por escribir!');
  expect(server.feedback).toEqual([
    { slug: 'nuevas-fuentes', message: 'La Lora se lee de maravilla.', email: 'ana@example.org' },
  ]);
  // Compared as raw text, which also fixes the order of the keys and rules out extra fields. The
  // last request is taken because the refused attempt went to the same path.
  expect(server.requestsTo('/feedback').at(-1)?.body).toBe(
    '{"slug":"nuevas-fuentes","message":"La Lora se lee de maravilla.","email":"ana@example.org"}',
  );
  // The sent state takes the place of the form, so the field is gone.
  await expect(message).toHaveCount(0);
});

test('a post removed on the server closes its open screen after the next fetch', async ({ page }) => {
  const server = await serveStandIn();
  await page.goto('/news/propon-tus-citas');
  await expect(page.getByText('Propón tus propias citas')).toBeVisible({ timeout: 30_000 });
  // Changed after the post has been shown, so the app has already had it once when the next fetch
  // leaves it out.
  server.posts = samplePosts().filter((p) => p.slug !== 'propon-tus-citas');
  // The next start's fetch no longer lists it.
  await page.reload();
  // The reload keeps the address of the removed post. The message and the move to the list both
  // follow from the fetch that no longer finds it.
  await expect(page.getByText('Ese post ya no está disponible')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/news$/);
  await expect(page.getByTestId('news-row')).toHaveCount(3);
  await expect(page.getByText('Propón tus propias citas')).toHaveCount(0);
});

test('with no posts and no server the list says it could not load, and retries', async ({ page }) => {
  // No server is running and this fresh browser has no stored posts, so the list has neither
  // source to draw from.
  await page.goto('/news');
  await expect(page.getByText('No se pudo cargar el diario. Comprueba tu conexión.')).toBeVisible({
    timeout: 30_000,
  });
  // Started while the page stays open: the retry button has to reach it without a reload.
  await serve();
  await page.getByTestId('news-retry').click();
  await expect(page.getByTestId('news-row')).toHaveCount(4);
  await expect.poll(async () => (await stored(page))?.state.lastSeen).toBe(daysAgo(0));
});

test('on the light scheme every text of a post takes the black ink', async ({ page }) => {
  await serve();
  // Stored before the first visit, so the app already finds the light scheme when it starts.
  await storeSettings(page, { colorScheme: 'light' }, 'ifAbsent');
  await page.goto('/news/nuevas-fuentes');
  const title = page.getByTestId('news-post').getByText('Doce fuentes para leer');
  await expect(title).toBeVisible({ timeout: 30_000 });
  // The match is exact because getByText otherwise accepts part of a text: 'Doce fuentes' would
  // also find the title 'Doce fuentes para leer', and evaluate fails when two elements match.
  const color = (text: string) =>
    page
      .getByTestId('news-post')
      .getByText(text, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
  expect(await color('Doce fuentes para leer')).toBe('rgb(0, 0, 0)');
  expect(await color('Doce fuentes')).toBe('rgb(0, 0, 0)');
  expect(await color('Fuente')).toBe('rgb(0, 0, 0)');
  // A quote's lines are paragraphs, which carry their own ink.
  expect(await color('La tipografía es la voz del texto.')).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  expect(await color('Comentarios')).toBe('rgb(0, 0, 0)');
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'test-results/artifacts/news-post-light.png' });
});

test("feedback is stored by the server, and the maker's published answer shows under the post", async ({
  page,
}) => {
  const server = await serve();
  const message = await openFeedbackForm(page);
  await message.fill('  ¿Habrá más fuentes con cursiva?  ');
  await page.getByTestId('news-feedback-send').click();
  await expect(page.getByTestId('news-feedback-sent')).toHaveText('Recibido, ¡gracias por escribir!');
  // The message arrives trimmed, and an e-mail field left blank arrives as an empty string rather
  // than being left out.
  expect(server.feedback()).toEqual([
    { slug: 'nuevas-fuentes', message: '¿Habrá más fuentes con cursiva?', email: '' },
  ]);

  // The comment is named by its trimmed text, the form in which the server stored it. The reload
  // that follows makes the app fetch the posts again, now with the answer.
  server.publishComment('nuevas-fuentes', '¿Habrá más fuentes con cursiva?', 'Sí, en la próxima versión.');
  await page.reload();
  const comment = page.getByTestId('news-comment').filter({ hasText: '¿Habrá más fuentes con cursiva?' });
  await expect(comment).toBeVisible({ timeout: 30_000 });
  await expect(comment).toContainText('Sí, en la próxima versión.');
});
