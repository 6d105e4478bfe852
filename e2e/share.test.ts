/*
 * Drives the share sheet in a real browser, from opening it to the PNG and caption that come out.
 * Each test first installs a fake `navigator.share`, then opens the reader, and only then presses
 * the sheet's controls by test id, because the fake is an init script that takes effect on
 * navigation. What the page shares is kept on `window`, and the tests read it back with
 * `page.evaluate`. Images travel as data URLs, since a `File` cannot cross from the page to Node.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { asCurator } from './support/curator';
import { expect, openReader, test } from './support/fixtures';
import { showOverlay } from './support/reader';

const ARTIFACTS = 'test-results/artifacts';

/**
 * What one `share` call received, as plain data that `page.evaluate` can serialise. An absent
 * `text` means that no caption was passed.
 */
interface SharedRecord {
  text?: string;
  files?: { name: string; type: string; dataUrl: string }[];
}

declare global {
  // Types only: the values are set inside the page by `stubShare`, and a navigation resets them.
  interface Window {
    __shared: SharedRecord[];
    __shareCalls: number;
  }
}

/**
 * Chromium on Linux has no Web Share API: this stand-in accepts files, records what it is given
 * and keeps its sheet "open" for a while, as a person choosing a target would.
 */
async function stubShare(page: Page, holdMs = 1500) {
  // Playwright serialises this function and runs it in the page before the page's own scripts, so
  // it cannot close over `holdMs`, which is passed as an argument. Call it before navigating; a
  // page already loaded is not changed.
  await page.addInitScript((hold) => {
    window.__shared = [];
    window.__shareCalls = 0;
    const read = (f: File) =>
      new Promise<string>((resolve) => {
        const r = new FileReader();
        r.onload = () => resolve(String(r.result));
        r.readAsDataURL(f);
      });
    // `configurable` lets the property be defined a second time, as the download test does;
    // without it a second `defineProperty` would throw.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Data without a `files` array is refused, so a text-only share reports false. An empty
      // array passes, because `every` holds for no elements.
      value: (data: ShareData) => Array.isArray(data.files) && data.files.every((f) => f instanceof File),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Counted before the first `await`, so a repeated press shows up even while an earlier
        // call is still pending.
        window.__shareCalls += 1;
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, dataUrl: await read(f) })),
        );
        // Recorded before the hold, so the content can be inspected while the promise is still
        // unresolved and the sheet counts as open.
        window.__shared.push({ text: data.text, files });
        await new Promise((r) => setTimeout(r, hold));
      },
    });
  }, holdMs);
}

/**
 * Waits until the sheet is visible, so callers can press its controls at once. Any stub or
 * permission must be set up before this call, which does the navigation.
 */
