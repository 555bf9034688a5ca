// The adjust-cavitation dialog against the stand-in over HTTP.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, toastTitles } from '@test/assetDialogs';
import { allAssets } from '../../../standin/data/assets';
import { AdjustCavitation } from './AdjustCavitation';

const TOOL = 'JMoCore_Asset_HIL_00002';
const THING = 'JMo_AssetManagement_Controller';
/**
 * The numbers in this text are filled in by the dialog: 1 is the lower bound and 8 the total that
 * open() passes. Changing that total means changing this text.
 */
const RANGE = 'The new cavitation must be between 1 and 8';
const SAME = 'The new cavitation is the same as the current one';
const NEED_REASON = 'Please select a cavitation reason';
/**
 * The complete reason row, because the request carries the row and not just its identifier.
 */
const BLOCKED = { identifier: 'HIL-CR-1', name: 'Blocked cavity', description: '' };

/**
 * Sets the stored value to 4 as well, so the server record agrees with the asset handed to the
 * dialog and a later check of the record shows a real change.
 */
const server = dialogTestStandin('demo', async () => {
  allAssets(server().state).find((a) => a.name === TOOL)!.properties.cavitation = 4;
});

// The tool as the page loaded it: 4 of its 8 cavities in use.
function open(asset: Record<string, unknown> = {}) {
  // The case's own fields are spread last below, so they override the 4 and 8, even with
  // undefined.
  const onCancel = vi.fn();
  const props = dialogPropsFor(server(), TOOL, onCancel);
  renderDialog(
    <AdjustCavitation {...props} asset={{ ...props.asset, cavitation: 4, totalCavitations: 8, ...asset }} />,
  );
  return { onCancel };
}

const field = () => screen.getByLabelText('New Cavitation') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: 'Adjust Cavitation' });
const shows = (text: string) => screen.queryByText(text) !== null;

describe('AdjustCavitation, current 4 of 8', () => {
  // With 4 in use, a number below 4 counts as a reduction and needs a reason. So 6 goes through
  // without one, 2 does not, and 0 and -3 break both the range and the reason rule.
  it.each<[string, string | null, Record<string, unknown> | null, string | null, boolean]>([
    // typed, reason chosen, sent, field message after the press, reason message after the press
    ['6', null, { tool: TOOL, newCavitation: 6 }, null, false],
    ['2', null, null, null, true],
    ['2', 'Blocked cavity', { tool: TOOL, newCavitation: 2, cavitationReason: BLOCKED }, null, false],
    ['9', null, null, RANGE, false],
    // Below the current one as well: a reduction, so the reason is asked for too.
    ['0', null, null, RANGE, true],
    ['-3', null, null, RANGE, true],
    ['4', null, null, SAME, false],
    // Not a whole number: refused, not read as 3.
    ['3.7', null, null, RANGE, false],
    ['1e1', null, null, RANGE, false],
    // Nothing typed: the range message only, since an empty field is no reduction.
    ['', null, null, RANGE, false],
  ])('%j with reason %s', async (text, reason, sent, fieldMessage, reasonMessage) => {
    const { onCancel } = open();
    // For the empty case no change event is fired, so the field counts as untouched and its
    // message can come only from the press on the button.
    if (text !== '') fireEvent.change(field(), { target: { value: text } });
    if (reason) fireEvent.click(screen.getByRole('button', { name: reason }));
    // The reason message waits for the press; a field message shows once the field changed.
    expect(shows(NEED_REASON)).toBe(false);
    // Checked before the press: a changed field shows its message at once.
    if (text !== '' && fieldMessage) expect(shows(fieldMessage)).toBe(true);
    fireEvent.click(button());
    if (sent) {
      await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
      // The arguments are compared in full: 6 without a reason carries only the tool and the new
      // number, while 2 also carries the reason row.
      expect(callsOf(server(), 'LogCavitationChange')).toEqual([sent]);
      await waitFor(() => expect(toastTitles().some((t) => t.includes('Cavitation adjusted successfully'))).toBe(true));
      // Reads the server's record, which started at 4, to show that the change was stored and not
      // just sent.
      expect(allAssets(server().state).find((a) => a.name === TOOL)!.properties.cavitation).toBe(sent.newCavitation);
      return;
    }
    expect(fieldMessage === null || shows(fieldMessage)).toBe(true);
    expect(shows(NEED_REASON)).toBe(reasonMessage);
    // Besides the expected message being there, the other one must be absent. The field shows the
    // range text or the same-value text, never both.
    expect([RANGE, SAME].filter(shows)).toEqual(fieldMessage ? [fieldMessage] : []);
    expect(onCancel).not.toHaveBeenCalled();
    // A refused press stops before the request, so the server has seen no call at all.
    expect(callsOf(server(), 'LogCavitationChange')).toEqual([]);
  });

  it('a failed change keeps the dialog with the text and the reason, without the success toast', async () => {
    // The failure applies to one call and carries a code, which the toast is expected to show.
    server().faults.set(THING, 'LogCavitationChange', { kind: 'coded', code: 'CavitationLocked', status: 500 }, 1);
    const { onCancel } = open();
    fireEvent.change(field(), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Blocked cavity' }));
    fireEvent.click(button());
    await waitFor(() => expect(toastTitles().some((t) => t.includes('ErrorCode: CavitationLocked'))).toBe(true));
    // The overlay goes when the attempt has ended. Waiting for it means the checks below see the
    // dialog at rest, not in the middle of the call.
    await waitFor(() => expect(screen.queryByTestId('cavitation-busy')).toBeNull());
    expect(onCancel).not.toHaveBeenCalled();
    expect(field().value).toBe('3');
    expect(screen.getByRole('button', { name: 'Blocked cavity' }).getAttribute('aria-pressed')).toBe('true');
    expect(toastTitles().some((t) => t.includes('Cavitation adjusted successfully'))).toBe(false);
  });

  it('presses while the change is sent send it once', async () => {
    server().faults.set(THING, 'LogCavitationChange', { kind: 'delay', ms: 300 }, 1);
    const { onCancel } = open();
    fireEvent.change(field(), { target: { value: '7' } });
    fireEvent.click(button());
    // Pressed again at once, with no wait in between. The delay keeps the first call open, so the
    // overlay can be seen and the second press falls within it.
    fireEvent.click(button());
    expect(await screen.findByTestId('cavitation-busy')).toBeTruthy();
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(callsOf(server(), 'LogCavitationChange')).toHaveLength(1);
  });
});

describe('AdjustCavitation, a tool without cavities', () => {
  it.each([
    ['total 0', { totalCavitations: 0 }],
    // A record without the counts cannot be changed either (rather than a spinner that never ends).
    ['no counts', { cavitation: undefined, totalCavitations: undefined }],
  ])('%s: the field and the button are disabled', (_case, asset) => {
    // Explicit undefined values replace the 4 and 8 of open(), so the second case really reaches
    // the dialog without counts.
    open(asset);
    expect(field().readOnly).toBe(true);
    expect(field().getAttribute('aria-disabled')).toBe('true');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // fireEvent dispatches the click even on an element marked as disabled, so this shows that
    // nothing is sent and no overlay starts, not merely that the button looks inactive.
    fireEvent.click(button());
    expect(callsOf(server(), 'LogCavitationChange')).toEqual([]);
    expect(screen.queryByTestId('cavitation-busy')).toBeNull();
  });
});
