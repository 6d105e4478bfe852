/**
 * On the web a registered @font-face is only fetched when first used; fetch it now so the
 * typewriter never starts in a fallback face, and fail loudly when the file is unusable.
 */
export async function ensureFontFetched(family: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = await document.fonts.load(`16px "${family}"`);
  if (faces.length === 0) throw new Error(`no face registered for ${family}`);
}
