// A money write (an escrow payment, a month's rent, a deposit return, a withdrawal) kept whole as
// one intent: its idempotency key and the exact body it sends are stored on the phone before the
// request leaves, and every later send of it (a retry, a reopened screen, a restarted app) sends
// that same body under that same key. The service takes one key with one body for one payment,
// so however often the intent is sent, at most one payment is made of it.
//
// An intent ends only when its outcome is known: the service refused its first send, or a read of
// the target made after its latest send shows what became of it. Each screen decides from its own
// read what that is; until then it shows the payment under way instead of offering its form again.
// A tap while the phone says it has no connection at all sends nothing and changes nothing kept:
// only a request that may have left makes an outcome unknown.
//
// Stored through the secure key-value store, under `tavu.idem.` and the intent's name. An entry
// that does not read back as an intent of the expected shape is not trusted and reads as none.
// Every read, write and drop of one name runs after the previous one has settled, in the order
// issued.
import { useCallback, useEffect, useRef, useState } from 'react';

import { knownOffline } from '@/platform/connectivity';

import { ApiError, outcomeUnknown } from './apiError';
import { networkError } from './httpErrors';
import { idempotencyStore } from './storage';
import { isUUIDv4, randomUUID } from './uuid';

/** A body as it goes out: a flat record of texts, numbers and booleans. */
export type WireBody = Record<string, string | number | boolean | null>;

/**
 * `unknown`: sent, and no answer says what became of it (no answer, a time-out, a failure of the
 * service). `accepted`: the service took it; the payment is with the operator or made.
 */
export type IntentPhase = 'unknown' | 'accepted';

/** What the target showed when the intent was made, for telling a later outcome from an old one. */
export interface IntentBaseline {
  /** The time of the target's latest refused payment ("" when it has no time); null: none. */
  refusedAt: string | null;
  /** What the target had been paid so far; null where it keeps no such amount. */
  paidXaf: number | null;
  /** The id of the target's latest payment record; null: none, or not kept. */
  lastId: string | null;
}

export const NO_BASELINE: IntentBaseline = { refusedAt: null, paidXaf: null, lastId: null };

export interface MoneyIntent<B extends WireBody = WireBody> {
  key: string;
  body: B;
  phase: IntentPhase;
  /** When its latest send started or settled (ms); only a read that lands later tells its outcome. */
  at: number;
  before: IntentBaseline;
}

export type BodyCheck<B extends WireBody> = (value: unknown) => value is B;

/** The intent held for one name; null: none. */
interface Held<B extends WireBody> {
  name: string | null;
  intent: MoneyIntent<B> | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text an intent is stored as. */
export function encodeIntent(intent: MoneyIntent): string {
  return JSON.stringify({
    key: intent.key,
    body: intent.body,
    phase: intent.phase,
    at: intent.at,
    before: {
      refused_at: intent.before.refusedAt,
      paid_xaf: intent.before.paidXaf,
      last_id: intent.before.lastId,
    },
  });
}

const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** A stored entry read back; anything of another shape reads as none. */
export function decodeIntent<B extends WireBody>(
  text: string | null,
  isBody: BodyCheck<B>,
): MoneyIntent<B> | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const { key, body, phase, at, before } = raw;
  if (typeof key !== 'string' || !isUUIDv4(key)) return null;
  if (!isRecord(body) || !isBody(body)) return null;
  if (phase !== 'unknown' && phase !== 'accepted') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (!isRecord(before)) return null;
  const { refused_at: refusedAt, paid_xaf: paidXaf, last_id: lastId } = before;
  if (!textOrNull(refusedAt) || !textOrNull(lastId)) return null;
  if (paidXaf !== null && !(typeof paidXaf === 'number' && Number.isSafeInteger(paidXaf))) {
    return null;
  }
  return { key, body, phase, at, before: { refusedAt, paidXaf, lastId } };
}

/** True when `at` is a refusal later than `madeAfter` (null: the intent was made before any). */
export function isNewerRefusal(at: string | null, madeAfter: string | null): boolean {
  if (at === null || at === madeAfter) return false;
  if (madeAfter === null) return true;
  const atMs = Date.parse(at);
  const afterMs = Date.parse(madeAfter);
  // Times that do not read as dates are compared as texts: a different one is a new refusal.
  if (!Number.isFinite(atMs) || !Number.isFinite(afterMs)) return true;
  return atMs > afterMs;
}

/** A read that landed at `readAt` (ms, 0 for none) was made after the intent's latest send. */
export function isFreshRead(intent: Pick<MoneyIntent, 'at'>, readAt: number): boolean {
  return readAt > 0 && readAt >= intent.at;
}

