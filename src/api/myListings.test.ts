/*
 * Checks how listings, photos, videos and reels are sent, and what callers get back when an upload
 * fails or reports progress. Most tests run the real functions against the wire recorder and
 * compare the recorded calls. File sizes come from a replaceable file system, which drives both
 * the size limit and the progress totals. Two tests go below that level, one replacing `http.post`
 * and one the XMLHttpRequest global, to control the progress events exactly. Setup before each
 * test puts back unknown sizes and an answer with an id.
 */
import { HttpResponse } from 'msw';

import { http } from '@/core/http';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';

import {
  addListingCapture,
  addListingReelSegment,
  addListingVideo,
  createListing,
  fetchMyListings,
  MAX_VIDEO_BYTES,
  openListingReel,
  retireListingCapture,
  sendListingReel,
  type UploadProgress,
} from './myListings';
import { wireServer } from '@/test/wire';

// Only formFile is replaced, so that a file part can be read back as name, type and content; the
// rest of the module stays real, including setFileSystem.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  // The helper is required inside the function because jest hoists this mock above the imports,
  // where an imported name would not be ready yet.
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

const wire = wireServer();

/** Files on the phone whose sizes the test chooses. */
function phoneFiles(sizes: Record<string, number>) {
  // A URI missing from `sizes` yields null, the same as a size that cannot be read, so
  // phoneFiles({}) makes every size unknown.
  const memory = createMemoryFileSystem();
  setFileSystem({ ...memory, size: (uri) => sizes[uri] ?? null });
}

const shot = {
  latitude: 4.0511,
  longitude: 9.7679,
  capturedAt: '2025-03-05T14:07:00.000Z',
};

// The default answer carries a string id because a video upload rejects without one; tests that
// need another answer override it.
beforeEach(() => {
  phoneFiles({});
  wire.answer(() => HttpResponse.json({ id: 'v1' }));
});

// Spies on `http.post` would otherwise outlive their test and keep later uploads from reaching the
// wire.
afterEach(() => jest.restoreAllMocks());

