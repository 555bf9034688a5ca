import { loadOnce } from '../lazy/loadOnce';

/** The asset link parsers, fetched on first use: the login route reads a pending link only after a sign-in. */
export const loadAssetLinks = loadOnce(() => import('./assetLinks'));
