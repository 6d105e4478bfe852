/*
 * Types the web build's functions for TypeScript callers; `exportWeb` blocks until the export
 * ends, while the other two return promises.
 */
import type { StdioOptions } from 'node:child_process';

export const COMPRESSIBLE: ReadonlySet<string>;
export const TREE_SHAKING_ENV: Readonly<Record<string, string>>;
export interface ExportOptions {
  cwd?: string;
  outDir: string;
  env?: Record<string, string | undefined>;
  clear?: boolean;
  stdio?: StdioOptions;
}
export interface PrecompressResult {
  files: number;
  raw: number;
  /**
   * Sums the smaller of raw and brotli size per file; gzip is not counted.
   */
  packed: number;
}
export function exportWeb(options: ExportOptions): void;
export function precompress(dir: string): Promise<PrecompressResult>;
export function buildWeb(options: ExportOptions): Promise<PrecompressResult>;
