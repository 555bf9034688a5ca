import { useEffect, useState, type ReactNode } from 'react';
import { endSessionIfExpired } from '../navigation/Router';

/** Ends a session that expired while the app was closed before any screen is drawn. */
export function CheckAuthContainer({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    endSessionIfExpired();
    setReady(true);
  }, []);
  return ready ? <>{children}</> : null;
}
