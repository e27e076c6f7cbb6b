/*
 * Mounts AppSignals for a signed-in user who must change the password, then follows the redirect,
 * the push after a notification tap and the removal of the listener on unmount. The fake adapter
 * and the session must be set before the render, since the redirect is expected right after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import type { User } from '@/api/auth';
import { createFakeNotifications, setNotificationsAdapter } from '@/platform/notifications';
import { useAuthStore } from '@/stores/session';

import { AppSignals } from '../AppSignals';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outside variables only
 * when their names start with `mock`.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => '/listings',
}));

afterEach(() => {
  setNotificationsAdapter();
  useAuthStore.setState({ status: 'guest', user: null });
});

test('AppSignals draws nothing and runs the tap routing and the redirect gate while mounted', () => {
  const fake = createFakeNotifications();
  setNotificationsAdapter(fake);
  useAuthStore.setState({
    status: 'authenticated',
    user: { id: 'u-1', password_change_required: true, legal_acceptance_required: false } as User,
  });
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });

  const view = render(
    <QueryClientProvider client={client}>
      <AppSignals />
    </QueryClientProvider>,
  );
  expect(view.toJSON()).toBeNull();
  expect(mockRouter.replace).toHaveBeenCalledWith('/first-password');

  fake.tap({ rentalId: 'r-9' });
  expect(mockRouter.push).toHaveBeenCalledWith('/rentals/r-9');

  view.unmount();
  expect(fake.listenerCount).toBe(0);
});
