import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fontFamily, radius, textVariant, useTheme } from '@/theme';

import { useFocused } from './TextField';

const CLEAR_SLOP = 12;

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
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={colors.textTertiary}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={colors.brand.primary}
        cursorColor={colors.brand.primary}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, { color: colors.text }, style]}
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
