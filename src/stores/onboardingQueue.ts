// The agent's offline onboarding queue: each finished onboarding form becomes a record in a file of
// the documents folder, its photos copied into a folder beside it, and the queue is sent to the
// service when a screen asks and whenever the connection comes back: first the record (which
// creates the landlord's listing), then its photos one by one. A photo counts as sent only on the
// service's own capture record. A record leaves the queue only when everything has been sent;
// a sync that sent records has the service's lists of onboardings and the dashboard read again.
////
// The file layer is in `onboardingQueueFile.ts`, the record's shape in `onboardingQueueRecord.ts`
// and the sending in `onboardingQueueSync.ts`; everything is still reached from here.
import { create } from 'zustand';

import { queryKeys } from '@/api/queryKeys';
import { onConnectionBack } from '@/platform/connectivity';
import { queryClient } from '@/core/queryClient';
import { onboardingCodeStore } from '@/core/storage';
import { useAuthStore } from '@/stores/session';

import {
  append,
  discardPhotos,
  forgetCode,
  lastWriteCause,
  QueueWriteError,
  readQueue,
  removeItem,
  retryUnsaved,
  writeCauseOf,
} from './onboardingQueueFile';
import {
  isBlocking,
  newRecord,
  type OnboardingDraft,
  type QueuedOnboarding,
  type SyncResult,
} from './onboardingQueueRecord';
import {
  ownQueue,
  sendingAgentId,
  sendRecord,
  signedInAgentId,
  signedInUserId,
} from './onboardingQueueSync';

export {
  discardPhotos,
  enqueue,
  isInPhotoFolder,
  persistPhoto,
  PHOTO_FOLDER,
  QUEUE_FILE,
  QUEUE_NEXT_FILE,
  QUEUE_PREVIOUS_FILE,
  QueueWriteError,
  readQueue,
  removeItem,
  resetQueueMemory,
  sweepLeftPhotos,
  type QueueWriteCause,
  updateItem,
  writeQueue,
} from './onboardingQueueFile';
export {
  BLOCKING_CODES,
  isBlocking,
  PHOTO_MISSING,
  type OnboardingDraft,
  type QueuedListing,
  type QueuedOnboarding,
  type QueuedPhoto,
  type SyncResult,
} from './onboardingQueueRecord';
export { isCaptureRecord, photoIdempotencyKey, sentListingOf } from './onboardingQueueSync';

// ---------------------------------------------------------------------------------------------
// Store

interface OnboardingQueueState {
  /** The signed-in user's records, in file order. */
  queue: QueuedOnboarding[];
  syncing: boolean;
  hydrate: () => void;
  /** Queues the draft for the signed-in agent; rejects when it could not be kept on the phone. */
  add: (draft: OnboardingDraft) => Promise<QueuedOnboarding>;
  drop: (id: string) => Promise<void>;
  /** Sends the signed-in agent's records; does nothing for anyone else. */
  sync: () => Promise<SyncResult>;
}

export const useOnboardingStore = create<OnboardingQueueState>((set, get) => ({
  queue: [],
  syncing: false,

  hydrate() {
    retryUnsaved();
    set({ queue: ownQueue() });
  },

  async add(draft) {
    const owner = signedInAgentId();
    if (owner === null) throw new QueueWriteError('no_agent');
    const record = newRecord(draft, owner);
    const code = draft.landlord.code?.trim();
    // The code is kept first, so that no record sits in the file without the code it needs.
    if (code) {
      try {
        await onboardingCodeStore.set(record.id, code);
      } catch (error) {
        await forgetCode(record.id);
        throw new QueueWriteError(writeCauseOf(error));
      }
    }
    const saved = append(record);
    set({ queue: ownQueue() });
    if (!saved) {
      if (code) await forgetCode(record.id);
      throw new QueueWriteError(lastWriteCause() ?? 'storage');
    }
    return record;
  },

  async drop(id) {
    const owner = signedInUserId();
    const record = readQueue().find((r) => r.id === id);
    if (!record || record.owner_id !== owner) return;
    // The photo files go once the file no longer holds the record.
    if (removeItem(id)) discardPhotos(record);
    await forgetCode(id);
    set({ queue: ownQueue() });
  },

  async sync() {
    if (get().syncing) return { sent: 0, failed: 0, listingIds: [] };
    const result: SyncResult = { sent: 0, failed: 0, listingIds: [] };
    const agent = sendingAgentId();
    if (agent === null) return result;
    set({ syncing: true });
    try {
      retryUnsaved();
      const snapshot = readQueue().filter((r) => r.owner_id === agent);
      for (const record of snapshot) {
        if (isBlocking(record.last_error)) continue;
        const outcome = await sendRecord(record);
        if (outcome.kind === 'sent') {
          result.sent += 1;
          result.listingIds.push(outcome.listingId);
        } else if (outcome.kind === 'failed') {
          result.failed += 1;
        }
      }
    } finally {
      set({ queue: ownQueue(), syncing: false });
    }
    if (result.sent > 0) {
      // The records are now the service's: its list of onboardings and the dashboard's figures
      // are read again at once, wherever they are shown.
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentOnboardingsAll });
      void queryClient.invalidateQueries({ queryKey: queryKeys.myAgent });
    }
    return result;
  },
}));

// The queue goes out as soon as the connection comes back, besides the moments the screens choose;
// a sync already running makes this one return at once.
onConnectionBack(() => {
  void useOnboardingStore.getState().sync();
});

// Another user signing in on the same phone sees none of the previous agent's records.
useAuthStore.subscribe((state, previous) => {
  if (state.user?.id !== previous.user?.id || state.status !== previous.status) {
    useOnboardingStore.setState({ queue: ownQueue() });
  }
});
