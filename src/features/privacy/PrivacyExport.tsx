// The user's access to their data: the export, shared from the phone at once, and under it the
// written request of access (or the one already open).
import Download from 'lucide-react-native/icons/download';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PrivacyOverview } from '@/api/privacy';
import { Button, Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

import { IconTile, privacyStyles } from './PrivacySectionKit';

/**
 * Holds no state and does no export itself: the press goes to `onExport`, and the progress comes
 * back through `busy`.
 */
export function ExportCard({
  busy,
  primary,
  onExport,
}: {
  /**
   * Passed to the button as its loading state while the export runs.
   */
  busy: boolean;
  /** The main button of the screen; not while a changed document waits above it. */
  primary: boolean;
  onExport: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card style={styles.exportCard}>
      <View style={styles.exportHead}>
        <IconTile tinted icon={<Download size={18} strokeWidth={2} color={colors.brand.deep} />} />
        <View style={privacyStyles.shrink}>
          <Text variant="label">{t('privacy.export_title')}</Text>
          <Text variant="small" color="textSecondary">
            {t('privacy.export_desc')}
          </Text>
          <Text variant="caption" color="textTertiary">
            {t('privacy.export_rights')}
          </Text>
        </View>
      </View>
      <Button
        label={t('privacy.export_cta')}
        variant={primary ? 'primary' : 'secondary'}
        loading={busy}
        onPress={onExport}
      />
    </Card>
  );
}

/**
 * Has three outcomes: a link to the request of access already open, a link to file a new one, or
 * nothing. An open request takes precedence, so the user is led to it rather than to a second
 * filing.
 */
export function FormalAccessLink({
  privacy,
  onRequest,
  onSee,
}: {
  privacy: PrivacyOverview;
  onRequest: () => void;
  onSee: (id: string) => void;
}) {
  const { t } = useTranslation();
  // Takes the first entry of this type. The string has to match the service's value exactly,
  // without an accent, as in the keys of `RIGHT_ICONS`.
  const right = privacy.rights.find((entry) => entry.type === 'acces');
  // An open request is enough to show the link, even when `can_submit` is false. Without one,
  // `can_submit` must be exactly true, so a missing or null value hides the link.
  if (!right || (!right.open_request_id && right.can_submit !== true)) return null;
  // Held in a constant because TypeScript keeps the narrowed type of a constant inside the arrow
  // function below, so `onSee` receives a string and never null.
  const openId = right.open_request_id;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openId ? () => onSee(openId) : onRequest}
      style={styles.formalAccess}
    >
      <Text variant="small" color="textSecondary" style={styles.underline} center>
        {openId ? t('privacy.formal_access_open') : t('privacy.formal_access_cta')}
      </Text>
    </Pressable>
  );
}

/**
 * The padding adds height to the pressable area around the small underlined text.
 */
const styles = StyleSheet.create({
  exportCard: { gap: space.md },
  exportHead: { flexDirection: 'row', gap: space.md },
  formalAccess: { paddingVertical: space.sm },
  underline: { textDecorationLine: 'underline' },
});
