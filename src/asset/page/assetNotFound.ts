import { Notification, i18n } from '@/core';

/** Tells the user that the asset asked for is not there (a link or an id of another plant). */
export function showAssetNotFound(): void {
  Notification.info({
    title: i18n.t('asset.assetLayout.assetNotFoundError.message', 'Asset Not Found'),
    description: i18n.t(
      'asset.assetLayout.assetNotFoundError.description',
      'The asset you are looking for does not exist on this plant.',
    ),
  });
}
