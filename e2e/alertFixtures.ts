import type { SeedAsset } from '../standin/data/assets';
import type { StandinAlert } from '../standin/data/alerts';
import type { Standin } from '../standin/server';
import { whitelistedAlerts } from '../standin/things/notificationsManagement';

/** An open alert of a test's own on an asset of the plant, put first in the plant's alerts. */
export function addOpenAlert(
  standin: Standin,
  plant: string,
  asset: SeedAsset,
  alert: { identifier: string; category: string; text: string },
): StandinAlert {
  const made: StandinAlert = {
    identifier: alert.identifier,
    alertCategory: alert.category,
    alertText: alert.text,
    createdTimestamp: new Date(Date.now() - 3_600_000).toISOString(),
    asset: asset.name,
    assetUserFacingId: asset.userFacingId,
    assetId: asset.id,
    priority: 'warning',
    plant: { thingName: plant },
    alertData: {},
    active: true,
  };
  whitelistedAlerts(standin.state).get(plant)!.unshift(made);
  return made;
}
