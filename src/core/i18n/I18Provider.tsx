import { useEffect, type ReactNode } from 'react';
import { useAppSelector } from '../store/hooks';

/** Renders its children; whenever a session becomes active, switches to the user's language. */
export function I18Provider({ children }: { children?: ReactNode }) {
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  useEffect(() => {
    // Signing out keeps the last language. The server client comes with the session, not
    // with the login route.
    if (!isAuthenticated) return;
    import('./serverLanguage')
      .then((m) => m.adoptServerLanguage())
      .catch((error: unknown) => console.error('GetCurrentUserLanguage Error: ' + String(error)));
  }, [isAuthenticated]);
  return <>{children}</>;
}
