import { useCallback, useEffect, useRef } from 'react';
import { GetAssetContextTask, isQrdUrl, LoggerWithMetaInfo, parseAssetUrl, parseQrdUrl } from '@/core';
import { readAssetContext, type AssetContext } from '@/asset';
import { platform } from '@/platform';
import { logFailure } from '../logFailure';

/** The pause after a code is read, before it is looked up. */
export const SCAN_PAUSE_MS = 2000;

/**
 * Turns reported texts into assets, one at a time: a text that arrives while another is
 * handled is dropped. Each text waits out the pause, is parsed (a short link is followed
 * first) and looked up; `onAsset` gets the answer.
 */
export function useScannedAsset(where: string, onAsset: (context: AssetContext) => void) {
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onAsset);
  latest.current = onAsset;
  const { Run } = GetAssetContextTask<unknown>();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (text: string) => {
      if (busy.current) return;
      busy.current = true;
      const handle = async () => {
        await new Promise((resolve) => setTimeout(resolve, SCAN_PAUSE_MS));
        if (!mounted.current) return;
        const code = isQrdUrl(text) ? await parseQrdUrl(text) : parseAssetUrl(text);
        if (!code) {
          LoggerWithMetaInfo.error({ title: `[${where}.onQRCodeDetected] - Failed to parse barcode ${text}` });
          return;
        }
        const answer = await Run(code.type === 'MONITOR_SN' ? { serialNumber: code.value } : { tagId: code.value });
        const context = readAssetContext(answer);
        if (mounted.current && context) latest.current(context);
      };
      handle()
        .catch((error: unknown) => logFailure(`${where}.onQRCodeDetected`, error))
        .finally(() => {
          busy.current = false;
        });
    },
    [Run, where],
  );
}

/** Asks for the camera; true only on "granted". A failed request is logged. */
export async function cameraGranted(where: string): Promise<boolean> {
  try {
    return (await platform.camera.requestPermission()) === 'granted';
  } catch (error) {
    LoggerWithMetaInfo.error({
      title: `[${where}.openScanner] - Failed to request permissions ${error instanceof Error ? error.message : String(error)}`,
    });
    return false;
  }
}
