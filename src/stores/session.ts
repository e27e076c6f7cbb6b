// Who is using the app: nobody yet (while the start-up check runs), a guest, or a signed-in user
// with the user's record. The token pair and the user's record as the service last gave it
// survive a restart (the record goes whenever the pair is replaced or cleared), so a start
// without the service opens as the same user; the temporary password lives in memory only.
// Each signed-in session has its number (`sessionEpoch`), which moves as the session ends or
// passes to another user: an answer to a write sent in an earlier session never becomes the
// user of the next one, on screen or on the phone.
import { create } from 'zustand';

import { fetchMe, logout, userRecordFrom, type AuthState, type User } from '@/api/auth';

import { ApiError } from '@/core/apiError';
import { removeSignedInFiles } from '@/platform/files';
import { isOutage, setSessionExpiredHandler, toApiError } from '@/core/http';
import { endSessionEpoch, sessionEpoch } from '@/core/sessionEpoch';
import { removeUserQueries } from '@/api/queryKeys';
import { signedInUserStore, tokenStore } from '@/core/storage';

export interface AuthActions {
  /**
   * Makes `user`, a write's answer, the session's user. `sentIn` is the session's number
   * (`sessionEpoch()`) taken when that write was sent: the record is ignored, in memory and on the
   * phone, once that session has ended, when nobody is signed in, or when it is another user's.
   */
  setUser: (user: User, sentIn: number) => void;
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

// The user the stored token pair belongs to, as far as the phone knows: the service's answer to
// /auth/me (or the record kept with the pair) names it; before that, the first user the store
// holds while the pair stands. Another user appearing in the store later never takes it over.
let pairOwner: { session: number; userId: string } | null = null;

function namePairOwner(session: number, userId: string): void {
  if (session === tokenStore.session()) pairOwner = { session, userId };
}

/** Keeps the record the service gave, for the session it was read in; a failure is left. */
function keepUser(session: number, user: User): void {
  const record = userRecordFrom(user);
  if (record === null) return;
  signedInUserStore.saveIf(session, JSON.stringify(record)).catch(() => undefined);
}

/** The record kept on the phone, or null; one that is not a user record is dropped. */
async function keptUser(): Promise<User | null> {
  let text: string | null;
  try {
    text = await signedInUserStore.get();
  } catch {
    return null;
  }
  if (text === null) return null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const user = userRecordFrom(parsed);
  if (user === null) await signedInUserStore.clear().catch(() => undefined);
  return user;
}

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

    setUser: (user, sentIn) => {
      const { status, user: current } = get();
      if (sentIn !== sessionEpoch() || status !== 'authenticated') return;
      if (current !== null && current.id !== user.id) return;
      keepUser(tokenStore.session(), user);
      set({ user, status: 'authenticated', userReadError: null });
    },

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
        if (ticket === generation) keepUser(session, user);
        applyBootstrap(ticket, { status: 'authenticated', user });
        if (ticket === generation) namePairOwner(session, user.id);
        return;
      } catch (error) {
        // An outage says nothing about the session: the tokens stay and the session stands with
        // the user record it holds, else the one kept on the phone, as it does for any other call.
        if (isOutage(error)) {
          const inMemory = get().user;
          const kept = inMemory === null && ticket === generation ? await keptUser() : null;
          const held = { status: 'authenticated' as const, user: inMemory ?? kept };
          applyBootstrap(ticket, held, error instanceof ApiError ? error : toApiError(error));
          // The kept record went with this pair: it names the pair's user.
          if (kept !== null && ticket === generation) namePairOwner(session, kept.id);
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
      // From the press on, nothing sent in this session reaches the screens or the session,
      // however long the service takes to hear of the sign-out.
      endSessionEpoch();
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
      endSessionEpoch();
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
  if (becameGuest || userChanged) endSessionEpoch();
  if (state.user === null) pairOwner = null;
  else if (pairOwner === null || pairOwner.session !== tokenStore.session()) {
    pairOwner = { session: tokenStore.session(), userId: state.user.id };
  }
  if (userChanged) removeUserQueries();
  if (userChanged || becameGuest) removeSignedInFiles();
  // A session ended from outside the actions leaves no user record behind either.
  if (becameGuest && !bootstrapWriting) signedInUserStore.clear().catch(() => undefined);
  if (becameGuest && state.userReadError !== null) useAuthStore.setState({ userReadError: null });
});

setSessionExpiredHandler(() => {
  void useAuthStore.getState().expireSession();
});

/** The id of the signed-in user, read when called; null for a guest. */
export function currentUserId(): string | null {
  return useAuthStore.getState().user?.id ?? null;
}

/**
 * The id of the user whose token pair a request would go out under, read when called: the
 * signed-in user, while the stored pair is known to be that user's; null otherwise. Whatever goes
 * out on a user's behalf without the user's press (the onboarding queue) checks it first.
 */
export function pairUserId(): string | null {
  const { status, user } = useAuthStore.getState();
  if (status !== 'authenticated' || user === null || pairOwner === null) return null;
  if (pairOwner.session !== tokenStore.session() || pairOwner.userId !== user.id) return null;
  return user.id;
}
