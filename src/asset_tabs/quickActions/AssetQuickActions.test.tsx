// The quick actions against the stand-in over HTTP, scanning with the simulated camera.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Notification, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, settled, toastTitles } from '@test/assetDialogs';
import { requestsSettled } from '@test/pendingRequests';
import { AssetQuickActions } from './AssetQuickActions';

/**
 * The callback loads the user context into the shared store, where the components find the current
 * plant. It is awaited inside `act` so that the resulting updates are applied before it ends.
 */
const server = dialogTestStandin('qr43-phone', async () => {
  await act(async () => void (await store.dispatch(refreshUserContext())));
});

// Hillview: a mold on no machine, a mold on MCH-001, a free ready machine and a machine not ready for use.
const FREE_MOLD = 'JMoCore_Asset_HIL_00006';
const LINKED_MOLD = 'JMoCore_Asset_HIL_00002';
/**
 * Three identities of one machine: `name` is sent to the service, `label` is shown in the list,
 * and `tag` is what the camera reads.
 */
const MACHINE = { name: 'JMoCore_Asset_HIL_00012', label: 'MCH-004', tag: 'AST200000012' };
const NOT_READY_TAG = 'AST200000004';

function open(assetName: string) {
  const onClose = vi.fn();
  const refreshAsset = vi.fn(async () => undefined);
  const { asset } = dialogPropsFor(server(), assetName, () => undefined);
  renderDialog(<AssetQuickActions assetDefaultProperties={asset} refreshAsset={refreshAsset} onClose={onClose} />);
  return { onClose, refreshAsset };
}

const popup = () => screen.getByRole('dialog', { name: 'Quick actions' });
/**
 * Searches only inside the popup, and fails if the popup itself is not open.
 */
const button = (name: string | RegExp) => within(popup()).getByRole('button', { name });
const closeIcon = () => fireEvent.click(screen.getByTestId('popup-close'));

/**
 * The list is requested when the connect view mounts, not by this press. The wait for exactly one
 * call therefore also shows that moving to the selection step doesn't load it again, and `settled`
 * gives the answer time to arrive.
 */
