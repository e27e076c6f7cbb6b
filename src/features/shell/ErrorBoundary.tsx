// What stands in for a screen that could not be drawn: a drawing error, or (in the web build) a
// piece of the app's code that could not be fetched. It says so, with a retry and a way home,
// never a blank page, and hands the error to the report filter.
import { router } from 'expo-router';
import { Component, useEffect, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { reportError } from '@/core/errorReporting';
import { space, useTheme } from '@/theme';

/** A part of the web build that could not be fetched (its script failed to load). */
export function isChunkError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    error.name === 'ChunkLoadError' ||
    /^Loading module .* failed/.test(error.message)
  );
}

/** The web build fetches the code again by loading the page afresh; elsewhere a redraw does. */
function reloadPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  window.location.reload();
  return true;
}

function goHomeByPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  window.location.assign('/');
  return true;
}

export interface BoundaryFallbackProps {
  onRetry: () => void;
  onHome: () => void;
}

export function BoundaryFallback({ onRetry, onHome }: BoundaryFallbackProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.bg }]} testID="error-boundary" role="alert">
      <Text variant="h1" center>
        {t('errors.boundary_title')}
      </Text>
      <Text variant="body" color="textSecondary" center>
        {t('errors.boundary_body')}
      </Text>
      <Button label={t('common.retry')} onPress={onRetry} />
      <Button variant="secondary" label={t('errors.boundary_home')} onPress={onHome} />
    </View>
  );
}

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** A new value (the screen's path) clears a caught error: the user went elsewhere. */
  resetKey?: string;
}

interface ScreenBoundaryState {
  caught: { error: unknown } | null;
}

/** Stands around one screen: an error drawing it leaves the rest of the app standing. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { caught: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack);
  }

  componentDidUpdate(previous: ScreenBoundaryProps): void {
    if (previous.resetKey !== this.props.resetKey && this.state.caught !== null) {
      this.setState({ caught: null });
    }
  }

  private retry = (): void => {
    const caught = this.state.caught;
    if (caught !== null && isChunkError(caught.error) && reloadPage()) return;
    this.setState({ caught: null });
  };

  private home = (): void => {
    const caught = this.state.caught;
    if (caught !== null && isChunkError(caught.error) && goHomeByPage()) return;
    this.setState({ caught: null });
    router.replace('/');
  };

  render(): ReactNode {
    if (this.state.caught === null) return this.props.children;
    return <BoundaryFallback onRetry={this.retry} onHome={this.home} />;
  }
}

/**
 * The root route's boundary (the router draws it in place of the whole tree when the root layout
 * itself fails): outside the navigation, so home is a fresh start of the page on the web.
 */
export function RootErrorBoundary({
  error,
  retry,
}: {
  error: Error;
  retry: () => Promise<void>;
}): ReactElement {
  useEffect(() => {
    reportError(error);
  }, [error]);
  const again = () => {
    if (isChunkError(error) && reloadPage()) return;
    void retry();
  };
  const home = () => {
    if (goHomeByPage()) return;
    void retry();
  };
  return <BoundaryFallback onRetry={again} onHome={home} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', gap: space.md, padding: space.lg },
});
