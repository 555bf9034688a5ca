export { Properties } from './Properties';
export { AssetPropertyBuilder } from './AssetPropertyBuilder';
export type { AssetPropertyBuilderProps } from './AssetPropertyBuilder';
export { FieldWrapper } from './FieldWrapper';
export type { FieldWrapperProps } from './FieldWrapper';
export { getAssetPropertiesDetails } from './propertiesLogic';
export type { AssetPropertiesDetails } from './propertiesLogic';
