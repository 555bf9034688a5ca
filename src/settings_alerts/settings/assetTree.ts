/** A node of the plant's asset tree: an asset type, an asset, or a node of another subject type. */
export interface AssetTreeNode {
  name: string;
  displayName: string;
  subjectType: string;
  children?: AssetTreeNode[];
}

const lower = (text: string) => text.toLowerCase();

/** Whether a node of the list, or one beneath them, shows a name containing `text` (any case). */
export function doesTreeContainTitle(nodes: readonly AssetTreeNode[] | undefined, text: string): boolean {
  if (!nodes || nodes.length === 0) return false;
  const wanted = lower(text);
  return nodes.some((node) => lower(node.displayName).includes(wanted) || doesTreeContainTitle(node.children, text));
}

// Depth first, a node before its children: the first node of that name answers; an empty
// answer from beneath a node lets the walk go on with the next sibling.
function lookUp(
  name: string,
  nodes: readonly AssetTreeNode[] | undefined,
  pick: (node: AssetTreeNode) => string | undefined,
): string | undefined {
  for (const node of nodes ?? []) {
    if (node.name === name) return pick(node);
    const below = lookUp(name, node.children, pick);
    if (below) return below;
  }
  return undefined;
}

/** The subject type of the node of that name ("asset", "assetType" or another), or none. */
export function getSubjectType(name: string, nodes: readonly AssetTreeNode[] | undefined): string | undefined {
  return lookUp(name, nodes, (node) => node.subjectType);
}

/** The shown name of the node of that name, or none. */
export function getTitleBySubject(name: string, nodes: readonly AssetTreeNode[] | undefined): string | undefined {
  return lookUp(name, nodes, (node) => node.displayName);
}

/**
 * The expanded names after a search: every node with a match beneath it is opened (appended
 * once), nothing is closed. An empty search changes nothing.
 */
export function expandedForSearch(
  nodes: readonly AssetTreeNode[],
  text: string,
  expanded: readonly string[],
): string[] {
  if (text === '') return [...expanded];
  const before = new Set(expanded);
  const next = [...expanded];
  const walk = (list: readonly AssetTreeNode[] | undefined) => {
    for (const node of list ?? []) {
      if (!before.has(node.name) && doesTreeContainTitle(node.children, text)) next.push(node.name);
      walk(node.children);
    }
  };
  walk(nodes);
  return next;
}

/** Where the first match of `text` stands in a shown name (any case): start and end, or none. */
export function matchRange(displayName: string, text: string): [number, number] | undefined {
  if (text === '') return undefined;
  const at = lower(displayName).indexOf(lower(text));
  return at < 0 ? undefined : [at, at + text.length];
}

/** The selection after a press on a node: appended at the end, or every occurrence removed. */
export function togglePicked(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

/** Tree nodes from a server answer's `array`, checked: malformed entries are left out. */
export function readAssetTree(answer: unknown): AssetTreeNode[] {
  const array = (answer as { array?: unknown } | null | undefined)?.array;
  return readNodes(array, 0);
}

const MAX_DEPTH = 64;

function readNodes(list: unknown, depth: number): AssetTreeNode[] {
  if (!Array.isArray(list) || depth > MAX_DEPTH) return [];
  const nodes: AssetTreeNode[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { name, displayName, subjectType, children } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    nodes.push({
      name,
      displayName: typeof displayName === 'string' ? displayName : name,
      subjectType: typeof subjectType === 'string' ? subjectType : '',
      children: readNodes(children, depth + 1),
    });
  }
  return nodes;
}
