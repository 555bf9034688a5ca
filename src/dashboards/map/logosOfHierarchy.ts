// The logos the pins of each asset type carry.
import { visitHierarchy, type AssetTypeNode } from '@/asset';

/** Each type of the tree with the logo its pins carry: its own, else its parent's own, else none. */
export function logosOfHierarchy(root: AssetTypeNode | null | undefined): [string, string][] {
  if (!root) return [];
  const found = new Map<string, string>();
  visitHierarchy(root, (node, parent) => {
    found.delete(node.assetType);
    found.set(node.assetType, node.logo || parent?.logo || '');
    return {};
  });
  return [...found];
}

/** A logo as an image source: a data address as it is, bare base64 as PNG data; none when empty. */
export function logoImageSource(logo: string): string | null {
  if (!logo) return null;
  return logo.startsWith('data:') ? logo : `data:image/png;base64,${logo}`;
}
