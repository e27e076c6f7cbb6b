// A large catalogue for measuring the app: DEV_API_CATALOGUE_SIZE public homes in all, made by
// copying the sample catalogue's homes into other neighbourhoods with their own ids, references,
// rents and publication dates. The sample homes themselves stay as they are.
import { createRng } from './prng';
import type { ListingRecord } from './records';
import { isPublic } from './routes/listings';
import type { Store } from './store';

const HOUR = 3_600_000;

/** Adds copies until the catalogue holds `size` public homes; a smaller size adds none. */
export function growCatalogue(store: Store, size: number | null): void {
  if (size === null) return;
  const templates = [...store.listings.values()].filter(
    (l) => isPublic(l) && !l.occupied && l.direct_invite === null,
  );
  const publicCount = [...store.listings.values()].filter(isPublic).length;
  const quartiers = store.places.quartiers();
  if (templates.length === 0 || quartiers.length === 0) return;
  const rng = createRng(size);
  for (let n = 1; publicCount + n - 1 < size; n++) {
    const template = templates[(n - 1) % templates.length];
    const quartier = quartiers[rng.int(0, quartiers.length - 1)];
    const rent = Math.max(
      5000,
      Math.round((template.monthly_rent_xaf * (0.8 + rng.next() * 0.4)) / 5000) * 5000,
    );
    const published = Date.parse(template.published_at) - rng.int(0, 240) * HOUR;
    const copy: ListingRecord = {
      ...template,
      id: `lst-x${String(n).padStart(5, '0')}`,
      reference: `TV-${20000 + n}`,
      title: template.title.replace(/ à .*$/, ` à ${quartier.name}`),
      place_id: quartier.id,
      lat: Number((quartier.lat! + (rng.next() - 0.5) * 0.012).toFixed(5)),
      lon: Number((quartier.lon! + (rng.next() - 0.5) * 0.012).toFixed(5)),
      address: quartier.name,
      monthly_rent_xaf: rent,
      features: [...template.features],
      published_at: new Date(published).toISOString(),
      landlord: { ...template.landlord },
    };
    store.listings.set(copy.id, copy);
  }
}
