import { useQuery } from '@tanstack/react-query';

import { listMember, recordMember } from '@/core/answer';
import { http, path } from '@/core/http';
import type { MomoOperator } from '@/core/phone';
import { write } from '@/core/useAction';

import { queryKeys } from './queryKeys';

// ---------------------------------------------------------------------------------------------
// Settings

/** Body of GET /me/settings; PATCH /me/settings takes the same fields. */
export interface MySettings {
  /** A landlord's default for monthly rent collection; readers take an absent value as false. */
  recurring_collection_default?: boolean;
}

export function fetchMySettings(): Promise<MySettings> {
  return http.get<MySettings>('/me/settings');
}

/** The user's settings; an optimistic change works on `queryKeys.mySettings`. */
export function useMySettings() {
  return useQuery({ queryKey: queryKeys.mySettings, queryFn: fetchMySettings });
}

export function updateMySettings(changes: MySettings): Promise<unknown> {
  return http.patch<unknown>('/me/settings', changes);
}

/**
 * The account tab's monthly-collection default: the switch shows the new value at once and
 * moves back if the service refuses; the settings are read again either way.
 */
export const recurringDefaultWrite = write<boolean>({
  run: (next) => updateMySettings({ recurring_collection_default: next }),
  optimistic: {
    key: queryKeys.mySettings,
    update: (_current, next): MySettings => ({ recurring_collection_default: next }),
  },
});

// ---------------------------------------------------------------------------------------------
// Payout wallets

/** One payout mobile-money number. */
export interface Wallet {
  id: string;
  operator: MomoOperator;
  is_default: boolean;
  msisdn_masked: string;
  label?: string | null;
}

export interface WalletOtpResult {
  accountCodeRequired: boolean;
}

export interface NewWallet {
  msisdn: string;
  /** The code received on the number being added. */
  code: string;
  /** The code sent to the account's own number, when the service asked for it. */
  accountCode?: string | null;
  operator?: MomoOperator | null;
  label?: string | null;
}

export async function fetchMyWallets(): Promise<Wallet[]> {
  return listMember<Wallet>(await http.get<unknown>('/me/wallets'), 'wallets');
}

export function useMyWallets() {
  return useQuery({ queryKey: queryKeys.wallets, queryFn: fetchMyWallets });
}

export async function requestWalletOtp(msisdn: string): Promise<WalletOtpResult> {
  const body = await http.post<{ account_code_required?: unknown } | null>('/me/wallets/otp', {
    msisdn,
  });
  return { accountCodeRequired: body?.account_code_required === true };
}

export async function addWallet(input: NewWallet): Promise<Wallet> {
  const payload: Record<string, string> = { msisdn: input.msisdn, code: input.code };
  const accountCode = input.accountCode?.trim();
  if (accountCode) payload.account_code = accountCode;
  if (input.operator) payload.operator = input.operator;
  const label = input.label?.trim();
  if (label) payload.label = label;
  return recordMember<Wallet>(await http.post<unknown>('/me/wallets', payload), 'wallet');
}

export async function setDefaultWallet(id: string): Promise<Wallet> {
  const body = await http.post<unknown>(path`/me/wallets/${id}/default`);
  return recordMember<Wallet>(body, 'wallet');
}

export async function removeWallet(id: string): Promise<void> {
  await http.delete<unknown>(path`/me/wallets/${id}`, { noBody: true });
}

// ---------------------------------------------------------------------------------------------
// Legal documents

export type LegalDocumentType = 'cgu' | 'confidentialite';

/** Body of GET /legal/{type}. */
export interface LegalDocument {
  title: string;
  version: string;
  published_at: string;
  is_draft: boolean;
  /** In the app's small Markdown subset, or null when the document has no summary. */
  summary: string | null;
  body: string;
}

export function fetchLegalDocument(type: LegalDocumentType): Promise<LegalDocument> {
  return http.get<LegalDocument>(path`/legal/${type}`);
}

export function useLegalDocument(type: LegalDocumentType) {
  return useQuery({ queryKey: queryKeys.legal(type), queryFn: () => fetchLegalDocument(type) });
}

/** Records that the user accepts the current version of the document. */
export function acceptLegalDocument(type: LegalDocumentType): Promise<unknown> {
  return http.post<unknown>(path`/legal/${type}/accept`);
}

/** The reads a change of the payout numbers makes stale: the numbers, and the agent's money views. */
export const WALLET_READS = [
  queryKeys.wallets,
  queryKeys.agentLedgerAll,
  queryKeys.myAgent,
] as const;

export const setDefaultWalletWrite = write<Wallet, Wallet>({
  run: (wallet) => setDefaultWallet(wallet.id),
  invalidates: WALLET_READS,
});

export const removeWalletWrite = write<Wallet, void>({
  run: (wallet) => removeWallet(wallet.id),
  invalidates: WALLET_READS,
});
