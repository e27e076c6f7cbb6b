// Who is using the app: nobody yet (while the start-up check runs), a guest, or a signed-in user
// with the user's record. Only the token pair (in the token store) survives a restart; the
// temporary password lives in memory only.
import { create } from 'zustand';

import { fetchMe, logout, type AuthState, type User } from '@/api/auth';
import { deleteDataExport } from '@/api/privacy';

import { ApiError } from './apiError';
import { setSessionExpiredHandler } from './http';
import { removeUserQueries } from './queryClient';
import { tokenStore } from './storage';

export interface AuthActions {
  setUser: (user: User) => void;
  setTemporaryPassword: (password: string | null) => void;
  /** Asks the service who is behind the stored token; never rejects. */
  bootstrap: () => Promise<void>;
  signOut: () => Promise<void>;
  expireSession: () => Promise<void>;
}

export type AuthStore = AuthState & AuthActions;

// Each bootstrap, sign-out and session end takes a new generation; a bootstrap whose generation
// is no longer the latest when its answer arrives drops it, so a late answer can neither sign a
// user back in after a sign-out nor overwrite a newer bootstrap's result.
let generation = 0;
let bootstrapWriting = false;

export const useAuthStore = create<AuthStore>()((set, get) => {
  function applyBootstrap(ticket: number, patch: Pick<AuthState, 'status' | 'user'>): void {
    if (ticket !== generation) return;
    bootstrapWriting = true;
    try {
      set(patch);
    } finally {
      bootstrapWriting = false;
    }
  }

  return {
    status: 'loading',
    user: null,
    signingOut: false,
    temporaryPassword: null,

    setUser: (user) => set({ user, status: 'authenticated' }),

    setTemporaryPassword: (password) => set({ temporaryPassword: password }),

    bootstrap: async () => {
      const ticket = ++generation;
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
        // Without a network the tokens stay, so the next start signs the user in again.
        if (!(error instanceof ApiError && error.isNetwork)) {
          try {
            await tokenStore.clear();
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
        set({ status: 'guest', user: null, temporaryPassword: null });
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
      set({ status: 'guest', user: null, signingOut: false, temporaryPassword: null });
      removeUserQueries();
    },
  };
});

// A write from outside the actions (the sessions screen sets a guest after ending every session)
// also ends the session: late bootstrap answers are dropped and the user's cached data goes.
useAuthStore.subscribe((state, previous) => {
  const userChanged = previous.user !== null && state.user?.id !== previous.user.id;
  if (!bootstrapWriting && state.status === 'guest' && previous.status !== 'guest') generation++;
  if (userChanged) removeUserQueries();
  // The personal-data export never outlives the session that asked for it.
  if (state.status === 'guest' && previous.status === 'authenticated') deleteDataExport();
});

setSessionExpiredHandler(() => {
  void useAuthStore.getState().expireSession();
});
