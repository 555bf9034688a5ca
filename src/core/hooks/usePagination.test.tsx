/*
 * Checks the slices, the page limits and the returns to page 1 of the pagination hook. Lists are
 * the numbers from 1 up, so the expected items show directly which part of the list was cut out.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { usePagination } from './usePagination';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('usePagination', () => {
  // Page 3 of 25 items at 10 a page is slice(20, 30), which stops at the list's end and gives 21
  // to 25.
  it.each([
    [25, 10, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [25, 10, 3, [21, 22, 23, 24, 25]],
    [40, 20, 2, range(20).map((i) => i + 20)],
  ])('%i items, %i a page, page %i', (count, perPage, page, expected) => {
    const { result } = renderHook(() => usePagination(range(count), perPage));
    act(() => result.current.setCurrentPage(page));
    expect(result.current.paginatedData).toEqual(expected);
    expect(result.current.total).toBe(count);
    expect(result.current.currentPage).toBe(page);
  });

  it('pages of 10 unless told otherwise', () => {
    const { result } = renderHook(() => usePagination(range(15)));
    expect(result.current.itemsPerPage).toBe(10);
    expect(result.current.paginatedData).toHaveLength(10);
  });

  it('goes back to page 1 when the list shrinks below the current page, not to the last page', () => {
    const { result, rerender } = renderHook(({ items }) => usePagination(items, 10), {
      initialProps: { items: range(25) },
    });
    act(() => result.current.setCurrentPage(3));
    // 15 items make two pages, so page 3 is gone; the hook answers with 1, not 2.
    rerender({ items: range(15) });
    expect(result.current.currentPage).toBe(1);
    expect(result.current.paginatedData).toEqual(range(10));
  });

  it('stays on its page while the page still exists', () => {
    const { result, rerender } = renderHook(({ items }) => usePagination(items, 10), {
      initialProps: { items: range(25) },
    });
    act(() => result.current.setCurrentPage(3));
    // 21 items still need a third page, holding one item: ceil(21 / 10) is 3.
    rerender({ items: range(21) });
    expect(result.current.currentPage).toBe(3);
    expect(result.current.paginatedData).toEqual([21]);
  });

  it('an empty list stays on page 1; reset returns to page 1', () => {
    const { result, rerender } = renderHook(({ items }) => usePagination(items, 5), {
      initialProps: { items: [] as number[] },
    });
    // Zero items give a last page of 0, yet page 1 is exempt from the reset, which would otherwise
    // repeat on each render.
    expect(result.current.currentPage).toBe(1);
    expect(result.current.paginatedData).toEqual([]);
    rerender({ items: range(20) });
    act(() => result.current.setCurrentPage(4));
    act(() => result.current.resetCurrentPage());
    expect(result.current.currentPage).toBe(1);
  });
});
