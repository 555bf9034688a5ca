import { compareVersions, openLink, serverWebAddress, isRecord } from '@/core';
import { platform } from '@/platform';

export const APP_INFO_PATH = '/.well-known/mobile-app-info.json';

/** The support article on downloading the app (a build setting). */
export const APP_DOWNLOAD_SUPPORT_URL: string = import.meta.env.ORBELIN_APP_DOWNLOAD_SUPPORT_URL ?? '';

/**
 * Tells the user when a newer version of the app is published for this platform. Runs once
 * per start; never fails towards its caller.
 */
export async function checkForAppUpdate(supportUrl: string = APP_DOWNLOAD_SUPPORT_URL): Promise<void> {
  try {
    const installed = platform.deviceInfo.getVersion();
    const info = await platform.http.getJson(`${serverWebAddress()}${APP_INFO_PATH}`);
    const system = platform.deviceInfo.getSystemName() === 'ios' ? 'ios' : 'android';
    const published = isRecord(info) ? info[system === 'ios' ? 'latest_ios_version' : 'latest_android_version'] : null;
    if (typeof published !== 'string' || published.trim() === '') {
      throw new Error(`Version field not found for platform: ${system}`);
    }
    if (compareVersions(installed, published) !== -1) return;
    platform.dialogs.alert(
      'Update Available',
      'A new version of the app is available. Please update to continue.',
      [
        { text: 'Update Now', onPress: () => void openLink(supportUrl) },
        { text: 'Later', style: 'cancel' },
      ],
      { cancelable: true },
    );
  } catch (error) {
    console.error(
      '[checkForAppUpdate] Error checking for app update: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
}
