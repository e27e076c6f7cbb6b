// The wire under the HTTP client: one request out, one answer back, nothing decided about it.
//
// XMLHttpRequest where the platform has one (the phone and the web build): it is what gives
// multipart uploads their progress events. Where there is none (jest, Node) the platform's
// `fetch` carries the request instead. Any answer the service sends resolves, whatever its status;
// only the lack of an answer (no connection, a time-out, an abort) rejects, with `NoAnswer`.

/** Header names and values in the order they go out. */
export type HeaderList = [name: string, value: string][];

export interface TransportRequest {
  method: string;
  url: string;
  headers: HeaderList;
  /** Sent as it is: a text, a `FormData` or bytes. */
  body?: BodyInit;
  /** Milliseconds; 0 waits for ever. */
  timeout: number;
  /** Read the answer as bytes instead of text. */
  responseType?: 'arraybuffer';
  onUploadProgress?: (progress: { loaded: number; total: number }) => void;
}

export interface TransportAnswer {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body as text, or as bytes when they were asked for. */
  data: string | ArrayBuffer;
}

/** The request got no answer. */
export class NoAnswer extends Error {
  constructor(readonly reason: 'network' | 'timeout' | 'abort') {
    super(`No answer (${reason})`);
    this.name = 'NoAnswer';
  }
}

/** Finds a header by name, whatever its case. */
export function headerIndex(headers: HeaderList, name: string): number {
  const wanted = name.toLowerCase();
  return headers.findIndex(([n]) => n.toLowerCase() === wanted);
}

/** Sets a header, in its old place when it is already there. */
export function setHeader(headers: HeaderList, name: string, value: string): void {
  const at = headerIndex(headers, name);
  if (at === -1) headers.push([name, value]);
  else headers[at] = [headers[at][0], value];
}

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

function overXhr(request: TransportRequest): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const fail = (reason: NoAnswer['reason']) => () => {
      if (settled) return;
      settled = true;
      reject(new NoAnswer(reason));
    };
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    if (request.responseType !== undefined) xhr.responseType = request.responseType;
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.onerror = fail('network');
    xhr.ontimeout = fail('timeout');
    xhr.onabort = fail('abort');
    xhr.onloadend = () => {
      if (settled) return;
      // Status 0 is a request that ended without an answer.
      if (xhr.status === 0) {
        fail('network')();
        return;
      }
      settled = true;
      resolve({
        status: xhr.status,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders() ?? ''),
        data:
          request.responseType === 'arraybuffer'
            ? ((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0))
            : (xhr.responseText ?? ''),
      });
    };
    const report = request.onUploadProgress;
    if (report && xhr.upload) {
      xhr.upload.addEventListener('progress', (event: ProgressEvent) => {
        if (typeof event.loaded !== 'number') return;
        const total = event.lengthComputable ? event.total : undefined;
        const loaded = Math.max(
          0,
          total !== undefined ? Math.min(event.loaded, total) : event.loaded,
        );
        report({ loaded, total: total ?? loaded });
      });
    }
    xhr.send(request.body ?? null);
  });
}

async function overFetch(request: TransportRequest): Promise<TransportAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeout)
      : null;
  try {
    const outgoing = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body !== undefined ? { body: request.body } : {}),
      signal: abort.signal,
    });
    const report = request.onUploadProgress;
    // fetch gives no progress while it sends: nothing is reported sent before it starts, and
    // the whole body once the answer has come.
    const size =
      report && request.body !== undefined
        ? (await outgoing.clone().arrayBuffer()).byteLength
        : null;
    if (report && size !== null) report({ loaded: 0, total: size });
    const response = await fetch(outgoing);
    if (report && size !== null) report({ loaded: size, total: size });
    const data =
      request.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, data };
  } catch {
    throw new NoAnswer(timedOut ? 'timeout' : 'network');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Sends one request over whatever the platform offers. */
export function send(request: TransportRequest): Promise<TransportAnswer> {
  return typeof XMLHttpRequest !== 'undefined' ? overXhr(request) : overFetch(request);
}
