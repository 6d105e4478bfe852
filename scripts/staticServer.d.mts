import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}
export function createStaticHandler(dir: string): (req: IncomingMessage, res: ServerResponse) => void;
export function startStaticServer(options: {
  dir: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;
