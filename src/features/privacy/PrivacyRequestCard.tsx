// One data-protection request of the user: what was asked, where it stands, when the answer is
// due, what the user wrote and the team's answer or refusal. Also the icon of every right type,
// shared by the privacy centre and the request form.
import type { LucideIcon } from 'lucide-react-native';
import Ban from 'lucide-react-native/icons/ban';
import Check from 'lucide-react-native/icons/check';
import CirclePause from 'lucide-react-native/icons/circle-pause';
import Download from 'lucide-react-native/icons/download';
import FileSearch from 'lucide-react-native/icons/file-search';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import ShieldQuestion from 'lucide-react-native/icons/shield-question';
import UserX from 'lucide-react-native/icons/user-x';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PrivacyRequest, PrivacyRequestState, PrivacyRightType } from '@/api/privacy';
import { Button, StatusPill, type StatusTone } from '@/components';
import { formatDate } from '@/core/format';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

/** The icon of each right, and of the requests filed under it. */
export const RIGHT_ICONS: Readonly<Record<PrivacyRightType, LucideIcon>> = {
  acces: FileSearch,
  rectification: PencilLine,
  opposition: Ban,
  portabilite: Download,
  effacement: UserX,
  limitation: CirclePause,
};

/** The icon of a right type; a type this build does not know gets a neutral shield. */
export function rightIcon(type: string): LucideIcon {
  // An own-key test rather than `in` or a plain lookup: a type such as "constructor" would
  // otherwise find a member inherited from `Object.prototype`, and React would be handed something
  // that is not an icon. The cast after it is sound because the key is known to exist.
  return Object.prototype.hasOwnProperty.call(RIGHT_ICONS, type)
    ? RIGHT_ICONS[type as PrivacyRightType]
    : ShieldQuestion;
}

/** The tone of the state pill; a state outside the table takes the pill's neutral tone. */
export const REQUEST_STATE_TONES: Readonly<Record<PrivacyRequestState, StatusTone>> = {
  reçue: 'pending',
  en_cours: 'pending',
  traitée: 'success',
  refusée: 'warning',
  annulée: 'neutral',
};

/**
 * Uses the same own-key guard as `rightIcon`, since the state is service text that may lie outside
 * the table. "traitée" gives success, while an unlisted word gives neutral. Keys are compared
 * character for character, accents included, so "traitee" would also be neutral.
 */
function stateTone(state: string): StatusTone {
  return Object.prototype.hasOwnProperty.call(REQUEST_STATE_TONES, state)
    ? REQUEST_STATE_TONES[state as PrivacyRequestState]
    : 'neutral';
}

/**
 * The order is the order on screen, and the position carries meaning: step n sits at index n - 1.
 * `Progress` takes its number of bars and its accessible maximum from this array, so reordering it
 * also changes what `progressStep` points at.
 */
const STEP_KEYS = [
  'privacy.request_step_received',
  'privacy.request_step_handling',
  'privacy.request_step_answered',
] as const;

/** The step an open request stands at: 2 while it is handled, else 1. The answer is never current. */
export function progressStep(state: string): 1 | 2 {
  // Any state other than "en_cours" lands on 1, including closed ones such as "refusée". The
  // result is meaningful for open requests alone, which is why `RequestCard` draws the bar only
  // while the request is open.
  return state === 'en_cours' ? 2 : 1;
}

export interface ProgressProps {
  /**
   * The sole input; which steps are done, current or still ahead is derived from it at each
   * render.
   */
  state: PrivacyRequestState;
}

