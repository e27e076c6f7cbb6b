// Labels of a support request's topic and state. The service may send a value this version of
// the app does not know yet: it gets a neutral label ("Autre sujet" for a topic), never a raw
// message key.
import type { TFunction } from 'i18next';

import { SUPPORT_TOPICS, type SupportThreadState } from '@/api/support';
import { codeKey } from '@/i18n';

export const SUPPORT_STATES: readonly SupportThreadState[] = [
  'ouvert',
  'assisté',
  'escaladé',
  'pris_en_charge',
  'résolu',
  'clos',
];

export function supportTopicLabel(t: TFunction, topic: unknown): string {
  return (SUPPORT_TOPICS as readonly unknown[]).includes(topic)
    ? t(codeKey(`support.topics.${String(topic)}`))
    : t('support.topics.autre');
}

export function supportStateLabel(t: TFunction, state: unknown): string {
  return (SUPPORT_STATES as readonly unknown[]).includes(state)
    ? t(codeKey(`support.states.${String(state)}`))
    : t('support.state_unknown');
}
