// Registration as a tenant or a landlord: name, number, password and consent, then the SMS code
// step; the account is created once the code is accepted, and the screen gives way to `next`.
import { Redirect, useRouter } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import House from 'lucide-react-native/icons/house';
import LockIcon from 'lucide-react-native/icons/lock';
import PhoneIcon from 'lucide-react-native/icons/phone';
import UserIcon from 'lucide-react-native/icons/user';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { register, requestOtp } from '@/api/auth';
import { Button, ErrorBanner, OperatorBadge, Screen, TavuLoader, TextField } from '@/components';
import { formErrorsFrom } from '@/core/http';
import { detectOperator, normalizePhone } from '@/core/phone';
import { useAction } from '@/core/useAction';
import { applyField, useForm, type FieldChange } from '@/hooks/useForm';
import { useAuthStore } from '@/stores/session';
import { validateName, validatePassword, validatePhone } from '@/core/validation';
import { safeNextPath } from './nextPath';
import { radius, space, Text, useTheme } from '@/theme';

import { AuthHeader, LegalConsent, SecureNote } from './AuthPieces';
import { PhoneVerification } from './PhoneVerification';
import type { TranslationKey } from '@/i18n';

/**
 * Both are optional free strings. The component narrows them at the top of each render, and the
 * rest of the code uses only the narrowed role and path.
 */
export interface RegisterScreenProps {
  /** "bailleur"; anything else reads as "locataire". */
  role?: string;
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

/**
 * These values go to the service as they are and also end the translation keys `auth.role_…` and
 * `auth.register_subtitle_…`, so a new role needs both texts as well.
 */
type RegisterRole = 'locataire' | 'bailleur';

/**
 * The entries as typed: the name is trimmed and the phone normalised only when they are sent, so
 * the inputs never change under the user's fingers.
 */
interface RegisterFields {
  name: string;
  phone: string;
  password: string;
  /** The consent to the terms. */
  legal: boolean;
}

/**
 * Carries no value, because the reducer works out the new consent from the one it holds.
 */
type ToggleConsent = { type: 'toggle_consent' };

/**
 * Consent starts as not given, so the user has to tick it before the form can go on.
 */
const NO_ENTRIES: RegisterFields = { name: '', phone: '', password: '', legal: false };

/**
 * Adds the consent toggle to the ordinary field changes, which go on to applyField. Flipping the
 * reducer's own value means two quick toggles give true and then false, where a value captured at
 * render could be applied twice. The spread makes a new object, which React needs to notice the
 * change.
 */
function registerReducer(
  values: RegisterFields,
  action: FieldChange<RegisterFields> | ToggleConsent,
): RegisterFields {
  return action.type === 'toggle_consent'
    ? { ...values, legal: !values.legal }
    : applyField(values, action);
}

/** The wire fields whose refusals the form shows under its own fields. */
const REGISTER_FIELDS = ['name', 'phone', 'password', 'legal_accepted'] as const;

/**
 * Extra touch distance around the small text links, which would be hard to hit at their drawn
 * size.
 */
const ROLE_LINK_SLOP = 8;
const LINK_SLOP = 6;

/** The account the route asks for: only "bailleur" exactly opens a landlord account. */
export function registerRole(role: string | undefined): RegisterRole {
  // The comparison is exact: "Bailleur", an empty string and undefined all give "locataire".
  return role === 'bailleur' ? 'bailleur' : 'locataire';
}

/** Registration; a user who is already signed in goes on to `next`. */
export function RegisterScreen({ role, next }: RegisterScreenProps): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const status = useAuthStore((s) => s.status);
  // The same checked path serves the redirect, the way out after registration, and the links to
  // sign-in and to the other role, so the destination survives those detours.
  const nextPath = safeNextPath(next);
  const accountRole = registerRole(role);

  // The consent's message is the form's "legal" field.
  const form = useForm<RegisterFields, ToggleConsent>(NO_ENTRIES, { reducer: registerReducer });
  const { name, phone, password, legal: consent } = form.values;
  const { errors: fieldErrors, setErrors: setFieldErrors, setError, dispatch, clear } = form;
  const [banner, setBanner] = useState<string | null>(null);
  // Null shows the form. Otherwise it holds the normalised number the code was sent to, and that
  // number, not the text in the field, is what gets verified and registered.
  const [verifying, setVerifying] = useState<string | null>(null);
  // Set once the account exists: from then on this screen leads the way out itself, and its
  // redirect for a signed-in visitor stands down.
  const [leaving, setLeaving] = useState(false);

  // Validators return a translation key, or null when the value is fine; null becomes undefined
  // here, which removes the field's message.
  const checkField = useCallback(
    (field: 'name' | 'phone' | 'password', key: TranslationKey | null) =>
      setError(field, key ? t(key) : undefined),
    [setError, t],
  );

