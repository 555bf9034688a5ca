import { isRecord } from './values';

/** An asset location of a plant (a row of the plant record's `assetLocations` table). */
export interface PlantLocation {
  identifier?: string;
  name?: string;
}

// Lists and name tables are made once per table the store holds, not once per asset shown.
const listByRows = new WeakMap<readonly unknown[], PlantLocation[]>();
const namesByList = new WeakMap<readonly PlantLocation[], Map<unknown, string>>();

/** The plant's asset locations; none when the plant has no table or the table is malformed. */
export function plantLocationsOf(plant: object | null | undefined): PlantLocation[] {
  const table = (plant as { assetLocations?: unknown } | null | undefined)?.assetLocations;
  const rows = isRecord(table) ? table.rows : undefined;
  if (!Array.isArray(rows)) return [];
  let list = listByRows.get(rows);
  if (!list) {
    list = rows.filter(isRecord) as PlantLocation[];
    listByRows.set(rows, list);
  }
  return list;
}

/** The name of the location with this identifier among `locations`; none when none matches or it has no name. */
export function locationNameIn(locations: readonly PlantLocation[], identifier: unknown): string | undefined {
  let names = namesByList.get(locations);
  if (!names) {
    names = new Map();
    for (const location of locations) {
      // The first row of an identifier counts, as a search from the top would find it.
      if (typeof location.name === 'string' && location.name !== '' && !names.has(location.identifier)) {
        names.set(location.identifier, location.name);
      }
    }
    namesByList.set(locations, names);
  }
  return typeof identifier === 'string' && identifier !== '' ? names.get(identifier) : undefined;
}

/** The name of the plant's asset location with this identifier; none when none matches. */
export function plantLocationName(plant: object | null | undefined, identifier: unknown): string | undefined {
  return locationNameIn(plantLocationsOf(plant), identifier);
}
