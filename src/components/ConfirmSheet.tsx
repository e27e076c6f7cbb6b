import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useTheme } from '@/theme';

import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';
import { Sheet } from './Sheet';

export interface ConfirmSheetProps {
  open: boolean;
  title: string;
  body?: string;
  icon?: LucideIcon;
  confirmLabel: string;
  cancelLabel?: string;
  /** The failure of the last attempt made from this sheet, shown inside it; null or absent: none. */
  error?: string | null;
  danger?: boolean;
  loading?: boolean;
  onConfirm: () => void;
  onClose: () => void;
  /** Drawn above the error and the buttons. */
  children?: ReactNode;
}

/**
 * Asks to confirm one action; cannot be dismissed while the action runs, and a failure keeps it
 * open with its message, where the user is looking.
 */
export const ConfirmSheet = memo(function ConfirmSheet({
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
}: ConfirmSheetProps) {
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
});
