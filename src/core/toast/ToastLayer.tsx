import { useEffect, useLayoutEffect, useState } from 'react';
import { afterFirstFrame } from '../lazy/afterFirstFrame';
import { loadOnce } from '../lazy/loadOnce';
import { useLoadedComponent } from '../lazy/useLoadedComponent';
import { holdEarlyToasts } from './toastHold';

const loadHost = loadOnce(() => import('./Notification').then((m) => m.Notification.Render));

/**
 * The app's one toast host, fetched once the first screen is painted: the login route does
 * not wait for it. Toasts raised before it is drawn show when it is.
 */
export function ToastLayer() {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => holdEarlyToasts(), []);
  useEffect(() => afterFirstFrame(() => setPainted(true)), []);
  const Host = useLoadedComponent(loadHost, painted, '[ToastLayer]');
  return Host ? <Host /> : null;
}
