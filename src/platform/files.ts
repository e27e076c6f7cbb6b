import type { Directory as FsDirectory } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * The app's two folders on the phone: `cache` (the system may empty it; shared receipts and
 * exports) and `documents` (kept until the app is removed; the offline onboarding queue).
 */
export type FolderName = 'cache' | 'documents';

/**
 * The file operations the app needs. Every location is a URI; build the ones inside the app's
 * folders with `uri`. Operations are synchronous and throw on failure, except where noted.
 */
export interface FileSystem {
  /**
   * True when other runs of the app may use the same documents folder at the same moment: the
   * web build's tabs of one site share it. The phone's folder is one run's at a time.
   */
  readonly shared: boolean;
  /**
   * URI of an entry inside one of the app's folders. Each name is exactly one path segment:
   * an empty name, ".", "..", or a name holding "/" or "\" throws, so a name can never
   * reach outside the folder.
   */
  uri(folder: FolderName, ...names: string[]): string;
  /** True when a file or folder is at `uri`. */
  exists(uri: string): boolean;
  /** The whole file as UTF-8 text; throws when it is missing. */
  readText(uri: string): string;
  /** The whole file's bytes; throws when it is missing. */
  readBytes(uri: string): Uint8Array;
  /** Replaces the file's content with `text`, creating the file and its folders when needed. */
  writeText(uri: string, text: string): void;
  /** Replaces the file's content with `bytes`, creating the file and its folders when needed. */
  writeBytes(uri: string, bytes: Uint8Array): void;
  /** Deletes the file or the folder (with its content); nothing happens when nothing is there. */
  remove(uri: string): void;
  /** Copies a file; an entry already at `to` is replaced. */
  copy(from: string, to: string): void;
  /** Moves a file; an entry already at `to` is replaced. */
  move(from: string, to: string): void;
  /** Creates the folder and its parents; nothing happens when it exists. */
  makeFolder(uri: string): void;
  /** Names of the entries directly inside the folder; throws when the folder is missing. */
  list(uri: string): string[];
  /** The file's size in bytes, or null when it is missing or its size cannot be read. */
  size(uri: string): number | null;
}

/**
 * True when the error says the storage had no room left for a write: the browser's quota error
 * (local storage full), or the phone's "no space left on device".
 */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014 || code === 'ENOSPC') return true;
  return (
    typeof message === 'string' && /ENOSPC|no space left|not enough (free )?space/i.test(message)
  );
}

function checkNames(names: string[]): void {
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw new Error('Invalid file name');
    }
  }
}

function trimSlashes(uri: string): string {
  return uri.replace(/\/+$/, '');
}

type ExpoFileSystem = typeof import('expo-file-system');

// The web build keeps its files in memory; its branch on the platform is constant, so its bundle
// does not carry expo-file-system, and the names below are never used there.
const { Directory, File, Paths } = (
  Platform.OS === 'web'
    ? {}
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-file-system')
) as ExpoFileSystem;

function rootOf(folder: FolderName): FsDirectory {
  return folder === 'cache' ? Paths.cache : Paths.document;
}

