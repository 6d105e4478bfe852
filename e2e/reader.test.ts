/*
 * Drives the reading screen with real input: typing, taps, the overlay's buttons, swipes, flings,
 * holds and links to a quote. Most journeys open the reader, note the id of the quote on screen,
 * act, and then wait for that id to change or check that it stays. Where the screen alone cannot
 * prove a result, the test reads the persisted database or localStorage. Tabs opened in the same
 * context share that storage, which is how a second page can check what the first one saved.
 */
import type { Page } from '@playwright/test';

import type { FakeServer } from '../test/support/fakeServer';
import { readPersistedDb } from './support/browserDb';
import { consoleTexts } from './support/console';
import { expect, openReader, quoteId, test, waitForApp } from './support/fixtures';
import { storeSettings } from './support/storage';
import { startStandIn } from './support/quoteServer';
import { openOverReader } from './support/openOver';
import { authorOpacity, finishQuote, showOverlay, tapQuote } from './support/reader';
import { drag, flingUp, longPress, pressDown, pressMove, pressUp, usesTouch } from './support/touch';

const ARTIFACTS = 'test-results/artifacts';

let server: FakeServer | null = null;

const SEEN_KEY = '@TavroSeenQuotes';

/** The whole quote and author as screen readers get them. */
async function spokenQuote(page: Page): Promise<string> {
  // The label holds the complete text from the start, while the quote-text element holds just the
  // letters typed so far. A missing label gives an empty string.
  return (await page.getByTestId('quote-block').getAttribute('aria-label')) ?? '';
}

/**
 * The previous id has to be read before the action that changes the quote; read afterwards, it
 * could already be the new one and the poll would time out. Returns the new id for later
 * comparisons.
 */
async function waitForNewQuote(page: Page, previous: number): Promise<number> {
  await expect.poll(() => quoteId(page), { timeout: 5000 }).not.toBe(previous);
  return quoteId(page);
}

test('the first start types the quote letter by letter in the chosen font, then its author', async ({
  page,
  pageErrors,
}) => {
  await storeSettings(page, { quoteFontKey: 'lora' });
  await openReader(page);
  const text = page.getByTestId('quote-text');
  const full = await spokenQuote(page);
  // Twelve readings 90 ms apart, a little over a second of typing.
  const samples: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    samples.push((await text.textContent()) ?? '');
    await page.waitForTimeout(90);
  }
  // A Set drops repeated readings and keeps their order, so each remaining text must begin with
  // the one before it: 'La v' may follow 'La', but not the reverse. At least four different texts
  // show that the quote grows in steps instead of appearing whole.
  const distinct = [...new Set(samples)];
  expect(distinct.length).toBeGreaterThanOrEqual(4);
  for (let i = 1; i < distinct.length; i += 1) {
    expect(distinct[i].startsWith(distinct[i - 1])).toBe(true);
    expect(full.startsWith(distinct[i])).toBe(true);
  }
  expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Lora_400Regular');
  // Read once while the typing is still going on: the author must not show before the quote is
  // complete.
  expect(await authorOpacity(page)).toBe(0);

  // The wait is long because typing time grows with the length of the quote, and which quote comes
  // first is not fixed.
  await expect.poll(() => authorOpacity(page), { timeout: 40_000 }).toBe(1);
  const typed = (await text.textContent()) ?? '';
  const author = (await page.getByTestId('quote-author').textContent()) ?? '';
  expect(author.length).toBeGreaterThan(0);
  expect(full).toBe(`${typed} — ${author}`);
  await page.screenshot({ path: `${ARTIFACTS}/reader-typed.png` });
  expect(pageErrors).toEqual([]);
});

