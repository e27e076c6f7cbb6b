// The sample data a development store starts from and comes back to at every reset: the places,
// accounts, listings, rentals and notifications, the account area, the owner's side of each
// listing and the catalogue grown to its set size.
import { seedAccountArea } from './accountArea';
import { growCatalogue } from './bulkListings';
import { buildSampleData } from './data';
import { seedOwnerListings } from './ownerListings';
import type { Settings } from './settings';
import { Store } from './store';

/** Fills the store with the sample data drawn from its settings, as of `store.startedAt`. */
export function seedStore(store: Store): void {
  const data = buildSampleData({
    seed: store.settings.seed,
    now: store.startedAt,
    password: store.settings.samplePassword,
  });
  store.places = data.places;
  store.users = new Map(data.users.map((u) => [u.id, u]));
  store.sessions = new Map(data.sessions.map((s) => [s.id, s]));
  store.listings = new Map(data.listings.map((l) => [l.id, l]));
  store.rentals = new Map(data.rentals.map((r) => [r.id, r]));
  store.notifications = data.notifications;
  store.account = seedAccountArea(store.users, store.startedAt);
  store.owner = seedOwnerListings(store);
  growCatalogue(store, store.settings.catalogueSize);
}

/** A store holding the sample data, seeded again by each `reset`. */
export function createStore(settings: Settings): Store {
  return new Store(settings, seedStore);
}
