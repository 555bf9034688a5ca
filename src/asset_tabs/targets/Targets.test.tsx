import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { Notification, store, type ContextPlant } from '@/core';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { allAssets } from '../../../standin/data/assets';
import { Targets } from './Targets';
import { ROW_FIELDS } from './initialForms';

const ASSETS = 'JMo_AssetManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
// MLD-001 has a stored row; MLD-002 has none.
const STORED = 'JMoCore_Asset_HIL_00002';
const UNSAVED = 'JMoCore_Asset_HIL_00006';

const current = withTabStandin([ASSETS], HILLVIEW);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

const asset = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
const plant = () => standin.state.plants.find((p) => p.thingName === HILLVIEW) as unknown as ContextPlant;
/**
 * Filters the recorded calls but keeps their order, which the save test relies on to prove that
 * the update came before the reload.
 */
const calls = (...services: string[]) => standin.calls.filter((c) => services.includes(c.service));

interface Controls {
  save(): void;
  cancel(): void;
}
/**
 * Does nothing until a Host has rendered; each render of it then puts in functions that set that
 * Host's flags.
 */
const controls: Controls = { save: () => undefined, cancel: () => undefined };

/**
 * Returns the list that saveDidFinish fills, so a test can mount first and look at the outcomes
 * later.
 */
