export {
  ASSET_ROOT_TYPE,
  visitHierarchy,
  findChildNodes,
  getThingShapesForTypes,
  getPropertyDefinitionsForThingShapes,
  propertyDefinitionRow,
  getPropertyDefinitionsForType,
} from './framework';
export type {
  AssetFramework,
  AssetTypeNode,
  AssetPropertyDefinition,
  FileCabinetCategory,
  PropertyDefinitionGroup,
  ThingShapeDefinition,
} from './framework';
export {
  THING_SHAPES,
  assetShapeNames,
  isTool,
  isMachine,
  isMold,
  isDie,
  isInsert,
  isAssetWithMonitor,
  isMonitoredAsset,
} from './assetClasses';
export { buildAssetHierarchyTree } from './hierarchyTree';
export type { AssetTypeSelectItem } from './hierarchyTree';
export { AssetTypeLogo } from './AssetTypeLogo';
export { logoSource } from './logo';
export type { LogoSource } from './logo';
export { getImageUri } from './imageUri';
