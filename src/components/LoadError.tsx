import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { screenBannerFrom } from '@/core/http';
import { space } from '@/theme';

import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';

/** A read as a query gives it: its failure, how to run it again, and whether it is running. */
export interface FailingRead {
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

export type LoadErrorProps =
  /** The read itself: its error, its refetch as the retry, its fetching as the retry's progress. */
  | { query: FailingRead }
  | {
      /** The failure of the read, turned into its one line. */
      error: unknown;
      onRetry: () => void;
      /** True while the retry is under way. */
      retrying?: boolean;
    };

/**
 * What a list or a detail screen draws while its read is failing and it holds nothing good:
 * the error with a retry, never the screen's empty state.
 */
export const LoadError = memo(function LoadError(props: LoadErrorProps) {
  const { t } = useTranslation();
  const { error, onRetry, retrying } =
    'query' in props
      ? {
          error: props.query.error,
          onRetry: () => void props.query.refetch(),
          retrying: props.query.isFetching,
        }
      : { error: props.error, onRetry: props.onRetry, retrying: props.retrying === true };
  return (
    <View style={styles.box} testID="load-error">
      <ErrorBanner message={screenBannerFrom(error, t)} />
      <Button variant="secondary" label={t('common.retry')} onPress={onRetry} loading={retrying} />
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