function mount(name: string) {
  const outcomes: boolean[] = [];
  function Host() {
    const [flags, setFlags] = useState({ saving: false, canceled: false });
    controls.save = () => setFlags((f) => ({ ...f, saving: true }));
    controls.cancel = () => setFlags((f) => ({ ...f, canceled: true }));
    return (
      <Targets
        assetIdentifier={asset(name).id}
        plantData={plant()}
        editing
        saving={flags.saving}
        canceled={flags.canceled}
        isAssetWithMonitor
        saveDidFinish={(ok) => {
          // Dropping the flag again matters because the tab starts a save when saving turns from
          // false to true.
          outcomes.push(ok);
          setFlags((f) => ({ ...f, saving: false }));
        }}
        resetCanceledState={() => setFlags((f) => ({ ...f, canceled: false }))}
      />
    );
  }
  render(
    <Provider store={store}>
      <Host />
      <Notification.Render />
    </Provider>,
  );
  return outcomes;
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Ends with a blur so that a limit cell goes back to its rounded text, which is what the tests
 * then read.
 */
function type(label: string, text: string) {
  const input = field(label);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}
/**
 * Waits for the call to be recorded, which does not yet mean that the form shows the answer.
 */
const loaded = () => waitFor(() => expect(calls('GetAssetTargetsAndLimits').length).toBeGreaterThan(0));

describe('loading', () => {
  it('shows a stored row in the shown units', async () => {
    mount(STORED);
    await waitFor(() => expect(field('Target cycle time').value).toBe('12.5'));
    expect(field('Down threshold').value).toBe('60');
    expect(field('Planned downtime threshold').value).toBe('30');
    // 4 % above the target of 12.5 s is 12.5 × 1.04 = 13 s.
    expect(field('Cycle time upper L1 seconds').value).toBe('13');
    expect(field('Cycle time upper L1 %').value).toBe('4');
  });

  it('without a stored row shows the defaults and says so after every load', async () => {
    const info = vi.spyOn(Notification, 'info');
    mount(UNSAVED);
    await waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    expect(info.mock.calls[0]![0]).toMatchObject({ title: 'Default values shown', duration: 7000 });
    expect(field('Target OEE').value).toBe('86');
    // Cancelling loads again, and as there is still no stored row the notice has to appear a
    // second time.
    act(() => controls.cancel());
    await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
  });
});

describe('saving', () => {
  it('sends all 19 fields in the data shape order, and loads again only once the update has ended', async () => {
    const outcomes = mount(STORED);
    await waitFor(() => expect(field('Target cycle time').value).toBe('12.5'));
    type('Target cycle time', '20');
    // The stored 4 % is kept and the seconds follow the new target: 20 × 1.04 = 20.8. With 10 %
    // typed below they become 22.
    expect(field('Cycle time upper L1 seconds').value).toBe('20.8');
    type('Cycle time upper L1 %', '10');
    expect(field('Cycle time upper L1 seconds').value).toBe('22');
    standin.calls.length = 0;
    // The stand-in records a delayed call once its delay is over: a reload sent too early would come first.
    standin.faults.set(ASSETS, 'UpdateAssetTargetsAndLimits', { kind: 'delay', ms: 300 }, 1);
    act(() => controls.save());
    await waitFor(() => expect(calls('GetAssetTargetsAndLimits')).toHaveLength(1));
    expect(outcomes).toEqual([true]);
    expect(calls('UpdateAssetTargetsAndLimits', 'GetAssetTargetsAndLimits').map((c) => c.service)).toEqual([
      'UpdateAssetTargetsAndLimits',
      'GetAssetTargetsAndLimits',
    ]);
    const sent = calls('UpdateAssetTargetsAndLimits')[0]!.params as {
      asset: string;
      assetTargetsAndLimits: { rows: Record<string, number>[]; dataShape: { fieldDefinitions: object } };
    };
    expect(sent.asset).toBe(STORED);
    const row = sent.assetTargetsAndLimits.rows[0]!;
    // Comparing the key lists as arrays makes the order count as well as the names.
    expect(Object.keys(row)).toEqual([...ROW_FIELDS]);
    expect(Object.keys(sent.assetTargetsAndLimits.dataShape.fieldDefinitions)).toEqual([...ROW_FIELDS]);
    // The row carries other units than the form: 20 s goes out as 20,000, 10 % as 0.1 and an idle
    // threshold of 60 s as 60,000.
    expect(row).toMatchObject({
      targetCycleTime: 20_000,
      cycleTimeUpperL1: 0.1,
      idleThreshold: 60_000,
      targetOee: 0.82,
    });
    await waitFor(() => expect(field('Cycle time upper L1 seconds').value).toBe('22'));
  });

  it('a stored value that is no number: the error toast, nothing sent, edit mode kept', async () => {
    const error = vi.spyOn(Notification, 'error');
    const data = standin.state.extra as { assetConfiguration?: { targets: Record<string, Record<string, unknown>> } };
    // The first load makes the module's data; then the stored row loses a target.
    mount(STORED);
    await loaded();
    delete data.assetConfiguration!.targets[STORED]!.targetOee;
    act(() => controls.cancel());
    // The empty field shows that the reload has reached the form. Saving earlier would validate
    // the complete values of the first load and send them.
    await waitFor(() => expect(field('Target OEE').value).toBe(''));
    standin.calls.length = 0;
    act(() => controls.save());
    await waitFor(() => expect(error).toHaveBeenCalledWith({ title: 'Some fields contain errors' }));
    expect(calls('UpdateAssetTargetsAndLimits')).toEqual([]);
  });

  it('before the first load has answered: nothing sent, the save ends unsucceeded', async () => {
    const error = vi.spyOn(Notification, 'error');
    // The delay keeps the first load unanswered while the save is started.
    standin.faults.set(ASSETS, 'GetAssetTargetsAndLimits', { kind: 'delay', ms: 800 }, 1);
    const outcomes = mount(STORED);
    act(() => controls.save());
    await waitFor(() => expect(outcomes).toEqual([false]));
    expect(error.mock.calls[0]![0]).toMatchObject({ title: expect.stringMatching(/not loaded yet/) });
    // Lets the delayed load arrive before the last check, so an update sent late, once the load
    // had answered, would be caught too.
    await loaded();
    expect(calls('UpdateAssetTargetsAndLimits')).toEqual([]);
  });

  it('a failed update keeps the typed values and does not load again', async () => {
    const outcomes = mount(STORED);
    await waitFor(() => expect(field('Target cycle time').value).toBe('12.5'));
    type('Target cycle time', '30');
    standin.faults.set(ASSETS, 'UpdateAssetTargetsAndLimits', { kind: 'error', status: 500, message: 'disk full' }, 1);
    standin.calls.length = 0;
    act(() => controls.save());
    await waitFor(() => expect(outcomes).toEqual([false]));
    expect(await screen.findByText(/disk full/)).toBeTruthy();
    // A reload here would replace the typed 30 with the stored 12.5.
    expect(calls('GetAssetTargetsAndLimits')).toEqual([]);
    expect(field('Target cycle time').value).toBe('30');
  });
});

describe('the locked cycle-time limits', () => {
  it('with a target cycle time of 0 a press into a cycle-time limit shows the alert and the cell takes nothing', async () => {
    mount(STORED);
    await waitFor(() => expect(field('Target cycle time').value).toBe('12.5'));
    type('Target cycle time', '0');
    // Switched on only after the load, as waitFor above needs real time to pass, but before the
    // focus that starts the alert's timer.
    vi.useFakeTimers();
    const cell = field('Cycle time lower L2 %');
    act(() => cell.focus());
    fireEvent.change(cell, { target: { value: '7' } });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => vi.advanceTimersByTime(700));
    vi.useRealTimers();
    expect(screen.getByRole('alertdialog', { name: 'You cannot change the limits' })).toBeTruthy();
    act(() => cell.blur());
    // The typed 7 was not taken; the cell shows its earlier 8 again.
    expect(cell.value).toBe('8');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