describe('video uploads', () => {
  test('a video of exactly 30 MiB is sent; one byte more fails before any request', async () => {
    phoneFiles({ 'file:///v/ok.mp4': MAX_VIDEO_BYTES, 'file:///v/big.mp4': MAX_VIDEO_BYTES + 1 });
    await expect(
      addListingVideo('l1', { ...shot, kind: 'interieur', videoUri: 'file:///v/ok.mp4' }),
    ).resolves.toEqual({ id: 'v1' });
    expect(wire.calls).toHaveLength(1);

    // The refused upload is a reel segment, so the limit is shown to hold for both kinds of video.
    // Its error has the shape of a service error, but requestId is null since nothing was sent.
    const refused = addListingReelSegment('l1', 'r1', {
      ...shot,
      position: 1,
      videoUri: 'file:///v/big.mp4',
    });
    await expect(refused).rejects.toMatchObject({
      name: 'ApiError',
      code: 'PAYLOAD_TOO_LARGE',
      status: 413,
      requestId: null,
      message: 'Vidéo trop lourde (30 Mo maximum). Refais une prise plus courte.',
    });
    // Still one call, the accepted video's: the refusal came before any request.
    expect(wire.calls).toHaveLength(1);
  });

  test('a size that cannot be read lets the upload go on', async () => {
    await addListingVideo('l1', { ...shot, kind: 'exterieur', videoUri: 'file:///v/unknown.mp4' });
    expect(wire.calls).toHaveLength(1);
  });

  // The capital .MOV still gives a .mov name and video/quicktime, the file is named after the
  // kind, and the numbers travel as strings.
  test('the walkthrough video goes out as its multipart parts, in order', async () => {
    await addListingVideo('l/1', {
      ...shot,
      kind: 'interieur',
      videoUri: 'file:///v/take.MOV',
      durationSeconds: 42,
    });
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/listings/l%2F1/videos']);
    expect(call.body).toEqual([
      ['kind', 'interieur'],
      ['video', { file: 'interieur.mov', type: 'video/quicktime', content: 'file:///v/take.MOV' }],
      ['latitude', '4.0511'],
      ['longitude', '9.7679'],
      ['captured_at', '2025-03-05T14:07:00.000Z'],
      ['taken_in_app', '1'],
      ['duration_seconds', '42'],
    ]);
  });

  // The type follows the end of the URI in any letter case: a.Mov is QuickTime, while a.mov.tmp
  // falls back to mp4. The durations 0, undefined, null and NaN all mean unknown and must leave
  // the part out.
  test.each([
    ['file:///v/a.mov', 0, { file: 'seg-2.mov', type: 'video/quicktime' }],
    ['file:///v/a.Mov', undefined, { file: 'seg-2.mov', type: 'video/quicktime' }],
    ['file:///v/a.mp4', null, { file: 'seg-2.mp4', type: 'video/mp4' }],
    ['file:///v/a.mov.tmp', NaN, { file: 'seg-2.mp4', type: 'video/mp4' }],
  ])('a take at %s with duration %p', async (videoUri, durationSeconds, file) => {
    await addListingReelSegment('l1', 'r1', { ...shot, position: 2, videoUri, durationSeconds });
    const call = wire.only();
    expect(call.path).toBe('/listings/l1/reels/r1/segments');
    const parts = call.body as [string, unknown][];
    expect(parts[0]).toEqual(['position', '2']);
    expect(parts[1]).toEqual(['video', { ...file, content: videoUri }]);
    expect(parts.map(([name]) => name)).not.toContain('duration_seconds');
  });

  // These answers succeed over HTTP, yet without a non-empty string id the upload counts as failed
  // and is reported as a 502.
  test.each([
    ['without an id', {}],
    ['with a numeric id', { id: 12 }],
    ['with an empty id', { id: '' }],
  ])('an answer %s fails with UPLOAD_FAILED', async (_case, answer) => {
    wire.answer(() => HttpResponse.json(answer));
    await expect(
      addListingVideo('l1', { ...shot, kind: 'interieur', videoUri: 'file:///v/a.mp4' }),
    ).rejects.toMatchObject({
      code: 'UPLOAD_FAILED',
      status: 502,
      message: 'L’envoi n’a pas abouti. Réessaie dans un instant.',
    });
  });

  // Only the last event is checked, as the number of events depends on the transport.
  test('progress reports the bytes sent and the total', async () => {
    const seen: UploadProgress[] = [];
    await addListingVideo(
      'l1',
      { ...shot, kind: 'interieur', videoUri: 'file:///v/a.mp4' },
      (progress) => seen.push(progress),
    );
    expect(seen.length).toBeGreaterThan(0);
    const last = seen[seen.length - 1];
    expect(last.total).toEqual(expect.any(Number));
    expect(last.loaded).toBe(last.total);
  });

  // What the client hands to the upload: `loaded` stands in for a missing total.
  const NO_TOTAL = [
    { loaded: 10, total: 10 },
    { loaded: 4000, total: 4000 },
  ];
  // An event whose loaded equals its total may mean that the total is missing, so 10 of 10 becomes
  // 10 of 5000 when the file size is known. In the last row 10 of 5200 has already shown a real
  // total, so the closing 5200 of 5200 keeps 5200 instead of dropping to the file's 5000.
  test.each([
    ['no total, file size known: the file size', NO_TOTAL, 5000, [5000, 5000]],
    ['no total, size unknown: null', NO_TOTAL, undefined, [null, null]],
    ['an absent total: the file size', [{ loaded: 10, total: undefined }], 5000, [5000]],
    [
      'the transfer total, to the last event',
      [
        { loaded: 10, total: 5200 },
        { loaded: 5200, total: 5200 },
      ],
      5000,
      [5200, 5200],
    ],
  ])('progress total: %s', async (_case, events, size, totals) => {
    phoneFiles(size === undefined ? {} : { 'file:///v/a.mp4': size });
    // Replays the chosen events synchronously in place of a transfer, then answers with an id so
    // that the upload itself succeeds.
    jest.spyOn(http, 'post').mockImplementation(async (_path, _body, opts) => {
      for (const event of events)
        opts?.onUploadProgress?.(event as { loaded: number; total: number });
      return { id: 'v1' };
    });
    const seen: UploadProgress[] = [];
    await addListingVideo('l1', { ...shot, kind: 'interieur', videoUri: 'file:///v/a.mp4' }, (p) =>
      seen.push(p),
    );
    expect(seen).toEqual(events.map((event, i) => ({ loaded: event.loaded, total: totals[i] })));
  });

  // The file is 50000 bytes and the transfer 60000. Without a computable total the last event
  // reads 60000 of 50000: loaded is passed on as it is, so it can exceed the total.
  test.each([
    ['without a total gives the file size', false, [50000, 50000]],
    ['with a total gives that total', true, [60000, 60000]],
  ])('progress through the client: a transfer %s', async (_case, computable, totals) => {
    const sent = [30000, 60000];
    // A phone's XMLHttpRequest, reduced to what the client uses; its upload reports the bytes
    // sent with or without a computable total, then the service answers with the video's id.
    class PhoneXhr {
      status = 0;
      statusText = '';
      responseText = '';
      responseURL = '';
      timeout = 0;
      onloadend: (() => void) | null = null;
      private listeners: Record<string, ((event: unknown) => void)[]> = {};
      /**
       * Upload listeners are kept by type so that send() can fire them; those on the request
       * itself are ignored, since completion goes through onloadend.
       */
      upload = {
        addEventListener: (type: string, fn: (event: unknown) => void) =>
          (this.listeners[type] ??= []).push(fn),
        removeEventListener: () => undefined,
      };
      open() {}
      setRequestHeader() {}
      addEventListener() {}
      removeEventListener() {}
      getAllResponseHeaders() {
        return 'content-type: application/json\r\n';
      }
      send() {
        // The delay lets send() return before any event fires, as a real transfer would.
        setTimeout(() => {
          for (const loaded of sent) {
            // A real XMLHttpRequest also reports a total of 0 when the length is not computable.
            const event = { loaded, total: computable ? 60000 : 0, lengthComputable: computable };
            this.listeners.progress?.forEach((fn) => fn(event));
          }
          this.listeners.loadend?.forEach((fn) => fn({}));
          // Status and text have to be set before onloadend runs, because the client reads the
          // answer there.
          this.status = 200;
          this.responseText = '{"id":"v1"}';
          this.onloadend?.();
        }, 0);
      }
    }
    const globals = globalThis as { XMLHttpRequest?: unknown };
    const original = globals.XMLHttpRequest;
    // The global must be in place before the modules load below, since the client picks its
    // transport at that moment.
    globals.XMLHttpRequest = PhoneXhr;
    try {
      // A fresh client, so that it picks the XMLHttpRequest transport.
      let upload!: typeof addListingVideo;
      // The callback runs synchronously, so `upload` is set before its first use. The fresh
      // registry also holds its own copy of the files module, which the phoneFiles call in
      // beforeEach does not reach.
      jest.isolateModules(() => {
        upload = jest.requireActual<typeof import('./myListings')>('./myListings').addListingVideo;
        const isolatedFiles =
          jest.requireMock<typeof import('@/platform/files')>('@/platform/files');
        // Set on the isolated copy, the one the fresh `upload` reads its sizes from.
        isolatedFiles.setFileSystem({
          ...isolatedFiles.createMemoryFileSystem(),
          size: () => 50000,
        });
      });
      const seen: UploadProgress[] = [];
      await expect(
        upload('l1', { ...shot, kind: 'interieur', videoUri: 'file:///v/a.mp4' }, (p) =>
          seen.push(p),
        ),
      ).resolves.toEqual({ id: 'v1' });
      expect(seen).toEqual(sent.map((loaded, i) => ({ loaded, total: totals[i] })));
    } finally {
      // A plain assignment is not undone by restoreAllMocks, so the global is put back here even
      // when an expectation fails.
      globals.XMLHttpRequest = original;
    }
  });

  test('uploads get 180 s before they time out; photos keep the default', async () => {
    // A spy without an implementation still calls through, so both uploads reach the wire while
    // their options are recorded as the third argument.
    const post = jest.spyOn(http, 'post');
    await addListingVideo('l1', { ...shot, kind: 'interieur', videoUri: 'file:///v/a.mp4' });
    await addListingCapture('l1', { ...shot, photoUri: 'file:///p.jpg' });
    expect(post.mock.calls[0][2]).toMatchObject({ timeout: 180000 });
    expect(post.mock.calls[1][2]).toBeUndefined();
  });
});

