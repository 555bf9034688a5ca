// The shared handling of scanned labels, from the simulated camera to the stand-in's look-up.
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { LoggerWithMetaInfo } from '@/core';
import { simulatedPlatform } from '@/platform';
import type { AssetContext } from '@/asset';
import { callsOf, dialogTestStandin, renderDialog } from '@test/assetDialogs';
import { allAssets } from '../../../standin/data/assets';
import { ScannableQRCodeView } from './ScannableQRCodeView';
import { SCAN_PAUSE_MS, useScannedAsset } from './useScannedAsset';

const server = dialogTestStandin('qr43-phone');
const THING = 'JMo_AssetManagement_Controller';
const MACHINE = 'AST200000012';
/**
 * Ids are looked up by name in the server's own data, so the expectation holds whatever id is
 * given there; an unknown name throws here.
 */
const idOf = (name: string) => allAssets(server().state).find((a) => a.name === name)!.id;

/**
 * A hook needs a component to run in; this one joins it to the real scanner view, so a shown code
 * travels the whole way to onAsset.
 */
function Harness({ onAsset }: { onAsset: (context: AssetContext) => void }) {
  const onScanned = useScannedAsset('Harness', onAsset);
  return <ScannableQRCodeView onQRCodeDetected={onScanned} scanningViewDimensions={{ width: 300, height: 300 }} />;
}

/**
 * The camera is found asynchronously, so its view starts after the first drawing. Waiting for one
 * running view makes sure that shown codes have a receiver.
 */
async function mount() {
  const onAsset = vi.fn();
  renderDialog(<Harness onAsset={onAsset} />);
  const camera = simulatedPlatform().camera;
  await waitFor(() => expect(camera.runningViews).toBe(1));
  return { onAsset, camera };
}
/**
 * The parameters of each look-up in call order, so comparing the whole list also proves that no
 * extra look-up was made.
 */
const lookups = () => callsOf(server(), 'GetAssetContext');
/**
 * Several texts in one call form a single detection.
 */
const show = (...texts: string[]) => act(() => simulatedPlatform().camera.show(...texts));

describe('useScannedAsset', () => {
  it('looks up the first code of a detection only, and drops what comes during the pause', async () => {
    const { onAsset } = await mount();
    // The pause is counted on a fake clock: nothing is asked before it has run out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first code sets the busy flag before the loop in ScanBarcode reaches the second, so the
    // second is dropped within the same detection.
    show(MACHINE, 'AST200000005');
    show('AST200000005');
    // Stops at 1999 ms. The code shown next is still inside the pause, so it is dropped rather
    // than queued, and it does not restart the pause.
    await act(async () => vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS - 1));
    show('AST200000005');
    expect(lookups()).toEqual([]);
    // The async advance also lets the promise behind the pause go on, which a plain timer step
    // would not wait for.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(1));
    expect(lookups()).toEqual([{ tagId: MACHINE }]);
    expect(onAsset).toHaveBeenCalledWith(
      expect.objectContaining({ found: true, identifier: idOf('JMoCore_Asset_HIL_00012') }),
    );
    // Once handled, the next code is taken again.
    show('AST200000005');
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(2));
    expect(lookups()).toEqual([{ tagId: MACHINE }, { tagId: 'AST200000005' }]);
  });

  // A monitor serial number goes out as serialNumber, any other kind as tagId. The exact
  // comparison shows that just one of the two is sent.
  it.each([
    ['an asset tag', 'https://app.example.com/asset/tag/AST200000006', { tagId: 'AST200000006' }],
    ['a monitor serial number', 'SN: XY12345', { serialNumber: 'XY12345' }],
  ])('asks for %s by its own parameter', async (_case, text, params) => {
    const { onAsset } = await mount();
    show(text);
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(1));
    expect(lookups()).toEqual([params]);
  });

  it('follows a short link to the address it leads to; a link that leads nowhere is not parsed', async () => {
    vi.stubEnv('ORBELIN_QR_SHORT_LINK_HOST', 'qrd.example.com');
    const http = simulatedPlatform().http;
    // The short link's own text holds a tag too: only the final address counts.
    http.redirects.set('https://qrd.example.com/AST200000011', 'https://app.example.com/asset/tag/AST200000012');
    http.unreachable.add('https://qrd.example.com/AST200000005');
    const error = vi.spyOn(LoggerWithMetaInfo, 'error');
    const { onAsset } = await mount();
    // This link's text ends in a valid tag. Empty look-ups below prove that the tag is not used
    // when the link cannot be followed.
    show('https://qrd.example.com/AST200000005');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.objectContaining({ title: expect.stringContaining('Failed to parse barcode https://qrd.example.com/') }),
      ),
    );
    expect(lookups()).toEqual([]);
    // Shown only after the failure was logged, because a code that comes while the first is being
    // handled would be dropped.
    show('https://qrd.example.com/AST200000011');
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(1));
    // The tag ending in 12 comes from the redirect; the link's own text ends in 11.
    expect(lookups()).toEqual([{ tagId: MACHINE }]);
    vi.unstubAllEnvs();
  });

  it('takes codes again after a failed look-up, which shows its toast', async () => {
    // The last argument limits the fault to one call, so the same label succeeds on the second
    // try.
    server().faults.set(THING, 'GetAssetContext', { kind: 'error', message: 'look-up down' }, 1);
    const { onAsset } = await mount();
    show(MACHINE);
    await waitFor(() => expect(screen.queryAllByTestId('toast').length).toBeGreaterThan(0));
    expect(onAsset).not.toHaveBeenCalled();
    // The busy flag is released in a finally, so a rejected look-up frees it just as a successful
    // one does. Otherwise this second scan would be ignored.
    show(MACHINE);
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(1));
  });

  it('leaves the camera as it is for text it cannot read, and takes the next code after it', async () => {
    const error = vi.spyOn(LoggerWithMetaInfo, 'error');
    const { onAsset, camera } = await mount();
    show('hello');
    show(MACHINE);
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.objectContaining({ title: expect.stringContaining('Failed to parse barcode hello') }),
      ),
    );
    // No look-up for either text: hello could not be parsed, and the label after it came while the
    // flag was held.
    expect(lookups()).toEqual([]);
    expect(onAsset).not.toHaveBeenCalled();
    expect(camera.runningViews).toBe(1);
    // The unreadable text held the flag: the label shown meanwhile was dropped, the next one is taken.
    show('AST200000005');
    await waitFor(() => expect(onAsset).toHaveBeenCalledTimes(1));
    // The one look-up is for the last label, so the dropped one was not kept and handled later.
    expect(lookups()).toEqual([{ tagId: 'AST200000005' }]);
  });
});
