import { useQuery } from '@tanstack/react-query';

import { DATA_EXPORT_FILE, files } from '@/platform/files';
import { http, path } from '@/core/http';
import { write } from '@/core/useAction';

import type { LegalDocumentType } from './account';
import { queryKeys } from './queryKeys';

export type PrivacyRightType =
  'acces' | 'rectification' | 'opposition' | 'portabilite' | 'effacement' | 'limitation';

export type PrivacyRequestState = 'reçue' | 'en_cours' | 'traitée' | 'refusée' | 'annulée';

export interface PrivacyRequest {
  id: string;
  type: PrivacyRightType;
  state: PrivacyRequestState;
  created_at?: string;
  due_at: string | null;
  overdue: boolean;
  /** True while the request is open and may still be withdrawn. */
  cancellable: boolean;
  resolved_at: string | null;
  message: string | null;
  resolution_note: string | null;
}

export interface PrivacyRight {
  type: PrivacyRightType;
  can_submit: boolean;
  open_request_id: string | null;
  /** May be absent: readers then take true for every type but `acces` (`requiresMessage`). */
  requires_message?: boolean;
}

export interface LegalVersionStatus {
  type: LegalDocumentType;
  version: string;
  accepted_version: string | null;
  up_to_date: boolean;
}

export interface ErasureActivity {
  activity: string;
  purpose: string;
  retention?: string;
}

export interface ErasureScope {
  retained: ErasureActivity[];
  erased: ErasureActivity[];
  not_applicable: number;
}

export type DeletionBlocker =
  | 'location_vivante'
  | 'caution_non_soldee'
  | 'echeance_vivante'
  | 'prime_en_cours'
  | 'compte_interne';

export interface DeletionConditions {
  grace_days: number;
  /** Codes of files to settle first; readers show an unknown code as it stands. */
  blockers: (DeletionBlocker | string)[];
}

/** Body of GET /me/privacy. */
export interface PrivacyOverview {
  legal: LegalVersionStatus[];
  requests: PrivacyRequest[];
  erasure_scope: ErasureScope;
  rights: PrivacyRight[];
  response_days: number;
  deletion: DeletionConditions;
}

export interface Consent {
  purpose: string;
  label: string;
  description: string;
  granted: boolean;
  decided_at: string | null;
  attested: boolean;
  relevant: boolean;
  not_relevant_reason: string;
}

/** Body of GET /me/consents. */
export interface ConsentList {
  consents: Consent[];
  withdrawal_notice: string;
}

export interface SubmittedPrivacyRequest {
  id: string;
  /** For `effacement`: until when signing in again restores the account. */
  deletion_effective_at?: string;
}

/** Whether a request of this right needs a written text. */
export function requiresMessage(right: PrivacyRight): boolean {
  return right.requires_message ?? right.type !== 'acces';
}

export function fetchMyPrivacy(): Promise<PrivacyOverview> {
  return http.get<PrivacyOverview>('/me/privacy');
}

export function fetchMyConsents(): Promise<ConsentList> {
  return http.get<ConsentList>('/me/consents');
}

/** The privacy centre's overview: rights, requests, what is kept. */
export function useMyPrivacy(enabled = true) {
  return useQuery({ queryKey: queryKeys.privacy, queryFn: fetchMyPrivacy, enabled });
}

export function useMyConsents(enabled = true) {
  return useQuery({ queryKey: queryKeys.consents, queryFn: fetchMyConsents, enabled });
}

export function updateMyConsent(purpose: string, granted: boolean): Promise<unknown> {
  return http.post<unknown>('/me/consents', { purpose, granted });
}

/** Account deletion is the request `effacement` without a message. */
export function submitPrivacyRequest(
  type: PrivacyRightType,
  message?: string | null,
): Promise<SubmittedPrivacyRequest> {
  const payload: Record<string, string> = { type };
  if (message) payload.message = message;
  return http.post<SubmittedPrivacyRequest>('/me/privacy/requests', payload);
}

export function cancelPrivacyRequest(id: string): Promise<unknown> {
  return http.post<unknown>(path`/me/privacy/requests/${id}/cancel`);
}

export { DATA_EXPORT_FILE };

function dataExportUri(): string {
  return files.uri('cache', DATA_EXPORT_FILE);
}

/**
 * Downloads the personal-data export into the cache folder and returns the file's URI. A failed
 * download leaves an older file as it was; a file-system failure rejects with that failure.
 */
export async function downloadMyDataExport(): Promise<string> {
  const answer = await http.get<unknown>('/me/privacy/export');
  const uri = dataExportUri();
  if (files.exists(uri)) files.remove(uri);
  files.writeText(uri, JSON.stringify(answer, null, 2) ?? 'null');
  return uri;
}

/**
 * Deletes the export file. The privacy centre calls it once the share sheet has closed, and the
 * session calls it at sign-out, so the user's data does not stay in the cache folder. Never
 * throws.
 */
export function deleteDataExport(): void {
  try {
    files.remove(dataExportUri());
  } catch {
    // the cache folder is emptied by the system in the end
  }
}

/** One consent switched; the switches stay locked until the new list is drawn. */
export const consentWrite = write<{ purpose: string; granted: boolean }>({
  run: ({ purpose, granted }) => updateMyConsent(purpose, granted),
  invalidates: [queryKeys.consents],
  awaitsReads: true,
});

/** A new request of the privacy centre; the centre holds it before it is shown again. */
export const privacyRequestWrite = write<
  { type: PrivacyRightType; message: string },
  SubmittedPrivacyRequest
>({
  run: ({ type, message }) => submitPrivacyRequest(type, message),
  invalidates: [queryKeys.privacy],
  awaitsReads: true,
});