/** The key of a stored entry, or null. */
function storedKey(text: string | null): string | null {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return isRecord(raw) && typeof raw.key === 'string' ? raw.key : null;
  } catch {
    return null;
  }
}

const tails = new Map<string, Promise<void>>();

function inOrder<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(operation);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

/** The stored intent of a name, or null. */
export function readIntent<B extends WireBody>(
  name: string,
  isBody: BodyCheck<B>,
): Promise<MoneyIntent<B> | null> {
  return inOrder(name, async () => decodeIntent(await idempotencyStore.get(name), isBody));
}

/** A new intent for the body, stored before it is given back. */
export function startIntent<B extends WireBody>(
  name: string,
  body: B,
  before: IntentBaseline,
): Promise<MoneyIntent<B>> {
  const intent: MoneyIntent<B> = {
    key: randomUUID(),
    body,
    phase: 'unknown',
    at: Date.now(),
    before,
  };
  return inOrder(name, async () => {
    await idempotencyStore.set(name, encodeIntent(intent));
    return intent;
  });
}

/** Stores the intent as given, unless another intent took its place (or it ended) meanwhile. */
export function updateIntent<B extends WireBody>(
  name: string,
  intent: MoneyIntent<B>,
): Promise<void> {
  return inOrder(name, async () => {
    if (storedKey(await idempotencyStore.get(name)) !== intent.key) return;
    await idempotencyStore.set(name, encodeIntent(intent));
  });
}

/** Drops the stored intent; with a key, only when the stored one has that key. */
export function endIntent(name: string, key?: string): Promise<void> {
  return inOrder(name, async () => {
    if (key !== undefined) {
      if (storedKey(await idempotencyStore.get(name)) !== key) return;
    }
    await idempotencyStore.clear(name);
  });
}

// ---------------------------------------------------------------------------------------------
// Sending

/** Codes that refuse the key rather than the payment: they say nothing of an earlier send. */
const KEY_REFUSALS = new Set([
  'PAYMENT_REFERENCE_USED',
  'IDEMPOTENCY_KEY_REUSED',
  'IDEMPOTENCY_IN_PROGRESS',
]);

/**
 * After a send whose outcome was unknown, a refusal of the same body under the same key ends the
 * intent (the service would have answered again what it made of it) unless it refuses the key,
 * or says the target is busy or no longer payable (409): the earlier send may be why.
 */
export function refusalEndsResend(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (KEY_REFUSALS.has(error.code)) return false;
  return error.status !== 409;
}

export type IntentSend<A> =
  | { kind: 'accepted'; answer: A; intent: MoneyIntent }
  /** Refused; `ended` when the refusal shows nothing was made (the form is offered again). */
  | { kind: 'refused'; error: unknown; ended: boolean }
  | { kind: 'unknown'; error: unknown }
  /**
   * The phone had no connection at the tap: nothing was sent and nothing was stored or changed
   * (a held intent stands as it was). `error` is the network failure, for the message line.
   */
  | { kind: 'offline'; error: ApiError }
  /** Another send of this intent is still out: nothing was sent. */
  | { kind: 'busy' };

export interface SendIntentOptions<B extends WireBody, A> {
  /** The body of a new intent; not called when an intent is held (its own body goes again). */
  body: () => B;
  /** What the target shows now, kept with a new intent. */
  before: IntentBaseline;
  request: (key: string, body: B) => Promise<A>;
}

export interface MoneyIntentState<B extends WireBody> {
  /** The held intent; undefined while the stored one is being read, null for none. */
  intent: MoneyIntent<B> | null | undefined;
  /** A send of this intent is out. */
  sending: boolean;
  /**
   * Sends the held intent again, or a new one made of `body()` (stored before it leaves). One
   * send at a time: a second call while one is out, or a call before the stored intent has been
   * read, sends nothing.
   */
  send: <A>(options: SendIntentOptions<B, A>) => Promise<IntentSend<A>>;
  /** Ends the intent of that key (its outcome is known). */
  end: (key: string) => void;
}

/**
 * The stored intent of one money target and its sends. A failed send leaves its outcome unknown
 * by the app's one classification of failures (`outcomeUnknown` of `./apiError`), the service's
 * `namedRefusals` of this kind of write counting as refusals. `isBody` and `namedRefusals` are
 * meant to be of a module (the same at every draw).
 */
