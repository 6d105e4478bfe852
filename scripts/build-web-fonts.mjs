#!/usr/bin/env node
// Builds the web's copies of the thirteen start-up fonts: WOFF2, cut down to the characters Spanish
// text and the corpus use. The native builds keep the full TrueType and OpenType files.
// Usage: npm run fonts:build   (writes src/assets/fonts/web/<family>.woff2)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_FONT_DIR = path.join(ROOT, 'src', 'assets', 'fonts', 'web');

/** Basic Latin, Latin-1, Latin Extended-A and general punctuation, as [first, last] code points. */
export const WEB_FONT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
];

const own = (file) => path.join(ROOT, 'src', 'assets', 'fonts', file);
const published = (pkg, weight, family) =>
  createRequire(import.meta.url).resolve(`@expo-google-fonts/${pkg}/${weight}/${family}.ttf`);

/** Each family name the app registers, with the file its web copy is cut from. */
export function webFontSources() {
  return {
    'Akrobat-SemiBold': own('Akrobat-SemiBold.ttf'),
    'Prata-Regular': own('Prata-Regular.ttf'),
    'SourceSerif4-Regular': own('SourceSerif4-Regular.ttf'),
    PlayfairDisplay_500Medium: published('playfair-display', '500Medium', 'PlayfairDisplay_500Medium'),
    CormorantGaramond_500Medium: published('cormorant-garamond', '500Medium', 'CormorantGaramond_500Medium'),
    EBGaramond_400Regular: published('eb-garamond', '400Regular', 'EBGaramond_400Regular'),
    Lora_400Regular: published('lora', '400Regular', 'Lora_400Regular'),
    LibreBaskerville_400Regular: published('libre-baskerville', '400Regular', 'LibreBaskerville_400Regular'),
    Spectral_400Regular: published('spectral', '400Regular', 'Spectral_400Regular'),
    Domine_400Regular: published('domine', '400Regular', 'Domine_400Regular'),
    LibreCaslonText_400Regular: published('libre-caslon-text', '400Regular', 'LibreCaslonText_400Regular'),
    PTSerif_400Regular: published('pt-serif', '400Regular', 'PTSerif_400Regular'),
    Literata_400Regular: published('literata', '400Regular', 'Literata_400Regular'),
  };
}

export function rangeText() {
  let text = '';
  for (const [first, last] of WEB_FONT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The web copy of one font file. */
export async function webFontOf(file) {
  return subsetFont(await readFile(file), rangeText(), { targetFormat: 'woff2' });
}

async function main() {
  await mkdir(WEB_FONT_DIR, { recursive: true });
  let before = 0;
  let after = 0;
  for (const [family, file] of Object.entries(webFontSources())) {
    const source = await readFile(file);
    const out = await webFontOf(file);
    await writeFile(path.join(WEB_FONT_DIR, `${family}.woff2`), out);
    before += source.length;
    after += out.length;
    console.log(
      `${family.padEnd(30)} ${String(source.length).padStart(8)} -> ${String(out.length).padStart(7)} bytes`,
    );
  }
  console.log(`all thirteen: ${before} -> ${after} bytes`);
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) await main();
