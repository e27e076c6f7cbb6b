// The signed-in user's privacy centre: changed legal documents to accept, the data-protection
// requests and their cancellation, the processing activities that concern the user, the data
// export, the rights, the documents, the consents and the deletion of the account. Everything is
// the service's; the only thing left on the phone is the export file, and only while it is shared.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Download from 'lucide-react-native/icons/download';
import FileText from 'lucide-react-native/icons/file-text';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { acceptLegalDocument, type LegalDocumentType } from '@/api/account';
import {
  cancelPrivacyRequest,
  deleteDataExport,
  downloadMyDataExport,
  fetchMyConsents,
  fetchMyPrivacy,
  type ErasureActivity,
  type ErasureScope,
  type LegalVersionStatus,
  type PrivacyOverview,
  type PrivacyRequest,
} from '@/api/privacy';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  Screen,
  Skeleton,
  SkeletonGroup,
  StatusPill,
  ConfirmSheet,
  usePullToRefresh,
} from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAuthStore } from '@/stores/session';
import { shareFile } from '@/platform/share';
import { useAction, useActionLock } from '@/core/useAction';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

import { DeleteBlock, EraseConfirmSheet, useAccountErasure } from './AccountErasure';
import { ConsentsSection, useConsentChange } from './Consents';
import { RequestCard, RIGHT_ICONS } from './PrivacyRequestCard';
import { codeKey, type TranslationKey } from '@/i18n';

const EXPORT_MIME = 'application/json';
const EXPORT_UTI = 'public.json';

/** The rights listed in the rights card, in this order. */
const RIGHT_ROWS = ['rectification', 'opposition', 'limitation'] as const;
/** Activities shown before the data-scope card is unfolded. */
const SCOPE_FOLDED_ROWS = 5;

// ---------------------------------------------------------------------------------------------
// Small pieces

function SectionHeader({ title, lead }: { title: string; lead?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      {lead ? (
        <Text variant="small" color="textSecondary">
          {lead}
        </Text>
      ) : null}
    </View>
  );
}

function IconTile({ icon: Icon, tinted = false }: { icon: ReactNode; tinted?: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: tinted ? colors.brand.light : colors.bgSecondary }]}
    >
      {Icon}
    </View>
  );
}

function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.legalLink, pressed && styles.pressed]}
    >
      <FileText size={16} strokeWidth={2} color={colors.brand.deep} />
      <Text variant="body" color="deep" style={[styles.semibold, styles.shrink]}>
        {label}
      </Text>
      <ArrowUpRight size={16} strokeWidth={2} color={colors.brand.deep} />
    </Pressable>
  );
}

function legalLabelKey(type: string): TranslationKey {
  return type === 'cgu' ? 'privacy.legal_cgu' : 'privacy.legal_privacy';
}

// ---------------------------------------------------------------------------------------------
// Requests

interface RequestsBlockProps {
  requests: PrivacyRequest[];
  highlight: string | null;
  cancellingId: string | null;
  onCancel: (request: PrivacyRequest) => void;
}

