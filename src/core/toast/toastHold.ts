import type { ToastRecord } from './Notification';

// The app's toast host comes after the first frame (it is no part of the login route); a
// toast raised before it is drawn waits for it, for as long as it would have shown.
const MAX_HELD = 20;
let holders = 0;
const held: { toast: ToastRecord; at: number }[] = [];

/** Toasts raised while no host is drawn wait for the next one, until the returned function is called. */
export function holdEarlyToasts(): () => void {
  holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) held.length = 0;
  };
}

/** Keeps `toast` for the next host; false when nobody waits for one. */
export function holdToast(toast: ToastRecord): boolean {
  if (holders === 0) return false;
  held.push({ toast, at: Date.now() });
  if (held.length > MAX_HELD) held.shift();
  return true;
}

/** Drops a held toast taken down before its host came. */
export function dropHeldToast(id: string): void {
  const index = held.findIndex((entry) => entry.toast.id === id);
  if (index >= 0) held.splice(index, 1);
}

/** The held toasts still within their time, each with the time it has left. */
export function takeHeldToasts(now = Date.now()): ToastRecord[] {
  const taken = held.splice(0, held.length);
  return taken
    .map(({ toast, at }) => ({ ...toast, duration: toast.duration - (now - at) }))
    .filter((toast) => toast.duration > 0);
}
