/*
 * Renders the picker against a scripted geo service, a fake phone position and an in-memory file
 * system, then checks what is shown, what is handed to the callbacks and which requests went out.
 * Replies come from `reply`, which reads the mutable `tree`, `searches` and `resolution` at the
 * moment a request arrives, so a case can change them between two presses. `beforeEach` puts all
 * of this shared state back, and a case must make its own changes before the request they concern.
 * The cases follow the picker's three ways to a place: searching by text, browsing down from the
 * regions and locating the phone.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { resetHeldPlaces, type GeoBreadcrumb, type GeoNode, type GeoResolution } from '@/api/geo';
import { wireServer, type WireCall } from '@/test/wire';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';
import { createFakeLocation, setLocationBackend, type FakeLocation } from '@/platform/location';

import { LocationPicker, type GeoUnit } from '../LocationPicker';

/**
 * The exact call counts below rely on `wire.calls` being empty when a case starts.
 */
const wire = wireServer();

/**
 * The whole reply to a `/geo` request, sent as JSON unchanged. `parent` is the place whose
 * children are listed, and it is null at the top of the base tree.
 */
interface Level {
  data: GeoNode[];
  parent: GeoBreadcrumb | null;
}

/**
 * These breadcrumbs serve as the `parent` of a level, so each one describes the opened place
 * itself along with the places above it. The picker builds its labels and pick contexts from them.
 */
const LITTORAL: GeoBreadcrumb = { geo_unit_id: 'r-lt', path: 'lt', region: 'Littoral' };
const WOURI: GeoBreadcrumb = {
  geo_unit_id: 'd-wouri',
  path: 'lt.wouri',
  region: 'Littoral',
  departement: 'Wouri',
};
const DOUALA_I: GeoBreadcrumb = {
  geo_unit_id: 'c-dla1',
  path: 'lt.wouri.dla1',
  region: 'Littoral',
  departement: 'Wouri',
  commune: 'Douala I',
  ville: 'Douala',
};

/**
 * Without `extra`, this makes a neighbourhood that cannot be opened, so pressing its row picks it.
 * `extra` is spread last and can override any default; `has_children: true` is what makes a browse
 * row open instead.
 */
function node(id: string, name: string, extra: Partial<GeoNode> = {}): GeoNode {
  return { id, name, level: 'quartier', path: `p.${id}`, has_children: false, ...extra };
}

/** A commune level of `count` neighbourhoods named Q1, Q2, … */
function bigLevel(count: number, extra: (i: number) => Partial<GeoNode> = () => ({})): Level {
  // `extra` receives the place number counted from 1, matching the ids: 1 gives `q1`. The parent
  // commune is renamed to Douala V, which is where the filter label "Filtrer dans Douala V" in
  // later cases comes from.
  return {
    data: Array.from({ length: count }, (_, i) => node(`q${i + 1}`, `Q${i + 1}`, extra(i + 1))),
    parent: { ...DOUALA_I, commune: 'Douala V', geo_unit_id: 'c-dla5' },
  };
}

/**
 * Keyed by the `path` a request carries, with `root` standing for a request without one. A missing
 * key is answered with a 404, which is how a case makes a level fail.
 */
let tree: Record<string, Level>;
/**
 * Keyed by the exact `q` that is sent. An unknown term yields an empty list and not an error, so a
 * term sent in another form would show up as "no match".
 */
let searches: Record<string, GeoNode[]>;
/**
 * An object is returned as the lookup's result, `fail` gives a 500 reply, and `offline` breaks the
 * request before any reply exists. The picker treats the last two differently: it stays silent on
 * the first and explains the second.
 */
let resolution: GeoResolution | 'fail' | 'offline';

/**
 * Builds new objects on every call, because cases delete levels and replace the root. One branch
 * can be followed to its end: root, `lt`, `lt.wouri`, `lt.wouri.dla1`. Centre is marked as having
 * children but has no level of its own here.
 */
