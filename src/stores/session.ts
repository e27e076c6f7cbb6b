// Who is using the app: nobody yet (while the start-up check runs), a guest, or a signed-in user
// with the user's record. Only the token pair (in the token store) survives a restart; the
// temporary password lives in memory only.
import { create } from 'zustand';

import { fetchMe, logout, type AuthState, type User } from '@/api/auth';

import { ApiError } from '@/core/apiError';
import { removeSignedInFiles } from '@/platform/files';
import { isOutage, setSessionExpiredHandler, toApiError } from '@/core/http';
import { removeUserQueries } from '@/api/queryKeys';
import { tokenStore } from '@/core/storage';

export interface AuthActions {
  setUser: (user: User) => void;
  setTemporaryPassword: (password: string | null) => void;
  /** Asks the service who is behind the stored token; never rejects. */
  bootstrap: () => Promise<void>;
  signOut: () => Promise<void>;
  expireSession: () => Promise<void>;
}

export interface AuthExtras {
  /**
   * Why the user record is missing while the session stands: the last `bootstrap` met an outage
   * (no network, a time-out, 408, 429, 5xx, a gateway's page) and kept the tokens. Null otherwise.
   */
  userReadError: ApiError | null;
}

export type AuthStore = AuthState & AuthExtras & AuthActions;

// Each bootstrap, sign-out and session end takes a new generation; a bootstrap whose generation
// is no longer the latest when its answer arrives drops it, so a late answer can neither sign a
// user back in after a sign-out nor overwrite a newer bootstrap's result.
let generation = 0;
let bootstrapWriting = false;

export const useAuthStore = create<AuthStore>()((set, get) => {
  function applyBootstrap(
    ticket: number,
    patch: Pick<AuthState, 'status' | 'user'>,
    userReadError: ApiError | null = null,
  ): void {
    if (ticket !== generation) return;
    bootstrapWriting = true;
    try {
      set({ ...patch, userReadError });
    } finally {
      bootstrapWriting = false;
    }
  }

  return {
    status: 'loading',
    user: null,
    signingOut: false,
    temporaryPassword: null,
    userReadError: null,

    setUser: (user) => set({ user, status: 'authenticated', userReadError: null }),

    setTemporaryPassword: (password) => set({ temporaryPassword: password }),

    bootstrap: async () => {
      const ticket = ++generation;
      const session = tokenStore.session();
      let token: string | null;
      try {
        token = await tokenStore.getAccess();
      } catch {
        // The secure store failed: nobody can be signed in from it.
        applyBootstrap(ticket, { status: 'guest', user: null });
        return;
      }
      if (!token) {
        applyBootstrap(ticket, { status: 'guest', user: null });
        return;
      }
      try {
        const user = await fetchMe();
        applyBootstrap(ticket, { status: 'authenticated', user });
        return;
      } catch (error) {
        // An outage says nothing about the session: the tokens stay and the session stands with
        // what it holds (the user record when one is held), as it does for any other call.
        if (isOutage(error)) {
          const held = { status: 'authenticated' as const, user: get().user };
          applyBootstrap(ticket, held, error instanceof ApiError ? error : toApiError(error));
          return;
        }
        // Only the service's refusal ends the session, and only the session this bootstrap
        // started in: a newer sign-in's tokens are never cleared by a late answer.
        if (ticket === generation) {
          try {
            await tokenStore.clearIf(session);
          } catch {
            // Still a guest below; the stored pair is refused by the service anyway.
          }
        }
      }
      applyBootstrap(ticket, { status: 'guest', user: null });
    },

    signOut: async () => {
      if (get().signingOut) return;
      set({ signingOut: true });
      try {
        await logout();
        generation++;
        set({ status: 'guest', user: null, temporaryPassword: null, userReadError: null });
        removeUserQueries();
      } finally {
        set({ signingOut: false });
      }
    },

    expireSession: async () => {
      generation++;
      try {
        await tokenStore.clear();
      } catch {
        // The renewal already failed; the session ends on the phone all the same.
      }
      generation++;
      set({
        status: 'guest',
        user: null,
        signingOut: false,
        temporaryPassword: null,
        userReadError: null,
      });
      removeUserQueries();
    },
  };
});

// A write from outside the actions (the sessions screen sets a guest after ending every session)
// also ends the session: late bootstrap answers are dropped and the user's cached data goes.
// Whenever a session ends or changes hands, what the user left on the phone goes with it: the
// cached server data, the receipt PDFs and the data export.
useAuthStore.subscribe((state, previous) => {
  const userChanged = previous.user !== null && state.user?.id !== previous.user.id;
  const becameGuest = state.status === 'guest' && previous.status !== 'guest';
  if (!bootstrapWriting && becameGuest) generation++;
  if (userChanged) removeUserQueries();
  if (userChanged || becameGuest) removeSignedInFiles();
  if (becameGuest && state.userReadError !== null) useAuthStore.setState({ userReadError: null });
});

setSessionExpiredHandler(() => {
  void useAuthStore.getState().expireSession();
});

/** The id of the signed-in user, read when called; null for a guest. */
export function currentUserId(): string | null {
  return useAuthStore.getState().user?.id ?? null;
}
