import { useQuery } from '@tanstack/react-query';

import { http, path } from '@/core/http';
import { write } from '@/core/useAction';

import { queryKeys } from './queryKeys';

/** Topics in the order the topic picker offers them; `autre` is the default of a new request. */
export const SUPPORT_TOPICS = [
  'reservation',
  'paiement',
  'sequestre',
  'commission',
  'caution',
  'loyer_mensuel',
  'annonce',
  'compte',
  'agent',
  'autre',
] as const;

export type SupportTopic = (typeof SUPPORT_TOPICS)[number];

export const DEFAULT_SUPPORT_TOPIC: SupportTopic = 'autre';

export type SupportThreadState =
  'ouvert' | 'assisté' | 'escaladé' | 'pris_en_charge' | 'résolu' | 'clos';

export interface SupportAbout {
  type: 'rental' | 'listing';
  id: string;
}

export interface SupportMessage {
  id: string;
  /** `utilisateur` the user, `assistant` an automatic reply, any other value the staff. */
  author: string;
  body: string;
  created_at?: string;
}

export interface SupportThread {
  id: string;
  topic: SupportTopic;
  state: SupportThreadState;
  due_at: string | null;
  resolved_at: string | null;
  updated_at: string | null;
  created_at: string;
  about: (SupportAbout & { reference: string | null }) | null;
  /** Readers take an absent list as empty. */
  messages?: SupportMessage[];
  can_reply: boolean;
  can_escalate: boolean;
  can_resolve: boolean;
  can_close: boolean;
}

export interface SupportThreadList {
  data: SupportThread[];
  counts: { en_cours: number; termines: number };
}

export interface SupportSuggestion {
  key: string;
  label: string;
  topic: SupportTopic;
  /** Paragraphs of the ready answer; empty when there is none. */
  answer: string[];
}

export interface SupportAssistance {
  consentPending: boolean;
  eligibleTopics: SupportTopic[];
}

export interface SupportSuggestions {
  suggestions: SupportSuggestion[];
  assistance: SupportAssistance;
}

export interface NewSupportThread {
  topic: SupportTopic;
  body: string;
  about?: SupportAbout | null;
  assistanceConsent: boolean;
}

/** The two groups of the requests screen. */
export type SupportThreadGroup = 'en_cours' | 'termines';

/** The requests screen gives `group`: `en_cours` or `termines`. Empty parameters are left out. */
export function fetchSupportThreads(
  params: Record<string, string | null | undefined> = {},
): Promise<SupportThreadList> {
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value) query[name] = value;
  return http.get<SupportThreadList>('/me/support/threads', {
    params: Object.keys(query).length > 0 ? query : undefined,
  });
}

export function fetchSupportThread(id: string): Promise<SupportThread> {
  return http.get<SupportThread>(path`/me/support/threads/${id}`);
}

export function useSupportThreads(group: SupportThreadGroup) {
  return useQuery({
    queryKey: queryKeys.supportThreads(group),
    queryFn: () => fetchSupportThreads({ group }),
  });
}

/** One request; nothing is asked without an id. */
export function useSupportThread(id: string) {
  return useQuery({
    queryKey: queryKeys.supportThread(id),
    queryFn: () => fetchSupportThread(id),
    enabled: id !== '',
  });
}

/** A suggestion whose `answer` is not a list of texts is kept without a ready answer. */
function withAnswerList(suggestion: SupportSuggestion): SupportSuggestion {
  const answer: unknown = suggestion?.answer;
  return {
    ...suggestion,
    answer: Array.isArray(answer)
      ? answer.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
  };
}

export async function fetchSupportSuggestions(
  about?: SupportAbout | null,
): Promise<SupportSuggestions> {
  const body = await http.get<{
    data?: SupportSuggestion[];
    assistance?: { consent_pending?: unknown; eligible_topics?: unknown } | null;
  }>('/me/support/suggestions', {
    params: about ? { about_type: about.type, about_id: about.id } : undefined,
  });
  const assistance = body?.assistance;
  if (typeof assistance !== 'object' || assistance === null) {
    throw new Error('Support suggestions answer without assistance');
  }
  return {
    suggestions: Array.isArray(body.data) ? body.data.map(withAnswerList) : [],
    assistance: {
      consentPending: assistance.consent_pending === true,
      eligibleTopics: Array.isArray(assistance.eligible_topics)
        ? (assistance.eligible_topics as SupportTopic[])
        : [],
    },
  };
}

export function openSupportThread(request: NewSupportThread): Promise<SupportThread> {
  const payload: Record<string, unknown> = { topic: request.topic, body: request.body };
  if (request.about) payload.about = { type: request.about.type, id: request.about.id };
  // The consent is only ever sent as given; a refusal is the absence of the member.
  if (request.assistanceConsent === true) payload.assistance_consent = true;
  return http.post<SupportThread>('/me/support/threads', payload);
}

export function replyToSupportThread(id: string, body: string): Promise<SupportThread> {
  return http.post<SupportThread>(path`/me/support/threads/${id}/messages`, { body });
}

/** Ask for a person of the staff. */
export function escalateSupportThread(id: string): Promise<SupportThread> {
  return http.post<SupportThread>(path`/me/support/threads/${id}/escalate`);
}

/** The user says the matter is sorted out. */
export function resolveSupportThread(id: string): Promise<SupportThread> {
  return http.post<SupportThread>(path`/me/support/threads/${id}/resolve`);
}

/** The user withdraws the request. */
export function closeSupportThread(id: string): Promise<SupportThread> {
  return http.post<SupportThread>(path`/me/support/threads/${id}/close`);
}

/** The common questions for the file a question is attached to, or the general ones. */
export function useSupportSuggestions(about: SupportAbout | null) {
  return useQuery({
    queryKey: queryKeys.supportSuggestions(about),
    queryFn: () => fetchSupportSuggestions(about),
  });
}

/** A new question: the lists of threads go stale. */
export const openSupportThreadWrite = write<NewSupportThread, SupportThread>({
  run: openSupportThread,
  invalidates: [queryKeys.supportThreadsAll],
});
