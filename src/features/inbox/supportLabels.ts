// Labels of a support request's topic and state. The service may send a value this version of
// the app does not know yet: it gets a neutral label ("Autre sujet" for a topic), never a raw
// message key.
import type { TFunction } from 'i18next';

import { SUPPORT_TOPICS, type SupportThreadState } from '@/api/support';
import { isCodeOf } from '@/i18n';

export const SUPPORT_STATES: readonly SupportThreadState[] = [
  'ouvert',
  'assisté',
  'escaladé',
  'pris_en_charge',
  'résolu',
  'clos',
];

export function supportTopicLabel(t: TFunction, topic: unknown): string {
  return isCodeOf(SUPPORT_TOPICS, topic) ? t(`support.topics.${topic}`) : t('support.topics.autre');
}

export function supportStateLabel(t: TFunction, state: unknown): string {
  return isCodeOf(SUPPORT_STATES, state)
    ? t(`support.states.${state}`)
    : t('support.state_unknown');
}
