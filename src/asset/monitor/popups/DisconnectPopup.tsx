/*
 * Shows the name and connected state of a monitor and hands both possible actions to its owner:
 * onDisconnect for the button, onClose for the popup frame. It keeps no state, and a press on the
 * button does not call onClose, so closing after a disconnect is up to the owner.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ConnectionPopup, MonitorPicture } from '@/firmware';
import { Button, Icon, colors } from '@/ui';
import { popupContentStyles } from './ConnectPopup';

export type DisconnectPopupProps = {
  title: string;
  monitorName: string;
  /**
   * Content placed between the status line and the button; when it is missing, nothing is rendered
   * there.
   */
  alertSection?: ReactNode;
  onDisconnect: () => void;
  onClose: () => void;
};

/** Shows the connected monitor and ends the connection on request. */
export function DisconnectPopup({ title, monitorName, alertSection, onDisconnect, onClose }: DisconnectPopupProps) {
  const { t } = useTranslation();
  const s = popupContentStyles;
  return (
    <ConnectionPopup title={title} onClose={onClose}>
      <MonitorPicture monitorName={monitorName} />
      <View style={s.status}>
        <Icon name="bluetooth" size={20} color={colors.skyBlue} />
        <Text style={[s.statusText, { color: colors.luigi }]} testID="monitor-connected">
          {t('ondemand.monitor.connected')}
        </Text>
      </View>
      {alertSection ?? null}
      <Button
        label={t('ondemand.monitor.disconnect')}
        onPress={onDisconnect}
        buttonStyles={s.actionButton}
        labelStyles={s.actionLabel}
        testID="disconnect-button"
      />
    </ConnectionPopup>
  );
}
