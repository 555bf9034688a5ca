import { useEffect, useState, type ComponentType } from 'react';

/**
 * The component `load` fetches, once `wanted` is first true, and from then on; null until it
 * is in. A failed fetch is logged under `what` and tried again the next time `wanted` turns true.
 * `inAlready` tells the component when its fetch has already ended: it is then drawn in the
 * very first pass that wants it.
 */
export function useLoadedComponent(
  load: () => Promise<ComponentType>,
  wanted: boolean,
  what: string,
  inAlready: () => ComponentType | null = () => null,
): ComponentType | null {
  const [fetched, setLoaded] = useState<ComponentType | null>(null);
  const Loaded = fetched ?? (wanted ? inAlready() : null);
  // Kept from then on, as a fetched one is.
  if (Loaded && !fetched) setLoaded(() => Loaded);
  useEffect(() => {
    if (!wanted || Loaded) return;
    let live = true;
    load()
      .then((component) => {
        if (live) setLoaded(() => component);
      })
      .catch((error: unknown) => console.error(`${what} ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      live = false;
    };
  }, [load, wanted, Loaded, what]);
  return Loaded;
}
