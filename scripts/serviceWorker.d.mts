/**
 * Rebuilds a finished build's offline worker, after the last page rewrite.
 */
export const SW_FILE: string;
/**
 * Rejects when Workbox reports a warning, such as an oversized file.
 */
export function writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
