import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { bool } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ThingModule } from '../core/thing';
import { avatarPng } from '../data/avatarPng';
import { savedViewServices } from './userSavedViews';

/** Each user's picture as base64 PNG text, by user name; an empty text means none. */
export function userPictures(state: StandinState): Map<string, string> {
  return moduleData(state, 'userPictures', () => new Map(state.users.map((u) => [u.username, avatarPng(u.username)])));
}

export const userSettingsController: ThingModule = {
  thing: 'JMo_UserSettings_Controller',
  services: {
    ...savedViewServices,
    // Signs in (user name and password) or renews (the current key): a new key each time.
    GetUserAppKey: {
      allowPassword: true,
      handler: (params, ctx) => {
        const long = bool(params, 'longSessionDuration');
        // The fixed keys (gateway, password reset) belong to no user and open no session.
        if (!ctx.state.users.some((u) => u.username === ctx.username)) {
          throw new ServiceError('Not authorized to create a session', 403);
        }
        const { appKey, expiresAt } = ctx.sessions.issue(ctx.username, long);
        return shapeInfoTable('JMoCore_AuthResponse_DS', [
          { expirationDate: new Date(expiresAt).toISOString(), appKey },
        ]);
      },
    },
    // The signed-in user's own record; the language is the one the language services keep.
    GetUserDetails: (_params, ctx) => {
      const user = ctx.state.users.find((u) => u.username === ctx.username);
      if (!user) throw new ServiceError(`Unknown user ${ctx.username}`, 404);
      const { fullName, emailAddress, language } = user;
      const image = userPictures(ctx.state).get(user.username) ?? '';
      return shapeInfoTable('JMoCore_UserDetails_DS', [{ fullName, emailAddress, language, image }]);
    },
  },
};
