// One message of a support request: the user's on the right, the automatic reply's and the
// staff's on the left under their author line. The body is plain text, shown as it stands:
// nothing in it can be pressed, so an address written in a message never opens anything.
import Bot from 'lucide-react-native/icons/bot';
import Headset from 'lucide-react-native/icons/headset';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { SupportMessage } from '@/api/support';
import { formatDateTime } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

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
        <Text variant="body" color={mine ? 'deep' : 'text'} selectable dataDetectorType="none">
          {body}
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
});
