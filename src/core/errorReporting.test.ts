import { ApiError } from './apiError';
import { REDACTED, mask, scrubEvent, shouldReport, type ErrorReport } from './errorReporting';

describe('scrubEvent', () => {
  test('a report caused by an ApiError is dropped, whatever it holds', () => {
    const cause = new ApiError({ message: 'Introuvable', code: 'NOT_FOUND', status: 404 });
    expect(scrubEvent({ message: 'x', extra: { a: 1 } }, { originalException: cause })).toBeNull();
    expect(scrubEvent({ message: 'x' }, { originalException: ApiError.network() })).toBeNull();
    expect(shouldReport(undefined)).toBe(true);
  });

  test.each([
    ['Phone', REDACTED],
    ['userPHONE', REDACTED],
    ['refreshToken', REDACTED],
    ['x_token_hint', REDACTED],
    ['to', REDACTED],
    ['body', REDACTED],
    ['Body', REDACTED],
    ['total', 'kept'],
    ['tomorrow', 'kept'],
    ['bodyweight', 'kept'],
  ])('member %p becomes %p', (name, expected) => {
    const report = scrubEvent({ extra: { [name]: 'kept' } });
    expect(report?.extra?.[name]).toBe(expected);
  });

  test('runs of 9 or more digits are masked in texts; shorter ones stay', () => {
    const report = scrubEvent({
      message: 'Paiement 237690123456 refusé, code 12345678',
      exception: { values: [{ value: 'ref 123456789' }, { type: 'Error' }] },
      breadcrumbs: [{ message: 'appel 237690123456', data: { note: '237690123456' } }],
    });
    expect(report?.message).toBe(`Paiement ${REDACTED} refusé, code 12345678`);
    expect(report?.exception?.values).toEqual([{ value: `ref ${REDACTED}` }, { type: 'Error' }]);
    expect(report?.breadcrumbs).toEqual([
      { message: `appel ${REDACTED}`, data: { note: REDACTED } },
    ]);
    expect(mask('12345678')).toBe('12345678');
  });

  test('the user is reduced to its id and the request to its address without the query', () => {
    const report = scrubEvent({
      user: { id: 'u1', email: 'a@b.cm', name: 'Awa' },
      request: { url: 'https://api.example.cm/api/v1/otp?phone=237690123456', headers: { a: 'b' } },
    });
    expect(report?.user).toEqual({ id: 'u1' });
    expect(report?.request).toEqual({ url: 'https://api.example.cm/api/v1/otp' });
    expect(scrubEvent({ user: { name: 'Awa' } })).not.toHaveProperty('user');
  });

  test('records down to four levels below extra are cleaned; the fifth level is replaced', () => {
    const report = scrubEvent({
      extra: { l1: { l2: { l3: { l4: { phone: 'x', n: '237690123456', l5: { deep: 1 } } } } } },
    }) as ErrorReport;
    const l4 = (report.extra as { l1: { l2: { l3: { l4: Record<string, unknown> } } } }).l1.l2.l3
      .l4;
    expect(l4).toEqual({ phone: REDACTED, n: REDACTED, l5: REDACTED });
  });

  test('a list of texts stays as it came, digits included', () => {
    const report = scrubEvent({
      extra: { ids: ['237690123456', 'a'] },
      contexts: { app: { phone: '1' }, n: 3 },
    });
    expect(report?.extra?.ids).toEqual(['237690123456', 'a']);
    expect(report?.contexts).toEqual({ app: { phone: REDACTED }, n: 3 });
  });
});
