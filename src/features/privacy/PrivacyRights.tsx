// The rights the user exercises by a written request (rectification, opposition, limitation):
// each with its request form, or the request already open.
import type { LucideIcon } from 'lucide-react-native';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PrivacyOverview } from '@/api/privacy';
import { Button, Card, StatusPill } from '@/components';
import { space, Text, useTheme } from '@/theme';

import { IconTile, privacyStyles, SectionHeader } from './PrivacySectionKit';
import { RIGHT_ICONS } from './PrivacyRequestCard';

/** The rights listed in the rights card, in this order. */
const RIGHT_ROWS = ['rectification', 'opposition', 'limitation'] as const;

export interface RightsSectionProps {
  privacy: PrivacyOverview;
  /**
   * Called with the row's type, which the privacy centre passes on as the request form's route
   * parameter.
   */
  onRequest: (type: string) => void;
  /**
   * Called with the id of the request already open for that right.
   */
  onSee: (id: string) => void;
}

/**
 * The heading is drawn even when the overview lists none of the three rights; only the card under
 * it is then left out.
 */
export function RightsSection(props: RightsSectionProps) {
  const { t } = useTranslation();
  return (
    <View style={privacyStyles.block}>
      <SectionHeader
        title={t('privacy.rights_title')}
        lead={t('privacy.rights_lead', { days: props.privacy.response_days })}
      />
      <RightsCard {...props} />
    </View>
  );
}

function RightsCard({ privacy, onRequest, onSee }: RightsSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Filters and maps in one pass, in the order of `RIGHT_ROWS` rather than the overview's. An
  // overview listing limitation, acces and rectification gives two rows: rectification, then
  // limitation.
  const rows = RIGHT_ROWS.flatMap((type) => {
    const right = privacy.rights.find((entry) => entry.type === type);
    // Kept with the row's own type, so that its texts are keys the compiler checks.
    return right ? [{ ...right, type }] : [];
  });
  // Avoids drawing an empty card.
  if (rows.length === 0) return null;
  return (
    <Card style={privacyStyles.listCard}>
      {rows.map((right, index) => {
        const Icon: LucideIcon = RIGHT_ICONS[right.type];
        // Held in a constant so that the check below still narrows it to a string inside the
        // `onPress` closure.
        const openId = right.open_request_id;
        let action: ReactElement | null = null;
        // An open request comes first: its link replaces the form button even if `can_submit` is
        // true. With no open request and `can_submit` false, the row keeps its title and hint and
        // has no action.
        if (openId) {
          action = (
            <View style={styles.rightOpen}>
              <StatusPill label={t('privacy.right_open')} tone="pending" />
              <Pressable accessibilityRole="button" onPress={() => onSee(openId)} hitSlop={8}>
                <Text variant="small" color="deep" style={privacyStyles.semibold}>
                  {t('privacy.right_see_request')}
                </Text>
              </Pressable>
            </View>
          );
        } else if (right.can_submit) {
          action = (
            <Button
              label={t('privacy.right_cta')}
              variant="secondary"
              onPress={() => onRequest(right.type)}
            />
          );
        }
        // The separating rule belongs to the top of each row after the first, so three rows get
        // two rules. For the first row the expression is false, which a style array ignores.
        return (
          <View
            key={right.type}
            style={[
              privacyStyles.cardRow,
              styles.rightRow,
              index > 0 && [privacyStyles.rule, { borderColor: colors.border }],
            ]}
          >
            <View style={styles.rightHead}>
              <IconTile icon={<Icon size={18} strokeWidth={2} color={colors.textSecondary} />} />
              <View style={privacyStyles.shrink}>
                <Text variant="label">{t(`privacy.right_title_${right.type}`)}</Text>
                <Text variant="small" color="textSecondary">
                  {t(`privacy.right_hint_${right.type}`)}
                </Text>
              </View>
            </View>
            {action}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * `rightRow` stacks the heading above the action, while the other two lay their contents side by
 * side.
 */
const styles = StyleSheet.create({
  rightRow: { gap: space.md },
  rightHead: { flexDirection: 'row', gap: space.md },
  rightOpen: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
