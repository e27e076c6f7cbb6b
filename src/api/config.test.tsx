/*
 * Exercises the configuration request, the hooks that read it and the copy kept on the phone,
 * against an HTTP server mocked in the test process and a file system held in memory. A case
 * typically installs an answer, renders hooks under a new query client, then waits until the
 * answer or the failure has reached the cache. Values can come from the built-in copy, the kept
 * file or the service, and the cases pin down which one is in force. The disk and the request
 * counter are reset before each case, so between two starts inside one case the configuration can
 * carry over through the file alone.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/apiError';
import { BASE_URL } from '@/core/http';
import { createMemoryFileSystem, files, setFileSystem, type FileSystem } from '@/platform/files';

import {
  CONFIG_FALLBACK,
  CONFIG_FILE,
  SOCIAL_CHANNELS,
  configValue,
  fetchAppConfig,
  parseHubs,
  useAppConfig,
  useCommissionPercent,
  useDirectInviteHours,
  useDwellingLabel,
  useFeatureLabels,
  useHubsLabel,
  usePublicSiteUrl,
  useReleaseHours,
  useSocialLinks,
  useVideoMaxDurationSeconds,
  type AppConfig,
} from './config';

/**
 * The server starts without handlers, so a case that sends a request has to install its own answer
 * first.
 */
const server = setupServer();
/**
 * Counted by the handlers of `answer` and `unreachable`; the handlers written inline in a case
 * leave it alone.
 */
let requests = 0;

// A request that no handler matches is an error here rather than a real call to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
/**
 * Held outside the hook so that the last suite can read and write the very file system the code
 * under test uses.
 */
