import { useCallback, useMemo, useState } from 'react';

export interface Pagination<T> {
  total: number;
  itemsPerPage: number;
  paginatedData: T[];
  currentPage: number;
  setCurrentPage: (page: number) => void;
  resetCurrentPage: () => void;
}

/**
 * Client-side pages of a list, counted from 1. A page beyond the last one (after the
 * list shrank or the page size grew) goes back to page 1.
 */
export function usePagination<T>(items: readonly T[], itemsPerPage = 10): Pagination<T> {
  const [currentPage, setCurrentPage] = useState(1);
  const total = items.length;
  const lastPage = Math.ceil(total / itemsPerPage);

  // Adjusted while rendering, so a shrunken list never draws an empty page first.
  if (currentPage > lastPage && currentPage !== 1) setCurrentPage(1);
  const page = currentPage > lastPage ? 1 : currentPage;

  const paginatedData = useMemo(
    () => items.slice((page - 1) * itemsPerPage, page * itemsPerPage),
    [items, page, itemsPerPage],
  );
  const resetCurrentPage = useCallback(() => setCurrentPage((p) => (p === 1 ? p : 1)), []);

  return { total, itemsPerPage, paginatedData, currentPage: page, setCurrentPage, resetCurrentPage };
}
