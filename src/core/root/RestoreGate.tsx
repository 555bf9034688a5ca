import { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws nothing until the stored state is restored, then its children from then on: the
 * screens must not start from the initial state (no stored session) and then jump.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children?: ReactNode }) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return;
    const check = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, restored]);
  return restored ? <>{children}</> : null;
}
