import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, refreshUserContext, store } from '@/core';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { gatewayEdgeData } from '../../../standin/things/gatewayEdge';
import { ConfigurationPopup } from './ConfigurationPopup';

const MONITORS = 'JMo_MonitorManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const SERIAL = 'MXB000000004';

const current = withTabStandin([MONITORS], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

/**
 * Reads the call log anew each time, so it can be polled while a save is under way.
 */
const saves = () => standin.calls.filter((c) => c.service === 'UpdateMonitorDesiredConfiguration');
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const choice = (name: string) => screen.getByRole('radio', { name });

function open(serialNumber = SERIAL) {
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <ConfigurationPopup serialNumber={serialNumber} onClose={onClose} />
      <Notification.Render />
    </Provider>,
  );
  return onClose;
}
/**
 * A missing overlay alone does not prove that values have arrived, so the tests that read fields
 * also wait for an expected value.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('configuration-loading')).toBeNull());
/**
 * The blur matters: a typed value is clamped and committed only when the field loses focus.
 */
function type(name: string, text: string) {
  const input = field(name);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}
/**
 * Expects exactly one recorded save in total, so it suits only the first save of a test.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(saves()).toHaveLength(1));
};

describe('the desired-configuration popup', () => {
  it('shows the desired values before the applied ones; an applied two minutes reads True, 120', async () => {
    const data = gatewayEdgeData(standin.state);
    // Desired: a sleep time-out but no aggregation period; applied: two minutes of aggregation.
    data.configurations[SERIAL] = { sleepTimeout: 900, activeSwitch: 1 };
    // The applied sleep time-out of 5 must lose to the desired 900, while the applied 120 fills
    // the period that the desired configuration lacks.
    data.applied.push({
      serialNumber: SERIAL,
      identifier: 'g',
      configuration: { sleepTimeout: 5, aggregationPeriod: 120 },
    });
    open();
    await loaded();
    await waitFor(() => expect(field('Sleep timeout').value).toBe('900'));
    expect(choice('True').getAttribute('aria-checked')).toBe('true');
    expect(field('Aggregation period').value).toBe('120');
    expect(choice('Wiring Harness').getAttribute('aria-checked')).toBe('true');
  });

  it('turning aggregation on makes 0 into 60; a typed 4000 s shows the range and commits 3600, sent in ms', async () => {
    const onClose = open();
    await loaded();
    // Nothing is seeded for this monitor, so 600 is the value the form shows without a stored
    // configuration.
    await waitFor(() => expect(field('Sleep timeout').value).toBe('600'));
    // The period field is rendered only while aggregation is on.
    expect(screen.queryByRole('textbox', { name: 'Aggregation period' })).toBeNull();
    fireEvent.click(choice('True'));
    expect(field('Aggregation period').value).toBe('60');

    const input = field('Sleep timeout');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '4000' } });
    // The range message appears while 4000 is still being typed; the value itself changes only at
    // the blur below.
    expect(screen.getByText('The sleep timeout must lie between 0 and 3,600 seconds')).toBeTruthy();
    fireEvent.blur(input);
    expect(field('Sleep timeout').value).toBe('3600');

    await save();
    // The fields hold seconds and the call carries milliseconds: 3600 becomes 3,600,000 and 60
    // becomes 60,000. The comparison is exact, so an extra parameter would fail it.
    expect(saves()[0]!.params).toEqual({
      monitor: `JMoCore_Monitor_${SERIAL}`,
      desiredConfiguration: { activeSwitch: 0, sleepThreshold: 3_600_000, aggregationPeriod: 60_000 },
    });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(screen.getByText('Monitor configuration saved')).toBeTruthy();
    // What the monitor session gets at the next connection, in seconds.
    expect(gatewayEdgeData(standin.state).configurations[SERIAL]).toMatchObject({
      sleepTimeout: 3600,
      aggregationPeriod: 60,
    });
  });

  it('sends no aggregation for "False", also when the monitor held a period under a minute', async () => {
    gatewayEdgeData(standin.state).configurations[SERIAL] = {
      sleepTimeout: 60,
      aggregationPeriod: 30,
      activeSwitch: 0,
    };
    const onClose = open();
    await loaded();
    await waitFor(() => expect(field('Sleep timeout').value).toBe('60'));
    // A period of 30 lies under the minimum of 60, so the form reads it as aggregation switched
    // off, and the save sends 0 rather than the old 30.
    expect(choice('False').getAttribute('aria-checked')).toBe('true');
    await save();
    expect(saves()[0]!.params).toMatchObject({ desiredConfiguration: { aggregationPeriod: 0 } });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('keeps the popup open with its values after a failed save', async () => {
    standin.faults.set(
      MONITORS,
      'UpdateMonitorDesiredConfiguration',
      { kind: 'error', status: 500, message: 'busy' },
      1,
    );
    const onClose = open();
    await loaded();
    await waitFor(() => expect(field('Sleep timeout').value).toBe('600'));
    type('Sleep timeout', '120');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/busy/)).toBeTruthy();
    // The overlay goes once the failed save has ended; checking onClose earlier could pass before
    // the popup had its chance to close.
    await loaded();
    expect(onClose).not.toHaveBeenCalled();
    expect(field('Sleep timeout').value).toBe('120');
    expect(gatewayEdgeData(standin.state).configurations[SERIAL]).toBeUndefined();
  });

  it('closes after the toast when the monitor list fails, saving nothing', async () => {
    standin.faults.set(MONITORS, 'ListMonitors', { kind: 'error', status: 500, message: 'list down' }, 1);
    const onClose = open();
    expect(await screen.findByText(/list down/)).toBeTruthy();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(saves()).toEqual([]);
  });

  it.each([
    ['no serial number', '', RIVERSIDE],
    ['a plant that is not on-demand (no gateway)', SERIAL, 'JMoCore_Plant_Hillview'],
  ])('closes at once with %s, asking nothing', async (_case, serial, plant) => {
    // The popup takes its plant from the store, so the user's context is changed on the server and
    // refreshed before opening. Each case lacks just one thing: the first keeps a valid plant, the
    // second a valid serial number.
    standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
    await store.dispatch(refreshUserContext());
    const onClose = open(serial);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Both checks run ahead of the list request, so the log must hold no such call.
    expect(standin.calls.filter((c) => c.service === 'ListMonitors')).toEqual([]);
  });
});