async function openShareSheet(page: Page, path = '/') {
  await openReader(page, path);
  await showOverlay(page);
  await page.getByTestId('hud-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
}

async function fontSize(page: Page): Promise<number> {
  // The computed size is a pixel string such as "24px"; `parseFloat` drops the unit.
  return page.getByTestId('share-card-text').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

async function cardBackground(page: Page): Promise<string> {
  return page.getByTestId('share-card').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Reads the top border as the measure of the whole ring, in CSS pixels.
 */
async function ringWidth(swatch: Locator): Promise<number> {
  return swatch.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));
}

/**
 * Expects `#` and six hex digits, read in pairs from offsets 1, 3 and 5: `#171717` gives [23, 23,
 * 23]. Nothing checks the form, so a short one such as `#fff` would yield a wrong or NaN channel.
 */
function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Drags with the mouse from one point to another in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The pointer must reach the start before the button goes down, or the press would land where
  // the previous action left it.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Corners run top left, top right, bottom left, bottom right, as RGB without alpha. `inkPixels`
 * counts within the central area, not the whole image.
 */
interface PngCheck {
  width: number;
  height: number;
  corners: number[][];
  inkPixels: number;
}

/** Decodes the shared PNG in the page and reads its size, corner pixels and how much is not background. */
async function inspectPng(page: Page, dataUrl: string, bg: [number, number, number]): Promise<PngCheck> {
  return page.evaluate(
    async ({ url, bg: [r, g, b] }) => {
      // Decoding happens in the browser because it has `Image` and canvas. A data URL does not
      // taint the canvas, so `getImageData` may read it.
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      const w = canvas.width;
      const h = canvas.height;
      const corners = [px(0, 0), px(w - 1, 0), px(0, h - 1), px(w - 1, h - 1)];
      // The text block sits between the side paddings, around the middle.
      const area = ctx.getImageData(
        Math.round(w * 0.1),
        Math.round(h * 0.25),
        Math.round(w * 0.8),
        Math.round(h * 0.5),
      );
      let inkPixels = 0;
      // Four bytes per pixel, RGBA; alpha is ignored.
      for (let i = 0; i < area.data.length; i += 4) {
        const d =
          Math.abs(area.data[i] - r) + Math.abs(area.data[i + 1] - g) + Math.abs(area.data[i + 2] - b);
        // The three channel differences are summed, so slight colour shifts do not count. On a
        // (23, 23, 23) background, (40, 40, 40) differs by 51 and is skipped, while white differs
        // by 696 and counts.
        if (d > 60) inkPixels += 1;
      }
      return { width: w, height: h, corners, inkPixels };
    },
    { url: dataUrl, bg },
  );
}

test('a reel card in a custom colour reaches the share sheet as a 1080 × 1920 PNG', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubShare(page);
  await openShareSheet(page);
  await expect(page.getByTestId('share-card-watermark')).toHaveText('tavro.example/app');
  await page.screenshot({ path: `${ARTIFACTS}/share-sheet.png` });

  await page.getByTestId('share-format-reel').click();
  await expect
    .poll(async () => (await page.getByTestId('share-card').boundingBox())?.height)
    .toBeGreaterThan(300);
  const box = (await page.getByTestId('share-card').boundingBox())!;
  // Two digits of precision allow a difference below 0.005 around 0.5625, which absorbs rounding
  // in the layout.
  expect(box.width / box.height).toBeCloseTo(1080 / 1920, 2);

  // The settled size, then the slider to its left end: the text is drawn at half that size.
  await page.waitForTimeout(300);
  // Kept as the reference for the halving below, so it has to be read before the slider moves.
  const settled = await fontSize(page);
  const slider = (await page.getByTestId('share-scale').boundingBox())!;
  const y = slider.y + slider.height / 2;
  // Starts 20 pixels inside the right end and finishes 40 past the left one, so the result does
  // not hang on hitting the exact end of the track.
  await drag(page, { x: slider.x + slider.width - 20, y }, { x: slider.x - 40, y });
  await expect.poll(() => fontSize(page)).toBeCloseTo(settled / 2, 1);

  // A custom colour from the picker goes first in the row and wears the thick ring.
  await page.getByTestId('share-add-color').click();
  await expect(page.getByTestId('color-picker-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  // The box is a snapshot and the drag below uses fixed coordinates from it, so the sheet must
  // have stopped moving by now.
  const panel = (await page.getByTestId('color-picker-sheet').boundingBox())!;
  // Panel: below the 90-high preview; pick a saturated colour towards its right.
  const px = panel.x + panel.width * 0.8;
  // 160 pixels below the sheet's top edge in total. The offsets follow the picker's layout and
  // must change with it.
  const py = panel.y + 4 + 90 + 16 + 50;
  await drag(page, { x: px - 30, y: py + 20 }, { x: px, y: py });
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${ARTIFACTS}/share-picker.png` });
  await page.getByTestId('picker-apply').click();
  await expect(page.getByTestId('color-picker-sheet')).toHaveCount(0);

  // The prefix matches the swatches whatever their colour, and `first` takes document order, which
  // is how the new one's place in the row is checked.
  const first = page.locator('[data-testid^="share-swatch-"]').first();
  const label = (await first.getAttribute('aria-label')) ?? '';
  const chosen = label.replace('Color ', '');
  expect(chosen).toMatch(/^#[0-9A-F]{6}$/);
  // White is what the picker applies when left untouched, as the next test shows, so this proves
  // that the drag really chose a colour.
  expect(chosen).not.toBe('#FFFFFF');
  // Chromium draws the 2.5 ring on whole device pixels; the thin ring of the others is 1.
  expect(await ringWidth(first)).toBeGreaterThanOrEqual(2);
  expect(await ringWidth(page.getByTestId('share-swatch-#171717'))).toBe(1);
  expect(await first.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 255, 255)');
  const [r, g, b] = rgbOf(chosen);
  await expect.poll(() => cardBackground(page)).toBe(`rgb(${r}, ${g}, ${b})`);

  // Share with "Incluir texto": one PNG at the reel's size, the caption beside it in the share.
  await page.getByTestId('share-include-text').click();
  await page.getByTestId('share-submit').click();
  await expect.poll(() => page.evaluate(() => window.__shareCalls)).toBe(1);
  // A second press while the system sheet is still open does nothing more.
  await page.getByTestId('share-submit').click();
  // Longer than the stub's 1500 ms hold, so a second share merely delayed until the first one
  // ended would be counted too.
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => window.__shareCalls)).toBe(1);

  const text = (await page.getByTestId('share-card-text').textContent()) ?? '';
  const author = (await page.getByTestId('share-card-author').textContent()) ?? '';
  const [shared] = await page.evaluate(() => window.__shared);
  // The caption is the quote in guillemets, the author on the next line, a blank line and the
  // closing credit.
  expect(shared.text).toBe(`«${text}»\n— ${author}\n\nvía Tavro`);
  // It went in the share itself, so nothing was copied or announced.
  await expect(page.getByText('Texto copiado')).toHaveCount(0);
  expect(shared.files).toHaveLength(1);
  const file = shared.files![0];
  expect(file.type).toBe('image/png');
  // The base64 payload follows the comma of the data URL. `writeFileSync` does not create folders;
  // the screenshots above have already written to this one.
  writeFileSync(`${ARTIFACTS}/share-card-reel.png`, Buffer.from(file.dataUrl.split(',')[1], 'base64'));
  const png = await inspectPng(page, file.dataUrl, [r, g, b]);
  expect([png.width, png.height]).toEqual([1080, 1920]);
  for (const corner of png.corners) {
    // All four corners must carry the chosen colour within 2 per channel, so the background has to
    // reach the edges of the image. A transparent corner would read as black.
    corner.forEach((c, i) => expect(Math.abs(c - [r, g, b][i])).toBeLessThanOrEqual(2));
  }
  expect(png.inkPixels).toBeGreaterThan(5000);
  expect(pageErrors).toEqual([]);
});

test('closing by the backdrop and opening again shows the dark default card', async ({ page }) => {
  await stubShare(page);
  await openShareSheet(page);
  await page.getByTestId('share-format-cuadrado').click();
  // Any saved swatch other than the default, or a fresh one from the picker.
  await page.getByTestId('share-add-color').click();
  await expect(page.getByTestId('color-picker-sheet')).toBeVisible();
  await page.waitForTimeout(300);
  // Applied without touching the picker, which yields white, a colour distinct from the dark
  // default.
  await page.getByTestId('picker-apply').click();
  await expect.poll(() => cardBackground(page)).toBe('rgb(255, 255, 255)');

  // A point near the top of the window, which must stay outside the sheet for the click to reach
  // the backdrop.
  await page.mouse.click(195, 8);
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  // The overlay is still up beneath the sheet.
  await expect.poll(() => page.getByTestId('hud').evaluate((el: HTMLElement) => el.inert)).toBe(false);
  await page.getByTestId('hud-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  // The same colour as `#171717`, whose swatch must wear the thick ring again: the white chosen
  // above did not outlive the sheet.
  expect(await cardBackground(page)).toBe('rgb(23, 23, 23)');
  expect(await ringWidth(page.getByTestId('share-swatch-#171717'))).toBeGreaterThanOrEqual(2);
  // The format is a stored choice and survives.
  const box = (await page.getByTestId('share-card').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(1, 2);
});

test('on a curator device the author and the watermark can be left out of card and caption', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set up before the reader opens, so the page starts on a curator device.
  await asCurator(page);
  await stubShare(page, 0);
  await openShareSheet(page);
  await expect(page.getByTestId('share-author')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('share-author').click();
  await page.getByTestId('share-watermark').click();
  await page.getByTestId('share-include-text').click();
  // A count of zero means the element is gone from the document, not merely hidden.
  await expect(page.getByTestId('share-card-author')).toHaveCount(0);
  await expect(page.getByTestId('share-card-watermark')).toHaveCount(0);
  await page.getByTestId('share-submit').click();
  await expect.poll(() => page.evaluate(() => window.__shareCalls)).toBe(1);
  const text = (await page.getByTestId('share-card-text').textContent()) ?? '';
  const [shared] = await page.evaluate(() => window.__shared);
  // Without the author its whole line disappears, but the blank line before the credit stays.
  expect(shared.text).toBe(`«${text}»\n\nvía Tavro`);
});

test('with "Incluir texto" off only the picture is shared: no text in the share, none copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubShare(page, 0);
  await openShareSheet(page);
  // A marker placed before sharing: finding it unchanged afterwards shows that nothing overwrote
  // the clipboard.
  await page.evaluate(() => navigator.clipboard.writeText('lo que había'));
  await expect(page.getByTestId('share-include-text')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('share-submit').click();
  await expect.poll(() => page.evaluate(() => window.__shareCalls)).toBe(1);
  const [shared] = await page.evaluate(() => window.__shared);
  // An empty string would fail here; the caption has to be absent altogether.
  expect(shared.text).toBeUndefined();
  expect(shared.files).toHaveLength(1);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lo que había');
  await expect(page.getByText('Texto copiado')).toHaveCount(0);
});

test('where the browser cannot share files the picture is downloaded', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubShare(page, 0);
  // Replaces `canShare` alone. The counter in the `share` stub stays in place, which gives the
  // final check for zero calls its meaning.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  await openShareSheet(page);
  // A download cannot carry the caption, so with "Incluir texto" it goes to the clipboard.
  await page.getByTestId('share-include-text').click();
  // Started before the press and not awaited yet: a quick download would otherwise be missed, and
  // awaiting here would block the press that triggers it.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-submit').click();
  await expect(page.getByText('Texto copiado')).toBeVisible();
  const text = (await page.getByTestId('share-card-text').textContent()) ?? '';
  const author = (await page.getByTestId('share-card-author').textContent()) ?? '';
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `«${text}»\n— ${author}\n\nvía Tavro`,
  );
  const file = await download;
  expect(file.suggestedFilename()).toBe('tavro.png');
  // Waits for the download to finish, so the file can be read in full.
  const path = await file.path();
  const bytes = readFileSync(path);
  // PNG signature, then the IHDR width and height: the default vertical 1080 × 1350.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1350]);
  expect(await page.evaluate(() => window.__shareCalls)).toBe(0);
});

/** Words of the card's text that the layout split across two lines. */
async function splitWords(page: Page): Promise<string[]> {
  return page.getByTestId('share-card-text').evaluate((el) => {
    const node = el.firstChild;
    // Returns a non-empty list, so a changed card structure fails the test instead of passing as
    // "no split words".
    if (!node || node.nodeType !== Node.TEXT_NODE) return ['(no text node)'];
    const text = node.textContent ?? '';
    const split: string[] = [];
    // Words are runs of non-space characters, punctuation included, as in "intereses.". The match
    // index is also a valid offset into the text node.
    for (const m of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) split.push(m[0]);
    }
    return split;
  });
}

test('in the narrow reel card a long word is never broken across lines', async ({ page }) => {
  await stubShare(page, 0);
  // Server id 4: "Invertir en conocimientos produce siempre los mejores intereses."
  await openShareSheet(page, '/quote/4');
  await expect(page.getByTestId('share-card-text')).toContainText('conocimientos');
  await page.getByTestId('share-format-reel').click();
  await expect
    .poll(async () => (await page.getByTestId('share-card').boundingBox())?.height)
    .toBeGreaterThan(300);
  // Line breaks are measured once, without polling, so the layout has to be settled first.
  await page.waitForTimeout(500);
  expect(await splitWords(page)).toEqual([]);
  await page.getByTestId('share-card').screenshot({ path: `${ARTIFACTS}/share-card-reel-long-word.png` });
});
