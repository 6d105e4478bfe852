/*
 * Runs the server as a real child process and checks what can only be seen from outside: exit
 * codes, printed output, and what the data file holds after the process dies. Each test gets a
 * temporary folder with a library file to import, and the teardown kills a server that is still
 * running before it removes the folder. The refusal tests start a server that must exit by itself,
 * then compare its message and, for foreign data files, the bytes on disk.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LOCAL_CURATOR_KEY } from '../../scripts/localServer.mjs';
import { call, postJson, refusedStart, runServer, type ServerProcess } from './support/process';
import { LIBRARY } from './support/server';
import { tempDir } from './support/stores';

const admin = { 'x-tavro-admin': LOCAL_CURATOR_KEY };

describe('the server process', () => {
  let tmp: ReturnType<typeof tempDir>;
  let running: ServerProcess | undefined;
  let importFile: string;

  beforeEach(() => {
    tmp = tempDir();
    importFile = path.join(tmp.dir, 'library.json');
    writeFileSync(importFile, JSON.stringify(LIBRARY));
  });

  afterEach(async () => {
    // A child ended by a signal has a null `exitCode` and a set `signalCode`, so both must be null
    // before it counts as still running.
    if (running && running.child.exitCode === null && running.child.signalCode === null)
      await running.stop('SIGKILL');
    // Cleared so that a later test that starts no server does not find this one in its teardown.
    running = undefined;
    tmp.remove();
  });

  it('keeps every acknowledged write through a SIGKILL and gives the same library after a restart', async () => {
    const data = path.join(tmp.dir, 'tavro-server.db');
    running = await runServer(['--data', data, '--import', importFile]);
    // All six library quotes got their related lists, so the next quote created takes id 7.
    expect(running.output()).toContain('import: related lists 6/6');
    const url = running.url;
    const uuid = '6a0f7a55-6c7e-4b0e-8d7a-000000000001';
    expect(
      (await postJson(url, '/propose', { uuid, content: 'Una propuesta que sobrevive.', tags: [] })).status,
    ).toBe(200);
    // Approving is the first write after the import that takes a version: the import is 1, the
    // approval 2, the change 3 and the deletion 4. The proposal itself takes none.
    expect(
      (
        await postJson(
          url,
          '/validate',
          { uuid, action: 'approve', related: [{ id: 1, weight: 0.2 }], neighbors: [] },
          admin,
        )
      ).body,
    ).toEqual({
      done: true,
      data: { id: 7 },
    });
    const change = {
      quote: {
        id: 7,
        content: 'Una propuesta que sobrevive, cambiada.',
        author: 'Yo',
        source: null,
        tags: ['vida'],
      },
      related: [],
      neighbors: [],
    };
    expect((await postJson(url, '/upsert', change, admin)).status).toBe(200);
    const del = {
      quote: {
        id: 4,
        content: LIBRARY[3].content,
        author: null,
        source: null,
        tags: ['camino'],
        deleted: true,
      },
      related: [],
      neighbors: [],
    };
    expect((await postJson(url, '/upsert', del, admin)).status).toBe(200);
    // Both replies are taken before the kill and serve as the reference for the restarted server.
    const full = await call(url, `/sync?since=0&pending=${uuid}`);
    const delta = await call(url, '/sync?since=1');

    // SIGKILL cannot be caught, so no shutdown code gets to flush anything. What the next process
    // finds was already stored when the replies went out.
    expect(await running.stop('SIGKILL')).toBe('SIGKILL');
    // No `--import` this time: the library must come from the data file, and the missing
    // "importing" line shows that it was not filled again.
    running = await runServer(['--data', data]);
    expect(running.output()).not.toContain('importing');
    expect(await call(running.url, `/sync?since=0&pending=${uuid}`)).toEqual(full);
    expect(await call(running.url, '/sync?since=1')).toEqual(delta);
    expect((delta.body.data as { version: number }).version).toBe(4);
  });

  // SQLite files begin with a fixed text header, which neither the repeated sentence nor 4096 zero
  // bytes contain.
  it.each([
    ['text', 'this is not a database\n'.repeat(20)],
    ['an empty-looking header', Buffer.alloc(4096)],
  ])('refuses a data file of %s and leaves it untouched', async (_label, content) => {
    const data = path.join(tmp.dir, 'notes.db');
    writeFileSync(data, content);
    // Read before the start, so that the last check compares the file byte for byte.
    const before = readFileSync(data);
    const { code, output } = await refusedStart(['--data', data]);
    expect(code).toBe(1);
    expect(output).toContain(`${data} is not an SQLite database; it was left untouched`);
    expect(readFileSync(data).equals(before)).toBe(true);
  });

  it('refuses the SQLite database of something else and leaves it untouched', async () => {
    const data = path.join(tmp.dir, 'other.db');
    const other = new Database(data);
    other.exec(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES (1);',
    );
    // Closed before its bytes are read, so the test's own connection cannot change the file
    // between the two reads.
    other.close();
    const before = readFileSync(data);
    const { code, output } = await refusedStart(['--data', data]);
    expect(code).toBe(1);
    expect(output).toContain('is an SQLite database of something else');
    expect(readFileSync(data).equals(before)).toBe(true);
  });

  it('refuses to listen beyond loopback without TAVRO_CURATOR_KEY, and with a key of another form', async () => {
    const data = path.join(tmp.dir, 'tavro-server.db');
    const bare = await refusedStart(['--host', '0.0.0.0', '--data', data]);
    expect(bare.code).toBe(1);
    expect(bare.output).toContain('listening on 0.0.0.0 needs TAVRO_CURATOR_KEY');
    const badKey = 'clave-demasiado-corta';
    // No `--host` is given, so a malformed key stops the start even on the default loopback
    // address.
    const wrong = await refusedStart(['--data', data], { TAVRO_CURATOR_KEY: badKey });
    expect(wrong.output).toContain("TAVRO_CURATOR_KEY does not have the curator key's form");
    expect(wrong.output).not.toContain(badKey);
  });

  it('takes TAVRO_CURATOR_KEY instead of the local key, and never logs it', async () => {
    const key = 'curadora-pruebas-54321';
    running = await runServer(['--data', path.join(tmp.dir, 's.db'), '--import', importFile], {
      TAVRO_CURATOR_KEY: key,
      LOG_LEVEL: 'info',
    });
    // Once a key is configured, the local one no longer opens the curator calls.
    expect((await call(running.url, '/pending', { headers: admin })).status).toBe(401);
    expect((await call(running.url, '/pending', { headers: { 'x-tavro-admin': key } })).status).toBe(200);
    // Checked after both requests, so whatever was logged about calls carrying either key is
    // covered too.
    expect(running.output()).not.toContain(key);
    expect(running.output()).not.toContain(LOCAL_CURATOR_KEY);
  });
});