async function toSelection() {
  fireEvent.click(button('Connect to Machine'));
  await waitFor(() => expect(callsOf(server(), 'QueryAssets')).toHaveLength(1));
  await settled();
}
async function choose(label: string) {
  fireEvent.click(within(popup()).getByRole('combobox', { name: 'Machines' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}
/**
 * The scanner opens only after the permission request has resolved, so a label shown to the camera
 * before a view is running would have no reader.
 */
async function scan() {
  fireEvent.click(button('Scan QR code'));
  await waitFor(() => expect(simulatedPlatform().camera.runningViews).toBe(1));
}

describe('AssetQuickActions', () => {
  it('connects a tool to a machine chosen from the ready-for-use list, after a confirmation', async () => {
    const { onClose, refreshAsset } = open(FREE_MOLD);
    expect(within(popup()).getByText('MLD-002')).toBeTruthy();
    await toSelection();
    expect(callsOf(server(), 'QueryAssets')[0]).toEqual({
      plant: 'JMoCore_Plant_Hillview',
      query: { filters: { type: 'EQ', fieldName: 'readyForUse', value: true } },
      thingShape: 'JMoCore_Machine_TS',
    });
    await choose(MACHINE.label);
    expect(within(screen.getByTestId('connect-target')).getByText(MACHINE.label)).toBeTruthy();
    // Closing the confirmation goes back to the list with nothing chosen; closing again ends the popup.
    closeIcon();
    // The first close only steps back: the confirm button goes and the placeholder returns, which
    // shows that the earlier choice was dropped and must be made again.
    expect(within(popup()).queryByRole('button', { name: 'Confirm and connect' })).toBeNull();
    expect(within(popup()).getByText('- select machine -')).toBeTruthy();
    await choose(MACHINE.label);
    fireEvent.click(button('Confirm and connect'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Both sides are sent by their internal names, not by the labels the user saw, and the whole
    // flow produces one call.
    expect(callsOf(server(), 'AssociateToolWithMachine')).toEqual([{ machine: MACHINE.name, tool: FREE_MOLD }]);
    expect(refreshAsset).toHaveBeenCalledTimes(1);
  });

  it('takes a scanned machine label; the tool’s own label and a machine not ready get a short toast', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const info = vi.spyOn(Notification, 'info');
    const { onClose } = open(FREE_MOLD);
    await toSelection();
    await scan();
    expect(screen.getByText("Scan a machine's QR code with your camera")).toBeTruthy();
    // The look-up finds this asset, but it isn't among the machines offered, so it gets the
    // "cannot connect" message and not the "does not exist" one.
    act(() => simulatedPlatform().camera.show('AST200000006'));
    // Title and description are read as one run of text, which is why no space stands between
    // them.
    await waitFor(() => expect(toastTitles()).toEqual(['Asset Not FoundYou cannot connect to the Machine']));
    expect(info).toHaveBeenLastCalledWith({
      title: 'Asset Not Found',
      description: 'You cannot connect to the Machine',
      duration: 2000,
    });
    // The short toast goes by itself; the scanner stays open and reading.
    await waitFor(() => expect(toastTitles()).toEqual([]));
    expect(simulatedPlatform().camera.runningViews).toBe(1);
    // The earlier toast has to be gone by now. A machine that isn't ready gives the same sentence,
    // so a leftover toast would satisfy the next check without any new scan.
    act(() => simulatedPlatform().camera.show(NOT_READY_TAG));
    await waitFor(() => expect(screen.getByText('You cannot connect to the Machine')).toBeTruthy());
    // A label that matches no asset takes the other branch, whose description comes from the
    // translations and not from the default text in the component.
    act(() => simulatedPlatform().camera.show('AST999999999'));
    await waitFor(() =>
      expect(screen.getByText('The asset you are trying to access does not exist on this plant.')).toBeTruthy(),
    );
    expect(info).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 2000 }));
    // The scanner is still reading after three refusals, and a valid label leads straight to the
    // confirmation without a visit to the list.
    act(() => simulatedPlatform().camera.show(MACHINE.tag));
    await waitFor(() => expect(screen.getByTestId('connect-target').textContent).toBe(MACHINE.label));
    // The scanner closes with the choice: its camera stops once the view has gone.
    await waitFor(() => expect(simulatedPlatform().camera.runningViews).toBe(0));
    // Choosing by scan links nothing yet; the popup stays open until the confirmation is pressed.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('drops a look-up that ends after the scanner was closed', async () => {
    const { onClose } = open(FREE_MOLD);
    await toSelection();
    await scan();
    // The label is shown and the scanner closed with no wait between them, so the look-up's answer
    // comes back when the step is already the list.
    act(() => simulatedPlatform().camera.show(MACHINE.tag));
    closeIcon();
    await waitFor(() => expect(simulatedPlatform().camera.runningViews).toBe(0));
    // Without first seeing the look-up sent and then letting it finish, the check that no target
    // appeared would pass simply because the answer had not come yet.
    await waitFor(() => expect(callsOf(server(), 'GetAssetContext')).toHaveLength(1));
    await act(async () => requestsSettled());
    expect(screen.queryByTestId('connect-target')).toBeNull();
    expect(within(popup()).getByText('- select machine -')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => void (simulatedPlatform().camera.permission = 'denied')],
    ['a failed request', () => void (simulatedPlatform().camera.permissionFailure = new Error('no camera service'))],
  ])('stays on the list when the camera permission is %s', async (_case, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Runs before the scan button is pressed, since that press is what asks for the permission. A
    // denial and a rejected request must end alike: no scanner, and the button still usable.
    arrange();
    open(FREE_MOLD);
    await toSelection();
    fireEvent.click(button('Scan QR code'));
    await settled();
    expect(screen.queryByTestId('qr-scan-frame')).toBeNull();
    expect(button('Scan QR code')).toBeTruthy();
  });

  it('closes without a reload when the link call fails, and the link stays as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault is in place before the popup opens, and it touches only the link call, so the
    // machine list still loads normally.
    server().faults.set(
      'JMo_AssetManagement_Controller',
      'AssociateToolWithMachine',
      { kind: 'error', message: 'link refused' },
      1,
    );
    const { onClose, refreshAsset } = open(FREE_MOLD);
    await toSelection();
    await choose(MACHINE.label);
    fireEvent.click(button('Confirm and connect'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The reload follows the link call in the same `try` block, so a rejected link skips it, while
    // closing still happens in `finally`.
    expect(refreshAsset).not.toHaveBeenCalled();
    const machine = server().state.assets.find((a) => a.name === MACHINE.name)!;
    expect(machine.properties.tool).toBeUndefined();
  });

  it('disconnects a tool from its machine, sending only the tool; cancel goes back first', async () => {
    const { onClose, refreshAsset } = open(LINKED_MOLD);
    expect(within(popup()).getByText('is connected to')).toBeTruthy();
    expect(within(popup()).getByText('MCH-001')).toBeTruthy();
    fireEvent.click(button('Disconnect'));
    // Cancel returns to the first step, where Disconnect can be pressed again. Only the "Yes"
    // press sends anything, hence the single call below.
    fireEvent.click(button('Cancel'));
    fireEvent.click(button('Disconnect'));
    fireEvent.click(button('Yes - disconnect'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The tool alone identifies the link to undo, so the payload has no `machine` key.
    expect(callsOf(server(), 'AssociateToolWithMachine')).toEqual([{ tool: LINKED_MOLD }]);
    expect(refreshAsset).toHaveBeenCalledTimes(1);
  });

  it('offers nothing for an asset that is neither tool nor machine', () => {
    // No plan exists for this asset, so the component renders null and not an empty popup.
    open('JMoCore_Asset_HIL_00007');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
