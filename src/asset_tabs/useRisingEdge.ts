import { useEffect, useRef } from 'react';

/** Runs `action` each time `flag` turns from false to true (not for a flag already true at mount). */
export function useRisingEdge(flag: boolean, action: () => void): void {
  const previous = useRef(flag);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const rose = flag && !previous.current;
    previous.current = flag;
    if (rose) latest.current();
  }, [flag]);
}
