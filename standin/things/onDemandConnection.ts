/*
 * Logs the connections users make to asset monitors and marks the connected asset as active. A
 * request must come from a signed-in user, name a known plant where that user may manage
 * connectivity, and pass the field checks before the asset is touched. The entry is then appended
 * to a list kept in the state's module data, which other modules read through
 * monitorConnectionLog.
 */
import { notAuthorized, placeOfPlant, requireRight } from '../core/access';
import { ServiceError } from '../core/errors';
import { num, text } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import { allAssets } from '../data/assets';
import { withTextCap, type ThingModule } from '../core/thing';

export interface MonitorConnectionLogEntry {
  username: string;
  asset: string;
  plant: string;
  monitor: string;
  company: string;
  /**
   * A level from 0 to 100, or -1 when the monitor did not tell it.
   */
  battery: number;
  connectionReason: string;
  notes: string;
  at: number;
}

/**
 * Matching is exact, so 'pm' in lower case is refused.
 */
const CONNECTION_REASONS = new Set(['PM', 'REPAIR', 'GENERAL']);

/** Monitor connections logged so far, oldest first. */
export const monitorConnectionLog = (state: StandinState): MonitorConnectionLogEntry[] =>
  moduleData(state, 'monitorConnectionLog', () => [] as MonitorConnectionLogEntry[]);

export const onDemandConnectionController: ThingModule = {
  thing: 'JMo_OnDemandConnection_Controller',
  services: withTextCap({
    // Logged by the signed-in user, never under a plant's gateway key.
    LogMonitorConnectionEvent: (params, ctx) => {
      if (ctx.username.startsWith('gateway:') || ctx.username === 'password-reset') {
        throw notAuthorized();
      }
      const plant = text(params, 'plant');
      const known = ctx.state.plants.find((p) => p.thingName === plant);
      if (!known) throw ServiceError.badParameter('plant');
      // The right is judged at the plant's place, so the plant has to be resolved first.
      requireRight(ctx.state, ctx.username, 'manageConnectivity', placeOfPlant(known));
      const asset = text(params, 'asset');
      const monitor = text(params, 'monitor');
      if (asset === '') throw ServiceError.badParameter('asset');
      if (monitor === '') throw ServiceError.badParameter('monitor');
      const battery = num(params, 'battery');
      // 0, 100 and -1 pass; -0.5 and 101 do not.
      if (battery !== -1 && (battery < 0 || battery > 100)) throw ServiceError.badParameter('battery');
      const connectionReason = text(params, 'connectionReason');
      if (!CONNECTION_REASONS.has(connectionReason)) throw ServiceError.badParameter('connectionReason');
      // Read once, so the asset's last connection and the log entry carry the same instant.
      const at = Date.now();
      // The asset's monitor has just connected: its status and last connection say so.
      const record = allAssets(ctx.state).find((a) => a.name === asset && a.plant === plant);
      // An asset not found in this plant skips only the status update; the connection is still
      // logged.
      if (record) {
        record.status = 'ACTIVE';
        record.properties.monitorLastConnected = new Date(at).toISOString();
      }
      // Entries are only appended: the connection history numbers them by their position in this
      // list, so removing or reordering one would change the identifiers of others.
      monitorConnectionLog(ctx.state).push({
        username: ctx.username,
        asset,
        plant,
        monitor,
        company: text(params, 'company'),
        battery,
        connectionReason,
        notes: text(params, 'notes'),
        at,
      });
      return undefined;
    },
  }),
};
