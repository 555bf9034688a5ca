import { useCallback } from 'react';
import {
  clearUpdateFirmwareContext,
  selectConnectedMonitor,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type ConnectionContextParams,
  type ContextPlant,
  type EventsState,
  type MonitorRecord,
} from '@/core';
import { BluetoothManager } from '../ble/BluetoothManager';
import { linkLogger, messageOf } from '../linkLogger';
import { MonitorManager } from '../session/MonitorManager';
import { connectMonitorBySerialNumber } from './connectMonitorBySerialNumber';
import { gatewayIdentifierOf, shouldVerifySerialOnDevice } from './connectionRules';

/** The popup's request: the connection context before the gateway is added. */
export type ConnectRequest = Omit<ConnectionContextParams, 'gatewayIdentifier'>;

export interface MonitorConnection {
  connectedMonitor: MonitorRecord | undefined;
  handleConnect: (params: ConnectRequest) => Promise<void>;
  handleDisconnect: () => Promise<void>;
}

interface ConnectDeps {
  dispatch: AppDispatch;
  plant: ContextPlant | null;
  events: EventsState;
}

/**
 * Starts sending what an earlier connection of this monitor left unsent, and hands the
 * connect request to the store without waiting for either. Never fails.
 */
export async function connectWithContext(params: ConnectRequest, { dispatch, plant, events }: ConnectDeps) {
  try {
    const gatewayIdentifier = gatewayIdentifierOf(plant);
    const serialNumber: unknown = params.monitor?.serialNumber;
    // An empty serial would match any monitor's name.
    if (typeof serialNumber !== 'string' || serialNumber === '') throw new Error('Monitor serial number not specified');

    const stuckEvents = events[serialNumber]?.events ?? [];
    if (stuckEvents.length > 0) {
      linkLogger.debug({ title: '[useMonitorConnection.handleConnect] - Send StuckEvents', data: { stuckEvents } });
      // Each record the server accepts leaves the store as it is accepted; the rest stay
      // for the next attempt rather than being dropped. The search does not wait for it:
      // a slow or dead server must not hold up the monitor (every call has its time-out).
      MonitorManager.sendEvents(stuckEvents, { serialNumber, gatewayIdentifier }).catch((error: unknown) =>
        linkLogger.error({
          title: '[useMonitorConnection.handleConnect] - Sending stored events failed',
          data: { error: messageOf(error) },
        }),
      );
    }

    dispatch(clearUpdateFirmwareContext());
    const verifySerialOnDevice = shouldVerifySerialOnDevice(params.monitorFirmwareVersion);
    void dispatch(
      connectMonitorBySerialNumber({
        connectionContextParams: { ...params, gatewayIdentifier },
        verifySerialOnDevice,
      }),
    );
  } catch (error) {
    console.error('Failed to connect to monitor ' + messageOf(error));
  }
}

/** Drops the link of the connected monitor; the central's disconnected event does the rest. Never fails. */
export async function disconnectConnectedMonitor(connectedMonitor: MonitorRecord | undefined): Promise<void> {
  if (!connectedMonitor) return;
  try {
    await BluetoothManager.disconnectPeripheral(connectedMonitor.deviceId);
  } catch (error) {
    console.error('Failed to disconnect from monitor ' + messageOf(error));
  }
}

/** Connects and disconnects the monitor of an asset from a screen. */
export function useMonitorConnection(): MonitorConnection {
  const dispatch = useAppDispatch();
  const plant = useAppSelector((state) => state.contextState.plant);
  const connectedMonitor = useAppSelector(selectConnectedMonitor);
  const events = useAppSelector((state) => state.eventsState);

  const handleConnect = useCallback(
    (params: ConnectRequest) => connectWithContext(params, { dispatch, plant, events }),
    [dispatch, plant, events],
  );
  const handleDisconnect = useCallback(() => disconnectConnectedMonitor(connectedMonitor), [connectedMonitor]);

  return { connectedMonitor, handleConnect, handleDisconnect };
}
