// The file layer of the onboarding queue: the record list in a file of the documents folder, its
// photos copied into a folder beside it.
//
// The file layer is synchronous and never raises. A write moves the current file aside as the
// previous version (dropping the one before), then writes the new list under the current name:
// at no moment are more than two versions kept, which matters on the web, where the folder lives
// in the few megabytes of local storage and a move is a copy then a delete. A write that fails
// at any step puts the previous version back, so a save reported failed never comes back at the
// next read. Once the queue is empty the previous version goes too. The file system has no
// atomic replace, so a read that finds no usable current file (a write cut short) recovers from
// the previous version, or from a temporary file left by an earlier build. A file that cannot
// be read, or that holds a
// record of the wrong shape, is copied to a dated backup name before anything else is written,
// so no write destroys records it could not read. A write that fails keeps the list in memory,
// reads return that list, and the next write (or the next hydrate or sync) tries again.
import { files, isOutOfRoom } from '@/platform/files';
import { onboardingCodeStore } from '@/core/storage';
import { randomUUID } from '@/core/uuid';

import {
  newRecord,
  parseRecord,
  type OnboardingDraft,
  type QueuedOnboarding,
} from './onboardingQueueRecord';

export const QUEUE_FILE = 'tavu-onboarding-queue.json';
export const QUEUE_NEXT_FILE = 'tavu-onboarding-queue.next.json';
export const QUEUE_PREVIOUS_FILE = 'tavu-onboarding-queue.previous.json';
export const PHOTO_FOLDER = 'tavu-onboarding-photos';

/**
 * Why a record could not be kept: `no_room` when the phone's storage refused the write for lack
 * of room, `no_agent` when no agent is signed in to own it, `storage` for any other failure.
 */
export type QueueWriteCause = 'no_room' | 'no_agent' | 'storage';

/** `add` rejects with this when the record could not be written to the phone. */
export class QueueWriteError extends Error {
  readonly reason: QueueWriteCause;
  constructor(reason: QueueWriteCause = 'storage') {
    super(`The onboarding queue could not be written (${reason})`);
    this.name = 'QueueWriteError';
    this.reason = reason;
  }
}

/** The cause of a storage failure, as `QueueWriteError` words it. */
export function writeCauseOf(error: unknown): QueueWriteCause {
  return isOutOfRoom(error) ? 'no_room' : 'storage';
}

// ---------------------------------------------------------------------------------------------
// File layer

/** The list given to the last write, while that write has failed. */
let unsaved: QueuedOnboarding[] | null = null;
/** Why the last write failed; null after a write that succeeded. */
let lastFailure: QueueWriteCause | null = null;

/** Why the last write failed, or null when it succeeded. */
export function lastWriteCause(): QueueWriteCause | null {
  return lastFailure;
}

/** Forgets the list kept after a failed write (tests start each case clean). */
export function resetQueueMemory(): void {
  unsaved = null;
  lastFailure = null;
  photosSwept = false;
}

const queueUri = () => files.uri('documents', QUEUE_FILE);
/** A temporary version an earlier build wrote before it took the queue file's name. */
const nextUri = () => files.uri('documents', QUEUE_NEXT_FILE);
/** The version before the last write, kept until the write after it or an empty queue. */
const previousUri = () => files.uri('documents', QUEUE_PREVIOUS_FILE);
const photoFolderUri = () => files.uri('documents', PHOTO_FOLDER);

const copyList = (list: QueuedOnboarding[]): QueuedOnboarding[] =>
  JSON.parse(JSON.stringify(list)) as QueuedOnboarding[];

type FileState =
  | { kind: 'missing' }
  /** Not readable, not JSON, or not a list. */
  | { kind: 'unreadable' }
  /** A list; `clean` is false when some of its entries were not records of the right shape. */
  | { kind: 'list'; records: QueuedOnboarding[]; clean: boolean };

