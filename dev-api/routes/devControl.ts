// Controls for tests, outside the API: the faults in force, a reset of every piece of state to
// the sample data of the start, and a new version of the legal terms for one account.
import { faultsFromBody, type Faults } from '../faults';
import type { IdempotencyCache } from '../idempotency';
import { ApiFailure, Reply, invalid, type RouteContext, type Router } from '../router';
import { clearCharges } from './rentalCharges';

export interface ControlHandles {
  faults: Faults;
  idempotency: IdempotencyCache;
}

function bodyValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function registerDevControlRoutes(router: Router, handles: ControlHandles): void {
  const { faults, idempotency } = handles;
  router
    .get('/__dev/health', (ctx: RouteContext) => ({
      ok: true,
      data_built_at: new Date(ctx.store.startedAt).toISOString(),
      faults: faults.describe(),
    }))
    .get('/__dev/faults', () => faults.describe())
    // Every Idempotency-Key that came, with each body it came with (JSON bodies as values).
    .get('/__dev/idempotency-keys', () => ({
      data: idempotency.seenKeys().map((seen) => ({
        scope: seen.scope,
        key: seen.key,
        requests: seen.requests,
        bodies: seen.bodies.map(bodyValue),
      })),
    }))
    .post('/__dev/faults', (ctx) => {
      const read = faultsFromBody(ctx.body ?? {});
      if ('fields' in read) throw invalid(ctx, read.fields);
      faults.set(read.settings);
      return faults.describe();
    })
    .delete('/__dev/faults', () => {
      faults.clear();
    })
    // The account must accept the legal terms again, as after a new version of them: its next
    // read of /auth/me says so.
    .post('/__dev/users/:id/legal-terms', (ctx) => {
      const user = ctx.store.users.get(ctx.params.id);
      if (!user)
        throw new ApiFailure(404, 'NOT_FOUND', ctx.t('Compte inconnu.', 'Unknown account.'));
      user.legal_acceptance_required = true;
      return new Reply(200, { ok: true });
    })
    .post('/__dev/reset', (ctx) => {
      ctx.store.reset();
      clearCharges(ctx.store);
      idempotency.clear();
      return new Reply(200, { ok: true });
    });
}
