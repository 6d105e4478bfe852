/**
 * Cuts each source font down to the characters of the inclusive ranges, as WOFF2 bytes.
 */
export const WEB_FONT_DIR: string;
export const WEB_FONT_RANGES: ReadonlyArray<readonly [number, number]>;
export function webFontSources(): Record<string, string>;
export function rangeText(): string;
export function webFontOf(file: string): Promise<Buffer>;
