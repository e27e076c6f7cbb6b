// Routing of the development service. A route file registers its handlers on a Router:
//
//   router.get('/listings/:id', (ctx) => listingDetail(ctx, ctx.params.id));
//
// A handler returns the JSON body of a 200 answer, a `Reply` for another status or headers, a
// `RawReply` for bytes (images), or nothing for 204; it throws `ApiFailure` for an error answer.
import type { IncomingMessage } from 'node:http';

import type { Lang, SessionRecord, UserRecord } from './records';
import type { Settings } from './settings';
import type { Store } from './store';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RouteContext {
  req: IncomingMessage;
  method: Method;
  /** The path under the router's prefix, still percent-encoded. */
  path: string;
  /** Path parameters, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The JSON body (undefined when there is none or it is not JSON). */
  body: unknown;
  rawBody: Buffer;
  requestId: string;
  /** The origin that addresses in answers start with (http://127.0.0.1:8081). */
  origin: string;
  lang: Lang;
  store: Store;
  settings: Settings;
  /** The text in the caller's language. */
  t(fr: string, en: string): string;
  /** The signed-in caller; throws 401 UNAUTHENTICATED without a valid access token. */
  auth(): { user: UserRecord; session: SessionRecord };
  /** The signed-in caller, or null for a guest (an invalid token still gives 401). */
  viewer(): { user: UserRecord; session: SessionRecord } | null;
  /** The bearer token of the request, if any. */
  bearer: string | null;
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export class RawReply {
  constructor(
    readonly status: number,
    readonly body: Buffer,
    readonly headers: Record<string, string>,
  ) {}
}

export class ApiFailure extends Error {
  /**
   * The refusal holds only for now (another payment is still with the operator): it is not kept
   * under the request's Idempotency-Key, so the same key sent again later runs afresh.
   */
  transient = false;

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly fields?: Record<string, string[]>,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type Handler = (ctx: RouteContext) => unknown;

export interface RouteOptions {
  /** Largest body accepted, in bytes (default 1 MiB). */
  maxBodyBytes?: number;
  /** The route refuses a call without an Idempotency-Key header. */
  requireIdempotencyKey?: boolean;
  /** Code of the answer when a key comes back with another body. */
  idempotencyConflictCode?: string;
  /**
   * What makes two bodies under one key the same request; the raw bytes unless given (a
   * multipart body differs by its boundary alone from one send to the next).
   */
  idempotencyFingerprint?: (ctx: RouteContext) => string;
}

export interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('PATCH', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Finds the route of a path (still percent-encoded); throws 400 on a malformed escape. */
  match(method: string, path: string): Match {
    const parts = split(path);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        throw new ApiFailure(400, 'BAD_REQUEST', 'Malformed path.');
      }
      params[p.slice(1)] = value;
    } else if (p !== parts[i]) return null;
  }
  return params;
}

// Errors that many routes answer.

export function notFound(ctx: RouteContext, fr = 'Introuvable.', en = 'Not found.'): ApiFailure {
  return new ApiFailure(404, 'NOT_FOUND', ctx.t(fr, en));
}

export function forbidden(ctx: RouteContext, fr: string, en: string): ApiFailure {
  return new ApiFailure(403, 'FORBIDDEN', ctx.t(fr, en));
}

export function invalid(ctx: RouteContext, fields: Record<string, string[]>): ApiFailure {
  return new ApiFailure(
    422,
    'VALIDATION_FAILED',
    ctx.t('Certains champs sont à corriger.', 'Some fields need fixing.'),
    fields,
  );
}
