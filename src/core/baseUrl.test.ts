/*
 * Checks the choice of the service address and its refusals by calling `resolveBaseUrl` with plain
 * values, so no case has to change the platform or the environment. One table holds accepted
 * addresses, the other the messages of the refusals. Importing the module also resolves `BASE_URL`
 * once, from the test run's own settings.
 */
import { resolveBaseUrl, type BaseUrlInput } from './baseUrl';

const input = (over: Partial<BaseUrlInput>): BaseUrlInput => ({
  configured: undefined,
  isDev: true,
  platform: 'android',
  pageOrigin: null,
  ...over,
});

// The row with `{}` keeps the defaults of `input`: development, Android, no setting.
test.each([
  [
    'the setting wins, one trailing "/" removed',
    { configured: 'https://api.example.cm/api/v1/' },
    'https://api.example.cm/api/v1',
  ],
  [
    'a development Android build: the emulator alias of the host',
    {},
    'http://10.0.2.2:8081/api/v1',
  ],
  [
    'a development web build: its own origin',
    { platform: 'web', pageOrigin: 'http://localhost:8081' },
    'http://localhost:8081/api/v1',
  ],
  [
    'a release build over https',
    { isDev: false, configured: 'https://api.example.cm/api/v1' },
    'https://api.example.cm/api/v1',
  ],
  [
    'the local release web build',
    { isDev: false, platform: 'web', pageOrigin: 'http://127.0.0.1:8081' },
    'http://127.0.0.1:8081/api/v1',
  ],
])('%s', (_name, over, expected) => {
  expect(resolveBaseUrl(input(over))).toBe(expected);
});

test.each([
  [
    'plain http',
    { isDev: false, configured: 'http://api.example.cm/api/v1' },
    /only talks to the service over https/,
  ],
  [
    'a web page served over plain http',
    { isDev: false, platform: 'web', pageOrigin: 'http://tavu.example.cm' },
    /over https/,
  ],
  ['no setting in a release build', { isDev: false }, /EXPO_PUBLIC_API_URL is not set/],
  ['not an address', { configured: 'api.example.cm' }, /not an http\(s\) address/],
])('refused: %s', (_name, over, message) => {
  // `toThrow` needs a function to call. 'api.example.cm' is refused in a development build too.
  expect(() => resolveBaseUrl(input(over))).toThrow(message);
});
