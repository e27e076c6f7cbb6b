// Files one written data-protection request (access, correction, objection or suspension) and
// goes back to the privacy centre, which then points to the new request. The form is usable at
// once: the privacy overview only adds the activity chips, the answer date and the right's own
// rules once it has arrived.
import { useRouter } from 'expo-router';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Info from 'lucide-react-native/icons/info';
import { memo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  requiresMessage,
  privacyRequestWrite,
  useMyPrivacy,
  type PrivacyOverview,
  type PrivacyRight,
} from '@/api/privacy';
import { AppHeader, Button, ErrorBanner, Screen, TextField } from '@/components';
import { formatDate } from '@/core/format';
import { fieldErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

import { RIGHT_ICONS } from './PrivacyRequestCard';

/** The request types this form files; the others have their own place in the privacy centre. */
export const FORM_TYPES = ['acces', 'rectification', 'opposition', 'limitation'] as const;
/**
 * Derived from the tuple, so a type added to `FORM_TYPES` widens this union too. The screen then
 * needs an entry in `RIGHT_ICONS` and the `right_title_`, `right_hint_`, `right_placeholder_` and
 * `right_guidance_` texts for it.
 */
export type FormType = (typeof FORM_TYPES)[number];

/** The shortest text accepted when no activity is chosen, counted once trimmed. */
export const MESSAGE_MIN_LENGTH = 10;
/** The longest text the field keeps, in UTF-16 code units. */
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * Shared by every call made before the overview arrives, so the result keeps one reference from
 * render to render.
 */
const NO_ACTIVITIES: readonly string[] = [];

/** The form's type: one of the four, or a correction for anything else. */
export function formType(type: string | undefined): FormType {
  // The cast widens the tuple so that `includes` accepts a raw route parameter, undefined
  // included. The match is exact: 'acces' stays 'acces', while 'Acces' or undefined gives
  // 'rectification'.
  return (FORM_TYPES as readonly (string | undefined)[]).includes(type)
    ? (type as FormType)
    : 'rectification';
}

/** Whether a text is required: the right's own rule, else every type but the written access. */
export function textRequired(type: FormType, right: PrivacyRight | undefined): boolean {
  // Before the overview arrives, or when it does not list this type, the rule is asked of a right
  // built from the type alone. The answer can change once the real right is there, and the field's
  // label and the length check follow it.
  return requiresMessage(right ?? { type, can_submit: true, open_request_id: null });
}

/** The activities the request may name: those kept by law, then those erased with the account. */
export function scopeActivities(overview: PrivacyOverview | undefined): readonly string[] {
  if (!overview) return NO_ACTIVITIES;
  const { retained, erased } = overview.erasure_scope;
  // Names are not deduplicated: retained [A] with erased [B, A] gives [A, B, A]. The chips
  // therefore put the index in their keys.
  return [...retained, ...erased].map((entry) => entry.activity);
}

/**
 * The day the team answers by: today plus `days`, counted on the UTC calendar. The day is drawn
 * as that calendar day whatever the phone's time zone.
 */
export function answerDate(days: number, now: Date = new Date()): string {
  // The UTC parts go into the local-time constructor, giving local midnight on that same calendar
  // day. Days past the month's end roll over: 20 January plus 30 is day 50 of January, hence 19
  // February.
  return formatDate(new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
}

interface ActivityChipProps {
  label: string;
  /**
   * Null stands for the last chip, the one that names no listed activity.
   */
  value: string | null;
  selected: boolean;
  /**
   * Gets the chip's own value back, so one handler serves the whole row.
   */
  onPress: (value: string | null) => void;
}

/**
 * Memoised because each keystroke in the text field redraws the screen. The parent passes the
 * state setter itself as `onPress`, which keeps its identity; an inline arrow there would make
 * every chip redraw each time.
 */
const ActivityChip = memo(function ActivityChip({
  label,
  value,
  selected,
  onPress,
}: ActivityChipProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => onPress(value)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { borderColor: colors.brand.primary, backgroundColor: colors.brand.light }
          : {
              borderColor: colors.border,
              backgroundColor: pressed ? colors.surfaceHover : colors.surface,
            },
      ]}
    >
      <Text
        variant="small"
        color={selected ? 'deep' : 'textSecondary'}
        style={selected ? styles.semibold : undefined}
      >
        {label}
      </Text>
    </Pressable>
  );
});

