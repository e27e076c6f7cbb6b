// The signed-in user's privacy centre: changed legal documents to accept, the data-protection
// requests and their cancellation, the processing activities that concern the user, the data
// export, the rights, the documents, the consents and the deletion of the account. Everything is
// the service's; the only thing left on the phone is the export file, and only while it is shared.
// The state lives in `usePrivacyScreen`; each section draws from its own file.
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  AppHeader,
  Card,
  ConfirmSheet,
  ErrorBanner,
  LoadError,
  Screen,
  Skeleton,
  SkeletonGroup,
} from '@/components';
import { space, Text, useTheme } from '@/theme';

import { DeleteBlock, EraseConfirmSheet } from './AccountErasure';
import { ConsentsSection } from './Consents';
import { ScopeBlock } from './PrivacyDataScope';
import { DocumentsSection, OutdatedDocumentsCard } from './PrivacyDocuments';
import { ExportCard, FormalAccessLink } from './PrivacyExport';
import { privacyStyles, SectionHeader } from './PrivacySectionKit';
import { RequestsBlock } from './PrivacyRequests';
import { RightsSection } from './PrivacyRights';
import { usePrivacyScreen } from './PrivacyScreenState';

/**
 * Route parameters of the privacy centre. `demande` arrives from the request form after a
 * successful filing, or from `seeRequest`, which sets it on the current route.
 */
export interface PrivacyScreenProps {
  /** The privacy request whose card is highlighted. */
  demande?: string;
}

/**
 * Picks one of three contents (skeleton, load error or sections) from the overview's query, then
 * draws it inside a frame that does not depend on it. The sections get their data and callbacks
 * from `usePrivacyScreen` and hold none of the screen's sends themselves.
 */
export function PrivacyScreen({ demande }: PrivacyScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const state = usePrivacyScreen();
  const { privacyQuery, erasure } = state;

  const privacy = privacyQuery.data;
  let content: ReactElement;
  // The status is tested before the data. A query whose latest read failed has status 'error' even
  // if it still holds an earlier overview, so the error view then replaces the sections. The
  // `!privacy` test also lets the last branch use the overview without further checks.
  if (privacyQuery.status === 'pending') {
    content = <PrivacySkeleton />;
  } else if (privacyQuery.status === 'error' || !privacy) {
    // `isFetching` is true during any read, so the retry button also shows as working when a pull
    // to refresh started it.
    content = (
      <LoadError
        error={privacyQuery.error}
        onRetry={() => void privacyQuery.refetch()}
        retrying={privacyQuery.isFetching}
      />
    );
  } else {
    // Used twice: these documents fill the card to accept, and their presence takes the primary
    // look away from the export button. With one outdated document out of three, the card gets one
    // entry and `primary` is false; once it is accepted and the overview read again, `primary`
    // becomes true.
    const outdated = privacy.legal.filter((entry) => !entry.up_to_date);
    // `DocumentsSection` gets the full legal list, not only the outdated part. `onCancel` merely
    // picks the request, which opens the sheet at the bottom of the screen; nothing is sent before
    // that sheet is confirmed. The erasure sheet sits in this branch because its grace period
    // comes from the overview.
    content = (
      <>
        <OutdatedDocumentsCard
          outdated={outdated}
          busy={state.acceptBusy}
          accepting={state.accepting}
          onOpen={state.openLegal}
          onAccept={state.accept}
        />

        {privacy.requests.length > 0 ? (
          <RequestsBlock
            requests={privacy.requests}
            highlight={demande ?? null}
            cancellingId={state.cancellingId}
            onCancel={state.pick}
          />
        ) : null}

        <ScopeBlock scope={privacy.erasure_scope} onPolicy={state.openPolicy} />

        <ExportCard
          busy={state.exportBusy}
          primary={outdated.length === 0}
          onExport={state.exportData}
        />

        <FormalAccessLink
          privacy={privacy}
          onRequest={state.openAccessForm}
          onSee={state.seeRequest}
        />

        <View style={privacyStyles.block}>
          <SectionHeader title={t('privacy.consents_title')} lead={t('privacy.consents_lead')} />
          <ConsentsSection query={state.consentsQuery} change={state.consentChange} />
        </View>

        <RightsSection
          privacy={privacy}
          onRequest={state.openRequestForm}
          onSee={state.seeRequest}
        />

        <DocumentsSection legal={privacy.legal} onOpen={state.openLegal} />

        <DeleteBlock
          privacy={privacy}
          reviewing={erasure.reviewing}
          onReview={erasure.review}
          onCancelReview={erasure.cancelReview}
          onContinue={erasure.openConfirm}
        />

        <View style={styles.footer}>
          <ShieldCheck size={14} strokeWidth={2} color={colors.textTertiary} />
          <Text variant="caption" color="textTertiary">
            {t('privacy.footer_note')}
          </Text>
        </View>

        <EraseConfirmSheet
          open={erasure.confirmOpen}
          graceDays={privacy.deletion.grace_days}
          loading={erasure.erasing}
          onConfirm={erasure.confirm}
          onClose={erasure.closeConfirm}
        />
      </>
    );
  }

  // The header, the banner and the cancel sheet stay outside `content`, so they survive a switch
  // to the skeleton or the error view. The sheet is open exactly while a request is picked. Both
  // outcomes of a cancellation clear the pick, and a refusal then shows in the banner rather than
  // behind an open sheet.
  return (
    <Screen scroll gap={space.lg} onRefresh={state.onRefresh} refreshing={state.refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" accessibilityRole="header" testID="screen.PrivacyScreen">
          {t('privacy.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('privacy.subtitle')}
        </Text>
      </View>
      {state.banner ? <ErrorBanner message={state.banner} /> : null}
      {content}
      <ConfirmSheet
        open={state.picked !== null}
        title={t('privacy.request_cancel_title')}
        body={t('privacy.request_cancel_desc')}
        confirmLabel={t('privacy.request_cancel_cta')}
        loading={state.cancelBusy}
        onConfirm={state.confirmCancel}
        onClose={state.closeCancel}
      />
    </Screen>
  );
}

/**
 * Takes no props, so the memo spares it the screen's own state changes. The index works as a key
 * because the three cards never change order or number.
 */
const PrivacySkeleton = memo(function PrivacySkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={privacyStyles.block}>
      {[0, 1, 2].map((i) => (
        <Card key={i} flat style={styles.skeletonCard}>
          <Skeleton width="48%" height={18} />
          <Skeleton width="92%" height={15} />
          <Skeleton width="70%" height={15} />
        </Card>
      ))}
    </SkeletonGroup>
  );
});

const styles = StyleSheet.create({
  head: { gap: space.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.base,
  },
  skeletonCard: { gap: space.sm },
});
