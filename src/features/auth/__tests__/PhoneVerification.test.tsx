/*
 * Tests the six-box code field on its own, then the phone verification step built around it. In
 * the step, the sixth digit sends the code to the server, the answer brings a token, and that
 * token is handed to the caller's `onVerified`. Many cases fail one link of that chain and check
 * what survives: the typed digits, the token, the banner and the message under the boxes. The
 * server is faked through `wire`, whose answer must be set before the event that sends a request.
 * The countdown tests run on fake timers, which have to be installed before the step is mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/test/render';
import { wireServer } from '@/test/wire';
import { ApiError } from '@/core/http';
import { palette } from '@/theme';

import { OtpCodeField, PhoneVerification, type PhoneVerificationProps } from '../PhoneVerification';

const wire = wireServer();

const PHONE = '237690112233';
const ERR_CODE = 'Code incorrect ou expiré. Redemandes-en un si besoin.';
const NETWORK = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

/**
 * `message` is what the banner should show; `ERR_CODE` is the separate line expected with the code
 * field.
 */
function refused(message: string, status = 400) {
  return HttpResponse.json({ error: { code: 'OTP_INVALID', message } }, { status });
}

/**
 * `props` is spread last, so a test can replace any default. The `onVerified` returned is the one
 * really in use, so its calls can be checked either way.
 */
function mount(props: Partial<PhoneVerificationProps> = {}) {
  const onVerified = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  const onChangePhone = jest.fn();
  renderScreen(
    <PhoneVerification
      phone={PHONE}
      purpose="register"
      onVerified={onVerified}
      onChangePhone={onChangePhone}
      submitLabel="Créer mon compte"
      {...props}
    />,
  );
  return { onVerified: props.onVerified ?? onVerified, onChangePhone };
}

const input = () => screen.getByTestId('otp-input');
const submitButton = () => screen.getByRole('button', { name: 'Créer mon compte' });
/**
 * The style may be an array or nested, so it is flattened before the colour is read. `index`
 * starts at 0, as in the test ids.
 */
const borderOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-box-${index}`).props.style).borderColor;

describe('OtpCodeField', () => {
  test('each box is named by its place, the input by what it takes', () => {
    render(<OtpCodeField value="42" onChangeText={jest.fn()} />);
    const names = Array.from(
      { length: 6 },
      (_, i) => screen.getByTestId(`otp-box-${i}`).props.accessibilityLabel,
    );
    expect(names).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Chiffre ${n} sur 6`));
    // Test ids count from 0 and labels from 1: with "42", `otp-box-1` is the second box and holds
    // '2'.
    expect(screen.getByTestId('otp-box-1')).toHaveProp('accessibilityValue', { text: '2' });
    expect(screen.getByLabelText('Code reçu par SMS')).toBe(screen.getByTestId('otp-input'));
  });

  // The field shows the `value` it is given, so typing needs a parent that stores the change and
  // passes it back.
  function Harness({ onComplete }: { onComplete: (digits: string) => void }) {
    const [value, setValue] = useState('');
    return <OtpCodeField value={value} onChangeText={setValue} onComplete={onComplete} />;
  }

  // Columns: text typed, digits shown, whether `onComplete` runs. `fireEvent` does not apply
  // `maxLength`, so '123-45' is written as the input would already have cut it: five digits remain
  // and nothing completes. The last row arrives uncut: dropping the spaces gives 12345678, and the
  // first six are kept.
  test.each([
    ['six digits', '123456', '123456', true],
    ['five digits', '12345', '12345', false],
    ['letters from a hardware keyboard', 'ab', '', false],
    [
      'a pasted code with a separator, cut to six characters by the input',
      '123-45',
      '12345',
      false,
    ],
    ['spaces and more digits than boxes', '12 34 56 78', '123456', true],
  ])('%s', (_case, typed, shown, completes) => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
    // Comparing the whole call list also proves that completion is reported once, not twice.
    expect(onComplete.mock.calls).toEqual(completes ? [[shown]] : []);
  });

  test('declares itself a one-time-code field on the number keypad', () => {
    render(<OtpCodeField value="" onChangeText={jest.fn()} />);
    // `textContentType` is the iOS hint for offering the SMS code; `autoComplete` and
    // `importantForAutofill` serve Android. Losing one would break the suggestion on that platform
    // without touching typed input.
    expect(input().props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      importantForAutofill: 'yes',
      autoFocus: true,
      editable: true,
      caretHidden: true,
    });
  });

  test('box borders: digits, the active box while focused, and the error over everything', () => {
    const { rerender } = render(<OtpCodeField value="12" onChangeText={jest.fn()} />);
    const light = palette.light;
    expect([0, 1, 2, 3].map(borderOf)).toEqual([
      light.borderStrong,
      light.borderStrong,
      light.border,
      light.border,
    ]);
    fireEvent(input(), 'focus');
    // With "12" typed, the active box is index 2, the next to fill. Its colour is compared with
    // its neighbours' rather than named, then kept for the checks below.
    expect(borderOf(2)).not.toBe(light.border);
    expect(borderOf(2)).not.toBe(borderOf(1));
    const activeColour = borderOf(2);
    fireEvent(input(), 'blur');
    expect(borderOf(2)).toBe(light.border);

    // All filled: the last box is the active one.
    rerender(<OtpCodeField value="123456" onChangeText={jest.fn()} />);
    // The blur above ended the focus and a rerender does not bring it back, so it is fired again.
    // With six digits there is no box 6, and index 5 stays active.
    fireEvent(input(), 'focus');
    expect(borderOf(5)).toBe(activeColour);
    expect(borderOf(4)).toBe(light.borderStrong);

    rerender(<OtpCodeField value="123456" onChangeText={jest.fn()} error="Faux" />);
    const errorColour = borderOf(0);
    // The field is still focused, so box 5 would have the active colour without the error. A set
    // of one colour shows that the error wins there too.
    expect(new Set([0, 1, 2, 3, 4, 5].map(borderOf))).toEqual(new Set([errorColour]));
    expect(errorColour).not.toBe(activeColour);
    expect(screen.getByText('Faux')).toBeTruthy();
  });
});