  // The three blur handlers judge a field when the user leaves it, so a half-typed value is not
  // marked as wrong on the way.
  const blurName = useCallback(() => checkField('name', validateName(name)), [checkField, name]);
  const blurPhone = useCallback(
    () => checkField('phone', validatePhone(phone)),
    [checkField, phone],
  );
  const blurPassword = useCallback(
    () => checkField('password', validatePassword(password)),
    [checkField, password],
  );
  // The toggle is a custom action and does not pass through form.set, so the consent's message is
  // cleared by hand.
  const toggleConsent = useCallback(() => {
    dispatch({ type: 'toggle_consent' });
    clear('legal');
  }, [dispatch, clear]);

  // Worked out from the values and not from the shown errors, so the button becomes usable as soon
  // as the last entry is valid, before any blur.
  const canContinue =
    validateName(name) === null &&
    validatePhone(phone) === null &&
    validatePassword(password) === null &&
    consent;

  // Asks for the first SMS code; the code step opens only after this succeeds, since it expects a
  // code to be on its way already. Its success handler takes the number that was sent, so an edit
  // made while waiting cannot change which number is verified.
  const requestCode = useAction({
    run: (number: string) => requestOtp(number, 'register'),
    onSuccess: (_answer, number) => setVerifying(number),
    onError: (error) => {
      const shown = formErrorsFrom(error, REGISTER_FIELDS);
      // The service calls the consent `legal_accepted` and the form calls it `legal`. For example,
      // { phone: 'a', legal_accepted: 'b' } becomes { phone: 'a', legal: 'b' }; without a consent
      // refusal no `legal` key is added.
      const { legal_accepted: legal, ...fields } = shown.fields;
      setFieldErrors({ ...fields, ...(legal !== undefined ? { legal } : {}) });
      setBanner(shown.banner);
    },
  });

  const { busy: requesting, send: sendRequest } = requestCode;
  // Checks everything again at the press and collects all messages before stopping, so the user
  // sees each problem at once. Nothing is sent unless all three entries are valid and consent is
  // given.
  const continueToCode = useCallback(() => {
    // A second press during a running request is dropped, so it does not ask for another SMS.
    if (requesting) return;
    setBanner(null);
    const nameKey = validateName(name);
    const phoneKey = validatePhone(phone);
    const passwordKey = validatePassword(password);
    if (nameKey || phoneKey || passwordKey || !consent) {
      const errors: Partial<Record<'name' | 'phone' | 'password' | 'legal', string>> = {};
      if (nameKey) errors.name = t(nameKey);
      if (phoneKey) errors.phone = t(phoneKey);
      if (passwordKey) errors.password = t(passwordKey);
      if (!consent) errors.legal = t('auth.legal_required');
      setFieldErrors(errors);
      return;
    }
    // Normalising comes after validation and gives the form the code step expects: "237" followed
    // by nine digits.
    sendRequest(normalizePhone(phone));
  }, [consent, name, password, phone, requesting, sendRequest, setFieldErrors, t]);

  // PhoneVerification calls this with the token of an accepted code and stays busy until it ends.
  // A failure must be left to reach that step: it shows the banner and decides whether the same
  // token can be used for a retry or a fresh code is needed. Catching the error here would make a
  // failed registration look finished.
  const createAccount = useCallback(
    async (otpToken: string) => {
      // Null means the code step is not open, so there is no verified number to register; the
      // check also narrows the type for the call below.
      if (verifying === null) return;
      // Consent can be sent as a fixed true because continueToCode does not open the code step
      // without it. The phone has to be the verified number, as the token was obtained for that
      // one.
      await register({
        name: name.trim(),
        phone: verifying,
        password,
        role: accountRole,
        otp_token: otpToken,
        legal_accepted: true,
      });
      // Has to come before the bootstrap: once the store says "authenticated", this screen would
      // otherwise render its own Redirect and navigate a second time beside the replace below. It
      // also has to follow register, so that a failed registration leaves the flag unset.
      setLeaving(true);
      // Awaited so that the next screen opens only after the session has been loaded. getState
      // reads the store without subscribing this callback to it.
      await useAuthStore.getState().bootstrap();
      router.replace(nextPath);
    },
    [accountRole, name, nextPath, password, router, verifying],
  );

  // The entries live in this component and not in the code step, so the form comes back filled in
  // and the number can be corrected.
  const backToForm = useCallback(() => setVerifying(null), []);
  // The role is read from the route and has no state of its own, so switching means replacing the
  // route's parameters. Replacing also keeps repeated switches from piling up in the history.
  const switchRole = useCallback(
    () =>
      router.replace({
        pathname: '/register',
        params: { role: accountRole === 'bailleur' ? 'locataire' : 'bailleur', next: nextPath },
      }),
    [accountRole, nextPath, router],
  );
  const openLogin = useCallback(
    () => router.replace({ pathname: '/login', params: { next: nextPath } }),
    [nextPath, router],
  );