test('a tap while typing completes the quote, the next shows the overlay, the next hides it', async ({
  page,
}) => {
  await openReader(page);
  const full = await spokenQuote(page);
  await tapQuote(page);
  const typed = (await page.getByTestId('quote-text').textContent()) ?? '';
  // The separator is part of the check. A text cut short would be followed in the label by its
  // next letter, not by the dash, so this passes only when the tap completed the quote.
  expect(full.startsWith(`${typed} — `)).toBe(true);
  await expect.poll(() => authorOpacity(page)).toBe(1);
  await page.waitForTimeout(100);

  // The overlay stays in the page while hidden, so its presence says nothing; the inert flag tells
  // hidden from shown.
  const hud = page.getByTestId('hud');
  await expect.poll(() => hud.evaluate((el: HTMLElement) => el.inert)).toBe(true);
  await tapQuote(page);
  await expect.poll(() => hud.evaluate((el: HTMLElement) => el.inert)).toBe(false);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/reader-overlay.png` });
  await tapQuote(page);
  await expect.poll(() => hud.evaluate((el: HTMLElement) => el.inert)).toBe(true);
});

test('the star marks a favourite that is still marked after a reload', async ({ page, context, appUrl }) => {
  await openReader(page);
  const id = await quoteId(page);
  await showOverlay(page);
  const star = page.getByTestId('hud-star');
  await expect(star).toHaveAttribute('aria-label', 'Marcar como favorita');
  await star.click();
  // The label names what the button will do next, so a marked quote offers to remove the mark.
  await expect(star).toHaveAttribute('aria-label', 'Quitar de favoritas');

  // Reads the stored database, which shows that the mark was saved and not merely drawn. The row
  // is found by the local id, and its server id is taken along because links use that one.
  const db = await readPersistedDb(context, appUrl);
  const [[favorite, serverId]] = db.exec(`SELECT favorite, server_id FROM quotes WHERE id = ${id}`)[0].values;
  expect(favorite).toBe(1);

  // A new tab in the same context starts the app afresh on the same storage.
  const again = await context.newPage();
  await again.goto(`/quote/${serverId}`);
  await waitForApp(again);
  await expect.poll(() => quoteId(again)).toBe(id);
  await showOverlay(again);
  await expect(again.getByTestId('hud-star')).toHaveAttribute('aria-label', 'Quitar de favoritas');
});

test('no vibration is tried before the page has been touched; after it, the overlay’s buttons vibrate', async ({
  page,
}) => {
  const refused = consoleTexts(page, (m) => m.text().includes('navigator.vibrate'));
  // The page counts as touched from the first real press only: Playwright's own evaluations
  // count as user gestures for the browser. Each call notes whether the page had been touched.
  await page.addInitScript(() => {
    // Set by the first trusted pointerdown and never cleared. The listener runs in the capture
    // phase on the window, so the flag is already true when the app's own handlers for that press
    // run.
    let touched = false;
    addEventListener('pointerdown', (e) => (touched ||= e.isTrusted), true);
    // Code that asks the browser whether the user has interacted gets the flag above instead of
    // the browser's own answer.
    Object.defineProperty(navigator, 'userActivation', {
      value: {
        get hasBeenActive() {
          return touched;
        },
        get isActive() {
          return touched;
        },
      },
    });
    // The same array is put on window, so that the test can read the calls from outside the page.
    const calls: boolean[] = [];
    Object.assign(window, { vibrations: calls });
    // Bound to navigator, because the browser's function throws when called without its object.
    // Where vibration does not exist this is undefined, and the replacement answers false.
    const real = navigator.vibrate?.bind(navigator);
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: number | number[]) => {
        calls.push(touched);
        return real ? real(pattern) : false;
      },
    });
  });
  const calls = () => page.evaluate(() => (window as unknown as { vibrations: boolean[] }).vibrations);
  await openReader(page);
  await showOverlay(page);
  // Opening the overlay may already have caused vibrations, so the star's own is recognised by the
  // count growing from here.
  const before = (await calls()).length;
  await page.getByTestId('hud-star').click();
  await expect.poll(async () => (await calls()).length).toBeGreaterThan(before);
  // Each entry says whether the page had been touched at the time of that call; a single false
  // means one came too early.
  expect((await calls()).filter((touched) => !touched)).toEqual([]);
  expect(refused).toEqual([]);
});

test('copy puts the copy text on the clipboard', async ({ page, context, appUrl }) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openReader(page);
  const id = await quoteId(page);
  await showOverlay(page);
  await page.getByTestId('hud-copy').click();
  await expect(page.getByTestId('hud-copy')).toHaveAttribute('aria-label', 'Cita copiada');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await expect(page.getByTestId('hud-copy')).toHaveAttribute('aria-label', 'Copiar cita', { timeout: 3000 });

  const db = await readPersistedDb(context, appUrl);
  const [[content, author]] = db.exec(`SELECT content, author FROM quotes WHERE id = ${id}`)[0].values;
  // The expected text is built from the stored row: the quote in guillemets, then a new line with
  // a dash and the author. A row with no author gets 'Anónimo'.
  expect(copied).toBe(`«${String(content)}»\n— ${author ? String(author) : 'Anónimo'}`);
});

test('a refused clipboard write shows no confirmation', async ({ page }) => {
  // A browser that refuses both the clipboard API and the old copy command.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
    // Notes that the old command was tried as well. The test waits for this mark, so the label is
    // read once both ways of copying have failed.
    document.execCommand = () => {
      (window as unknown as { copyRefused: boolean }).copyRefused = true;
      return false;
    };
  });
  await openReader(page);
  await showOverlay(page);
  await page.getByTestId('hud-copy').click();
  await page.waitForFunction(() => (window as unknown as { copyRefused?: boolean }).copyRefused === true);
  // Two frames for the answer to reach the screen, then the label read once: a retrying check
  // would wait out a false confirmation instead of catching it.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  expect(await page.getByTestId('hud-copy').getAttribute('aria-label')).toBe('Copiar cita');
});

test('a long press on the author opens a web search for them in a new tab', async ({ page, context }) => {
  // Set on the context so that it also covers the new tab, which then gets a local answer instead
  // of going out to the network.
  await context.route('https://search.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>resultados</p>' }),
  );
  await page.goto('/quote/2');
  await waitForApp(page);
  // The link replaces the start's first quote once its row is read: press only on the linked one,
  // or the swap lands under the finger.
  await expect.poll(() => quoteId(page)).toBe(2);
  await finishQuote(page);
  const link = page.getByTestId('quote-author-link');
  await expect(link).toBeVisible();
  // Waiting starts before the press, so that a tab opened during it is not missed.
  const popup = context.waitForEvent('page');
  await longPress(page, link);
  const opened = await popup;
  // The name is encoded for the address, with each space as %20.
  expect(opened.url()).toBe('https://search.example/?q=Robert%20Louis%20Stevenson');
  // Cut off from the app: the new tab cannot reach back into it.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
});

test('next and previous move through the history', async ({ page }) => {
  await openReader(page);
  const first = await quoteId(page);
  await showOverlay(page);
  // The first quote has nothing before it, so the button says it is disabled.
  await expect(page.getByTestId('hud-prev')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('hud-next').click();
  const second = await waitForNewQuote(page, first);

  // Asked for again before each button, so the test does not depend on whether the overlay stayed
  // open after the last move.
  await showOverlay(page);
  await page.getByTestId('hud-prev').click();
  await expect.poll(() => quoteId(page)).toBe(first);

  await showOverlay(page);
  await page.getByTestId('hud-next').click();
  // The entry ahead is shown again rather than a new pick.
  await expect.poll(() => quoteId(page)).toBe(second);
});

/**
 * A purely horizontal drag. A negative dx goes left: -70 runs from x 260 to x 190 with y fixed at
 * 420.
 */
async function swipe(page: Page, dx: number) {
  await drag(page, { x: 260, y: 420 }, { x: 260 + dx, y: 420 });
}

test('an upward fling opens the menu', async ({ page }) => {
  await openReader(page);
  await flingUp(page);
  await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 3000 });
});

test('a quote taller than the screen scrolls; a short one takes no scroll', async ({ page }) => {
  server = await startStandIn({ seedCorpus: false });
  // The sentences are numbered 1 to 60, so finding number 60 in the label proves that the long
  // quote arrived whole.
  const long = server.addQuote({
    id: 90_001,
    content: Array.from({ length: 60 }, (_, i) => `Frase número ${i + 1} de una cita muy larga.`).join(' '),
    author: 'Larga',
  });
  const view = page.getByTestId('quote-view');
  const scrollTop = () => view.evaluate((el) => el.scrollTop);

  await openOverReader(page, server, '/');
  await waitForApp(page);
  // A short quote: the view cannot scroll, so a finger's vertical pan stays the reader's.
  expect(await view.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none');

  await page.goto(`/quote/${long.id}`);
  await waitForApp(page);
  await expect(page.getByTestId('quote-block')).toHaveAttribute('aria-label', /Frase número 60/);
  // Completes the typing, so that the text has its full height before the scroll begins.
  await tapQuote(page);
  if (usesTouch()) {
    // The finger travels 400 px up in 20 steps of 20 ms, the same distance as the wheel in the
    // other branch.
    await drag(page, { x: 195, y: 700 }, { x: 195, y: 300 }, { steps: 20, stepMs: 20 });
  } else {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
  }
  await expect.poll(scrollTop).toBeGreaterThan(100);
  // The upward movement must be spent on scrolling and not also be taken for the fling that opens
  // the menu.
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
});

test('a drag of 70 px to the left moves on, one of 69 px springs back', async ({ page }) => {
  await openReader(page);
  const first = await quoteId(page);
  await swipe(page, -69);
  // Leaves time for a wrong change of quote to happen and for the spring to come to rest before
  // both are checked.
  await page.waitForTimeout(1000);
  expect(await quoteId(page)).toBe(first);
  // m41 is the horizontal shift in the element's transform. Less than one pixel from zero counts
  // as back in place.
  const offset = await page
    .getByTestId('swipe-quote')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  expect(Math.abs(offset)).toBeLessThan(1);

  await swipe(page, -70);
  await waitForNewQuote(page, first);
});

// Skips the usual opening helper and waits just for the first letter, so that the swipe comes as
// early as possible.
test('a swipe made as soon as the first letter shows moves on', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('quote-text')).not.toHaveText('', { timeout: 30_000 });
  const first = await quoteId(page);
  await swipe(page, -120);
  await waitForNewQuote(page, first);
  expect(pageErrors).toEqual([]);
});

/** Boxes drawn around the quote's view with no box of their own: the slots' and the detectors'. */
async function boxlessAroundQuote(page: Page): Promise<number> {
  return page.getByTestId('swipe-quote').evaluate((el) => {
    let n = 0;
    // Climbs from the parent up to the root, so the element itself is not counted. It reads the
    // inline style, not the computed one.
    for (let p = el.parentElement; p; p = p.parentElement) if (p.style.display === 'contents') n += 1;
    return n;
  });
}

/** Opens the reader with the gesture chunk held back until `letThrough` is called. */
async function openReaderWithGesturesHeld(page: Page) {
  // A promise runs its callback at once, so letThrough is assigned before anything can call it;
  // the exclamation mark tells the compiler so.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  // The route must be in place before the reader opens, or the chunk could already be loaded. The
  // name is matched by pattern because it carries a hash.
  await page.route(/\/gestureKit-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openReader(page);
  // The count is taken while the gestures are still held back, so callers can tell from its growth
  // when the detectors have arrived.
  return { letThrough, first: await quoteId(page), before: await boxlessAroundQuote(page) };
}

// The gestures load after the first letter: a tap made before they arrive still counts, and so
// does a swipe or fling begun before they arrive and finished after.
const EARLY_STROKES = [
  {
    name: 'a swipe to the left moves on',
    from: { x: 260, y: 420 },
    to: { x: 100, y: 420 },
    steps: 10,
    stepMs: 0,
    // The new id is dropped with void, so that both strokes' checks have the same return type.
    after: async (page: Page, first: number) => void (await waitForNewQuote(page, first)),
  },
  {
    name: 'an upward fling opens the menu',
    from: { x: 195, y: 620 },
    to: { x: 195, y: 220 },
    steps: 4,
    stepMs: 16,
    after: async (page: Page) => {
      await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 3000 });
    },
  },
];

for (const stroke of EARLY_STROKES) {
  test(`begun before the gestures have loaded, ${stroke.name}`, async ({ page, pageErrors }) => {
    const { letThrough, first, before } = await openReaderWithGesturesHeld(page);

    // A tap needs no gesture: it completes the quote at once.
    await tapQuote(page);
    await expect.poll(() => authorOpacity(page)).toBe(1);

    const { from, to, steps, stepMs } = stroke;
    // The point after i equal steps along the line. For the swipe, step 1 of 10 gives x = 260 -
    // 160 / 10 = 244, and step 10 gives the end point exactly.
    const at = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await pressDown(page, from);
    // The first move is made while the chunk is held back, and the stroke stays down while the
    // detectors mount. The remaining moves then reach them in the middle of a stroke whose press
    // they never received.
    await pressMove(page, at(1));
    letThrough();
    // Both detectors (the fling's and the swipe's) wrap their views.
    await expect.poll(() => boxlessAroundQuote(page)).toBe(before + 2);
    // Starts at 2 because step 1 was made before the gestures loaded.
    for (let i = 2; i <= steps; i += 1) {
      await pressMove(page, at(i));
      // Spaces out the fling's moves, 100 px each, so that it has a definite speed. The swipe has
      // a stepMs of 0 and skips the pause.
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    await pressUp(page);
    await stroke.after(page, first);
    expect(pageErrors).toEqual([]);
  });
}

test('a hold begun before the gestures have loaded goes on filling its bar as they arrive', async ({
  page,
  pageErrors,
}) => {
  const { letThrough, first, before } = await openReaderWithGesturesHeld(page);
  // The clock starts just before the press, so the time spent loading the chunk counts as part of
  // the hold.
  const pressedAt = Date.now();
  await pressDown(page, { x: 195, y: 200 });
  await page.waitForTimeout(300);
  letThrough();
  await expect.poll(() => boxlessAroundQuote(page)).toBe(before + 2);
  // Tops the hold up to 1.2 s: if the gestures were in place after 700 ms, it waits another 500.
  // If loading took longer than that, the wait is zero.
  await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - pressedAt)));
  // The short limit matters because the finger is still down: a patient check would let the hold
  // run on towards presentation mode, which a 2.6 s hold turns on.
  await expect(page.getByTestId('hold-bar-label')).toHaveText('CITA RELACIONADA', { timeout: 100 });
  await pressUp(page);
  await waitForNewQuote(page, first);
  expect(pageErrors).toEqual([]);
});

/**
 * Presses a fixed point for the given time. whileHeld carries checks of things that are on screen
 * just during the hold, such as the bar's label.
 */
async function hold(page: Page, ms: number, whileHeld?: () => Promise<void>) {
  await longPress(page, { x: 195, y: 200 }, ms, whileHeld);
}

test('a hold released at 1.2 s brings a related quote with its toast', async ({ page }) => {
  await openReader(page);
  const first = await quoteId(page);
  await hold(page, 1200, () =>
    expect(page.getByTestId('hold-bar-label')).toHaveText('CITA RELACIONADA', { timeout: 100 }),
  );
  await expect(page.getByText('Citas relacionadas', { exact: true })).toBeVisible();
  await expect(page.getByText('A la que ya estabas leyendo')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/reader-toast.png` });
  await waitForNewQuote(page, first);
});

