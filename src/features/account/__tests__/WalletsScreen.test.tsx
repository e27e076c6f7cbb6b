/*
 * Drives the wallets screen as a user would, finding it by role, label and text, while a wire
 * server answers its HTTP requests and records them. A test first sets the answers, then mounts
 * the screen on a query client with seeded entries, then presses and types. What was sent is read
 * back from the recorded calls, and what was refreshed from the query client. The small rules for
 * the role, the code request and the addition are also called directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Wallet } from '@/api/account';
import type { User } from '@/api/auth';
import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import { renderScreen, signIn, signOut, testQueryClient } from '@/test/render';
import { wireServer, type WireCall } from '@/test/wire';

import { canAddWallet, canRequestCode } from '../WalletAddSection';
import { WalletsScreen, walletsRole } from '../WalletsScreen';

// Jest lifts this call above the imports, so the screen already gets the mocked router when it
// loads. Each useRouter call builds new mock functions, so a test cannot inspect navigation
// through them.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * The id also ends the masked number, so wallet('02') reads 2376•••••02 and each card can be found
 * by its own text. The extra fields are spread last and win over the defaults.
 */
function wallet(id: string, extra: Partial<Wallet> = {}): Wallet {
  return {
    id,
    operator: 'mtn',
    is_default: false,
    msisdn_masked: `2376•••••${id}`,
    label: null,
    ...extra,
  };
}

/**
 * The pair covers both kinds of card: this one is the default and has a name, the other is neither
 * the default nor named. Their order in a list matters to no helper, because cards are found by
 * id.
 */
const DEFAULT = wallet('01', { is_default: true, label: 'Mon MTN' });
const OTHER = wallet('02', { operator: 'orange', label: '' });

/**
 * Returning undefined means the request is not handled here, and service then answers it with an
 * empty object.
 */
type Reply = (call: WireCall) => Response | Promise<Response> | undefined;

/** The list answer for GET /me/wallets; `other` answers every other request (else {}). */
function service(list: Wallet[] | (() => Response), other: Reply = () => undefined) {
  wire.answer(async (call) => {
    if (call.method === 'GET' && call.path === '/me/wallets') {
      // A function is called on every read, so a test can change the answer between the first read
      // and a retry.
      return typeof list === 'function' ? list() : HttpResponse.json({ wallets: list });
    }
    // Awaiting the reply lets a test hold a request open with an unresolved promise. The fallback
    // also applies when a promise resolves to undefined.
    return (await other(call)) ?? HttpResponse.json({});
  });
}

/**
 * Wraps the message in the error envelope the tests use for service failures. When fields is
 * undefined, JSON leaves the key out, so the answer then carries only the code and the message.
 */
function failure(status: number, message: string, fields?: Record<string, string[]>) {
  return HttpResponse.json({ error: { code: 'FAILED', message, fields } }, { status });
}

/**
 * The seeded entries never go stale, so the configured maximum is used as given here. The ledger
 * and agent entries are there to be marked: an invalidation can only flag a query that is already
 * in the cache, and later tests read that flag.
 */
function mount(max = 3) {
  const client = testQueryClient({ staleTime: Infinity });
  client.setQueryData(queryKeys.appConfig, { ...CONFIG_FALLBACK, wallets_max: max });
  client.setQueryData(queryKeys.agentLedger('tous'), { data: [] });
  client.setQueryData(queryKeys.myAgent, { id: 'a-1' });
  renderScreen(<WalletsScreen />, { client });
  return client;
}

/**
 * The cast lets a test pass a role as plain text and leave out the other user fields.
 */
function signInAs(role: string) {
  signIn({ id: 'u-1', name: 'Awa', phone: '237699000000', role } as User);
}

// A test that needs another role signs in again before it mounts, which replaces this user.
beforeEach(() => signInAs('bailleur'));
afterEach(signOut);

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * The button lookup throws when the button is missing, so false means that it is present and can
 * be pressed, not that it is absent.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Counts reads of the list only. One is the first load, and a second shows that a change made the
 * screen read again.
 */