describe('PhoneVerification', () => {
  // The second number is two digits short of the grouped format, so it is shown as it came,
  // without a plus sign or spaces.
  test.each([
    [PHONE, 'Nous avons envoyé un code à 6 chiffres au +237 6 90 11 22 33.'],
    ['2376901122', 'Nous avons envoyé un code à 6 chiffres au 2376901122.'],
  ])('the subtitle shows %s as %s', (phone, text) => {
    mount({ phone });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('five digits send nothing; the sixth sends the check at once and a press adds nothing', async () => {
    wire.answer(() => HttpResponse.json({ otp_token: 'tok-1' }));
    const { onVerified } = mount();
    fireEvent.changeText(input(), '69011');
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    expect(wire.calls).toHaveLength(0);

    fireEvent.changeText(input(), '690112');
    // Pressed while the check started by the sixth digit is still running; it must not send a
    // second one.
    fireEvent.press(submitButton());
    await waitFor(() => expect(onVerified).toHaveBeenCalledWith('tok-1'));
    // The accepted code is not checked again.
    fireEvent.press(submitButton());
    // Lets pending promises settle, so a wrongly sent second request would have time to show up
    // before the calls are counted.
    await act(async () => {});
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([
      'POST',
      '/auth/otp/verify',
      { phone: PHONE, purpose: 'register', code: '690112' },
    ]);
  });

  test('the step stays busy and the field locked until onVerified ends', async () => {
    let finish: () => void = () => {};
    const onVerified = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Set when the step calls `onVerified`, so the test waits for that call before using
          // `finish`.
          finish = resolve;
        }),
    );
    wire.answer(() => HttpResponse.json({ otp_token: 'tok-1' }));
    mount({ onVerified });
    fireEvent.changeText(input(), '123456');
    await waitFor(() => expect(onVerified).toHaveBeenCalled());
    // The server has already accepted the code here; what keeps the field locked is the caller's
    // promise alone.
    expect(input().props.editable).toBe(false);
    expect(submitButton()).toBeDisabled();
    await act(async () => finish());
    expect(input().props.editable).toBe(true);
  });

  // When the answer has a message for the `code` field, that one goes to the banner instead of the
  // general 'Invalide'.
  test.each([
    ['a refused code', () => refused('Code expiré.'), 'Code expiré.'],
    [
      'a refused code with a field message',
      () =>
        HttpResponse.json(
          { error: { code: 'VALIDATION', message: 'Invalide', fields: { code: ['Code faux.'] } } },
          { status: 422 },
        ),
      'Code faux.',
    ],
  ])(
    '%s: banner, code message, empty boxes; the same digits are checked again',
    async (_case, reply, line) => {
      wire.answer(reply);
      const { onVerified } = mount();
      fireEvent.changeText(input(), '123456');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByText(ERR_CODE)).toBeTruthy();
      expect(input().props.value).toBe('');
      expect(onVerified).not.toHaveBeenCalled();

      // The next digit removes the code message; the banner stays.
      fireEvent.changeText(input(), '1');
      expect(screen.queryByText(ERR_CODE)).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();

      wire.answer(() => HttpResponse.json({ otp_token: 'tok-2' }));
      // No press is needed: a refused code is not remembered as done, so completing the same six
      // digits sends them again.
      fireEvent.changeText(input(), '123456');
      await waitFor(() => expect(onVerified).toHaveBeenCalledWith('tok-2'));
      expect(screen.queryByText(line)).toBeNull();
      expect(wire.calls.map((c) => (c.body as { code: string }).code)).toEqual([
        '123456',
        '123456',
      ]);
    },
  );

  // In these cases the code itself was not judged. 408 and 429 are in the 4xx range like a
  // refusal, yet must not empty the boxes or blame the code.
  test.each([
    ['no connection', () => HttpResponse.error(), NETWORK],
    [
      'a failure of the service',
      () =>
        HttpResponse.json(
          { error: { code: 'INTERNAL', message: 'Service indisponible.' } },
          { status: 503 },
        ),
      'Service indisponible.',
    ],
    [
      'a time-out on the way',
      () =>
        HttpResponse.json(
          { error: { code: 'REQUEST_TIMEOUT', message: 'Délai dépassé.' } },
          { status: 408 },
        ),
      'Délai dépassé.',
    ],
    [
      'the rate limit',
      () => HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'x' } }, { status: 429 }),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
  ])(
    '%s: the banner says so, the typed code stays and a press checks it again',
    async (_c, reply, line) => {
      wire.answer(reply);
      const { onVerified } = mount();
      fireEvent.changeText(input(), '123456');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText(ERR_CODE)).toBeNull();
      expect(input().props.value).toBe('123456');

      wire.answer(() => HttpResponse.json({ otp_token: 'tok-2' }));
      // The six digits are still in place, so no typing event will restart the check; the button
      // is the way to retry.
      fireEvent.press(submitButton());
      await waitFor(() => expect(onVerified).toHaveBeenCalledWith('tok-2'));
      expect(wire.calls.map((c) => (c.body as { code: string }).code)).toEqual([
        '123456',
        '123456',
      ]);
    },
  );

  // Without a token there is no proof to hand over, so a successful status alone must not reach
  // `onVerified`.
  test('an accepted code without a token counts as refused', async () => {
    wire.answer(() => HttpResponse.json({}));
    const { onVerified } = mount();
    fireEvent.changeText(input(), '123456');
    expect(await screen.findByText(ERR_CODE)).toBeTruthy();
    expect(onVerified).not.toHaveBeenCalled();
  });

  test('a failure of the caller keeps the code; a press runs the caller again with the same proof', async () => {
    // The service spends a code on use: the same code checked again is refused.
    let spent = false;
    // Makes a needless second check visible: it would be refused and bring up `ERR_CODE`, which
    // the end of the test rules out.
    wire.answer(() => {
      if (spent) return refused('Code incorrect ou expiré.');
      spent = true;
      return HttpResponse.json({ otp_token: 'tok-1' });
    });
    const onVerified = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(undefined);
    mount({ onVerified });
    fireEvent.changeText(input(), '123456');
    // A plain `Error` carries no message meant for the user, so the general text is shown instead
    // of 'boom'.
    expect(
      await screen.findByText('Une erreur est survenue. Réessaie dans un instant.'),
    ).toBeTruthy();
    expect(screen.queryByText(ERR_CODE)).toBeNull();
    expect(input().props.value).toBe('123456');

    // The accepted token is kept, so this press goes straight to `onVerified`. Both calls get
    // 'tok-1', with one request to the verify path in total.
    fireEvent.press(submitButton());
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(2));
    expect(onVerified.mock.calls).toEqual([['tok-1'], ['tok-1']]);
    expect(wire.calls.map((c) => c.path)).toEqual(['/auth/otp/verify']);
    expect(screen.queryByText('Une erreur est survenue. Réessaie dans un instant.')).toBeNull();
    expect(screen.queryByText(ERR_CODE)).toBeNull();
  });

  // `fields` is left out altogether when not given, so the error looks like one that came without
  // field messages.
  const refusal = (
    status: number,
    code: string,
    message: string,
    fields?: Record<string, string[]>,
  ) => new ApiError({ status, code, message, ...(fields ? { fields } : {}) });
  // Entry i of the errors is how run i of `onVerified` fails; entry i of the booleans says whether
  // a new code is then asked for. A 422 naming `otp_token` is enough at once. Otherwise the same
  // refusal must come twice: 403 then 403 gives false, true, while 403 then 422 gives false, false
  // despite equal messages. A network failure is no answer, so repeating it proves nothing about
  // the token.
  test.each<[string, ApiError[], boolean[]]>([
    [
      'a 422 naming the proof',
      [refusal(422, 'VALIDATION', 'Preuve refusée.', { otp_token: ['Preuve refusée.'] })],
      [true],
    ],
    [
      'the same refusal twice for one proof',
      [
        refusal(403, 'PROOF_REFUSED', 'Preuve refusée.'),
        refusal(403, 'PROOF_REFUSED', 'Preuve refusée.'),
      ],
      [false, true],
    ],
    [
      'two different refusals',
      [
        refusal(403, 'PROOF_REFUSED', 'Preuve refusée.'),
        refusal(422, 'VALIDATION', 'Preuve refusée.'),
      ],
      [false, false],
    ],
    ['no answer twice', [ApiError.network(), ApiError.network()], [false, false]],
  ])(
    '%s: a fresh code is asked for only once the proof is refused',
    async (_c, failures, fresh) => {
      wire.answer(() => HttpResponse.json({ otp_token: 'tok-1' }));
      const onVerified = jest.fn<Promise<void>, [string]>();
      for (const failure of failures) onVerified.mockRejectedValueOnce(failure);
      mount({ onVerified });
      fireEvent.changeText(input(), '123456');
      for (const [index, expectFresh] of fresh.entries()) {
        // The first run was started by typing the sixth digit; later ones need a press. A row
        // expecting a fresh code must end there, since the boxes are then empty.
        if (index > 0) fireEvent.press(submitButton());
        await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(index + 1));
        // `onVerified` is seen as called before its rejection has been handled, so the outcome is
        // read once the button is no longer busy.
        await waitFor(() => expect(submitButton()).not.toBeBusy());
        if (expectFresh) {
          expect(screen.getByText(ERR_CODE)).toBeTruthy();
          expect(input().props.value).toBe('');
        } else {
          expect(screen.queryByText(ERR_CODE)).toBeNull();
          expect(input().props.value).toBe('123456');
        }
      }
      // Retries reuse the first proof: however often the caller fails, the code is checked with
      // the server once.
      expect(onVerified.mock.calls.every(([token]) => token === 'tok-1')).toBe(true);
      expect(wire.calls).toHaveLength(1);
    },
  );

  test('the change-number link hands back to the caller', () => {
    const { onChangePhone } = mount();
    fireEvent.press(screen.getByText('Ce n’est pas mon numéro'));
    expect(onChangePhone).toHaveBeenCalledTimes(1);
    expect(wire.calls).toHaveLength(0);
  });

  describe('resend countdown', () => {
    // Installed before each mount, so the countdown's timers are created on the fake clock that
    // `seconds` moves.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A string matches the whole text, so the running 'Renvoyer le code dans 45 s' is not taken
    // for the link.
    const resendLink = () => screen.queryByText('Renvoyer le code');

    // The timer is set again after each tick is drawn, so time goes by one second at a time.
    function seconds(count: number) {
      for (let i = 0; i < count; i++) act(() => jest.advanceTimersByTime(1000));
    }

    // Expects a countdown that still stands at 45. It stops at 1 s to show the link is not there
    // early, then takes the last second.
    async function runOut() {
      seconds(44);
      expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
      expect(resendLink()).toBeNull();
      seconds(1);
      expect(resendLink()).toBeTruthy();
      expect(screen.queryByText(/Renvoyer le code dans/)).toBeNull();
    }

    test('45 s, then the link; a resend restarts at 45 and keeps the digits', async () => {
      mount({ purpose: 'password_reset' });
      expect(screen.getByText('Renvoyer le code dans 45 s')).toBeTruthy();
      await runOut();
      // An unfinished code, typed before the resend to show that asking for a new one does not
      // clear the boxes. Three digits also start no check of their own.
      fireEvent.changeText(input(), '123');

      let release: () => void = () => {};
      wire.answer(
        () =>
          new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({}));
          }),
      );
      fireEvent.press(resendLink()!);
      expect(screen.getByText('Envoi…')).toBeTruthy();
      // A second tap while the first resend runs sends nothing more.
      fireEvent.press(screen.getByText('Envoi…'));
      // `release` does its work only once the handler has run, so the request has to arrive first.
      await waitFor(() => expect(wire.calls).toHaveLength(1));
      await act(async () => release());
      await waitFor(() => expect(screen.getByText('Renvoyer le code dans 45 s')).toBeTruthy());
      expect(input().props.value).toBe('123');
      const call = wire.only();
      expect([call.path, call.body]).toEqual([
        '/auth/otp/request',
        { phone: PHONE, purpose: 'password_reset' },
      ]);
      // One more tick shows that the countdown is really running again, not just drawn at 45.
      seconds(1);
      expect(screen.getByText('Renvoyer le code dans 44 s')).toBeTruthy();
    });

    test('two taps on the link before the redraw ask for one code', async () => {
      mount();
      await runOut();
      wire.answer(() => HttpResponse.json({}));
      // Both taps go to the element of a single draw, so its handler sees the same rendered state
      // twice. A guard relying on that state alone would let the second tap through.
      const link = resendLink()!;
      // One act: React draws nothing between the two taps.
      act(() => {
        fireEvent.press(link);
        fireEvent.press(link);
      });
      // The countdown comes back when the resend has succeeded, so the calls are counted after the
      // work is over.
      await waitFor(() => expect(screen.getByText('Renvoyer le code dans 45 s')).toBeTruthy());
      expect(wire.calls).toHaveLength(1);
    });

    test('a failed resend shows the banner and leaves the link', async () => {
      mount();
      await runOut();
      wire.answer(() =>
        HttpResponse.json(
          { error: { code: 'RATE_LIMITED', message: 'Slow down' } },
          { status: 429 },
        ),
      );
      fireEvent.press(resendLink()!);
      expect(await screen.findByText('Trop de tentatives. Réessaie dans une minute.')).toBeTruthy();
      // A failure does not restart the 45 seconds, so the user can ask again without waiting for
      // the countdown.
      expect(resendLink()).toBeTruthy();
    });
  });
});
