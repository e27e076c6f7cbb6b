// At the landlord's side, the agent photographs the landlord's identity card (both sides) and face
// and files them for review on the landlord's behalf; the landlord authorises the filing with a
// code the service texts them and they read out. Nothing is kept on the phone: the photos leave the
// cache after a successful filing and whenever the screen is left.
import { useQueryClient } from '@tanstack/react-query';
import IdCard from 'lucide-react-native/icons/id-card';
import MessageSquareLock from 'lucide-react-native/icons/message-square-lock';
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { sendLandlordProxyCode, submitLandlordKyc } from '@/api/agent';
import { queryKeys } from '@/api/queryKeys';
import { AppHeader, Button, Card, ErrorBanner, Screen, TextField } from '@/components';
import { CameraCapture } from '@/components/CameraCapture';
import { ApiError, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useForm } from '@/hooks/useForm';
import { discardPicture, ShotTile, type KycSlot } from '@/features/shared/kyc/KycShotTile';
import { codeDigits, CODE_MIN_DIGITS } from '@/features/shared/mandates/SignMandateSheet';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { space, Text, useTheme } from '@/theme';

export interface LandlordKycScreenProps {
  /** The landlord. */
  id?: string;
  /** The landlord’s declared name. */
  name?: string;
  /** The landlord’s number. */
  phone?: string;
}

type Shots = Record<KycSlot, string | null>;

const SHOTS: readonly { slot: KycSlot; facing: 'back' | 'front'; icon: typeof IdCard }[] = [
  { slot: 'front', facing: 'back', icon: IdCard },
  { slot: 'back', facing: 'back', icon: IdCard },
  { slot: 'selfie', facing: 'front', icon: UserRound },
];

const NO_SHOTS: Shots = { front: null, back: null, selfie: null };

/** The form's field that holds the message line. */
const LINE = 'line';

/** The fields whose complaint comes first, in this order, before the general line. */
const FIRST_FIELDS = ['code', 'selfie', 'id_document_front'] as const;

/** The banner of a failed filing: the code's complaint first, then the face's, then the card's. */
export function kycFailureLine(error: unknown): string {
  if (error instanceof ApiError && error.fields) {
    for (const field of FIRST_FIELDS) {
      const first = error.fields[field]?.find((m) => typeof m === 'string' && m !== '');
      if (first) return first;
    }
  }
  return screenBannerFrom(error);
}

function discardShots(shots: Shots): void {
  for (const { slot } of SHOTS) discardPicture(shots[slot]);
}

