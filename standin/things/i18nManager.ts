/*
 * Reads and sets the language of the calling user. Both services find the record by the session's
 * user name, and the setter checks the new name before it writes to that record.
 */
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { text } from '../core/params';
import type { ServiceContext, ThingModule } from '../core/thing';

function userOf(ctx: ServiceContext) {
  const user = ctx.state.users.find((u) => u.username === ctx.username);
  if (!user) throw ServiceError.notFound(`User ${ctx.username}`, 'UserNotFound');
  return user;
}

// The user's language lives on the user record, so user details see the same value.
export const i18nManagerController: ThingModule = {
  thing: 'JMo_I18nManager_Controller',
  services: {
    GetCurrentUserLanguage: (_params, ctx) => infoTable({ result: 'STRING' }, [{ result: userOf(ctx).language }]),
    SetCurrentUserLanguage: (params, ctx) => {
      const languageName = text(params, 'languageName').trim();
      // Two or three letters, then at most one suffix of two to eight letters or digits: `en`,
      // `zh-CN` and `pt_BR` pass, while `e`, `en-` and `en-US-x` are refused.
      if (!/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/.test(languageName)) {
        throw ServiceError.badParameter('languageName');
      }
      userOf(ctx).language = languageName;
      return undefined;
    },
  },
};
