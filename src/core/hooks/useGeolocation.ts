/*
 * Asks for permission, reads the position and keeps it twice: in state for display and in a ref
 * for sending. Sending uses either a new reading or the kept one, and holds a busy flag while it
 * runs.
 */
import { useCallback, useRef, useState } from 'react';
import { platform } from '@/platform';
import { messageOf } from '../helpers/values';
import { SetAssetLocationTask } from '../server/catalogue';

export interface Location {
  latitude: number;
  longitude: number;
}

/** The device's position, and sending it as an asset's location. */
export function useGeolocation() {
  const [location, setLocation] = useState<Location | null>(null);
  const [isSettingLocation, setIsSettingLocation] = useState(false);
  const setAssetLocationTask = SetAssetLocationTask();
  // Handlers may run after later renders: read the latest position, not the one captured.
  const latest = useRef<Location | null>(null);

  const getLocation = useCallback(async (): Promise<Location | null> => {
    // Stays false when the permission request throws, so that failure ends like a refusal, in
    // null, while a failed reading is rethrown.
    let granted = false;
    try {
      granted = (await platform.geolocation.requestPermission()) === 'granted';
    } catch (error) {
      console.error(`Error: ${messageOf(error)}`);
    }
    if (!granted) return null;
    try {
      const position = await platform.geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000 });
      const next = { latitude: position.latitude, longitude: position.longitude };
      // The ref changes at once, the state only with the next render.
      latest.current = next;
      setLocation(next);
      return next;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      console.error(code ?? '', messageOf(error));
      throw error;
    }
  }, []);

  const { Run } = setAssetLocationTask;
  const setAssetLocation = useCallback(
    async (asset: string, fresh = false) => {
      setIsSettingLocation(true);
      try {
        // Without fresh, no reading is made: until getLocation has succeeded once, this is null
        // and the call fails.
        const position = fresh ? await getLocation() : latest.current;
        if (!position) throw new Error('Location data not received');
        await Run({ asset, location: { latitude: position.latitude, longitude: position.longitude } });
      } catch (error) {
        console.error(`Failed to set asset location: ${messageOf(error)}`);
        throw error;
      } finally {
        // Runs after a failure too, so the flag does not stay set.
        setIsSettingLocation(false);
      }
    },
    [Run, getLocation],
  );

  return { location, isSettingLocation, getLocation, setAssetLocation };
}
