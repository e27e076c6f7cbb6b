/*
 * Exercises the UUID generator against each source it may meet: a native one that gives nothing, a
 * native one that gives a valid value, and no crypto object at all. Each case swaps a global or
 * module function, so each swap is undone before the next case runs.
 */
import * as Crypto from 'expo-crypto';

import { fallbackUUID, isUUIDv4, randomUUID } from './uuid';

describe('randomUUID', () => {
  afterEach(() => jest.restoreAllMocks());

  test('falls back to a valid v4 UUID when the native generator gives nothing', () => {
    jest.spyOn(Crypto, 'randomUUID').mockReturnValue(undefined as unknown as string);
    const ids = Array.from({ length: 50 }, randomUUID);
    expect(ids.every(isUUIDv4)).toBe(true);
    expect(new Set(ids).size).toBe(50);
  });

  test('uses the native UUID when it is a valid one', () => {
    // Given in capitals to show that the accepted native value comes back in lower case.
    jest.spyOn(Crypto, 'randomUUID').mockReturnValue('3F2504E0-4F89-41D3-9A0C-0305E82C3301');
    expect(randomUUID()).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  });

  test('builds one from Math.random when there is no crypto source', () => {
    const saved = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(isUUIDv4(fallbackUUID())).toBe(true);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});
