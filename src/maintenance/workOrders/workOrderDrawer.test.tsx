import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { floatingBoxPosition } from '@/ui';
import { attachmentBadge } from './AttachmentsDrawer';
import type { RecordingStandin } from '@test/standinRecorder';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { openWorkOrders, workOrdersStandin } from '@test/workOrdersHarness';
import { WorkOrdersDynamicDrawer } from './WorkOrdersDynamicDrawer';
import { allAssets } from '../../../standin/data/assets';
import { storedWorkOrders } from '../../../standin/things/workOrderManagement';

const WO = 'JMo_WorkOrderManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const USER = 'wo57-tablet';
// Lakeside lies east of UTC (Asia/Kolkata, reset at 06:30).
const LAKESIDE_USER = 'wo58-tablet';

const standinOf = workOrdersStandin([WO, 'JMo_PlantManagement_Controller']);
let standin: RecordingStandin;
beforeEach(() => {
  standin = standinOf();
});

/**
 * Matches on the service name alone, in the order the calls were made. A call refused by an
 * injected fault is not recorded, so a length of 0 or 1 after a fault counts only what got past
 * it.
 */
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
/**
 * Hands back the stored order itself, not a copy: writing to it changes what the server answers
 * next, and a reference held in a test shows later server changes. An unknown or removed number
 * gives undefined despite the exclamation mark, and reading a property of that throws.
 */
const order = (number: string) => storedWorkOrders(standin.state).find((o) => o.number === number)!;
const drawer = () => screen.getByTestId('work-order-drawer');
/**
 * Passes at once when no busy mark is on screen, so the drawer has to be found first; otherwise
 * this would return before the drawer has even been drawn.
 */
const ready = () => waitFor(() => expect(screen.queryByTestId('work-order-drawer-busy')).toBeNull());

// Buttons take their press handlers and disabled state in effects: those run before a press.
async function press(element: HTMLElement) {
  await act(async () => undefined);
  fireEvent.click(element);
}

async function start(user = USER) {
  await openWorkOrders(standin, user);
  // getAllByRole throws while there are no rows and waitFor retries on that, so this covers both
  // the empty page and a table that still has only one or two rows.
  await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(2));
}

/**
 * Takes the first row whose text contains the number, so the number must be on the list already;
 * start has to run before this. It returns only when the drawer is no longer busy, and the fields
 * then hold the loaded order.
 */
async function manage(number: string) {
  const row = screen.getAllByRole('row').find((r) => r.textContent!.includes(number))!;
  await press(within(row).getByRole('button', { name: 'Manage' }));
  await screen.findByTestId('work-order-drawer');
  await ready();
}

async function pick(select: string, option: string) {
  await press(within(drawer()).getByRole('combobox', { name: select }));
  // The option is looked up on the whole screen, not inside the drawer, so it is found wherever
  // the select draws its open list.
  await press(await screen.findByRole('option', { name: option }));
}

