// The landlord's code for a tenant found outside the app, at the lower commission: generated,
// shared, regenerated.
import UserPlus from 'lucide-react-native/icons/user-plus';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  useCommissionPercent,
  useConfigValue,
  useDirectInviteHours,
  useReleaseHours,
} from '@/api/config';
import type { DirectInvite } from '@/api/myListings';
import { Button } from '@/components';
import { formatDate } from '@/core/format';
import { shareText } from '@/platform/share';
import { radius, space, Text, useTheme } from '@/theme';

import { CardHead, FlatCard } from './CommerceCard';

/**
 * Shows either a button that asks for a code or the code itself with its share and regenerate
 * buttons, depending on whether `invite` carries one. Asking is left to `onGenerate`, and the new
 * code arrives through the `invite` prop. Sharing is handled here: the message is built from the
 * code and handed to the platform's share function. The percentages and hours in the texts come
 * from the config hooks.
 */
export interface DirectInviteCardProps {
  invite?: DirectInvite | null;
  /**
   * Spins whichever generate button is drawn; the share button does not depend on it.
   */
  busy: boolean;
  /**
   * Serves both the first request and the regeneration.
   */
  onGenerate: () => void;
}

/** The landlord's code for a tenant found outside the app, at the lower commission. */
export const DirectInviteCard = memo(function DirectInviteCard({
  invite,
  busy,
  onGenerate,
}: DirectInviteCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Goes only into the shared message; `inviteHours` below is the figure shown in the caption
  // while there is no code yet.
  const releaseHours = useReleaseHours();
  const directPercent = useConfigValue('commission_direct_percent');
  const inviteHours = useDirectInviteHours();
  const standard = useCommissionPercent();
  // A missing invite, a null one and one with an empty code all end as null, so a single test
  // below picks the face.
  const code = invite?.code ? invite.code : null;
  // Reached only from the button drawn when `code` is set, so the message is not built with a null
  // code.
  const share = () => {
    const message = t('my_listings.direct_invite_share_message', {
      code,
      hours: releaseHours,
    });
    // The promise is not awaited, so a rejection has to be caught here or it would surface as an
    // unhandled one.
    shareText(message).catch(() => {
      // The sheet was closed or could not open: nothing to tell.
    });
  };
  return (
    <FlatCard testID="commerce.direct-invite">
      <CardHead icon={UserPlus} title={t('my_listings.direct_invite_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.direct_invite_desc', {
          percent: directPercent,
          standard,
        })}
      </Text>
      {code ? (
        <>
          <View style={[styles.codeBox, { borderColor: colors.borderStrong }]}>
            <Text variant="display" center selectable>
              {code}
            </Text>
          </View>
          {invite?.expires_at ? (
            <Text variant="caption" color="textTertiary">
              {t('my_listings.direct_invite_expires', { date: formatDate(invite.expires_at) })}
            </Text>
          ) : null}
          <Button label={t('my_listings.direct_invite_share_cta')} onPress={share} />
          <Button
            label={t('my_listings.direct_invite_regen_cta')}
            variant="secondary"
            loading={busy}
            onPress={onGenerate}
          />
        </>
      ) : (
        <>
          <Button
            label={t('my_listings.direct_invite_cta')}
            variant="secondary"
            loading={busy}
            onPress={onGenerate}
          />
          <Text variant="caption" color="textTertiary">
            {t('my_listings.direct_invite_validity', { hours: inviteHours })}
          </Text>
        </>
      )}
    </FlatCard>
  );
});

const styles = StyleSheet.create({
  codeBox: { borderWidth: 1, borderRadius: radius.md, padding: space.md },
});
