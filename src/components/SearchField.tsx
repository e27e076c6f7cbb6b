import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontFamily, radius, textVariant, useTheme } from '@/theme';

import { useFocused } from './TextField';

const CLEAR_SLOP = 12;

// A search is one line of text: a line break typed or pasted is a blank.
const LINE_BREAKS = /[\r\n]+/g;

// The browser's text area takes the height of what it shows, its placeholder included (the
// phone's multiline input does so by itself).
const GROW_WITH_TEXT: TextStyle | null =
  Platform.OS === 'web' ? ({ fieldSizing: 'content' } as unknown as TextStyle) : null;

function noSubmit() {}

export interface SearchFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  clearLabel: string;
}

/** The search box of the list screens: magnifier, input and a clear button while not empty. */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  clearLabel,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: SearchFieldProps) {
  const { colors } = useTheme();

  const { focused, handleFocus, handleBlur } = useFocused(onFocus, onBlur);
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  const change = useCallback(
    (text: string) => onChangeText(text.replace(LINE_BREAKS, ' ')),
    [onChangeText],
  );

  return (
    <View
      style={[
        styles.box,
        {
          borderColor: focused ? colors.brand.primary : colors.border,
          backgroundColor: colors.surface,
        },
      ]}
    >
      <Search size={18} color={colors.textTertiary} />
      {/* Multiline so that a placeholder too long for a small phone's line takes a second one
          instead of being cut; the return key still searches rather than breaking the line. */}
      <TextInput
        value={value}
        onChangeText={change}
        multiline
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={noSubmit}
        placeholderTextColor={colors.textTertiary}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={colors.brand.primary}
        cursorColor={colors.brand.primary}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, GROW_WITH_TEXT, { color: colors.text }, style]}
      />
      {value ? (
        <Pressable
          onPress={clear}
          hitSlop={CLEAR_SLOP}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
        >
          <X size={16} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily.bodyRegular,
    fontSize: textVariant.body.fontSize,
    paddingVertical: 8,
  },
});
