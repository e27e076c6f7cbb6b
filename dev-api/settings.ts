// The development service's settings, all from the environment (see README.md).
import { existsSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { faultsFromEnv, type Env, type FaultSettings } from './faults';

export interface Settings {
  port: number;
  /** The folder of the web build. */
  staticDir: string;
  /** Lifetime of an access token, in seconds. */
  accessTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTtlSeconds: number;
  /** The password of every sample account. */
  samplePassword: string;
  /** Seed of the sample data. */
  seed: number;
  /** Most one-time codes asked for one number and purpose within the window. */
  otpMaxRequests: number;
  otpWindowSeconds: number;
  /** Origin put in front of image and video addresses; null: the request's own host. */
  publicOrigin: string | null;
  /** A video file served for every listing video and reel; null: those addresses answer 404. */
  videoFile: string | null;
  /** Public homes in the catalogue, the samples copied to reach it; null: the samples alone. */
  catalogueSize: number | null;
  /** No log line per API request. */
  quiet: boolean;
  /**
   * Answers cross-origin calls from pages served on the loopback host (another port), as when the
   * start-up bench serves the web build from its own server. Off unless set.
   */
  loopbackCors: boolean;
  /** What the review of an identity file decides, and how long it takes. */
  kycOutcome: 'verified' | 'rejected';
  kycReviewMs: number;
  /** How long the staff take to answer a support request that waits for them. */
  supportReplyMs: number;
  faults: FaultSettings;
}

export const DEFAULT_SAMPLE_PASSWORD = 'tavu1234';

function wholeMs(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number of milliseconds, not "${raw}"`);
  }
  return value;
}

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not "${raw}"`);
  }
  return value;
}

export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const staticDir = env.DEV_API_STATIC
    ? isAbsolute(env.DEV_API_STATIC)
      ? env.DEV_API_STATIC
      : resolve(cwd, env.DEV_API_STATIC)
    : join(cwd, 'dist');
  const port = positiveInt(env, 'PORT', 8081);
  if (port > 65535) throw new Error(`PORT must be at most 65535, not ${port}`);
  const origin = env.DEV_API_PUBLIC_ORIGIN?.trim();
  if (origin && !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin)) {
    throw new Error(`DEV_API_PUBLIC_ORIGIN must look like http://10.0.2.2:8081, not "${origin}"`);
  }
  const video = env.DEV_API_VIDEO?.trim();
  if (video && !existsSync(video)) throw new Error(`DEV_API_VIDEO: no file at ${video}`);
  const kycOutcome = env.DEV_API_KYC_OUTCOME ?? 'verified';
  if (kycOutcome !== 'verified' && kycOutcome !== 'rejected') {
    throw new Error(`DEV_API_KYC_OUTCOME must be verified or rejected, not "${kycOutcome}"`);
  }
  const password = env.DEV_API_PASSWORD ?? DEFAULT_SAMPLE_PASSWORD;
  if (password.length < 8) throw new Error('DEV_API_PASSWORD must have at least 8 characters');
  return {
    port,
    staticDir: resolve(staticDir),
    accessTtlSeconds: positiveInt(env, 'DEV_API_ACCESS_TTL', 900),
    refreshTtlSeconds: positiveInt(env, 'DEV_API_REFRESH_TTL', 30 * 24 * 3600),
    samplePassword: password,
    seed: positiveInt(env, 'DEV_API_SEED', 237),
    otpMaxRequests: positiveInt(env, 'DEV_API_OTP_MAX', 3),
    otpWindowSeconds: positiveInt(env, 'DEV_API_OTP_WINDOW', 600),
    publicOrigin: origin ? origin : null,
    videoFile: video ? resolve(video) : null,
    kycOutcome,
    kycReviewMs: wholeMs(env, 'DEV_API_KYC_REVIEW_MS', 4000),
    supportReplyMs: wholeMs(env, 'DEV_API_SUPPORT_REPLY_MS', 6000),
    catalogueSize: env.DEV_API_CATALOGUE_SIZE
      ? Math.min(positiveInt(env, 'DEV_API_CATALOGUE_SIZE', 0), 50_000)
      : null,
    quiet: ['1', 'true', 'yes'].includes((env.DEV_API_QUIET ?? '').toLowerCase()),
    loopbackCors: ['1', 'true', 'yes'].includes((env.DEV_API_LOOPBACK_CORS ?? '').toLowerCase()),
    faults: faultsFromEnv(env),
  };
}
