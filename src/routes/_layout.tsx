/*
 * Loads the i18n module first, for its side effects, then exports the root layout that wraps the
 * routes.
 */
import '@/i18n';

import { RootErrorBoundary } from '@/features/shell/ErrorBoundary';
import { RootLayout } from '@/features/shell/RootLayout';

/**
 * Expo Router looks for an export of exactly this name.
 */
export { RootErrorBoundary as ErrorBoundary };

export default RootLayout;
