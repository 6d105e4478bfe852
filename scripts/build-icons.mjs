// Draws the web app's icons (the app's own quote mark on the dark surface) with the system
// Chromium and writes them to public/: the manifest's icons, the home-screen icon iOS asks for,
// and favicon.ico. Run it again only when the mark or the colours change; the files are committed.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

const SURFACE = '#171717';
const INK = '#FFFFFF';
const OUT = 'public';

// The two shapes of the app's quote mark (src/components/QuoteMark.tsx), in its 136 × 119 box.
function shape(dx) {
  const x = (n) => String(Math.round((n + dx) * 1000) / 1000);
  return `M${x(0)} 0 H${x(59.3)} V62 C${x(59.3)} 92 ${x(37)} 112.5 ${x(0)} 118.3 V98.5 C${x(18.5)} 93 ${x(28.5)} 80 ${x(29)} 59.5 H${x(0)} Z`;
}

/** An icon `size` px square; `mark` is the quote mark's width as a share of it, `radius` the corners'. */
function svg(size, { mark, radius }) {
  const w = size * mark;
  const h = w * (119 / 136);
  const scale = w / 136;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${size * radius}" fill="${SURFACE}"/>
<g transform="translate(${(size - w) / 2} ${(size - h) / 2}) scale(${scale})" fill="${INK}">
<path d="${shape(0)}"/><path d="${shape(76.287)}"/></g></svg>`;
}

// Maskable icons keep the mark inside the middle 80 % circle that every mask leaves visible.
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, mark: 0.56, radius: 0.22 },
  { file: 'icons/icon-512.png', size: 512, mark: 0.56, radius: 0.22 },
  { file: 'icons/maskable-512.png', size: 512, mark: 0.42, radius: 0 },
  { file: 'icons/apple-touch-icon.png', size: 180, mark: 0.52, radius: 0 },
];
// Small sizes draw the mark larger so that it still reads in a tab.
const FAVICON = [16, 32, 48].map((size) => ({ size, mark: 0.7, radius: 0.18 }));

/** A .ico file holding PNG images (every browser in use reads those). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless', '--disable-gpu'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const draw = async ({ size, ...look }) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0">${svg(size, look)}</body>`);
    return page.locator('svg').screenshot({ omitBackground: true });
  };
  await mkdir(path.join(OUT, 'icons'), { recursive: true });
  for (const icon of ICONS) await writeFile(path.join(OUT, icon.file), await draw(icon));
  await writeFile(path.join(OUT, 'icons/icon.svg'), svg(512, { mark: 0.56, radius: 0.22 }) + '\n');
  const small = [];
  for (const icon of FAVICON) small.push({ size: icon.size, data: await draw(icon) });
  await writeFile(path.join(OUT, 'favicon.ico'), ico(small));
} finally {
  await browser.close();
}
console.log(`icons written to ${OUT}/`);
