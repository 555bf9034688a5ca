// The map library, fetched on first use, with its worker and its styles.
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

/** Points the library at its worker; called once, when the module has arrived. */
export function setUpMapLibrary(): typeof maplibregl {
  maplibregl.setWorkerUrl(workerUrl);
  return maplibregl;
}
