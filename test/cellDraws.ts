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

/**
 * Resolves once no cell has been drawn for a few turns: the table draws the cells of nearby
 * pages ahead while the page is idle, and a count of redraws starts after that.
 */
export async function drawsSettled(draws: { count: number }): Promise<void> {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  let quiet = 0;
  let last = draws.count;
  while (quiet < 5) {
    await turn();
    quiet = draws.count === last ? quiet + 1 : 0;
    last = draws.count;
  }
}