test('two holds in a row stack their toasts, the newest in front', async ({ page }) => {
  await openReader(page);
  for (let i = 0; i < 2; i++) {
    const before = await quoteId(page);
    await hold(page, 1200);
    // The second hold must not start before the first has brought its quote, or both could be
    // measured against the same id.
    await waitForNewQuote(page, before);
  }
  const cards = page.getByTestId('app-toast').filter({ hasText: 'Citas relacionadas' });
  await expect(cards).toHaveCount(2);
  // The older card sits behind the newer one, scaled down.
  const [older, newer] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
  // boundingBox gives null for an element that is not visible, so both boxes are checked before
  // their widths are used.
  expect(older && newer).toBeTruthy();
  expect(older!.width).toBeLessThan(newer!.width);
  await page.screenshot({ path: `${ARTIFACTS}/toast-stack.png` });
});

test('a hold released at 2.6 s turns on presentation mode, which then advances by itself', async ({
  page,
}) => {
  // The reading time alone can take 15 s, on top of the opening and the hold, so the test gets a
  // longer limit.
  test.setTimeout(90_000);
  await openReader(page);
  await hold(page, 2600);
  await expect(page.getByText('Modo presentación', { exact: true })).toBeVisible();
  const first = await quoteId(page);
  // Finishing the typing starts the reading time (8 to 15 s).
  await tapQuote(page);
  // Timed from the tap that ends the typing. More than 7 s leaves a second of slack under the
  // shortest reading time, and it rules out a change caused by the tap or the hold itself.
  const started = Date.now();
  await expect.poll(() => quoteId(page), { timeout: 30_000 }).not.toBe(first);
  expect(Date.now() - started).toBeGreaterThan(7000);
});

