// Test support (never imported by the app): a real HTTP service on 127.0.0.1 and a real
// XMLHttpRequest (jsdom's) as the transport, so tests of the HTTP client go over the wire through
// the same XMLHttpRequest path that the phone uses.
//
// Import this module first in a test file. Requests to the app's base URL are routed to the test
// service.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';

import { JSDOM, VirtualConsole } from 'jsdom';

import { BASE_URL } from '@/core/baseUrl';

export interface Received {
  method: string;
  /** The path below the base URL's `/api/v1`, with its query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they came, lower-cased. */
  headerOrder: string[];
  body: string;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the answer goes out. */
  delayMs?: number;
  /** Cut the connection without answering (a network failure). */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
}

export type Handler = (request: Received) => Reply | Promise<Reply>;

interface XhrLike {
  open(method: string, url: string, ...rest: unknown[]): void;
  addEventListener(type: string, listener: () => void): void;
  timeout: number;
}

let currentWindow: { XMLHttpRequest: new () => XhrLike } | null = null;
const baseOrigin = new URL(BASE_URL).origin;
const basePath = new URL(BASE_URL).pathname;

function TestXMLHttpRequest(): XhrLike {
  if (currentWindow === null) throw new Error('No test service is running');
  const xhr = new currentWindow.XMLHttpRequest();
  const origin = serviceOrigin;
  // jsdom forgets to stop its time-out timer when a request fails; stop it ourselves.
  xhr.addEventListener('error', () => {
    xhr.timeout = 0;
  });
  const open = xhr.open.bind(xhr);
  xhr.open = (method: string, url: string, ...rest: unknown[]) =>
    open(method, url.startsWith(baseOrigin) ? origin + url.slice(baseOrigin.length) : url, ...rest);
  return xhr;
}
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = TestXMLHttpRequest;

let serviceOrigin = '';

export interface TestService {
  received: Received[];
  /** Requests to one method and path (query left out). */
  calls(method: string, path: string): Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function unhandled(request: Received): Reply {
  return { status: 599, json: { error: { code: 'UNHANDLED', message: request.path } } };
}

export async function startTestService(): Promise<TestService> {
  let handler: Handler = unhandled;
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const entry: Received = {
        method: req.method ?? 'GET',
        path: url.startsWith(basePath) ? url.slice(basePath.length) : url,
        headers: req.headers,
        headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
        body,
      };
      received.push(entry);
      void Promise.resolve(handler(entry)).then(async (reply) => {
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        if (reply.hang) return;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = { ...(reply.headers ?? {}) };
        let payload = '';
        if (reply.json !== undefined) {
          headers['content-type'] = 'application/json';
          payload = JSON.stringify(reply.json);
        } else if (reply.text !== undefined) {
          headers['content-type'] ??= 'text/plain';
          payload = reply.text;
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(payload);
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  serviceOrigin = `http://127.0.0.1:${address.port}`;
  const dom = new JSDOM('', { url: `${serviceOrigin}/`, virtualConsole: new VirtualConsole() });
  currentWindow = dom.window as unknown as { XMLHttpRequest: new () => XhrLike };

  return {
    received,
    calls: (method, path) =>
      received.filter((r) => r.method === method && r.path.split('?')[0] === path),
    handle(next) {
      handler = next;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      dom.window.close();
      currentWindow = null;
    },
  };
}

/** The JSON body of a received request. */
export function jsonBody(request: Received): unknown {
  return request.body === '' ? undefined : JSON.parse(request.body);
}

/** The window's own FormData (the test transport only sends its own kind). */
export function testFormData(): FormData {
  if (currentWindow === null) throw new Error('No test service is running');
  return new (currentWindow as unknown as { FormData: new () => FormData }).FormData();
}
