// Test support: counts the draws of the cells that a list's columns draw themselves.

interface Drawn {
  render?: (...cell: never[]) => unknown;
}

/** `make` with each column's `render` counted in `draws.count`. */
export function countingDraws<A extends unknown[], C extends Drawn>(
  make: (...args: A) => C[],
  draws: { count: number },
): (...args: A) => C[] {
  return (...args) =>
    make(...args).map((column) => {
      const draw = column.render;
      if (!draw) return column;
      return {
        ...column,
        render: (...cell: never[]) => {
          draws.count += 1;
          return draw(...cell);
        },
      };
    });
}
