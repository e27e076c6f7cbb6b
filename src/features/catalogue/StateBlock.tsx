// The block that stands in for the catalogue list when it has nothing to show: the empty result
// and the failed load, each with an optional button.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, Text } from '@/theme';

export interface StateBlockProps {
  icon: ReactNode;
  title: string;
  desc: string;
  /** Drawn under the text, at its own width. */
  action?: ReactNode;
}

/** A centred column: icon, title, text, then the action when one is given. */
export const StateBlock = memo(function StateBlock({ icon, title, desc, action }: StateBlockProps) {
  return (
    <View style={styles.block}>
      {icon}
      <Text variant="title" center>
        {title}
      </Text>
      <Text variant="small" color="textSecondary" center>
        {desc}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space['2xl'],
    paddingHorizontal: space.base,
  },
  action: { marginTop: space.sm, alignItems: 'center' },
});
