import type { BrowserContext } from '@playwright/test';
import initSqlJs, { type Database as SqlJsDatabase } from 'sql.js';

// expo-sqlite on the web keeps each database in a pool of OPFS files: a 4096-byte header that
// starts with the file's path, then the SQLite file itself. Reading that pool from a page that
// is not the app lets a test inspect exactly what the browser persisted.
const DATA_OFFSET = 4096;
const PATH_BYTES = 512;

interface PoolFile {
  path: string;
  base64: string;
}

/** Closes the app's pages (releasing the worker's file locks) and returns the persisted database. */
export async function readPersistedDb(
  context: BrowserContext,
  appUrl: string,
  dbName = 'tavro.db',
): Promise<SqlJsDatabase> {
  for (const p of context.pages()) await p.close();
  const page = await context.newPage();
  // A plain file of the same origin: OPFS is reachable without starting the app.
  await page.goto(`${appUrl}/metadata.json`);
  const files: PoolFile[] = await page.evaluate(
    async ({ pathBytes, dataOffset }) => {
      const out: { path: string; base64: string }[] = [];
      const walk = async (dir: FileSystemDirectoryHandle) => {
        // @ts-expect-error -- async iteration of directory handles is not in every DOM lib
        for await (const [, handle] of dir.entries()) {
          if (handle.kind === 'directory') {
            await walk(handle as FileSystemDirectoryHandle);
            continue;
          }
          const file = await (handle as FileSystemFileHandle).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          if (bytes.length < dataOffset) continue;
          const header = bytes.subarray(0, pathBytes);
          const end = header.indexOf(0);
          const path = new TextDecoder().decode(header.subarray(0, end < 0 ? pathBytes : end));
          let binary = '';
          const data = bytes.subarray(dataOffset);
          for (let i = 0; i < data.length; i += 0x8000) {
            binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
          }
          out.push({ path, base64: btoa(binary) });
        }
      };
      await walk(await navigator.storage.getDirectory());
      return out;
    },
    { pathBytes: PATH_BYTES, dataOffset: DATA_OFFSET },
  );
  await page.close();
  const match = files.find((f) => f.path === dbName || f.path.endsWith(`/${dbName}`));
  if (!match) throw new Error(`No persisted ${dbName}; pool holds: ${files.map((f) => f.path).join(', ')}`);
  const SQL = await initSqlJs();
  return new SQL.Database(Buffer.from(match.base64, 'base64'));
}

export function scalar(db: SqlJsDatabase, query: string): unknown {
  const result = db.exec(query);
  return result[0]?.values[0]?.[0];
}
