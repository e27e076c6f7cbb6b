// A sheet that asks to confirm one action of the rental screens and, when the action fails,
// shows why inside the sheet, where the user is looking, instead of only on the screen behind.
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Button, ErrorBanner, Sheet } from '@/components';
import { useTheme } from '@/theme';

export interface ActionSheetProps {
  open: boolean;
  title: string;
  body?: string;
  icon?: LucideIcon;
  confirmLabel: string;
  cancelLabel?: string;
  /** The failure of the last attempt made from this sheet; null or absent: none. */
  error?: string | null;
  danger?: boolean;
  loading?: boolean;
  onConfirm: () => void;
  onClose: () => void;
  /** Drawn above the error and the buttons. */
  children?: ReactNode;
}

/** Cannot be dismissed while the action runs; a failure keeps it open with its message. */
export function ActionSheet({
  open,
  title,
  body,
  icon,
  confirmLabel,
  cancelLabel,
  error,
  danger = false,
  loading = false,
  onConfirm,
  onClose,
  children,
}: ActionSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (!open) return null;
  return (
    <Sheet
      title={title}
      body={body}
      icon={icon}
      iconColor={danger ? colors.semantic.error : colors.brand.primary}
      locked={loading}
      onClose={onClose}
    >
      {children}
      {error ? <ErrorBanner message={error} /> : null}
      <Button
        label={confirmLabel}
        variant={danger ? 'secondary' : 'primary'}
        loading={loading}
        onPress={onConfirm}
      />
      <Button
        label={cancelLabel ?? t('common.cancel')}
        variant="ghost"
        disabled={loading}
        onPress={onClose}
      />
    </Sheet>
  );
}