export interface PrivacyRequestScreenProps {
  /** acces, rectification, opposition or limitation. */
  type?: string;
}

export function PrivacyRequestScreen({ type: typeParam }: PrivacyRequestScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const type = formType(typeParam);
  // Undefined when there is no user in the store. The panel below compares with false, so only an
  // explicit false shows the locked wording.
  const nameEditable = useAuthStore((state) => state.user?.name_editable);

  // Kept as typed, outer spaces included; trimming happens when the length is checked and when the
  // request is sent.
  const [text, setText] = useState('');
  const [activity, setActivity] = useState<string | null>(null);
  // A refusal about the text, drawn under the field and cleared at the next edit. Other refusals
  // go to `banner`.
  const [textError, setTextError] = useState<string | null>(null);
  const [banner, setBanner] = useState<string | null>(null);

  const privacy = useMyPrivacy();
  const overview = privacy.data;
  const right = overview?.rights.find((entry) => entry.type === type);
  const required = textRequired(type, right);
  const activities = scopeActivities(overview);
  // Access and correction requests get no chips. With an empty list the section disappears, rather
  // than offering the "other" chip alone.
  const chipsShown = (type === 'opposition' || type === 'limitation') && activities.length > 0;
  // The tapped name is checked against the current list at each render. If a later overview no
  // longer has it, the choice falls back to null, the "other" chip shows as selected and the full
  // minimum length applies again.
  const chosen = chipsShown && activity !== null && activities.includes(activity) ? activity : null;
  // Spaces around the text do not count here, though the counter under the field includes them:
  // two spaces, "abc" and two more spaces is 3 here and 7 there.
  const length = text.trim().length;
  // A chosen activity already says what the request is about, so one character is then enough.
  // "Adresse", 7 characters, is too short with no activity and accepted with one. When no text is
  // required, even an empty field passes.
  const tooShort = required && (chosen === null ? length < MESSAGE_MIN_LENGTH : length === 0);

  const send = useAction(privacyRequestWrite, {
    onSuccess: (created) => {
      // Returns to the privacy centre instead of stacking a second one on top of this form. The
      // new id travels as `demande`, which the centre uses to highlight that request's card.
      router.dismissTo({ pathname: '/privacy', params: { demande: created.id } });
    },
    onError: (failure) => {
      // A failure shows in one place only: under the field when it concerns `message`, otherwise
      // in the banner at the top.
      const fieldMessage = fieldErrorsFrom(failure).message;
      if (fieldMessage) setTextError(fieldMessage);
      else setBanner(screenBannerFrom(failure, t));
    },
  });

  // Compared with false on purpose: `right` is undefined until the overview arrives, and the form
  // must stay usable meanwhile.
  const blocked = tooShort || right?.can_submit === false;

  const changeText = (value: string) => {
    // Caps the state itself, whatever the field hands over: a 2005-unit paste keeps its first
    // 2000, so the counter never passes its own total.
    setText(value.slice(0, MESSAGE_MAX_LENGTH));
    setTextError(null);
  };
  const submit = () => {
    // Same condition as the button's `disabled`, so a press that still gets here while blocked
    // sends nothing.
    if (blocked) return;
    const trimmed = text.trim();
    let message = trimmed;
    // The request carries only a type and a message, so the activity is written as the message's
    // first line. With the text "Stop", the result is that line, a blank line, then "Stop"; with
    // an optional text left empty, it is the line alone.
    if (chosen !== null) {
      const line = t('privacy.right_activity_prefix', { activity: chosen });
      message = trimmed === '' ? line : `${line}\n\n${trimmed}`;
    }
    send.send({ type, message });
  };

  const Icon = RIGHT_ICONS[type];

  // The "other" chip is checked whenever `chosen` is null, so the radio group is never without a
  // selection. The too-short hint replaces the guidance only once something other than spaces is
  // typed; an untouched form shows the guidance, even though its button may already be disabled.
  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: colors.brand.light }]}>
          <Icon size={22} strokeWidth={2} color={colors.brand.deep} />
        </View>
        <View style={styles.headText}>
          <Text variant="h1" accessibilityRole="header" testID="screen.PrivacyRequestScreen">
            {t(`privacy.right_title_${type}`)}
          </Text>
          <Text variant="small" color="textSecondary">
            {t(`privacy.right_hint_${type}`)}
          </Text>
        </View>
      </View>

      {banner !== null ? <ErrorBanner message={banner} /> : null}

      {type === 'rectification' ? (
        <View style={[styles.panel, { backgroundColor: colors.brand.light }]}>
          <Info size={18} strokeWidth={2} color={colors.brand.deep} />
          <View style={styles.panelText}>
            <Text variant="small" color="text">
              {t(
                nameEditable === false
                  ? 'privacy.right_profile_hint_locked'
                  : 'privacy.right_profile_hint',
              )}
            </Text>
            <Pressable
              onPress={() => router.push('/profile')}
              accessibilityRole="link"
              hitSlop={8}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text variant="label" color="deep">
                {t('privacy.right_profile_link')}
              </Text>
              <ArrowUpRight size={16} strokeWidth={2} color={colors.brand.deep} />
            </Pressable>
          </View>
        </View>
      ) : null}

      {chipsShown ? (
        <View style={styles.section}>
          <Text variant="label">{t('privacy.right_pick_activity')}</Text>
          <View accessibilityRole="radiogroup" style={styles.chips}>
            {activities.map((name, i) => (
              <ActivityChip
                key={`${i}:${name}`}
                label={name}
                value={name}
                selected={chosen === name}
                onPress={setActivity}
              />
            ))}
            <ActivityChip
              label={t('privacy.right_activity_other')}
              value={null}
              selected={chosen === null}
              onPress={setActivity}
            />
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <TextField
          label={t(required ? 'privacy.right_message_label' : 'privacy.right_message_optional')}
          placeholder={t(`privacy.right_placeholder_${type}`)}
          value={text}
          onChangeText={changeText}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          maxLength={MESSAGE_MAX_LENGTH}
          error={textError ?? undefined}
          testID="privacy.field"
        />
        <View style={styles.under}>
          <Text variant="caption" color="textTertiary" style={styles.flex}>
            {tooShort && length > 0
              ? t('privacy.right_too_short', { min: MESSAGE_MIN_LENGTH })
              : t(`privacy.right_guidance_${type}`)}
          </Text>
          <Text variant="caption" color="textTertiary" testID="privacy.counter">
            {`${text.length} / ${MESSAGE_MAX_LENGTH}`}
          </Text>
        </View>
      </View>

      {overview ? (
        <Text variant="small" color="textSecondary">
          {t('privacy.right_process', { date: answerDate(overview.response_days) })}
        </Text>
      ) : null}

      <Button
        label={t('privacy.right_submit')}
        onPress={submit}
        disabled={blocked}
        loading={send.busy}
      />
    </Screen>
  );
}

/**
 * The text columns pair `flex: 1` with `minWidth: 0` so that long translations wrap beside the
 * icon or the counter instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, minWidth: 0, gap: space.xs },
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderRadius: radius.md,
    padding: space.md,
  },
  panelText: { flex: 1, minWidth: 0, gap: space.sm },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  section: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  semibold: { fontFamily: fontFamily.bodySemibold },
  under: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  flex: { flex: 1, minWidth: 0 },
});
