import { StyleSheet } from 'react-native';

/**
 * A style sheet whose styles are compiled (and their rules added to the page) when each is
 * first read, not when the module loads: a sheet of many styles of which a screen uses a
 * few would otherwise cost every start of the app its whole compilation. A style read
 * twice is the same object, as from `StyleSheet.create`.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let compiled: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (compiled ??= StyleSheet.create({ [key]: styles[key] } as Record<string, T[typeof key]>)[key]!),
    });
  }
  return sheet;
}