function baseTree(): Record<string, Level> {
  return {
    root: {
      data: [
        node('r-lt', 'Littoral', { level: 'region', path: 'lt', has_children: true }),
        node('r-ce', 'Centre', { level: 'region', path: 'ce', has_children: true }),
      ],
      parent: null,
    },
    lt: {
      data: [
        node('d-wouri', 'Wouri', { level: 'departement', path: 'lt.wouri', has_children: true }),
      ],
      parent: LITTORAL,
    },
    'lt.wouri': {
      data: [
        node('c-dla1', 'Douala I', { level: 'commune', path: 'lt.wouri.dla1', has_children: true }),
      ],
      parent: WOURI,
    },
    'lt.wouri.dla1': {
      data: [node('q-akwa', 'Akwa'), node('q-bonanjo', 'Bonanjo')],
      parent: DOUALA_I,
    },
  };
}

function param(call: WireCall, name: string): string | undefined {
  // Returns the first value under that name, or undefined when the parameter is absent; the
  // callers turn undefined into their own default.
  return call.query.find(([key]) => key === name)?.[1];
}

function reply(call: WireCall) {
  if (call.path === '/geo/search')
    return HttpResponse.json({ data: searches[param(call, 'q') ?? ''] ?? [] });
  if (call.path === '/geo/resolve') {
    // This rejects the request as a network failure, with no status or body, unlike the 500 just
    // below.
    if (resolution === 'offline') return HttpResponse.error();
    if (resolution === 'fail') {
      return HttpResponse.json({ error: { code: 'BOOM', message: 'Non' } }, { status: 500 });
    }
    return HttpResponse.json(resolution);
  }
  if (call.path === '/geo') {
    // Looked up on each request, so a level deleted or restored in the middle of a case takes
    // effect on the next attempt.
    const level = tree[param(call, 'path') ?? 'root'];
    return level
      ? HttpResponse.json(level)
      : HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Non' } }, { status: 404 });
  }
  return HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Non' } }, { status: 404 });
}

let location: FakeLocation;

beforeEach(() => {
  // Each case starts with no place kept on the phone.
  setFileSystem(createMemoryFileSystem());
  resetHeldPlaces();
  // Must be rebuilt for each case, since several of them alter it in place and would otherwise
  // leak into the next one.
  tree = baseTree();
  searches = {};
  // By default the phone is in no known commune, so a case that needs a place sets `resolution`
  // before pressing the button.
  resolution = { commune: null, suggestions: [] };
  wire.answer(reply);
  // Five decimals on purpose: the picker sends three. 4.05149 rounds down to 4.051 and 9.76851
  // rounds up to 9.769, so cutting digits off instead of rounding would give 9.768 and be noticed.
  location = createFakeLocation({ latitude: 4.05149, longitude: 9.76851 });
  setLocationBackend(location);
});

// Runs even after a failed assertion, so the fake clock of the typing case cannot stall the cases
// that wait in real time.
afterEach(() => jest.useRealTimers());