let disk: FileSystem;
beforeEach(() => {
  requests = 0;
  // Each case starts on a phone that keeps no configuration.
  disk = createMemoryFileSystem();
  setFileSystem(disk);
});
// Removes what `server.use` added during the case; an answer left behind would serve the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Answers GET /config with `body`, once `release` is called when one is given. */
function answer(body: unknown, gate?: Promise<void>) {
  // Handlers added later are tried first, so a second call within one case replaces the earlier
  // answer.
  server.use(
    mock.get(`${BASE_URL}/config`, async () => {
      // The count goes up before the gate is awaited, so a request still being held is already
      // included.
      requests += 1;
      if (gate) await gate;
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

function setup() {
  // Without retries a failed read reaches the "error" status at once, which the failure cases wait
  // for. The infinite `gcTime` keeps unmounted entries readable and sets no removal timer.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // The wrapper closes over one client, so re-renders stay on the same cache, while another
  // `setup()` call starts from an empty one.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Calling all the accessors in one component lets a case check that they agree at the same render
 * and share one request.
 */
function useEverything(features?: string[], dwelling?: string) {
  return {
    config: useAppConfig(),
    commission: useCommissionPercent(),
    release: useReleaseHours(),
    site: usePublicSiteUrl(),
    video: useVideoMaxDurationSeconds(),
    invite: useDirectInviteHours(),
    dwelling: useDwellingLabel(dwelling),
    features: useFeatureLabels(features),
    hubs: useHubsLabel(),
    social: useSocialLinks(),
  };
}

/**
 * The values under test differ from the built-in ones (commission 6 against 5, release 48 against
 * 72), so a reader shows which source it used. Spreading the built-in copy first fills in the
 * remaining keys, which makes this an answer fit to be kept on the phone.
 */
const FULL: AppConfig = {
  ...CONFIG_FALLBACK,
  public_site_url: 'https://tavu.example/',
  hubs: ['Douala'],
  commission_percent: 6,
  release_hours: 48,
  video_max_duration_seconds: 20,
  direct_invite_hours: 24,
  dwelling_types: [
    { value: 'studio', label: 'Studio' },
    { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  ],
  feature_groups: [
    {
      group: 'confort',
      group_label: 'Confort',
      features: [
        { value: 'clim', label: 'Climatisation' },
        { value: 'eau_chaude', label: 'Eau chaude' },
      ],
    },
    {
      group: 'securite',
      group_label: 'Sécurité',
      features: [{ value: 'gardien', label: 'Gardien' }],
    },
  ],
  social: { x: 'https://x.com/tavu', facebook: '', tiktok: 'https://tiktok.com/@tavu' },
};

describe('CONFIG_FALLBACK', () => {
  test('holds the 29 built-in values', () => {
    // The count and the strict comparison both have to change when a built-in value is added.
    // Unlike `toEqual`, `toStrictEqual` also reports a key that is present but undefined.
    expect(Object.keys(CONFIG_FALLBACK)).toHaveLength(29);
    expect(CONFIG_FALLBACK).toStrictEqual({
      public_site_url: null,
      hubs: ['Yaoundé', 'Garoua'],
      commission_percent: 5,
      commission_direct_percent: 3,
      direct_invite_hours: 72,
      release_hours: 72,
      verification_reminder_hours: 24,
      rent_late_after_days: 5,
      rent_payable_lead_days: 5,
      advance_months_max: 12,
      payment_months_max: 24,
      caution_months_max: 3,
      mandate_fee_ratio_max: 1,
      mandate_tavu_share_percent: 25,
      mandate_tail_months: 12,
      mobile_money: { entry_cost_max_xaf: 2250000, single_payment_max_xaf: 500000 },
      tenant_rail_fee_percent: 0,
      wallets_max: 3,
      bedrooms_max: 20,
      surface_m2_max: 2000,
      video_max_duration_seconds: 15,
      reel_max_segments: 3,
      reel_max_duration_seconds: 45,
      reel_music_tracks: [],
      reel_feed_min_candidates: 3,
      photos_max: 15,
      dwelling_types: [],
      feature_groups: [],
      social: {},
    });
    // The order matters as well as the names: `useSocialLinks` returns its links in this sequence.
    expect(SOCIAL_CHANNELS).toEqual(['facebook', 'linkedin', 'youtube', 'x', 'whatsapp']);
  });

  test('hubs text: trimmed, repeats and empty pieces dropped, first kept', () => {
    // The commas give five pieces; trimming turns them into Yaoundé, Garoua, an empty text,
    // Yaoundé and an empty text, of which two survive.
    expect(parseHubs(' Yaoundé , Garoua,,Yaoundé, ')).toEqual(['Yaoundé', 'Garoua']);
  });
});

describe('fetchAppConfig', () => {
  test('GET /config returns the body unchanged', async () => {
    // One known key and one unknown key show that the fetch neither fills in nor filters;
    // supplying missing values is left to the readers.
    answer({ commission_percent: 7, extra: true });
    await expect(fetchAppConfig()).resolves.toEqual({ commission_percent: 7, extra: true });
  });

  test('a failed answer is an ApiError', async () => {
    server.use(
      mock.get(`${BASE_URL}/config`, () =>
        HttpResponse.json(
          { error: { code: 'DOWN', message: 'Service en pause' } },
          { status: 503 },
        ),
      ),
    );
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // Should the call succeed, the body would fail the `instanceof` check.
    const failure = await fetchAppConfig().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'DOWN', status: 503 });
  });
});

describe('the accessors', () => {
  test('before any answer they give the built-in values; one request serves them all', async () => {
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns `release` before it is used.
    let release!: () => void;
    answer(FULL, new Promise<void>((resolve) => (release = resolve)));
    const { wrapper, client } = setup();
    const view = renderHook(() => useEverything(['clim']), { wrapper });

    // The request is still held, so this is the state before any answer. `features` is empty
    // although `clim` was asked for, because the built-in copy has no feature groups to find a
    // label in.
    expect(view.result.current).toEqual({
      config: CONFIG_FALLBACK,
      commission: 5,
      release: 72,
      site: null,
      video: 15,
      invite: 72,
      dwelling: null,
      features: [],
      hubs: 'Yaoundé · Garoua',
      social: [],
    });

    release();
    // Waiting for one value is enough: the accessors read the same cache entry, so the others have
    // changed by the same render.
    await waitFor(() => expect(view.result.current.commission).toBe(6));
    expect(view.result.current).toMatchObject({
      release: 48,
      video: 20,
      invite: 24,
      site: 'https://tavu.example/',
      hubs: 'Douala',
      features: ['Climatisation'],
    });
    expect(requests).toBe(1);
    // The stale time is in milliseconds: 24 × 60 × 60 × 1000 = 86400000, one day.
    expect(client.getQueryCache().find({ queryKey: ['app-config'] })?.options).toMatchObject({
      staleTime: 86400000,
    });
  });

  test('a partial answer replaces the built-in copy whole, yet readers of a missing key get the built-in value', async () => {
    // The two keys separate absent from empty. `release_hours` is missing and reads as 72, whereas
    // the empty `hubs` is a valid list, so its label is null and not the built-in towns.
    answer({ commission_percent: 4, hubs: [] });
    const { wrapper } = setup();
    const view = renderHook(() => useEverything(), { wrapper });
    await waitFor(() => expect(view.result.current.commission).toBe(4));

    const { config } = view.result.current;
    expect(config).toEqual({ commission_percent: 4, hubs: [] });
    expect('release_hours' in config).toBe(false);
    expect(view.result.current).toMatchObject({ release: 72, video: 15, invite: 72, hubs: null });
    expect(view.result.current.social).toEqual([]);
    // The lookup also works for a nested record the answer left out, so callers may read its
    // members without a check.
    expect(configValue(config, 'mobile_money').single_payment_max_xaf).toBe(500000);
  });

  // A value of the wrong type counts as missing for its key. `mobile_money` is completed member by
  // member: the given 1 stays and the absent cap becomes 500000.
  test.each([
    ['a string for a number', { release_hours: '48' }, 'release_hours', 72],
    ['null for a number', { commission_percent: null }, 'commission_percent', 5],
    ['a number for a list', { hubs: 3 }, 'hubs', ['Yaoundé', 'Garoua']],
    ['a list for a record', { social: ['x'] }, 'social', {}],
    [
      'mobile_money without its cap',
      { mobile_money: { entry_cost_max_xaf: 1 } },
      'mobile_money',
      { entry_cost_max_xaf: 1, single_payment_max_xaf: 500000 },
    ],
    ['a null mobile_money', { mobile_money: null }, 'mobile_money', CONFIG_FALLBACK.mobile_money],
    [
      'a set site address',
      { public_site_url: 'https://a.example' },
      'public_site_url',
      'https://a.example',
    ],
  ] as const)('configValue with %s', (_label, config, key, expected) => {
    // The rows break the `AppConfig` type on purpose, hence the cast through `unknown`.
    expect(configValue(config as unknown as AppConfig, key)).toEqual(expected);
  });

  test('an answer whose body is null is a failed read; the built-in copy stays in force', async () => {
    answer(null);
    const { wrapper, client } = setup();
    const view = renderHook(() => useAppConfig(), { wrapper });
    // The wait is on the cache's status because the hook returns the same built-in copy before and
    // after the failure; checking the hook alone would pass before the answer came.
    await waitFor(() => expect(client.getQueryState(['app-config'])?.status).toBe('error'));
    expect(view.result.current).toBe(CONFIG_FALLBACK);
  });

  test('a failed request keeps the built-in copy and exposes no error', async () => {
    // The body is not JSON either, as when a gateway answers in place of the service.
    server.use(mock.get(`${BASE_URL}/config`, () => new HttpResponse('<html>', { status: 502 })));
    const { wrapper, client } = setup();
    const view = renderHook(() => useReleaseHours(), { wrapper });
    await waitFor(() => expect(client.getQueryState(['app-config'])?.status).toBe('error'));
    expect(view.result.current).toBe(72);
  });

  test('social links: listed channels with an http(s) address, in the fixed order', async () => {
    // Four of the six entries drop out: `facebook` is empty, `linkedin` is not http(s), `youtube`
    // is a number and `tiktok` is not a listed channel. `whatsapp` comes first here but last in
    // the result, so the order cannot come from the answer.
    answer({
      social: {
        whatsapp: 'https://wa.me/237690000000',
        x: 'https://x.com/tavu',
        facebook: '',
        linkedin: 'javascript:alert(1)',
        youtube: 42,
        tiktok: 'https://tiktok.com/@tavu',
      },
    });
    const { wrapper } = setup();
    const view = renderHook(() => useSocialLinks(), { wrapper });
    await waitFor(() => expect(view.result.current).toHaveLength(2));
    expect(view.result.current).toEqual([
      { channel: 'x', url: 'https://x.com/tavu' },
      { channel: 'whatsapp', url: 'https://wa.me/237690000000' },
    ]);
  });

  // An address needs an http(s) scheme and no space inside. One that passes is returned as
  // written, with its port, path and closing slash.
  test.each([
    ['javascript:alert(1)', null],
    ['ftp://tavu.example', null],
    ['tavu.example', null],
    ['https://tavu.example/ x', null],
    ['http://tavu.example:8080/base/', 'http://tavu.example:8080/base/'],
  ])('public_site_url %p is used as %p', async (url, expected) => {
    answer({ public_site_url: url });
    const { wrapper, client } = setup();
    const view = renderHook(() => usePublicSiteUrl(), { wrapper });
    // Null is the expected result in four rows and also the value before any answer, so the check
    // has to wait until the read has succeeded.
    await waitFor(() => expect(client.getQueryState(['app-config'])?.status).toBe('success'));
    expect(view.result.current).toBe(expected);
  });

  test('dwelling and feature labels follow the configuration', async () => {
    answer(FULL);
    const { wrapper } = setup();
    const view = renderHook(
      ({ features, dwelling }: { features?: string[]; dwelling?: string }) =>
        useEverything(features, dwelling),
      {
        wrapper,
        initialProps: { features: ['gardien', 'inconnu', 'clim'], dwelling: 'appartement' },
      },
    );
    await waitFor(() => expect(view.result.current.dwelling).toBe('Appartement'));
    // Labels follow the order of the configuration, not of the request: `gardien` was asked for
    // first, but its group comes after the one holding `clim`. The unknown `inconnu` is left out.
    expect(view.result.current.features).toEqual(['Climatisation', 'Gardien']);

    // An absent list and an empty dwelling are ordinary input, giving no labels and null; the
    // `villa` below is a value the configuration does not have.
    view.rerender({ features: undefined, dwelling: '' });
    expect(view.result.current.features).toEqual([]);
    expect(view.result.current.dwelling).toBeNull();
    view.rerender({ features: [], dwelling: 'villa' });
    expect(view.result.current.dwelling).toBeNull();
  });
});

describe('the configuration kept on the phone', () => {
  // A function, so that the address is asked for while a case runs, after `beforeEach` has
  // installed the disk.
  const keptUri = () => files.uri('documents', CONFIG_FILE);
  // With no file this gives null, so a case that expects a kept answer fails on the comparison
  // instead of on the read.
  const kept = () => (disk.exists(keptUri()) ? JSON.parse(disk.readText(keptUri())) : null);
  const unreachable = () =>
    server.use(
      mock.get(`${BASE_URL}/config`, () => {
        // Attempts are counted even though they end in a network error, which lets a case prove
        // that the service was still asked.
        requests += 1;
        return HttpResponse.error();
      }),
    );

  /** A start of the app: a new cache, on the same phone. */
  function start() {
    // The new client forgets what was fetched, but `disk` is left untouched, as when the app is
    // closed and opened again.
    const { wrapper, client } = setup();
    const seen: AppConfig[] = [];
    const view = renderHook(
      () => {
        const config = useAppConfig();
        // Each render is recorded because `result.current` holds just the latest one, and the
        // first screen would be lost once the file has been read.
        seen.push(config);
        return { config, dwelling: useDwellingLabel('appartement') };
      },
      { wrapper },
    );
    return { view, seen, client };
  }

  test('after a start without the service, the last answer received is in force, and a new one replaces it', async () => {
    answer(FULL);
    const online = start();
    await waitFor(() => expect(online.view.result.current.dwelling).toBe('Appartement'));
    // The file holds the whole answer, not merely the keys the rendered hooks read.
    expect(kept()).toEqual(FULL);
    online.view.unmount();

    // The next start cannot reach the service: the kept answer, not the built-in copy.
    unreachable();
    const offline = start();
    // The first screen is drawn before the file is read.
    expect(offline.seen[0]).toBe(CONFIG_FALLBACK);
    await waitFor(() => expect(offline.view.result.current.dwelling).toBe('Appartement'));
    expect(offline.view.result.current.config.dwelling_types).toEqual(FULL.dwelling_types);
    // It counts as old: the service is still asked.
    await waitFor(() => expect(requests).toBeGreaterThanOrEqual(2));
    offline.view.unmount();

    // The service is back with other values: they replace the kept ones, here and on the phone.
    const next = { ...FULL, dwelling_types: [{ value: 'villa', label: 'Villa' }] };
    // This handler is tried before the unreachable one installed above, so the service answers
    // again.
    answer(next);
    const back = start();
    await waitFor(() =>
      expect(back.view.result.current.config.dwelling_types).toEqual(next.dwelling_types),
    );
    // The new list has `villa` alone, so `appartement` loses its label: the kept list is replaced,
    // not merged.
    expect(back.view.result.current.dwelling).toBeNull();
    expect(kept()).toEqual(next);
  });

  // One bad field rejects the whole file, unlike an answer from the service, where `configValue`
  // falls back key by key. In the `release_hours` row the valid dwelling types are therefore given
  // up too.
  test.each([
    ['text that is not JSON', '{"commission_percent": 6'],
    ['a list', JSON.stringify([FULL])],
    ['a text where a number belongs', JSON.stringify({ ...FULL, release_hours: '48' })],
    ['dwelling types that are not a list', JSON.stringify({ ...FULL, dwelling_types: {} })],
    [
      'a dwelling type without its label',
      JSON.stringify({ ...FULL, dwelling_types: [{ value: 'villa' }] }),
    ],
    [
      'an amenity group without its list',
      JSON.stringify({ ...FULL, feature_groups: [{ group: 'g', group_label: 'G' }] }),
    ],
  ])('a kept file holding %s is not trusted: the built-in copy stays', async (_, text) => {
    // The file has to be in place before `start()`, since it is read as part of that start.
    disk.writeText(keptUri(), text);
    unreachable();
    const { view, client } = start();
    await waitFor(() => expect(client.getQueryState(['app-config'])?.status).toBe('error'));
    // The failed request may settle before the file has been read; the short pause gives a wrongly
    // accepted file time to show up in the result.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // `toBe` asks for the built-in object itself, so a copy assembled from parts of the file would
    // fail.
    expect(view.result.current.config).toBe(CONFIG_FALLBACK);
  });

  test('an answer of the wrong shape is in force for this run but not kept over the good one', async () => {
    disk.writeText(keptUri(), JSON.stringify(FULL));
    answer({ ...FULL, dwelling_types: 'villa' });
    const { view } = start();
    // `start` also renders `useDwellingLabel`, so reaching this state shows that the label lookup
    // does not throw on a text where a list belongs.
    await waitFor(() => expect(view.result.current.config.dwelling_types).toBe('villa'));
    // The good file on the phone is left as it was, so the next start can still draw on it.
    expect(kept()).toEqual(FULL);
  });
});