const RequestsBlock = memo(function RequestsBlock({
  requests,
  highlight,
  cancellingId,
  onCancel,
}: RequestsBlockProps) {
  const { t } = useTranslation();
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
  return (
    <View style={styles.block}>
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

// ---------------------------------------------------------------------------------------------
// Data scope

interface ScopeRow {
  entry: ErasureActivity;
  kept: boolean;
}

const ScopeBlock = memo(function ScopeBlock({
  scope,
  onPolicy,
}: {
  scope: ErasureScope;
  onPolicy: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  const rows: ScopeRow[] = [
    ...(scope.retained ?? []).map((entry) => ({ entry, kept: true })),
    ...(scope.erased ?? []).map((entry) => ({ entry, kept: false })),
  ];
  const total = rows.length;
  const shown = expanded ? rows : rows.slice(0, SCOPE_FOLDED_ROWS);
  const notApplicable = scope.not_applicable ?? 0;

  return (
    <View style={styles.block}>
      <SectionHeader title={t('privacy.data_title')} lead={t('privacy.data_lead')} />
      <Card style={styles.listCard}>
        <View style={[styles.cardRow, styles.rule, { borderColor: colors.border }]}>
          <Text variant="label">
            {total === 1
              ? t('privacy.data_count_one', { count: total })
              : t('privacy.data_count_other', { count: total })}
          </Text>
        </View>
        {shown.map(({ entry, kept }, index) => (
          <View
            key={entry.activity}
            style={[
              styles.cardRow,
              styles.scopeRow,
              index > 0 && [styles.rule, { borderColor: colors.border }],
            ]}
          >
            <Text variant="label">{entry.activity}</Text>
            <Text variant="small" color="textSecondary">
              {entry.purpose}
            </Text>
            {kept ? (
              <StatusPill label={t('privacy.data_retained')} tone="neutral" icon={Lock} />
            ) : (
              <StatusPill label={t('privacy.data_erasable')} tone="success" />
            )}
            {kept && entry.retention ? (
              <Text variant="caption" color="textTertiary">
                {t('privacy.data_retention', { retention: entry.retention })}
              </Text>
            ) : null}
          </View>
        ))}
        {total > SCOPE_FOLDED_ROWS ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={[styles.toggle, styles.rule, { borderColor: colors.border }]}
          >
            <Text variant="label" color="deep">
              {expanded
                ? t('privacy.data_show_less')
                : t('privacy.data_show_all', { count: total })}
            </Text>
            <ChevronDown
              size={18}
              strokeWidth={2}
              color={colors.brand.deep}
              style={expanded ? styles.turned : undefined}
            />
          </Pressable>
        ) : null}
        <View style={[styles.cardRow, styles.scopeFooter, { backgroundColor: colors.bgSecondary }]}>
          {notApplicable > 0 ? (
            <Text variant="small" color="textSecondary">
              {t('privacy.data_not_applicable', { count: notApplicable })}
            </Text>
          ) : null}
          <Pressable accessibilityRole="link" onPress={onPolicy} style={styles.inlineLink}>
            <Text variant="small" color="deep" style={styles.semibold}>
              {t('privacy.data_policy_link')}
            </Text>
            <ArrowUpRight size={14} strokeWidth={2} color={colors.brand.deep} />
          </Pressable>
        </View>
      </Card>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Written access, rights and documents

function FormalAccessLink({
  privacy,
  onRequest,
  onSee,
}: {
  privacy: PrivacyOverview;
  onRequest: () => void;
  onSee: (id: string) => void;
}) {
  const { t } = useTranslation();
  const right = privacy.rights.find((entry) => entry.type === 'acces');
  if (!right || (!right.open_request_id && right.can_submit !== true)) return null;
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

function RightsCard({
  privacy,
  onRequest,
  onSee,
}: {
  privacy: PrivacyOverview;
  onRequest: (type: string) => void;
  onSee: (id: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const rows = RIGHT_ROWS.flatMap((type) => {
    const right = privacy.rights.find((entry) => entry.type === type);
    return right ? [right] : [];
  });
  if (rows.length === 0) return null;
  return (
    <Card style={styles.listCard}>
      {rows.map((right, index) => {
        const Icon: LucideIcon = RIGHT_ICONS[right.type];
        const openId = right.open_request_id;
        let action: ReactElement | null = null;
        if (openId) {
          action = (
            <View style={styles.rightOpen}>
              <StatusPill label={t('privacy.right_open')} tone="pending" />
              <Pressable accessibilityRole="button" onPress={() => onSee(openId)} hitSlop={8}>
                <Text variant="small" color="deep" style={styles.semibold}>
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
        return (
          <View
            key={right.type}
            style={[
              styles.cardRow,
              styles.rightRow,
              index > 0 && [styles.rule, { borderColor: colors.border }],
            ]}
          >
            <View style={styles.rightHead}>
              <IconTile icon={<Icon size={18} strokeWidth={2} color={colors.textSecondary} />} />
              <View style={styles.shrink}>
                <Text variant="label">{t(codeKey(`privacy.right_title_${right.type}`))}</Text>
                <Text variant="small" color="textSecondary">
                  {t(codeKey(`privacy.right_hint_${right.type}`))}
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

function DocumentsCard({
  legal,
  onOpen,
}: {
  legal: LegalVersionStatus[];
  onOpen: (type: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (legal.length === 0) return null;
  return (
    <Card style={styles.listCard}>
      {legal.map((entry, index) => {
        let caption: string;
        if (entry.up_to_date) {
          caption = t('privacy.legal_accepted', { version: entry.accepted_version ?? '' });
        } else if (entry.accepted_version === null || entry.accepted_version === undefined) {
          caption = t('privacy.legal_never_accepted');
        } else {
          caption = t('privacy.legal_outdated', { version: entry.version });
        }
        return (
          <View
            key={entry.type}
            style={[
              styles.cardRow,
              styles.documentRow,
              index > 0 && [styles.rule, { borderColor: colors.border }],
            ]}
          >
            <View style={styles.shrink}>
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

// ---------------------------------------------------------------------------------------------
// The screen

export interface PrivacyScreenProps {
  /** The privacy request whose card is highlighted. */
  demande?: string;
}

export function PrivacyScreen({ demande }: PrivacyScreenProps): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  // Reads stop as soon as the session ends (after an erasure), so nothing is asked without it.
  const signedIn = useAuthStore((state) => state.status === 'authenticated');

  const privacyQuery = useQuery({
    queryKey: queryKeys.privacy,
    queryFn: fetchMyPrivacy,
    enabled: signedIn,
  });
  const consentsQuery = useQuery({
    queryKey: queryKeys.consents,
    queryFn: fetchMyConsents,
    enabled: signedIn,
  });

  const [banner, setBanner] = useState<string | null>(null);
  const [picked, setPicked] = useState<PrivacyRequest | null>(null);
  const fail = useCallback((error: unknown) => setBanner(screenBannerFrom(error, t)), [t]);

  const { refetch: refetchPrivacy } = privacyQuery;
  const { refetch: refetchConsents } = consentsQuery;
  const refreshAll = useCallback(
    () => Promise.all([refetchConsents(), refetchPrivacy()]),
    [refetchConsents, refetchPrivacy],
  );
  const { refreshing, onRefresh } = usePullToRefresh(refreshAll);

  const rereadPrivacy = useCallback(
    () => queryClient.invalidateQueries({ queryKey: queryKeys.privacy }),
    [queryClient],
  );

  // Each send below holds until the overview read again is drawn.
  const acceptance = useAction({
    run: async (type: LegalDocumentType) => {
      await acceptLegalDocument(type);
      await rereadPrivacy();
    },
    onError: fail,
    banner: 'screen',
  });

  const cancelLock = useActionLock();
  const cancellation = useAction({
    lock: cancelLock,
    run: async (id: string) => {
      await cancelPrivacyRequest(id);
      setPicked(null);
      await rereadPrivacy();
    },
    banner: 'screen',
    onError: (error) => {
      setPicked(null);
      fail(error);
    },
  });

  const dataExport = useAction({
    banner: 'screen',
    run: async () => {
      const uri = await downloadMyDataExport();
      try {
        await shareFile(uri, {
          mimeType: EXPORT_MIME,
          dialogTitle: t('privacy.export_share_title'),
          UTI: EXPORT_UTI,
        });
      } finally {
        // The copy has left through the share sheet; the user's data stays off the cache.
        deleteDataExport();
      }
    },
    onError: fail,
  });

  const consentChange = useConsentChange(fail);
  const erasure = useAccountErasure(fail, privacyQuery.data?.deletion?.grace_days ?? 0);

  const setDemande = useCallback((id: string) => router.setParams({ demande: id }), [router]);
  const openLegal = useCallback(
    (type: string) => router.push({ pathname: '/legal/[type]', params: { type } }),
    [router],
  );
  const openPolicy = useCallback(
    () => router.push({ pathname: '/legal/[type]', params: { type: 'confidentialite' } }),
    [router],
  );
  const openRequestForm = useCallback(
    (type: string) => router.push({ pathname: '/privacy-request', params: { type } }),
    [router],
  );
  const openAccessForm = useCallback(() => openRequestForm('acces'), [openRequestForm]);

  const { send: cancel, busy: cancelPending, variables: cancelTarget } = cancellation;
  const confirmCancel = useCallback(() => {
    if (picked) cancel(picked.id);
  }, [picked, cancel]);
  const closeCancel = useCallback(() => {
    if (!cancelLock.take()) return;
    cancelLock.release();
    setPicked(null);
  }, [cancelLock]);

  const privacy = privacyQuery.data;
  let content: ReactElement;
  if (privacyQuery.status === 'pending') {
    content = <PrivacySkeleton />;
  } else if (privacyQuery.status === 'error' || !privacy) {
    content = (
      <LoadError
        error={privacyQuery.error}
        onRetry={() => void refetchPrivacy()}
        retrying={privacyQuery.isFetching}
      />
    );
  } else {
    const outdated = privacy.legal.filter((entry) => !entry.up_to_date);
    const accepting = acceptance.busy ? acceptance.variables : null;
    content = (
      <>
        {outdated.length > 0 ? (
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
                <LegalLink
                  label={t(legalLabelKey(entry.type))}
                  onPress={() => openLegal(entry.type)}
                />
                <Button
                  label={t('privacy.legal_accept')}
                  disabled={acceptance.busy}
                  loading={accepting === entry.type}
                  onPress={() => acceptance.send(entry.type)}
                />
              </View>
            ))}
          </Card>
        ) : null}

        {privacy.requests.length > 0 ? (
          <RequestsBlock
            requests={privacy.requests}
            highlight={demande ?? null}
            cancellingId={cancelPending ? (cancelTarget ?? null) : null}
            onCancel={setPicked}
          />
        ) : null}

        <ScopeBlock scope={privacy.erasure_scope} onPolicy={openPolicy} />

        <Card style={styles.exportCard}>
          <View style={styles.exportHead}>
            <IconTile
              tinted
              icon={<Download size={18} strokeWidth={2} color={colors.brand.deep} />}
            />
            <View style={styles.shrink}>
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
            variant={outdated.length > 0 ? 'secondary' : 'primary'}
            loading={dataExport.busy}
            onPress={() => dataExport.send()}
          />
        </Card>

        <FormalAccessLink privacy={privacy} onRequest={openAccessForm} onSee={setDemande} />

        <View style={styles.block}>
          <SectionHeader title={t('privacy.consents_title')} lead={t('privacy.consents_lead')} />
          <ConsentsSection query={consentsQuery} change={consentChange} />
        </View>

        <View style={styles.block}>
          <SectionHeader
            title={t('privacy.rights_title')}
            lead={t('privacy.rights_lead', { days: privacy.response_days })}
          />
          <RightsCard privacy={privacy} onRequest={openRequestForm} onSee={setDemande} />
        </View>

        <View style={styles.block}>
          <SectionHeader title={t('privacy.legal_title')} />
          <DocumentsCard legal={privacy.legal} onOpen={openLegal} />
        </View>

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

  return (
    <Screen scroll gap={space.lg} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" accessibilityRole="header" testID="screen.PrivacyScreen">
          {t('privacy.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('privacy.subtitle')}
        </Text>
      </View>
      {banner ? <ErrorBanner message={banner} /> : null}
      {content}
      <ConfirmSheet
        open={picked !== null}
        title={t('privacy.request_cancel_title')}
        body={t('privacy.request_cancel_desc')}
        confirmLabel={t('privacy.request_cancel_cta')}
        loading={cancelPending}
        onConfirm={confirmCancel}
        onClose={closeCancel}
      />
    </Screen>
  );
}

const PrivacySkeleton = memo(function PrivacySkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.block}>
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
  block: { gap: space.md },
  group: { gap: space.sm },
  groupCaption: { fontFamily: fontFamily.bodyBold, letterSpacing: 0.6 },
  sectionHeader: { gap: space.xs, marginTop: space.sm },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legalLink: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 32 },
  pressed: { opacity: 0.6 },
  semibold: { fontFamily: fontFamily.bodySemibold },
  shrink: { flex: 1, gap: 2 },
  attention: { gap: space.sm, borderWidth: 1 },
  outdated: { gap: space.sm, marginTop: space.xs },
  listCard: { padding: 0, overflow: 'hidden' },
  cardRow: { paddingHorizontal: space.base, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  scopeRow: { gap: space.xs },
  toggle: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.base,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  scopeFooter: { gap: space.xs },
  inlineLink: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 32 },
  exportCard: { gap: space.md },
  exportHead: { flexDirection: 'row', gap: space.md },
  formalAccess: { paddingVertical: space.sm },
  underline: { textDecorationLine: 'underline' },
  rightRow: { gap: space.md },
  rightHead: { flexDirection: 'row', gap: space.md },
  rightOpen: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.base,
  },
  skeletonCard: { gap: space.sm },
});