function inspect(uri: string): FileState {
  let text: string;
  try {
    if (!files.exists(uri)) return { kind: 'missing' };
    text = files.readText(uri);
  } catch {
    return { kind: 'unreadable' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const records = parsed.map(parseRecord).filter((r): r is QueuedOnboarding => r !== null);
  return { kind: 'list', records, clean: records.length === parsed.length };
}

const isCleanList = (state: FileState) => state.kind === 'list' && state.clean;

function backupUri(): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let target = files.uri('documents', `tavu-onboarding-queue.unreadable-${stamp}.json`);
  for (let n = 2; files.exists(target); n++) {
    target = files.uri('documents', `tavu-onboarding-queue.unreadable-${stamp}-${n}.json`);
  }
  return target;
}

/** Keeps a copy of a file that could not be fully read under a dated backup name. */
function keepUnreadableCopy(uri: string): boolean {
  try {
    if (!files.exists(uri)) return true;
    files.copy(uri, backupUri());
    return true;
  } catch {
    return false;
  }
}

/** Moves the unreadable queue file to a dated backup name. False when it is still in the way. */
function setAsideQueueFile(): boolean {
  const uri = queueUri();
  try {
    if (!files.exists(uri)) return true;
    files.move(uri, backupUri());
    return true;
  } catch {
    return false;
  }
}

/** Deletes the file when there is one (the file system's move and copy never replace). */
function clear(uri: string): void {
  if (files.exists(uri)) files.remove(uri);
}

/**
 * The records of the first usable version among the next and the previous one, or null. A
 * version holding records of the wrong shape gives its good ones, its bytes kept aside.
 */
function recoverVersion(): QueuedOnboarding[] | null {
  for (const uri of [nextUri(), previousUri()]) {
    const state = inspect(uri);
    if (state.kind !== 'list') continue;
    if (!state.clean) keepUnreadableCopy(uri);
    return state.records;
  }
  return null;
}

/** The whole queue in the file, every agent's records, oldest first. */
export function readQueue(): QueuedOnboarding[] {
  if (unsaved) return copyList(unsaved);
  const state = inspect(queueUri());
  if (state.kind === 'list') {
    if (state.clean) return state.records;
    // The file is set aside with the records that could not be read; the others are written back.
    writeQueue(state.records);
    return state.records.slice();
  }
  // No usable queue file: a write was cut short, or the file was damaged. The last complete
  // version is recovered first, then the damaged file is set aside and the version written back.
  const recovered = recoverVersion();
  if (recovered === null) {
    if (state.kind === 'unreadable') setAsideQueueFile();
    return [];
  }
  if (state.kind === 'missing' || setAsideQueueFile()) writeQueue(recovered);
  else unsaved = copyList(recovered);
  return recovered.slice();
}

/** The current file's text when it is there and reads as it was written; else null. */
function textOf(uri: string): string | null {
  try {
    return files.exists(uri) ? files.readText(uri) : null;
  } catch {
    return null;
  }
}

/**
 * After a failed write of the new list: whatever of it was written goes, and the previous
 * version takes the current name again (`hadCurrent`: there was a current file before the
 * write), so what is kept is what was there before.
 */
function putBack(hadCurrent: boolean): void {
  try {
    clear(queueUri());
    if (hadCurrent && files.exists(previousUri())) files.move(previousUri(), queueUri());
  } catch {
    // Whatever a read finds next is recovered by `readQueue` from the previous version.
  }
}

/** Rewrites the file with the whole list. False when the write failed (the list is kept). */
export function writeQueue(list: QueuedOnboarding[]): boolean {
  const text = JSON.stringify(list);
  let hadCurrent = false;
  let writing = false;
  try {
    const current = inspect(queueUri());
    if (current.kind !== 'missing' && !isCleanList(current)) {
      // Never replaced: moved aside with its bytes, the previous version left as it was.
      if (!setAsideQueueFile()) throw new Error('An unreadable queue file is in the way');
    } else if (current.kind === 'list') {
      hadCurrent = true;
      // The version before it is no longer needed: at no moment are there more than two.
      clear(previousUri());
      files.move(queueUri(), previousUri());
    }
    clear(nextUri());
    writing = true;
    files.writeText(queueUri(), text);
  } catch (error) {
    // A part written is taken away; the previous version takes its name again.
    if (writing) putBack(hadCurrent);
    unsaved = copyList(list);
    lastFailure = writeCauseOf(error);
    return false;
  }
  unsaved = null;
  lastFailure = null;
  // Once everything is sent, no earlier version (with its landlords' names and numbers) stays.
  if (list.length === 0) {
    try {
      clear(previousUri());
    } catch {
      // Tried again at the next write.
    }
  }
  return true;
}

/** Writes again the list of a failed write, if any. */
export function retryUnsaved(): void {
  if (unsaved) writeQueue(unsaved);
}

/** Copies a photo just taken into the photo folder; the given location when the copy fails. */
export function persistPhoto(uri: string): string {
  try {
    files.makeFolder(photoFolderUri());
    const target = files.uri('documents', PHOTO_FOLDER, `${randomUUID()}.jpg`);
    files.copy(uri, target);
    return target;
  } catch {
    return uri;
  }
}

/** The URI with percent escapes decoded, "." and ".." resolved and repeated "/" folded. */
function normaliseUri(uri: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return null;
  }
  const match = /^([a-z][a-z0-9+.-]*:)(?:\/\/)?(.*)$/i.exec(decoded);
  const scheme = match ? match[1].toLowerCase() + '//' : '';
  const rest = match ? match[2] : decoded;
  const segments: string[] = [];
  for (const part of rest.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return scheme + '/' + segments.join('/');
}

/** True when the file lies inside the photo folder (not merely names it). */
export function isInPhotoFolder(uri: string): boolean {
  const folder = normaliseUri(photoFolderUri());
  const target = normaliseUri(uri);
  return folder !== null && target !== null && target.startsWith(folder + '/');
}

/** Deletes the record's photo files that lie in the photo folder; others are left alone. */
export function discardPhotos(record: Pick<QueuedOnboarding, 'photos'>): void {
  for (const photo of record.photos) {
    try {
      if (isInPhotoFolder(photo.uri) && files.exists(photo.uri)) files.remove(photo.uri);
    } catch {
      // a file that cannot be deleted is left for the system
    }
  }
}

/** Appends the record. On a failed write the queue is left as it was, without it. */
export function append(record: QueuedOnboarding): boolean {
  const before = readQueue();
  const beforeUnsaved = unsaved;
  if (writeQueue([...before, record])) return true;
  unsaved = beforeUnsaved ?? copyList(before);
  return false;
}

/** Completes the draft into a record of that agent and appends it; null when not written. */
export function enqueue(draft: OnboardingDraft, ownerId: string): QueuedOnboarding | null {
  const record = newRecord({ ...draft, landlord: { ...draft.landlord, code: undefined } }, ownerId);
  return append(record) ? record : null;
}

/** Merges the fields into the record with that id; nothing happens when there is none. */
export function updateItem(id: string, fields: Partial<Omit<QueuedOnboarding, 'id'>>): boolean {
  const list = readQueue();
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return true;
  list[index] = { ...list[index], ...fields };
  return writeQueue(list);
}

export function removeItem(id: string): boolean {
  const list = readQueue();
  const next = list.filter((r) => r.id !== id);
  return next.length === list.length ? true : writeQueue(next);
}

export async function forgetCode(id: string): Promise<void> {
  try {
    await onboardingCodeStore.clear(id);
  } catch {
    // nothing more can be done; the key is tied to a record that no longer exists
  }
}

/** True once this run has cleared the photo folder of photos no record holds. */
let photosSwept = false;

/**
 * Deletes, once per run and before any form of this run has taken a photo, the photo files that
 * no record names: the photos of a form left without saving (a reload, the app closed). A file
 * named anywhere in the queue's files (the current one, a temporary or previous version, a
 * backup of one that could not be read) stays.
 */
export function sweepLeftPhotos(): void {
  if (photosSwept) return;
  photosSwept = true;
  try {
    const folder = photoFolderUri();
    if (!files.exists(folder)) return;
    const named: string[] = [];
    for (const record of readQueue()) for (const photo of record.photos) named.push(photo.uri);
    const documents = files.uri('documents');
    for (const name of files.list(documents)) {
      if (!name.startsWith('tavu-onboarding-queue')) continue;
      const text = textOf(files.uri('documents', name));
      if (text !== null) named.push(text);
    }
    const all = named.join('\n');
    for (const name of files.list(folder)) {
      if (all.includes(name)) continue;
      try {
        files.remove(files.uri('documents', PHOTO_FOLDER, name));
      } catch {
        // Left for the next run.
      }
    }
  } catch {
    // Nothing is lost: the files stay for the next run.
  }
}
