// One message of a support request: the user's on the right, the automatic reply's and the
// staff's on the left under their author line. The body is plain text; web addresses in it
// (http and https only) can be pressed and open in the browser, anything else stays text.
import Bot from 'lucide-react-native/icons/bot';
import Headset from 'lucide-react-native/icons/headset';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';

import type { SupportMessage } from '@/api/support';
import { formatDateTime } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

/** A piece of a message body: plain text, or a web address that may be opened. */
export interface BodyPart {
  text: string;
  url?: string;
}

const WEB_ADDRESS = /https?:\/\/[^\s<>"'`]+/gi;
// Punctuation that ends a sentence rather than the address it follows.
const TRAILING = /[.,;:!?)\]}»]+$/;
const WEB_SCHEME = /^https?:\/\/[^\s/?#]+/i;

/** The body cut into text and http(s) addresses, in order; the joined texts give the body back. */
export function bodyParts(body: string): BodyPart[] {
  const parts: BodyPart[] = [];
  let last = 0;
  for (const match of body.matchAll(WEB_ADDRESS)) {
    const start = match.index ?? 0;
    const url = match[0].replace(TRAILING, '');
    if (!WEB_SCHEME.test(url)) continue;
    if (start > last) parts.push({ text: body.slice(last, start) });
    parts.push({ text: url, url });
    last = start + url.length;
  }
  if (last < body.length) parts.push({ text: body.slice(last) });
  return parts;
}

/**
 * Opens a web address in the browser (a new tab in the web build). Anything that is not an
 * http or https address is refused, so a message can never start a call, an app or a script.
 */
export function openWebLink(url: string): boolean {
  if (!WEB_SCHEME.test(url)) return false;
  Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  return true;
}

export interface MessageBubbleProps {
  message: SupportMessage;
}

export const MessageBubble = memo(function MessageBubble({ message }: MessageBubbleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const mine = message.author === 'utilisateur';
  const assistant = message.author === 'assistant';
  const body = typeof message.body === 'string' ? message.body : '';
  const date = message.created_at ? formatDateTime(message.created_at) : '';

  return (
    <View style={[styles.stack, mine ? styles.right : styles.left]}>
      {!mine ? (
        <View style={styles.author}>
          {assistant ? (
            <Bot size={14} strokeWidth={2} color={colors.textTertiary} />
          ) : (
            <Headset size={14} strokeWidth={2} color={colors.brand.deep} />
          )}
          <Text variant="small" color={assistant ? 'textTertiary' : 'deep'}>
            {t(assistant ? 'support.author_assistant' : 'support.author_staff')}
          </Text>
        </View>
      ) : null}
      <View
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: colors.brand.light }
            : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
        ]}
      >
        <Text variant="body" color={mine ? 'deep' : 'text'} selectable>
          {bodyParts(body).map((part, i) =>
            part.url ? (
              <Text
                key={i}
                variant="body"
                color="primary"
                accessibilityRole="link"
                style={styles.link}
                onPress={() => openWebLink(part.url ?? '')}
              >
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
      </View>
      {date !== '' ? (
        <Text variant="small" color="textTertiary">
          {date}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { maxWidth: '88%', gap: space.xs },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  author: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  bubble: {
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  link: { textDecorationLine: 'underline' },
});
