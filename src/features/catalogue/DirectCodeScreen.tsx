// Lookup of a landlord's direct-invite code: the code opens the home's public page with the
// invite attached, so that a reservation made there is tied to it. No account is needed here.
// The listing page is pushed on top, so going back returns to the code as typed.
import { useRouter } from 'expo-router';
import KeyIcon from 'lucide-react-native/icons/key';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useDirectInviteHours, useReleaseHours } from '@/api/config';
import { resolveDirectCode } from '@/api/listings';
import { AppHeader, Button, ErrorBanner, Screen, TextField } from '@/components';
import { ApiError, isNotFound, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

/** Shortest code, once trimmed, worth sending. */
const DIRECT_CODE_MIN_LENGTH = 4;
const ICON_SIZE = 26;

/** The line shown for a failed lookup. */
function directCodeMessage(error: unknown, t: (key: TranslationKey) => string): string {
  if (isNotFound(error)) return t('listings.direct_code_unknown');
  if (error instanceof ApiError && error.code === 'DIRECT_INVITE_EXPIRED') {
    return t('listings.direct_code_expired');
  }
  return screenBannerFrom(error, t);
}

export function DirectCodeScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const releaseHours = useReleaseHours();
  const inviteHours = useDirectInviteHours();

  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const canSend = code.trim().length >= DIRECT_CODE_MIN_LENGTH;

  const lookup = useAction({
    run: (typed: string) => resolveDirectCode(typed),
    onSuccess: (listing, typed) => {
      if (typeof listing?.id !== 'string' || listing.id === '') {
        setMessage(t('errors.generic'));
        return;
      }
      const answered = listing.direct_invite?.code;
      // The service found the listing by this very code; its own spelling wins when it gives one.
      const direct =
        typeof answered === 'string' && answered !== '' ? answered : typed.trim().toUpperCase();
      setMessage(null);
      router.push({ pathname: '/listings/[id]', params: { id: listing.id, direct } });
    },
    onError: (error) => setMessage(directCodeMessage(error, t)),
  });

  const { send } = lookup;
  const lookUp = useCallback(() => {
    if (code.trim().length >= DIRECT_CODE_MIN_LENGTH) send(code);
  }, [code, send]);

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <KeyIcon size={ICON_SIZE} color={colors.brand.deep} />
      <Text variant="display" testID="screen.DirectCodeScreen" accessibilityRole="header">
        {t('listings.direct_code_title')}
      </Text>
      <Text color="textSecondary">{t('listings.direct_code_desc', { hours: releaseHours })}</Text>
      {message !== null ? <ErrorBanner message={message} /> : null}
      <TextField
        label={t('listings.direct_code_label')}
        placeholder="TA-XXXXXX"
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={lookUp}
      />
      <Button
        label={t('listings.direct_code_cta')}
        onPress={lookUp}
        disabled={!canSend}
        loading={lookup.busy}
      />
      <Text variant="caption" color="textTertiary" center style={styles.note}>
        {t('listings.direct_code_note', { inviteHours })}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: space.sm },
});
