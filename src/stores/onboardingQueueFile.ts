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
// so no write destroys records it could not read.
//
// Every write starts from what the file holds at that moment, never from a list kept in memory:
// on the web the file is shared by every tab of the site, and another tab may have added or sent
// a record since this one last read it. A write is a change (add this record, merge these fields
// into that one, remove that one) applied to the file's records. A change whose write fails is
// kept in memory and applied again, after the file is read anew, by every read and by the next
// write (or the next hydrate or sync), which tries the file again.
import { files, isOutOfRoom } from '@/platform/files';
import { watchPage } from '@/platform/pageLife';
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

/** A change of this run to the queue: the records it makes of the records the file holds. */
type Change = (records: QueuedOnboarding[]) => QueuedOnboarding[];

/** This run's changes whose write failed, oldest first; none once a write succeeds. */
let unsaved: Change[] = [];
/** Why the last write failed; null after a write that succeeded. */
let lastFailure: QueueWriteCause | null = null;
/** The bytes of damaged files already copied aside in this run (copied once each). */
const keptAside = new Set<string>();

/** Why the last write failed, or null when it succeeded. */
export function lastWriteCause(): QueueWriteCause | null {
  return lastFailure;
}

/**
 * Forgets everything this run holds in memory, as a new start of the app would (tests start each
 * case clean): the changes kept after a failed write, and the run itself, whose heartbeat stops
 * where it is (its page died without a word; see `endRun` for one that goes away).
 */
export function resetQueueMemory(): void {
  unsaved = [];
  lastFailure = null;
  keptAside.clear();
  photosSwept = false;
  stopBeating();
  runId = randomUUID();
}

const queueUri = () => files.uri('documents', QUEUE_FILE);
/** A temporary version an earlier build wrote before it took the queue file's name. */
const nextUri = () => files.uri('documents', QUEUE_NEXT_FILE);
/** The version before the last write, kept until the write after it or an empty queue. */
const previousUri = () => files.uri('documents', QUEUE_PREVIOUS_FILE);
const photoFolderUri = () => files.uri('documents', PHOTO_FOLDER);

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
    // Each read recovers from the same file until a write succeeds: one copy of its bytes is enough.
    const text = textOf(uri);
    if (text !== null && keptAside.has(text)) return true;
    files.copy(uri, backupUri());
    if (text !== null) keptAside.add(text);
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

/**
 * The whole queue, every agent's records, oldest first: what the file holds, with this run's
 * changes whose write failed applied to it.
 */
export function readQueue(): QueuedOnboarding[] {
  return unsaved.reduce((records, change) => change(records), readFile());
}

/** The records the file holds now (recovered from an earlier version when it is damaged). */
function readFile(): QueuedOnboarding[] {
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
  // When the damaged file cannot be set aside, the next read recovers the same version again.
  if (state.kind === 'missing' || setAsideQueueFile()) writeQueue(recovered);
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

/**
 * Rewrites the file with exactly this list; false when the write failed. Nothing of it is kept in
 * memory: the queue's own writes go through `commit`, which starts from the file.
 */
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
    lastFailure = writeCauseOf(error);
    return false;
  }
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

/**
 * Applies the changes kept from failed writes, then `change`, to what the file holds now, and
 * writes the result. On success nothing stays in memory; on failure the change is kept with the
 * others when `keep` says so (else the queue stays as it was, without it).
 */
function commit(change: Change | null, keep: boolean): boolean {
  const changes = change === null ? unsaved : [...unsaved, change];
  const records = changes.reduce((list, next) => next(list), readFile());
  if (writeQueue(records)) {
    unsaved = [];
    return true;
  }
  if (keep) unsaved = changes;
  return false;
}

/** Writes again the changes of a failed write, if any, over what the file holds now. */
export function retryUnsaved(): void {
  if (unsaved.length > 0) commit(null, true);
}

/**
 * Copies a photo just taken into the photo folder, under a name of this run; the given location
 * when the copy fails, or when the run's heartbeat cannot be written first where other runs share
 * the folder (a copy no heartbeat vouches for could be swept by another tab).
 */
