import { useEffect, useSyncExternalStore } from 'react';
import { afterFirstFrame } from '@/core';
import type { IconFontGlyph } from './types';

export interface IconTables {
  /** The icon font's glyphs by name, and its em size. */
  glyphs: ReadonlyMap<string, IconFontGlyph>;
  em: number;
  /** The control kit's pictograms by name. */
  kit: Readonly<Record<string, { outlined: string; filled: string }>>;
}

// The path tables of every icon are a chunk of their own, fetched once the first screen
// that draws an icon has been painted: the login form takes typing without them, its few
// icons (none of them a control) fill in when they arrive.
let tables: IconTables | null = null;
let loading: Promise<IconTables> | null = null;
const listeners = new Set<() => void>();

/** Fetches the icon tables (once); icons drawn meanwhile redraw when they are in. */
export function loadIconTables(): Promise<IconTables> {
  loading ??= Promise.all([import('./iconFontSelection'), import('./kitIconPaths')]).then(([font, kit]) => {
    const selection = font.iconFontSelection;
    tables = {
      glyphs: new Map(selection.icons.map((glyph) => [glyph.properties.name, glyph])),
      em: selection.height,
      kit: kit.KIT_ICONS,
    };
    for (const listener of listeners) listener();
    return tables;
  });
  return loading;
}

/** The tables once loaded (null before). */
export function iconTables(): IconTables | null {
  return tables;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The icon tables for a view; the first view without them starts the fetch once it is painted. */
export function useIconTables(): IconTables | null {
  const current = useSyncExternalStore(subscribe, iconTables, iconTables);
  const missing = current === null;
  useEffect(() => {
    if (!missing || loading) return;
    return afterFirstFrame(
      () => void loadIconTables().catch((error: unknown) => console.error('[Icon.loadIconTables] ' + String(error))),
    );
  }, [missing]);
  return current;
}
