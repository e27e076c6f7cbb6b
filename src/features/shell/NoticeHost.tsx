import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { Sheet } from '@/components/Sheet';
import { useNoticeStore, type Notice, type NoticeIcon } from '@/stores/notice';
import { useTheme, type Theme } from '@/theme';

export interface NoticeSheetProps {
  open: boolean;
  title: string;
  body?: string;
  icon?: NoticeIcon;
  tone?: Notice['tone'];
  action?: Notice['action'];
  onClose: () => void;
}

function toneColor(theme: Theme, tone: Notice['tone']): string {
  if (tone === 'error') return theme.colors.semantic.error;
  if (tone === 'warning') return theme.colors.semantic.warning;
  return theme.colors.brand.primary;
}

/**
 * The app-wide notice as a bottom sheet: with an action, a main button that closes the notice and
 * then runs the action, above a "not now" button; without one, a single closing button. The
 * backdrop and the back button close it without running the action.
 */
export const NoticeSheet = memo(function NoticeSheet({
  open,
  title,
  body,
  icon,
  tone,
  action,
  onClose,
}: NoticeSheetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const runAction = useCallback(() => {
    // Closed first, so an action that raises a new notice leaves that one on screen.
    onClose();
    action?.onPress();
  }, [action, onClose]);

  if (!open) return null;
  return (
    <Sheet
      title={title}
      body={body}
      // Sheet types its icon as a lucide component; a notice icon is any component drawn with
      // the same size, colour and stroke width props, which is all Sheet hands it.
      icon={icon as LucideIcon | undefined}
      iconColor={toneColor(theme, tone)}
      onClose={onClose}
    >
      {action ? (
        <>
          <Button label={action.label} variant="primary" onPress={runAction} />
          <Button label={t('common.later')} variant="ghost" onPress={onClose} />
        </>
      ) : (
        <Button label={t('common.got_it')} variant="secondary" onPress={onClose} />
      )}
    </Sheet>
  );
});

/** Draws the notice store's current notice, if any; mounted once beside the screen stack. */
export function NoticeHost() {
  const notice = useNoticeStore((s) => s.notice);
  const dismiss = useNoticeStore((s) => s.dismiss);
  if (!notice) return null;
  return (
    <NoticeSheet
      open
      title={notice.title}
      body={notice.body}
      icon={notice.icon}
      tone={notice.tone}
      action={notice.action}
      onClose={dismiss}
    />
  );
}
