// The frame every card of the listing's market blocks shares: a flat card with a head line.
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

export function CardHead({
  icon: Icon,
  title,
  deep,
}: {
  icon: LucideIcon;
  title: string;
  deep?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.head}>
      <Icon size={18} strokeWidth={2} color={deep ? colors.brand.deep : colors.textSecondary} />
      <Text variant="title" color={deep ? 'deep' : 'text'} style={commerceStyles.flex}>
        {title}
      </Text>
    </View>
  );
}

export function FlatCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card flat style={styles.card}>
      <View style={styles.cardBody} testID={testID}>
        {children}
      </View>
    </Card>
  );
}

/** Layout shared by the cards' rows. */
export const commerceStyles = StyleSheet.create({
  flex: { flex: 1 },
  /** Cancel and confirm side by side. */
  pair: { flexDirection: 'row', gap: space.sm },
});

const styles = StyleSheet.create({
  card: { padding: space.base },
  cardBody: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