describe('the work-order drawer', () => {
  it('prepares an order from the fresh answer; a missing assignee and a failed call keep it open; success closes', async () => {
    await start();
    // Changed on the server after the list loaded: the drawer shows the order as it is now.
    order('HIL-1001').requestedWork = 'Replace the pins, both halves';
    await manage('HIL-1001');
    expect(within(drawer()).getByRole('heading', { name: 'Prepare work order' })).toBeTruthy();
    expect((within(drawer()).getByRole('textbox', { name: 'Work requested' }) as HTMLTextAreaElement).value).toBe(
      'Replace the pins, both halves',
    );

    await press(within(drawer()).getByRole('button', { name: 'Mark as ready for work' }));
    expect(await within(drawer()).findByText(/Please select a user/)).toBeTruthy();
    // The missing assignee is caught in the form: the message appears and no request leaves.
    // Choosing a user then takes the message away without another press.
    expect(calls('SetWorkOrderReadyToWork')).toHaveLength(0);
    await press(within(drawer()).getByRole('button', { name: 'Assign to me' }));
    expect(within(drawer()).queryByText(/Please select a user/)).toBeNull();

    // The trailing 1 limits the fault to one call. The same button is pressed again below without
    // clearing anything, and that second call goes through.
    standin.faults.set(WO, 'SetWorkOrderReadyToWork', { kind: 'error', message: 'line stopped', status: 500 }, 1);
    await press(within(drawer()).getByRole('button', { name: 'Mark as ready for work' }));
    expect(await screen.findByText(/line stopped/)).toBeTruthy();
    await ready();
    // The user chosen before the failure must still be chosen, because the next press sends the
    // form again without picking anyone.
    expect(within(drawer()).getByRole('combobox', { name: 'Assigned to' }).textContent).toContain(USER);
    expect(order('HIL-1001').state).toBe('CREATED');

    await press(within(drawer()).getByRole('button', { name: 'Mark as ready for work' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    expect(order('HIL-1001')).toMatchObject({ state: 'READY_FOR_WORK', assignedTo: USER });
  });

  // Each row gives the notice, the state another user left the order in and the buttons that fit
  // that state. An undefined state stands for an order that was deleted, which the body handles by
  // removing it from the store.
  it.each([
    ['cancelled by another user', 'This order is now Canceled', 'CANCELED', []],
    ['moved on by another user', 'This order is now Foreman approval', 'FOREMAN_APPROVAL', ['Cancel', 'Approve']],
    ['removed by another user', 'This order no longer exists', undefined, []],
  ] as const)(
    'an order %s: the refusal reloads it in place, says so, offers its fresh actions and keeps the text',
    async (_name, notice, stateNow, actions) => {
      await start();
      await manage('HIL-1004');
      const performed = () => within(drawer()).getByRole('textbox', { name: 'Work performed' }) as HTMLTextAreaElement;
      // Filters a fixed list of names, so the result comes in this order whatever the layout, and
      // the expected arrays must follow it: Cancel before Approve.
      const offered = () =>
        ['Cancel', 'Mark as done', 'Approve'].filter(
          (name) => within(drawer()).queryByRole('button', { name }) !== null,
        );
      expect(offered()).toEqual(['Cancel', 'Mark as done']);
      // Text and work type are entered before the order changes on the server, so the reload
      // caused by the refusal has something of the user's that it could overwrite.
      fireEvent.change(performed(), { target: { value: 'Swapped the seals' } });
      await pick('Work type', 'Hydraulics | Pneumatics');
      if (stateNow) order('HIL-1004').state = stateNow;
      else {
        const orders = storedWorkOrders(standin.state);
        // Removes the order from the stored array in place. From here on order('HIL-1004') finds
        // nothing, so the checks below look only at the drawer and the calls.
        orders.splice(orders.indexOf(order('HIL-1004')), 1);
      }

      await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
      expect((await within(drawer()).findByRole('status')).textContent).toBe(notice);
      await ready();
      expect(offered()).toEqual(actions);
      expect(performed().value).toBe('Swapped the seals');
      // This refusal comes from the server judging the order's state, not from an injected fault,
      // so the call is recorded. Exactly one means that the drawer reloaded the order but did not
      // send the work again by itself.
      expect(calls('SetWorkPerformed')).toHaveLength(1);
    },
  );

  it('logs time from the order’s own total and sends the last amount with the work type', async () => {
    // Set before the list and the drawer load, so 60 minutes is the total the drawer starts from
    // and shows as 1h 0m.
    order('HIL-1004').totalLoggedTime = 60;
    await start();
    await manage('HIL-1004');
    const labour = () => (within(drawer()).getByRole('textbox', { name: 'Labour time' }) as HTMLInputElement).value;
    expect(labour()).toBe('1h 0m');
    const logTime = () => within(drawer()).getByRole('button', { name: 'Log time' });
    const typeTime = (text: string) =>
      fireEvent.change(within(drawer()).getByRole('textbox', { name: 'Time to log' }), { target: { value: text } });

    await press(logTime());
    typeTime('1.5h');
    expect(within(drawer()).getByText(/The format should be like/)).toBeTruthy();
    // An amount in the wrong format switches the button off as well as showing the hint; 1h30m
    // below is accepted and the same button works again.
    expect(logTime().getAttribute('aria-disabled')).toBe('true');
    typeTime('1h30m');
    await press(logTime());
    // 60 stored minutes plus 90 typed make 150, shown as 2h 30m. The sum is only on display;
    // nothing has been sent yet.
    expect(labour()).toBe('2h 30m');
    await press(logTime());
    typeTime('30m');
    await press(logTime());
    // A second amount replaces the first instead of adding to it: 60 + 30 = 90 minutes, shown as
    // 1h 30m. Adding to the earlier entry would have given 180 minutes, or 3h 0m.
    expect(labour()).toBe('1h 30m');

    // Without a work type nothing is sent.
    await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
    expect((await screen.findAllByText(/Please select a workType/)).length).toBeGreaterThan(0);
    expect(calls('SetWorkPerformed')).toHaveLength(0);

    await pick('Work type', 'Hydraulics | Pneumatics');
    await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    // Only the new minutes travel, not the total on display: 30 is sent and the server adds it to
    // its own 60, which gives the 90 checked below. Sending the displayed 90 would store 150.
    expect(calls('SetWorkPerformed')[0]!.params).toMatchObject({
      plant: HILLVIEW,
      loggedMinutes: 30,
      workTypeId: 'WT-HIL-3',
      workTypeText: 'Hydraulics | Pneumatics',
      reworkReason: '',
    });
    expect(order('HIL-1004').totalLoggedTime).toBe(90);
  });

  it.each([
    ['its count answered: the order starts with the asset, its count and the requester', false],
    ['its count failing: the order starts empty, and picking the asset asks again', true],
  ])('a new order from the route’s asset, %s', async (_name, countFails) => {
    const asset = allAssets(standin.state).filter((a) => a.plant === HILLVIEW)[2]!;
    if (countFails) {
      standin.faults.set(WO, 'GetAssetCurrentCycleCount', { kind: 'error', message: 'count offline', status: 500 }, 1);
    }
    await openWorkOrders(standin, USER, { assetName: asset.name });
    await screen.findByTestId('work-order-drawer');
    expect(within(drawer()).getByRole('heading', { name: 'New work order' })).toBeTruthy();
    const value = (name: string) => (within(drawer()).getByRole('textbox', { name }) as HTMLInputElement).value;
    const assetShown = () => within(drawer()).getByRole('combobox', { name: 'Asset' }).textContent;
    if (countFails) {
      // The refused call is not recorded; its toast is what the user sees.
      expect(await screen.findByText(/count offline/)).toBeTruthy();
      // Waits until nothing is pending before checking for empty fields; otherwise the check could
      // pass merely because an answer had not arrived yet.
      await requestsSettled();
      expect([value('Requested cycle count'), value('Requester')]).toEqual(['', '']);
      expect(assetShown()).not.toContain(asset.userFacingId);
      await pick('Asset', asset.userFacingId);
    }
    await waitFor(() => expect(value('Requested cycle count')).toBe(String(asset.properties.totalCycleCount)));
    expect(assetShown()).toContain(asset.userFacingId);
    // One recorded call is right in both cases. With a working count it is the one made on
    // opening; with the fault that one is not recorded, and the single entry is the one made by
    // picking the asset.
    expect(calls('GetAssetCurrentCycleCount').map((c) => c.params)).toEqual([{ asset: asset.name }]);
    if (!countFails) expect(value('Requester')).toBe(USER);
  });

  it('an invalid time to log blocks the work action; mark as done without logging sends 0 minutes', async () => {
    await start();
    await manage('HIL-1004');
    await press(within(drawer()).getByRole('button', { name: 'Log time' }));
    fireEvent.change(within(drawer()).getByRole('textbox', { name: 'Time to log' }), { target: { value: '1,5' } });
    await pick('Work type', 'Mechanical');
    await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
    expect(within(drawer()).getByText(/The format should be like/)).toBeTruthy();
    // A check that something was not sent proves little while requests may still be under way, so
    // everything settles first.
    await requestsSettled();
    expect(calls('SetWorkPerformed')).toHaveLength(0);
    expect(screen.getByTestId('work-order-drawer')).toBeTruthy();
    await press(within(drawer()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());

    // Holds the stored order and copies its total as a number before the work is sent. Comparing
    // the object with itself afterwards would always succeed, the copied number does not.
    const untouched = order('HIL-1005');
    const total = untouched.totalLoggedTime;
    await manage('HIL-1005');
    await pick('Work type', 'Mechanical');
    await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    // Index 0 is the call for HIL-1005, because the blocked attempt on HIL-1004 above sent
    // nothing.
    expect(calls('SetWorkPerformed')[0]!.params).toMatchObject({ loggedMinutes: 0, workTypeId: 'WT-HIL-1' });
    expect(untouched.totalLoggedTime).toBe(total);
  });

  it('a new order: the asset fills in its count; asset and category are enough; Add lists it', async () => {
    await start();
    await press(screen.getByRole('button', { name: 'Add Work Order' }));
    await screen.findByTestId('work-order-drawer');
    expect(within(drawer()).getByRole('heading', { name: 'New work order' })).toBeTruthy();
    // Pressing Add on the untouched form shows both missing fields together, not just the first
    // one.
    await press(within(drawer()).getByRole('button', { name: 'Add' }));
    expect(await within(drawer()).findByText(/Please select an asset/)).toBeTruthy();
    expect(within(drawer()).getByText(/Please select a work order category/)).toBeTruthy();

    const asset = allAssets(standin.state).find((a) => a.plant === HILLVIEW)!;
    await pick('Asset', asset.userFacingId);
    const count = () =>
      (within(drawer()).getByRole('textbox', { name: 'Requested cycle count' }) as HTMLInputElement).value;
    // The count arrives from a request started by the pick, so it has to be waited for; the later
    // check of requestedCycles depends on it being in the form.
    await waitFor(() => expect(count()).toBe(String(asset.properties.totalCycleCount)));
    expect(within(drawer()).queryByText(/Please select an asset/)).toBeNull();
    // A retired category is listed but cannot be chosen.
    await press(within(drawer()).getByRole('combobox', { name: 'Work order category' }));
    expect((await screen.findByRole('option', { name: 'Retired category' })).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await press(screen.getByRole('option', { name: 'Repair' }));

    // A photo whose upload fails: no order, the file stays picked; the toast's retry creates it with the file.
    const picker = simulatedPlatform().documentPicker;
    const photo = picker.willPick('pump.png', 'png-bytes', 'image/png');
    // The picked file and its content are set separately: willPick decides what the next browse
    // returns, and the bytes are stored under that file's uri.
    picker.contents.set(photo.uri, 'png-bytes');
    await press(within(drawer()).getByRole('button', { name: 'Browse for files' }));
    expect(await within(drawer()).findByText('pump.png')).toBeTruthy();
    const before = storedWorkOrders(standin.state).length;
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'refused', status: 500 }, 1);
    await press(within(drawer()).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(/these files could not be uploaded: pump.png/)).toBeTruthy();
    await ready();
    // The upload comes before the order is created, so a refused file leaves no order behind. Were
    // the order created first, the retry below would make a second one and the count would grow by
    // 2.
    expect(calls('CreateWorkOrder')).toHaveLength(0);
    expect(within(drawer()).getByText('pump.png')).toBeTruthy();

    // The toast's own "Try again" sends the form again.
    await press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    const made = storedWorkOrders(standin.state);
    expect(made).toHaveLength(before + 1);
    // A new order is appended to the store, so the last element is the one just made. Its
    // requester and cycle count were never typed: they come from the signed-in user and the picked
    // asset.
    expect(made.at(-1)).toMatchObject({
      assetID: asset.name,
      createdUser: USER,
      requestedCycles: asset.properties.totalCycleCount,
    });
    expect(made.at(-1)!.dueDate).toBeUndefined();
    expect(made.at(-1)!.attachments.map((a) => a.displayName)).toEqual(['pump.png']);
    // The drawer closes before the reloaded list has to be there, so the new row is waited for
    // separately.
    await waitFor(() =>
      expect(screen.getAllByRole('row').some((r) => r.textContent!.includes(made.at(-1)!.number))).toBe(true),
    );
  });

  it('edit mode saves without priority or assignee, and sends an untouched due date as loaded', async () => {
    const edited = order('HIL-1011');
    edited.dueDate = '2026-03-01T23:30:00.000Z';
    // States the precondition: if the sample order gained an assignee, saving it would no longer
    // show that edit mode does without one.
    expect(edited.assignedTo).toBeUndefined();
    await start();
    const row = screen.getAllByRole('row').find((r) => r.textContent!.includes('HIL-1011'))!;
    await press(within(row).getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('work-order-drawer');
    await ready();
    expect(within(drawer()).getByRole('heading', { name: 'Edit work order' })).toBeTruthy();
    // Chicago's day of that instant.
    expect(within(drawer()).getByRole('button', { name: 'Due date' }).querySelector('input')!.value).toBe('2026-03-01');
    await press(within(drawer()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    const sent = (calls('EditWorkOrder')[0]!.params.workOrder as { rows: Record<string, unknown>[] }).rows[0]!;
    // The field shows only a day, while the stored instant is 17:30 in Chicago. Getting the exact
    // string back shows that saving did not rebuild the date from that day, which would have moved
    // the time.
    expect(sent.dueDate).toBe('2026-03-01T23:30:00.000Z');
    expect(sent.workOrderCategory).toEqual({ identifier: 'WOC-HIL-1', name: 'Repair' });
  });

  it('an approval sends approve with an empty reason and work text; the rework notice shows in work only', async () => {
    await start();
    await manage('HIL-1005');
    expect(within(drawer()).getByTestId('rework-notice').textContent).toContain(order('HIL-1005').reworkReason!);
    await press(within(drawer()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());

    await manage('HIL-1006');
    expect(within(drawer()).queryByTestId('rework-notice')).toBeNull();
    await press(within(drawer()).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    // Fields that do not apply to an approval are still sent, as empty strings and 0, so the call
    // has the same shape as a rework vote.
    expect(calls('SetWorkOrderForemanVote')[0]!.params).toMatchObject({
      approve: true,
      reworkReason: '',
      workPerformed: '',
      loggedMinutes: 0,
      workTypeId: '',
    });
    // The order needs QC after the foreman.
    expect(order('HIL-1006').state).toBe('QC_APPROVAL');
  });

  it('cancel: a failed one keeps the confirmation open; a successful one closes the drawer and the list asks again', async () => {
    await start();
    await manage('HIL-1008');
    // A CLOSED order offers no cancel.
    expect(within(drawer()).queryByRole('button', { name: 'Cancel' })).toBeNull();
    await press(within(drawer()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());

    await manage('HIL-1003');
    await press(within(drawer()).getByRole('button', { name: 'Cancel' }));
    // The drawer and the question both have a button named Cancel, so presses are scoped to one or
    // the other. The same element is used again after the failure, which works only while the
    // question stays mounted.
    const question = await screen.findByRole('dialog', { name: 'Are you sure you want to cancel this work order?' });
    standin.faults.set(WO, 'CancelWorkOrder', { kind: 'error', message: 'order locked', status: 500 }, 1);
    await press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText(/order locked/)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Are you sure you want to cancel this work order?' })).toBeTruthy();
    expect(order('HIL-1003').state).toBe('READY_FOR_WORK');

    // Counted before the successful press, since the list has already asked at least once on
    // opening. Only a growing number shows that closing made it ask again.
    const queries = calls('QueryWorkOrders').length;
    await press(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    expect(order('HIL-1003').state).toBe('CANCELED');
    await waitFor(() => expect(calls('QueryWorkOrders').length).toBeGreaterThan(queries));
  });

  it('without cancelWorkOrder on the plant there is no cancel button', async () => {
    const user = standin.state.users.find((u) => u.username === USER)!;
    // Has to happen before sign-in, which start performs on the way to the list. The filter drops
    // the action from the user's permissions altogether.
    user.permissions = user.permissions.filter((p) => p.action !== 'cancelWorkOrder');
    await start();
    await manage('HIL-1003');
    // Start work is checked first to show that the drawer is drawn with its actions. Without it, a
    // missing Cancel could simply mean that no buttons were there yet.
    expect(within(drawer()).getByRole('button', { name: 'Start work' })).toBeTruthy();
    expect(within(drawer()).queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('the confirmation of an anchor near the window’s left edge starts 15 from it', () => {
    // The anchor ends at 5 + 60 = 65. Lining up a box 280 wide with that edge would start it at
    // -215, outside the window of 390, so the left margin has to win.
    const anchor = { x: 5, y: 100, width: 60, height: 32 };
    const place = floatingBoxPosition(anchor, 280, 390);
    // Top is the anchor's lower edge plus a gap of 5: 100 + 32 + 5 = 137. The right value is
    // measured from the window's right edge, so a left start of 15 means right is 390 - 280 - 15 =
    // 95.
    expect(place.top).toBe(137);
    expect(390 - place.right - 280).toBe(15);
    // Far from the edge: the right edges line up.
    expect(floatingBoxPosition({ ...anchor, x: 300 }, 280, 390).right).toBe(390 - 360);
  });

  it('rework: blanks keep Submit off, a line break is a reason; a failed vote keeps drawer and reason; the retry sends it', async () => {
    await start();
    await manage('HIL-1007');
    await press(within(drawer()).getByRole('button', { name: 'Rework' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reason for Rework' });
    const reason = within(dialog).getByRole('textbox', { name: 'Reason for Rework' });
    // Looked up anew on each use, because the dialog is closed and opened again in between and an
    // element kept from the first one would be stale.
    const submit = () =>
      within(screen.getByRole('dialog', { name: 'Reason for Rework' })).getByRole('button', { name: 'Submit' });
    fireEvent.change(reason, { target: { value: '   ' } });
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(reason, { target: { value: ' \n ' } });
    expect(submit().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.change(reason, { target: { value: 'Gauge readings missing' } });

    // A tap outside closes the question and keeps the reason.
    await press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Reason for Rework' })).toBeNull());
    await press(within(drawer()).getByRole('button', { name: 'Rework' }));
    const again = await screen.findByRole('dialog', { name: 'Reason for Rework' });
    expect((within(again).getByRole('textbox', { name: 'Reason for Rework' }) as HTMLTextAreaElement).value).toBe(
      'Gauge readings missing',
    );

    standin.faults.set(WO, 'SetWorkOrderQcVote', { kind: 'error', message: 'vote refused', status: 500 }, 1);
    await press(submit());
    expect(await screen.findByText(/vote refused/)).toBeTruthy();
    await ready();
    expect(screen.getByTestId('work-order-drawer')).toBeTruthy();
    expect(
      (within(screen.getByRole('dialog', { name: 'Reason for Rework' })).getByRole('textbox') as HTMLTextAreaElement)
        .value,
    ).toBe('Gauge readings missing');

    await press(submit());
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    expect(calls('SetWorkOrderQcVote').at(-1)!.params).toMatchObject({
      approve: false,
      reworkReason: 'Gauge readings missing',
      workPerformed: '',
    });
    // A rejected vote sends the order back to work and stores the reason with it, the same pair of
    // values that the rework notice relies on.
    expect(order('HIL-1007')).toMatchObject({ state: 'INWORK', reworkReason: 'Gauge readings missing' });
  });

  it('attachments: a failed upload sends no update and keeps the file; the retry adds it and the badge follows', async () => {
    await start();
    await manage('HIL-1004');
    const count = () => screen.getByTestId('work-order-attachments-count').textContent;
    expect(count()).toBe('1');
    await press(within(drawer()).getByRole('button', { name: 'Attachments' }));
    const panel = await screen.findByTestId('work-order-attachments');
    expect(within(panel).getByText(order('HIL-1004').attachments[0]!.displayName)).toBeTruthy();
    // With no new file picked there is nothing to save, so the button is off until the browse
    // below adds one.
    expect(within(panel).getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');

    const picker = simulatedPlatform().documentPicker;
    const photo = picker.willPick('gauge.png', 'png-bytes', 'image/png');
    picker.contents.set(photo.uri, 'png-bytes');
    await press(within(panel).getByRole('button', { name: 'Browse for files' }));
    expect(await within(panel).findByText('gauge.png')).toBeTruthy();
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'refused', status: 500 }, 1);
    await press(within(panel).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/these files could not be uploaded: gauge.png/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('work-order-attachments-busy')).toBeNull());
    // Files go up before the order's attachment list is updated. A refused upload therefore stops
    // the save with the stored list unchanged and the picked file still waiting in the panel.
    expect(calls('UpdateWorkOrderAttachments')).toHaveLength(0);
    expect(within(panel).getByText('gauge.png')).toBeTruthy();

    await press(within(panel).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(count()).toBe('2'));
    expect(order('HIL-1004').attachments.map((a) => a.displayName)).toContain('gauge.png');
    // After the save the name may appear in the list of stored attachments, so the search is
    // narrowed to the uploader: the file must have left the waiting ones, or another save would
    // send it twice.
    expect(within(panel).queryByText('gauge.png', { selector: '[data-testid="file-uploader"] *' })).toBeNull();
  });

  it('the timeline lists the server’s history newest first; pending until the order is finished', async () => {
    await start();
    const timeline = async () => {
      // The timeline is opened from the drawer, so any panel lying over it is closed before the
      // next call of this helper.
      await press(within(drawer()).getByRole('button', { name: 'Activity' }));
      return screen.findByTestId('timeline-drawer');
    };
    const contents = (panel: HTMLElement) =>
      within(panel)
        .getAllByTestId(/^timeline_event_/)
        .map((row) => row.textContent);

    await manage('HIL-1008');
    let panel = await timeline();
    expect(within(panel).getByRole('heading', { name: 'Activity' })).toBeTruthy();
    expect(within(panel).queryByTestId('timeline-pending')).toBeNull();
    const shown = contents(panel);
    expect(shown).toHaveLength(order('HIL-1008').events.length);
    expect(shown[0]).toContain('Closed');
    expect(shown[1]).toContain('Time worked: 4 hours, work performed: Work done as requested');
    expect(shown.at(-1)).toContain('Created');
    await press(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('timeline-drawer')).toBeNull());
    await press(within(drawer()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());

    // In work after a rework round: pending, the logged minutes on top, then the rejection with its reason.
    const inWork = order('HIL-1005');
    await manage('HIL-1005');
    panel = await timeline();
    expect(within(panel).getByTestId('timeline-pending')).toBeTruthy();
    // The server appends events, so its last one must be the first one shown. The same reversal
    // explains why Created is at the bottom of the closed order's list above.
    const last = inWork.events.at(-1)!;
    expect(contents(panel)[0]).toContain(last.user);
    expect(contents(panel).some((c) => c!.includes(`Reason for rework: ${inWork.reworkReason!}`))).toBe(true);
    await press(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('timeline-drawer')).toBeNull());

    // An attachment removed in this drawer is in the timeline at once.
    const before = inWork.events.length;
    await press(within(drawer()).getByRole('button', { name: 'Attachments' }));
    const files = await screen.findByTestId('work-order-attachments');
    const name = inWork.attachments[0]!.displayName;
    await press(within(files).getByRole('button', { name: `Delete ${name}` }));
    // Deleting asks for confirmation through the platform's dialog, not through an element on the
    // page. The press is wrapped in act because it changes React state from outside a fired event.
    act(() => simulatedPlatform().dialogs.press('OK'));
    await waitFor(() => expect(inWork.events.length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByTestId('work-order-attachments-busy')).toBeNull());
    await press(within(files).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-attachments')).toBeNull());
    panel = await timeline();
    // The work-order drawer stayed open all along, so the new entry on top shows that the timeline
    // does not depend on reopening the order.
    expect(contents(panel)[0]).toContain('Information updated');
    expect(contents(panel)).toHaveLength(inWork.events.length);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('the attachments badge of %i rows reads %s', (n, text) => {
    // Only the number of rows matters, so empty objects are enough. An empty table still reads 0,
    // while a record without the table gives no badge at all; 99 is the last number written out.
    expect(attachmentBadge({ workOrderAttachment: { rows: Array.from({ length: n }, () => ({})) } })).toBe(text);
    expect(attachmentBadge({})).toBeUndefined();
  });

  it.each([
    ['a state outside the table draws nothing and asks for nothing', 'WORK_DONE', false, undefined],
    ['an empty state draws nothing and asks for nothing', '', false, undefined],
    ['edit mode over that state draws the edit drawer', 'WORK_DONE', true, 'Edit work order'],
  ] as const)('%s', async (_name, state, isEdit, heading) => {
    // Signs in without opening the list, because the drawer is rendered alone here. That way a
    // recorded query can only be the drawer's own and not one made by the list.
    await signInOnPlant(standin, USER, HILLVIEW);
    const row = order('HIL-1011');
    render(
      <Provider store={store}>
        <WorkOrdersDynamicDrawer
          assetName={null}
          workOrderState={state as never}
          plant={HILLVIEW}
          record={{ identifier: row.identifier, state, assetID: row.assetID }}
          isEdit={isEdit}
          onClose={() => undefined}
        />
      </Provider>,
    );
    if (heading) {
      expect(
        await within(await screen.findByTestId('work-order-drawer')).findByRole('heading', { name: heading }),
      ).toBeTruthy();
      await ready();
      // The single query is the drawer fetching its order; the record passed in carries just the
      // identifier, state and asset.
      expect(calls('QueryWorkOrders')).toHaveLength(1);
    } else {
      await requestsSettled();
      expect(screen.queryByTestId('work-order-drawer')).toBeNull();
      // Nothing drawn, nothing asked.
      expect(standin.calls.filter((c) => c.thing === WO)).toEqual([]);
    }
  });

  it('the typed cycle count: a letter or a number too large is refused, a negative becomes 0 on leaving, a fraction is sent; a new asset replaces it', async () => {
    await start();
    await press(screen.getByRole('button', { name: 'Add Work Order' }));
    await screen.findByTestId('work-order-drawer');
    const [first, second] = allAssets(standin.state).filter((a) => a.plant === HILLVIEW);
    await pick('Asset', first!.userFacingId);
    const field = () => within(drawer()).getByRole('textbox', { name: 'Requested cycle count' }) as HTMLInputElement;
    await waitFor(() => expect(field().value).toBe(String(first!.properties.totalCycleCount)));
    const typeCount = (text: string) => fireEvent.change(field(), { target: { value: text } });

    typeCount('-5');
    // Text is shown as typed until the field is left; the negative is turned into 0 by the blur,
    // not by the keystroke. This lets a user pass through unfinished input.
    expect(field().value).toBe('-5');
    fireEvent.blur(field());
    await waitFor(() => expect(field().value).toBe('0'));
    typeCount('12a');
    expect(field().value).toBe('12a');
    fireEvent.blur(field());
    await waitFor(() => expect(field().value).toBe('0'));
    // Parses as a number, so it is refused for its size and not its form: the field goes back to 0
    // and says why.
    typeCount('1e20');
    fireEvent.blur(field());
    await waitFor(() => expect(field().value).toBe('0'));
    expect(within(drawer()).getByText('The number is too large')).toBeTruthy();
    typeCount('');
    expect(field().value).toBe('');
    fireEvent.blur(field());
    await waitFor(() => expect(field().value).toBe('0'));

    // This fraction is typed without leaving the field, then another asset is picked: the new
    // asset's count must win over the unfinished text. The second 1.5 is typed after that count
    // arrived, so it stays and is sent unrounded.
    typeCount('1.5');
    expect(field().value).toBe('1.5');
    await pick('Asset', second!.userFacingId);
    await waitFor(() => expect(field().value).toBe(String(second!.properties.totalCycleCount)));
    typeCount('1.5');
    fireEvent.blur(field());
    await pick('Work order category', 'Repair');
    await press(within(drawer()).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    expect(calls('CreateWorkOrder')[0]!.params).toMatchObject({ assetID: second!.name, requestedCycles: 1.5 });
    expect(storedWorkOrders(standin.state).at(-1)).toMatchObject({ assetID: second!.name, requestedCycles: 1.5 });
  });

  it('east of UTC the picker opens on the day the field shows and a picked day goes at the plant’s reset time', async () => {
    // Found by plant and state instead of by number; the row is then looked up by whatever number
    // that order has.
    const edited = storedWorkOrders(standin.state).find((o) => o.plant === LAKESIDE && o.state === 'CREATED')!;
    // 05:00 on 2 March in Kolkata: the day before in UTC.
    edited.dueDate = '2026-03-01T23:30:00.000Z';
    await start(LAKESIDE_USER);
    const row = screen.getAllByRole('row').find((r) => r.textContent!.includes(edited.number))!;
    await press(within(row).getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('work-order-drawer');
    await ready();
    const due = () => within(drawer()).getByRole('button', { name: 'Due date' }).querySelector('input')!.value;
    // 23:30 UTC plus 5:30 is 05:00 on the next day, so the field must read 2 March. Cutting the
    // day out of the stored string would give 1 March.
    expect(due()).toBe('2026-03-02');

    await press(within(drawer()).getByRole('button', { name: 'Due date' }));
    const day = await screen.findByRole('spinbutton', { name: /day/i });
    // Checks the picker as well as the field: opened on the UTC day it would start at 1, and the
    // single step below would land on 2 March instead of 3 March.
    expect([
      day.getAttribute('aria-valuenow'),
      screen.getByRole('spinbutton', { name: /month/i }).getAttribute('aria-valuenow'),
    ]).toEqual(['2', '3']);
    await press(screen.getByRole('button', { name: /day \+/i }));
    await press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(due()).toBe('2026-03-03'));

    await press(within(drawer()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    const sent = (calls('EditWorkOrder')[0]!.params.workOrder as { rows: Record<string, unknown>[] }).rows[0]!;
    // 3 March at 06:30 in Kolkata.
    expect(sent.dueDate).toBe('2026-03-03T01:00:00.000Z');
    // The reset time of 06:30 less 5:30 is 01:00 UTC on the same day. A picked day takes this time
    // and drops the 05:00 the order had before, unlike an untouched date, which goes back as it
    // was loaded.
    expect(edited.dueDate).toBe('2026-03-03T01:00:00.000Z');
  });
});
