import { useCallback, useState } from 'react';
import type { AssetsTableColumn } from '@/ui';

/** The keys of the choosable columns left shown, and the column chooser's handler that keeps them. */
export function useShownColumns(initial: string[]) {
  const [shownKeys, setShownKeys] = useState(initial);
  const onUpdateColumns = useCallback(
    <R>(columns: AssetsTableColumn<R>[]) =>
      setShownKeys(columns.filter((c) => c.showInMenu && c.selected !== false).map((c) => c.key)),
    [],
  );
  return { shownKeys, onUpdateColumns };
}
