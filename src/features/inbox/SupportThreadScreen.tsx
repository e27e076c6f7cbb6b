// One support request: its topic, where it stands, the file it is attached to, its messages and
// the actions the service allows right now (reply or reopen, ask for a person, mark it resolved,
// withdraw it, or ask a new question). Every action's answer is the request as it now stands and
// replaces the held copy at once.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Headset from 'lucide-react-native/icons/headset';
import Send from 'lucide-react-native/icons/send';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import {
  closeSupportThread,
  escalateSupportThread,
  replyToSupportThread,
  resolveSupportThread,
  useSupportThread,
  type SupportThread,
} from '@/api/support';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  Screen,
  Skeleton,
  SkeletonGroup,
  TextField,
  usePullToRefresh,
} from '@/components';
import { formatDateTime } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { useAction, useActionLock } from '@/core/useAction';
import { space, Text, useTheme } from '@/theme';

import { MessageBubble } from './SupportMessageBubble';
import { supportTopicLabel } from './supportLabels';
import type { TranslationKey } from '@/i18n';

/** The longest reply the field keeps, in UTF-16 code units. */
export const REPLY_MAX_LENGTH = 4000;

export interface SupportThreadScreenProps {
  /** The support thread. */
  id?: string;
}

/**
 * Just the three fields the status rules read, so `threadStatus` can be called with a small object
 * instead of a whole request.
 */
type StatusSource = Pick<SupportThread, 'state' | 'can_reply' | 'due_at'>;

/** The status line's key and values: the first rule that holds. */
export function threadStatus(thread: StatusSource): {
  key: TranslationKey;
  values?: Record<string, string>;
} {
  // Tested first, so a closed request that still carries a due date reads as closed and shows no
  // date.
  if (thread.state === 'clos') return { key: 'support.status_closed' };
  // Also ahead of the due date: once resolved, the date no longer matters and `can_reply` alone
  // picks the wording. Resolved with `can_reply` true gives the reopenable text.
  if (thread.state === 'résolu') {
    return {
      key: thread.can_reply ? 'support.status_resolved_reopenable' : 'support.status_resolved',
    };
  }
  // Comes before the assisted test, so an assisted request with a due date shows the date. Null,
  // undefined and '' fall through to the lines below.
  if (thread.due_at) {
    return { key: 'support.status_due', values: { date: formatDateTime(thread.due_at) } };
  }
  if (thread.state === 'assisté') return { key: 'support.status_assisted' };
  // The fallback for whatever state is left, so the status line is never blank.
  return { key: 'support.status_received' };
}

/** The about row's key and values, or null when the request is attached to no file. */
export function aboutText(
  about: SupportThread['about'] | undefined,
): { key: TranslationKey; values?: Record<string, string> } | null {
  if (!about) return null;
  // A usable reference wins over the type: a rental with reference 'R-12' gives `about_named` with
  // the name 'R-12', while a rental with '' falls through to `about_rental`.
  if (typeof about.reference === 'string' && about.reference !== '') {
    return { key: 'support.about_named', values: { name: about.reference } };
  }
  if (about.type === 'rental') return { key: 'support.about_rental' };
  if (about.type === 'listing') return { key: 'support.about_listing' };
  // Attached to something, but with neither a reference nor one of the two types above: the row is
  // still shown, in general words.
  return { key: 'support.about_generic' };
}

/**
 * Reads the request and picks one of four bodies: the request itself, a failure with a retry, an
 * error for a missing id, or the skeleton. The header and pull-to-refresh stay in place around
 * whichever is shown.
 */
export function SupportThreadScreen({ id }: SupportThreadScreenProps): ReactElement {
  const { t } = useTranslation();
  // Hooks must run on every render, so a missing id becomes '' instead of an early return. The
  // refresh and the branches below take '' to mean that there is no request to read.
  const threadId = id ?? '';
  const query = useSupportThread(threadId);
  const { refetch } = query;
  // In TanStack Query, `refetch` runs even when a query is disabled, so the empty id is stopped
  // here. The resolved promise lets the pull gesture finish normally.
  const refresh = useCallback(
    () => (threadId !== '' ? refetch() : Promise.resolve()),
    [threadId, refetch],
  );
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  let body: ReactElement;
  // Data is tested before the error because a failed refetch keeps the earlier data. With the
  // order swapped, a failed refresh would unmount `ThreadBody` and lose the reply being typed.
  if (query.data) {
    body = <ThreadBody id={threadId} thread={query.data} />;
  } else if (query.isError) {
    body = (
      <View style={styles.failure} testID="screen.SupportThreadScreen">
        <LoadError error={query.error} onRetry={() => void refetch()} retrying={query.isFetching} />
      </View>
    );
  } else if (threadId === '') {
    // No retry here, since there is no id to read again. Without this branch, a missing id with
    // neither data nor error would stay on the skeleton.
    body = (
      <View style={styles.failure} testID="screen.SupportThreadScreen">
        <ErrorBanner message={t('errors.generic')} />
      </View>
    );
  } else {
    body = <ThreadSkeleton />;
  }

  return (
    <Screen scroll avoidKeyboard gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      {body}
    </Screen>
  );
}

