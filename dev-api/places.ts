// The place tree of the sample data: regions, departments, towns (`ville`), communes and
// neighbourhoods (`quartier`) with an approximate centre. Listings sit in a neighbourhood; a
// search by place matches the place and everything under it.

export type PlaceLevel = 'region' | 'departement' | 'ville' | 'commune' | 'quartier';

/**
 * The coordinates are null above the neighbourhood level and `ville` is null for regions and
 * departments, so a reader of either must allow for null.
 */
export interface Place {
  /**
   * Built from the path: "geo-" and the path with each "/" turned into ".", as in
   * "geo-centre.mfoundi.yaounde" for the path "centre/mfoundi/yaounde".
   */
  id: string;
  name: string;
  level: PlaceLevel;
  parent_id: string | null;
  /** Browse path: the slugs from the region down, joined by "/". */
  path: string;
  /** The town of a town, commune or neighbourhood. */
  ville: string | null;
  /** Centre of a neighbourhood (degrees). */
  lat: number | null;
  lon: number | null;
}

/**
 * The names found on the way up from one place. Levels below that place stay null: for the commune
 * Douala I, `commune` and `ville` are set and `quartier` is null.
 */
export interface Breadcrumb {
  geo_unit_id: string;
  path: string;
  region: string | null;
  departement: string | null;
  commune: string | null;
  ville: string | null;
  quartier: string | null;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice a swap.
 */
type QuartierSpec = [name: string, lat: number, lon: number];
interface CommuneSpec {
  name: string;
  /**
   * Communes of one department that give the same town share a single town node in the tree.
   */
  ville: string;
  quartiers: QuartierSpec[];
}
interface RegionSpec {
  name: string;
  departement: string;
  communes: CommuneSpec[];
}

/**
 * Ids and paths are derived from these names, so renaming an entry changes the id and path of that
 * place and of everything under it. The order here is also the order in which `children`, `all`
 * and `quartiers` return places.
 */
const TREE: RegionSpec[] = [
  {
    name: 'Centre',
    departement: 'Mfoundi',
    communes: [
      {
        name: 'Yaoundé I',
        ville: 'Yaoundé',
        quartiers: [
          ['Bastos', 3.889, 11.508],
          ['Nlongkak', 3.878, 11.52],
          ['Etoudi', 3.911, 11.527],
        ],
      },
      {
        name: 'Yaoundé II',
        ville: 'Yaoundé',
        quartiers: [
          ['Tsinga', 3.882, 11.497],
          ['Mokolo', 3.871, 11.499],
        ],
      },
      {
        name: 'Yaoundé III',
        ville: 'Yaoundé',
        quartiers: [
          ['Efoulan', 3.833, 11.5],
          ['Obili', 3.858, 11.493],
          ['Nsimeyong', 3.82, 11.49],
        ],
      },
      {
        name: 'Yaoundé IV',
        ville: 'Yaoundé',
        quartiers: [
          ['Mimboman', 3.862, 11.548],
          ['Kondengui', 3.85, 11.536],
          ['Ekounou', 3.83, 11.535],
        ],
      },
      {
        name: 'Yaoundé V',
        ville: 'Yaoundé',
        quartiers: [
          ['Essos', 3.872, 11.535],
          ['Nkolmesseng', 3.893, 11.555],
        ],
      },
      {
        name: 'Yaoundé VI',
        ville: 'Yaoundé',
        quartiers: [
          ['Biyem-Assi', 3.835, 11.48],
          ['Mendong', 3.827, 11.467],
          ['Etoug-Ebe', 3.846, 11.482],
        ],
      },
      { name: 'Yaoundé VII', ville: 'Yaoundé', quartiers: [['Nkolbisson', 3.87, 11.45]] },
    ],
  },
  {
    name: 'Littoral',
    departement: 'Wouri',
    communes: [
      {
        name: 'Douala I',
        ville: 'Douala',
        quartiers: [
          ['Bonanjo', 4.043, 9.689],
          ['Akwa', 4.05, 9.7],
          ['Bonapriso', 4.03, 9.695],
        ],
      },
      { name: 'Douala II', ville: 'Douala', quartiers: [['New Bell', 4.035, 9.712]] },
      {
        name: 'Douala III',
        ville: 'Douala',
        quartiers: [
          ['Logbaba', 4.034, 9.767],
          ['Ndogpassi', 4.02, 9.76],
        ],
      },
      { name: 'Douala IV', ville: 'Douala', quartiers: [['Bonabéri', 4.075, 9.655]] },
      {
        name: 'Douala V',
        ville: 'Douala',
        quartiers: [
          ['Bonamoussadi', 4.09, 9.745],
          ['Makepe', 4.078, 9.757],
          ['Kotto', 4.075, 9.77],
          ['Logpom', 4.07, 9.785],
        ],
      },
    ],
  },
  {
    name: 'Ouest',
    departement: 'Mifi',
    communes: [
      {
        name: 'Bafoussam I',
        ville: 'Bafoussam',
        quartiers: [
          ['Tamdja', 5.48, 10.42],
          ['Djeleng', 5.468, 10.415],
        ],
      },
      {
        name: 'Bafoussam II',
        ville: 'Bafoussam',
        quartiers: [
          ['Banengo', 5.49, 10.43],
          ['Famla', 5.47, 10.4],
        ],
      },
      { name: 'Bafoussam III', ville: 'Bafoussam', quartiers: [['Kouogouo', 5.46, 10.44]] },
    ],
  },
  {
    name: 'Nord-Ouest',
    departement: 'Mezam',
    communes: [
      { name: 'Bamenda I', ville: 'Bamenda', quartiers: [['Up Station', 5.946, 10.158]] },
      {
        name: 'Bamenda II',
        ville: 'Bamenda',
        quartiers: [
          ['Mankon', 5.955, 10.145],
          ['Ntarinkon', 5.965, 10.15],
        ],
      },
      {
        name: 'Bamenda III',
        ville: 'Bamenda',
        quartiers: [
          ['Nkwen', 5.98, 10.175],
          ['Azire', 5.97, 10.165],
        ],
      },
    ],
  },
  {
    name: 'Sud-Ouest',
    departement: 'Fako',
    communes: [
      {
        name: 'Buea',
        ville: 'Buea',
        quartiers: [
          ['Molyko', 4.148, 9.29],
          ['Great Soppo', 4.166, 9.252],
          ['Bonduma', 4.15, 9.28],
          ['Mile 17', 4.139, 9.305],
        ],
      },
      {
        name: 'Limbé I',
        ville: 'Limbé',
        quartiers: [
          ['Down Beach', 4.01, 9.2],
          ['Bota', 4.005, 9.18],
        ],
      },
    ],
  },
  {
    name: 'Nord',
    departement: 'Bénoué',
    communes: [
      {
        name: 'Garoua I',
        ville: 'Garoua',
        quartiers: [
          ['Plateau', 9.305, 13.395],
          ['Yelwa', 9.31, 13.385],
        ],
      },
      { name: 'Garoua II', ville: 'Garoua', quartiers: [['Roumdé Adjia', 9.32, 13.41]] },
      { name: 'Garoua III', ville: 'Garoua', quartiers: [['Djamboutou', 9.285, 13.42]] },
    ],
  },
];

/** Lower case, without accents, blanks and punctuation turned into single hyphens. */
export function slug(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the next step
  // drops. This must come before the hyphen step, which would otherwise turn the whole "é" into a
  // hyphen. "Yaoundé II" becomes "yaounde-ii". The last step trims the hyphen left at either end.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export class PlaceTree {
  /**
   * Insertion order matters to the listing methods: a Map iterates in that order, and the
   * constructor adds a parent before its children.
   */
  private readonly byId = new Map<string, Place>();
  /**
   * Ids of the direct children by parent id, with the regions under the null key.
   */
  private readonly childIds = new Map<string | null, string[]>();

  constructor() {
    // Writes both maps together, which lets `children` look up each id without a check. It does
    // not test for duplicates: adding an id twice would list it twice among its siblings.
    const add = (place: Place) => {
      this.byId.set(place.id, place);
      const siblings = this.childIds.get(place.parent_id) ?? [];
      siblings.push(place.id);
      this.childIds.set(place.parent_id, siblings);
    };
    for (const region of TREE) {
      const regionPath = slug(region.name);
      const regionId = `geo-${regionPath}`;
      add(place(regionId, region.name, 'region', null, regionPath, null));
      const depPath = `${regionPath}/${slug(region.departement)}`;
      // The id has no slash, so it stays a single segment when it is put in a route path, which
      // the router splits at slashes.
      const depId = `geo-${depPath.replace(/\//g, '.')}`;
      add(place(depId, region.departement, 'departement', regionId, depPath, null));
      for (const commune of region.communes) {
        const townPath = `${depPath}/${slug(commune.ville)}`;
        const townId = `geo-${townPath.replace(/\//g, '.')}`;
        // The town is repeated by its communes but is added once. Without this test, Yaoundé would
        // appear seven times among the children of Mfoundi, once for each of its communes.
        if (!this.byId.has(townId)) {
          add(place(townId, commune.ville, 'ville', depId, townPath, commune.ville));
        }
        // The commune keeps its own segment even when it bears the town's name: the commune of
        // Buea has the path "sud-ouest/fako/buea/buea", which keeps it distinct from the town
        // "sud-ouest/fako/buea".
        const communePath = `${townPath}/${slug(commune.name)}`;
        const communeId = `geo-${communePath.replace(/\//g, '.')}`;
        add(place(communeId, commune.name, 'commune', townId, communePath, commune.ville));
        for (const [name, lat, lon] of commune.quartiers) {
          const qPath = `${communePath}/${slug(name)}`;
          // `place` leaves the town and the coordinates null, so the fields after the spread must
          // stay after it to take effect.
          add({
            ...place(`geo-${qPath.replace(/\//g, '.')}`, name, 'quartier', communeId, qPath),
            ville: commune.ville,
            lat,
            lon,
          });
        }
      }
    }
  }

  get(id: string): Place | undefined {
    return this.byId.get(id);
  }

  byPath(path: string): Place | undefined {
    // Scans the places one by one for an exact match. The path must be written as `slug` makes it,
    // without a leading slash; the index by id is no help here.
    for (const p of this.byId.values()) if (p.path === path) return p;
    return undefined;
  }

  /** The places one level below (the regions for null). */
  children(parentId: string | null): Place[] {
    // An unknown parent and a neighbourhood both give an empty list, not an error.
    return (this.childIds.get(parentId) ?? []).map((id) => this.byId.get(id)!);
  }

  all(): Place[] {
    // A new array at each call, so a caller may sort or cut it. The Place objects in it are the
    // tree's own and must not be changed.
    return [...this.byId.values()];
  }

  quartiers(): Place[] {
    return this.all().filter((p) => p.level === 'quartier');
  }

  /** The place and its ancestors, from the place up to its region. */
  lineage(id: string): Place[] {
    // Climbs by `parent_id` until a region, whose parent is null. An unknown id gives an empty
    // list, on which `within` and `breadcrumb` rely. A neighbourhood gives five places: itself,
    // commune, town, department, region.
    const out: Place[] = [];
    let current = this.byId.get(id);
    while (current) {
      out.push(current);
      current = current.parent_id ? this.byId.get(current.parent_id) : undefined;
    }
    return out;
  }

  /** True when `id` is `ancestorId` or lies under it. */
  within(id: string, ancestorId: string): boolean {
    // An unknown `id` gives false, even when both arguments are equal, because its lineage is
    // empty. Bastos is within Yaoundé, but Yaoundé is not within Bastos.
    return this.lineage(id).some((p) => p.id === ancestorId);
  }

  breadcrumb(id: string): Breadcrumb | null {
    const lineage = this.lineage(id);
    if (lineage.length === 0) return null;
    // A lineage holds at most one place of a level, so the first match is the only one, and a
    // level below the place gives null.
    const at = (level: PlaceLevel) => lineage.find((p) => p.level === level)?.name ?? null;
    return {
      geo_unit_id: id,
      path: lineage[0].path,
      region: at('region'),
      departement: at('departement'),
      commune: at('commune'),
      ville: lineage[0].ville,
      quartier: at('quartier'),
    };
  }
}

/**
 * Base record for the constructor, with no coordinates. Regions and departments pass null for the
 * town; neighbourhoods leave it out and set it afterwards.
 */
function place(
  id: string,
  name: string,
  level: PlaceLevel,
  parentId: string | null,
  path: string,
  ville: string | null = null,
): Place {
  return { id, name, level, parent_id: parentId, path, ville, lat: null, lon: null };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine formula. The squared sines make the result the same in both directions and for a
  // longitude difference taken the long way round.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would give NaN,
  // hence the `min`. One degree of latitude on the same meridian gives about 111.2 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
