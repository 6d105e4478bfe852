/*
 * Checks how a font source is resolved to a file address and how that file is loaded as a web
 * font. fontSourceUri accepts several forms of source; loadFontFace builds a face from the
 * address, and the tests look at which faces the document ends up holding. The face class and the
 * document are replaced through globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fontSourceUri, loadFontFace } from '../../../src/platform/fontFaces.web';

// The bundler's asset registry stands in for a required file: module 7 is served at this address.
vi.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.woff2` }) },
}));

class FakeFace {
  /**
   * Shared by all faces: null means that loading succeeds, and a test that sets a failure relies
   * on afterEach to clear it.
   */
  static loads: (() => Promise<void>) | null = null;
  constructor(
    public family: string,
    public source: string,
    public descriptors: Record<string, string>,
  ) {}
  load(): Promise<void> {
    return FakeFace.loads ? FakeFace.loads() : Promise.resolve();
  }
}

function documentWithFonts() {
  const faces = new Set<FakeFace>();
  return { fonts: { add: (f: FakeFace) => faces.add(f), delete: (f: FakeFace) => faces.delete(f) }, faces };
}

describe('web font faces', () => {
  afterEach(() => {
    FakeFace.loads = null;
    vi.unstubAllGlobals();
  });

  // A number goes through the asset registry, also when it sits inside an object's uri. When an
  // asset has both addresses the local one wins, so /cache/c.woff2 is chosen over the remote file.
  it.each([
    ['a required file', 7, '/assets/font-7.woff2'],
    ['an asset object holding a required file', { uri: 7 }, '/assets/font-7.woff2'],
    ['a plain address', '/assets/a.woff2', '/assets/a.woff2'],
    ['an empty address', '', null],
    ['an asset-like object', { uri: '/assets/b.woff2' }, '/assets/b.woff2'],
    ['a downloaded asset', { uri: 'http://x/c.woff2', localUri: '/cache/c.woff2' }, '/cache/c.woff2'],
    ['an object without a file', { display: 'auto' }, null],
  ])('finds the file of %s', (_, source, uri) => {
    expect(fontSourceUri(source as never)).toBe(uri);
  });

  it('adds the family to the document and resolves once its file has loaded', async () => {
    const doc = documentWithFonts();
    vi.stubGlobal('document', doc);
    vi.stubGlobal('FontFace', FakeFace);
    await loadFontFace('Lora_400Regular', '/assets/lora "x".woff2');
    const [face] = [...doc.faces];
    expect(face.family).toBe('Lora_400Regular');
    // Quoted as a CSS string, so an address with quotes or spaces stays one URL.
    expect(face.source).toBe('url("/assets/lora \\"x\\".woff2")');
  });

  // A face left in the document after a failure would keep a family name with no usable file
  // behind it.
  it('rejects and leaves no face behind when the file cannot be used', async () => {
    const doc = documentWithFonts();
    vi.stubGlobal('document', doc);
    vi.stubGlobal('FontFace', FakeFace);
    FakeFace.loads = () => Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
    await expect(loadFontFace('Prata-Regular', '/assets/missing.woff2')).rejects.toThrow(/network/i);
    expect(doc.faces.size).toBe(0);
  });

  // The first row sets up a document but no FontFace. The second sets up nothing and still gets
  // the message about the file, so the source is checked before the browser's abilities.
  it.each([
    [
      'a browser without the FontFace API',
      () => vi.stubGlobal('document', documentWithFonts()),
      /cannot load web fonts/,
    ],
    ['a source without a file', () => undefined, /no file for the font/],
  ])('reports %s plainly', async (name, setUp, message) => {
    setUp();
    const source = name.includes('without a file') ? '' : '/assets/a.woff2';
    await expect(loadFontFace('Akrobat', source)).rejects.toThrow(message);
  });
});
