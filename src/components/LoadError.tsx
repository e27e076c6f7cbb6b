import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { screenBannerFrom } from '@/core/http';
import { space } from '@/theme';

import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';

export interface LoadErrorProps {
  /** The failure of the read, turned into its one line. */
  error: unknown;
  onRetry: () => void;
  /** True while the retry is under way. */
  retrying?: boolean;
}

/**
 * What a list or a detail screen draws while its read is failing and it holds nothing good:
 * the error with a retry, never the screen's empty state.
 */
export const LoadError = memo(function LoadError({ error, onRetry, retrying }: LoadErrorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="load-error">
      <ErrorBanner message={screenBannerFrom(error, t)} />
      <Button
        variant="secondary"
        label={t('common.retry')}
        onPress={onRetry}
        loading={retrying === true}
      />
    </View>
  );
});

/** True when a read has failed and has nothing to show: the screen then draws `LoadError`. */
export function readFailed(query: { isError: boolean; data: unknown }): boolean {
  return query.isError && query.data === undefined;
}

const styles = StyleSheet.create({
  box: { gap: space.md, paddingVertical: space.md },
});
