/*
 * Checks receipt downloads, receipt lists and rent periods through a mocked wire and an in-memory
 * cache folder. Downloads are judged by the file left behind, its name, size and bytes, as well as
 * by the request sent. The remaining tests look at paths, queries, bodies and headers, and at how
 * a malformed list is refused.
 */
import { HttpResponse } from 'msw';

import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';

import { downloadReceiptPdf, fetchReceiptData, fetchReceipts, receiptFileName } from './receipts';
import { fetchRentPeriods, payRentPeriod } from './rentPeriods';
import { wireServer } from '@/test/wire';

const wire = wireServer();

/**
 * Returns a function that builds a new response per request, since a response body can be read
 * only once.
 */
const pdf =
  (...bytes: number[]) =>
  () =>
    new HttpResponse(new Uint8Array(bytes), { headers: { 'content-type': 'application/pdf' } });

// A fresh store per test keeps the file lists and sizes below free of earlier downloads.
beforeEach(() => setFileSystem(createMemoryFileSystem()));

// Every character other than an ASCII letter, digit, hyphen or underscore becomes one underscore,
// dots and slashes included, so a number cannot lead out of the folder: the six characters of
// `../../` give six underscores. The emoji gives one, not two, although it takes two UTF-16 units.
test.each([
  ['Q-2025_001', 'quittance-Q-2025_001.pdf'],
  ['Q/2025/001', 'quittance-Q_2025_001.pdf'],
  ['../../x', 'quittance-______x.pdf'],
  ['n° 12 é', 'quittance-n__12__.pdf'],
  ['a😀b', 'quittance-a_b.pdf'],
])('the receipt %p is written as %p', (number, name) => {
  expect(receiptFileName(number)).toBe(name);
});

describe('downloadReceiptPdf', () => {
  test('writes the bytes to the cache folder and returns the file', async () => {
    // These four bytes are the ASCII codes of `%PDF`, which lets the file be compared as text.
    wire.answer(pdf(37, 80, 68, 70));
    const uri = await downloadReceiptPdf('r/1', 'Q/7', 'p1');
    expect(uri).toBe(files.uri('cache', 'quittance-Q_7.pdf'));
    expect(files.readText(uri)).toBe('%PDF');
    const call = wire.only();
    expect(`${call.method} ${call.path}${call.search}`).toBe(
      'GET /rentals/r%2F1/receipt?period=p1',
    );
  });

  test('downloading the same receipt twice leaves one file with the last bytes', async () => {
    wire.answer(pdf(1, 2, 3, 4, 5));
    await downloadReceiptPdf('r1', 'Q7');
    wire.answer(pdf(9, 9));
    // The second body is shorter on purpose: size 2 proves the five older bytes were replaced,
    // neither appended to nor partly overwritten. The empty period sends no query, just like the
    // omitted one.
    const uri = await downloadReceiptPdf('r1', 'Q7', '');
    expect(files.size(uri)).toBe(2);
    expect(files.list(files.uri('cache'))).toEqual(['quittance-Q7.pdf']);
    expect(wire.calls.map((c) => c.search)).toEqual(['', '']);
  });

  test('a failed download leaves the older copy in place', async () => {
    wire.answer(pdf(1, 2, 3));
    const uri = await downloadReceiptPdf('r1', 'Q7');
    wire.answer(() =>
      HttpResponse.json(
        { error: { code: 'RECEIPT_NOT_AVAILABLE', message: 'x' } },
        { status: 409 },
      ),
    );
    await expect(downloadReceiptPdf('r1', 'Q7')).rejects.toMatchObject({ status: 409 });
    expect(files.size(uri)).toBe(3);
  });
});

test('receipt data without a period, or with an empty one, asks for the start of the lease', async () => {
  await fetchReceiptData('r1');
  await fetchReceiptData('r1', '');
  // In the query a space is written as `+`, unlike the percent escapes used in path segments.
  await fetchReceiptData('r1', 'p 2');
  expect(wire.calls.map((c) => `${c.path}${c.search}`)).toEqual([
    '/rentals/r1/receipt-data',
    '/rentals/r1/receipt-data',
    '/rentals/r1/receipt-data?period=p+2',
  ]);
});

test('fetchReceipts resolves with the data member', async () => {
  wire.answer(() => HttpResponse.json({ data: [{ receipt_number: 'Q1' }] }));
  await expect(fetchReceipts('r1')).resolves.toEqual([{ receipt_number: 'Q1' }]);
});

test('periods are read and paid with the idempotency key', async () => {
  // One handler serves both calls, so it picks the body by method.
  wire.answer((call) =>
    HttpResponse.json(call.method === 'POST' ? { payment: { sent_xaf: 150000 } } : {}),
  );
  await fetchRentPeriods('r1');
  await payRentPeriod('r1', 'p/3', {
    payerMsisdn: '237690000000',
    operator: 'mtn',
    idempotencyKey: 'k-3',
  });
  expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['GET', '/rentals/r1/periods', undefined],
    [
      'POST',
      '/rentals/r1/periods/p%2F3/payment',
      { payer_msisdn: '237690000000', operator: 'mtn' },
    ],
  ]);
  // Index 1 is the payment. The key travels as a header and is absent from the body checked above.
  expect(wire.calls[1].headers.get('idempotency-key')).toBe('k-3');
});

// Both answers have status 200, so the rejection comes from the shape of the body, not from the
// HTTP status.
test.each([
  ['without `data`', {}],
  ['with `data` not a list', { data: 'none' }],
])('a receipt list answered %s is an error of the read, never "no receipt"', async (_c, body) => {
  wire.answer(() => HttpResponse.json(body));
  await expect(fetchReceipts('r-1')).rejects.toMatchObject({ name: 'ApiError' });
});