function newClient() {
  // Without retries, a failed reply reaches the screen at once instead of after the library's
  // back-off delays. An infinite `gcTime` keeps unused entries and leaves no clean-up timer
  // pending when a case ends.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * Each call gets its own query cache unless a client is passed in, so two mounts share cached
 * replies only when a case asks for it.
 */
function mount(
  props: { showCounts?: boolean; propose?: boolean } = {},
  client: QueryClient = newClient(),
) {
  // Both mocks are always returned, but `onPropose` reaches the picker only with `propose: true`.
  // The picker decides whether to offer proposing from the presence of that handler.
  const onPick = jest.fn<void, [GeoUnit]>();
  const onPropose = jest.fn();
  const view = render(
    <QueryClientProvider client={client}>
      <LocationPicker
        onPick={onPick}
        onPropose={props.propose ? onPropose : undefined}
        showCounts={props.showCounts}
      />
    </QueryClientProvider>,
  );
  return { onPick, onPropose, client, ...view };
}

const searchField = () => screen.getByLabelText('Lieu');
/**
 * A query rather than a get, because its absence is itself checked: the button disappears while a
 * search is active. Cases that press it therefore assert that it is not null.
 */
const nearMeButton = () => screen.queryByRole('button', { name: 'Autour de moi' });
/**
 * Returns the ids taken from the test ids, not the displayed names, in the order the rows are
 * drawn. Order assertions depend on that.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^geo-row-/).map((row) => row.props.testID.replace('geo-row-', ''));
/**
 * Compares the full path, so `/geo` does not count searches or position lookups.
 */
const geoCalls = (path: string) => wire.calls.filter((call) => call.path === path);

/**
 * Waits for each row before pressing it, so names must be given from the top down. The pattern
 * only fixes the start of the label, as a row may announce more than its name. It does not wait
 * for the last level to load; callers await one of its rows before checking anything.
 */
async function openLevel(...names: string[]) {
  for (const name of names) {
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
  }
}

describe('search', () => {
  test('one character keeps browsing; two switch at once and ask 300 ms after the last keystroke', async () => {
    // The fake clock has to be in place before mounting, so that the picker's delay is scheduled
    // on it.
    jest.useFakeTimers();
    mount();
    await screen.findByText('Littoral');

    fireEvent.changeText(searchField(), 'D');
    expect(nearMeButton()).not.toBeNull();
    expect(screen.getByText('Ou parcours les régions')).toBeTruthy();

    fireEvent.changeText(searchField(), 'Do');
    expect(nearMeButton()).toBeNull();
    expect(screen.queryByText('Ou parcours les régions')).toBeNull();
    // At 250 ms the first delay is still open, and the next keystroke restarts it. After 299 ms
    // more, 549 ms have passed since "Do" but only 299 since "Dou", so nothing may have been sent.
    act(() => jest.advanceTimersByTime(250));
    fireEvent.changeText(searchField(), 'Dou');
    act(() => jest.advanceTimersByTime(299));
    expect(geoCalls('/geo/search')).toHaveLength(0);
    // While the delay runs, the panel waits instead of saying nothing matched.
    expect(screen.getByTestId('geo-loading')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(geoCalls('/geo/search')).toHaveLength(1));
    // Only the final text goes out; "Do" never becomes a request.
    expect(geoCalls('/geo/search')[0].query).toEqual([['q', 'Dou']]);
  });

  test('blanks around two letters do not count and are not sent', async () => {
    const { client } = mount();
    fireEvent.changeText(searchField(), '  Do  ');
    expect(nearMeButton()).toBeNull();
    await waitFor(() => expect(geoCalls('/geo/search')).toHaveLength(1));
    expect(geoCalls('/geo/search')[0].query).toEqual([['q', 'Do']]);
    // The cache key holds the trimmed term too, so "Do" and "  Do  " share one entry.
    expect(client.getQueryCache().find({ queryKey: ['geo', 'search', 'Do'] })).toBeTruthy();
  });

  test('rows are picked as they are, whatever their level, with their town and region as context', async () => {
    searches.Dou = [
      node('v-dla', 'Douala', {
        level: 'ville',
        has_children: true,
        breadcrumb: { ville: 'Douala', region: 'Littoral' },
      }),
      node('q-akwa', 'Akwa', {
        breadcrumb: { ville: 'Douala', region: 'Littoral', commune: 'Douala I' },
      }),
      node('r-lt', 'Littoral', {
        level: 'region',
        has_children: true,
        breadcrumb: { region: 'Littoral' },
      }),
      node('q-x', 'Bali', { breadcrumb: { ville: '', region: null } }),
    ];
    const { onPick } = mount({ showCounts: true });
    fireEvent.changeText(searchField(), 'Dou');
    await screen.findByText('Akwa');
    expect(screen.getByText('Douala · Littoral')).toBeTruthy();

    // All four rows are pressed in turn, including the two with children: in search results a
    // press picks, and the list stays in place afterwards.
    for (const id of ['v-dla', 'q-akwa', 'r-lt', 'q-x'])
      fireEvent.press(screen.getByTestId(`geo-row-${id}`));
    // The context is town then region, leaving out empty parts and the place's own name. Akwa
    // gives "Douala · Littoral", the town Douala keeps only "Littoral", and the region Littoral is
    // left with nothing, so null. Bali has an empty town and a null region, which also gives null
    // and not an empty string.
    expect(onPick.mock.calls.map(([unit]) => unit)).toEqual([
      { id: 'v-dla', name: 'Douala', level: 'ville', context: 'Littoral' },
      { id: 'q-akwa', name: 'Akwa', level: 'quartier', context: 'Douala · Littoral' },
      { id: 'r-lt', name: 'Littoral', level: 'region', context: null },
      { id: 'q-x', name: 'Bali', level: 'quartier', context: null },
    ]);
    // Searching never opens a place.
    expect(geoCalls('/geo').every((call) => call.search === '')).toBe(true);
  });

  test.each([['no match', () => undefined]])(
    '%s: the empty text without proposing; the way back to browsing with it',
    async (_, setUp) => {
      setUp();
      mount();
      fireEvent.changeText(searchField(), 'Zz');
      expect(await screen.findByText('Aucune localité trouvée.')).toBeTruthy();
      screen.unmount();

      // With a handler, the same empty result points to browsing instead, because a proposal needs
      // a commune to attach to and browsing is how one is reached.
      mount({ propose: true });
      fireEvent.changeText(searchField(), 'Zz');
      expect(
        await screen.findByText(
          'Ton quartier n’est pas listé ? Parcours par région pour l’ajouter.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Aucune localité trouvée.')).toBeNull();
      // The button works by emptying the search text, which is what brings the browse panel and
      // the near-me button back.
      fireEvent.press(screen.getByRole('button', { name: 'Parcourir par région' }));
      expect(searchField().props.value).toBe('');
      expect(await screen.findByText('Littoral')).toBeTruthy();
      expect(nearMeButton()).not.toBeNull();
    },
  );

  test.each([[false], [true]])(
    'a failed search (proposing %s) says so with a retry, never “no match”',
    async (propose) => {
      // Only the search fails; the browse level behind it still loads through `reply`.
      wire.answer((call) =>
        call.path === '/geo/search'
          ? HttpResponse.json({ error: { code: 'BOOM', message: 'Non' } }, { status: 500 })
          : reply(call),
      );
      mount({ propose });
      fireEvent.changeText(searchField(), 'Zz');
      expect(await screen.findByText('Non')).toBeTruthy();
      expect(screen.queryByText('Aucune localité trouvée.')).toBeNull();
      // A failed search proves nothing about whether the place exists, so the route towards
      // proposing must stay hidden as well.
      expect(screen.queryByText('Parcourir par région')).toBeNull();
      // Swapped before the retry is pressed, so the second request gets the normal reply.
      // `searches` is empty here, hence a true "no match".
      wire.answer(reply);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      // Asked again, the search has no match this time: the screen says that instead.
      const noMatch = propose
        ? 'Ton quartier n’est pas listé ? Parcours par région pour l’ajouter.'
        : 'Aucune localité trouvée.';
      expect(await screen.findByText(noMatch)).toBeTruthy();
      expect(screen.queryByText('Non')).toBeNull();
    },
  );
});

describe('browsing', () => {
  test('drilling down to a commune: labels, the whole-commune pick, a neighbourhood pick, the way back to the top', async () => {
    const { onPick, onPropose, client } = mount({ propose: true });
    expect(await screen.findByText('Ou parcours les régions')).toBeTruthy();
    expect(screen.queryByText(/Tout le Cameroun/)).toBeNull();
    expect(client.getQueryCache().find({ queryKey: ['geo', 'browse', 'root'] })).toBeTruthy();

    await openLevel('Littoral');
    expect(await screen.findByText('← Tout le Cameroun')).toBeTruthy();
    await openLevel('Wouri', 'Douala I');
    await screen.findByText('Akwa');
    // One request per opened level, and the top one carries no `path` at all.
    expect(geoCalls('/geo').map((call) => call.query)).toEqual([
      [],
      [['path', 'lt']],
      [['path', 'lt.wouri']],
      [['path', 'lt.wouri.dla1']],
    ]);
    // Places that open were never handed out.
    expect(onPick).not.toHaveBeenCalled();
    // While browsing, the heading uses the commune and region of the level's `parent`, whereas
    // search results use the town.
    expect(screen.getByText('Douala I · Littoral')).toBeTruthy();

    fireEvent.press(screen.getByTestId('geo-row-q-akwa'));
    fireEvent.press(screen.getByRole('button', { name: 'Choisir Douala I' }));
    // A neighbourhood takes its context from the level it was listed in, since browse rows carry
    // no breadcrumb of their own here. The whole-commune pick uses the same text, so its own name
    // stays in its context.
    expect(onPick.mock.calls.map(([unit]) => unit)).toEqual([
      { id: 'q-akwa', name: 'Akwa', level: 'quartier', context: 'Douala I · Littoral' },
      { id: 'c-dla1', name: 'Douala I', level: 'commune', context: 'Douala I · Littoral' },
    ]);

    fireEvent.press(screen.getByText('+ Mon quartier n’est pas là, l’ajouter'));
    // The commune's id and name come from the level's `parent`. No point is passed, unlike a
    // proposal made from the phone's position.
    expect(onPropose).toHaveBeenCalledWith('c-dla1', 'Douala I');

    // Jumps from the fourth level straight to the top, not one level up.
    fireEvent.press(screen.getByText('← Tout le Cameroun'));
    expect(await screen.findByText('Ou parcours les régions')).toBeTruthy();
    expect(rowNames()).toEqual(['r-lt', 'r-ce']);
    // The top of the tree is still fresh in the cache.
    expect(geoCalls('/geo')).toHaveLength(4);
  });

  test('above the commune there is no whole-commune choice, and no proposing without a handler', async () => {
    mount();
    await openLevel('Littoral', 'Wouri', 'Douala I');
    await screen.findByText('Akwa');
    expect(screen.getByRole('button', { name: 'Choisir Douala I' })).toBeTruthy();
    expect(screen.queryByText('+ Mon quartier n’est pas là, l’ajouter')).toBeNull();

    fireEvent.press(screen.getByText('← Tout le Cameroun'));
    await openLevel('Littoral');
    await screen.findByText('Wouri');
    // The level now shown belongs to a region, and only a commune can be chosen as a whole.
    expect(screen.queryByRole('button', { name: /^Choisir/ })).toBeNull();
  });

  test('offline, the levels and searches seen before are there; any other says the network is missing', async () => {
    searches.ak = [node('q-akwa', 'Akwa', { breadcrumb: DOUALA_I })];
    const online = mount({ propose: true });
    await openLevel('Littoral', 'Wouri', 'Douala I');
    // The level has to arrive before the picker goes away, or there would be nothing to find again
    // offline.
    await screen.findByText('Akwa');
    fireEvent.changeText(searchField(), 'ak');
    await screen.findByRole('button', { name: /^Akwa/ });
    online.unmount();

    // A new start without a network: only what the phone kept.
    wire.answer(() => HttpResponse.error());
    // This mount has a new query client, so whatever appears now cannot come from the first
    // client's cache.
    const { onPick } = mount({ propose: true });
    await openLevel('Littoral', 'Wouri', 'Douala I');
    fireEvent.press(await screen.findByRole('button', { name: /^Bonanjo/ }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-bonanjo' }));
    fireEvent.changeText(searchField(), 'ak');
    expect(await screen.findByRole('button', { name: /^Akwa/ })).toBeTruthy();

    // "bon" was not searched while online. Although Bonanjo is in a level that was kept, the
    // search is not answered from kept levels: it reports the missing network.
    fireEvent.changeText(searchField(), 'bon');
    const network = 'Connexion indisponible. Vérifie ta connexion et réessaie.';
    expect(await screen.findByText(network)).toBeTruthy();
    // Emptying the text returns to the commune opened earlier, which is why the link to the top is
    // there to press.
    fireEvent.changeText(searchField(), '');
    fireEvent.press(await screen.findByText('← Tout le Cameroun'));
    // Centre was listed but never opened online, so its own level was not kept.
    await openLevel('Centre');
    expect(await screen.findByText(network)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByText('Aucune localité trouvée.')).toBeNull();
  });

  test('a level that fails to load says so with a retry, never an empty level', async () => {
    const littoral = tree.lt;
    // With the key gone, opening Littoral gets the 404 and its message "Non", while the root list
    // keeps working.
    delete tree.lt;
    mount();
    await openLevel('Littoral');
    expect(await screen.findByText('Non')).toBeTruthy();
    expect(screen.queryByText('Aucune localité trouvée.')).toBeNull();
    tree.lt = littoral;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Wouri')).toBeTruthy();
  });

  test.each([
    [12, false],
    [13, true],
  ])('a level of %i places has the filter field: %s', async (count, shown) => {
    // Placing the large level at the root avoids drilling down. The limit sits between the two
    // rows of the table: 12 places have no filter field, 13 do.
    tree.root = bigLevel(count);
    mount();
    await screen.findByText('Q1');
    expect(screen.queryByLabelText('Filtrer dans Douala V') !== null).toBe(shown);
  });

  test.each([
    [30, 'Voir les 5 autres lieux'],
    [26, 'Voir le lieu restant'],
  ])(
    '%i places: 25 shown, then “%s”, which shows all and keeps filtering the whole level',
    async (count, link) => {
      tree.root = bigLevel(count);
      mount();
      await screen.findByText('Q1');
      expect(rowNames()).toHaveLength(25);
      // The link counts what is hidden beyond the first 25: 30 places leave 5, and 26 leave 1,
      // which has its own singular wording.
      fireEvent.press(screen.getByText(link));
      expect(rowNames()).toHaveLength(count);
      expect(screen.queryByText(link)).toBeNull();

      // Q26 lies just past the first 25, so finding it shows that the filter runs on the full
      // level.
      fireEvent.changeText(screen.getByLabelText('Filtrer dans Douala V'), 'Q26');
      expect(rowNames()).toEqual(['q26']);
      fireEvent.changeText(screen.getByLabelText('Filtrer dans Douala V'), 'Q2');
      // Q2 and Q20 to Q29 (those that exist), all of them, still expanded.
      expect(rowNames()).toEqual(
        ['q2', ...Array.from({ length: 10 }, (_, i) => `q${20 + i}`)].filter(
          (id) => Number(id.slice(1)) <= count,
        ),
      );
    },
  );

  test.each([
    ['bepanda', ['q-bepanda']],
    ['NGOA ekelle', ['q-ngoa']],
    ['mbanga d eau', ['q-mbanga']],
    ['  ', ['q-bepanda', 'q-ngoa', 'q-mbanga']],
  ])('the term “%s” matches without accents, case or punctuation', async (term, ids) => {
    // Ten generated places plus the three added below make 13, just enough for the filter field to
    // appear.
    tree.root = bigLevel(10);
    tree.root.data.push(
      node('q-bepanda', 'Bépanda'),
      node('q-ngoa', 'Ngoa-Ekellé'),
      node('q-mbanga', 'Mbanga d’Eau'),
    );
    mount();
    await screen.findByText('Bépanda');
    fireEvent.changeText(screen.getByLabelText('Filtrer dans Douala V'), term);
    // Generated ids are set aside so that the blank term, which filters nothing, can be listed by
    // its three named places alone. Real terms are then compared against the complete list on the
    // next line.
    expect(rowNames().filter((id) => !/^q\d+$/.test(id))).toEqual(ids);
    if (term.trim() !== '') expect(rowNames()).toEqual(ids);
  });

  test('a term that matches nothing says so', async () => {
    tree.root = bigLevel(13);
    mount();
    await screen.findByText('Q1');
    fireEvent.changeText(screen.getByLabelText('Filtrer dans Douala V'), 'zzz');
    expect(screen.getByText('Aucun lieu ne correspond ici.')).toBeTruthy();
  });

  test('opening a place or going back to the top clears the filter and folds the list', async () => {
    // Only the first place opens, and its path is the key of the level below. Both levels have 30
    // places and the same commune name, so leftover state would show in the row count.
    tree.root = bigLevel(30, (i) => (i === 1 ? { has_children: true, path: 'inner' } : {}));
    tree.inner = bigLevel(30);
    mount();
    await screen.findByText('Q1');
    fireEvent.press(screen.getByText('Voir les 5 autres lieux'));
    fireEvent.changeText(screen.getByLabelText('Filtrer dans Douala V'), 'Q1');
    fireEvent.press(screen.getByTestId('geo-row-q1'));

    await screen.findByText('← Tout le Cameroun');
    // 25 rows rule out both leftovers: an expanded list would show 30, and a surviving "Q1" filter
    // would show 11, namely Q1 and Q10 to Q19.
    await waitFor(() => expect(rowNames()).toHaveLength(25));
    expect(screen.getByLabelText('Filtrer dans Douala V').props.value).toBe('');
    fireEvent.press(screen.getByText('← Tout le Cameroun'));
    await waitFor(() => expect(rowNames()).toHaveLength(25));
    expect(screen.getByLabelText('Filtrer dans Douala V').props.value).toBe('');
  });

  test.each([
    [13, ['q2', 'q5', 'q1', 'q3', 'q4', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11', 'q12', 'q13']],
    [12, ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11', 'q12']],
  ])('with counts, %i places: those with listings first only above 12', async (count, order) => {
    // Places 2 and 5 have listings. Place 3 has an explicit zero, which must rank and look like a
    // place without a count.
    tree.root = bigLevel(count, (i) => {
      if (i === 2) return { listings_count: 1234 };
      if (i === 5) return { listings_count: 1 };
      return i === 3 ? { listings_count: 0 } : {};
    });
    mount({ showCounts: true });
    await screen.findByText('Q1');
    // With 13 places, q2 and q5 move to the front and the others keep the service's order. With
    // 12, nothing moves.
    expect(rowNames()).toEqual(order);
    // The default normalizer collapses whitespace and would turn the no-break space in the number
    // into a plain one, so text is compared untouched here.
    const exact = { normalizer: (text: string) => text };
    expect(
      within(screen.getByTestId('geo-row-q2')).getByText('1\u00a0234 logements', exact),
    ).toBeTruthy();
    expect(within(screen.getByTestId('geo-row-q5')).getByText('1 logement', exact)).toBeTruthy();
    expect(within(screen.getByTestId('geo-row-q3')).queryByText(/logement/)).toBeNull();
  });

  test('without counts, no count is drawn and the service order stays', async () => {
    // Thirteen places would be enough for reordering, so q4 would come first if counts influenced
    // the order while they are switched off.
    tree.root = bigLevel(13, (i) => (i === 4 ? { listings_count: 3 } : {}));
    mount();
    await screen.findByText('Q1');
    expect(rowNames()[0]).toBe('q1');
    expect(screen.queryByText(/logement/)).toBeNull();
  });

  test('a picker drawn again within the hour asks nothing again', async () => {
    const client = newClient();
    mount({}, client);
    await screen.findByText('Littoral');
    screen.unmount();
    mount({}, client);
    // Read without waiting: the list must be there on the first render, straight from the shared
    // client's cache.
    expect(screen.getByText('Littoral')).toBeTruthy();
    expect(geoCalls('/geo')).toHaveLength(1);
  });
});

describe('near me', () => {
  // Covers the three cases for a suggestion's commune: the same as the resolved one, a different
  // one, and an empty one. The object is shared between cases, so variations are made on a copy.
  const resolved: GeoResolution = {
    commune: { id: 'c-dla1', name: 'Douala I', breadcrumb: DOUALA_I },
    suggestions: [
      { id: 'q-akwa', name: 'Akwa', level: 'quartier', commune: 'Douala I' },
      { id: 'q-deido', name: 'Deïdo', level: 'quartier', commune: 'Douala II' },
      { id: 'q-bali', name: 'Bali', level: 'quartier', commune: '' },
    ],
  };

  test('the place of the phone: suggestions, the whole commune and proposing with the point', async () => {
    resolution = resolved;
    const { onPick, onPropose } = mount({ propose: true });
    fireEvent.press(nearMeButton()!);
    expect(await screen.findByText('Tu sembles être à Douala I')).toBeTruthy();
    expect(geoCalls('/geo/resolve')[0].query).toEqual([
      ['lat', '4.051'],
      ['lon', '9.769'],
    ]);
    expect(rowNames()).toEqual(['q-akwa', 'q-deido', 'q-bali']);
    // Only the neighbourhood of another commune names it.
    expect(within(screen.getByTestId('geo-row-q-deido')).getByText('Douala II')).toBeTruthy();
    // Akwa lies in the commune already named in the heading, so repeating it on the row would add
    // nothing.
    expect(within(screen.getByTestId('geo-row-q-akwa')).queryByText('Douala I')).toBeNull();

    fireEvent.press(screen.getByTestId('geo-row-q-deido'));
    fireEvent.press(screen.getByRole('button', { name: 'Choisir Douala I' }));
    expect(onPick.mock.calls.map(([unit]) => unit)).toEqual([
      { id: 'q-deido', name: 'Deïdo', level: 'quartier', context: 'Douala I' },
      { id: 'c-dla1', name: 'Douala I', level: 'commune', context: 'Douala I · Littoral' },
    ]);
    fireEvent.press(screen.getByText('+ Mon quartier n’est pas là, l’ajouter'));
    // The proposal carries the same rounded point that was sent to the lookup, not the phone's
    // full reading.
    expect(onPropose).toHaveBeenCalledWith('c-dla1', 'Douala I', { lat: 4.051, lon: 9.769 });
  });

  test('a commune without known neighbourhoods says so; the result outlives a search', async () => {
    resolution = { ...resolved, suggestions: [] };
    mount();
    fireEvent.press(nearMeButton()!);
    expect(
      await screen.findByText('Aucun quartier connu ici. Choisis la commune, ou propose le tien.'),
    ).toBeTruthy();
    // No handler was passed to this mount, so proposing is not offered here either.
    expect(screen.queryByText('+ Mon quartier n’est pas là, l’ajouter')).toBeNull();

    fireEvent.changeText(searchField(), 'Ak');
    expect(screen.queryByText('Tu sembles être à Douala I')).toBeNull();
    fireEvent.changeText(searchField(), '');
    // Read without waiting: the search only hides the result, and emptying the text shows it again
    // from what the picker still holds.
    expect(screen.getByText('Tu sembles être à Douala I')).toBeTruthy();
  });

  // The set-ups are functions because this table is built before `beforeEach` runs. `location` has
  // no value at that time, and `resolution` would be overwritten.
  test.each<[string, () => void]>([
    ['a refused permission', () => (location.permission = { granted: false, canAskAgain: true })],
    ['no position', () => (location.position = new Error('timeout'))],
    ['a point in no commune', () => (resolution = { commune: null, suggestions: [] })],
    ['a failed lookup', () => (resolution = 'fail')],
  ])('%s leaves the browse panel, without a word', async (_, setUp) => {
    setUp();
    mount();
    await screen.findByText('Littoral');
    fireEvent.press(nearMeButton()!);
    // Waits for the attempt to end; otherwise the checks below, which expect nothing to change,
    // could pass while it is still running.
    await waitFor(() => expect(nearMeButton()!.props.accessibilityState.busy).toBe(false));
    expect(screen.getByText('Ou parcours les régions')).toBeTruthy();
    expect(screen.queryByText(/Tu sembles/)).toBeNull();
    expect(rowNames()).toEqual(['r-lt', 'r-ce']);
  });

  test('without a connection it says why, and the browse panel stays; a later attempt that places the phone clears it', async () => {
    const offline = /^Sans connexion, impossible de savoir dans quel quartier tu es/;
    resolution = 'offline';
    mount();
    await screen.findByText('Littoral');
    fireEvent.press(nearMeButton()!);
    expect(await screen.findByText(offline)).toBeTruthy();
    expect(rowNames()).toEqual(['r-lt', 'r-ce']);
    // Typing a search hides it with the button; emptying the text brings both back.
    fireEvent.changeText(searchField(), 'Ak');
    expect(screen.queryByText(offline)).toBeNull();
    fireEvent.changeText(searchField(), '');
    expect(screen.getByText(offline)).toBeTruthy();

    // Changed between the two presses, so the same mounted picker goes from a failed attempt to a
    // successful one.
    resolution = resolved;
    fireEvent.press(nearMeButton()!);
    expect(await screen.findByText('Tu sembles être à Douala I')).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();
  });

  test('a new attempt that finds nothing drops the earlier place', async () => {
    resolution = resolved;
    mount();
    fireEvent.press(nearMeButton()!);
    await screen.findByText('Tu sembles être à Douala I');
    location.permission = { granted: false, canAskAgain: false };
    // The button remains available next to a result, so the phone can be located again.
    fireEvent.press(nearMeButton()!);
    expect(await screen.findByText('Ou parcours les régions')).toBeTruthy();
    // Still one read, from the first attempt: a refused permission ends the second one before the
    // position is requested.
    expect(location.positionReads).toBe(1);
  });

  test('the button is busy while locating', async () => {
    // Does nothing until the picker asks for a position. From then on the promise stays open until
    // the case releases it, which holds the busy state still long enough to be checked.
    let release: () => void = () => {};
    resolution = resolved;
    location.getCurrentPosition = () =>
      new Promise((resolve) => {
        release = () => resolve({ latitude: 4.05, longitude: 9.7 });
      });
    mount();
    fireEvent.press(nearMeButton()!);
    await waitFor(() => expect(nearMeButton()!.props.accessibilityState.busy).toBe(true));
    expect(nearMeButton()!.props.accessibilityState.disabled).toBe(true);
    // Awaiting an async `act` lets the updates that follow the resolved position be applied before
    // the result is looked for.
    await act(async () => release());
    expect(await screen.findByText('Tu sembles être à Douala I')).toBeTruthy();
  });
});
