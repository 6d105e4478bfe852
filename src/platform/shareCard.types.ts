import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Picture size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * Capture of the share card and the system share sheet; each platform provides one
 * (shareCard.ts on native, shareCard.web.ts in the browser).
 */
export interface ShareCardPort {
  /** Captures the view as a PNG of exactly `size` pixels; gives the picture's address. */
  capture: (view: RefObject<View | null>, size: PixelSize) => Promise<string>;
  /** Whether a shared picture can carry a text beside it (else only the file goes). */
  filesTakeText: (mimeType: string) => boolean;
  /**
   * Shares a captured picture, with `text` beside it where `filesTakeText` says so; resolves once
   * the share is over (done, cancelled or failed).
   */
  shareFile: (uri: string, mimeType: string, text?: string) => Promise<void>;
  /** Shares a text message. */
  shareText: (message: string) => Promise<void>;
  /** Releases a captured picture. Never rejects. */
  release: (uri: string) => Promise<void>;
}

export const PNG_MIME = 'image/png';
