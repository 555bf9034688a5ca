// Test support for the asset page's action dialogs: the real stand-in over HTTP, a signed-in
// store, the toast host, and the props the asset page hands a dialog for a seeded asset.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configure, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { act } from '@testing-library/react';
import { logout, Notification, setUserDetails, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import type { AssetDialogProps, PageAsset } from '@/asset';
import { allAssets } from '../standin/data/assets';
import { signInIssued } from './signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from './standinRecorder';

/**
 * Registers the hooks of a dialog test file: one recording stand-in for the file, and
 * before each test a fresh stand-in world and `username` signed in (then `prepare`).
 * Returns the stand-in's getter.
 */
export function dialogTestStandin(username = 'demo', prepare?: () => Promise<void>): () => RecordingStandin {
  // Each step waits for real server round trips, which take longer while the whole suite runs.
  configure({ asyncUtilTimeout: 5000 });
  let standin: RecordingStandin | undefined;
  beforeAll(async () => {
    standin = await startRecordingStandin(['JMo_AssetManagement_Controller'], { port: 0 });
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    resetStandin(standin!);
    simulatedPlatform().links.origin = standin!.url;
    signInIssued(standin!, username);
    await prepare?.();
  });
  afterEach(() => {
    act(() => {
      store.dispatch(logout());
      store.dispatch(setUserDetails({}));
    });
  });
  return () => standin!;
}

/** The props of the dialog for a seeded asset, with its plant's reason lists. */
export function dialogPropsFor(
  standin: RecordingStandin,
  assetName: string,
  onCancel: () => void,
): AssetDialogProps & { asset: PageAsset } {
  const seeded = allAssets(standin.state).find((a) => a.name === assetName);
  if (!seeded) throw new Error(`No seeded asset ${assetName}`);
  const plant = standin.state.plants.find((p) => p.thingName === seeded.plant);
  const reasons = plant?.reasons;
  const asset = {
    name: seeded.name,
    id: seeded.id,
    userFacingId: seeded.userFacingId,
    type: seeded.type,
    shapes: seeded.thingShapes,
    ...seeded.properties,
  } as unknown as PageAsset;
  return {
    asset,
    thingName: seeded.name,
    title: '',
    rejectReasons: reasons?.rejectReasons,
    rejectDispositions: reasons?.rejectDispositions,
    reasons: reasons?.cavitationReasons,
    onCancel,
  };
}

export function renderDialog(ui: ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <Notification.Render />
    </Provider>,
  );
}

/** The titles of the toasts shown now, newest first. */
export const toastTitles = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent ?? '');

/** The calls the dialog made of one service. */
export const callsOf = (standin: RecordingStandin, service: string) =>
  standin.calls.filter((call) => call.service === service).map((call) => call.params);
