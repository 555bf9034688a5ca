import { useEffect, useState, type ComponentType } from 'react';

/**
 * The component `load` fetches, once `wanted` is first true, and from then on; null until it
 * is in. A failed fetch is logged under `what` and tried again the next time `wanted` turns true.
 */
export function useLoadedComponent(
  load: () => Promise<ComponentType>,
  wanted: boolean,
  what: string,
): ComponentType | null {
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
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