/** The phone's file system, through expo-file-system. */
export const nativeFileSystem: FileSystem = {
  shared: false,
  uri(folder, ...names) {
    checkNames(names);
    return Paths.join(rootOf(folder).uri, ...names);
  },
  exists(uri) {
    return Paths.info(uri).exists;
  },
  readText(uri) {
    return new File(uri).textSync();
  },
  readBytes(uri) {
    return new File(uri).bytesSync();
  },
  writeText(uri, text) {
    const file = new File(uri);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.write(text);
  },
  writeBytes(uri, bytes) {
    const file = new File(uri);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.write(bytes);
  },
  remove(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  copy(from, to) {
    new File(from).copySync(new File(to), { overwrite: true });
  },
  move(from, to) {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  makeFolder(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  list(uri) {
    return new Directory(uri).list().map((entry) => entry.name);
  },
  size(uri) {
    try {
      const info = new File(uri).info();
      return info.exists && typeof info.size === 'number' ? info.size : null;
    } catch {
      return null;
    }
  },
};

const MEMORY_ROOTS: Record<FolderName, string> = {
  cache: 'file:///memory/cache',
  documents: 'file:///memory/documents',
};

/**
 * A file system kept in memory: for tests, and for the web build's cache folder (its files last
 * until the tab is reloaded and cannot be opened by other apps).
 */
export function createMemoryFileSystem(): FileSystem {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>(Object.values(MEMORY_ROOTS));

  const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));
  const isRoot = (key: string) => key === 'file://' || key === 'file:';

  function makeFolder(key: string): void {
    let current = key;
    while (!isRoot(current) && current !== '' && !folders.has(current)) {
      if (files.has(current)) throw new Error('A file is in the way');
      folders.add(current);
      current = parentOf(current);
    }
  }

  function write(uri: string, bytes: Uint8Array): void {
    const key = trimSlashes(uri);
    if (folders.has(key)) throw new Error('A folder is in the way');
    makeFolder(parentOf(key));
    files.set(key, bytes);
  }

  function read(uri: string): Uint8Array {
    const bytes = files.get(trimSlashes(uri));
    if (bytes === undefined) throw new Error('No such file');
    return bytes;
  }

  return {
    shared: false,
    uri(folder, ...names) {
      checkNames(names);
      return [MEMORY_ROOTS[folder], ...names].join('/');
    },
    exists(uri) {
      const key = trimSlashes(uri);
      return files.has(key) || folders.has(key);
    },
    readText(uri) {
      return new TextDecoder().decode(read(uri));
    },
    readBytes(uri) {
      return new Uint8Array(read(uri));
    },
    writeText(uri, text) {
      write(uri, new TextEncoder().encode(text));
    },
    writeBytes(uri, bytes) {
      write(uri, new Uint8Array(bytes));
    },
    remove(uri) {
      const key = trimSlashes(uri);
      files.delete(key);
      if (!folders.has(key)) return;
      const prefix = key + '/';
      for (const name of [...files.keys()]) if (name.startsWith(prefix)) files.delete(name);
      for (const name of [...folders]) if (name.startsWith(prefix)) folders.delete(name);
      folders.delete(key);
    },
    copy(from, to) {
      write(to, new Uint8Array(read(from)));
    },
    move(from, to) {
      const bytes = read(from);
      write(to, bytes);
      files.delete(trimSlashes(from));
    },
    makeFolder(uri) {
      makeFolder(trimSlashes(uri));
    },
    list(uri) {
      const key = trimSlashes(uri);
      if (!folders.has(key)) throw new Error('No such folder');
      const prefix = key + '/';
      const names = [...files.keys(), ...folders]
        .filter((name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'))
        .map((name) => name.slice(prefix.length));
      return names.sort();
    },
    size(uri) {
      return files.get(trimSlashes(uri))?.byteLength ?? null;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The web build's documents folder

/** Where the browser keeps each file and folder of the documents folder: one key per entry. */
export const BROWSER_KEY_PREFIX = 'tavu.files:';
const FILE_MARK = 'tavu-file-1:';
const FOLDER_MARK = 'tavu-folder-1';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A stored file as kept: its length, then its bytes in base64. */
function encodeEntry(bytes: Uint8Array): string {
  return `${FILE_MARK}${bytes.byteLength}:${toBase64(bytes)}`;
}

/** The bytes of a stored file, or null when the entry is not one written here, whole. */
export function decodeEntry(value: string): Uint8Array | null {
  if (!value.startsWith(FILE_MARK)) return null;
  const rest = value.slice(FILE_MARK.length);
  const colon = rest.indexOf(':');
  const length = Number(rest.slice(0, colon));
  if (colon < 1 || !Number.isSafeInteger(length)) return null;
  try {
    const bytes = fromBase64(rest.slice(colon + 1));
    return bytes.byteLength === length ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * The web build's file system: the documents folder (the onboarding queue and its photos) is
 * kept in the browser's local storage, so it survives a reload as the phone's folder survives a
 * restart; each entry is checked when read back, and one that is not whole reads as a damaged
 * file (it exists, and reading it throws). Local storage holds a few megabytes per site: a write
 * beyond that throws, as a full disk would. The cache folder stays in memory. A picture the
 * browser's camera handed back as a `data:` URI may be copied into a folder like any file.
 */
export function createBrowserFileSystem(storage: Storage): FileSystem {
  const memory = createMemoryFileSystem();
  const root = MEMORY_ROOTS.documents;
  const kept = (uri: string) => {
    const key = trimSlashes(uri);
    return key === root || key.startsWith(root + '/');
  };
  const keyOf = (uri: string) => BROWSER_KEY_PREFIX + trimSlashes(uri);
  const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

  const entry = (uri: string) =>
    trimSlashes(uri) === root ? FOLDER_MARK : storage.getItem(keyOf(uri));
  const isFolder = (uri: string) => entry(uri) === FOLDER_MARK;

  function keysUnder(uri: string): string[] {
    const prefix = keyOf(uri) + '/';
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  }

  function makeFolder(uri: string): void {
    let current = trimSlashes(uri);
    const missing: string[] = [];
    while (current !== root && current.startsWith(root + '/')) {
      const value = entry(current);
      if (value === FOLDER_MARK) break;
      if (value !== null) throw new Error('A file is in the way');
      missing.push(current);
      current = parentOf(current);
    }
    for (const folder of missing.reverse()) storage.setItem(keyOf(folder), FOLDER_MARK);
  }

  function readKept(uri: string): Uint8Array {
    const value = entry(uri);
    if (value === null || value === FOLDER_MARK) throw new Error('No such file');
    const bytes = decodeEntry(value);
    if (bytes === null) throw new Error('Damaged file');
    return bytes;
  }

  function writeKept(uri: string, bytes: Uint8Array): void {
    if (isFolder(uri)) throw new Error('A folder is in the way');
    makeFolder(parentOf(trimSlashes(uri)));
    storage.setItem(keyOf(uri), encodeEntry(bytes));
  }

  /** Any file's bytes: a kept one, one in memory, or the picture of a `data:` URI. */
  function bytesOf(uri: string): Uint8Array {
    if (kept(uri)) return readKept(uri);
    if (uri.startsWith('data:')) return dataUriBytes(uri);
    return memory.readBytes(uri);
  }

  function put(uri: string, bytes: Uint8Array): void {
    if (kept(uri)) writeKept(uri, bytes);
    else memory.writeBytes(uri, bytes);
  }

  function copy(from: string, to: string): void {
    // A kept file is copied as stored, so a damaged one keeps its bytes under the new name.
    const raw = kept(from) && kept(to) ? storage.getItem(keyOf(from)) : null;
    if (raw !== null && raw !== FOLDER_MARK) {
      if (isFolder(to)) throw new Error('A folder is in the way');
      makeFolder(parentOf(trimSlashes(to)));
      storage.setItem(keyOf(to), raw);
      return;
    }
    put(to, bytesOf(from));
  }

  return {
    // Every tab of the site reads and writes the same local storage.
    shared: true,
    uri: (folder, ...names) => memory.uri(folder, ...names),
    exists: (uri) => (kept(uri) ? entry(uri) !== null : memory.exists(uri)),
    readText: (uri) => new TextDecoder().decode(bytesOf(uri)),
    readBytes: (uri) => new Uint8Array(bytesOf(uri)),
    writeText: (uri, text) => put(uri, new TextEncoder().encode(text)),
    writeBytes: (uri, bytes) => put(uri, new Uint8Array(bytes)),
    remove(uri) {
      if (!kept(uri)) return memory.remove(uri);
      for (const key of keysUnder(uri)) storage.removeItem(key);
      if (trimSlashes(uri) !== root) storage.removeItem(keyOf(uri));
    },
    copy,
    move(from, to) {
      copy(from, to);
      if (kept(from)) storage.removeItem(keyOf(from));
      else memory.remove(from);
    },
    makeFolder: (uri) => (kept(uri) ? makeFolder(uri) : memory.makeFolder(uri)),
    list(uri) {
      if (!kept(uri)) return memory.list(uri);
      if (!isFolder(uri)) throw new Error('No such folder');
      const prefix = keyOf(uri) + '/';
      return keysUnder(uri)
        .map((key) => key.slice(prefix.length))
        .filter((name) => !name.includes('/'))
        .sort();
    },
    size(uri) {
      if (!kept(uri)) return memory.size(uri);
      try {
        return readKept(uri).byteLength;
      } catch {
        return null;
      }
    },
  };
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function platformFileSystem(): FileSystem {
  if (Platform.OS !== 'web') return nativeFileSystem;
  const storage = browserStorage();
  return storage ? createBrowserFileSystem(storage) : createMemoryFileSystem();
}

let current: FileSystem = platformFileSystem();

/** Swaps the file system underneath `files` (tests use an in-memory one). */
export function setFileSystem(next: FileSystem): void {
  current = next;
}

/** The app's file system; every call goes to the one set last. */
export const files: FileSystem = {
  get shared() {
    return current.shared;
  },
  uri: (folder, ...names) => current.uri(folder, ...names),
  exists: (uri) => current.exists(uri),
  readText: (uri) => current.readText(uri),
  readBytes: (uri) => current.readBytes(uri),
  writeText: (uri, text) => current.writeText(uri, text),
  writeBytes: (uri, bytes) => current.writeBytes(uri, bytes),
  remove: (uri) => current.remove(uri),
  copy: (from, to) => current.copy(from, to),
  move: (from, to) => current.move(from, to),
  makeFolder: (uri) => current.makeFolder(uri),
  list: (uri) => current.list(uri),
  size: (uri) => current.size(uri),
};

/** The personal-data export, in the cache folder while it is being shared. */
export const DATA_EXPORT_FILE = 'tavu-mes-donnees.json';

/** Receipt PDFs in the cache folder are named `quittance-<number>.pdf`. */
export const RECEIPT_FILE_PREFIX = 'quittance-';
export const RECEIPT_FILE_SUFFIX = '.pdf';

function isSignedInFile(name: string): boolean {
  if (name === DATA_EXPORT_FILE) return true;
  return name.startsWith(RECEIPT_FILE_PREFIX) && name.endsWith(RECEIPT_FILE_SUFFIX);
}

/**
 * Deletes what a signed-in user leaves in the cache folder: every receipt PDF and the data
 * export. The session runs it when it ends or changes hands. Payment keys are not files and stay.
 * Each file is tried on its own; one that cannot be deleted is left to the system's own clearing
 * of the cache folder. Never throws.
 */
export function removeSignedInFiles(): void {
  let names: string[];
  try {
    const folder = files.uri('cache');
    names = files.exists(folder) ? files.list(folder) : [];
  } catch {
    names = [];
  }
  for (const name of names.filter(isSignedInFile)) {
    try {
      files.remove(files.uri('cache', name));
    } catch {
      // Left to the system's clearing of the cache folder.
    }
  }
}

/**
 * A part of a multipart body that names a file on the phone. React Native's form data sends the
 * file found at `uri` under the given name and type; it takes this record where the web takes a
 * Blob, hence the cast. The web build's camera hands pictures back as `data:` URIs, which become
 * a real file there, so the browser sends the picture's bytes and not a text.
 */
export function formFile(uri: string, name: string, type: string): Blob {
  if (Platform.OS === 'web' && uri.startsWith('data:')) return dataUriFile(uri, name, type);
  if (Platform.OS === 'web' && isAppFile(uri)) {
    // A file the web build keeps itself: the browser sends its bytes.
    return new globalThis.File([files.readBytes(uri) as BlobPart], name, { type });
  }
  return { uri, name, type } as unknown as Blob;
}

/** True for a file of the app's own folders that is there. */
function isAppFile(uri: string): boolean {
  try {
    return uri.startsWith('file:') && files.exists(uri);
  } catch {
    return false;
  }
}

/**
 * A location an image can be drawn from. The phone draws its files directly; the web build draws
 * a file of its own folders from its bytes (a `data:` URI), since the browser cannot open it.
 */
export function viewableUri(uri: string, type = 'image/jpeg'): string {
  if (Platform.OS !== 'web' || !isAppFile(uri)) return uri;
  try {
    return `data:${type};base64,${toBase64(files.readBytes(uri))}`;
  } catch {
    return uri;
  }
}

/** The bytes of a `data:` URI as a file with the given name and type; throws when malformed. */
export function dataUriFile(uri: string, name: string, type: string): Blob {
  // The browser's File (the name File in this module is expo-file-system's).
  return new globalThis.File([dataUriBytes(uri) as BlobPart], name, { type });
}

/** The bytes a `data:` URI holds; throws when malformed. */
export function dataUriBytes(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0) throw new Error('Not a data URI');
  const base64 = /;base64$/i.test(uri.slice(0, comma));
  const payload = uri.slice(comma + 1);
  let bytes: Uint8Array;
  if (base64) {
    const binary = atob(payload);
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload));
  }
  return bytes;
}
