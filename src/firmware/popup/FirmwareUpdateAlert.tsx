/*
 * Renders a dashed panel that sets the monitor's current firmware version against the latest one,
 * with a button to postpone and, if the caller can open an update, one to begin it. It keeps no
 * state and compares no versions: the caller decides whether the offer appears, and a press does
 * no more than call the matching callback.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, colors, fonts } from '@/ui';

export type FirmwareUpdateAlertProps = {
  containerStyles?: StyleProp<ViewStyle>;
  currentFirmwareVersion: string;
  latestFirmwareVersion: string;
  onRemindLater: () => void;
  /** Without it the update button is not offered (no update popup to open). */
  onUpdateNow?: () => void;
};

export const firmwareUpdateAlertStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#A5A5A5',
    borderRadius: 4,
    padding: 12,
    marginVertical: 12,
  },
  line: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, textAlign: 'center', marginBottom: 4 },
  current: { color: colors.red },
  latest: { color: colors.luigi },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 8 },
});

/** The offer of a firmware update for the connected monitor. */
export function FirmwareUpdateAlert({
  containerStyles,
  currentFirmwareVersion,
  latestFirmwareVersion,
  onRemindLater,
  onUpdateNow,
}: FirmwareUpdateAlertProps) {
  const { t } = useTranslation();
  const s = firmwareUpdateAlertStyles;
  // `containerStyles` comes after the panel's own style, so a caller's margin or padding wins.
  // Without `onUpdateNow` the row holds a single button, which `space-between` leaves at the start
  // of the row.
  return (
    <View style={[s.panel, containerStyles]} testID="firmware-update-alert">
      <Text style={[s.line, s.current]}>
        {`${t('ondemand.firmwareUpdate.currentFirmwareOutOfDate')} ${currentFirmwareVersion}`}
      </Text>
      <Text
        style={[s.line, s.latest]}
      >{`${t('ondemand.firmwareUpdate.latestFirmware')} ${latestFirmwareVersion}`}</Text>
      <View style={s.buttons}>
        <Button label={t('ondemand.firmwareUpdate.remindMeLater')} onPress={onRemindLater} testID="remind-later" />
        {onUpdateNow ? (
          <Button
            type="primary"
            label={t('ondemand.firmwareUpdate.updateNow')}
            onPress={onUpdateNow}
            testID="update-now"
          />
        ) : null}
      </View>
    </View>
  );
}
