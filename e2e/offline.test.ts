import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { startStaticServer, type StaticServer } from '../scripts/staticServer.mjs';
import { E2E_DIST } from './support/constants';
import { expect, openReader, test, waitForApp } from './support/fixtures';

// These journeys are about the service worker, which the others block.
test.use({ serviceWorkers: 'allow' });

const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A copy of the journeys' build on a server of its own, so a test can change it or stop it. */
async function ownBuild(): Promise<{ dir: string; server: StaticServer }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tavro-offline-'));
  await cp(E2E_DIST, dir, { recursive: true });
  return { dir, server: await startStaticServer({ dir, port: 0 }) };
}

async function openControlled(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: url,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
  });
  const page = await context.newPage();
  await openReader(page);
  // Active means installed, and installing means the whole build was copied.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

async function reloadTyping(page: Page) {
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
}

test('the build can be added to a home screen: manifest, icons and a favicon, and no 404', async ({
  page,
  pageErrors,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await openReader(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Tavro',
    short_name: 'Tavro',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#171717',
    theme_color: '#171717',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#171717');
  const pngs = (manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]).filter(
    (i) => i.type === 'image/png',
  );
  // Chromium installs an app only with a 192 and a 512 icon; Android's masks want a maskable one.
  expect(pngs.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of pngs) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
    expect(pngSize(await reply.body()).join('x')).toBe(icon.sizes);
  }
  const apple = await page.request.get(
    (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!,
  );
  expect(pngSize(await apple.body())).toEqual([180, 180]);
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toBe('image/x-icon');
  expect(missing).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('with no network a reload still opens the library and types a quote', async ({ browser }) => {
  const { dir, server } = await ownBuild();
  try {
    const page = await openControlled(browser, server.url);
    const stored = await page.evaluate(() => localStorage.getItem('@TavroSeenQuotes'));
    expect(stored).not.toBeNull();
    // Offline in the browser and no server behind it either: only the device can answer.
    await server.close();
    await page.context().setOffline(true);
    await reloadTyping(page);
    // The cached replies kept the isolation headers the library's SQLite needs.
    const headers = await page.evaluate(async () => {
      const reply = await fetch('/index.html');
      return Object.fromEntries(reply.headers.entries());
    });
    expect(headers).toMatchObject(ISOLATION);
    // An app address works offline as well.
    await page.goto('/news');
    await expect(page.getByTestId('news-screen')).toBeVisible({ timeout: 30_000 });
    await page.context().close();
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('a new build is what the next start runs, online and then offline', async ({ browser }) => {
  const { dir, server } = await ownBuild();
  const marker = (p: Page) =>
    p.evaluate(() => document.querySelector('meta[name="tavro-build"]')?.getAttribute('content') ?? null);
  let page: Page | undefined;
  try {
    page = await openControlled(browser, server.url);
    expect(await marker(page)).toBeNull();

    // A new build lands on the server: a changed page, and the worker that lists it.
    const index = path.join(dir, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, html.replace('</head>', '<meta name="tavro-build" content="2"></head>'));
    await writeServiceWorker(dir);

    await reloadTyping(page);
    expect(await marker(page)).toBe('2');
    // The new worker takes over and keeps the new page for the starts without network.
    await expect
      .poll(
        () =>
          page!.evaluate(async () => {
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                if (new URL(request.url).pathname !== '/index.html') continue;
                if ((await (await cache.match(request))!.text()).includes('tavro-build')) return true;
              }
            }
            return false;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    await server.close();
    await page.context().setOffline(true);
    await reloadTyping(page);
    expect(await marker(page)).toBe('2');
  } finally {
    await page?.context().close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});
