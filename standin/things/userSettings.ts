import { notAuthorized } from '../core/access';
import { ServiceError } from '../core/errors';
import { shapeInfoTable } from '../core/infotable';
import { bool, tableRows, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import { withTextCap, type ThingModule } from '../core/thing';
import { avatarPng } from '../data/avatarPng';
import { savedViewServices } from './userSavedViews';

/** Each user's picture as base64 PNG text, by user name; an empty text means none. */
export function userPictures(state: StandinState): Map<string, string> {
  return moduleData(state, 'userPictures', () => new Map(state.users.map((u) => [u.username, avatarPng(u.username)])));
}

// The ten language codes the app offers; the server stores one of them as the user's language.
const LANGUAGE_CODES = new Set(['en', 'de', 'es', 'ru', 'pt', 'pl', 'fr', 'it', 'nl', 'cn']);
/** The largest picture the server keeps, in bytes. */
export const MAX_PICTURE_BYTES = 1024 * 1024;
const NEW_PASSWORD_MIN_LENGTH = 14;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A field of the server's user record that the app's data shape does not name. */
const jobTitleOf = (username: string) =>
  ({ demo: 'Maintenance technician', Administrator: 'Platform administrator' })[username] ?? 'Plant staff';

const textField = (row: Params, name: string): string | undefined => {
  const value = row[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw ServiceError.badParameter(`userData.${name}`);
  return value;
};

const withoutSpaces = (value: string) => value.replace(/ /g, '');

/** The fields of `JMoCore_UserDetails_DS`, each of which an update's table must define. */
export const USER_DETAIL_FIELDS = [
  'fullName',
  'emailAddress',
  'language',
  'image',
  'newPassword',
  'confirmPassword',
  'oldPassword',
] as const;

export const userSettingsController: ThingModule = {
  thing: 'JMo_UserSettings_Controller',
  services: withTextCap(
    {
      ...savedViewServices,
      // Signs in (user name and password) or renews (the current key): a new key each time.
      GetUserAppKey: {
        allowPassword: true,
        handler: (params, ctx) => {
          const long = bool(params, 'longSessionDuration');
          // The fixed keys (gateway, password reset) belong to no user and open no session.
          if (!ctx.state.users.some((u) => u.username === ctx.username)) {
            throw notAuthorized();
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
        if (!user) throw ServiceError.notFound(`User ${ctx.username}`, 'UserNotFound');
        const { fullName, emailAddress, language } = user;
        const image = userPictures(ctx.state).get(user.username) ?? '';
        return shapeInfoTable('JMoCore_UserDetails_DS', [
          { fullName, emailAddress, language, image, jobTitle: jobTitleOf(user.username) },
        ]);
      },
      // The user's own record: checked whole, then changed whole (or not at all).
      UpdateUserDetails: (params, ctx) => {
        const user = ctx.state.users.find((u) => u.username === ctx.username);
        if (!user) throw ServiceError.notFound(`User ${ctx.username}`, 'UserNotFound');
        const table = params.userData as { dataShape?: { fieldDefinitions?: Record<string, unknown> } } | undefined;
        const fields = table?.dataShape?.fieldDefinitions;
        const rows = tableRows(params, 'userData');
        if (!fields || typeof fields !== 'object' || USER_DETAIL_FIELDS.some((name) => !(name in fields))) {
          throw new ServiceError(
            'userData is not an infotable of JMoCore_UserDetails_DS - ErrorCode: InvalidParameter',
            400,
          );
        }
        if (rows.length !== 1)
          throw new ServiceError('userData must hold exactly one row - ErrorCode: InvalidParameter', 400);
        const row = rows[0]!;

        const fullName = textField(row, 'fullName');
        if (fullName !== undefined && withoutSpaces(fullName) === '')
          throw new ServiceError('The full name is empty - ErrorCode: FullNameRequired', 400);
        const language = textField(row, 'language');
        if (language !== undefined && language !== user.language && !LANGUAGE_CODES.has(language)) {
          throw new ServiceError('Unknown language - ErrorCode: InvalidParameter', 400);
        }
        const emailAddress = textField(row, 'emailAddress');
        if (emailAddress !== undefined && emailAddress !== user.emailAddress) {
          throw new ServiceError('The e-mail address cannot be changed - ErrorCode: EmailNotChangeable', 400);
        }
        const image = textField(row, 'image');
        if (image !== undefined) {
          if (!BASE64.test(image) || image.length % 4 === 1) throw ServiceError.badParameter('userData.image');
          if (Math.floor((image.length * 3) / 4) > MAX_PICTURE_BYTES)
            throw new ServiceError('The picture is too large - ErrorCode: PictureTooLarge', 413);
        }
        const newPassword = textField(row, 'newPassword') ?? '';
        if (newPassword !== '') {
          // A plain message: the password itself never goes into it.
          const oldPassword = textField(row, 'oldPassword') ?? '';
          if (oldPassword !== user.password)
            throw new ServiceError('The old password is not correct - ErrorCode: OldPasswordIncorrect', 400);
          if (withoutSpaces(newPassword).length < NEW_PASSWORD_MIN_LENGTH) {
            throw new ServiceError(
              `The new password must have at least ${NEW_PASSWORD_MIN_LENGTH} characters - ErrorCode: PasswordTooShort`,
              400,
            );
          }
          if (newPassword === oldPassword)
            throw new ServiceError('The new password must differ from the old one - ErrorCode: PasswordUnchanged', 400);
          if (textField(row, 'confirmPassword') !== newPassword) {
            throw new ServiceError(
              'The new password and its confirmation differ - ErrorCode: PasswordConfirmationMismatch',
              400,
            );
          }
        }

        if (fullName !== undefined) user.fullName = fullName;
        if (language !== undefined) user.language = language;
        if (image !== undefined) userPictures(ctx.state).set(user.username, image);
        if (newPassword !== '') user.password = newPassword;
        return undefined;
      },
    },
    ['image'],
  ),
};
