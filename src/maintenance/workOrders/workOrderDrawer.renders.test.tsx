import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RecordingStandin } from '@test/standinRecorder';
import { openWorkOrders, workOrdersStandin } from '@test/workOrdersHarness';
import { allAssets } from '../../../standin/data/assets';

configure({ asyncUtilTimeout: 20_000 });

// Every draw of the drawer's fields, by their names.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('@/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/ui')>();
  type Named = { title?: string; label?: string; accessibilityLabel?: string; 'aria-label'?: string };
  const count = (props: Named) => {
    const name = String(props['aria-label'] ?? props.accessibilityLabel ?? props.title ?? props.label);
    draws.set(name, (draws.get(name) ?? 0) + 1);
  };
  // The same field, counting each draw by the field's name.
  const counted = <P extends object>(Field: ComponentType<P>) =>
    function Counted(props: P) {
      count(props as Named);
      return <Field {...props} />;
    };
  return {
    ...ui,
    Input: counted(ui.Input),
    NumericInput: counted(ui.NumericInput),
    TextArea: counted(ui.TextArea),
    Select: counted(ui.Select),
    Checkbox: counted(ui.Checkbox),
  };
});

const WO = 'JMo_WorkOrderManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const USER = 'wo57-tablet';
const standinOf = workOrdersStandin([WO, 'JMo_PlantManagement_Controller']);
let standin: RecordingStandin;
beforeEach(() => {
  standin = standinOf();
});

const calls = (service: string) => standin.calls.filter((c) => c.service === service);
const drawer = () => screen.getByTestId('work-order-drawer');
const field = (name: string) => within(drawer()).getByRole('textbox', { name }) as HTMLTextAreaElement;
const ready = () => waitFor(() => expect(screen.queryByTestId('work-order-drawer-busy')).toBeNull());
async function press(element: HTMLElement) {
  await act(async () => undefined);
  fireEvent.click(element);
}
async function pick(select: string, option: string) {
  await press(within(drawer()).getByRole('combobox', { name: select }));
  await press(await screen.findByRole('option', { name: option }));
}
// Types `text` a character at a time; hands back what each keystroke drew.
function typeIn(name: string, text: string) {
  const drawn: [string, number][][] = [];
  for (let i = 1; i <= text.length; i++) {
    draws.clear();
    fireEvent.change(field(name), { target: { value: text.slice(0, i) } });
    drawn.push([...draws]);
  }
  return drawn;
}

describe('typing in the work-order drawer', () => {
  it('a keystroke in the work requested draws that field only; the Add sends every character', async () => {
    const asset = allAssets(standin.state).filter((a) => a.plant === HILLVIEW)[2]!;
    await openWorkOrders(standin, USER, { assetName: asset.name });
    await screen.findByTestId('work-order-drawer');
    await waitFor(() => expect(field('Requested cycle count').value).toBe(String(asset.properties.totalCycleCount)));
    await ready();
    const text = 'Pins worn';
    expect(typeIn('Work requested', text)).toEqual(text.split('').map(() => [['Work requested', 1]]));
    expect(field('Work requested').value).toBe(text);

    // A pick draws the form again: the typed text stays, and more typing still draws the field alone.
    await pick('Work order category', 'Repair');
    expect(field('Work requested').value).toBe(text);
    expect(typeIn('Work requested', `${text}, both`).slice(text.length)).toEqual(
      ', both'.split('').map(() => [['Work requested', 1]]),
    );
    await press(within(drawer()).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(calls('CreateWorkOrder')).toHaveLength(1));
    expect(calls('CreateWorkOrder')[0]!.params).toMatchObject({
      assetID: asset.name,
      requestedWork: 'Pins worn, both',
    });
  });

  it('what is typed before the asset’s count arrives is shown and sent, not replaced by the opening values', async () => {
    const asset = allAssets(standin.state).filter((a) => a.plant === HILLVIEW)[2]!;
    standin.faults.set(WO, 'GetAssetCurrentCycleCount', { kind: 'delay', ms: 3000 }, 1);
    await openWorkOrders(standin, USER, { assetName: asset.name });
    await screen.findByTestId('work-order-drawer');
    typeIn('Work requested', 'Early');
    expect(field('Requested cycle count').value).toBe('');
    await waitFor(() => expect(field('Requested cycle count').value).toBe(String(asset.properties.totalCycleCount)));
    expect(field('Work requested').value).toBe('Early');
    await pick('Work order category', 'Repair');
    await press(within(drawer()).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(calls('CreateWorkOrder')).toHaveLength(1));
    expect(calls('CreateWorkOrder')[0]!.params).toMatchObject({ requestedWork: 'Early' });
  });

  it('a keystroke in the work performed draws that field only; mark as done sends every character', async () => {
    await openWorkOrders(standin, USER);
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(2));
    const row = screen.getAllByRole('row').find((r) => r.textContent!.includes('HIL-1004'))!;
    await press(within(row).getByRole('button', { name: 'Manage' }));
    await screen.findByTestId('work-order-drawer');
    await ready();
    expect(typeIn('Work performed', 'Seal')).toEqual('Seal'.split('').map(() => [['Work performed', 1]]));
    await pick('Work type', 'Mechanical');
    expect(field('Work performed').value).toBe('Seal');
    typeIn('Work performed', 'Sealed');
    await press(within(drawer()).getByRole('button', { name: 'Mark as done' }));
    await waitFor(() => expect(calls('SetWorkPerformed')).toHaveLength(1));
    expect(calls('SetWorkPerformed')[0]!.params).toMatchObject({ workPerformed: 'Sealed', workTypeId: 'WT-HIL-1' });
  });
});
