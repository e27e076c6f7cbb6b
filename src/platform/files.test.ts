/*
 * Checks the file operations against the in-memory file system, reached through `files`, which
 * forwards each call to the one installed last. The data URI tests at the end build a `File`
 * straight from the text and touch no stored files.
 */
import { createMemoryFileSystem, dataUriFile, files, setFileSystem } from './files';

// A new, empty store per test keeps exact listings, such as the one after a folder's removal, free
// of earlier files.
beforeEach(() => setFileSystem(createMemoryFileSystem()));

describe('uri', () => {
  test('places names inside the chosen folder', () => {
    expect(files.uri('cache', 'quittance-1.pdf')).not.toBe(
      files.uri('documents', 'quittance-1.pdf'),
    );
    expect(files.uri('documents', 'photos', 'a.jpg')).toBe(
      files.uri('documents', 'photos') + '/a.jpg',
    );
  });

  test.each(['', '.', '..', 'a/b', '../x', 'a\\b'])('refuses the name %p', (name) => {
    expect(() => files.uri('cache', name)).toThrow();
  });
});

test('text and bytes are written whole, replacing what was there, with folders made on the way', () => {
  const queue = files.uri('documents', 'queue', 'q.json');
  files.writeText(queue, '[1,2,3]');
  // The accented letter takes two bytes in UTF-8, so this also checks that encoding and decoding
  // agree.
  files.writeText(queue, '[é]');
  expect(files.readText(queue)).toBe('[é]');
  expect(files.exists(files.uri('documents', 'queue'))).toBe(true);
  expect(files.list(files.uri('documents', 'queue'))).toEqual(['q.json']);

  const pdf = files.uri('cache', 'r.pdf');
  files.writeBytes(pdf, new Uint8Array([1, 2, 3, 4]));
  files.writeBytes(pdf, new Uint8Array([9]));
  expect(files.size(pdf)).toBe(1);
});

test('a missing file has no size and cannot be read; removing it does nothing', () => {
  const missing = files.uri('cache', 'none.txt');
  expect(files.exists(missing)).toBe(false);
  expect(files.size(missing)).toBeNull();
  expect(() => files.readText(missing)).toThrow();
  expect(() => files.remove(missing)).not.toThrow();
});

test('copy and move replace the destination; move leaves nothing behind', () => {
  const a = files.uri('documents', 'a.jpg');
  const b = files.uri('documents', 'b.jpg');
  files.writeText(a, 'A');
  files.writeText(b, 'B');
  files.copy(a, b);
  expect(files.readText(b)).toBe('A');
  // New content tells the move's result apart from the copy's, which already left A in `b`.
  files.writeText(a, 'A2');
  files.move(a, b);
  expect(files.readText(b)).toBe('A2');
  expect(files.exists(a)).toBe(false);
  // `a` went with the move, and the source is read before anything is written, so the copy fails
  // without touching `b`.
  expect(() => files.copy(a, b)).toThrow();
});

test('removing a folder removes what it holds, not its neighbours', () => {
  const folder = files.uri('documents', 'photos');
  files.makeFolder(folder);
  files.makeFolder(folder);
  files.writeText(files.uri('documents', 'photos', 'x.jpg'), 'x');
  // Shares the text `photos` but not the prefix `photos/` by which removal picks a folder's
  // contents, so it must survive.
  files.writeText(files.uri('documents', 'photos-old.jpg'), 'y');
  files.remove(folder);
  expect(files.exists(files.uri('documents', 'photos', 'x.jpg'))).toBe(false);
  expect(files.exists(folder)).toBe(false);
  expect(files.list(files.uri('documents'))).toEqual(['photos-old.jpg']);
  expect(() => files.list(folder)).toThrow();
});

test.each([
  ['base64', 'data:image/jpeg;base64,/9j/AA==', [0xff, 0xd8, 0xff, 0x00]],
  ['percent-encoded text', 'data:text/plain,a%20b', [0x61, 0x20, 0x62]],
])('a %s data URI becomes a file with its bytes, name and type', async (_kind, uri, bytes) => {
  // The declared return type is Blob, hence the cast; the type passed in wins over the URI's own,
  // as the text/plain case shows.
  const file = dataUriFile(uri, 'selfie.jpg', 'image/jpeg') as File;
  expect(file.name).toBe('selfie.jpg');
  expect(file.type).toBe('image/jpeg');
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
});

test('anything but a data URI is refused', () => {
  expect(() => dataUriFile('file:///cache/x.jpg', 'x.jpg', 'image/jpeg')).toThrow();
});
