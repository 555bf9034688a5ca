// What the house lint rules share: where an import points, and a visitor for every import form.
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const SRC = path.join(ROOT, 'src');

/** The file or folder an import source names (`@/`, `@test/` or relative); null for packages. */
export function targetOf(source, fromFile) {
  if (source.startsWith('@test/')) return path.join(ROOT, 'test', source.slice('@test/'.length));
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

/** Calls `check` with every import, re-export and literal dynamic import of a file. */
export function importVisitors(check) {
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: (node) => {
      if (node.source.type === 'Literal') check({ source: node.source });
    },
  };
}
