/*
 * Checks the support calls in both directions: what opening, listing and acting on a thread sends,
 * and how the suggestions answer is reshaped for the app. Most cases are tables whose rows pair an
 * input with the exact request or result expected from it. The suggestions tests are the ones that
 * set their own reply, because there the content of the answer matters.
 */
import { HttpResponse } from 'msw';

import { ApiError } from '@/core/apiError';

import {
  closeSupportThread,
  escalateSupportThread,
  fetchSupportSuggestions,
  fetchSupportThread,
  fetchSupportThreads,
  openSupportThread,
  replyToSupportThread,
  resolveSupportThread,
  SUPPORT_TOPICS,
} from './support';
import { wireServer } from '@/test/wire';

const wire = wireServer();

// Comparing the whole array fixes the order as well as the members, so moving or adding a topic
// fails here.
test('the topics come in the picker order, autre last', () => {
  expect(SUPPORT_TOPICS).toEqual([
    'reservation',
    'paiement',
    'sequestre',
    'commission',
    'caution',
    'loyer_mensuel',
    'annonce',
    'compte',
    'agent',
    'autre',
  ]);
});

describe('openSupportThread', () => {
  // A consent of false is expressed by leaving `assistance_consent` out, and a null `about` is
  // left out too. The file's `reference` stays in the app: only its type and id are sent.
  test.each([
    ['no file and no consent', { assistanceConsent: false }, {}],
    ['a consent of false', { about: null, assistanceConsent: false }, {}],
    [
      'a file and the consent',
      { about: { type: 'rental', id: 'r1', reference: 'TV-1' }, assistanceConsent: true },
      { about: { type: 'rental', id: 'r1' }, assistance_consent: true },
    ],
  ] as const)('with %s', async (_, extra, expected) => {
    await openSupportThread({ topic: 'paiement', body: 'Bonjour', ...extra });
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/me/support/threads']);
    // Entries are compared instead of objects because `toEqual` ignores key order and keys whose
    // value is undefined. As lists of pairs, both count.
    expect(Object.entries(call.body as object)).toEqual(
      Object.entries({ topic: 'paiement', body: 'Bonjour', ...expected }),
    );
  });
});

describe('fetchSupportSuggestions', () => {
  const answer = {
    data: [{ key: 'k1', label: 'Où est mon argent ?', topic: 'sequestre', answer: ['Il est…'] }],
    assistance: { consent_pending: true, eligible_topics: ['paiement'] },
  };

  // The service's snake_case fields come back in camelCase, and `data` is renamed `suggestions`
  // with its items unchanged.
  test('without a file sends no query, and the answer is reshaped', async () => {
    wire.answer(() => HttpResponse.json(answer));
    await expect(fetchSupportSuggestions()).resolves.toEqual({
      suggestions: answer.data,
      assistance: { consentPending: true, eligibleTopics: ['paiement'] },
    });
    expect(wire.only().search).toBe('');
  });

  test('with a file sends its type and id', async () => {
    wire.answer(() => HttpResponse.json(answer));
    await fetchSupportSuggestions({ type: 'listing', id: 'l 1' });
    expect(wire.only().query).toEqual([
      ['about_type', 'listing'],
      ['about_id', 'l 1'],
    ]);
  });

  // Anything but a list gives no paragraphs, even a bare text. Within a list only non-empty texts
  // survive: of "Il est…", 3, null and "", just the first is kept.
  test.each<[string, unknown, string[]]>([
    ['a text', 'Il est en séquestre.', []],
    ['null', null, []],
    ['a record', { fr: 'Il est…' }, []],
    ['a list with other values', ['Il est…', 3, null, ''], ['Il est…']],
  ])('an answer that is %s is read as a list of paragraphs', async (_what, given, paragraphs) => {
    wire.answer(() =>
      HttpResponse.json({ ...answer, data: [{ ...answer.data[0], answer: given }] }),
    );
    const { suggestions } = await fetchSupportSuggestions();
    // The suggestion itself stays, with its key, even when its answer is left with no paragraphs.
    expect(suggestions[0]).toMatchObject({ key: 'k1', answer: paragraphs });
  });

  // The HTTP call succeeded and only the shape of its answer is wrong, so the failure must stay
  // distinguishable from an `ApiError`. A missing `assistance` is not replaced by a default.
  test('an answer without assistance fails, and not as an ApiError', async () => {
    wire.answer(() => HttpResponse.json({ data: [] }));
    const failure = await fetchSupportSuggestions().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('threads', () => {
  test('the list passes its group; without one there is no query', async () => {
    await fetchSupportThreads({ group: 'en_cours' });
    await fetchSupportThreads();
    expect(wire.calls.map((c) => c.search)).toEqual(['?group=en_cours', '']);
  });

  // The slash in "t/1" must be escaped, or the id would spread over two path segments. Reading a
  // thread and the three state changes send no body; only the reply has one.
  test.each([
    ['a thread', () => fetchSupportThread('t/1'), 'GET', '/me/support/threads/t%2F1', undefined],
    [
      'a reply',
      () => replyToSupportThread('t/1', 'Merci'),
      'POST',
      '/me/support/threads/t%2F1/messages',
      { body: 'Merci' },
    ],
    [
      'escalate',
      () => escalateSupportThread('t/1'),
      'POST',
      '/me/support/threads/t%2F1/escalate',
      undefined,
    ],
    [
      'resolve',
      () => resolveSupportThread('t/1'),
      'POST',
      '/me/support/threads/t%2F1/resolve',
      undefined,
    ],
    [
      'close',
      () => closeSupportThread('t/1'),
      'POST',
      '/me/support/threads/t%2F1/close',
      undefined,
    ],
  ])('%s', async (_, send, method, path, body) => {
    await send();
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([method, path, body]);
  });
});
