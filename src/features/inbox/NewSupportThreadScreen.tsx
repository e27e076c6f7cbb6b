// A new question to the support team. The common questions of the context come first, some with
// a ready answer that unfolds in place (reading one opens no request); only Send opens a request.
// A question about a rental or a listing names that file in a band and is sent attached to it.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import FileText from 'lucide-react-native/icons/file-text';
import MessageCirclePlus from 'lucide-react-native/icons/message-circle-plus';
import Send from 'lucide-react-native/icons/send';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  DEFAULT_SUPPORT_TOPIC,
  openSupportThreadWrite,
  SUPPORT_TOPICS,
  type SupportAbout,
  type SupportSuggestion,
  type SupportTopic,
  useSupportSuggestions,
} from '@/api/support';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  Skeleton,
  SkeletonGroup,
  TextField,
} from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { radius, space, Text, useTheme } from '@/theme';

import { SuggestionRow } from './SupportSuggestionRow';
import { supportTopicLabel } from './supportLabels';

/** The shortest question accepted, counted once the blanks at both ends are removed. */
export const BODY_MIN_LENGTH = 5;
/** The longest question the field keeps, in UTF-16 code units. */
export const BODY_MAX_LENGTH = 4000;

/**
 * One shared empty list stands in while the read holds no data, so `items` keeps the same
 * reference between renders instead of getting a new array each time.
 */
const NO_SUGGESTIONS: readonly SupportSuggestion[] = [];

/**
 * All three props are optional plain strings. `aboutType` is not narrowed here, since
 * `supportAbout` does that, and `aboutLabel` is only shown in the band: it is not part of what is
 * sent.
 */
export interface NewSupportThreadScreenProps {
  /** rental or listing. */
  aboutType?: string;
  /** The record the request is about. */
  aboutId?: string;
  /** That record’s name. */
  aboutLabel?: string;
}

/** The file the request is attached to: only a rental or a listing with an id. */
export function supportAbout(
  aboutType: string | undefined,
  aboutId: string | undefined,
): SupportAbout | null {
  // Any other type, undefined included, gives null, and the question then goes out unattached. The
  // comparison also narrows the string to the two literals used in the result.
  if (aboutType !== 'rental' && aboutType !== 'listing') return null;
  // An empty id counts as no id: ('rental', '') gives null, while ('listing', '42') gives { type:
  // 'listing', id: '42' }.
  if (typeof aboutId !== 'string' || aboutId === '') return null;
  return { type: aboutType, id: aboutId };
}

/**
 * The form's fields live in this component. Suggestions, topic chips and typing all write to the
 * same `body` and `topic`, and `submit` reads them once `canSend` holds. The suggestions are a
 * separate read, so the form below them can be filled in and sent while they load or after they
 * fail.
 */
