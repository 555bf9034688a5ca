/*
 * Reads the user agent once, at creation, to choose the system name; a match of neither pattern
 * means web.
 */
import type { DeviceInfo, SystemName } from './types';

export function createWebDeviceInfo(version: string = __APP_VERSION__): DeviceInfo {
  const agent = window.navigator.userAgent;
  const system: SystemName = /Android/i.test(agent) ? 'android' : /iPhone|iPad|iPod/i.test(agent) ? 'ios' : 'web';
  return {
    getVersion: () => version,
    getSystemName: () => system,
    getApiLevel: () => 0,
  };
}
