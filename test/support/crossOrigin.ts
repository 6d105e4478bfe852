// What the web app, a cross-origin-isolated page on another origin, needs from any quote server it
// talks to: the project's server and the test stand-in are held to the same replies.
import { expect } from 'vitest';

/** A curator preflight is allowed, and a sync reply may be read by an isolated page. */
export async function expectCrossOriginReplies(apiUrl: string): Promise<void> {
  const pre = await fetch(`${apiUrl}/upsert`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,x-tavro-admin',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  expect(pre.headers.get('access-control-allow-headers')).toBe('content-type, x-tavro-admin');
  expect(pre.headers.get('access-control-allow-methods')).toContain('POST');

  const reply = await fetch(`${apiUrl}/sync?since=0`);
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
}
