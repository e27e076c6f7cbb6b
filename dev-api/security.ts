// Passwords, tokens and one-time codes. Tokens are random and kept only as their SHA-256 digest,
// so nothing in memory or on the console can be replayed as a bearer token.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PasswordHash } from './records';

// A low cost keeps the start quick; this is a development service, not a password vault.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, 32, SCRYPT).toString('hex');
  return { salt, hash };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

/** A random, URL-safe token of 32 bytes. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Six decimal digits, leading zeros allowed. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newRequestId(): string {
  return `req_${randomBytes(8).toString('hex')}`;
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}
