// The development service: one HTTP server on 127.0.0.1 that answers the app's REST contract
// under /api/v1, the generated media under /media, the test controls under /__dev, and the web
// build for every other GET. Every answer carries an x-request-id header; every API failure has
// the body { error: { code, message, request_id, fields? } }.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { Faults } from './faults';
import { IdempotencyCache, type StoredAnswer } from './idempotency';
import type { Lang } from './records';
import {
  ApiFailure,
  RawReply,
  Reply,
  Router,
  type Method,
  type Route,
  type RouteContext,
} from './router';
import { registerApiRoutes, registerSiteRoutes } from './routes';
import { newRequestId } from './security';
import type { Settings } from './settings';
import { sendBuffer, serveStatic } from './static';
import { createStore } from './seed';
import type { Store } from './store';

/**
 * Routes each request by its raw path to the API router, the site router or the static web build.
 * Requests for either router go through handleApi, which applies fault rules (API only), matches
 * the route, reads the body and builds the context, then through runWithIdempotency, which runs
 * the route or replays a stored answer. Failures are thrown as ApiFailure and turned into the
 * common error body in one place. The store, the fault rules and the idempotency cache belong to
 * one service instance and are shared by all its requests.
 */
const API_PREFIX = '/api/v1';
/**
 * 1 MiB, or 1048576 bytes; a route can set its own limit through maxBodyBytes.
 */
const DEFAULT_MAX_BODY = 1024 * 1024;
/**
 * Serves both as the check for 405 and as the list given to preflights. HEAD is absent because it
 * is turned into GET before the check.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];
/** Paths of the service outside the API: generated media, test controls, public-site links. */
const SITE_PREFIXES = ['/media/', '/__dev/', '/logements/'];

/**
 * The parts are exposed next to the server so that a test in the same process can change them
 * directly, as the self-tests do with store.paymentDelayMs.
 */
export interface DevService {
  server: Server;
  store: Store;
  faults: Faults;
  idempotency: IdempotencyCache;
  /** Starts listening on 127.0.0.1; resolves with the port (useful with port 0). */
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

/** What a hotspot's captive portal sends in place of any answer: its login page, status 200. */
const PORTAL_PAGE = Buffer.from(
  '<!doctype html><html><head><title>Wi-Fi</title></head><body>' +
    '<form method="post" action="/login"><p>Connectez-vous pour accéder à Internet.</p>' +
    '<input name="code"><button>Se connecter</button></form></body></html>',
);
const PORTAL_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Anchored at both ends, so a host name that merely starts with localhost does not match, and
 * neither does an https origin.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Lets a page of the loopback host on another port call the API (the bench's own server); gives
 * true when it has answered a preflight itself.
 */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  // The allowed origin is copied from the request, so a cache must not reuse the answer for a page
  // of another origin.
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-expose-headers', 'x-request-id');
  // For ordinary requests the headers set so far stay on the response and normal handling goes on;
  // only a preflight is answered here.
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('access-control-allow-methods', METHODS.join(', '));
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? 'content-type, authorization',
  );
  res.setHeader('access-control-max-age', '600');
  res.writeHead(204);
  res.end();
  return true;
}

/**
 * Builds the service without listening yet; the port is opened by listen().
 */
