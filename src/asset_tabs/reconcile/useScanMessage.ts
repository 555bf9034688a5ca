import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a scan message stays. */
export const SCAN_MESSAGE_MS = 3000;

export interface ScanMessage {
  title: string;
  description: string;
}

/** A message over the scanner that goes by itself; a newer one starts the time again. */
export function useScanMessage(ms = SCAN_MESSAGE_MS) {
  const [message, setMessage] = useState<ScanMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(
    (next: ScanMessage) => {
      clearTimeout(timer.current);
      setMessage(next);
      timer.current = setTimeout(() => setMessage(null), ms);
    },
    [ms],
  );
  const clear = useCallback(() => {
    clearTimeout(timer.current);
    setMessage(null);
  }, []);
  return { message, show, clear };
}