interface ThreadBodyProps {
  id: string;
  thread: SupportThread;
}

/**
 * Draws the request it is given and owns only the unsent reply and the last failure. The `can_…`
 * flags in `thread` decide which actions appear, so the buttons change when an action's answer
 * replaces the cached request, not through local state.
 */
function ThreadBody({ id, thread }: ThreadBodyProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const [replyText, setReplyText] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The shared success path of all four actions. Each of them resolves to the whole updated
  // request, which is why one handler can serve them all.
  const answer = useCallback(
    (next: SupportThread) => {
      // Written straight into the cache, so the new state can show without waiting for another
      // read.
      client.setQueryData(queryKeys.supportThread(id), next);
      // An action can change what the lists show about this request, so queries under this key are
      // marked stale and those in use are fetched again. `void` leaves that running in the
      // background instead of holding up the action.
      void client.invalidateQueries({ queryKey: queryKeys.supportThreadsAll });
      setError(null);
    },
    [client, id],
  );
  // Touches the banner only: the typed reply stays in the field, so it can be sent again after a
  // failure.
  const fail = useCallback((failure: unknown) => setError(screenBannerFrom(failure, t)), [t]);

  // One lock is passed to all four actions, because each answer replaces the whole request and two
  // running together could overwrite each other's result.
  const lock = useActionLock();
  const reply = useAction({
    lock,
    // `text` is the trimmed reply handed over by `send` below, not the raw content of the field.
    run: (text: string) => replyToSupportThread(id, text),
    onSuccess: (next) => {
      // Cleared on success only, so a reply that did not go through is not lost.
      setReplyText('');
      answer(next);
    },
    onError: fail,
  });
  const escalate = useAction({
    lock,
    run: () => escalateSupportThread(id),
    onSuccess: answer,
    onError: fail,
  });
  const resolve = useAction({
    lock,
    run: () => resolveSupportThread(id),
    onSuccess: answer,
    onError: fail,
  });
  const close = useAction({
    lock,
    run: () => closeSupportThread(id),
    // `answer` comes first, so the lists are already marked stale when `/support` opens. `replace`
    // takes this screen out of the history, so going back does not land on the withdrawn request.
    onSuccess: (next) => {
      answer(next);
      router.replace('/support');
    },
    onError: fail,
  });
  // True while one of the four runs, and disables all of them. Each button's `loading` uses its
  // own flag instead, so only the one that was pressed shows progress.
  const busy = reply.busy || escalate.busy || resolve.busy || close.busy;

  const changeReply = useCallback((text: string) => {
    // Enforces the limit on the state itself, besides the field's `maxLength`. Text of 4,005 units
    // keeps the first 4,000, at indexes 0 to 3,999; shorter text is unchanged.
    setReplyText(text.slice(0, REPLY_MAX_LENGTH));
    // Editing the reply dismisses the banner left by an earlier failure.
    setError(null);
  }, []);
  // Used for the checks and for sending, while the field keeps the raw text so that spaces can
  // still be typed. A reply of blanks and line breaks trims to '' and cannot be sent.
  const trimmedReply = replyText.trim();
  // Taken out so that `send` depends on this function and not on the whole `reply` object.
  const { send: sendReply } = reply;
  const send = useCallback(() => {
    // Repeats the button's `disabled` condition, so the callback itself refuses an empty reply or
    // a second action.
    if (trimmedReply !== '' && !busy) sendReply(trimmedReply);
  }, [trimmedReply, busy, sendReply]);
  // `replace` puts the new-question screen where this one was, so going back from it does not
  // return here.
  const askQuestion = useCallback(() => router.replace('/support/new'), [router]);

  const status = threadStatus(thread);
  const about = aboutText(thread.about);
  // Only a rental can be opened from here. For other types this is null, and the row is drawn as
  // plain text instead of a button.
  const aboutRental = thread.about?.type === 'rental' ? thread.about.id : null;
  const openRental = useCallback(() => {
    // `push` keeps this request underneath, so going back returns to it.
    if (aboutRental) router.push({ pathname: '/rentals/[id]', params: { id: aboutRental } });
  }, [router, aboutRental]);
  // Changes wording only: reopening a resolved request is sent through the same reply action as an
  // ordinary answer.
  const resolved = thread.state === 'résolu';
  const messages = Array.isArray(thread.messages) ? thread.messages : [];

  // Built once because two wrappers share it: a Pressable when there is a rental to open, a plain
  // View otherwise.
  const aboutContent = about ? (
    <>
      <FileText size={16} strokeWidth={2} color={colors.textSecondary} />
      <Text variant="small" color="textSecondary" numberOfLines={1} style={styles.flex}>
        {t(about.key, about.values)}
      </Text>
    </>
  ) : null;

  // The flags are independent, so several actions can show together. The new-question button needs
  // both `can_reply` and `can_escalate` to be false: a request that can only be resolved shows the
  // resolve button and the new-question button.
  return (
    <>
      <View style={styles.head}>
        <Text variant="h1" accessibilityRole="header" testID="screen.SupportThreadScreen">
          {supportTopicLabel(t, thread.topic)}
        </Text>
        <View style={styles.line}>
          <Clock size={16} strokeWidth={2} color={colors.textSecondary} />
          <Text variant="small" color="textSecondary" style={styles.flex}>
            {t(status.key, status.values)}
          </Text>
        </View>
      </View>
      {error !== null ? <ErrorBanner message={error} /> : null}
      {about ? (
        aboutRental ? (
          <Pressable
            onPress={openRental}
            accessibilityRole="button"
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          >
            {aboutContent}
          </Pressable>
        ) : (
          <View style={styles.line}>{aboutContent}</View>
        )
      ) : null}
      {messages.length > 0 ? (
        <View style={styles.messages}>
          {messages.map((message, i) => (
            <MessageBubble key={message.id ?? String(i)} message={message} />
          ))}
        </View>
      ) : null}
      {thread.can_reply ? (
        <View style={styles.block}>
          <TextField
            label={t(resolved ? 'support.reopen_label' : 'support.reply_label')}
            placeholder={t('support.reply_placeholder')}
            value={replyText}
            onChangeText={changeReply}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            maxLength={REPLY_MAX_LENGTH}
          />
          <Button
            label={t(resolved ? 'support.reopen_cta' : 'support.reply_cta')}
            onPress={send}
            disabled={trimmedReply === '' || busy}
            loading={reply.busy}
            icon={<Send size={18} strokeWidth={2} color={colors.textOnPrimary} />}
          />
        </View>
      ) : null}
      <View style={styles.block}>
        {thread.can_escalate ? (
          <Button
            label={t('support.escalate_cta')}
            variant="secondary"
            onPress={() => escalate.send()}
            disabled={busy}
            loading={escalate.busy}
            icon={<Headset size={18} strokeWidth={2} color={colors.brand.deep} />}
          />
        ) : null}
        {thread.can_resolve ? (
          <Button
            label={t('support.resolve_cta')}
            variant="secondary"
            onPress={() => resolve.send()}
            disabled={busy}
            loading={resolve.busy}
            icon={<CircleCheck size={18} strokeWidth={2} color={colors.brand.deep} />}
          />
        ) : null}
        {thread.can_close ? (
          <Pressable
            onPress={() => close.send()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t('support.withdraw_cta')}
            accessibilityState={{ disabled: busy }}
            hitSlop={8}
            style={({ pressed }) => [
              styles.withdraw,
              busy && styles.inactive,
              pressed && styles.pressed,
            ]}
          >
            <X size={14} strokeWidth={2} color={colors.textSecondary} />
            <Text variant="small" color="textSecondary">
              {t('support.withdraw_cta')}
            </Text>
          </Pressable>
        ) : null}
        {!thread.can_reply && !thread.can_escalate ? (
          <Button label={t('support.new_cta')} variant="secondary" onPress={askQuestion} />
        ) : null}
      </View>
    </>
  );
}

/**
 * Carries the same `testID` as the loaded heading and the failure views, so the screen can be
 * found by it in whichever state it is in.
 */
const ThreadSkeleton = memo(function ThreadSkeleton() {
  const { t } = useTranslation();
  return (
    <View testID="screen.SupportThreadScreen">
      <SkeletonGroup label={t('common.loading')} style={styles.skeleton}>
        <Skeleton width="55%" height={30} />
        <Skeleton width="80%" height={14} />
        <Card flat style={styles.skeletonCard}>
          <Skeleton width="90%" height={14} />
          <Skeleton width="65%" height={14} />
        </Card>
      </SkeletonGroup>
    </View>
  );
});

/**
 * The withdraw control is at least 40 high, and its `hitSlop` of 8 on each side makes the touch
 * area at least 56 high.
 */
const styles = StyleSheet.create({
  head: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.6 },
  inactive: { opacity: 0.5 },
  messages: { gap: space.md },
  block: { gap: space.md },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 40,
  },
  failure: { gap: space.md },
  skeleton: { gap: space.md },
  skeletonCard: { gap: space.sm },
});
