// The address of the service, fixed for a build.
//
// - `EXPO_PUBLIC_API_URL` (inlined when the bundle is built) wins when it is set.
// - Without it, a development build talks to the local development service: the web build to
//   its own page origin + `/api/v1` (the development service serves the web build and the API
//   from one origin), Android to the emulator's alias of the host, `http://10.0.2.2:8081/api/v1`.
//   A release web build does the same as the development one (the web build exists for
//   development and tests only); a release Android build without the setting refuses to start.
// - A release build refuses a plain-http address, but for the loopback host (127.0.0.1,
//   localhost, [::1]) that the local web build is served from.
// - One trailing "/" is removed.
import { Platform } from 'react-native';

export interface BaseUrlInput {
  /** The build setting, when present. */
  configured: string | undefined;
  /** True in a development build. */
  isDev: boolean;
  /** `Platform.OS`. */
  platform: string;
  /** The page's origin in the web build, else null. */
  pageOrigin: string | null;
}

export const ANDROID_DEV_URL = 'http://10.0.2.2:8081/api/v1';
const LOCAL_DEV_URL = 'http://127.0.0.1:8081/api/v1';
const LOOPBACK = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?(?:\/|$)/i;

export function resolveBaseUrl(input: BaseUrlInput): string {
  const configured = input.configured?.trim();
  let url: string;
  if (configured) url = configured;
  else if (input.platform === 'web' && input.pageOrigin) url = `${input.pageOrigin}/api/v1`;
  else if (input.isDev) url = input.platform === 'android' ? ANDROID_DEV_URL : LOCAL_DEV_URL;
  else {
    throw new Error(
      'EXPO_PUBLIC_API_URL is not set: a release build needs the https address of the service.',
    );
  }
  if (url.endsWith('/')) url = url.slice(0, -1);
  if (!/^https?:\/\/[^/?#]+/i.test(url)) {
    throw new Error(`EXPO_PUBLIC_API_URL is not an http(s) address: ${url}`);
  }
  if (!input.isDev && !/^https:\/\//i.test(url) && !LOOPBACK.test(url)) {
    throw new Error(`A release build only talks to the service over https, not ${url}`);
  }
  return url;
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : null;
}

export function readBaseUrlInput(): BaseUrlInput {
  return {
    configured: process.env.EXPO_PUBLIC_API_URL,
    isDev: typeof __DEV__ !== 'undefined' && __DEV__,
    platform: Platform.OS,
    pageOrigin: pageOrigin(),
  };
}

/** The service's base URL for this run, path ending in `/api/v1`. */
export const BASE_URL = resolveBaseUrl(readBaseUrlInput());
