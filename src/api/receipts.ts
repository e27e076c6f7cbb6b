import { useQuery } from '@tanstack/react-query';

import { listMember } from '@/core/answer';
import { files, RECEIPT_FILE_PREFIX, RECEIPT_FILE_SUFFIX } from '@/platform/files';
import { http, path } from '@/core/http';

import { queryKeys } from './queryKeys';

/** One entry of a lease's receipt book. */
export interface Receipt {
  receipt_number: string;
  issued_at: string;
  period_label: string;
  /** False for the start-of-lease receipt. */
  is_monthly: boolean;
  rent_period_id?: string | null;
}

/** The content of one official receipt. */
export interface ReceiptData {
  receipt_number: string;
  rental_reference?: string | null;
  issued_at: string;
  period_label: string;
  is_monthly: boolean;
  tenant_name: string;
  landlord_name: string;
  tenant_phone?: string | null;
  landlord_phone?: string | null;
  property_address: string;
  property_city?: string | null;
  gross_rent_xaf: number;
  commission_xaf: number;
  agent_fee_xaf?: number | null;
  rail_fee_xaf?: number | null;
  deposit_xaf?: number | null;
  net_landlord_xaf: number;
  /** When absent, `net_landlord_xaf` plus `deposit_xaf`. */
  landlord_payout_xaf?: number | null;
}

/** The `period` query; none (or an empty id) asks for the start-of-lease receipt. */
function periodQuery(periodId: string | null | undefined): { params?: { period: string } } {
  return periodId ? { params: { period: periodId } } : {};
}

export async function fetchReceipts(rentalId: string): Promise<Receipt[]> {
  const answer = await http.get<unknown>(path`/rentals/${rentalId}/receipts`);
  return listMember<Receipt>(answer, 'data');
}

export async function fetchReceiptData(
  rentalId: string,
  periodId?: string | null,
): Promise<ReceiptData> {
  return http.get<ReceiptData>(path`/rentals/${rentalId}/receipt-data`, periodQuery(periodId));
}

/** A lease's receipt book; asked for only with a rental id. */
export function useReceipts(rentalId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.receipts(rentalId ?? ''),
    queryFn: () => fetchReceipts(rentalId ?? ''),
    enabled: Boolean(rentalId),
  });
}

/**
 * One receipt's data; `period` null for the receipt of the lease's start. A failed read is not
 * tried again by itself: the screen offers the retry.
 */
export function useReceipt(rentalId: string, period: string | null) {
  return useQuery({
    queryKey: queryKeys.receipt(rentalId, period),
    queryFn: () => fetchReceiptData(rentalId, period),
    retry: 0,
  });
}

/**
 * Name of a receipt's PDF in the cache folder: any character of the number other than an ASCII
 * letter, digit, "-" or "_" becomes "_", so the number can never shape the path.
 */
export function receiptFileName(receiptNumber: string): string {
  return `${RECEIPT_FILE_PREFIX}${receiptNumber.replace(/[^A-Za-z0-9_-]/gu, '_')}${RECEIPT_FILE_SUFFIX}`;
}

/**
 * Fetches a receipt's PDF and writes it to the cache folder, replacing an older copy; resolves
 * with the file's URI for the share sheet. Nothing on the phone changes before the bytes arrive.
 */
export async function downloadReceiptPdf(
  rentalId: string,
  receiptNumber: string,
  periodId?: string | null,
): Promise<string> {
  const bytes = await http.get<ArrayBuffer>(path`/rentals/${rentalId}/receipt`, {
    ...periodQuery(periodId),
    responseType: 'arraybuffer',
  });
  const uri = files.uri('cache', receiptFileName(receiptNumber));
  if (files.exists(uri)) files.remove(uri);
  files.writeBytes(uri, new Uint8Array(bytes));
  return uri;
}
