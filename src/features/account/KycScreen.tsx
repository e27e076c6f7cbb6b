// The signed-in landlord's or agent's own identity check: three pictures taken in the app (the
// document's two sides and a selfie), the name as printed on the document and a consent, sent as
// one file for review. The screen shows where the user stands and offers the form only while a
// new file may be sent.
//
// The pictures are personal data. The camera leaves them in the app's cache folder; the screen
// deletes each one as soon as it is replaced, after a successful send and when the screen goes,
// and never writes, logs or stores them anywhere else.
import { Redirect, useRouter } from 'expo-router';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import IdCard from 'lucide-react-native/icons/id-card';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import UserRound from 'lucide-react-native/icons/user-round';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { submitKyc } from '@/api/kyc';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  Screen,
  TextField,
  usePullToRefresh,
} from '@/components';
import { CameraCapture } from '@/components/CameraCapture';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';
import { discardPicture, ShotTile, type KycSlot } from '@/features/shared/kyc/KycShotTile';

type LucideIcon = typeof Camera;

export type KycPictures = Readonly<Record<KycSlot, string | null>>;

const NO_PICTURES: KycPictures = { front: null, back: null, selfie: null };

interface SlotLook {
  icon: LucideIcon;
  labelKey: TranslationKey;
  hintKey: TranslationKey;
  shotTitleKey: TranslationKey;
  shotHintKey: TranslationKey;
  facing: 'back' | 'front';
}

/** The three picture slots, in the order of the page. */
export const KYC_SLOTS: readonly KycSlot[] = ['front', 'back', 'selfie'];

const SLOT_LOOKS: Readonly<Record<KycSlot, SlotLook>> = {
  front: {
    icon: IdCard,
    labelKey: 'kyc.front_label',
    hintKey: 'kyc.front_hint',
    shotTitleKey: 'kyc.shot_front_title',
    shotHintKey: 'kyc.shot_front_hint',
    facing: 'back',
  },
  back: {
    icon: RotateCcw,
    labelKey: 'kyc.back_label',
    hintKey: 'kyc.back_hint',
    shotTitleKey: 'kyc.shot_back_title',
    shotHintKey: 'kyc.shot_back_hint',
    facing: 'back',
  },
  selfie: {
    icon: UserRound,
    labelKey: 'kyc.selfie_label',
    hintKey: 'kyc.selfie_hint',
    shotTitleKey: 'kyc.shot_selfie_title',
    shotHintKey: 'kyc.shot_selfie_hint',
    facing: 'front',
  },
};

/** What the status section shows. */
export type KycSection = 'verified' | 'pending' | 'submitted' | 'form';

/**
 * The status section for the user's `kyc_status` (a missing or unknown value counts as `none`)
 * and whether a send has succeeded since the screen opened.
 */
export function kycSection(status: unknown, submitted: boolean): KycSection {
  if (status === 'verified') return 'verified';
  if (submitted) return 'submitted';
  if (status === 'pending') return 'pending';
  return 'form';
}

function discardAll(pictures: KycPictures): void {
  for (const slot of KYC_SLOTS) discardPicture(pictures[slot]);
}

// ---------------------------------------------------------------------------------------------
// Pieces of the page

export interface StatusCardProps {
  tone: 'ok' | 'wait';
  icon: LucideIcon;
  title: string;
  description: string;
}

/** Where the user's identity check stands. */
export const StatusCard = memo(function StatusCard({
  tone,
  icon: Icon,
  title,
  description,
}: StatusCardProps) {
  const { colors } = useTheme();
  return (
    <Card flat style={[styles.status, { backgroundColor: colors.bgTertiary }]}>
      <View style={styles.row}>
        <Icon size={22} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="title" color={tone === 'ok' ? 'deep' : 'text'} style={styles.grow}>
          {title}
        </Text>
      </View>
      <Text variant="small" color="textSecondary">
        {description}
      </Text>
    </Card>
  );
});

interface ConsentBoxProps {
  checked: boolean;
  label: string;
  onToggle: () => void;
}

const ConsentBox = memo(function ConsentBox({ checked, label, onToggle }: ConsentBoxProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.consent}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: colors.brand.primary, borderColor: colors.brand.primary }
            : { backgroundColor: colors.surface, borderColor: colors.borderStrong },
        ]}
      >
        {checked ? <Check size={14} strokeWidth={3} color={colors.textOnPrimary} /> : null}
      </View>
      <Text variant="small" style={styles.grow}>
        {label}
      </Text>
    </Pressable>
  );
});

// ---------------------------------------------------------------------------------------------
// The screen