// Unlike a video, a photo needs no id in the answer: the quality issues come back to the caller
// unchanged.
test('a photo goes out with its position and moment', async () => {
  wire.answer(() => HttpResponse.json({ quality_issues: ['floue'] }));
  await expect(addListingCapture('l1', { ...shot, photoUri: 'file:///p.jpg' })).resolves.toEqual({
    quality_issues: ['floue'],
  });
  expect(wire.only().body).toEqual([
    ['photo', { file: 'capture.jpg', type: 'image/jpeg', content: 'file:///p.jpg' }],
    ['latitude', '4.0511'],
    ['longitude', '9.7679'],
    ['captured_at', '2025-03-05T14:07:00.000Z'],
    ['taken_in_app', '1'],
  ]);
});

describe('the showcase reel', () => {
  // The id from opening the reel must be the one used in the later paths, which is why only the
  // path ending in /reels answers 'new'. Positions follow the array order and start at 1.
  test('is sent in order: open draft deleted, reel opened, takes 1, 2, finalised', async () => {
    wire.answer((call) =>
      HttpResponse.json(call.path.endsWith('/reels') ? { id: 'new' } : { id: 's' }),
    );
    const reelId = await sendListingReel('l1', { id: 'old', state: 'brouillon' }, [
      { ...shot, videoUri: 'file:///a.mp4' },
      { ...shot, videoUri: 'file:///b.mov' },
    ]);
    expect(reelId).toBe('new');
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'DELETE /listings/l1/reels/old',
      'POST /listings/l1/reels',
      'POST /listings/l1/reels/new/segments',
      'POST /listings/l1/reels/new/segments',
      'POST /listings/l1/reels/new/finalize',
    ]);
    expect(wire.calls[1].body).toEqual({});
    expect((wire.calls[2].body as unknown[])[0]).toEqual(['position', '1']);
    expect((wire.calls[3].body as unknown[])[0]).toEqual(['position', '2']);
  });

  // The state 'en_attente' brings no DELETE, unlike 'brouillon' above. The first segment's answer
  // has no id, so the second take and the finalize call must never go out.
  test('a reel under review is left alone, and a failed take stops the run', async () => {
    wire.answer((call) =>
      call.path.endsWith('/segments') ? HttpResponse.json({}) : HttpResponse.json({ id: 'new' }),
    );
    await expect(
      sendListingReel('l1', { id: 'old', state: 'en_attente' }, [
        { ...shot, videoUri: 'file:///a.mp4' },
        { ...shot, videoUri: 'file:///b.mp4' },
      ]),
    ).rejects.toMatchObject({ code: 'UPLOAD_FAILED' });
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /listings/l1/reels',
      'POST /listings/l1/reels/new/segments',
    ]);
  });

  // A null track leaves the key out altogether, so the body is {} and not a null music_track.
  test('openListingReel sends a track only when given one', async () => {
    wire.answer(() => HttpResponse.json({ id: 'r' }));
    await openListingReel('l1', null);
    await openListingReel('l1', 'calme');
    expect(wire.calls.map((c) => c.body)).toEqual([{}, { music_track: 'calme' }]);
  });
});

