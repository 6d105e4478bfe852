import type { FontSource } from 'expo-font';

export type FontLoader = (name: string, source: FontSource) => Promise<void>;

/**
 * Loads every family at once. A family that fails is reported and skipped, so text in it falls
 * back to the platform font instead of holding the splash screen up forever.
 */
export async function loadAllFonts(
  sources: Record<string, FontSource>,
  load: FontLoader,
  warn: (message: string) => void = (m) => console.warn(m),
): Promise<string[]> {
  const names = Object.keys(sources);
  const results = await Promise.allSettled(names.map((name) => load(name, sources[name])));
  const failed: string[] = [];
  results.forEach((r, i) => {
    if (r.status === 'rejected') {
      failed.push(names[i]);
      warn(`Font "${names[i]}" failed to load; using the platform font instead: ${String(r.reason)}`);
    }
  });
  return failed;
}