const listReads = () =>
  wire.calls.filter((c) => c.method === 'GET' && c.path === '/me/wallets').length;
/**
 * Everything but GET counts, so the request for a code is listed as well as the addition that
 * follows it. The filter returns a new array, so popping from it leaves the recorded calls intact.
 */
const changes = () => wire.calls.filter((c) => c.method !== 'GET');

describe('the texts follow the role', () => {
  // Only the tenant row expects the note about the paying number, and the admin row expects the
  // landlord's title.
  test.each([
    ['locataire', 'Où l’on me rembourse', true],
    ['agent', 'Où Tavu me règle', false],
    ['bailleur', 'Où je reçois mon argent', false],
    ['admin', 'Où je reçois mon argent', false],
  ])('%s: "%s"', async (role, title, payerNote) => {
    signInAs(role);
    service([]);
    mount();
    expect(screen.getByTestId('screen.WalletsScreen')).toHaveTextContent(title);
    expect(screen.queryByText(/Ce n’est pas le numéro avec lequel tu paies/) !== null).toBe(
      payerNote,
    );
    // Waiting for the read keeps the test from ending before its request has gone out.
    await waitFor(() => expect(listReads()).toBe(1));
  });

  test('no user reads as a landlord', () => {
    expect(walletsRole(undefined)).toBe('bailleur');
    expect(walletsRole(null)).toBe('bailleur');
  });
});

describe('the list', () => {
  test('while the first read runs: two placeholders, and the add button is offered', async () => {
    // This stays a no-op until the handler runs and puts the real resolver in its place.
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ wallets: [DEFAULT] }));
        }),
    );
    mount();
    expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeTruthy();
    expect(button('Ajouter un numéro')).toBeTruthy();
    // Releasing before the request has arrived would call the no-op, and the list would then stay
    // pending for good.
    await waitFor(() => expect(listReads()).toBe(1));
    await act(async () => release());
    expect(await screen.findByText(DEFAULT.msisdn_masked)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('an empty list: no card, no text, and the add button', async () => {
    service([]);
    mount();
    await waitFor(() => expect(listReads()).toBe(1));
    // The wait above only shows that the request arrived. Without this one, the missing cards
    // could simply mean that the list is still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId(/^wallet-/)).toBeNull();
    expect(button('Ajouter un numéro')).toBeTruthy();
  });

  test('a failed read: the failure with a retry, never a list without numbers', async () => {
    let down = true;
    // The flag is read at each request, so turning it off below makes the retry succeed without
    // setting up the service again.
    service(() =>
      down ? failure(500, 'Panne du service.') : HttpResponse.json({ wallets: [DEFAULT] }),
    );
    mount();
    expect(await screen.findByText('Panne du service.')).toBeTruthy();
    // The add section stays as for an empty list.
    expect(button('Ajouter un numéro')).toBeTruthy();
    down = false;
    fireEvent.press(button('Réessayer'));
    expect(await screen.findByText(DEFAULT.msisdn_masked)).toBeTruthy();
    expect(screen.queryByText('Panne du service.')).toBeNull();
  });

  test('a read that fails while a number is being typed keeps the number', async () => {
    let fail: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>(
          (resolve) => (fail = () => resolve(failure(500, 'Panne du service.'))),
        ),
    );
    mount();
    // The form is opened while the read is still held, so the failure arrives in the middle of
    // typing.
    fireEvent.press(button('Ajouter un numéro'));
    fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), '699 12 34 56');
    await waitFor(() => expect(listReads()).toBe(1));
    await act(async () => fail());
    expect(await screen.findByText('Panne du service.')).toBeTruthy();
    // The value is compared with its spaces, so a form that was rebuilt or a number that was
    // reformatted would both show up here.
    expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('699 12 34 56');
    expect(button('Recevoir le code')).toBeTruthy();
  });

  // Three numbers out of three reach the limit and two do not. With a maximum of zero, an empty
  // list is already at the limit.
  test.each([
    [3, 3, true],
    [3, 2, false],
    [0, 0, true],
  ])('limit %s with %s numbers: limit text %s', async (max, count, atLimit) => {
    const list = Array.from({ length: count }, (_, i) => wallet(`0${i + 1}`));
    service(list);
    mount(max);
    // With at least one number, its text proves that the list was drawn. An empty list draws no
    // such text, so the request itself is the only thing to wait for.
    if (count > 0) expect(await screen.findByText(list[0].msisdn_masked)).toBeTruthy();
    else await waitFor(() => expect(listReads()).toBe(1));
    const limit = `Tu as atteint le maximum de ${max} destinations. Retires-en une pour en ajouter une autre.`;
    expect(screen.queryByText(limit) !== null).toBe(atLimit);
    // The limit text and the add button exclude each other: one is expected exactly when the other
    // is not.
    expect(queryButton('Ajouter un numéro') !== null).toBe(!atLimit);
  });

  test('the default number has its tag and note and no button; the other one both buttons', async () => {
    service([DEFAULT, OTHER]);
    mount();
    const first = within(await screen.findByTestId('wallet-01'));
    expect(first.getByText('Reçoit')).toBeTruthy();
    expect(first.getByText('Mon MTN')).toBeTruthy();
    expect(first.getByText('Tes prochains versements arrivent sur ce numéro.')).toBeTruthy();
    // The query form returns an empty array when nothing matches, where the get form would throw.
    expect(first.queryAllByRole('button')).toHaveLength(0);
    expect(first.getByLabelText('MoMo from MTN')).toBeTruthy();

    // No wait is needed, because both cards come from the same answer and the first is already
    // drawn.
    const second = within(screen.getByTestId('wallet-02'));
    expect(second.queryByText('Reçoit')).toBeNull();
    expect(second.getByLabelText('Orange Money')).toBeTruthy();
    // Comparing the whole array fixes the order of the buttons and rules out a third one.
    expect(second.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Recevoir ici',
      'Retirer',
    ]);
  });

  test('a single number that is not the default offers only "Recevoir ici"', async () => {
    service([OTHER]);
    mount();
    const card = within(await screen.findByTestId('wallet-02'));
    expect(card.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Recevoir ici',
    ]);
  });
});

