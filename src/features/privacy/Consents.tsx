// The consents of the privacy centre: one switch per purpose that concerns the user, with the
// date of the last decision, and, folded away, the purposes that do not concern the user. The
// switches always show the service's list: a change is sent, the list read again, and only then
// does a switch move.
import type { TFunction } from 'i18next';
import type { UseQueryResult } from '@tanstack/react-query';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import UserCheck from 'lucide-react-native/icons/user-check';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { consentWrite, type Consent, type ConsentList } from '@/api/privacy';
import { Card, LoadError, Skeleton, SkeletonGroup } from '@/components';
import { formatDate } from '@/core/format';
import { useAction } from '@/core/useAction';
import { fontFamily, space, Text, useTheme } from '@/theme';

/** The caption under a consent: never decided wins over what `granted` says. */
function decisionText(consent: Consent, t: TFunction): string {
  if (consent.decided_at === null || consent.decided_at === undefined) {
    return t('privacy.consent_never_decided');
  }
  const date = formatDate(consent.decided_at);
  return t(consent.granted ? 'privacy.consent_granted_on' : 'privacy.consent_withdrawn_on', {
    date,
  });
}

export interface ConsentsBlockProps {
  consents: Consent[];
  notice: string;
  /** The purpose whose change is in flight; every switch is locked meanwhile. */
  pending: string | null;
  onToggle: (purpose: string, granted: boolean) => void;
}

export const ConsentsBlock = memo(function ConsentsBlock({
  consents,
  notice,
  pending,
  onToggle,
}: ConsentsBlockProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [unfolded, setUnfolded] = useState(false);
  const relevant = consents.filter((consent) => consent.relevant);
  const others = consents.filter((consent) => !consent.relevant);

  return (
    <Card style={styles.card}>
      {relevant.map((consent) => (
        <View key={consent.purpose} style={styles.consent}>
          <View style={styles.switchRow}>
            <Text variant="label" style={styles.grow}>
              {consent.label}
            </Text>
            <Switch
              value={consent.granted}
              disabled={pending !== null}
              accessibilityLabel={consent.label}
              trackColor={{ true: colors.brand.primary, false: colors.borderStrong }}
              onValueChange={(granted) => onToggle(consent.purpose, granted)}
            />
          </View>
          <Text variant="small" color="textSecondary">
            {consent.description}
          </Text>
          <Text variant="caption" color="textTertiary">
            {decisionText(consent, t)}
          </Text>
          {consent.attested ? (
            <View style={styles.attested}>
              <UserCheck size={14} strokeWidth={2} color={colors.textTertiary} />
              <Text variant="caption" color="textTertiary" style={styles.grow}>
                {t('privacy.consent_attested')}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
      {notice ? (
        <Text variant="caption" color="textTertiary">
          {notice}
        </Text>
      ) : null}
      {others.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: unfolded }}
            onPress={() => setUnfolded((open) => !open)}
            style={styles.toggle}
          >
            <Text variant="small" style={[styles.semibold, styles.grow]}>
              {t('privacy.consents_not_relevant', { count: others.length })}
            </Text>
            <ChevronDown
              size={18}
              strokeWidth={2}
              color={colors.textSecondary}
              style={unfolded ? styles.turned : undefined}
            />
          </Pressable>
          {unfolded
            ? others.map((consent) => (
                <View key={consent.purpose} style={styles.other}>
                  <Text variant="small" color="textSecondary" style={styles.semibold}>
                    {consent.label}
                  </Text>
                  <Text variant="caption" color="textTertiary">
                    {consent.not_relevant_reason}
                  </Text>
                </View>
              ))
            : null}
        </>
      ) : null}
    </Card>
  );
});

export interface ConsentChange {
  /** The purpose whose change is in flight, until the list read again is there. */
  pending: string | null;
  toggle: (purpose: string, granted: boolean) => void;
}

/** The one consent change of the privacy centre; a failure goes to `onFailure`. */
export function useConsentChange(onFailure: (error: unknown) => void): ConsentChange {
  const change = useAction(consentWrite, {
    onError: onFailure,
    banner: 'screen',
  });
  const { send, busy, variables } = change;
  const toggle = useCallback(
    (purpose: string, granted: boolean) => {
      send({ purpose, granted });
    },
    [send],
  );
  return { pending: busy && variables ? variables.purpose : null, toggle };
}

export interface ConsentsSectionProps {
  query: UseQueryResult<ConsentList>;
  change: ConsentChange;
}

/** The section by the state of the consents query: placeholders, its failure, or the block. */
export function ConsentsSection({ query, change }: ConsentsSectionProps): ReactElement {
  const { t } = useTranslation();
  if (query.status === 'pending') {
    return (
      <SkeletonGroup label={t('common.loading')}>
        <Card flat style={styles.card}>
          <Skeleton width="46%" height={18} />
          <Skeleton width="92%" height={15} />
        </Card>
      </SkeletonGroup>
    );
  }
  if (query.status === 'error' || !query.data) {
    // Never an empty list of consents: the failure, with a retry of this read alone.
    return <LoadError query={query} />;
  }
  const { consents, withdrawal_notice: notice } = query.data;
  return (
    <ConsentsBlock
      consents={Array.isArray(consents) ? consents : []}
      notice={typeof notice === 'string' ? notice : ''}
      pending={change.pending}
      onToggle={change.toggle}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  consent: { gap: space.xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  attested: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  toggle: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  turned: { transform: [{ rotate: '180deg' }] },
  other: { gap: 2 },
  semibold: { fontFamily: fontFamily.bodySemibold },
});
