/*
 * Chooses one of three popups on each render: the firmware update once the user has started it,
 * else the disconnect view while a monitor is connected, else the connect form. On opening it asks
 * once for the latest firmware, if the user may update it, and puts whatever has arrived into the
 * context handed to the monitor link on connect. An offer in the store's `updateFirmwareContext`
 * adds an alert to the disconnect view. "Remind me later" then starts the held-back session, and
 * "update now" switches to the update popup. Unmounting drops the offer, releases the screen lock
 * and calls the owner's close handler.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  Notification,
  QueryFirmwareTask,
  canAny,
  clearUpdateFirmwareContext,
  useAppDispatch,
  useAppSelector,
  messageOf,
} from '@/core';
import { BluetoothManager, MonitorManager, gatewayIdentifierOf, useMonitorConnection } from '@/monitor_link';
import { FirmwareUpdateAlert, FirmwareUpdatePopup, type FirmwareUpdateParams } from '@/firmware';
import { platform } from '@/platform';
import { ConnectPopup, DisconnectPopup, type ConnectRequestChoice } from './popups';
import {
  LATEST_MONITOR_FIRMWARE_QUERY,
  buildConnectionContext,
  connectedMonitorName,
  latestFirmwareOf,
  monitorSerialOf,
  type MonitorAssetProperties,
} from './connectionContext';

/** The plant's gateway, or none (the completion report then says it is missing). */
function gatewayOf(plant: Parameters<typeof gatewayIdentifierOf>[0]): string | undefined {
  try {
    return gatewayIdentifierOf(plant);
  } catch {
    // A missing gateway must not stop "update now": the error would otherwise escape from the
    // click handler and the update popup would not open.
    return undefined;
  }
}

/**
 * `onClose` can run twice for one closing, once from the user's press and again from the unmount
 * clean-up when the owner removes the popup, so it must tolerate being repeated.
 */
export type MonitorConnectionProps = {
  assetDefaultProperties: MonitorAssetProperties;
  onClose: () => void;
};

/**
 * Activating and releasing must use the same tag, or the screen would be kept awake after the
 * popup is gone.
 */
const KEEP_AWAKE_TAG = 'MonitorConnection';
/**
 * The asset page's popup for the asset's monitor: connect, show the connected monitor and
 * disconnect it, and offer the firmware update that the monitor link asks for.
 */