export function LandlordKycScreen({ id, name, phone }: LandlordKycScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const goBack = useGoBack('/agent/onboardings');
  const queryClient = useQueryClient();
  const landlordId = id ?? '';

  const [shots, setShots] = useState<Shots>(NO_SHOTS);
  // The message line is the form's `line`: a new code typed takes it away.
  const form = useForm(() => ({ declaredName: name ?? '', code: '' }), {
    alsoClears: { code: [LINE] },
  });
  const { declaredName, code } = form.values;
  const { setError, change } = form;
  const message = form.errors[LINE] ?? null;
  const setMessage = useCallback((line: string | null) => setError(LINE, line), [setError]);
  const [sent, setSent] = useState(false);
  const [open, setOpen] = useState<KycSlot | null>(null);

  // The screen may be left while a request runs: its answer then changes nothing here, and the
  // photos go once the filing no longer needs them.
  const live = useRef(true);
  const held = useRef<Shots>(NO_SHOTS);
  const filing = useRef(false);
  useEffect(() => {
    held.current = shots;
  }, [shots]);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (!filing.current) discardShots(held.current);
    };
  }, []);

  const allTaken = shots.front !== null && shots.back !== null && shots.selfie !== null;

  const capture = useCallback(
    (uri: string) => {
      if (open === null) return;
      const slot = open;
      const previous = shots[slot];
      if (previous && previous !== uri) discardPicture(previous);
      setShots({ ...shots, [slot]: uri });
      setOpen(null);
    },
    [open, shots],
  );

  // Each send goes through the write hook: a second press before the redraw sends nothing.
  const codeRequest = useAction<void, void>({
    run: () => sendLandlordProxyCode(landlordId, 'kyc'),
    onSuccess: () => {
      setSent(true);
      setMessage(null);
    },
    onError: (error) => setMessage(screenBannerFrom(error, t)),
  });

  const submitBody = useCallback(async () => {
    if (!shots.front || !shots.back || !shots.selfie) return;
    const taken = shots;
    setMessage(null);
    filing.current = true;
    let filed = false;
    try {
      await submitLandlordKyc(landlordId, {
        idDocumentFrontUri: taken.front!,
        idDocumentBackUri: taken.back!,
        selfieUri: taken.selfie!,
        code: code.trim(),
        declaredName: declaredName.trim(),
      });
      filed = true;
    } catch (error) {
      if (live.current) setMessage(kycFailureLine(error));
    } finally {
      filing.current = false;
    }
    // Every picture held goes once filed, also one retaken since the filing started; a screen left
    // meanwhile lets its pictures go too.
    if (filed || !live.current) {
      discardShots(taken);
      discardShots(held.current);
    }
    if (filed) {
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentOnboardingsAll });
      if (live.current) {
        setShots(NO_SHOTS);
        goBack();
      }
    }
  }, [code, declaredName, landlordId, queryClient, goBack, setMessage, shots]);
  // The filing keeps its own failure line (a field's message first) and lets the photos go.
  const submitAction = useAction({ run: submitBody });
  const submitting = submitAction.busy;

  const shot = SHOTS.find((s) => s.slot === open);
  if (shot) {
    return (
      <CameraCapture
        facing={shot.facing}
        title={t(`agent.landlord_kyc.shot_${shot.slot}_title`)}
        hint={t(`agent.landlord_kyc.shot_${shot.slot}_hint`)}
        permissionLabel={t('kyc.permission_camera')}
        grantLabel={t('kyc.grant')}
        captureLabel={t('kyc.capture')}
        cancelLabel={t('common.cancel')}
        onCapture={capture}
        onCancel={() => setOpen(null)}
      />
    );
  }

  const footnote = !allTaken
    ? t('agent.landlord_kyc.blocked_shots')
    : !sent
      ? t('agent.landlord_kyc.blocked_code')
      : null;
  const canConfirm = allTaken && code.length >= CODE_MIN_DIGITS && !submitting;

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.heading} testID="screen.LandlordKycScreen">
        <Text variant="h1">{t('agent.landlord_kyc.title')}</Text>
        <Text variant="body" color="textSecondary">
          {t('agent.landlord_kyc.subtitle')}
        </Text>
      </View>
      {message ? <ErrorBanner message={message} /> : null}
      {SHOTS.map(({ slot, icon }) => (
        <ShotTile
          key={slot}
          slot={slot}
          label={t(`agent.landlord_kyc.shot_${slot}_title`)}
          hint={t(`agent.landlord_kyc.shot_${slot}_hint`)}
          icon={icon}
          uri={shots[slot]}
          disabled={submitting}
          onPress={setOpen}
        />
      ))}
      <TextField
        label={t('agent.landlord_kyc.declared_name')}
        placeholder={t('agent.landlord_kyc.declared_name_hint')}
        value={declaredName}
        onChangeText={form.set('declaredName')}
        autoCapitalize="characters"
        testID="landlord-kyc.name"
      />
      <Card style={styles.card}>
        <View style={styles.inline}>
          <MessageSquareLock size={20} color={colors.brand.deep} />
          <Text variant="label">{t('agent.landlord_kyc.consent_title')}</Text>
        </View>
        <Text variant="small" color="textSecondary">
          {phone
            ? t('agent.landlord_kyc.consent_body', { phone })
            : t('agent.landlord_kyc.consent_body_no_phone')}
        </Text>
        {sent ? (
          <TextField
            label={t('agent.landlord_kyc.code_label')}
            value={code}
            onChangeText={(text) => change('code', codeDigits(text))}
            keyboardType="number-pad"
            placeholder="••••••"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            testID="landlord-kyc.code"
          />
        ) : null}
        <Button
          variant="secondary"
          label={t(sent ? 'agent.landlord_kyc.resend' : 'agent.landlord_kyc.send_code')}
          loading={codeRequest.busy}
          disabled={!allTaken || codeRequest.busy}
          onPress={() => codeRequest.send()}
        />
      </Card>
      <Button
        label={t('agent.landlord_kyc.confirm')}
        loading={submitting}
        disabled={!canConfirm}
        onPress={() => submitAction.send()}
      />
      {footnote ? (
        <Text variant="caption" color="textTertiary" center>
          {footnote}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs },
  card: { gap: space.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