export function createDevService(settings: Settings): DevService {
  const store = createStore(settings);
  const faults = new Faults(settings.faults);
  const idempotency = new IdempotencyCache();
  const api = new Router();
  registerApiRoutes(api);
  const site = new Router();
  // The site routes receive the live fault rules and key cache, which lets the test controls act
  // on what the API uses.
  registerSiteRoutes(site, { faults, idempotency });
  // Holds the configured port until listen() learns the real one. Requests read it when they
  // arrive, so origins are right even with port 0.
  let boundPort = settings.port;

  const server = createServer((req, res) => {
    const requestId = newRequestId();
    res.setHeader('x-request-id', requestId);
    const started = Date.now();
    const url = req.url ?? '/';
    // The address is cut by hand and the path kept as sent; a URL parser would already have folded
    // dot segments before the static handler saw them.
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const origin = originOf(req, settings, boundPort);
    const common = { req, res, requestId, query, origin, store, settings };

    if (settings.loopbackCors && allowLoopbackOrigin(req, res)) return;
    // Request targets such as * or a full address do not start with a slash and match none of the
    // branches below.
    if (!rawPath.startsWith('/')) {
      return void sendError(req, res, requestId, new ApiFailure(400, 'BAD_REQUEST', 'Bad path.'));
    }
    // The slash in the second test matters: /api/v1x is not an API path and falls to the 404
    // below. The bare prefix is passed on as /.
    if (rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`)) {
      const path = rawPath.slice(API_PREFIX.length) || '/';
      handleApi(common, api, path, true).finally(() => {
        if (!settings.quiet) {
          console.log(`${req.method} ${rawPath} → ${res.statusCode} (${Date.now() - started} ms)`);
        }
      });
      return;
    }
    // Any other address under /api gets a JSON 404; without this branch it would reach the web
    // build.
    if (rawPath === '/api' || rawPath.startsWith('/api/')) {
      return void sendError(req, res, requestId, new ApiFailure(404, 'NOT_FOUND', 'Not found.'));
    }
    if (SITE_PREFIXES.some((prefix) => rawPath.startsWith(prefix))) {
      // Faults are off for these paths, so the test controls still answer while a rule makes every
      // API call fail.
      void handleApi(common, site, rawPath, false);
      return;
    }
    serveStatic(req, res, settings.staticDir, rawPath);
  });
  // The bytes could not be parsed as HTTP, so there is no response object and the answer is
  // written straight to the socket.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });

  // Handles one request for either router. Every outcome ends in this method: an answer is
  // written, the socket is cut by a fault, or an exception becomes an error answer in the catch
  // block, so callers need no error handling of their own.
  async function handleApi(
    c: {
      req: IncomingMessage;
      res: ServerResponse;
      requestId: string;
      query: URLSearchParams;
      origin: string;
      store: Store;
      settings: Settings;
    },
    router: Router,
    path: string,
    withFaults: boolean,
  ): Promise<void> {
    const { req, res, requestId } = c;
    const lang = languageOf(req);
    const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
    try {
      // HEAD is answered as GET without the body (the writer leaves it out).
      const asked = (req.method ?? 'GET').toUpperCase();
      const method = asked === 'HEAD' ? 'GET' : asked;
      if (withFaults && faults.active) {
        // Decided before the method check and the route lookup, so a rule can also hit a path that
        // no route serves. A delay comes first and combines with whichever outcome follows it.
        const outcome = faults.decide(method, path);
        if (outcome.delayMs > 0) await sleep(outcome.delayMs);
        // The connection is cut before any route runs, so the request leaves no trace in the
        // store; drop_answer below is the opposite case.
        if (outcome.kind === 'drop') {
          req.socket.destroy();
          return;
        }
        // Only marks the response: the route still runs and its result is stored under its key,
        // and writeAnswer loses the answer at the very end.
        if (outcome.kind === 'drop_answer') answersToDrop.add(res);
        if (outcome.kind === 'portal') {
          await drain(req);
          sendBuffer(req, res, 200, PORTAL_HEADERS, PORTAL_PAGE);
          return;
        }
        if (outcome.kind === 'error') {
          await drain(req);
          // A rule without its own code gets SERVICE_UNAVAILABLE for 503 and INJECTED_FAULT for
          // any other status.
          throw new ApiFailure(
            outcome.status,
            outcome.code ?? (outcome.status === 503 ? 'SERVICE_UNAVAILABLE' : 'INJECTED_FAULT'),
            outcome.message ?? t('Erreur simulée du service.', 'Simulated service error.'),
          );
        }
      }
      if (!METHODS.includes(method)) {
        throw new ApiFailure(
          405,
          'METHOD_NOT_ALLOWED',
          t('Méthode refusée.', 'Method not allowed.'),
        );
      }
      const match = router.match(method, path);
      if (match.kind === 'none') {
        await drain(req);
        throw new ApiFailure(404, 'NOT_FOUND', t('Adresse inconnue.', 'Unknown address.'));
      }
      if (match.kind === 'wrong_method') {
        await drain(req);
        throw new ApiFailure(
          405,
          'METHOD_NOT_ALLOWED',
          t('Méthode refusée.', 'Method not allowed.'),
          undefined,
          {
            allow: match.allowed.join(', '),
          },
        );
      }
      const route = match.route;
      const rawBody = await readBody(req, route.options.maxBodyBytes ?? DEFAULT_MAX_BODY);
      // null means too large, while an empty body is an empty buffer and passes.
      if (rawBody === null) {
        throw new ApiFailure(
          413,
          'PAYLOAD_TOO_LARGE',
          t('Requête trop volumineuse.', 'Request too large.'),
        );
      }
      const body = parseJson(req, rawBody, t);
      const bearer = bearerOf(req);
      let authCache: ReturnType<Store['authenticate']> | null = null;
      // Looks the token up at most once per request, however often the handler calls auth() or
      // viewer(). A failed result is kept as well.
      const authenticate = () => (authCache ??= store.authenticate(bearer));
      const ctx: RouteContext = {
        req,
        method: method as Method,
        path,
        params: match.params,
        query: c.query,
        body,
        rawBody,
        requestId,
        origin: c.origin,
        lang,
        store,
        settings,
        t,
        bearer,
        auth() {
          const a = authenticate();
          if (a.ok) return { user: a.user, session: a.session };
          throw unauthenticated(a.reason, t);
        },
        // No token means an anonymous visitor, but a token that is invalid or expired still raises
        // 401 and is not treated as anonymous.
        viewer: () => (bearer ? ctx.auth() : null),
      };
      await runWithIdempotency(ctx, route, res);
    } catch (err) {
      // Once the head has gone out a second answer cannot be written, so the error is dropped.
      if (res.headersSent || res.destroyed) return;
      if (err instanceof ApiFailure) return sendError(req, res, requestId, err);
      console.error(`[${requestId}] ${req.method} ${path} failed:`, err);
      sendError(
        req,
        res,
        requestId,
        new ApiFailure(500, 'INTERNAL', t('Erreur interne du service.', 'Internal service error.')),
      );
    }
  }

  // Runs the route at most once for a given key and request, and replays the stored answer
  // afterwards. The key is claimed by begin() and must then be released on every path, by finish()
  // to keep the answer or abandon() to forget it; otherwise later tries would keep getting the 409
  // for a request in progress.
  async function runWithIdempotency(ctx: RouteContext, route: Route, res: ServerResponse) {
    const header = ctx.req.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    // GET requests ignore a key, since there is nothing to protect from running twice.
    if (key === undefined || ctx.method === 'GET') {
      if (route.options.requireIdempotencyKey) {
        throw new ApiFailure(
          400,
          'IDEMPOTENCY_KEY_REQUIRED',
          ctx.t('En-tête Idempotency-Key manquant.', 'Missing Idempotency-Key header.'),
        );
      }
      const answer = await run(ctx, route);
      return writeAnswer(ctx.req, res, answer);
    }
    if (!IdempotencyCache.isValidKey(key)) {
      throw new ApiFailure(
        400,
        'IDEMPOTENCY_KEY_INVALID',
        ctx.t('En-tête Idempotency-Key invalide.', 'Invalid Idempotency-Key header.'),
      );
    }
    const a = store.authenticate(ctx.bearer, false);
    // The same key sent by another user, or to another path, is a separate entry. Example:
    // "usr-locataire POST /rentals". A caller who is not signed in counts as guest here, and it is
    // left to the handler to refuse him.
    const scope = `${a.ok ? a.user.id : 'guest'} ${ctx.method} ${ctx.path}`;
    // By default the raw bytes are compared, so the same JSON with other spacing counts as another
    // request. A route can supply a fingerprint of its own.
    const fingerprint = route.options.idempotencyFingerprint
      ? Buffer.from(route.options.idempotencyFingerprint(ctx))
      : ctx.rawBody;
    // Comes before the route runs, so a duplicate arriving in the meantime sees in_flight and does
    // not start a second run.
    const lookup = idempotency.begin(scope, key, fingerprint, Date.now());
    if (lookup.kind === 'replay') {
      // Headers are copied before the replay mark is added, which keeps the stored answer
      // unchanged.
      return writeAnswer(ctx.req, res, {
        ...lookup.answer,
        headers: { ...lookup.answer.headers, 'idempotent-replayed': 'true' },
      });
    }
    if (lookup.kind === 'conflict') {
      throw new ApiFailure(
        422,
        route.options.idempotencyConflictCode ?? 'IDEMPOTENCY_KEY_REUSED',
        ctx.t(
          'Cette clé a déjà servi pour une autre demande.',
          'This key was already used for another request.',
        ),
      );
    }
    if (lookup.kind === 'in_flight') {
      throw new ApiFailure(
        409,
        'IDEMPOTENCY_IN_PROGRESS',
        ctx.t('La même demande est déjà en cours.', 'The same request is already in progress.'),
      );
    }
    let answer: StoredAnswer;
    try {
      answer = await run(ctx, route);
    } catch (err) {
      // A definite refusal is kept and replayed like a success, with the request_id of the first
      // request in its body. Server errors, transient failures and unexpected exceptions are
      // forgotten, so the same key can be tried again. In both cases the error goes on to
      // handleApi, which writes it.
      if (err instanceof ApiFailure && err.status < 500 && !err.transient) {
        idempotency.finish(scope, key, errorAnswer(ctx.requestId, err));
      } else idempotency.abandon(scope, key);
      throw err;
    }
    // A 5xx that the route returns without throwing is treated the same way. Storing comes before
    // writing, so an answer lost on its way back can still be fetched with the same key.
    if (answer.status >= 500) idempotency.abandon(scope, key);
    else idempotency.finish(scope, key, answer);
    writeAnswer(ctx.req, res, answer);
  }

  return {
    server,
    store,
    faults,
    idempotency,
    listen(port = settings.port) {
      return new Promise((resolve, reject) => {
        // Turns a failure to bind, such as a port already in use, into a rejected promise; the
        // listener is removed once listening has begun.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          const address = server.address();
          // With port 0 the system picks a free port, which is known only from address().
          boundPort = typeof address === 'object' && address ? address.port : port;
          resolve(boundPort);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // Idle keep-alive connections would otherwise hold back the callback of close().
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

/** Runs the route and turns what it gave into the bytes of the answer. */
async function run(ctx: RouteContext, route: Route): Promise<StoredAnswer> {
  // A handler may return a RawReply for ready bytes, nothing for 204, a Reply to choose status and
  // headers, or any other value, which becomes JSON with status 200. The result is a plain buffer,
  // so it can be stored and replayed byte for byte.
  const result = await route.handler(ctx);
  if (result instanceof RawReply) {
    return { status: result.status, headers: { ...result.headers }, body: result.body };
  }
  if (result === undefined) return { status: 204, headers: {}, body: Buffer.alloc(0) };
  const reply = result instanceof Reply ? result : new Reply(200, result);
  if (reply.status === 204 || reply.body === undefined) {
    return { status: reply.status, headers: { ...reply.headers }, body: Buffer.alloc(0) };
  }
  return {
    status: reply.status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...reply.headers },
    body: Buffer.from(JSON.stringify(reply.body)),
  };
}

// Answers that a fault rule loses on the way back: the route has run, the caller hears nothing.
const answersToDrop = new WeakSet<ServerResponse>();

/**
 * Last step for handler results and error answers alike, which is why a lost answer is dealt with
 * here: it applies to successes, refusals and replays.
 */
function writeAnswer(req: IncomingMessage, res: ServerResponse, answer: StoredAnswer) {
  if (answersToDrop.has(res)) {
    // The answer's head goes out and its body never does: a browser sends a request again by
    // itself when a reused connection closes in silence, and the lost answer must stay lost.
    req.socket.end(
      `HTTP/1.1 ${answer.status} Lost\r\ncontent-type: application/json\r\n` +
        `content-length: ${answer.body.length + 64}\r\n\r\n`,
      () => req.socket.destroy(),
    );
    return;
  }
  // API answers are not cached unless the route sets its own cache-control, which wins because it
  // is spread last.
  const headers = { 'cache-control': 'no-store', ...answer.headers };
  // These two statuses carry no body, so they skip sendBuffer.
  if (answer.status === 204 || answer.status === 304) {
    res.writeHead(answer.status, headers);
    res.end();
    return;
  }
  sendBuffer(req, res, answer.status, headers, answer.body);
}

/**
 * Builds the error body used both for direct answers and for refusals stored under a key, so a
 * replayed refusal looks like the first one.
 */
function errorAnswer(requestId: string, err: ApiFailure): StoredAnswer {
  const error: Record<string, unknown> = {
    code: err.code,
    message: err.message,
    request_id: requestId,
  };
  if (err.fields) error.fields = err.fields;
  return {
    status: err.status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...err.headers },
    body: Buffer.from(JSON.stringify({ error })),
  };
}

function sendError(req: IncomingMessage, res: ServerResponse, requestId: string, err: ApiFailure) {
  writeAnswer(req, res, errorAnswer(requestId, err));
}

/**
 * The code and status are the same for all three reasons; only the message differs, so a client
 * cannot tell them apart by code.
 */
function unauthenticated(
  reason: 'missing' | 'invalid' | 'expired',
  t: (fr: string, en: string) => string,
) {
  const message =
    reason === 'missing'
      ? t('Connexion requise.', 'Sign-in required.')
      : reason === 'expired'
        ? t('Ta session a expiré.', 'Your session has expired.')
        : t('Session invalide ou terminée.', 'Invalid or ended session.');
  return new ApiFailure(401, 'UNAUTHENTICATED', message, undefined, {
    'www-authenticate': 'Bearer',
  });
}

/**
 * Only the start of the header counts, without weighing preferences: "en-GB,fr" gives English,
 * while "fr,en" or no header gives French.
 */
function languageOf(req: IncomingMessage): Lang {
  const header = req.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('en') ? 'en' : 'fr';
}

/**
 * Accepts the scheme in any letter case and one token without spaces. Anything else gives null,
 * the same as sending no header.
 */
function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

// The host the request came to makes the origin of the addresses in answers (so that the
// Android emulator's 10.0.2.2 works), but only when it is an IP address or localhost: a name
// given by a page elsewhere (DNS rebinding) is never written into an answer.
const HOST_RE = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * A configured public origin wins, then an acceptable Host header, then the loopback address with
 * the bound port.
 */
function originOf(req: IncomingMessage, settings: Settings, port: number): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = req.headers.host;
  if (typeof host === 'string' && HOST_RE.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${port}`;
}

/**
 * Gives undefined for an empty body or a content type that does not mention json; the handler can
 * still reach the bytes through rawBody. Only a body announced as JSON that fails to parse is an
 * error.
 */
function parseJson(
  req: IncomingMessage,
  raw: Buffer,
  t: (fr: string, en: string) => string,
): unknown {
  if (raw.length === 0) return undefined;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiFailure(400, 'INVALID_JSON', t('Corps JSON illisible.', 'Unreadable JSON body.'));
  }
}

/** The whole body, or null when it is larger than `limit` (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    // A body of exactly the limit is accepted; one byte more gives null. Past the limit chunks are
    // no longer kept, but reading goes on to the end so that the 413 can be sent on an intact
    // connection.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Reads and discards what is left of the request before an early answer. It resolves on an error
 * too, because the caller only needs to know that no more data is coming.
 */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // A finished stream does not emit end again, so waiting for it here would never return.
    if (req.readableEnded) return resolve();
    req.on('end', () => resolve());
    req.on('error', () => resolve());
    req.resume();
  });
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