  // Used both under the form and as the footer of the code step. The memo keeps the same element
  // while the user types.
  const signInRow = useMemo(
    () => (
      <View style={styles.linkRow}>
        <Text variant="small" color="textSecondary">
          {t('auth.have_account')}
        </Text>
        <Pressable onPress={openLogin} hitSlop={LINK_SLOP} accessibilityRole="link">
          <Text variant="small" color="primary">
            {t('auth.sign_in_link')}
          </Text>
        </Pressable>
      </View>
    ),
    [openLogin, t],
  );

  // The early returns start here, below every hook, because React needs the same hooks to run in
  // the same order on each render.
  if (status === 'loading') {
    return (
      <Screen contentStyle={styles.centred}>
        <TavuLoader />
      </Screen>
    );
  }
  if (status === 'authenticated') {
    // While leaving, nothing is drawn and createAccount's replace does the navigation; a visitor
    // who was already signed in is redirected.
    return leaving ? null : <Redirect href={nextPath} />;
  }

  // This takes the place of the whole form, so going back to it or registering goes through the
  // two callbacks handed over here.
  if (verifying !== null) {
    return (
      <Screen scroll avoidKeyboard>
        <AuthHeader />
        <PhoneVerification
          phone={verifying}
          purpose="register"
          submitLabel={t('auth.submit_register')}
          onVerified={createAccount}
          onChangePhone={backToForm}
          footer={signInRow}
        />
        <SecureNote label={t('auth.secure_note')} />
      </Screen>
    );
  }

  // Worked out from the raw text on each render, and hidden while the phone has an error so that
  // the hint and the message do not appear together.
  const operator = fieldErrors.phone ? null : detectOperator(phone);
  // The capital letter matters: JSX treats a lowercase name as a built-in element and not as this
  // variable.
  const RoleIcon = accountRole === 'bailleur' ? Building2 : House;

  return (
    <Screen scroll avoidKeyboard>
      <AuthHeader />
      <View style={styles.titleBlock}>
        <Text variant="displayLg" testID="screen.RegisterScreen">
          {t('auth.register_title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t(`auth.register_subtitle_${accountRole}`)}
        </Text>
      </View>

      <View style={[styles.pill, { backgroundColor: colors.bgTertiary }]} testID="register-role">
        <RoleIcon size={15} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="caption" color="deep">
          {t(`auth.role_${accountRole}`)}
        </Text>
        <Pressable onPress={switchRole} hitSlop={ROLE_LINK_SLOP} accessibilityRole="link">
          <Text variant="caption" color="textTertiary" style={styles.underline}>
            {t('auth.change_role')}
          </Text>
        </Pressable>
      </View>

      <View style={styles.form}>
        {banner ? <ErrorBanner message={banner} /> : null}
        <TextField
          label={t('auth.field_name')}
          icon={UserIcon}
          placeholder={t('auth.field_name_ph')}
          autoCapitalize="words"
          returnKeyType="next"
          value={name}
          onChangeText={form.set('name')}
          onBlur={blurName}
          error={fieldErrors.name}
        />
        <View style={styles.phoneBlock}>
          <TextField
            label={t('auth.field_phone')}
            icon={PhoneIcon}
            prefix="+237"
            placeholder="6 90 00 00 00"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={form.set('phone')}
            onBlur={blurPhone}
            error={fieldErrors.phone}
          />
          {operator ? (
            <View style={styles.operatorRow} testID="operator-line">
              <OperatorBadge operator={operator} height={14} />
              <Text variant="caption" color="textTertiary">
                {t('auth.operator_detected')}
              </Text>
            </View>
          ) : null}
        </View>
        <TextField
          label={t('auth.field_password')}
          icon={LockIcon}
          placeholder={t('auth.field_password_ph')}
          secureToggle
          toggleShowLabel={t('auth.show_password')}
          toggleHideLabel={t('auth.hide_password')}
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={form.set('password')}
          onBlur={blurPassword}
          error={fieldErrors.password}
        />
        <LegalConsent checked={consent} onToggle={toggleConsent} error={fieldErrors.legal} />
      </View>

      <View style={styles.buttonBlock}>
        <Button
          label={t('auth.continue_to_code')}
          onPress={continueToCode}
          disabled={!canContinue}
          loading={requesting}
        />
        {accountRole === 'locataire' ? (
          <Text variant="caption" color="textTertiary" center>
            {t('auth.free_locataire')}
          </Text>
        ) : null}
      </View>

      <View style={styles.signIn}>{signInRow}</View>

      <SecureNote label={t('auth.secure_note')} />
    </Screen>
  );
}

/**
 * Colours are left out because they come from the theme at render. `alignSelf` keeps the role pill
 * as wide as its content, where a column would stretch it across the screen.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleBlock: { marginTop: space.xl, gap: space.sm },
  pill: {
    marginTop: space.base,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.full,
    paddingVertical: space.xs + 2,
    paddingHorizontal: space.md,
  },
  underline: { textDecorationLine: 'underline' },
  form: { marginTop: space.xl, gap: space.base },
  phoneBlock: { gap: space.sm },
  operatorRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  buttonBlock: { marginTop: space.xl, gap: space.sm },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.xs,
  },
  signIn: { marginTop: space.xl },
});
