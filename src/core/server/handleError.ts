import { i18n } from '../i18n/i18n';
import { store } from '../store/store';
import { setUserDetails } from '../store/userDetailsSlice';
import { logout } from '../store/userSlice';
import { Notification } from '../toast/Notification';
import { isServerErrorInfo, type ServerErrorInfo } from './getErrorMessage';

/** Ends the session: the session record goes back to its start, the user's details are emptied. */
export function endSession(): void {
  store.dispatch(logout());
  store.dispatch(setUserDetails({}));
}

/** Ends the session unless a monitor firmware update or a serial-number check is under way. */
export function handleLogout(): void {
  const { updateFirmwareContext, skipOnMonitorConnect } = store.getState().appInfoState;
  if (updateFirmwareContext || skipOnMonitorConnect) return;
  endSession();
}

// A code names a catalogue group only when it is one plain word: anything else the server put
// behind "ErrorCode: " must not reach into other groups of the catalogue.
const CATALOGUE_CODE = /^[A-Za-z]\w*$/;

/**
 * The title and description of a coded server failure: its code's translated texts, or, for a
 * code the catalogues do not know, a text in the user's language that names the service and
 * gives the server's own message. Never a key path.
 */
export function codedErrorTexts(info: ServerErrorInfo): { title: string; description: string } {
  const key = `backendErrorCodes.${info.errorCode}`;
  if (CATALOGUE_CODE.test(info.errorCode) && i18n.exists(`${key}.message`)) {
    return {
      title: i18n.t(`${key}.message`),
      description: i18n.exists(`${key}.description`) ? i18n.t(`${key}.description`) : '',
    };
  }
  const service = [info.targetThing, info.serviceName].filter(Boolean).join('.');
  return {
    title: i18n.t('backendErrorCodes.backendError'),
    description: i18n.t('backendErrorCodes.unknownCode', {
      service: service || '?',
      message: info.serverMessage?.trim() || `ErrorCode: ${info.errorCode}`,
    }),
  };
}

/** The toast of a coded server failure. */
export function showCodedErrorToast(info: ServerErrorInfo): void {
  Notification.error(codedErrorTexts(info));
}

/**
 * For server calls made without a request object: ends the session on HTTP 401 (when
 * `logout` allows it) and shows the toast of a coded failure; anything else is left alone.
 */
export function handleError(parsed: string | ServerErrorInfo, logout = true): void {
  if (!isServerErrorInfo(parsed)) return;
  if (parsed.statusCode === 401 && logout) handleLogout();
  if (parsed.errorCode !== '') showCodedErrorToast(parsed);
}