/** The signed-in landlord's or agent's own identity check; other users go back to the account. */
export function KycScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const bootstrap = useAuthStore((s) => s.bootstrap);

  const [pictures, setPictures] = useState<KycPictures>(NO_PICTURES);
  const [declaredName, setDeclaredName] = useState(() => user?.name ?? '');
  const [target, setTarget] = useState<KycSlot | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  const [consent, setConsent] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  // The pictures held now, for the clean-up when the screen goes.
  const held = useRef<KycPictures>(NO_PICTURES);
  useEffect(() => {
    held.current = pictures;
  }, [pictures]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      discardAll(held.current);
      held.current = NO_PICTURES;
    };
  }, []);

  const refresh = useCallback(() => bootstrap(), [bootstrap]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  // The send stays busy until the re-read user is in place; the pictures go then: the ones sent
  // and any other the screen still holds, so none is left behind in the cache folder (also when
  // the service refuses the re-read and the session ends with it).
  const send = useAction({
    outlivesSession: true,
    run: async ({ sent, name }: { sent: KycPictures; name: string }) => {
      await submitKyc({
        idDocumentFrontUri: sent.front ?? '',
        idDocumentBackUri: sent.back ?? '',
        selfieUri: sent.selfie ?? '',
        declaredName: name === '' ? undefined : name,
      });
      setBanner(null);
      await bootstrap();
    },
    onSuccess: (_answer, { sent }) => {
      discardAll(sent);
      discardAll(held.current);
      held.current = NO_PICTURES;
      setPictures(NO_PICTURES);
      setSubmitted(true);
    },
    onError: (error) => setBanner(screenBannerFrom(error, t)),
  });

  const sending = send.busy;
  const openCamera = useCallback(
    (slot: KycSlot) => {
      // The pictures being sent stay as they are until the send has settled.
      if (!sending) setTarget(slot);
    },
    [sending],
  );
  const closeCamera = useCallback(() => setTarget(null), []);
  const onCapture = useCallback(
    (uri: string) => {
      if (!mounted.current || target === null) {
        // A picture that comes back after the screen has gone is not kept.
        discardPicture(uri);
        return;
      }
      const previous = pictures[target];
      if (previous !== uri) discardPicture(previous);
      setPictures({ ...pictures, [target]: uri });
      setTarget(null);
    },
    [pictures, target],
  );
  const toggleConsent = useCallback(() => setConsent((value) => !value), []);
  const backToAccount = useCallback(() => router.replace('/account'), [router]);

  const { send: sendFile } = send;
  const onSubmit = useCallback(
    () => void sendFile({ sent: pictures, name: declaredName.trim() }),
    [sendFile, pictures, declaredName],
  );

  if (user && user.role !== 'bailleur' && user.role !== 'agent') {
    return <Redirect href="/account" />;
  }

  if (target !== null) {
    const look = SLOT_LOOKS[target];
    return (
      <CameraCapture
        facing={look.facing}
        title={t(look.shotTitleKey)}
        hint={t(look.shotHintKey)}
        permissionLabel={t('kyc.permission_camera')}
        grantLabel={t('kyc.grant')}
        captureLabel={t('kyc.capture')}
        cancelLabel={t('common.cancel')}
        onCapture={onCapture}
        onCancel={closeCamera}
      />
    );
  }

  const status = user?.kyc_status ?? 'none';
  const section = kycSection(status, submitted);
  const complete = KYC_SLOTS.every((slot) => pictures[slot] !== null);

  let body: ReactElement;
  if (section === 'form') {
    body = (
      <>
        {status === 'rejected' ? <ErrorBanner message={t('kyc.rejected_desc')} /> : null}
        {status === 'revoked' ? <ErrorBanner message={t('kyc.revoked_desc')} /> : null}
        {banner !== null ? <ErrorBanner message={banner} /> : null}
        <View style={styles.tiles}>
          {KYC_SLOTS.map((slot) => {
            const look = SLOT_LOOKS[slot];
            return (
              <ShotTile
                key={slot}
                slot={slot}
                label={t(look.labelKey)}
                hint={t(look.hintKey)}
                icon={look.icon}
                uri={pictures[slot]}
                disabled={sending}
                onPress={openCamera}
              />
            );
          })}
        </View>
        <TextField
          label={t('kyc.declared_name')}
          value={declaredName}
          onChangeText={setDeclaredName}
          autoCapitalize="words"
        />
        <ConsentBox checked={consent} label={t('kyc.consent_label')} onToggle={toggleConsent} />
        <Button
          label={t('kyc.submit')}
          onPress={onSubmit}
          disabled={!consent || !complete}
          loading={sending}
        />
        <Text variant="caption" color="textTertiary" center>
          {t('kyc.privacy_note')}
        </Text>
      </>
    );
  } else {
    body = (
      <>
        {section === 'verified' ? (
          <StatusCard
            tone="ok"
            icon={CircleCheck}
            title={t('kyc.verified_title')}
            description={t('kyc.verified_desc')}
          />
        ) : (
          <StatusCard
            tone="wait"
            icon={Clock}
            title={t(section === 'submitted' ? 'kyc.submitted_title' : 'kyc.pending_title')}
            description={t('kyc.pending_desc')}
          />
        )}
        <Button variant="secondary" label={t('kyc.back_account')} onPress={backToAccount} />
      </>
    );
  }

  return (
    <Screen scroll gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="displayLg" testID="screen.KycScreen">
          {t('kyc.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('kyc.subtitle')}
        </Text>
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  tiles: { gap: space.md },
  status: { gap: space.sm },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
