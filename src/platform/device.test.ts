/*
 * Checks, with sample user-agent texts, how the system's name and version are read by patterns
 * tried in order. Android must be tried before Linux, since Android agents contain both words;
 * underscores in Apple versions become dots, so 17_4_1 reads as 17.4.1.
 */
import { systemFromUserAgent } from './device';

describe('the system named by a browser', () => {
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      'Android',
      '14',
    ],
    ['Mozilla/5.0 (Linux; Android 10.1.2; TECNO KE5) AppleWebKit/537.36', 'Android', '10.1.2'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iOS',
      '17.4.1',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '16.6'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0',
      'Windows',
      '10.0',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'Mac OS', '10.15.7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'Chromium OS', null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0', 'Linux', null],
    ['', null, null],
    ['curl/8.5.0', null, null],
  ])('%p', (agent, osName, osVersion) => {
    // `toEqual` tells null from undefined, so an unknown name or version must be exactly null.
    expect(systemFromUserAgent(agent)).toEqual({ osName, osVersion });
  });
});