export function persistPhoto(uri: string): string {
  try {
    if (!keepRunAlive()) return uri;
    files.makeFolder(photoFolderUri());
    const target = files.uri('documents', PHOTO_FOLDER, `${runId}.${randomUUID()}.jpg`);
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
  return commit((records) => [...records, record], false);
}

/** Completes the draft into a record of that agent and appends it; null when not written. */
export function enqueue(draft: OnboardingDraft, ownerId: string): QueuedOnboarding | null {
  const record = newRecord({ ...draft, landlord: { ...draft.landlord, code: undefined } }, ownerId);
  return append(record) ? record : null;
}

/** Merges the fields into the record with that id; nothing happens when there is none. */
export function updateItem(id: string, fields: Partial<Omit<QueuedOnboarding, 'id'>>): boolean {
  if (!readQueue().some((r) => r.id === id)) return true;
  return commit((records) => records.map((r) => (r.id === id ? { ...r, ...fields } : r)), true);
}

/** Removes the record with that id; nothing happens when there is none. */
export function removeItem(id: string): boolean {
  if (!readQueue().some((r) => r.id === id)) return true;
  return commit((records) => records.filter((r) => r.id !== id), true);
}

export async function forgetCode(id: string): Promise<void> {
  try {
    await onboardingCodeStore.clear(id);
  } catch {
    // nothing more can be done; the key is tied to a record that no longer exists
  }
}

// ---------------------------------------------------------------------------------------------
// Photos of forms still open
//
// A form copies each photo into the photo folder as it is taken, before its record is saved:
// until then no queue file names it. Once per run, at start, the photos that no queue file names
// are deleted (those of a form left unsaved by a reload or the end of the app). On the web,
// though, every tab of the site shares the folder, and a form still open in another tab holds
// photos that no file names yet. So:
// - every run of the app has an id, and names the photos it copies after it (`<run>.<uuid>.jpg`);
// - where the folder is shared, a run that copies photos keeps a heartbeat beside them: a file
//   of `tavu-onboarding-runs` named by its id, holding the time of its last beat, written before
//   its first copy and then every minute while the run lives, at once when its page comes back
//   to the front; a page that goes away for good (closed, reloaded) deletes its heartbeat;
// - the sweep deletes an unnamed photo only when it is not of this run and its run's heartbeat is
//   missing or older than `RUN_STALE_MS` (a run ended without a word, or a tab frozen that long,
//   which may then find its photos gone: its saved record says so, nothing is sent in silence);
//   it deletes those stale heartbeats too.
// Where the folder is the app's alone (the phone), no other run lives beside this one: no
// heartbeat is written, and every earlier run's unnamed photo goes.

const RUN_FOLDER = 'tavu-onboarding-runs';
/** How often a run that copied photos says it still lives. */
export const RUN_BEAT_MS = 60_000;
/** A heartbeat older than this is of a run that no longer lives (a throttled tab beats a minute late). */
export const RUN_STALE_MS = 3_600_000;

/** This run's id, in the name of every photo it copies. */
let runId = randomUUID();
let beating: ReturnType<typeof setInterval> | null = null;
let unwatchPage: (() => void) | null = null;

const beatUri = (run: string) => files.uri('documents', RUN_FOLDER, run);

/** Writes this run's heartbeat; false when it could not be written. */
function beat(): boolean {
  try {
    files.writeText(beatUri(runId), String(Date.now()));
    return true;
  } catch {
    return false;
  }
}

/** True when photos of this run are safe from the other runs' sweep (see above). */
function keepRunAlive(): boolean {
  if (!files.shared) return true;
  if (!beat()) return false;
  if (beating === null) {
    beating = setInterval(beat, RUN_BEAT_MS);
    // Node's timers (the tests) would keep the process alive; the app's have no `unref`.
    (beating as unknown as { unref?: () => void }).unref?.();
    unwatchPage = watchPage({ gone: endRun, back: () => void beat() });
  }
  return true;
}

function stopBeating(): void {
  if (beating !== null) clearInterval(beating);
  beating = null;
  unwatchPage?.();
  unwatchPage = null;
}

/** This run's page goes away for good: its heartbeat goes, so its forms' photos are left photos. */
export function endRun(): void {
  stopBeating();
  try {
    files.remove(beatUri(runId));
  } catch {
    // It goes stale and is swept later.
  }
}

/** The run that copied a photo, from its file's name; null for a name without one. */
function runOfPhoto(name: string): string | null {
  const parts = name.split('.');
  return parts.length === 3 && parts[2] === 'jpg' && parts[0] !== '' ? parts[0] : null;
}

/** The ids of the runs whose heartbeat is fresh; stale heartbeats are deleted on the way. */
function liveRuns(now: number): Set<string> {
  const live = new Set<string>();
  const folder = files.uri('documents', RUN_FOLDER);
  if (!files.exists(folder)) return live;
  for (const run of files.list(folder)) {
    const at = Number(textOf(beatUri(run)));
    // A time ahead of this clock (another tab's clock set back) counts as fresh.
    if (Number.isFinite(at) && now - at < RUN_STALE_MS) {
      live.add(run);
    } else if (run !== runId) {
      try {
        files.remove(beatUri(run));
      } catch {
        // Tried again at the next sweep.
      }
    }
  }
  return live;
}

/** True once this run has cleared the photo folder of photos no record holds. */
let photosSwept = false;

/**
 * Deletes, once per run, the photo files that no record names and that no form still open can
 * save (see above). A file named anywhere in the queue's files (the current one, a temporary or
 * previous version, a backup of one that could not be read) stays.
 */
export function sweepLeftPhotos(): void {
  if (photosSwept) return;
  photosSwept = true;
  try {
    const folder = photoFolderUri();
    if (!files.exists(folder)) return;
    const live = liveRuns(Date.now());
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
      const run = runOfPhoto(name);
      if (run !== null && (run === runId || live.has(run))) continue;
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
