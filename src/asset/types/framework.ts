import type { JMoCore_AssetPropertyDefinition_DS } from '@/core';

/** The type at the root of every plant's asset-type tree. */
export const ASSET_ROOT_TYPE = 'Asset';

export interface FileCabinetCategory {
  name: string;
  id: string;
  parentId?: string | null;
}

/** One node of a plant's asset-type tree. */
export interface AssetTypeNode {
  /** The type's name, unique in the tree. */
  assetType: string;
  /** Thing shapes this type adds to those of its ancestors. */
  thingShapes?: string[];
  children?: AssetTypeNode[];
  /** A data URI (SVG or another picture) or bare base64 PNG data. */
  logo?: string;
  fileCabinetCategories?: FileCabinetCategory[];
}

/** A property definition as the asset framework lists it. */
export type AssetPropertyDefinition = JMoCore_AssetPropertyDefinition_DS & {
  name: string;
  sortOrder?: number;
  /** Group of a calculated property: "GENERAL" (also when absent), "EFFICIENCY", "OEE", … */
  section?: string;
};

export interface ThingShapeDefinition {
  name: string;
  properties?: AssetPropertyDefinition[];
  calculatedProperties?: AssetPropertyDefinition[];
}

/** The `assetFramework` of a plant record. */
export interface AssetFramework {
  hierarchy?: AssetTypeNode;
  thingShapes?: ThingShapeDefinition[];
}

export interface PropertyDefinitionGroup {
  /** Empty for the type asked for, else the ancestor type that brings these properties. */
  inheritedFromType: string;
  properties: AssetPropertyDefinition[];
}

type Mapped<R> = Omit<R, 'children'> & { children: Mapped<R>[] };

/** A new tree: each node mapped (before its children), each child visited with the original node as parent. */
export function visitHierarchy<R extends object>(
  node: AssetTypeNode,
  map: (node: AssetTypeNode, parent: AssetTypeNode | undefined) => R,
  parent?: AssetTypeNode,
): Mapped<R> {
  const mapped = map(node, parent);
  const children = (node.children ?? []).map((child) => visitHierarchy(child, map, node));
  return { ...mapped, children };
}

function collectSubtree(node: AssetTypeNode, into: AssetTypeNode[]): void {
  into.push(node);
  for (const child of node.children ?? []) collectSubtree(child, into);
}

/** The node of `type` and every node below it, in pre-order; empty when the type is not in the tree. */
export function findChildNodes(node: AssetTypeNode | null | undefined, type: string): AssetTypeNode[] {
  if (!node) return [];
  if (node.assetType === type) {
    const nodes: AssetTypeNode[] = [];
    collectSubtree(node, nodes);
    return nodes;
  }
  return (node.children ?? []).flatMap((child) => findChildNodes(child, type));
}

// The type's own shapes, then its parent's, up to the root's; undefined when the type is not in the tree.
function shapesAlongPath(node: AssetTypeNode, type: string): string[] | undefined {
  if (node.assetType === type) return [...(node.thingShapes ?? [])];
  let found: string[] | undefined;
  for (const child of node.children ?? []) {
    const below = shapesAlongPath(child, type);
    if (below) found = [...(found ?? []), ...below, ...(node.thingShapes ?? [])];
  }
  return found;
}

/** The thing shapes that all the types have, in the first type's order. */
export function getThingShapesForTypes(
  types: readonly string[],
  hierarchy: AssetTypeNode | null | undefined,
): string[] {
  if (!hierarchy || types.length === 0) return [];
  const lists = types.map((type) => shapesAlongPath(hierarchy, type) ?? []);
  const [first, ...others] = lists;
  return (first ?? []).filter((shape) => others.every((list) => list.includes(shape)));
}

// Ascending sort order; stored definitions without one go last.
function bySortOrder(a: AssetPropertyDefinition, b: AssetPropertyDefinition): number {
  const x = typeof a.sortOrder === 'number' && !Number.isNaN(a.sortOrder) ? a.sortOrder : Infinity;
  const y = typeof b.sortOrder === 'number' && !Number.isNaN(b.sortOrder) ? b.sortOrder : Infinity;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The property definitions of the named thing shapes (and their calculated ones when asked), by sort order. */
export function getPropertyDefinitionsForThingShapes(
  shapeNames: readonly string[],
  catalogue: readonly ThingShapeDefinition[] | null | undefined,
  withCalculated = false,
): AssetPropertyDefinition[] {
  if (!catalogue) return [];
  const entries = catalogue.filter((entry) => shapeNames.includes(entry.name));
  // A repeated name keeps the first place and takes the last definition.
  const stored = new Map<string, AssetPropertyDefinition>();
  for (const entry of entries) for (const definition of entry.properties ?? []) stored.set(definition.name, definition);
  const list = [...stored.values()];
  if (withCalculated) {
    for (const entry of entries) {
      for (const definition of entry.calculatedProperties ?? []) {
        if (definition.format === 'INTERNAL') continue;
        list.push({
          ...definition,
          category: 'Calculated',
          readOnly: true,
          required: false,
          sortOrder: typeof definition.sortOrder === 'number' ? definition.sortOrder : -1,
          displayName: '',
          description: '',
          defaultValue: '',
          saveAction: '',
        });
      }
    }
  }
  return list
    .sort(bySortOrder)
    .map((definition) =>
      definition.name === 'image' ? { ...definition, baseType: 'IMAGELINK', format: 'IMAGELINK' } : definition,
    );
}

/** A definition as the asset query's `properties` table holds it: the data shape's fields only. */
export function propertyDefinitionRow(d: AssetPropertyDefinition) {
  return {
    name: d.name,
    displayName: d.displayName,
    required: d.required,
    description: d.description,
    baseType: d.baseType,
    defaultValue: d.defaultValue,
    category: d.category,
    saveAction: d.saveAction,
    readOnly: d.readOnly,
    format: d.format,
  };
}

const isCustom = (definition: AssetPropertyDefinition) =>
  typeof definition.category === 'string' && definition.category.endsWith('custom');

function groupOf(
  node: AssetTypeNode,
  inheritedFromType: string,
  catalogue: readonly ThingShapeDefinition[],
): PropertyDefinitionGroup {
  const properties = getPropertyDefinitionsForThingShapes(node.thingShapes ?? [], catalogue)
    .map((definition) => ({
      ...definition,
      saveAction: '',
      required: definition.required === true,
      readOnly: definition.readOnly === true,
    }))
    .sort((a, b) => bySortOrder(a, b) || Number(isCustom(b)) - Number(isCustom(a)));
  return { inheritedFromType, properties };
}

/** A type's stored definitions grouped by the node that brings them: the type's own group first, the root's last. */
export function getPropertyDefinitionsForType(
  type: string,
  node: AssetTypeNode | null | undefined,
  catalogue: readonly ThingShapeDefinition[] | null | undefined,
): PropertyDefinitionGroup[] {
  if (!node || !catalogue) return [];
  if (node.assetType === type) return [groupOf(node, '', catalogue)];
  const groups: PropertyDefinitionGroup[] = [];
  for (const child of node.children ?? []) {
    const below = getPropertyDefinitionsForType(type, child, catalogue);
    if (below.length > 0) groups.push(...below, groupOf(node, node.assetType, catalogue));
  }
  return groups;
}
