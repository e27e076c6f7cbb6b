import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { useTheme } from '@/theme';

import { Button } from './Button';
import { Sheet } from './Sheet';

export interface ConfirmSheetProps {
  open: boolean;
  title: string;
  body?: string;
  icon?: LucideIcon;
  confirmLabel: string;
  cancelLabel?: string;
  danger?: boolean;
  loading?: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks to confirm one action; cannot be dismissed while the action runs. */
export const ConfirmSheet = memo(function ConfirmSheet({
  open,
  title,
  body,
  icon,
  confirmLabel,
  cancelLabel,
  danger = false,
  loading = false,
  onConfirm,
  onClose,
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
