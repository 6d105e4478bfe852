/** Native platforms have the face ready once it is registered. */
export async function ensureFontFetched(_family: string): Promise<void> {}