/** The three steps of an open request: received, being handled, answered. */
export const Progress = memo(function Progress({ state }: ProgressProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A one-based number, so it can be compared directly with `step` below but needs 1 taken off to
  // index `STEP_KEYS`.
  const current = progressStep(state);
  // `accessible` groups the three steps into one element, so a screen reader announces a single
  // progress bar instead of three loose captions. For "en_cours" the label is `STEP_KEYS[1]`, the
  // handling step, and the value is 2 between 1 and 3.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t(STEP_KEYS[current - 1])}
      accessibilityValue={{ min: 1, max: STEP_KEYS.length, now: current }}
      style={styles.progress}
    >
      {STEP_KEYS.map((key, i) => {
        // Brings the zero-based index onto the scale of `current`; the test IDs are built from it
        // too.
        const step = i + 1;
        // Strictly below, so the current step gets no check mark, although its bar is coloured
        // because the bar tests with `<=`. At "en_cours", step 1 has a coloured bar and a check,
        // step 2 a coloured bar and bold text, and step 3 a border-coloured bar and the faintest
        // text.
        const done = step < current;
        // Tells the current step from one still ahead, since neither is done; it selects the bold,
        // full-strength text.
        const isCurrent = step === current;
        return (
          <View key={key} style={styles.step} testID={`progress.step${step}`}>
            <View
              style={[
                styles.bar,
                { backgroundColor: step <= current ? colors.brand.primary : colors.border },
              ]}
            />
            <View style={styles.stepLabel}>
              {done ? (
                <View testID={`progress.check${step}`}>
                  <Check size={12} strokeWidth={3} color={colors.textSecondary} />
                </View>
              ) : null}
              <Text
                variant="caption"
                numberOfLines={1}
                color={done ? 'textSecondary' : isCurrent ? 'text' : 'textTertiary'}
                style={isCurrent ? styles.bold : undefined}
              >
                {t(key)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
});

export interface RequestCardProps {
  /**
   * The whole request; type, state, dates, texts and the `cancellable` flag are read from it, and
   * the card changes none of them.
   */
  request: PrivacyRequest;
  /** Drawn with the brand's 2-point border, for the request the screen points to. */
  highlighted: boolean;
  /** The cancel button shows that the cancellation is being sent. */
  cancelling: boolean;
  /** Without it the card offers no cancel button. */
  onCancel?: () => void;
}

/**
 * Two separate readings of the request shape the card. `cancellable` governs the due date, the
 * progress bar, the closing date and the cancel button, while `state` governs the pill and the
 * outcome box. The component is memoised, so an `onCancel` created anew on each parent render
 * makes the card draw again.
 */
export const RequestCard = memo(function RequestCard({
  request,
  highlighted,
  cancelling,
  onCancel,
}: RequestCardProps): ReactElement {
  const { t } = useTranslation();
  const { colors, shadow } = useTheme();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element name, not as a
  // variable holding a component.
  const Icon = rightIcon(request.type);
  // Openness comes from the service's `cancellable` flag and is not worked out from `state`. While
  // true, the card shows the due date or the overdue warning and the progress steps; once false,
  // it shows the closing date instead, if there is one.
  const open = request.cancellable;
  // Null and undefined become an empty string, so a single comparison further down decides whether
  // the quoted message is drawn.
  const message = request.message ?? '';
  // Together with `refused` this opens the outcome box. The two cannot both be true, so inside the
  // box `answered` alone chooses between answer and refusal for background, title and colour. A
  // request in state "annulée" matches neither and gets no box.
  const answered = request.state === 'traitée';
  const refused = request.state === 'refusée';

  // Type and state labels are looked up by the service's own values, with the raw value as default
  // text, so an untranslated word is shown as it came rather than as a translation key. In the
  // outcome box, a null or missing note is replaced by a fixed sentence, so a refusal without a
  // note does not leave its title standing alone.
  return (
    <View
      testID={`privacy.request.${request.id}`}
      style={[
        styles.card,
        shadow.sm,
        {
          backgroundColor: colors.surface,
          borderColor: highlighted ? colors.brand.primary : colors.border,
          borderWidth: highlighted ? 2 : 1,
        },
      ]}
    >
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: colors.bgSecondary }]}>
          <Icon size={18} strokeWidth={2} color={colors.textSecondary} />
        </View>
        <View style={styles.headText}>
          <Text variant="label">
            {t(`privacy.requestTypes.${request.type}`, { defaultValue: request.type })}
          </Text>
          <StatusPill
            label={t(`privacy.requestStates.${request.state}`, { defaultValue: request.state })}
            tone={stateTone(request.state)}
          />
        </View>
      </View>

      <View style={styles.dates}>
        {request.created_at ? (
          <Text variant="small" color="textTertiary">
            {t('privacy.request_filed', { date: formatDate(request.created_at) })}
          </Text>
        ) : null}
        {open && request.due_at ? (
          request.overdue ? (
            <Text variant="small" color="warning">
              {t('privacy.request_overdue', { date: formatDate(request.due_at) })}
            </Text>
          ) : (
            <Text variant="small" color="textTertiary">
              {t('privacy.request_due', { date: formatDate(request.due_at) })}
            </Text>
          )
        ) : null}
        {!open && request.resolved_at ? (
          <Text variant="small" color="textTertiary">
            {t('privacy.request_closed_on', { date: formatDate(request.resolved_at) })}
          </Text>
        ) : null}
      </View>

      {open ? <Progress state={request.state} /> : null}

      {message !== '' ? (
        <View style={styles.section}>
          <Text variant="caption" color="textTertiary">
            {t('privacy.request_your_message')}
          </Text>
          <View style={[styles.quote, { borderLeftColor: colors.borderStrong }]}>
            <Text variant="small" color="textSecondary" numberOfLines={5}>
              {message}
            </Text>
          </View>
        </View>
      ) : null}

      {answered || refused ? (
        <View
          style={[
            styles.outcome,
            { backgroundColor: answered ? colors.brand.light : colors.bgSecondary },
          ]}
        >
          <Text variant="label" color={answered ? 'deep' : 'text'} style={styles.bold}>
            {t(answered ? 'privacy.request_answer' : 'privacy.request_refusal')}
          </Text>
          <Text variant="small" color="text">
            {request.resolution_note ?? t('privacy.request_no_note')}
          </Text>
        </View>
      ) : null}

      {open && onCancel ? (
        <Button
          label={t('privacy.request_cancel_cta')}
          variant="ghost"
          loading={cancelling}
          onPress={onCancel}
        />
      ) : null}
    </View>
  );
});

/**
 * `step` takes an equal share of the row through `flex: 1`, so the three bars keep the same width
 * whatever the length of their captions, which are cut to one line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, padding: space.base, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, minWidth: 0, gap: space.xs },
  dates: { gap: 2 },
  progress: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, gap: space.xs },
  bar: { height: 4, borderRadius: radius.full },
  stepLabel: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  bold: { fontFamily: fontFamily.bodyBold },
  section: { gap: space.xs },
  quote: { borderLeftWidth: 3, paddingLeft: space.md },
  outcome: { borderRadius: radius.sm, padding: space.md, gap: space.xs },
});
