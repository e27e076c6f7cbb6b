// What an onboarded home's listing state and occupancy say to the agent: one status with a tone
// and an icon, and for three occupancies a sentence with the date.
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Clock from 'lucide-react-native/icons/clock';
import House from 'lucide-react-native/icons/house';
import Key from 'lucide-react-native/icons/key';
import Lock from 'lucide-react-native/icons/lock';
import Repeat from 'lucide-react-native/icons/repeat';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Undo2 from 'lucide-react-native/icons/undo-2';
import type { LucideIcon } from 'lucide-react-native';

import type { StatusTone } from '@/components';
import { formatDate, formatDateTime } from '@/core/format';
import type { TranslationKey } from '@/i18n';

export interface OccupancyView {
  label: TranslationKey;
  tone: StatusTone;
  Icon: LucideIcon;
  until: { key: TranslationKey; params: { date: string } } | null;
}

/** The looks the catalogue words, one key each under `agent.occupancy`. */
type Look =
  | 'suspendue'
  | 'brouillon'
  | 'reservee'
  | 'sequestre'
  | 'louee'
  | 'a_relouer'
  | 'retiree'
  | 'publiee'
  | 'en_ligne';

const view = (label: Look, tone: StatusTone, Icon: LucideIcon): OccupancyView => ({
  label: `agent.occupancy.${label}`,
  tone,
  Icon,
  until: null,
});

/** The sentence with the date, or null when the date is absent or not a date. */
function untilLine(
  kind: 'reservee' | 'sequestre' | 'louee',
  until: string | null | undefined,
  withTime: boolean,
) {
  if (typeof until !== 'string' || until === '') return null;
  const date = withTime ? formatDateTime(until) : formatDate(until);
  return date === '' ? null : { key: `agent.occupancy.until_${kind}` as const, params: { date } };
}

export function occupancyView(
  state: string | null | undefined,
  occupancy: string | null | undefined,
  until: string | null | undefined,
): OccupancyView {
  if (state === 'suspendue') return view('suspendue', 'danger', TriangleAlert);
  if (state === 'brouillon') return view('brouillon', 'neutral', House);
  switch (occupancy) {
    case 'reservee':
      return { ...view('reservee', 'pending', Clock), until: untilLine('reservee', until, true) };
    case 'sequestre':
      return { ...view('sequestre', 'pending', Lock), until: untilLine('sequestre', until, true) };
    case 'louee':
      return { ...view('louee', 'success', Key), until: untilLine('louee', until, false) };
    case 'a_relouer':
      return view('a_relouer', 'warning', Repeat);
    case 'retiree':
      return view('retiree', 'neutral', Undo2);
  }
  if (state === 'niveau_0' || state === 'niveau_1') return view('publiee', 'pending', Clock);
  return view('en_ligne', 'success', BadgeCheck);
}
