// The pieces the account screens share: the header row, the reassurance line under the forms
// and the controlled consent box for the terms of service and the privacy policy.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import Lock from 'lucide-react-native/icons/lock';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/components';
import { Text, useTheme } from '@/theme';

const CONSENT_SLOP = 6;
const BOX_SIZE = 22;

/** The header of the account screens: always a back arrow, no logo, nothing on the right. */
export const AuthHeader = memo(function AuthHeader() {
  return <AppHeader showBack />;
});

export interface SecureNoteProps {
  label: string;
}

/** One centred line with a lock, placed under everything else on the screen. */
export const SecureNote = memo(function SecureNote({ label }: SecureNoteProps) {
  const { colors, space } = useTheme();
  return (
    <View style={[styles.noteRow, { marginTop: space['2xl'], gap: space.xs + 2 }]}>
      <Lock size={13} strokeWidth={2} color={colors.textTertiary} />
      <Text variant="caption" color="textTertiary">
        {label}
      </Text>
    </View>
  );
});

export interface LegalConsentProps {
  checked: boolean;
  /** Every tap on the row outside the two links; the caller flips `checked`. */
  onToggle: () => void;
  /** Shown under the row while present. */
  error?: string;
}

/** The consent box, fully controlled by its caller; each link opens its document. */
export const LegalConsent = memo(function LegalConsent({
  checked,
  onToggle,
  error,
}: LegalConsentProps) {
  const { t } = useTranslation();
  const { colors, space, radius } = useTheme();
  const router = useRouter();

  const openCgu = useCallback(() => router.push('/legal/cgu'), [router]);
  const openPrivacy = useCallback(() => router.push('/legal/confidentialite'), [router]);

  const boxStyle = useMemo(
    () => ({
      borderRadius: radius.sm,
      borderColor: checked ? colors.brand.primary : colors.border,
      backgroundColor: checked ? colors.brand.primary : colors.surface,
    }),
    [checked, colors, radius.sm],
  );
  const linkStyle = useMemo(() => ({ color: colors.brand.primary }), [colors.brand.primary]);

  return (
    <View style={{ gap: space.xs }}>
      {/*
        The box is the checkbox, named by the whole sentence; the sentence toggles it too, but
        for its two links, which stay controls of their own beside the box, not inside it.
      */}
      <View style={[styles.consentRow, { gap: space.sm }]}>
        <Pressable
          onPress={onToggle}
          hitSlop={CONSENT_SLOP}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={`${t('auth.legal_prefix')} ${t('auth.legal_cgu')} ${t('auth.legal_join')} ${t('auth.legal_privacy')}.`}
          testID="legal-consent"
        >
          <View style={[styles.box, boxStyle]} testID="legal-consent-box">
            {checked ? <Check size={15} strokeWidth={3} color={colors.textOnPrimary} /> : null}
          </View>
        </Pressable>
        <Text variant="small" color="textSecondary" style={styles.sentence} onPress={onToggle}>
          {t('auth.legal_prefix')}{' '}
          <Text
            variant="small"
            accessibilityRole="link"
            onPress={openCgu}
            style={[styles.link, linkStyle]}
          >
            {t('auth.legal_cgu')}
          </Text>{' '}
          {t('auth.legal_join')}{' '}
          <Text
            variant="small"
            accessibilityRole="link"
            onPress={openPrivacy}
            style={[styles.link, linkStyle]}
          >
            {t('auth.legal_privacy')}
          </Text>
          .
        </Text>
      </View>
      {error ? (
        <Text variant="caption" color="error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1.5,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: {
    flex: 1,
  },
  link: {
    textDecorationLine: 'underline',
  },
});
