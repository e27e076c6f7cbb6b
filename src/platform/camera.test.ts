/*
 * Checks how takeStill turns a camera's answer into an address or null, and how the permission
 * calls go through the installed backend. takeStill gets its camera as an argument, so only the
 * permission test has to install a fake.
 */
import {
  createFakeCamera,
  getCameraPermission,
  requestCameraPermission,
  setCameraBackend,
  takeStill,
} from './camera';

describe('takeStill', () => {
  test.each`
    case                  | answer                      | uri
    ${'a file address'}   | ${{ uri: 'file:///a.jpg' }} | ${'file:///a.jpg'}
    ${'an empty address'} | ${{ uri: '' }}              | ${null}
    ${'no answer'}        | ${undefined}                | ${null}
  `('returns the address for $case', async ({ answer, uri }) => {
    const camera = { takePictureAsync: jest.fn(() => Promise.resolve(answer)) };
    await expect(takeStill(camera, 0.6)).resolves.toBe(uri);
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.6 });
  });

  test('without a mounted preview there is no picture; camera errors are thrown', async () => {
    await expect(takeStill(null, 0.6)).resolves.toBeNull();
    const broken = { takePictureAsync: () => Promise.reject(new Error('no frame')) };
    await expect(takeStill(broken, 0.6)).rejects.toThrow('no frame');
  });
});

test('the fake camera answers requests as told', async () => {
  const fake = createFakeCamera('undetermined', 'denied');
  setCameraBackend(fake);
  await expect(getCameraPermission()).resolves.toBe('undetermined');
  await expect(requestCameraPermission()).resolves.toBe('denied');
  // Only the request is counted: reading the status first leaves the counter alone. The request
  // has also turned the fake's own status to 'denied'.
  expect(fake.requests).toBe(1);
});
