/**
 * A copy of a column with some fields changed. Fields the column makes on first read (the
 * filter choices of a column with a value per row) stay made on read: a spread would make
 * them at once, walking every row, for each column chosen or renamed.
 */
export function columnWith<C extends object>(column: C, changes: Partial<C>): C {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(column)) as C;
  for (const [name, value] of Object.entries(changes))
    Object.defineProperty(copy, name, { value, writable: true, enumerable: true, configurable: true });
  return copy;
}
