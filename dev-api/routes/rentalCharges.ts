// Every payment that the service asked an operator for, and every withdrawal it sent, in order:
// what a test reads to check that one money intent was charged once, however often its request
// was sent. Outside the API, under /__dev, beside a control of how long operators take to answer.
import { Reply, invalid, type RouteContext, type Router } from '../router';
import type { Store } from '../store';

export interface Charge {
  kind: 'rental' | 'period' | 'deposit' | 'withdrawal';
  /** The rental's id, the rent period's id, or the withdrawal's id. */
  target: string;
  sent_xaf: number;
  at: string;
}

const ledgers = new WeakMap<Store, Charge[]>();

function ledgerOf(store: Store): Charge[] {
  let ledger = ledgers.get(store);
  if (!ledger) ledgers.set(store, (ledger = []));
  return ledger;
}

/** Forgets every charge noted (a reset of the sample data). */
export function clearCharges(store: Store): void {
  ledgers.delete(store);
}

/** Notes one payment asked of an operator. */
export function recordCharge(
  store: Store,
  kind: Charge['kind'],
  target: string,
  sentXaf: number,
): void {
  ledgerOf(store).push({
    kind,
    target,
    sent_xaf: sentXaf,
    at: new Date(store.now()).toISOString(),
  });
}

export function registerRentalChargeRoutes(router: Router): void {
  router
    .get('/__dev/charges', (ctx: RouteContext) => {
      const target = ctx.query.get('target');
      const all = ledgerOf(ctx.store);
      return { data: target ? all.filter((c) => c.target === target) : all };
    })
    .post('/__dev/payment-delay', (ctx: RouteContext) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const ms = body.ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 3_600_000) {
        throw invalid(ctx, { ms: ['A whole number of milliseconds from 0 to 3600000.'] });
      }
      ctx.store.paymentDelayMs = ms;
      return new Reply(200, { ms });
    });
}
