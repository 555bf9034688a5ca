import type { AssetsTableColumn, FilterChoice } from '@/ui';

// A column's filter choices are made when its menu first reads them, from the rows shown then,
// not with every new answer: new rows need no new columns (new columns draw every cell again),
// and a column may offer one choice per row.

type Choices<R> = (rows: readonly R[]) => FilterChoice[];
const CHOICES = Symbol('choices');

/** A column being made, with the maker of its choices beside it. */
export type LaterColumn<R> = AssetsTableColumn<R> & { [CHOICES]?: Choices<R> };

/** Spread into a column: its choices, made by `make` from the rows shown. */
export const later = <R>(make: Choices<R>) => ({ [CHOICES]: make });

/** Gives each column made with `later` a `filters` made when read, anew for other rows. */
export function withLaterChoices<R>(rowsNow: () => readonly R[]) {
  return (column: LaterColumn<R>): AssetsTableColumn<R> => {
    const make = column[CHOICES];
    if (!make) return column;
    delete column[CHOICES];
    let madeFor: readonly R[] | undefined;
    let made: FilterChoice[] = [];
    Object.defineProperty(column, 'filters', {
      enumerable: true,
      get: () => {
        const rows = rowsNow();
        if (rows !== madeFor) {
          made = make(rows);
          madeFor = rows;
        }
        return made;
      },
    });
    return column;
  };
}
