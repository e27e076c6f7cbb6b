/*
 * Builds a labelled text input with an optional icon, prefix, error line and show/hide button for
 * hidden text. useFocused keeps the focus state that TextField turns into a border colour, and
 * passes the events on to the caller. The typed value is not held here: it travels between the
 * caller and TextInput in the spread props, while the field keeps just the focus and whether the
 * text is shown.
 */
import type { LucideIcon } from 'lucide-react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type TextInputProps,
} from 'react-native';

import { fontFamily, radius, Text, textVariant, useTheme } from '@/theme';

// Fixed defaults, the same in both languages; password screens pass their own.
const SHOW_LABEL = 'Afficher';
const HIDE_LABEL = 'Masquer';
/**
 * The 18-point icon plus 10 on each side gives a touch area of about 38 points.
 */
const TOGGLE_SLOP = 10;

/** Whether a text input has the focus, with the caller's own focus and blur handlers kept. */
export function useFocused(
  onFocus: ((event: FocusEvent) => void) | undefined,
  onBlur: ((event: BlurEvent) => void) | undefined,
) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  // Both handlers must reach the same input: without the blur one, `focused` would stay true after
  // the first focus.
  return { focused, handleFocus, handleBlur };
}

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string;
  icon?: LucideIcon;
  prefix?: string;
  /**
   * Takes over `secureTextEntry`: when this is true, the caller's own value is not used.
   */
  secureToggle?: boolean;
  toggleShowLabel?: string;
  toggleHideLabel?: string;
}

/** The labelled input of the app's forms. */
export const TextField = memo(function TextField({
  label,
  error,
  icon: Icon,
  prefix,
  secureToggle = false,
  toggleShowLabel = SHOW_LABEL,
  toggleHideLabel = HIDE_LABEL,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [shown, setShown] = useState(false);
  // An absent `editable` counts as editable; an explicit false is what locks the field.
  const editable = inputProps.editable !== false;

  const { focused, handleFocus, handleBlur } = useFocused(onFocus, onBlur);
  const toggle = useCallback(() => setShown((value) => !value), []);

  // The first match wins: an error keeps its colour even while the field is focused, and a locked
  // field gets `colors.border` when it has neither error nor focus.
  let borderColor = colors.borderStrong;
  if (error) borderColor = colors.semantic.error;
  else if (focused) borderColor = colors.brand.primary;
  else if (!editable) borderColor = colors.border;

  // The style prop is left out of the props type; drop it at run time too.
  const { style: _ignored, ...callerProps } = inputProps as TextInputProps;
  // The icon shows what a press will do, not the current state: hidden text gets the open eye.
  const ToggleIcon = shown ? EyeOff : Eye;

  // The place of the spread in TextInput decides who wins. Props before it, such as `autoComplete`
  // and `accessibilityLabel`, are defaults the caller can replace; those after it belong to the
  // field. With the spread moved to the end, a caller's `secureTextEntry` would undo the toggle.
  return (
    <View style={styles.field}>
      <Text variant="label" color="textSecondary">
        {label}
      </Text>
      <View
        style={[
          styles.box,
          { borderColor, backgroundColor: editable ? colors.surface : colors.bgSecondary },
        ]}
      >
        {Icon ? <Icon size={18} strokeWidth={2} color={colors.textTertiary} /> : null}
        {prefix ? (
          <Text variant="body" color="textSecondary" style={styles.prefix}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          autoComplete="off"
          importantForAutofill="no"
          accessibilityLabel={label}
          selectionColor={colors.brand.primary}
          cursorColor={colors.brand.primary}
          keyboardAppearance={theme.name === 'dark' ? 'dark' : 'light'}
          {...callerProps}
          secureTextEntry={secureToggle ? !shown : callerProps.secureTextEntry}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholderTextColor={colors.textTertiary}
          style={[styles.input, { color: editable ? colors.text : colors.textSecondary }]}
        />
        {!editable ? <Lock size={16} color={colors.textTertiary} /> : null}
        {secureToggle ? (
          <Pressable
            onPress={toggle}
            hitSlop={TOGGLE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={shown ? toggleHideLabel : toggleShowLabel}
          >
            <ToggleIcon size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text variant="small" color="error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  prefix: { fontFamily: fontFamily.bodyMedium },
  input: { ...textVariant.body, flex: 1, minWidth: 0, paddingVertical: 12 },
});
