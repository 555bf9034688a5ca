/** Who takes the restored session key before the restore reports itself finished. */
type RestoredKeyListener = (appKey: string) => void;

const listeners = new Set<RestoredKeyListener>();

/** The main server client registers here; the restore hands it the key ("" when none). */
export function onSessionKeyRestored(listener: RestoredKeyListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function handOverRestoredKey(appKey: string, report: (error: unknown) => void): void {
  for (const listener of [...listeners]) {
    try {
      listener(appKey);
    } catch (error) {
      report(error);
    }
  }
}
