/*
 * Checks that `runPlacesAhead` keeps its hourly limit per agent and not per phone. Each run lists
 * the signed-in agent's onboardings and searches their cities, and the recorded requests show
 * which runs really fetched. The files, held places and last runs are cleared before each case, as
 * any of them could suppress a fetch.
 */
import { HttpResponse } from 'msw';

import { resetHeldPlaces } from '@/api/geo';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';
import { createFakeLocation, setLocationBackend } from '@/platform/location';
import { useAuthStore } from '@/stores/session';
import { sampleUser } from '@/test/fixtures/users';
import { wireServer } from '@/test/wire';

import { resetPlacesAhead, runPlacesAhead } from '../placesAhead';

const wire = wireServer();

/** The cities of each agent's onboardings, as the service lists them. */
const CITIES: Record<string, (string | null)[]> = {
  'usr-a': ['Douala'],
  'usr-b': ['Kribi', null],
};

function signIn(id: string) {
  useAuthStore.setState({ status: 'authenticated', user: sampleUser({ id, role: 'agent' }) });
}

/**
 * Picks the onboardings the service lists, so it must change together with `signIn`.
 */
let agent = '';
const searched = () =>
  wire.calls.filter((c) => c.path === '/geo/search').map((c) => c.query[0]?.[1]);

beforeEach(() => {
  setFileSystem(createMemoryFileSystem());
  resetHeldPlaces();
  resetPlacesAhead();
  // With the location refused, `cityHere` gives null and the searches come from the onboardings
  // alone.
  setLocationBackend(createFakeLocation(undefined, { granted: false, canAskAgain: false }));
  wire.answer((call) => {
    if (call.path === '/me/agent/onboardings') {
      const data = CITIES[agent].map((city, i) => ({ listing: { id: `${agent}-${i}`, city } }));
      return HttpResponse.json({ data, counts: {}, next_page: null });
    }
    if (call.path === '/geo/search') return HttpResponse.json({ data: [] });
    return HttpResponse.json({ data: [], parent: null });
  });
});
afterEach(() => setLocationBackend(null));

test('each agent gets the places of their own cities once an hour, whoever ran before', async () => {
  agent = 'usr-a';
  signIn(agent);
  await runPlacesAhead();
  expect(searched()).toEqual(['Douala']);

  // Another agent signs in on the phone within the hour.
  agent = 'usr-b';
  signIn(agent);
  await runPlacesAhead();
  expect(searched()).toEqual(['Douala', 'Kribi']);

  // Within the hour, neither is fetched again.
  await runPlacesAhead();
  agent = 'usr-a';
  signIn(agent);
  await runPlacesAhead();
  // Four runs but two lists, one per agent: the last two runs stop at the hourly check.
  expect(wire.calls.filter((c) => c.path === '/me/agent/onboardings')).toHaveLength(2);
});
