import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { listenOn } from './listen';
import type { RelayRequest, RelayResponse } from '../functions/src/relay';

// The chat relay of functions/ on loopback, for `npm start -- --emulators --relay`: the
// handler the deployed function runs, behind a plain HTTP server that answers as the
// deployed one does. It is reached at <address>/chat/<endpoint>, like the function named
// "chat", and from the app's own origin, so it answers cross-origin calls (cors: true).

const PREFIX = '/chat';
/** Bodies beyond this are not kept; the relay's own bound is far below it. */
const MAX_READ_BYTES = 1024 * 1024;

export type RelayHandler = (req: RelayRequest) => Promise<RelayResponse>;

export interface RunningRelayHost {
  /** Ends in "/": the app's VITE_CHAT_RELAY_URL. */
  url: string;
  close(): Promise<void>;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the bound the rest is let through unkept, so the answer still reaches the caller.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_READ_BYTES) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_READ_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function relayHostHandler(relay: RelayHandler) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    cors(req, res);
    const path = new URL(req.url ?? '/', 'http://relay').pathname;
    if (path !== PREFIX && !path.startsWith(`${PREFIX}/`)) {
      send(res, 404, JSON.stringify({ success: false, error: 'not-found' }));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '3600',
      });
      res.end();
      return;
    }
    const body = await readBody(req).catch(() => null);
    if (body === null) {
      send(res, 413, JSON.stringify({ success: false, error: 'too-large' }));
      return;
    }
    const reply = await relay({
      method: req.method ?? 'GET',
      path: path.slice(PREFIX.length) || '/',
      authorization: req.headers.authorization,
      body,
      address: req.socket.remoteAddress ?? '',
    });
    send(res, reply.status, reply.body);
  };
}

export function startRelayHost(
  relay: RelayHandler,
  options: { port?: number; host?: string } = {},
): Promise<RunningRelayHost> {
  const handle = relayHostHandler(relay);
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ success: false, error: 'internal' }));
      else res.destroy();
    });
  });
  return listenOn(server, `${PREFIX}/`, options);
}
