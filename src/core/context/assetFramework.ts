// The plant record's asset framework is server JSON that every asset screen walks: it is
// checked once, where the record enters, so a malformed part leaves that part empty instead
// of failing the screens that read it.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalListOf = (value: unknown, check: (item: unknown) => boolean) =>
  value === undefined || value === null || (Array.isArray(value) && value.every(check));

// Far beyond any plant's type tree; a deeper or larger one is treated as malformed.
const MAX_DEPTH = 64;
const MAX_NODES = 20_000;

function isCategory(value: unknown): boolean {
  return isRecord(value) && isText(value.name) && (isText(value.id) || typeof value.id === 'number');
}

function isTypeTree(root: unknown): boolean {
  let nodes = 0;
  const check = (node: unknown, depth: number): boolean => {
    if (!isRecord(node) || depth > MAX_DEPTH || ++nodes > MAX_NODES) return false;
    if (!isText(node.assetType) || node.assetType === '') return false;
    if (!optionalListOf(node.thingShapes, isText)) return false;
    if (node.logo !== undefined && node.logo !== null && !isText(node.logo)) return false;
    if (!optionalListOf(node.fileCabinetCategories, isCategory)) return false;
    if (node.children === undefined || node.children === null) return true;
    return Array.isArray(node.children) && node.children.every((child) => check(child, depth + 1));
  };
  return check(root, 0);
}

const isDefinition = (value: unknown) => isRecord(value) && isText(value.name) && value.name !== '';

function isShapeCatalogue(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (shape) =>
        isRecord(shape) &&
        isText(shape.name) &&
        optionalListOf(shape.properties, isDefinition) &&
        optionalListOf(shape.calculatedProperties, isDefinition),
    )
  );
}

export interface FrameworkCheck {
  /** The framework with each malformed part left out (an empty tree, an empty catalogue). */
  framework: Record<string, unknown> | undefined;
  /** The parts that were malformed. */
  faults: string[];
}

/** Checks a plant's `assetFramework` (a record, or its JSON text). */
export function checkAssetFramework(value: unknown): FrameworkCheck {
  if (value === undefined || value === null || value === '') return { framework: undefined, faults: [] };
  let parsed: unknown = value;
  if (isText(value)) {
    try {
      parsed = JSON.parse(value);
    } catch {
      return { framework: {}, faults: ['assetFramework'] };
    }
  }
  if (!isRecord(parsed)) return { framework: {}, faults: ['assetFramework'] };
  const framework: Record<string, unknown> = { ...parsed };
  const faults: string[] = [];
  if (framework.hierarchy !== undefined && framework.hierarchy !== null && !isTypeTree(framework.hierarchy)) {
    delete framework.hierarchy;
    faults.push('hierarchy');
  }
  if (
    framework.thingShapes !== undefined &&
    framework.thingShapes !== null &&
    !isShapeCatalogue(framework.thingShapes)
  ) {
    framework.thingShapes = [];
    faults.push('thingShapes');
  }
  return { framework, faults };
}