// Empty strings are dropped for description and geo_unit_id, but a null bedrooms is kept and sent
// as null.
test('createListing leaves out an empty description and place, the rest unchanged', async () => {
  wire.answer(() => HttpResponse.json({ id: 'l9' }));
  await createListing({
    title: 'Studio',
    description: '',
    address: 'Rue 12',
    geo_unit_id: '',
    monthly_rent_xaf: 60000,
    advance_months: 3,
    bedrooms: null,
  });
  const call = wire.only();
  expect([call.method, call.path, call.body]).toEqual([
    'POST',
    '/listings',
    {
      title: 'Studio',
      address: 'Rue 12',
      monthly_rent_xaf: 60000,
      advance_months: 3,
      bedrooms: null,
    },
  ]);
});

// An empty cursor must not appear in the query, and the slash in c/2 is encoded so that the
// capture id stays one segment.
test('list calls send only what is set; capture ids are one segment each', async () => {
  await fetchMyListings();
  await fetchMyListings({ group: 'draft', cursor: '' });
  await retireListingCapture('l1', 'c/2');
  expect(wire.calls.map((c) => `${c.method} ${c.path}${c.search}`)).toEqual([
    'GET /me/listings',
    'GET /me/listings?group=draft',
    'DELETE /me/listings/l1/captures/c%2F2',
  ]);
});
