/*
 * Drives the signing sheet through its buttons and code field against a fake server that records
 * each request. The usual path is to mount the sheet on an offer, ask for a code, type it and
 * confirm, with the server's answer replaced just before the step it should affect. Re-rendering
 * the same tree with another mandate, or with null, stands for the host screen switching or hiding
 * the sheet. The cases cover double presses, failures, state kept by mandate, and answers that
 * arrive after the sheet has moved on.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { wireServer, type WireCall } from '@/test/wire';

import { SignMandateSheet, type SignMandateSheetProps } from '../SignMandateSheet';

const wire = wireServer();

/**
 * The fee label contains the id, so the text on screen tells which offer the sheet is showing.
 */
const offer = (id: string) => ({ id, fee_label: `un mois de loyer (${id})` });

/**
 * The query client and callbacks are created once per mount and reused by show, which re-renders
 * instead of mounting again. This keeps the sheet's state alive between mandates; a fresh render
 * would lose the code that the reopen case expects to find.
 */
function mount(props: Partial<SignMandateSheetProps> = {}) {
  const onDone = props.onDone ?? jest.fn(async () => {});
  const onClose = props.onClose ?? jest.fn();
  const all: SignMandateSheetProps = { mandate: offer('m-a'), onClose, onDone, ...props };
  const client = new QueryClient();
  const tree = (mandate: SignMandateSheetProps['mandate']) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <SignMandateSheet {...all} mandate={mandate} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(all.mandate));
  const show = (mandate: SignMandateSheetProps['mandate']) => view.rerender(tree(mandate));
  return { onDone, onClose, show };
}

/**
 * The label changes from "Envoyer" to "Renvoyer" once a code is sent, so the pattern finds the
 * button in both states.
 */
const sendButton = () => screen.getByText(/^(Envoyer|Renvoyer) le code$/);
const confirmButton = () => screen.getByText('Valider l’entente');

/**
 * Waiting for the field means waiting for the sent flag, since the sheet draws the field only once
 * the request has succeeded. The server must therefore be set to accept when this is called.
 */
async function sendCode() {
  fireEvent.press(sendButton());
  await screen.findByTestId('sign-mandate.code');
}

