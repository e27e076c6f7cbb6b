// The legal documents: on top, the changed ones the user has not accepted yet, each with its
// acceptance; further down, every document with the version the user accepted.
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LegalDocumentType } from '@/api/account';
import type { LegalVersionStatus } from '@/api/privacy';
import { Button, Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

import { LegalLink, legalLabelKey, privacyStyles, SectionHeader } from './PrivacySectionKit';

/**
 * Draws each entry it is given without checking `up_to_date`, so the caller has to pass a list
 * already filtered. It holds no state: `busy` and `accepting` come from whoever sends the
 * acceptance.
 */
export function OutdatedDocumentsCard({
  outdated,
  busy,
  accepting,
  onOpen,
  onAccept,
}: {
  /** The documents whose current version the user has not accepted; none draws nothing. */
  outdated: LegalVersionStatus[];
  /** An acceptance is out: every accept button holds. */
  busy: boolean;
  /**
   * The document whose button shows the loading state, or null for none. It is separate from
   * `busy`: while one acceptance is out, `busy` disables the buttons of the whole card and this
   * value marks the one that was pressed.
   */
  accepting: LegalDocumentType | null;
  /**
   * Takes a plain string, while `onAccept` takes the narrower document type, since an acceptance
   * has to name a known document.
   */
  onOpen: (type: string) => void;
  onAccept: (type: LegalDocumentType) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Placed after the hooks on purpose: React needs the same hooks to run on each render, and this
  // list can become empty while the card is mounted, once the last document is accepted.
  if (outdated.length === 0) return null;
  return (
    <Card
      style={[
        styles.attention,
        { backgroundColor: colors.brand.light, borderColor: colors.brand.primary },
      ]}
    >
      <Text variant="label">{t('privacy.legal_attention_title')}</Text>
      <Text variant="small" color="textSecondary">
        {t('privacy.legal_attention_desc')}
      </Text>
      {outdated.map((entry) => (
        <View key={entry.type} style={styles.outdated}>
          <LegalLink label={t(legalLabelKey(entry.type))} onPress={() => onOpen(entry.type)} />
          <Button
            label={t('privacy.legal_accept')}
            disabled={busy}
            loading={accepting === entry.type}
            onPress={() => onAccept(entry.type)}
          />
        </View>
      ))}
    </Card>
  );
}

/**
 * Keeps the section title outside the card, so an empty `legal` list still shows the header with
 * nothing under it.
 */
export function DocumentsSection({
  legal,
  onOpen,
}: {
  legal: LegalVersionStatus[];
  onOpen: (type: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={privacyStyles.block}>
      <SectionHeader title={t('privacy.legal_title')} />
      <DocumentsCard legal={legal} onOpen={onOpen} />
    </View>
  );
}

/**
 * One row per document, with a caption that tells how the user stands towards it. `type` is the
 * row key, so a document type may appear once in the list.
 */
function DocumentsCard({
  legal,
  onOpen,
}: {
  legal: LegalVersionStatus[];
  onOpen: (type: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Avoids an empty framed card; like the other early return, it has to stay below the hooks.
  if (legal.length === 0) return null;
  return (
    <Card style={privacyStyles.listCard}>
      {legal.map((entry, index) => {
        // Assigned in each of the three branches below, which TypeScript checks before the value
        // is used.
        let caption: string;
        // This flag is tested first and wins over the version fields, so an up-to-date entry
        // without an accepted version still counts as accepted, with an empty version in its text.
        if (entry.up_to_date) {
          caption = t('privacy.legal_accepted', { version: entry.accepted_version ?? '' });
        } else if (entry.accepted_version === null || entry.accepted_version === undefined) {
          caption = t('privacy.legal_never_accepted');
        } else {
          // Reached when some version was accepted but the entry is not up to date. The text
          // receives `version`, not `accepted_version`: with 1 accepted and 2 in `version`, the
          // caption is given 2.
          caption = t('privacy.legal_outdated', { version: entry.version });
        }
        // The shield follows the same flag as the first caption, so icon and text cannot disagree.
        return (
          <View
            key={entry.type}
            style={[
              privacyStyles.cardRow,
              styles.documentRow,
              index > 0 && [privacyStyles.rule, { borderColor: colors.border }],
            ]}
          >
            <View style={privacyStyles.shrink}>
              <LegalLink label={t(legalLabelKey(entry.type))} onPress={() => onOpen(entry.type)} />
              <Text variant="caption" color="textTertiary">
                {caption}
              </Text>
            </View>
            {entry.up_to_date ? (
              <ShieldCheck size={18} strokeWidth={2} color={colors.brand.primary} />
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  attention: { gap: space.sm, borderWidth: 1 },
  outdated: { gap: space.sm, marginTop: space.xs },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
