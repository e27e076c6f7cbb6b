// The state of the privacy centre: the two reads (the overview and the consents), the screen's
// message line, and its sends (accepting a changed document, cancelling a request, the data
// export, a consent change, the erasure), each holding until what it changed is read again. The
// screen calls `usePrivacyScreen` once and hands each section the part it draws.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { acceptLegalDocument, type LegalDocumentType } from '@/api/account';
import {
  cancelPrivacyRequest,
  deleteDataExport,
  downloadMyDataExport,
  useMyConsents,
  useMyPrivacy,
  type ConsentList,
  type PrivacyOverview,
  type PrivacyRequest,
} from '@/api/privacy';
import { queryKeys } from '@/api/queryKeys';
import { usePullToRefresh } from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAction, useActionLock } from '@/core/useAction';
import { shareFile } from '@/platform/share';
import { useAuthStore } from '@/stores/session';

import { useAccountErasure, type AccountErasure } from './AccountErasure';
import { useConsentChange, type ConsentChange } from './Consents';

const EXPORT_MIME = 'application/json';
const EXPORT_UTI = 'public.json';

export interface PrivacyScreenState {
  privacyQuery: UseQueryResult<PrivacyOverview>;
  consentsQuery: UseQueryResult<ConsentList>;
  /** The screen's message line: the last refused send. */
  banner: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;

  /** The changed document whose acceptance is out; every accept button holds meanwhile. */
  accepting: LegalDocumentType | null;
  acceptBusy: boolean;
  accept: (type: LegalDocumentType) => void;

  /** The request the cancel sheet asks about, or null when it is closed. */
  picked: PrivacyRequest | null;
  pick: (request: PrivacyRequest) => void;
  /** The request whose cancellation is out. */
  cancellingId: string | null;
  cancelBusy: boolean;
  confirmCancel: () => void;
  /** Closes the cancel sheet, unless its cancellation is out. */
  closeCancel: () => void;

  exportBusy: boolean;
  /** Downloads the export, hands it to the share sheet and drops the copy. */
  exportData: () => void;

  consentChange: ConsentChange;
  erasure: AccountErasure;

  /** Highlights one request (its card), through the route's `demande`. */
  seeRequest: (id: string) => void;
  openLegal: (type: string) => void;
  openPolicy: () => void;
  openRequestForm: (type: string) => void;
  openAccessForm: () => void;
}

export function usePrivacyScreen(): PrivacyScreenState {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  // Reads stop as soon as the session ends (after an erasure), so nothing is asked without it.
  const signedIn = useAuthStore((state) => state.status === 'authenticated');

  const privacyQuery = useMyPrivacy(signedIn);
  const consentsQuery = useMyConsents(signedIn);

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

  const seeRequest = useCallback((id: string) => router.setParams({ demande: id }), [router]);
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

  const { send: accept } = acceptance;
  const { send: cancel, busy: cancelBusy, variables: cancelTarget } = cancellation;
  const confirmCancel = useCallback(() => {
    if (picked) cancel(picked.id);
  }, [picked, cancel]);
  const closeCancel = useCallback(() => {
    if (!cancelLock.take()) return;
    cancelLock.release();
    setPicked(null);
  }, [cancelLock]);
  const { send: sendExport } = dataExport;
  const exportData = useCallback(() => void sendExport(), [sendExport]);

  return {
    privacyQuery,
    consentsQuery,
    banner,
    refreshing,
    onRefresh,
    accepting: acceptance.busy ? (acceptance.variables ?? null) : null,
    acceptBusy: acceptance.busy,
    accept,
    picked,
    pick: setPicked,
    cancellingId: cancelBusy ? (cancelTarget ?? null) : null,
    cancelBusy,
    confirmCancel,
    closeCancel,
    exportBusy: dataExport.busy,
    exportData,
    consentChange,
    erasure,
    seeRequest,
    openLegal,
    openPolicy,
    openRequestForm,
    openAccessForm,
  };
}
