/*
 * Checks that the report filter takes personal data and secrets out and leaves the rest readable.
 * Small reports go through `scrubEvent` for the rules on names and nesting, single texts through
 * `mask` for the text rules. One test then bounds the time `mask` takes on long texts, and the
 * last plants secrets across one report and searches the cleaned JSON for them. `scrubEvent`
 * changes the report it is given, so each call gets its own.
 */
import { ApiError } from './apiError';
import { REDACTED, mask, scrubEvent, shouldReport, type ErrorReport } from './errorReporting';

describe('scrubEvent', () => {
  // The cause in the hint decides before the content is read. Without a cause the report goes on
  // to be cleaned.
  test('a report caused by an ApiError is dropped, whatever it holds', () => {
    const cause = new ApiError({ message: 'Introuvable', code: 'NOT_FOUND', status: 404 });
    expect(scrubEvent({ message: 'x', extra: { a: 1 } }, { originalException: cause })).toBeNull();
    expect(scrubEvent({ message: 'x' }, { originalException: ApiError.network() })).toBeNull();
    expect(shouldReport(undefined)).toBe(true);
  });

  // `phone` and `token` count anywhere in a name, in any case, while `to` and `body` must be the
  // whole name; matched as parts they would also blank `total` and `bodyweight`.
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

  // `123456789` has nine digits and goes, `12345678` has eight and stays. After a word such as
  // `code` or `otp`, 4 to 8 digits would be enough, but `réf.` is not one of those words.
  test('runs of 9 or more digits are masked in texts; shorter ones stay', () => {
    const report = scrubEvent({
      message: 'Paiement 237690123456 refusé, réf. 12345678',
      exception: { values: [{ value: 'ref 123456789' }, { type: 'Error' }] },
      breadcrumbs: [{ message: 'appel 237690123456', data: { note: '237690123456' } }],
    });
    expect(report?.message).toBe(`Paiement ${REDACTED} refusé, réf. 12345678`);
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
    // Without an id the member is deleted, not left as an empty record.
    expect(scrubEvent({ user: { name: 'Awa' } })).not.toHaveProperty('user');
  });

  // `extra` is cleaned at depth 0, which puts `l4` at 4, the deepest record still opened: `phone`
  // goes by its name, `n` by its digits. `l5` would be at 5 and is replaced unread.
  test('records down to four levels below extra are cleaned; the fifth level is replaced', () => {
    const report = scrubEvent({
      extra: { l1: { l2: { l3: { l4: { phone: 'x', n: '237690123456', l5: { deep: 1 } } } } } },
    }) as ErrorReport;
    const l4 = (report.extra as { l1: { l2: { l3: { l4: Record<string, unknown> } } } }).l1.l2.l3
      .l4;
    expect(l4).toEqual({ phone: REDACTED, n: REDACTED, l5: REDACTED });
  });

  // A plain number is judged by size: 237690123456 is at least 100 000 000, the smallest integer
  // of nine digits, and goes; 150000 stays. A list uses up a level of depth as a record does.
  test('lists are looked into at every level, and so are contexts that are not records', () => {
    const report = scrubEvent({
      extra: { ids: ['237690123456', 'a', 150000, 237690123456, [{ phone: 'x' }]] },
      contexts: { app: { phone: '1' }, n: 3, note: 'appel 237690123456' },
    });
    expect(report?.extra?.ids).toEqual([REDACTED, 'a', 150000, REDACTED, [{ phone: REDACTED }]]);
    expect(report?.contexts).toEqual({ app: { phone: REDACTED }, n: 3, note: `appel ${REDACTED}` });
  });

  test('contexts are cleaned like extra and tags: the same nesting is cut at the same depth', () => {
    // One object can stand under all three members because cleaning builds new nested records.
    // Here `a` is at depth 1, so `l3` at 4 is the last one opened and `l4` is replaced whole,
    // `password` with it.
    const deep = { l1: { l2: { l3: { l4: { l5: { password: 'p' } } } } } };
    const report = scrubEvent({ extra: { a: deep }, tags: { a: deep }, contexts: { a: deep } });
    expect(report?.contexts).toEqual(report?.extra);
    expect(report?.tags).toEqual(report?.extra);
    expect(JSON.stringify(report)).not.toContain('"p"');
  });

  // Credentials after an authorization name are masked before the other pairs, since a bare pair
  // value ends at the first blank: the pair rule alone would take `Bearer` from
  // `authorization=Bearer abc.DEF` and leave the token. The date stays because 2025-03-05 has
  // eight digits, one short of a long number.
  test.each([
    ['Bearer token', 'échec Bearer abc.DEF-123_x', `échec Bearer ${REDACTED}`],
    ['JSON web token', 'jeton eyJhbGciOi.eyJzdWIi.sig', `jeton ${REDACTED}`],
    ['phone with blanks', 'appel au 6 90 11 22 33 refusé', `appel au ${REDACTED} refusé`],
    ['phone with +237', 'appel au +237 6 90 11 22 33', `appel au ${REDACTED}`],
    ['phone with dashes', 'tel 690-11-22-33', `tel ${REDACTED}`],
    ['one-time code', 'Ton code Tavu : 482913', `Ton code Tavu : ${REDACTED}`],
    ['OTP', 'otp=482913 rejected', `otp=${REDACTED} rejected`],
    ['e-mail address', 'envoyé à awa.mbe@example.cm.', `envoyé à ${REDACTED}.`],
    ['query string', 'GET /rentals?tenant=ab&x=1 failed', `GET /rentals?${REDACTED} failed`],
    [
      'sensitive pair',
      'password=hunter22 refresh_token: r-1',
      `password=${REDACTED} refresh_token: ${REDACTED}`,
    ],
    ['sensitive JSON pair', '{"msisdn":"x-1","n":2}', `{"msisdn":"${REDACTED}","n":2}`],
    ['an amount', 'Loyer 150 000 FCFA, 3 mois', 'Loyer 150 000 FCFA, 3 mois'],
    ['a date', 'le 2025-03-05 à 14:07', 'le 2025-03-05 à 14:07'],
    ['a question', 'What? Nothing here=ok', 'What? Nothing here=ok'],
    ['the word token', 'Token expired, refresh failed', 'Token expired, refresh failed'],
    // A secret with blanks in it goes whole.
    [
      'a pass phrase in JSON',
      '{"password":"correct horse battery","n":2}',
      `{"password":"${REDACTED}","n":2}`,
    ],
    [
      'a pass phrase in single quotes',
      "password: 'correct horse battery' rejected",
      `password: '${REDACTED}' rejected`,
    ],
    [
      'an authorization of a scheme the filter does not know',
      'Authorization: Token abc123def failed',
      `Authorization: ${REDACTED} failed`,
    ],
    ['a bearer authorization', 'authorization=Bearer abc.DEF', `authorization=${REDACTED}`],
    [
      'a quoted wallet number after a label',
      'numéro wallet: "6 77 12 34" refusé',
      `numéro wallet: "${REDACTED}" refusé`,
    ],
    ['a quoted other value', 'city: "Douala Bonamoussadi"', 'city: "Douala Bonamoussadi"'],
    // A pair is found wherever it stands: after another label, or inside another pair's value.
    [
      'a pass phrase after another label',
      "Échec: password: 'mon mot de passe'",
      `Échec: password: '${REDACTED}'`,
    ],
    [
      'a quoted wallet number after another label',
      'Échec: "wallet_number": "MTN 690 112"',
      `Échec: "wallet_number": "${REDACTED}"`,
    ],
    [
      'a bare token after another label',
      'Échec: token=abc123 refusé',
      `Échec: token=${REDACTED} refusé`,
    ],
    [
      'a pair inside a quoted value',
      'détail: "password=hunter22"',
      `détail: "password=${REDACTED}"`,
    ],
    ['a name after dashes', 'lancé avec --password=hunter22', `lancé avec --password=${REDACTED}`],
    [
      'a pass phrase whose quote is never closed',
      'password: "mon mot de\nsuite',
      `password: "${REDACTED}\nsuite`,
    ],
    [
      'a Digest authorization, its quoted response too',
      'Authorization: Digest username="awa", realm="tavu", nonce="dcd98b7102dd", uri="/api/v1/me", qop=auth, nc=00000001, cnonce="0a4f113b", response="6629fae49393a05397450978507c4ef1" refusé',
      `Authorization: ${REDACTED} refusé`,
    ],
  ])('mask: %s', (_name, text, expected) => {
    expect(mask(text)).toBe(expected);
  });

  // Each text is read once: a long text without blanks, or one made of the same few characters
  // over and over, is masked in a few milliseconds, and a secret at its end is still found.
  const LONG = 50_000;
  // `repeat` drops a fraction, so the 14-letter name is repeated 3571 times, which makes 49 994
  // characters.
  test.each([
    ['letters', 'a'.repeat(LONG)],
    ['labels', 'a:'.repeat(LONG / 2)],
    ['quotes', '"'.repeat(LONG)],
    ['quoted letters', '"a'.repeat(LONG / 2)],
    ['dashed letters', 'a-'.repeat(LONG / 2)],
    ['dotted letters', 'a.'.repeat(LONG / 2)],
    ['digits before letters', '1a'.repeat(LONG / 2)],
    ['question marks', '?'.repeat(LONG)],
    ['token heads', 'eyJ-'.repeat(LONG / 4)],
    ['authorization names', 'xauthorization'.repeat(LONG / 14)],
  ])('mask: 50 000 characters of %s in well under 100 ms', (_name, text) => {
    // A short first call keeps the one-off cost of a pattern's first use out of the measured time.
    mask(text.slice(0, 100));
    const started = performance.now();
    // The pair at the end shows that the text was read through, not cut short to save time.
    const masked = mask(`${text} password: hunter22`);
    expect(performance.now() - started).toBeLessThan(100);
    expect(masked.endsWith(` password: ${REDACTED}`)).toBe(true);
  });

  test('15 planted secrets: none survives the filter', () => {
    const SECRETS = [
      '690112201',
      '482913',
      'tok_live_9f8e7d',
      '6 90 11 22 02',
      '+237 6 90 11 22 03',
      '482914',
      'awa.mbe@example.cm',
      'qs-secret-555',
      'ot-secret-777',
      '690112206',
      'tagtok-888',
      '6 90 11 22 07',
      'hunter2-secret',
      'awa3@example.cm',
      '237690112209',
    ];
    // The secrets sit where different rules must find them: `otp` and `password` go by name, the
    // number in `numbers` by its size, the tokens in addresses with the query. `vars` is at depth
    // 4 of its exception entry (`stacktrace` 1, `frames` 2, the frame 3), so it is still opened.
    const report: ErrorReport = {
      message: `Refused: Bearer ${SECRETS[2]} for ${SECRETS[3]}, then ${SECRETS[4]}`,
      extra: {
        recipients: [SECRETS[0]],
        attempts: [{ otp: SECRETS[1] }],
        numbers: [Number(SECRETS[14])],
      },
      exception: {
        values: [
          {
            type: 'Error',
            value: `verifyOtp failed for code ${SECRETS[5]}`,
            stacktrace: { frames: [{ function: 'submit', vars: { password: SECRETS[12] } }] },
          },
        ],
      },
      breadcrumbs: [
        { message: `receipt sent to ${SECRETS[6]}` },
        { category: 'xhr', data: { url: `https://api.tavu.cm/api/v1/x?token=${SECRETS[7]}` } },
        { message: `fetch /auth/reset?otp_token=${SECRETS[8]}` },
      ],
      tags: { user_phone: SECRETS[9], session: `Bearer ${SECRETS[10]}` },
      contexts: {
        app: { lists: [[`deep phone ${SECRETS[11]}`]] },
        device: { name: `Awa, ${SECRETS[13]}` },
      },
    };
    const cleaned = JSON.stringify(scrubEvent(report));
    // Comparing the list of survivors, not a count, makes a failure name the secrets that came
    // through.
    expect(SECRETS.filter((secret) => cleaned.includes(secret))).toEqual([]);
    // A filter that blanked everything would pass the check above; these two texts must remain.
    expect(cleaned).toContain('verifyOtp failed for code');
    expect(cleaned).toContain('https://api.tavu.cm/api/v1/x');
  });
});
