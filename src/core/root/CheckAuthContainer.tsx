import { useState, type ReactNode } from 'react';
import { endSessionIfExpired } from '../navigation/Router';

/**
 * Ends a session that expired while the app was closed before any screen is drawn. The
 * check runs as the container is first drawn, so that the screens come in the same pass.
 */
export function CheckAuthContainer({ children }: { children: ReactNode }) {
  useState(endSessionIfExpired);
  return <>{children}</>;
}
