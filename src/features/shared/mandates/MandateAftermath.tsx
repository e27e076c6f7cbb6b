// What follows a mandate the landlord ended: the fault claim's pill and the agent's follow-on
// right, worded for the side that reads it. Anything else draws nothing.
import Hourglass from 'lucide-react-native/icons/hourglass';
import Scale from 'lucide-react-native/icons/scale';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldX from 'lucide-react-native/icons/shield-x';
import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Mandate } from '@/api/mandates';
import { StatusPill, type StatusTone } from '@/components';
import { formatDate } from '@/core/format';
import { space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

export type AftermathReader = 'agent' | 'bailleur';

type AftermathFields = Pick<
  Mandate,
  'state' | 'revoked_by_role' | 'fault_claimed' | 'fault_ruling' | 'tail_open' | 'tail_until'
>;

export interface AftermathLook {
  pill: { tone: StatusTone; icon: LucideIcon; labelKey: TranslationKey } | null;
  /** The follow-on right's end, formatted; null leaves the line out. */
  tailDate: string | null;
}

/** Null when the block draws nothing: only a mandate that the landlord revoked has an aftermath. */
export function aftermathOf(mandate: AftermathFields): AftermathLook | null {
  if (mandate.state !== 'révoqué' || mandate.revoked_by_role !== 'bailleur') return null;
  let pill: AftermathLook['pill'] = null;
  if (mandate.fault_claimed === true && mandate.fault_ruling == null) {
    pill = { tone: 'pending', icon: Scale, labelKey: 'mandates.tail.fault_pending' };
  } else if (mandate.fault_ruling === 'retenue') {
    pill = { tone: 'danger', icon: ShieldX, labelKey: 'mandates.tail.fault_upheld' };
  } else if (mandate.fault_ruling === 'écartée') {
    pill = { tone: 'success', icon: ShieldCheck, labelKey: 'mandates.tail.fault_dismissed' };
  }
  // A missing or broken date leaves the line out, whatever `tail_open` says.
  const until = typeof mandate.tail_until === 'string' ? formatDate(mandate.tail_until) : '';
  return { pill, tailDate: mandate.tail_open === true && until !== '' ? until : null };
}

export interface MandateAftermathProps {
  mandate: AftermathFields;
  reader: AftermathReader;
}

export const MandateAftermath = memo(function MandateAftermath({
  mandate,
  reader,
}: MandateAftermathProps): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const look = aftermathOf(mandate);
  if (!look) return null;
  return (
    <View style={styles.column} testID="mandate-aftermath">
      {look.pill ? (
        <View style={styles.pill}>
          <StatusPill tone={look.pill.tone} icon={look.pill.icon} label={t(look.pill.labelKey)} />
        </View>
      ) : null}
      {look.tailDate !== null ? (
        <View style={styles.line}>
          <Hourglass size={14} color={colors.textSecondary} />
          <Text variant="caption" color="textSecondary" style={styles.grow}>
            {t(reader === 'agent' ? 'mandates.tail.open_agent' : 'mandates.tail.open_bailleur', {
              date: look.tailDate,
            })}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: space.xs },
  pill: { flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
});
