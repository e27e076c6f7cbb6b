/*
 * Runs the privacy calls against a mocked HTTP wire and an in-memory file system, then checks both
 * what was sent and what is left on disk. Each request test compares method, path and body as the
 * wire recorded them. The export tests share `fs`, replaced before every test, which is the same
 * store the code under test reaches through `files`.
 */
import { HttpResponse } from 'msw';

import { ApiError } from '@/core/apiError';
import { createMemoryFileSystem, files, setFileSystem, type FileSystem } from '@/platform/files';

import {
  cancelPrivacyRequest,
  DATA_EXPORT_FILE,
  deleteDataExport,
  downloadMyDataExport,
  requiresMessage,
  submitPrivacyRequest,
  updateMyConsent,
  type PrivacyRight,
} from './privacy';
import { wireServer } from '@/test/wire';

const wire = wireServer();

let fs: FileSystem;
beforeEach(() => {
  fs = createMemoryFileSystem();
  setFileSystem(fs);
});

describe('requests', () => {
  // An empty string and undefined are both falsy, so `submitPrivacyRequest` leaves the `message`
  // member out instead of sending it blank.
  test.each([
    ['an empty message', '', { type: 'effacement' }],
    ['no message', undefined, { type: 'effacement' }],
    ['a message', 'Corrigez mon nom', { type: 'effacement', message: 'Corrigez mon nom' }],
  ])('with %s', async (_, message, body) => {
    wire.answer(() => HttpResponse.json({ id: 'p1' }));
    await expect(submitPrivacyRequest('effacement', message)).resolves.toEqual({ id: 'p1' });
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual(['POST', '/me/privacy/requests', body]);
  });

  test('cancel and consent changes', async () => {
    // The slash in the id must arrive as `%2F`; unescaped, it would split the id into two path
    // segments.
    await cancelPrivacyRequest('p/1');
    await updateMyConsent('marketing', false);
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/me/privacy/requests/p%2F1/cancel', undefined],
      ['POST', '/me/consents', { purpose: 'marketing', granted: false }],
    ]);
  });

  // The first two rows leave the flag out and fall back on the type; in the last two the flag
  // wins. The `false` row would break if `??` became `||`, since `opposition` would then give
  // true.
  test.each([
    ['acces', undefined, false],
    ['effacement', undefined, true],
    ['acces', true, true],
    ['opposition', false, false],
  ] as const)('a %s right with requires_message %s needs a text: %s', (type, flag, expected) => {
    const right: PrivacyRight = { type, can_submit: true, open_request_id: null };
    if (flag !== undefined) right.requires_message = flag;
    expect(requiresMessage(right)).toBe(expected);
  });
});

describe('data export', () => {
  // A function, because the file system is only set in `beforeEach`, after this describe body has
  // run.
  const exportUri = () => files.uri('cache', DATA_EXPORT_FILE);

  test('two exports in a row leave one file holding the second answer', async () => {
    wire.answer(() => HttpResponse.json({ user: { name: 'Awa', n: 1 } }));
    await downloadMyDataExport();
    wire.answer(() => HttpResponse.json({ user: { name: 'Bea' } }));
    const uri = await downloadMyDataExport();

    expect(uri).toBe(exportUri());
    expect(fs.readText(uri)).toBe('{\n  "user": {\n    "name": "Bea"\n  }\n}');
    expect(fs.list(files.uri('cache'))).toEqual([DATA_EXPORT_FILE]);
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/me/privacy/export'],
      ['GET', '/me/privacy/export'],
    ]);
  });

  test('a failed download leaves the older file as it was', async () => {
    fs.writeText(exportUri(), '{"old":true}');
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'SERVER', message: 'Panne' } }, { status: 503 }),
    );
    // The answer is awaited before the old file is removed, so the 503 rejects while that file is
    // still untouched.
    await expect(downloadMyDataExport()).rejects.toBeInstanceOf(ApiError);
    expect(fs.readText(exportUri())).toBe('{"old":true}');
  });

  test('a file-system failure rejects with that failure', async () => {
    setFileSystem({
      ...fs,
      writeText: () => {
        throw new Error('disk full');
      },
    });
    // Turns the rejection into a value; had the download succeeded, `failure` would be the URI and
    // the comparison would fail.
    const failure = await downloadMyDataExport().catch((e: unknown) => e);
    expect(failure).toEqual(new Error('disk full'));
  });

  test('deleteDataExport removes the file and is quiet when there is none', async () => {
    await downloadMyDataExport();
    deleteDataExport();
    expect(fs.exists(exportUri())).toBe(false);
    // The file is already gone at this second call.
    expect(() => deleteDataExport()).not.toThrow();
  });
});
