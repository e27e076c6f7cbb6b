/*
 * Runs a table of failures through the three classifiers, fixing how each is read after a read and
 * after a write. A separate test covers conflict codes that the caller names as its own refusals.
 * The table gives no column for isRefusal, because it must be the exact opposite of
 * outcomeUnknown.
 */
import { ApiError, isOutage, isRefusal, outcomeUnknown } from './apiError';

const service = (status: number, code: string) => new ApiError({ message: 'm', code, status });
/**
 * HTTP_ERROR marks an answer without the service's own error body. isOutage counts it as an outage
 * at any status except 401.
 */
const gateway = (status: number) => service(status, 'HTTP_ERROR');

// [case, error, outage for a read, outcome of a write unknown]
const CASES: [string, unknown, boolean, boolean][] = [
  ['no answer or a time-out', ApiError.network(), true, true],
  ['a 2xx that is not the service’s JSON', ApiError.network('x'), true, true],
  ['a 2xx body missing its member', service(200, 'HTTP_ERROR'), true, true],
  ['408 from the way there', gateway(408), true, true],
  ['408 of the service', service(408, 'REQUEST_TIMEOUT'), true, true],
  ['429 rate limited', service(429, 'RATE_LIMITED'), true, true],
  ['500', service(500, 'INTERNAL'), true, true],
  ['502 page of a gateway', gateway(502), true, true],
  ['503', service(503, 'SERVICE_UNAVAILABLE'), true, true],
  ['409 same request still running', service(409, 'IDEMPOTENCY_IN_PROGRESS'), false, true],
  ['409 without the service’s body', gateway(409), true, true],
  ['409 of a code nobody named', service(409, 'SOMETHING_ELSE'), false, true],
  ['a 4xx page that is not the service’s', gateway(403), true, true],
  ['not an ApiError at all', new TypeError('x'), true, true],
  ['400 refusal', service(400, 'BAD_REQUEST'), false, false],
  ['401 of the service', service(401, 'UNAUTHENTICATED'), false, false],
  ['401 without a body (the token refused)', gateway(401), false, false],
  ['403 forbidden', service(403, 'FORBIDDEN_ROLE'), false, false],
  ['404 not found', service(404, 'NOT_FOUND'), false, false],
  ['422 validation', service(422, 'VALIDATION_FAILED'), false, false],
  ['422 reused key', service(422, 'PAYMENT_REFERENCE_USED'), false, false],
];

// For example, a 409 with SOMETHING_ELSE is no outage, yet its outcome is unknown because no
// refusal was named. A bare 401 is neither, so it counts as a refusal.
test.each(CASES)('%s', (_name, error, outage, unknown) => {
  expect(isOutage(error)).toBe(outage);
  expect(outcomeUnknown(error)).toBe(unknown);
  expect(isRefusal(error)).toBe(!unknown);
});

test('a 409 the caller names is a refusal; other 409s stay unknown', () => {
  const inFlight = service(409, 'WITHDRAWAL_IN_FLIGHT');
  // Without the list, this same error would count as an unknown outcome, since the default is no
  // named refusals.
  expect(outcomeUnknown(inFlight, ['WITHDRAWAL_IN_FLIGHT'])).toBe(false);
  expect(isRefusal(inFlight, ['WITHDRAWAL_IN_FLIGHT'])).toBe(true);
  expect(outcomeUnknown(service(409, 'IDEMPOTENCY_IN_PROGRESS'), ['WITHDRAWAL_IN_FLIGHT'])).toBe(
    true,
  );
  // Naming a code never turns an outage into a refusal.
  expect(outcomeUnknown(service(503, 'WITHDRAWAL_IN_FLIGHT'), ['WITHDRAWAL_IN_FLIGHT'])).toBe(true);
});
