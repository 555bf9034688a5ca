export { AssetRedirectScreen } from './AssetRedirectScreen';
