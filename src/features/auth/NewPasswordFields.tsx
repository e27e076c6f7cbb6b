// The new password and its confirmation, shared by the first-password and password-change
// screens: the two fields, their checks when left, and the form's field messages (which the
// screen also uses for its own fields).
import type { LucideIcon } from 'lucide-react-native';
import {
  useCallback,
  useState,
  type Dispatch,
  type ReactElement,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';

import { TextField } from '@/components';
import { validatePassword } from '@/core/validation';

export type FieldMessages = Partial<Record<string, string>>;

export interface NewPassword {
  password: string;
  confirm: string;
  errors: FieldMessages;
  setErrors: Dispatch<SetStateAction<FieldMessages>>;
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
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<FieldMessages>({});

  const clear = useCallback((name: string) => {
    setErrors((previous) => {
      if (previous[name] === undefined) return previous;
      const rest = { ...previous };
      delete rest[name];
      return rest;
    });
  }, []);

  const onPassword = useCallback(
    (text: string) => {
      setPassword(text);
      clear('password');
    },
    [clear],
  );
  const onConfirm = useCallback(
    (text: string) => {
      setConfirm(text);
      clear('confirm');
    },
    [clear],
  );
  const onPasswordBlur = useCallback(() => {
    const key = password === '' && !emptyIsError ? null : validatePassword(password);
    if (key === null) clear('password');
    else setErrors((previous) => ({ ...previous, password: t(key) }));
  }, [password, emptyIsError, clear, t]);
  const onConfirmBlur = useCallback(() => {
    if (confirm !== '' && confirm !== password) {
      setErrors((previous) => ({ ...previous, confirm: t('password.err_mismatch') }));
    } else {
      clear('confirm');
    }
  }, [confirm, password, clear, t]);

  return {
    password,
    confirm,
    errors,
    setErrors,
    clear,
    valid: validatePassword(password) === null && confirm === password,
    onPassword,
    onConfirm,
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
