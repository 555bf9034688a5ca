// The update-location dialog on the simulated position, against the stand-in over HTTP.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { simulatedPlatform } from '@/platform';
import { callsOf, dialogTestStandin, renderDialog, toastTitles } from '@test/assetDialogs';
import { allAssets } from '../../../standin/data/assets';
import { UpdateLocation } from './UpdateLocation';

const ASSET = 'JMoCore_Asset_HIL_00002';
const WAITING = 'Obtaining the device location, please wait...';
const SETTING = "Setting the asset's GPS location to:";
const DONE = 'Location updated successfully';

const server = dialogTestStandin();
// Undoes the spies on console.error and on the geolocation, so that none outlives its test.
afterEach(() => vi.restoreAllMocks());

function open() {
  const onCancel = vi.fn();
  renderDialog(<UpdateLocation thingName={ASSET} onCancel={onCancel} />);
  return { onCancel };
}

const status = () => screen.getByTestId('location-status').textContent;
/**
 * Reads the input's text: '' means that no position has arrived, whereas a coordinate of 0 has to
 * read "0".
 */
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const ok = () => screen.getByRole('button', { name: 'OK' });
const okDisabled = () => ok().getAttribute('aria-disabled') === 'true';

describe('UpdateLocation', () => {
  it('waits for the position, then shows it (0 as "0") and sends exactly what it shows', async () => {
    const geo = simulatedPlatform().geolocation;
    // Latitude 0 is a real position on the equator but falsy in JavaScript, so this case catches a
    // check that takes it for a missing one.
    geo.position = { latitude: 0, longitude: -87.62, accuracy: 5 };
    const { onCancel } = open();
    // Rendering has just started the read, so this check and the next two see the dialog before
    // any position has arrived.
    expect(status()).toBe(WAITING);
    expect([value('Latitude'), value('Longitude')]).toEqual(['', '']);
    expect(okDisabled()).toBe(true);
    await waitFor(() => expect(status()).toBe(SETTING));
    expect([value('Latitude'), value('Longitude')]).toEqual(['0', '-87.62']);
    // The device moves meanwhile: what is sent is what the dialog shows.
    geo.position = { latitude: 1, longitude: 1, accuracy: 5 };
    fireEvent.click(ok());
    // Pressed again while the first request is under way; one onCancel and one UpdateGpsLocation
    // call are expected all the same.
    fireEvent.click(ok());
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(callsOf(server(), 'UpdateGpsLocation')).toEqual([
      { asset: ASSET, location: { latitude: 0, longitude: -87.62 } },
    ]);
    expect(allAssets(server().state).find((a) => a.name === ASSET)!.gpsLocation).toMatchObject({
      latitude: 0,
      longitude: -87.62,
    });
    await waitFor(() => expect(toastTitles().some((t) => t.includes(DONE))).toBe(true));
  });

  // The arrange step has to run before the dialog opens, because the position is requested once,
  // on mount.
  it.each([
    ['a refused permission', () => void (simulatedPlatform().geolocation.permission = 'denied')],
    ['no position in time', () => simulatedPlatform().geolocation.failures.failNext('timeout')],
  ])('%s leaves it waiting with OK disabled, without a toast', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    const geo = simulatedPlatform().geolocation;
    // These spies have no replacement and still call through; they are there to hand over the
    // promises that the test waits for below.
    const asked = vi.spyOn(geo, 'requestPermission');
    const read = vi.spyOn(geo, 'getCurrentPosition');
    const { onCancel } = open();
    // The request for a position has ended, one way or the other.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Waits for the permission answer, then for whatever reads followed it; the list is empty if
    // none was made. allSettled is used because a read may reject, and act lets React apply the
    // outcome before the checks, which would otherwise pass simply by running too early.
    await act(async () => {
      await asked.mock.results[0]!.value;
      await Promise.allSettled(read.mock.results.map((result) => result.value));
    });
    expect(status()).toBe(WAITING);
    expect(okDisabled()).toBe(true);
    // A press on the disabled button must do nothing; the empty call list at the end confirms it.
    fireEvent.click(ok());
    expect(toastTitles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(callsOf(server(), 'UpdateGpsLocation')).toEqual([]);
  });

  it('a server failure shows the error toast only and closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server().faults.set(
      'JMo_AssetManagement_Controller',
      'UpdateGpsLocation',
      { kind: 'error', message: 'Map service down' },
      1,
    );
    const { onCancel } = open();
    // OK becomes enabled once the position is there, so this wait has to come before the press.
    await waitFor(() => expect(okDisabled()).toBe(false));
    fireEvent.click(ok());
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // Exactly one toast rules out a success message beside the error.
    expect(toastTitles()).toHaveLength(1);
    expect(toastTitles()[0]).toContain('Map service down');
  });

  it('the backdrop closes it without a call', async () => {
    const { onCancel } = open();
    await waitFor(() => expect(status()).toBe(SETTING));
    // The position is already shown and OK would work at this point, so the empty call list proves
    // that closing alone stores nothing.
    fireEvent.click(screen.getByLabelText('close dialog'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(callsOf(server(), 'UpdateGpsLocation')).toEqual([]);
  });
});
