// The privacy centre's requests, the open ones (which can be cancelled) before the settled ones.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PrivacyRequest } from '@/api/privacy';
import { fontFamily, space, Text } from '@/theme';

import { privacyStyles, SectionHeader } from './PrivacySectionKit';
import { RequestCard } from './PrivacyRequestCard';

export interface RequestsBlockProps {
  requests: PrivacyRequest[];
  /**
   * Id of the request to highlight. Null, or an id absent from the list, highlights nothing.
   */
  highlight: string | null;
  cancellingId: string | null;
  /**
   * Receives the whole request. Settled cards get no handler at all, so this is called for
   * cancellable requests only.
   */
  onCancel: (request: PrivacyRequest) => void;
}

/**
 * The memo pays off only while the parent passes the same array and a stable `onCancel`; the
 * privacy centre hands over a state setter for it.
 */
export const RequestsBlock = memo(function RequestsBlock({
  requests,
  highlight,
  cancellingId,
  onCancel,
}: RequestsBlockProps) {
  const { t } = useTranslation();
  // The two filters are exact opposites, so each request lands in one group and keeps its place in
  // the given order. Flags true, false, true give two open and one done.
  const groups = [
    {
      key: 'open',
      label: t('privacy.requests_open'),
      items: requests.filter((r) => r.cancellable),
    },
    {
      key: 'done',
      label: t('privacy.requests_done'),
      items: requests.filter((r) => !r.cancellable),
    },
  ];
  // An empty group draws nothing, not even its caption, so a count of 0 is never shown.
  return (
    <View style={privacyStyles.block}>
      <SectionHeader title={t('privacy.requests_title')} lead={t('privacy.requests_lead')} />
      {groups.map((group) =>
        group.items.length === 0 ? null : (
          <View key={group.key} style={styles.group}>
            <Text variant="caption" color="textSecondary" style={styles.groupCaption}>
              {`${group.label.toUpperCase()} · ${group.items.length}`}
            </Text>
            {group.items.map((request) => (
              <RequestCard
                key={request.id}
                request={request}
                highlighted={highlight !== null && request.id === highlight}
                cancelling={cancellingId !== null && request.id === cancellingId}
                onCancel={request.cancellable ? () => onCancel(request) : undefined}
              />
            ))}
          </View>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { gap: space.sm },
  groupCaption: { fontFamily: fontFamily.bodyBold, letterSpacing: 0.6 },
});