test('opening "/quote/12" shows the quote whose server id is 12', async ({ page, context, appUrl }) => {
  // Opened first so that the library is stored in the browser; the row for server id 12 can then
  // be looked up to learn its local id, the one quoteId reports.
  await openReader(page);
  const db = await readPersistedDb(context, appUrl);
  const [[id, content]] = db.exec('SELECT id, content FROM quotes WHERE server_id = 12')[0].values;

  const linked = await context.newPage();
  await linked.goto('/quote/12');
  await waitForApp(linked);
  await expect.poll(() => quoteId(linked)).toBe(Number(id));
  expect(await spokenQuote(linked)).toContain(String(content).trim());
});

test('"/quote/12?hud=1" shows the quote typed whole with the overlay; "share=1" opens the share sheet too', async ({
  page,
  context,
  appUrl,
}) => {
  await openReader(page);
  const db = await readPersistedDb(context, appUrl);
  const [[id, content]] = db.exec('SELECT id, content FROM quotes WHERE server_id = 12')[0].values;
  // Takes the page as a parameter because each address below is opened in a tab of its own.
  const overlayShown = (p: Page) => p.getByTestId('hud').evaluate((el: HTMLElement) => !el.inert);

  const withHud = await context.newPage();
  await withHud.goto('/quote/12?hud=1');
  await waitForApp(withHud);
  await expect.poll(() => quoteId(withHud)).toBe(Number(id));
  // Skipped to its end rather than typed out: the whole text and its author, at once.
  await expect(withHud.getByTestId('quote-text')).toHaveText(String(content).trim(), { timeout: 3000 });
  await expect.poll(() => overlayShown(withHud), { timeout: 3000 }).toBe(true);
  // Asking for the overlay alone must not open the share sheet.
  await expect(withHud.getByTestId('share-sheet')).toHaveCount(0);
  await withHud.close();

  const withShare = await context.newPage();
  await withShare.goto('/quote/12?share=1');
  await waitForApp(withShare);
  await expect(withShare.getByTestId('share-sheet')).toBeVisible({ timeout: 5000 });
  await expect(withShare.getByTestId('share-card-text')).toHaveText(String(content).trim());
  await withShare.waitForTimeout(500);
  await withShare.screenshot({ path: `${ARTIFACTS}/deep-link-share.png` });
  await withShare.close();

  // Without either, the linked quote types and the overlay stays hidden.
  const plain = await context.newPage();
  await plain.goto('/quote/12?hud=0');
  await waitForApp(plain);
  await expect.poll(() => quoteId(plain)).toBe(Number(id));
  // Gives an overlay opened by mistake time to appear, since the check that follows reads its
  // state once.
  await plain.waitForTimeout(1500);
  expect(await overlayShown(plain)).toBe(false);
});

test('the seen memory survives a reload: the first quote after it is not one already seen', async ({
  page,
}) => {
  await openReader(page);
  const shown = await quoteId(page);
  // The brackets close right around the one id, so the stored list holds this quote and nothing
  // else.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SEEN_KEY))
    .toContain(`[${shown}]`);

  // Just under the 90 % mark of 4,371, so no reset happens on the next marking.
  const seen = Array.from({ length: 3900 }, (_, i) => i + 1);
  // Replaces the stored list behind the running app, which is then reloaded so that it reads the
  // new one. 90 % of 4,371 is 3,933.9, and the quote marked next makes 3,901, still below it.
  await page.evaluate(
    ({ key, ids }) => localStorage.setItem(key, JSON.stringify({ state: { seen: ids }, version: 0 })),
    { key: SEEN_KEY, ids: seen },
  );
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
  const after = await quoteId(page);
  // Ids 1 to 3900 are all marked as seen, so a quote picked from the rest must have a higher one.
  expect(after).toBeGreaterThan(3900);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SEEN_KEY);
  // The comparison is exact: the earlier ids are kept in their order and the new one is added
  // once, at the end.
  expect(stored.state.seen).toEqual([...seen, after]);
});
