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

/** The toast of a coded server failure: its code's translated message and description. */
export function showCodedErrorToast(info: ServerErrorInfo): void {
  const key = `backendErrorCodes.${info.errorCode}`;
  Notification.error({
    title: i18n.t(`${key}.message`),
    description: i18n.t(`${key}.description`) || '',
  });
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
