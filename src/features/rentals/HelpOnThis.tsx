// The help row at the foot of a file's screen: one tap opens a new support request already tied
// to the file the user is looking at. It fetches, sends and holds nothing.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

/** The file a question is about. */
export interface HelpSubject {
  /** The kind of file: "rental" or "listing". */
  type: string;
  id: string;
  /** What the user calls the file, such as a rental's reference. */
  label?: string | null;
}

export interface HelpOnThisProps {
  about?: HelpSubject | null;
}

/** The route parameters of the new request for a subject; none without one. */
export function helpParams(about: HelpSubject | null | undefined): Record<string, string> {
  if (!about) return {};
  const params: Record<string, string> = { about_type: about.type, about_id: about.id };
  if (about.label) params.about_label = about.label;
  return params;
}

export const HelpOnThis = memo(function HelpOnThis({ about }: HelpOnThisProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const type = about?.type;
  const id = about?.id;
  const label = about?.label;
  const open = useCallback(() => {
    const params = type !== undefined && id !== undefined ? helpParams({ type, id, label }) : {};
    router.push({ pathname: '/support/new', params });
  }, [router, type, id, label]);
  const hint = t(about ? 'support.help_hint_context' : 'support.help_hint');

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${t('support.help_cta')}, ${hint}`}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: colors.border,
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
        },
      ]}
    >
      <LifeBuoy size={20} strokeWidth={2} color={colors.brand.deep} />
      <View style={styles.texts}>
        <Text variant="label">{t('support.help_cta')}</Text>
        <Text variant="small" color="textTertiary">
          {hint}
        </Text>
      </View>
      <ChevronRight size={18} strokeWidth={2} color={colors.textTertiary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  texts: { flex: 1, gap: 2 },
});
