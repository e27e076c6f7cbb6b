// The new password and its confirmation, shared by the first-password and password-change
// screens: the two fields, their checks when left, and the form's field messages (which the
// screen also uses for its own fields).
import type { LucideIcon } from 'lucide-react-native';
import { useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { TextField } from '@/components';
import { validatePassword } from '@/core/validation';
import { useForm, type FieldMessages } from '@/hooks/useForm';

export interface NewPassword {
  password: string;
  confirm: string;
  errors: FieldMessages;
  /** Replaces every message (the screen's own fields' too). */
  setErrors: (messages: FieldMessages) => void;
  /** Drops the message of one field. */
  clear: (name: string) => void;
  /** The password passes the rules and the confirmation matches it. */
  valid: boolean;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  onPasswordBlur: () => void;
  onConfirmBlur: () => void;
}

/**
 * The state of the two fields. `emptyIsError`: leaving the password field empty says a password
 * is needed (the change screen); otherwise an empty field says nothing until it is typed in.
 */
export function useNewPassword({ emptyIsError }: { emptyIsError: boolean }): NewPassword {
  const { t } = useTranslation();
  const form = useForm({ password: '', confirm: '' });
  const { password, confirm } = form.values;
  const { errors, setErrors, setError, clear, set } = form;

  const onPasswordBlur = useCallback(() => {
    const key = password === '' && !emptyIsError ? null : validatePassword(password);
    setError('password', key === null ? null : t(key));
  }, [password, emptyIsError, setError, t]);
  const onConfirmBlur = useCallback(() => {
    setError('confirm', confirm !== '' && confirm !== password ? t('password.err_mismatch') : null);
  }, [confirm, password, setError, t]);

  return {
    password,
    confirm,
    errors,
    setErrors,
    clear,
    valid: validatePassword(password) === null && confirm === password,
    onPassword: set('password'),
    onConfirm: set('confirm'),
    onPasswordBlur,
    onConfirmBlur,
  };
}

export interface NewPasswordFieldsProps {
  state: NewPassword;
  /** The label of the new password's field. */
  label: string;
  placeholder?: string;
  icon: LucideIcon;
  /** Whether the letters typed are kept as typed (no capital letter added). */
  keepCase?: boolean;
}

/** The new password's field and its confirmation, both offered to the password manager. */
export function NewPasswordFields({
  state,
  label,
  placeholder,
  icon,
  keepCase = false,
}: NewPasswordFieldsProps): ReactElement {
  const { t } = useTranslation();
  const common = {
    icon,
    secureToggle: true,
    toggleShowLabel: t('auth.show_password'),
    toggleHideLabel: t('auth.hide_password'),
    ...(keepCase ? { autoCapitalize: 'none' as const } : null),
    textContentType: 'newPassword' as const,
    autoComplete: 'new-password' as const,
    importantForAutofill: 'yes' as const,
  };
  return (
    <>
      <TextField
        {...common}
        label={label}
        placeholder={placeholder}
        value={state.password}
        onChangeText={state.onPassword}
        onBlur={state.onPasswordBlur}
        error={state.errors.password}
      />
      <TextField
        {...common}
        label={t('password.confirm_label')}
        value={state.confirm}
        onChangeText={state.onConfirm}
        onBlur={state.onConfirmBlur}
        error={state.errors.confirm}
      />
    </>
  );
}
