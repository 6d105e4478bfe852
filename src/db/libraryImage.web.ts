import { importDatabaseFromAssetAsync } from 'expo-sqlite';

import { DB_NAME } from './database';

// The library as the gate leaves a new file on its first start, built by `npm run library:image`
// from the migrations and the corpus (a test holds it to them).
const LIBRARY_IMAGE: number = require('../assets/library/tavro.db');

/**
 * Where no library file exists yet, puts the prebuilt library in its place. The worker copies it
 * in while the app is still evaluating, instead of the gate migrating and inserting thousands of
 * rows on the start's path; the gate then finds the file current and seeded. A file that exists is
 * never touched. A failure leaves no file or an empty one, which the gate migrates and seeds as it
 * always has.
 */
export async function placeLibraryImage(): Promise<void> {
  try {
    await importDatabaseFromAssetAsync(DB_NAME, { assetId: LIBRARY_IMAGE });
  } catch (error) {
    console.warn('[library] prebuilt library not placed:', error);
  }
}
