import { create } from 'zustand';

import type { ListingDetail } from '@/api/listings';
import { draftStore } from '@/core/storage';

/** The home a guest began to reserve, kept so the app can bring the guest back to it. */
export interface ReserveIntent {
  listingId: string;
  title: string;
  city: string;
  monthlyRentXaf: number;
  /** Moment of saving, ISO 8601 UTC with milliseconds; stored, read by nobody. */
  savedAt: string;
}

interface IntentState {
  reserve: ReserveIntent | null;
  hydrate: () => Promise<void>;
  setReserve: (listing: ListingDetail) => Promise<void>;
  clearReserve: () => Promise<void>;
}

/**
 * A stored intent read back: only a record with a non-empty text `listingId` is kept, its other
 * fields brought to their types; anything else is null.
 */
export function parseReserveIntent(text: string): ReserveIntent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.listingId !== 'string' || record.listingId === '') return null;
  const rent = record.monthlyRentXaf;
  return {
    listingId: record.listingId,
    title: typeof record.title === 'string' ? record.title : '',
    city: typeof record.city === 'string' ? record.city : '',
    monthlyRentXaf: typeof rent === 'number' && Number.isFinite(rent) ? rent : 0,
    savedAt: typeof record.savedAt === 'string' ? record.savedAt : '',
  };
}

export const useIntentStore = create<IntentState>()((set, get) => ({
  reserve: null,

  async hydrate() {
    let text: string | null;
    try {
      text = await draftStore.getReserve();
    } catch {
      return;
    }
    if (text === null) return;
    const intent = parseReserveIntent(text);
    if (intent === null) {
      await draftStore.clearReserve().catch(() => undefined);
      return;
    }
    // A reservation begun while the stored one was being read wins.
    if (get().reserve === null) set({ reserve: intent });
  },

  async setReserve(listing) {
    const intent: ReserveIntent = {
      listingId: listing.id,
      title: listing.title,
      city: listing.city ?? '',
      monthlyRentXaf: listing.monthly_rent_xaf,
      savedAt: new Date().toISOString(),
    };
    set({ reserve: intent });
    await draftStore.saveReserve(JSON.stringify(intent)).catch(() => undefined);
  },

  async clearReserve() {
    set({ reserve: null });
    await draftStore.clearReserve().catch(() => undefined);
  },
}));
