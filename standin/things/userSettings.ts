import { shapeInfoTable } from '../core/infotable';
import { bool } from '../core/params';
import type { ThingModule } from '../core/thing';

export const userSettingsController: ThingModule = {
  thing: 'JMo_UserSettings_Controller',
  services: {
    // Signs in (user name and password) or renews (the current key): a new key each time.
    GetUserAppKey: {
      allowPassword: true,
      handler: (params, ctx) => {
        const long = bool(params, 'longSessionDuration');
        const { appKey, expiresAt } = ctx.sessions.issue(ctx.username, long);
        return shapeInfoTable('JMoCore_AuthResponse_DS', [
          { expirationDate: new Date(expiresAt).toISOString(), appKey },
        ]);
      },
    },
  },
};