export function NewSupportThreadScreen({
  aboutType,
  aboutId,
  aboutLabel,
}: NewSupportThreadScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const about = supportAbout(aboutType, aboutId);
  // `about` is a new object at each render, whereas these two strings compare by value. `submit`
  // builds its attachment from them and not from the object.
  const aboutTypeKey = about?.type ?? null;
  const aboutIdKey = about?.id ?? null;

  // Holds the raw text, blanks included, so typing a space is not undone. Only the trimmed copy is
  // measured and sent.
  const [body, setBody] = useState('');
  // A topic is set from the start, so the send has one even when the user never opens the chips.
  const [topic, setTopic] = useState<SupportTopic>(DEFAULT_SUPPORT_TOPIC);
  // The key of the one unfolded suggestion, or null when all are folded. Holding a single key
  // means that unfolding one row folds the row open before it.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [topicsOpen, setTopicsOpen] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // The tick survives a change of topic, even while the box is hidden, so it must not be read
  // without `consentShown`.
  const [consent, setConsent] = useState(false);

  const suggestions = useSupportSuggestions(about);
  const items = suggestions.data?.suggestions ?? NO_SUGGESTIONS;
  const assistance = suggestions.data?.assistance;
  // The box needs both a pending consent and a topic on the eligible list, so it can come and go
  // as the topic changes. Until the suggestions arrive `assistance` is undefined, the first test
  // is false and the list is not read.
  const consentShown =
    assistance?.consentPending === true && assistance.eligibleTopics.includes(topic);

  const send = useAction(openSupportThreadWrite, {
    onSuccess: (thread) => {
      // Replacing, rather than pushing, takes the form out of the back stack, so going back from
      // the new thread does not return to a question already sent.
      router.replace({ pathname: '/support/[id]', params: { id: thread.id } });
    },
    // Only the banner changes on a failure. Body, topic and tick stay as they were, so the user
    // can send again without retyping.
    onError: (failure) => setBanner(screenBannerFrom(failure, t)),
  });

  const trimmed = body.trim();
  // An empty or blank field is not reported as an error, though it cannot be sent either. With '
  // hi  ' the trimmed length is 2, so the error shows; with 'hello' it is 5, so the error goes and
  // sending opens.
  const tooShort = trimmed.length > 0 && trimmed.length < BODY_MIN_LENGTH;
  const canSend = trimmed.length >= BODY_MIN_LENGTH && !send.busy;

  // Plain handlers: the compiler memoises them for the rows.
  const changeBody = (text: string) => {
    // The cut keeps typed or pasted text within the limit in state, whatever the field itself lets
    // through. A paste of 4100 units keeps the first 4000.
    setBody(text.slice(0, BODY_MAX_LENGTH));
    setBanner(null);
  };
  // Copies a suggestion into the form, replacing any text already typed and the chosen topic.
  // Nothing is sent: the user can still edit both.
  const takeSuggestion = (suggestion: SupportSuggestion) => {
    setBody(suggestion.label);
    setTopic(suggestion.topic);
  };
  const pressSuggestion = (suggestion: SupportSuggestion) => {
    setBanner(null);
    if (suggestion.answer.length > 0) {
      // Toggles from the current value: with 'a' open, pressing 'a' gives null and pressing 'b'
      // gives 'b'.
      setOpenKey((open) => (open === suggestion.key ? null : suggestion.key));
    } else {
      // Without a ready answer there is nothing to unfold, so the press goes straight to filling
      // in the form.
      takeSuggestion(suggestion);
    }
  };
  const foldSuggestion = () => setOpenKey(null);
  // The way on from an answer that did not help: the question lands in the form and the row folds,
  // leaving the sending to the button.
  const askAnyway = (suggestion: SupportSuggestion) => {
    takeSuggestion(suggestion);
    setOpenKey(null);
  };
  const chooseTopic = (value: SupportTopic) => {
    setTopic(value);
    setTopicsOpen(false);
  };
  const submit = () => {
    // Repeats the button's own condition, so a call that arrives while a send is running, or with
    // too short a body, does nothing.
    if (!canSend) return;
    // The consent is sent as true only if the box is on screen and ticked. A tick given for an
    // eligible topic, followed by a change to one that is not, goes out as false.
    send.send({
      topic,
      body: trimmed,
      about: aboutTypeKey && aboutIdKey ? { type: aboutTypeKey, id: aboutIdKey } : null,
      assistanceConsent: consentShown && consent,
    });
  };

  // Three outcomes: no file gives no band, a named file shows its name, and a file with a missing
  // or empty label falls back to the general wording for its type.
  const band = about
    ? aboutLabel
      ? t('support.about_named', { name: aboutLabel })
      : t(about.type === 'rental' ? 'support.about_rental' : 'support.about_listing')
    : null;

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" accessibilityRole="header" testID="screen.NewSupportThreadScreen">
          {t('support.new_title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('support.new_subtitle')}
        </Text>
      </View>
      {banner !== null ? <ErrorBanner message={banner} /> : null}
      {band !== null ? (
        <View style={[styles.band, { backgroundColor: colors.brand.light }]}>
          <FileText size={16} strokeWidth={2} color={colors.brand.deep} />
          <Text
            variant="label"
            color="deep"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.flex}
          >
            {band}
          </Text>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text variant="title">{t('support.suggestions_title')}</Text>
        {suggestions.isPending ? (
          <SkeletonGroup label={t('common.loading')}>
            <Card flat style={styles.skeletonCard}>
              <Skeleton width="88%" height={18} />
              <Skeleton width="79%" height={18} />
              <Skeleton width="70%" height={18} />
            </Card>
          </SkeletonGroup>
        ) : readFailed(suggestions) ? (
          <LoadError query={suggestions} />
        ) : (
          <Card flat style={styles.suggestions}>
            {items.map((suggestion, i) => (
              <SuggestionRow
                key={suggestion.key}
                suggestion={suggestion}
                open={suggestion.key === openKey}
                last={i === items.length - 1}
                onPress={pressSuggestion}
                onHelped={foldSuggestion}
                onAskAnyway={askAnyway}
              />
            ))}
          </Card>
        )}
        <Text variant="small" color="textTertiary">
          {t('support.answer_no_thread')}
        </Text>
      </View>

      <TextField
        label={t('support.body_label')}
        placeholder={t('support.body_placeholder')}
        value={body}
        onChangeText={changeBody}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        maxLength={BODY_MAX_LENGTH}
        error={tooShort ? t('support.body_too_short', { min: BODY_MIN_LENGTH }) : undefined}
      />

      <Pressable
        onPress={() => setTopicsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={t('support.topic_change')}
        accessibilityState={{ expanded: topicsOpen }}
        style={({ pressed }) => [
          styles.topicRow,
          {
            borderColor: colors.border,
            backgroundColor: pressed ? colors.surfaceHover : colors.surface,
          },
        ]}
      >
        <Text variant="label" numberOfLines={1} style={styles.flex}>
          {t('support.topic_label', { topic: supportTopicLabel(t, topic) })}
        </Text>
        <Text variant="label" color="primary">
          {t('support.topic_change')}
        </Text>
      </Pressable>

      {topicsOpen ? (
        <View style={styles.chips}>
          {SUPPORT_TOPICS.map((value) => {
            // Exactly the current topic is marked, by colour for the eye and by
            // `accessibilityState` for a screen reader. Choosing one also folds the chips.
            const selected = value === topic;
            return (
              <Pressable
                key={value}
                onPress={() => chooseTopic(value)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[
                  styles.chip,
                  selected
                    ? { borderColor: colors.brand.primary, backgroundColor: colors.brand.light }
                    : { borderColor: colors.border, backgroundColor: colors.surface },
                ]}
              >
                <Text variant="small" color={selected ? 'deep' : 'text'}>
                  {t(`support.topics.${value}`)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {consentShown ? (
        <Pressable
          onPress={() => setConsent((ticked) => !ticked)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: consent }}
          aria-checked={consent}
          style={styles.consent}
        >
          <View
            style={[
              styles.box,
              consent
                ? { backgroundColor: colors.brand.primary, borderColor: colors.brand.primary }
                : { borderColor: colors.borderStrong },
            ]}
          >
            {consent ? <Check size={14} strokeWidth={3} color={colors.textOnPrimary} /> : null}
          </View>
          <Text variant="small" color="textSecondary" style={styles.flex}>
            {t('support.assistance_consent')}
          </Text>
        </Pressable>
      ) : null}

      <Button
        label={t('support.send_cta')}
        onPress={submit}
        disabled={!canSend}
        loading={send.busy}
        icon={<Send size={18} strokeWidth={2} color={colors.textOnPrimary} />}
      />
      <View style={styles.after}>
        <MessageCirclePlus size={16} strokeWidth={2} color={colors.textTertiary} />
        <Text variant="small" color="textTertiary" style={styles.flex}>
          {t('support.new_after')}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * `minWidth: 0` lets a text in a row shrink below its natural width, which the one-line band needs
 * to end in an ellipsis. The suggestions card drops its padding so the rows reach its edges, and
 * clips what passes them.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  flex: { flex: 1, minWidth: 0 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  section: { gap: space.sm },
  skeletonCard: { gap: space.md },
  suggestions: { padding: 0, overflow: 'hidden' },
  topicRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.base,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  after: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
