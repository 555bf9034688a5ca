export { ASSET_TAB_KEYS, ASSET_MODAL_KEYS, assetTabNameOfKey, isAssetModalKey } from './assetPageConstants';
export type { AssetTabName, AssetTabKey, AssetModalKey } from './assetPageConstants';