export function MonitorConnection({ assetDefaultProperties, onClose }: MonitorConnectionProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const plant = useAppSelector((state) => state.contextState.plant);
  const client = useAppSelector((state) => state.contextState.client);
  const updateFirmwareContext = useAppSelector((state) => state.appInfoState.updateFirmwareContext);
  const serialNumber = monitorSerialOf(assetDefaultProperties);
  // An asset without a serial number has no record to look up, and a monitor not yet known has
  // none either; both count as not connecting.
  const isConnecting = useAppSelector((state) =>
    serialNumber === '' ? false : state.monitorState[serialNumber]?.isConnecting === true,
  );
  const { connectedMonitor, handleConnect, handleDisconnect } = useMonitorConnection();
  const appKey = useAppSelector((state) => state.userState.appKey);
  // Holds a copy of the parameters taken when the update starts, so later changes to the offer or
  // the connection do not alter or close a running update.
  const [updating, setUpdating] = useState<FirmwareUpdateParams | null>(null);
  const firmwareTask = QueryFirmwareTask<unknown>();
  const title = t('ondemand.monitor.connectWithBluetooth');

  // The unmount clean-up must reach the owner's latest close handler.
  const latestClose = useRef(onClose);
  // Refreshed on each render because the effect below runs only once and would otherwise keep the
  // first handler. Making `onClose` a dependency instead would run the clean-up, and so close the
  // popup, whenever the owner passes a new function.
  latestClose.current = onClose;

  useEffect(() => {
    void platform.keepAwake.activate(KEEP_AWAKE_TAG);
    return () => {
      void platform.keepAwake.deactivate(KEEP_AWAKE_TAG);
      dispatch(clearUpdateFirmwareContext());
      latestClose.current();
    };
  }, [dispatch]);

  const plantName = plant?.thingName;
  const runFirmwareQuery = firmwareTask.Run;
  // Reads the plant and permission as they are when the popup opens. A grant or plant that arrives
  // later does not start another query. With no plant the check is made for '*'.
  const fetchLatestFirmware = useEffectEvent(() => {
    const allowed = canAny(['updateMonitorFirmware'], { subjectType: 'plant', subject: plantName ?? '*' });
    LoggerWithMetaInfo.debug({
      title: '[MonitorConnection.fetchLatestFirmware] - Fetch the latest firmware',
      data: { canUpdateMonitorFirmware: allowed },
    });
    // The request object shows its own error toast; the connection then runs unchecked.
    if (allowed) runFirmwareQuery(LATEST_MONITOR_FIRMWARE_QUERY).catch(() => undefined);
  });
  // Once per opening.
  useEffect(() => fetchLatestFirmware(), []);

  // Does nothing without a monitor or a current plant. The firmware data is read at the press and
  // not waited for, so an early press connects without a latest version to compare with.
  const onConnect = ({ connectionReason, notes }: ConnectRequestChoice) => {
    if (!assetDefaultProperties.monitor || !plant) return;
    void handleConnect(
      buildConnectionContext({
        connectionReason,
        notes,
        asset: assetDefaultProperties,
        plantThingName: plant.thingName,
        companyName: client?.displayName,
        latestFirmware: latestFirmwareOf(firmwareTask.data),
      }),
    );
  };

  // The scan is stopped before the owner is told. A failure to stop it is only logged, so the
  // popup closes either way.
  const onCloseConnectPopup = async () => {
    if (isConnecting) {
      try {
        await BluetoothManager.stopScan();
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[onCloseConnectPopup] ' + messageOf(error), data: {} });
      }
    }
    onClose();
  };

  const onRemindLater = () => {
    if (!connectedMonitor) return;
    // Cleared first, so the alert disappears at once and does not depend on how the session goes.
    // If the record has no connection context, nothing more happens.
    dispatch(clearUpdateFirmwareContext());
    const context = connectedMonitor.connectionContextParams;
    if (context) {
      MonitorManager.onDeviceConnect(connectedMonitor.deviceId, context).catch((error: unknown) => {
        LoggerWithMetaInfo.error({ title: '[onFirmwareUpdateRemindLater] ' + messageOf(error), data: {} });
      });
    }
  };

  // Clears both, because dropping only the parameters would bring back the disconnect view with
  // the same offer still showing.
  const closeUpdate = () => {
    setUpdating(null);
    dispatch(clearUpdateFirmwareContext());
  };

  // Comes before the connected check, so a monitor that drops its link during the update does not
  // replace the update popup. Hooks have to stay above this return.
  if (updating) {
    return (
      <FirmwareUpdatePopup
        firmwareUpdateParams={updating}
        connectedMonitor={connectedMonitor}
        onClose={closeUpdate}
        onSuccess={() =>
          LoggerWithMetaInfo.info({
            title: '[MonitorConnection.onFirmwareUpdateSuccess] - The monitor runs the new firmware',
            data: { monitor: updating.monitorSerialNumber },
          })
        }
      />
    );
  }

  const onUpdateNow = () => {
    if (!connectedMonitor || !updateFirmwareContext) return;
    // The advertised name comes first here and an empty one falls back to the device name: '' with
    // 'MON-17' gives 'MON-17'.
    setUpdating({
      appKey: appKey ?? '',
      bleId: connectedMonitor.deviceId,
      latestFirmware: updateFirmwareContext.latestFirmware,
      currentFirmwareVersion: updateFirmwareContext.currentFirmwareVersion,
      monitorName: connectedMonitor.advertising?.localName || connectedMonitor.deviceName,
      monitorSerialNumber: connectedMonitor.orbelinMonitorSerialNumber,
      monitorThingName: assetDefaultProperties.monitor?.thingName ?? '',
      gatewayIdentifier: gatewayOf(plant),
    });
  };

  // Any connected monitor leads here, even one that belongs to another asset, so it has to be
  // disconnected before the connect form shows again.
  if (connectedMonitor) {
    const alertSection = updateFirmwareContext ? (
      <FirmwareUpdateAlert
        currentFirmwareVersion={updateFirmwareContext.currentFirmwareVersion || 'unknown'}
        latestFirmwareVersion={updateFirmwareContext.latestFirmware?.version || 'unknown'}
        onRemindLater={onRemindLater}
        onUpdateNow={onUpdateNow}
      />
    ) : undefined;
    return (
      <DisconnectPopup
        title={title}
        monitorName={connectedMonitorName(connectedMonitor)}
        alertSection={alertSection}
        onDisconnect={() => {
          // The firmware alert holds the session before any event is read: say so.
          if (updateFirmwareContext) {
            Notification.warning({
              title: t('ondemand.monitor.noEventsTransferred'),
              description: t('ondemand.monitor.noEventsTransferredDescription'),
            });
          }
          // Not awaited: the popup closes at once while the link is taken down in the background.
          void handleDisconnect();
          onClose();
        }}
        onClose={onClose}
      />
    );
  }

  // An empty serial number still shows this view, but with connecting switched off.
  return (
    <ConnectPopup
      title={title}
      monitorName={serialNumber}
      canConnect={serialNumber !== ''}
      isConnecting={isConnecting}
      onConnect={onConnect}
      onClose={() => void onCloseConnectPopup()}
    />
  );
}
