import type { PixelSize, ShareCardPort } from './shareCard.types';

const FILE_NAME = 'tavro.png';

/** Pictures captured and not yet released, by their object address. */
const captured = new Map<string, Blob>();

function elementOf(view: unknown): HTMLElement {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) return view;
  throw new Error('share card is not drawn');
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png');
  });
}

/**
 * Draws the element at the scale that makes it `size` wide. Its laid-out height can be a fraction
 * off the aspect ratio, so the result is redrawn onto a canvas of exactly `size` when it differs.
 */
async function capturePixels(el: HTMLElement, size: PixelSize): Promise<HTMLCanvasElement> {
  const rect = el.getBoundingClientRect();
  if (!(rect.width > 0) || !(rect.height > 0)) throw new Error('share card has no size');
  // The card's own fill under everything, so a fraction of a pixel at an edge is never transparent.
  const backgroundColor = getComputedStyle(el).backgroundColor;
  // Loaded on first use: the capture library is only needed once a card is shared.
  const { domToCanvas } = await import('modern-screenshot');
  const drawn = await domToCanvas(el, { scale: size.width / rect.width, backgroundColor });
  if (drawn.width === size.width && drawn.height === size.height) return drawn;
  const exact = document.createElement('canvas');
  exact.width = size.width;
  exact.height = size.height;
  const ctx = exact.getContext('2d');
  if (!ctx) throw new Error('no 2-D canvas');
  ctx.drawImage(drawn, 0, 0, size.width, size.height);
  return exact;
}

function download(uri: string): void {
  const a = document.createElement('a');
  a.href = uri;
  a.download = FILE_NAME;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Web: modern-screenshot draws the card sharp at the picture's size (view-shot's web capture only
 * scales up the on-screen pixels). The file goes to the Web Share API when it accepts files, else
 * it is downloaded.
 */
export const shareCard: ShareCardPort = {
  capture: async (view, size) => {
    const blob = await toPng(await capturePixels(elementOf(view.current), size));
    const uri = URL.createObjectURL(blob);
    captured.set(uri, blob);
    return uri;
  },
  filesTakeText: (mimeType) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav?.share || !nav.canShare || typeof File === 'undefined') return false;
    // The question is about the kind of file, so an empty one of that type stands in.
    return nav.canShare({ files: [new File([], FILE_NAME, { type: mimeType })], text: '·' });
  },
  shareFile: async (uri, mimeType, text) => {
    const blob = captured.get(uri);
    if (!blob) throw new Error('picture already released');
    const file = new File([blob], FILE_NAME, { type: mimeType });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const data: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
    if (nav?.share && nav.canShare?.(data)) {
      await nav.share(data);
      return;
    }
    download(uri);
  },
  shareText: async (message) => {
    if (typeof navigator === 'undefined' || !navigator.share) throw new Error('no Web Share API');
    await navigator.share({ text: message });
  },
  release: async (uri) => {
    captured.delete(uri);
    // A download started from the address may still be reading it; let it finish first.
    setTimeout(() => URL.revokeObjectURL(uri), 10_000);
  },
};
