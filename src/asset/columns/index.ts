export { getAssetColumnDefinition } from './assetColumns';
export type { AssetColumn, AssetLocationRow } from './assetColumns';
export { getToolLifeStatus, genericSortWithInvalidsLast } from './toolLife';
export type { AssetRow } from './columnValues';
export { AssetCalculatedProperties, calculatedPropertySections } from './AssetCalculatedProperties';
export type { AssetCalculatedPropertiesProps, CalculatedSection } from './AssetCalculatedProperties';