describe('the sheets', () => {
  // Each case pairs the button's label and the sheet's text with the method and path that
  // confirming must send. Both act on wallet 02, the only one of the pair that offers these
  // buttons.
  const CASES = [
    {
      action: 'make default',
      cta: 'Recevoir ici',
      body: `Tes prochains versements iront vers ${OTHER.msisdn_masked}. Un versement déjà en route garde sa destination.`,
      request: ['POST', '/me/wallets/02/default'],
    },
    {
      action: 'removal',
      cta: 'Retirer',
      body: `Tavu ne versera plus vers ${OTHER.msisdn_masked}. Tu pourras l'ajouter de nouveau.`,
      request: ['DELETE', '/me/wallets/02'],
    },
  ];

  /** Opens the sheet from the second card; returns the sheet's confirm button. */
  async function openSheet(cta: string) {
    fireEvent.press(
      within(await screen.findByTestId('wallet-02')).getByRole('button', { name: cta }),
    );
    // The card's button and the sheet's confirm button have the same name. The sheet comes later
    // in the tree, so the last match is its button, which holds only while the sheet is open.
    const confirms = screen.getAllByRole('button', { name: cta });
    return confirms[confirms.length - 1];
  }

  test.each(CASES)(
    '$action: busy while it runs, then closes and reads the lists again',
    async ({ cta, body, request }) => {
      let release: () => void = () => {};
      // Only the change is held open. The list reads keep getting their normal answer, which the
      // second read at the end depends on.
      service([DEFAULT, OTHER], (call) =>
        call.method === request[0]
          ? new Promise<Response>((resolve) => {
              release = () => resolve(HttpResponse.json({ wallet: OTHER }));
            })
          : undefined,
      );
      const client = mount();
      const confirm = await openSheet(cta);
      expect(screen.getByText(body)).toBeTruthy();
      fireEvent.press(confirm);
      // The comparison covers every change sent so far, so a second request or another path would
      // fail it. It also makes sure the request is under way before the busy state is checked.
      await waitFor(() => expect(changes().map((c) => [c.method, c.path])).toEqual([request]));

      // Running: the confirm button is busy, cancel and every card button wait.
      expect(
        screen.getAllByRole('button', { name: cta }).pop()!.props.accessibilityState,
      ).toMatchObject({
        busy: true,
      });
      expect(disabled('Annuler')).toBe(true);
      const card = within(screen.getByTestId('wallet-02'));
      // The check cannot pass on an empty list, because getAllByRole throws when it finds no
      // button.
      expect(
        card.getAllByRole('button').every((b) => b.props.accessibilityState?.disabled === true),
      ).toBe(true);

      await act(async () => release());
      await waitFor(() => expect(screen.queryByText(body)).toBeNull());
      // The first load plus one read after the change make two.
      await waitFor(() => expect(listReads()).toBe(2));
      // The ledger and the agent profile also depend on the destination, so a change must flag
      // both seeded entries.
      expect(client.getQueryState(queryKeys.agentLedger('tous'))?.isInvalidated).toBe(true);
      expect(client.getQueryState(queryKeys.myAgent)?.isInvalidated).toBe(true);
    },
  );

  test.each(CASES)(
    '$action: a failure shows the banner and keeps the sheet',
    async ({ cta, body }) => {
      // Every change is refused while the list still loads, so the banner can only come from the
      // pressed action.
      service([DEFAULT, OTHER], (call) =>
        call.method !== 'GET' ? failure(409, 'Un versement est en cours.') : undefined,
      );
      mount();
      fireEvent.press(await openSheet(cta));
      expect(await screen.findByText('Un versement est en cours.')).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      // A refused change leaves the list as it was, so it must not cause another read.
      expect(listReads()).toBe(1);

      // Cancel closes the sheet; the banner stays until a success.
      fireEvent.press(button('Annuler'));
      expect(screen.queryByText(body)).toBeNull();
      expect(screen.getByText('Un versement est en cours.')).toBeTruthy();
    },
  );
});

