import { useCallback, useState } from 'react';

/** A form or filter state object with single-key updates and a reset. */
export function useQuery<T extends Record<string, unknown>>(initial: T) {
  const [query, setQuery] = useState<T>(initial);
  const handleChangeQuery = useCallback(<K extends keyof T>(key: K, value: T[K]) => {
    setQuery((current) => ({ ...current, [key]: value }));
  }, []);
  const handleReset = () => setQuery(initial);
  return { query, setQuery, handleChangeQuery, handleReset };
}
