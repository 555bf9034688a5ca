export { parseAssetUrl, isQrdUrl, parseQrdUrl, parseAssetDeepLink, parseAssetPageLink } from './assetLinks';
export type { ScannedAssetCode, ScannedAssetCodeType, AssetDeepLink } from './assetLinks';
export { serverWebAddress, serverApiBase } from './serverAddress';
export { loadAssetLinks } from './loadAssetLinks';