export function useMoneyIntent<B extends WireBody>(
  name: string | null,
  isBody: BodyCheck<B>,
  namedRefusals: readonly string[],
): MoneyIntentState<B> {
  const [held, setHeld] = useState<Held<B>>();
  const [sending, setSending] = useState(false);
  // Synchronous: a second press lands before the busy state has been drawn.
  const out = useRef(false);
  // What the sends go by: the intent as last read, made or settled, for the name it belongs to.
  const latest = useRef<Held<B> | undefined>(undefined);

  const intent = name === null ? null : held && held.name === name ? held.intent : undefined;

  useEffect(() => {
    if (name === null) return;
    let live = true;
    const found = (entry: MoneyIntent<B> | null) => {
      // A send that began meanwhile read (or made) the intent itself.
      if (!live || latest.current?.name === name) return;
      latest.current = { name, intent: entry };
      setHeld(latest.current);
    };
    readIntent(name, isBody).then(found, () => found(null));
    return () => {
      live = false;
    };
  }, [name, isBody]);

  const keep = useCallback(
    (next: MoneyIntent<B> | null) => {
      latest.current = { name, intent: next };
      setHeld(latest.current);
    },
    [name],
  );
  const heldNow = useCallback(
    () => (latest.current && latest.current.name === name ? latest.current.intent : undefined),
    [name],
  );

  const end = useCallback(
    (key: string) => {
      if (name === null) return;
      if (heldNow()?.key === key) keep(null);
      void endIntent(name, key).catch(() => undefined);
    },
    [name, keep, heldNow],
  );

  const send = useCallback(
    async <A>({ body, before, request }: SendIntentOptions<B, A>): Promise<IntentSend<A>> => {
      // Nothing goes before the stored intent is known: it may have to go again instead.
      if (name === null || out.current || heldNow() === undefined) return { kind: 'busy' };
      out.current = true;
      setSending(true);
      try {
        // Known to go nowhere: no intent is made of it and none is marked as sent again, so
        // nothing says it may have reached the operator.
        if (await knownOffline()) return { kind: 'offline', error: networkError() };
        const earlier = heldNow() ?? null;
        let intent: MoneyIntent<B>;
        if (earlier) {
          intent = { ...earlier, at: Date.now() };
          keep(intent);
          await updateIntent(name, intent);
        } else {
          intent = await startIntent(name, body(), before);
          keep(intent);
        }
        const settle = (phase: IntentPhase) => {
          const next = { ...intent, phase, at: Date.now() };
          if (heldNow()?.key === intent.key) keep(next);
          void updateIntent(name, next).catch(() => undefined);
          return next;
        };
        try {
          const answer = await request(intent.key, intent.body);
          return { kind: 'accepted', answer, intent: settle('accepted') };
        } catch (error) {
          // A payment the service took before stays taken, whatever this send met.
          const phase = earlier?.phase === 'accepted' ? 'accepted' : 'unknown';
          if (outcomeUnknown(error, namedRefusals)) {
            settle(phase);
            return { kind: 'unknown', error };
          }
          const ended = earlier === null || (phase === 'unknown' && refusalEndsResend(error));
          if (ended) {
            if (heldNow()?.key === intent.key) keep(null);
            await endIntent(name, intent.key).catch(() => undefined);
          } else settle(phase);
          return { kind: 'refused', error, ended };
        }
      } finally {
        out.current = false;
        setSending(false);
      }
    },
    [name, keep, heldNow, namedRefusals],
  );

  return { intent, sending, send, end };
}

/**
 * Ends the held intent once `over` (a fresh read shows its outcome), never while a send of it
 * is out. Gives the intent while it still stands, null otherwise.
 */
export function useIntentOutcome<B extends WireBody>(
  state: MoneyIntentState<B>,
  over: boolean,
): MoneyIntent<B> | null {
  const { intent, sending, end } = state;
  const ends = Boolean(intent) && over && !sending;
  const key = intent?.key;
  useEffect(() => {
    if (ends && key !== undefined) end(key);
  }, [ends, key, end]);
  return intent && !ends ? intent : null;
}

// ---------------------------------------------------------------------------------------------
// Bodies

const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d{8,15}$/.test(v);
const isOperator = (v: unknown) => v === 'mtn' || v === 'orange';

/** The body of a mobile-money payment: `payer_msisdn` and `operator`, and nothing else. */
export function isPayerBody(value: unknown): value is { payer_msisdn: string; operator: string } {
  if (!isRecord(value)) return false;
  return (
    Object.keys(value).length === 2 && isDigits(value.payer_msisdn) && isOperator(value.operator)
  );
}

/** The body of a withdrawal: a positive whole `amount_xaf`, and nothing else. */
export function isWithdrawalBody(value: unknown): value is { amount_xaf: number } {
  if (!isRecord(value)) return false;
  const amount = value.amount_xaf;
  return (
    Object.keys(value).length === 1 &&
    typeof amount === 'number' &&
    Number.isSafeInteger(amount) &&
    amount > 0
  );
}

/** The name of a target's intent in the store: its kind, a dot, its id (encoded by the store). */
export const intentName = (kind: 'rental' | 'period' | 'deposit' | 'withdrawal', id: string) =>
  `${kind}.${id}`;
