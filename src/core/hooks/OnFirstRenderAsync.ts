import { useEffect, useRef } from 'react';

/** Runs the callback once, right after the screen is first shown; nothing waits for it. */
export function OnFirstRenderAsync(callback: () => unknown): void {
  const first = useRef(callback);
  useEffect(() => {
    void Promise.resolve()
      .then(() => first.current())
      .catch((error: unknown) => console.error('[OnFirstRenderAsync]', error instanceof Error ? error.message : error));
  }, []);
}
