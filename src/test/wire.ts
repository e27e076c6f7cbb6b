// Test support: an msw server that records every request the app sends (method, path below the
// base URL, query and decoded body) and answers with what the test sets. Imported by tests only.
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { BASE_URL } from '@/core/http';

/** A file part of a multipart body as the test sees it. */
export interface WireFile {
  file: string;
  type: string;
  content: string;
}

export interface WireCall {
  method: string;
  /** Path below the base URL, still percent-encoded. */
  path: string;
  /** The raw query, "" when none. */
  search: string;
  query: [string, string][];
  headers: Headers;
  /** JSON as parsed; multipart as its parts in order; undefined without a body. */
  body: unknown;
}

type Reply = (call: WireCall) => Response | Promise<Response>;

const basePath = new URL(BASE_URL).pathname;

async function decodeBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    // Under jest this is the standard FormData, which React Native's typings do not describe.
    const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
    const parts: [string, string | WireFile][] = [];
    for (const [name, value] of form) {
      parts.push([
        name,
        typeof value === 'string'
          ? value
          : { file: value.name, type: value.type, content: await value.text() },
      ]);
    }
    return parts;
  }
  const text = await request.text();
  if (text === '') return undefined;
  return type.includes('json') ? JSON.parse(text) : text;
}

/** Starts the recording server for the test file; call at the top level of the file. */
export function wireServer() {
  const calls: WireCall[] = [];
  const fallback: Reply = () => HttpResponse.json({});
  let reply: Reply = fallback;

  const server = setupServer(
    mock.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const call: WireCall = {
        method: request.method,
        path: url.pathname.startsWith(basePath)
          ? url.pathname.slice(basePath.length)
          : url.pathname,
        search: url.search,
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body: await decodeBody(request),
      };
      calls.push(call);
      return reply(call);
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    calls.length = 0;
    reply = fallback;
  });
  afterAll(() => server.close());

  return {
    calls,
    /** Sets the answer of every following request of the test. */
    answer(next: Reply) {
      reply = next;
    },
    /** The only request the test sent. */
    only(): WireCall {
      expect(calls).toHaveLength(1);
      return calls[0];
    },
  };
}

/** Stand-in for the phone's file parts: a real file whose content is the location it names. */
export function fakeFormFile(uri: string, name: string, type: string): Blob {
  return new File([uri], name, { type });
}
