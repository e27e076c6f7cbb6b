// Every query key of the app, built in one place and reused by the query that reads it and by
// every invalidation. A key is a list: the resource first, then the fetch's parameters in a fixed
// order. Keys are compared element by element, so invalidating a prefix such as
// `queryKeys.agentMarketAll` covers `["agent", "market", …]` but never `["agent", "market-summary"]`.
//
// No secret (token, one-time code, password) ever goes into a key.
//
// The keys whose data is the same for every user are marked in `PUBLIC_ROOTS`; everything else is
// the signed-in user's and goes when the session ends or changes hands (`removeUserQueries`).
import type { QueryClient } from '@tanstack/react-query';

import { queryClient, removeQueriesExcept } from '@/core/queryClient';

/** One element of a key built from a search (a list element for a multi-choice filter). */
export type KeyPart = string | number | boolean | null | readonly (string | number)[];

export const queryKeys = {
  /** Service configuration, read without signing in. */
  appConfig: ['app-config'] as const,

  /** Notification feed: the inbox view, and the prefix under which both views live. */
  notifications: ['notifications'] as const,
  /** The filed-away view of the notification feed. */
  notificationsArchived: ['notifications', 'archived'] as const,

  mySettings: ['my-settings'] as const,
  sessions: ['sessions'] as const,
  legal: (type: string) => ['legal', type] as const,

  /** Prefix of every catalogue page, whatever the search. */
  listingsAll: ['listings'] as const,
  /** The catalogue for one search: its fourteen parts, in the search's own order. */
  listings: (...searchParts: readonly KeyPart[]) => ['listings', ...searchParts] as const,
  /**
   * The video feed for one seed, browsing profile and search, from where its first page starts.
   * The profile and the search go in as whole records; the cache hashes records by value,
   * whatever the order of their fields.
   */
  visites: (
    seed: number | null,
    affinity: object | null,
    search: object | null,
    startCursor: string | null,
  ) => ['visites', seed, affinity, search, startCursor] as const,
  homeShowcase: ['home-showcase'] as const,
  listing: (id: string) => ['listing', id] as const,

  geoAll: ['geo'] as const,
  geoSearch: (text: string) => ['geo', 'search', text] as const,
  /** `pathOrRoot` is the browsed path, or "root" at the top. */
  geoBrowse: (pathOrRoot: string) => ['geo', 'browse', pathOrRoot] as const,
  /** `placeIdOrNone` is the chosen place's id, or "none". */
  geoHere: (placeIdOrNone: string) => ['geo', 'here', placeIdOrNone] as const,

  myListingsAll: ['my-listings'] as const,
  myListings: (group: string) => ['my-listings', group] as const,
  myListing: (id: string) => ['my-listing', id] as const,

  rentalsAll: ['rentals'] as const,
  rentals: (group: string, search: string) => ['rentals', group, search] as const,
  rental: (id: string) => ['rental', id] as const,
  deposit: (rentalId: string) => ['deposit', rentalId] as const,
  rentPeriods: (rentalId: string) => ['rent-periods', rentalId] as const,
  /** `period` is null for the receipt of the lease's start. */
  receipt: (rentalId: string, period: string | null | undefined) =>
    ['receipt', rentalId, period ?? null] as const,
  receipts: (rentalId: string) => ['receipts', rentalId] as const,

  myAgent: ['my-agent'] as const,
  /** Prefix of every agent-workspace key. */
  agentAll: ['agent'] as const,
  agentMarketSummary: ['agent', 'market-summary'] as const,
  agentLeases: ['agent', 'leases'] as const,
  agentLedgerAll: ['agent', 'ledger'] as const,
  agentLedger: (group: string) => ['agent', 'ledger', group] as const,
  agentLedgerHead: ['agent', 'ledger', 'tous', 'head'] as const,
  agentWithdrawal: (id: string) => ['agent', 'withdrawal', id] as const,
  agentMarketAll: ['agent', 'market'] as const,
  agentMarket: (group: string, search: string) => ['agent', 'market', group, search] as const,
  agentMarketPreset: (reference: string) => ['agent', 'market', 'preset', reference] as const,
  agentMarketProposable: (search: string) => ['agent', 'market', 'proposable', search] as const,
  agentMandatesAll: ['agent', 'mandates'] as const,
  agentMandates: (group: string) => ['agent', 'mandates', group] as const,
  landlordLookup: (phone: string) => ['agent', 'landlord-lookup', phone] as const,

  mandatesAll: ['mandates'] as const,
  mandates: (group: string) => ['mandates', group] as const,

  agentOnboardingsAll: ['agent-onboardings'] as const,
  agentOnboardings: (group: string, search: string) =>
    ['agent-onboardings', group, search] as const,
  agentDossier: (listingId: string) => ['agent-dossier', listingId] as const,

  wallets: ['wallets'] as const,
  privacy: ['privacy'] as const,
  consents: ['consents'] as const,

  supportThreadsAll: ['support-threads'] as const,
  supportThreads: (group: string) => ['support-threads', group] as const,
  supportThread: (id: string) => ['support-thread', id] as const,
  /** The suggestions for the file a question is attached to: its type and id, or two nulls. */
  supportSuggestions: (about: { type: string; id: string } | null) =>
    ['support-suggestions', about?.type ?? null, about?.id ?? null] as const,
};

/**
 * First elements of the keys whose data is the same for every user, with the second elements
 * that are public when only some are:
 * - `app-config`: the service configuration, read without signing in;
 * - `legal`: the public terms and privacy texts;
 * - `listings`, `visites`, `home-showcase`, `listing`: the public catalogue and listing pages;
 * - `geo` with `search` or `browse`: place lookups. `["geo", "here", …]` is not: it comes from
 *   the phone's position, asked for by the signed-in landlord.
 * Every other key holds the signed-in user's data (their rentals, listings, mandates, agent
 * workspace, wallets, settings, sessions, notifications, privacy, support).
 */
export const PUBLIC_ROOTS: ReadonlyMap<string, 'all' | readonly string[]> = new Map<
  string,
  'all' | readonly string[]
>([
  [queryKeys.appConfig[0], 'all'],
  [queryKeys.legal('')[0], 'all'],
  [queryKeys.listingsAll[0], 'all'],
  [queryKeys.visites(null, null, null, null)[0], 'all'],
  [queryKeys.homeShowcase[0], 'all'],
  [queryKeys.listing('')[0], 'all'],
  [queryKeys.geoAll[0], [queryKeys.geoSearch('')[1], queryKeys.geoBrowse('')[1]]],
]);

/** True when the key names data that belongs to no user in particular. */
export function isPublicKey(key: readonly unknown[]): boolean {
  const root = key[0];
  const marked = typeof root === 'string' ? PUBLIC_ROOTS.get(root) : undefined;
  if (marked === undefined) return false;
  return marked === 'all' || (typeof key[1] === 'string' && marked.includes(key[1]));
}

/**
 * Removes every user-scoped query (fetches in flight are cancelled first) and forgets every
 * mutation, whose variables may hold what the user typed. Public data stays.
 */
export function removeUserQueries(client: QueryClient = queryClient): void {
  removeQueriesExcept(isPublicKey, client);
}

/** The notification feed's key: the inbox view and the prefix of both views. */
export const notificationsKey = queryKeys.notifications;