describe('SignMandateSheet', () => {
  test('no code field and a disabled confirm before a send; the fee label as written', () => {
    mount();
    expect(screen.queryByTestId('sign-mandate.code')).toBeNull();
    expect(screen.getByText(/un mois de loyer \(m-a\)/)).toBeTruthy();
    // The press must be stopped by the disabled button: the confirm handler itself checks only
    // that there is a mandate, not that a code was sent or typed.
    fireEvent.press(confirmButton());
    expect(wire.calls).toHaveLength(0);
  });

  test('two presses before the redraw: one code request, then one signature', async () => {
    const { onDone } = mount();
    const send = sendButton();
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await screen.findByTestId('sign-mandate.code');
    expect(wire.calls.filter((c) => c.path.endsWith('/consent-code'))).toHaveLength(1);

    // The service takes one signature; a second one would be refused.
    let signed = false;
    // Set after the code request has completed, so the flag counts acceptances only. A second
    // acceptance would get the 409 and put its message on the sheet, which the last check would
    // find.
    wire.answer(() => {
      if (signed) {
        return HttpResponse.json(
          { error: { code: 'MANDATE_NOT_OFFERED', message: 'Entente déjà signée.' } },
          { status: 409 },
        );
      }
      signed = true;
      return HttpResponse.json({});
    });
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '1234');
    const confirm = confirmButton();
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(wire.calls.filter((c) => c.path.endsWith('/accept-with-code'))).toHaveLength(1);
    expect(screen.queryByText('Entente déjà signée.')).toBeNull();
  });

  test('digits only; confirm from the fourth digit, with the code as digits', async () => {
    mount();
    await sendCode();
    expect(wire.only().path).toBe('/me/agent/mandates/m-a/consent-code');
    // The letter, the blank and the dash are dropped, which leaves "123". That is one digit short
    // of the minimum of four, so the next press sends nothing and the only call is still the code
    // request.
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '1a2 -3');
    expect(screen.getByTestId('sign-mandate.code').props.value).toBe('123');
    fireEvent.press(confirmButton());
    expect(wire.calls).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '1234');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    expect(wire.calls[1].path).toBe('/me/agent/mandates/m-a/accept-with-code');
    expect(wire.calls[1].body).toEqual({ code: '1234' });
  });

  test('resend is one POST each time; a failed resend keeps the field and the resend label', async () => {
    mount();
    await sendCode();
    fireEvent.press(screen.getByText('Renvoyer le code'));
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'x' } }, { status: 429 }),
    );
    fireEvent.press(screen.getByText('Renvoyer le code'));
    // The server's own message is "x", so this line shows that the rate limit is worded by the app
    // and not copied from the answer.
    expect(await screen.findByText('Trop de tentatives. Réessaie dans une minute.')).toBeTruthy();
    expect(screen.getByTestId('sign-mandate.code')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
  });

  test.each([
    [
      'a 422 shows its first field message',
      () =>
        HttpResponse.json(
          { error: { code: 'OTP_INVALID', message: 'Refusé', fields: { code: ['Code faux.'] } } },
          { status: 422 },
        ),
      'Code faux.',
    ],
    [
      'a network failure',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
  ])('%s on acceptance; the code and the sent flag stay', async (_, answer, line) => {
    // A refused acceptance throws before the sheet clears the code and before it calls onDone, so
    // the landlord's code remains for another try and the caller is not told of a signature.
    const { onDone } = mount();
    await sendCode();
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '9876');
    // The failing answer is put in place only after the code was sent; set earlier, it would fail
    // the code request and the field would never appear.
    wire.answer(answer);
    fireEvent.press(confirmButton());
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByTestId('sign-mandate.code').props.value).toBe('9876');
    expect(onDone).not.toHaveBeenCalled();
  });

  test('state per mandate: B starts empty, A keeps its code after a close and reopen', async () => {
    const { show } = mount();
    await sendCode();
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '42');
    // Passing null makes the sheet draw nothing but leaves the component mounted, which is why
    // "42" and the resend label return with the same id.
    show(null);
    expect(screen.queryByText('Il accepte par SMS')).toBeNull();
    show(offer('m-a'));
    expect(screen.getByTestId('sign-mandate.code').props.value).toBe('42');
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    show({ ...offer('m-a') }); // a fresh copy after a refresh: same id, same state
    expect(screen.getByTestId('sign-mandate.code').props.value).toBe('42');
    show(offer('m-b'));
    expect(screen.queryByTestId('sign-mandate.code')).toBeNull();
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
  });

  test('a success empties the code and awaits onDone; a close meanwhile still completes', async () => {
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which holds the sheet in the stage where the
    // service has accepted but the caller is still reading the mandate again.
    const onDone = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { show } = mount({ onDone });
    await sendCode();
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '1234');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    show(null);
    await act(async () => finish());
    // The code and the sent flag were reset before onDone was awaited, so the reopened sheet
    // starts from the first send even though it was closed during the wait.
    show(offer('m-a'));
    expect(screen.queryByTestId('sign-mandate.code')).toBeNull();
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
  });

  test('a late answer for A never marks B as sent nor runs onDone for B', async () => {
    // Each held request adds its resolver here in order: index 0 is the code request for A, index
    // 1 the later acceptance.
    const pending: ((r: Response) => void)[] = [];
    wire.answer(() => new Promise<Response>((resolve) => pending.push(resolve)));
    const onDone = jest.fn(async () => {});
    const { show } = mount({ onDone });
    fireEvent.press(sendButton());
    await waitFor(() => expect(pending).toHaveLength(1));
    show(offer('m-b'));
    await act(async () => pending[0](HttpResponse.json({})));
    expect(screen.queryByTestId('sign-mandate.code')).toBeNull();
    expect(screen.getByText('Envoyer le code')).toBeTruthy();

    // The same for an acceptance: B's sheet is neither completed nor closed by A's answer.
    show(offer('m-a'));
    // Immediate answers are needed again here, or sendCode would wait for a field that a held
    // request never brings up.
    wire.answer(() => HttpResponse.json({}));
    await sendCode();
    fireEvent.changeText(screen.getByTestId('sign-mandate.code'), '1234');
    wire.answer(() => new Promise<Response>((resolve) => pending.push(resolve)));
    fireEvent.press(confirmButton());
    await waitFor(() => expect(pending).toHaveLength(2));
    show(offer('m-b'));
    await act(async () => pending[1](HttpResponse.json({})));
    // The acceptance did succeed for A, but the token it was sent with is no longer current once B
    // is shown, so onDone is skipped.
    expect(onDone).not.toHaveBeenCalled();
    const paths = wire.calls.map((c: WireCall) => c.path);
    // Without this check the test could pass simply because no acceptance was ever sent.
    expect(paths).toContain('/me/agent/mandates/m-a/accept-with-code');
  });
});
