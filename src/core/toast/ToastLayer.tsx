import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { afterFirstFrame } from '../lazy/afterFirstFrame';
import { loadOnce } from '../lazy/loadOnce';
import { holdEarlyToasts } from './toastHold';

const loadHost = loadOnce(() => import('./Notification').then((m) => m.Notification.Render));

/**
 * The app's one toast host, fetched once the first screen is painted: the login route does
 * not wait for it. Toasts raised before it is drawn show when it is.
 */
export function ToastLayer() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useLayoutEffect(() => holdEarlyToasts(), []);
  useEffect(() => {
    let drawn = true;
    const cancel = afterFirstFrame(() => {
      loadHost()
        .then((host) => {
          if (drawn) setHost(() => host);
        })
        .catch((error: unknown) => console.error('[ToastLayer] ' + String(error)));
    });
    return () => {
      drawn = false;
      cancel();
    };
  }, []);
  return Host ? <Host /> : null;
}
