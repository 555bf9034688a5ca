// An asset row as the map's query answers it, with a position when one is given.
export const row = (name: string, type: string, status: string, gpsLocation?: unknown) => ({
  id: `id-${name}`,
  name,
  userFacingId: name.toUpperCase(),
  type,
  status,
  ...(gpsLocation === undefined ? {} : { gpsLocation }),
});
