import { Suspense, lazy, useSyncExternalStore } from 'react';
import { platform } from '../registry';

// The dialog's drawing comes with the first dialog, not with the first screen.
const DialogCard = lazy(() => import('./DialogCard'));

/** Draws the oldest open platform dialog. Mounted once near the root. */
export function DialogHost() {
  const dialogs = platform.dialogs;
  const pending = useSyncExternalStore(
    (cb) => dialogs.subscribe(cb),
    () => dialogs.pending(),
  );
  const head = pending[0];
  if (!head) return null;
  return (
    <Suspense fallback={null}>
      <DialogCard head={head} dialogs={dialogs} />
    </Suspense>
  );
}
