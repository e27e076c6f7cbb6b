import * as Crypto from 'expo-crypto';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A version-4 UUID built from 16 random bytes. */
export function fallbackUUID(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A new random UUID version 4. On the phone it comes from expo-crypto's native generator; the web
 * build's expo-crypto uses the browser's `crypto.randomUUID`. Where neither gives a valid v4 UUID
 * (jest's native mock returns undefined) it is built from `crypto.getRandomValues`, or
 * `Math.random` as a last resort.
 */
export function randomUUID(): string {
  try {
    const value: unknown = Crypto.randomUUID();
    if (typeof value === 'string' && UUID_V4.test(value)) return value.toLowerCase();
  } catch {
    // no native generator: fall through
  }
  return fallbackUUID();
}

export function isUUIDv4(value: string): boolean {
  return UUID_V4.test(value);
}
