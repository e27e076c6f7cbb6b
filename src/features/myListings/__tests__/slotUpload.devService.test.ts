// Must come first: it installs the transport to the development service.
import { startDevService, type RunningDevService } from './devServiceTransport';

import { get } from 'node:http';

import { login } from '@/api/auth';
import { addListingVideo, fetchMyListing, type UploadProgress } from '@/api/myListings';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';
import { createMemoryBackend, setStorageBackend } from '@/core/storage';

// A video taken by the studio: a file on the phone, which the form sends as its bytes.
const TAKE_URI = 'file:///cache/studio/take-1.mp4';
const TAKE_BYTES = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) % 251);
let dev: RunningDevService;

/** One GET over Node's own HTTP (jest-expo's fetch is a stub). */
function download(url: string): Promise<{ type: string | undefined; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ type: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

jest.mock('@/platform/files', () => {
  const actual = jest.requireActual('@/platform/files');
  return {
    ...actual,
    formFile: (uri: string, name: string, type: string) => mockFiles.get(uri)!(name, type),
  };
});
const mockFiles = new Map<string, (name: string, type: string) => Blob>();

beforeAll(async () => {
  dev = await startDevService();
  mockFiles.set(TAKE_URI, (name, type) => dev.file(TAKE_BYTES, name, type));
});
afterAll(() => dev?.close());

beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  const memory = createMemoryFileSystem();
  setFileSystem({ ...memory, size: (uri) => (uri === TAKE_URI ? TAKE_BYTES.length : null) });
});

test('a slot video goes to the running service with its progress and lands in the listing', async () => {
  await login({ phone: '237677445566', password: 'tavu1234' });
  // A payable listing of the sample landlord, with neither video yet.
  const payable = await fetchMyListing('lst-003');
  expect(payable.is_payable).toBe(true);
  const id = payable.id;
  dev.service.store.owner.get(id)!.videos = {};

  const reports: UploadProgress[] = [];
  const answer = await addListingVideo(
    id,
    {
      kind: 'exterieur',
      videoUri: TAKE_URI,
      latitude: 4.0511,
      longitude: 9.7679,
      capturedAt: new Date().toISOString(),
      durationSeconds: 12,
    },
    (progress) => reports.push(progress),
  );

  expect(typeof answer.id).toBe('string');
  expect(reports.length).toBeGreaterThan(0);
  const loaded = reports.map((r) => r.loaded);
  expect([...loaded].sort((a, b) => a - b)).toEqual(loaded);
  const last = reports[reports.length - 1];
  // The whole body went out (the file plus the form's other parts).
  expect(last.loaded).toBeGreaterThanOrEqual(TAKE_BYTES.length);
  // A size is known (the transfer's, else the file's) and every byte of it is out: the bar
  // reads "saving" until the service answers.
  expect(last.total).toBeGreaterThanOrEqual(TAKE_BYTES.length);
  expect(last.loaded).toBeGreaterThanOrEqual(last.total!);

  // The service prepares the video first, then shows it online.
  const preparing = await fetchMyListing(id);
  expect(preparing.videos_processing?.exterieur).toBe(true);
  expect(preparing.videos?.exterieur ?? null).toBeNull();

  dev.service.store.owner.get(id)!.videos.exterieur!.ready_at = Date.now();
  const online = await fetchMyListing(id);
  expect(online.videos_processing?.exterieur).toBe(false);
  const url = online.videos?.exterieur;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/lst-003\//);
  // What landed is the take itself, byte for byte, with its type.
  const served = await download(url!);
  expect(served.type).toBe('video/mp4');
  expect(served.bytes.length).toBe(TAKE_BYTES.length);
  expect(served.bytes.equals(Buffer.from(TAKE_BYTES))).toBe(true);
});
