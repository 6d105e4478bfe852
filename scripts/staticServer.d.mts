/*
 * Serves a build folder over HTTP, falling back to index.html for app routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StaticServer {
  url: string;
  /**
   * Drops open connections too, so keep-alive clients cannot delay it.
   */
  close(): Promise<void>;
}
export function createStaticHandler(dir: string): (req: IncomingMessage, res: ServerResponse) => void;
export const HEADERS_TIMEOUT_MS: number;
export function startStaticServer(options: {
  dir: string;
  /**
   * The default 0 takes a free port, which `url` then reports.
   */
  port?: number;
  host?: string;
}): Promise<StaticServer>;