describe('adding a number', () => {
  const NUMBER = 'Numéro Mobile Money';
  const LABEL = 'Nom de ce numéro (facultatif)';
  const CODE = 'Code reçu';
  // This label begins with the text of the first code's label. String queries match the whole
  // label by default, so looking for the shorter one does not find this field.
  const SECOND = 'Code reçu sur le numéro du compte';

  function openAdd() {
    fireEvent.press(button('Ajouter un numéro'));
  }

  // Expects the section to be open already at its number field, where toCodeStep opens it first.
  async function toCodeStepFromOpen(number = '699 12 34 56') {
    fireEvent.changeText(screen.getByLabelText(NUMBER), number);
    fireEvent.press(button('Recevoir le code'));
    await screen.findByLabelText(CODE);
  }

  // An empty label leaves the name field untouched. The helper returns once the code field
  // appears, so the service must accept the code request, and that request is then already among
  // the changes.
  async function toCodeStep(number = '699 12 34 56', label = '') {
    openAdd();
    fireEvent.changeText(screen.getByLabelText(NUMBER), number);
    if (label !== '') fireEvent.changeText(screen.getByLabelText(LABEL), label);
    fireEvent.press(button('Recevoir le code'));
    await screen.findByLabelText(CODE);
  }

  test('the number and the code take part in autofill like the sign-in fields', async () => {
    service([]);
    mount();
    openAdd();
    expect(screen.getByLabelText(NUMBER).props).toMatchObject({
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
      importantForAutofill: 'yes',
    });
    // The code field exists only after the service has accepted the request, so its autofill
    // settings are checked in a second stage.
    await toCodeStepFromOpen();
    expect(screen.getByLabelText(CODE).props).toMatchObject({
      autoComplete: 'sms-otp',
      textContentType: 'oneTimeCode',
      importantForAutofill: 'yes',
    });
  });

  // Spaces and the plus sign are dropped, and a nine-digit number gets the 237 prefix: 699 12 34
  // 56 becomes 699123456, then 237699123456. A number that already has the prefix is not given it
  // twice, and the eleven digits of the last row go out unchanged.
  test.each([
    ['699 12 34 56', '237699123456'],
    ['+237 699 12 34 56', '237699123456'],
    ['237699123456', '237699123456'],
    ['12345678901', '12345678901'],
  ])('"%s" asks for a code for %s', async (typed, msisdn) => {
    service([]);
    mount();
    openAdd();
    fireEvent.changeText(screen.getByLabelText(NUMBER), typed);
    fireEvent.press(button('Recevoir le code'));
    expect(await screen.findByLabelText(CODE)).toBeTruthy();
    // Exact equality shows that one request was sent and that its body held nothing but the
    // number.
    expect(changes().map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/me/wallets/otp', { msisdn }],
    ]);
    // The sentence repeats the number as it was typed, not in the form that was sent.
    expect(
      screen.getByText(
        `Nous avons envoyé un code au ${typed}. Ouvre ce téléphone-là pour le lire.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText(NUMBER)).toBeNull();
  });

  // Nine digits are enough and eight are not, with spaces ignored. The last row contains nine
  // digits too, but its letters rule it out.
  test.each([
    ['6991234', false],
    ['69912345', false],
    ['6 99 12 34 56', true],
    ['699123456', true],
    ['my number 699123456', false],
  ])('"%s" may ask for a code: %s', (typed, allowed) => {
    expect(canRequestCode(typed)).toBe(allowed);
  });

  // Spaces around a code do not count, so 123 is too short while 1234 between spaces passes. The
  // second code is held to the same length only when it is required: 12 blocks the addition, 5678
  // after two spaces does not.
  test.each([
    ['123', false, '', false],
    [' 1234 ', false, '', true],
    ['1234', true, '12', false],
    ['1234', true, '  5678', true],
  ])('code "%s", second required %s, second "%s": may add %s', (code, second, secondCode, ok) => {
    expect(canAddWallet(code, second, secondCode)).toBe(ok);
  });

  test('the fields and their limits', async () => {
    service([]);
    mount();
    openAdd();
    expect(disabled('Recevoir le code')).toBe(true);
    // The space does not count, so this is eight digits and the button stays disabled. The next
    // value adds a ninth and enables it.
    fireEvent.changeText(screen.getByLabelText(NUMBER), '6991234 5');
    expect(disabled('Recevoir le code')).toBe(true);
    fireEvent.changeText(screen.getByLabelText(NUMBER), '6991234 56');
    expect(disabled('Recevoir le code')).toBe(false);
    expect(screen.getByLabelText(NUMBER).props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      placeholder: '6XX XX XX XX',
    });
    expect(screen.getByLabelText(LABEL).props.maxLength).toBe(40);
    fireEvent.press(button('Recevoir le code'));
    const code = await screen.findByLabelText(CODE);
    expect(code.props).toMatchObject({
      maxLength: 8,
      keyboardType: 'number-pad',
      autoComplete: 'sms-otp',
    });
    expect(disabled('Ajouter ce numéro')).toBe(true);
    fireEvent.changeText(code, '123');
    expect(disabled('Ajouter ce numéro')).toBe(true);
    // The value is six characters long, but its four digits are what enables the button.
    fireEvent.changeText(code, ' 1234 ');
    expect(disabled('Ajouter ce numéro')).toBe(false);
  });

  // Only the JSON boolean true asks for the second code. The text "true", the number 1 and a
  // missing field all leave it out.
  test.each([
    ['true', true, true],
    ['"true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('account_code_required %s: second code asked %s', async (_name, value, asked) => {
    service([], (call) =>
      call.path === '/me/wallets/otp'
        ? HttpResponse.json(value === undefined ? {} : { account_code_required: value })
        : undefined,
    );
    mount();
    await toCodeStep();
    expect(screen.queryByLabelText(SECOND) !== null).toBe(asked);
    if (asked) {
      // One valid code is not enough once the second has been asked for.
      fireEvent.changeText(screen.getByLabelText(CODE), '1234');
      expect(disabled('Ajouter ce numéro')).toBe(true);
      expect(screen.getByLabelText(SECOND).props.maxLength).toBe(8);
      fireEvent.changeText(screen.getByLabelText(SECOND), '5678');
      expect(disabled('Ajouter ce numéro')).toBe(false);
    }
  });

  // A null second code stands for a service that does not ask for one. Outer spaces are trimmed,
  // so Boutique goes out bare, while a name made of spaces is left out of the body. The operator
  // follows the number, 677 giving mtn and 699 orange, and is absent for 612.
  test.each([
    [
      'an MTN number with a name and a second code',
      { number: '677 11 22 33', label: '  Boutique ', second: ' 5678 ' },
      {
        msisdn: '237677112233',
        code: '1234',
        account_code: '5678',
        operator: 'mtn',
        label: 'Boutique',
      },
    ],
    [
      'an Orange number with a blank name',
      { number: '+237 699 11 22 33', label: '   ', second: null },
      { msisdn: '237699112233', code: '1234', operator: 'orange' },
    ],
    [
      'a number of no known operator',
      { number: '612 11 22 33', label: '', second: null },
      { msisdn: '237612112233', code: '1234' },
    ],
  ])(
    '%s: what is sent, then the section closes and the lists are read again',
    async (_case, input, body) => {
      // The service helper answers the GET on /me/wallets itself, so the branch for that path is
      // reached only by the addition.
      service([], (call) =>
        call.path === '/me/wallets/otp'
          ? HttpResponse.json({ account_code_required: input.second !== null })
          : call.path === '/me/wallets'
            ? HttpResponse.json({ wallet: wallet('09') }, { status: 201 })
            : undefined,
      );
      const client = mount();
      // The first read is waited for here, so that the second one counted below can only come from
      // the addition.
      await waitFor(() => expect(listReads()).toBe(1));
      await toCodeStep(input.number, input.label);
      fireEvent.changeText(screen.getByLabelText(CODE), ' 1234 ');
      if (input.second !== null) fireEvent.changeText(screen.getByLabelText(SECOND), input.second);
      fireEvent.press(button('Ajouter ce numéro'));
      expect(await screen.findByRole('button', { name: 'Ajouter un numéro' })).toBeTruthy();
      expect(screen.queryByLabelText(CODE)).toBeNull();
      expect(changes().pop()).toMatchObject({ method: 'POST', path: '/me/wallets', body });
      // The looser match above would accept extra keys. This equality shows that no blank name,
      // unknown operator or unrequested second code is sent.
      expect(changes().pop()?.body).toEqual(body);
      await waitFor(() => expect(listReads()).toBe(2));
      expect(client.getQueryState(queryKeys.agentLedger('tous'))?.isInvalidated).toBe(true);
      expect(client.getQueryState(queryKeys.myAgent)?.isInvalidated).toBe(true);

      // Opened again, every field is empty.
      openAdd();
      expect(screen.getByLabelText(NUMBER).props.value).toBe('');
      expect(screen.getByLabelText(LABEL).props.value).toBe('');
    },
  );

  test('a failed code request shows the banner and stays at the number', async () => {
    service([], (call) =>
      call.path === '/me/wallets/otp' ? failure(429, 'x', undefined) : undefined,
    );
    mount();
    openAdd();
    // The number is typed without spaces and must still be in the field after the refusal, ready
    // for another try.
    fireEvent.changeText(screen.getByLabelText(NUMBER), '699123456');
    fireEvent.press(button('Recevoir le code'));
    expect(await screen.findByText('x')).toBeTruthy();
    expect(screen.getByLabelText(NUMBER).props.value).toBe('699123456');
    expect(screen.queryByLabelText(CODE)).toBeNull();
  });

  // The answers are functions, so each response is created when the request arrives. In the first
  // two rows the field's own message is expected, not the general one. A network failure carries
  // no service message, so a fixed text about the connection appears.
  test.each([
    [
      'a message for account_code goes under the second code',
      () => failure(422, 'Invalide.', { account_code: ['Code du compte erroné.'] }),
      { code: null, second: 'Code du compte erroné.' },
    ],
    [
      'a message for code goes under the code',
      () => failure(422, 'Invalide.', { code: ['Code erroné.'] }),
      { code: 'Code erroné.', second: null },
    ],
    [
      'a network failure goes under the code',
      () => HttpResponse.error(),
      { code: 'Connexion indisponible. Vérifie ta connexion et réessaie.', second: null },
    ],
    [
      'another failure gives its message under the code',
      () => failure(409, 'Numéro déjà enregistré.'),
      { code: 'Numéro déjà enregistré.', second: null },
    ],
  ])('%s', async (_case, answer, shown) => {
    // The second code is always asked for here, so both fields are on screen and either could
    // receive the message.
    service([], (call) =>
      call.path === '/me/wallets/otp'
        ? HttpResponse.json({ account_code_required: true })
        : call.path === '/me/wallets'
          ? answer()
          : undefined,
    );
    mount();
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText(CODE), '1234');
    fireEvent.changeText(screen.getByLabelText(SECOND), '5678');
    fireEvent.press(button('Ajouter ce numéro'));
    // Each row fills exactly one of the two, so this picks the text that is expected.
    const message = (shown.code ?? shown.second)!;
    expect(await screen.findByText(message)).toBeTruthy();
    // The values stay, and nothing reaches the page's banner.
    expect(screen.getByLabelText(CODE).props.value).toBe('1234');
    // A single match shows that the message was not repeated elsewhere on the page.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(listReads()).toBe(1);
  });

  test('typing clears the messages: the code its own, the second code both', async () => {
    const CODE_WRONG = () => failure(422, 'Invalide.', { code: ['Code erroné.'] });
    // The service calls whatever this variable holds when a request arrives, so the test can
    // switch failures while the form stays open.
    let answer = CODE_WRONG;
    service([], (call) =>
      call.path === '/me/wallets/otp'
        ? HttpResponse.json({ account_code_required: true })
        : call.path === '/me/wallets'
          ? answer()
          : undefined,
    );
    mount();
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText(CODE), '1234');
    fireEvent.changeText(screen.getByLabelText(SECOND), '5678');
    fireEvent.press(button('Ajouter ce numéro'));
    expect(await screen.findByText('Code erroné.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(CODE), '12345');
    expect(screen.queryByText('Code erroné.')).toBeNull();

    // Sending again brings the message back, so that the next edit can be tested against it.
    fireEvent.press(button('Ajouter ce numéro'));
    expect(await screen.findByText('Code erroné.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(SECOND), '56789');
    expect(screen.queryByText('Code erroné.')).toBeNull();

    // A second-code message leaves the code's message as it was.
    answer = CODE_WRONG;
    fireEvent.press(button('Ajouter ce numéro'));
    expect(await screen.findByText('Code erroné.')).toBeTruthy();
    // Switched only once the first message is showing. The next failure names just the second
    // code, and both messages must then be visible together.
    answer = () => failure(422, 'Invalide.', { account_code: ['Code du compte erroné.'] });
    fireEvent.press(button('Ajouter ce numéro'));
    expect(await screen.findByText('Code du compte erroné.')).toBeTruthy();
    expect(screen.getByText('Code erroné.')).toBeTruthy();
  });

  test('cancel empties the section but keeps the banner', async () => {
    service([], (call) =>
      call.path === '/me/wallets/otp' ? failure(500, 'Service indisponible.') : undefined,
    );
    mount();
    openAdd();
    fireEvent.changeText(screen.getByLabelText(NUMBER), '699123456');
    fireEvent.changeText(screen.getByLabelText(LABEL), 'Perso');
    fireEvent.press(button('Recevoir le code'));
    expect(await screen.findByText('Service indisponible.')).toBeTruthy();
    fireEvent.press(button('Annuler'));
    expect(screen.queryByLabelText(NUMBER)).toBeNull();
    expect(screen.getByText('Service indisponible.')).toBeTruthy();
    // Opening the section again shows that its values were really emptied, not just hidden.
    openAdd();
    expect(screen.getByLabelText(NUMBER).props.value).toBe('');
    expect(screen.getByLabelText(LABEL).props.value).toBe('');
  });

  test('a code answer that arrives after cancel changes nothing', async () => {
    let release: () => void = () => {};
    service([], (call) =>
      call.path === '/me/wallets/otp'
        ? new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({}));
          })
        : undefined,
    );
    mount();
    openAdd();
    fireEvent.changeText(screen.getByLabelText(NUMBER), '699123456');
    fireEvent.press(button('Recevoir le code'));
    // The request must have left before the cancel, otherwise there would be no late answer to
    // test.
    await waitFor(() => expect(changes()).toHaveLength(1));
    fireEvent.press(button('Annuler'));
    // Let the late answer settle completely before looking.
    await act(async () => {
      release();
      // The checks below look for things that are absent, so they would pass too early if the
      // answer were still on its way. The short pause inside act lets it arrive and lets React
      // apply any update it causes.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByLabelText(CODE)).toBeNull();
    expect(button('Ajouter un numéro')).toBeTruthy();
  });
});

// A button that is disabled by a redraw cannot stop a second press that comes before that redraw.
// These tests require each of the four changes to go out once even then.
describe('two presses before the redraw', () => {
  /** The confirm button of the sheet opened from the second card. */
  async function sheetConfirm(cta: string) {
    fireEvent.press(
      within(await screen.findByTestId('wallet-02')).getByRole('button', { name: cta }),
    );
    return screen.getAllByRole('button', { name: cta }).pop()!;
  }
  function typeNumber() {
    fireEvent.press(button('Ajouter un numéro'));
    fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), '699 12 34 56');
  }

  // Each row holds a name, a setup that returns the button without pressing it, the method and
  // path to count, and a wait for the finished state. After a removal, one Retirer button remains
  // because the sheet has closed and only the card's own is left.
  test.each<[string, () => Promise<ReactTestInstance>, string, string, () => Promise<unknown>]>([
    [
      'the new default',
      () => sheetConfirm('Recevoir ici'),
      'POST',
      '/me/wallets/02/default',
      () => waitFor(() => expect(listReads()).toBe(2)),
    ],
    [
      'the removal',
      () => sheetConfirm('Retirer'),
      'DELETE',
      '/me/wallets/02',
      () =>
        waitFor(() => expect(screen.queryAllByRole('button', { name: 'Retirer' })).toHaveLength(1)),
    ],
    [
      'the code request',
      async () => {
        typeNumber();
        return button('Recevoir le code');
      },
      'POST',
      '/me/wallets/otp',
      () => screen.findByLabelText('Code reçu'),
    ],
    [
      'the addition',
      async () => {
        // This setup already sends one POST, the code request, so the final count has to compare
        // the path as well as the method.
        typeNumber();
        fireEvent.press(button('Recevoir le code'));
        fireEvent.changeText(await screen.findByLabelText('Code reçu'), '1234');
        return button('Ajouter ce numéro');
      },
      'POST',
      '/me/wallets',
      () => screen.findByRole('button', { name: 'Ajouter un numéro' }),
    ],
  ])('%s is sent once', async (_name, setUp, method, path, settled) => {
    // The code request also gets a wallet as its answer. It has no account_code_required field, so
    // a single code is enough for the addition.
    service([DEFAULT, OTHER], (call) =>
      call.method === 'GET'
        ? undefined
        : HttpResponse.json({ wallet: call.path === '/me/wallets' ? wallet('09') : OTHER }),
    );
    mount();
    // Two numbers are below the default maximum of three, so the add button that the last two
    // setups press is offered.
    await screen.findByTestId('wallet-02');
    const target = await setUp();
    // One act: React draws nothing between the two presses.
    act(() => {
      // Both presses go to the element found before the act, so they run the handler from the same
      // render.
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // Counting only after the action has finished gives a second request the time to show up.
    await settled();
    expect(changes().filter((c) => c.method === method && c.path === path)).toHaveLength(1);
  });
});
