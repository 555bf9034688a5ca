/*
 * Presentational pieces for a popup that shows the state of a firmware update. They hold no state:
 * the parent passes in the status, the progress and the handlers, and each piece derives its
 * texts, colours and buttons from those props on every render. The status value drives both the
 * title above the bar and the footer, so the two change together when the parent passes the same
 * status to both. The pieces share one style sheet, and their texts come from the translation
 * hook, except the reconnecting text, which arrives as a prop.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, Icon, colors, fonts } from '@/ui';
import { FirmwareUpdateStatus, type FirmwareUpdateStatusValue } from '../module/firmwareUpdateEnums';

/**
 * Prefix of the update's translation keys: T + 'retry' gives 'ondemand.firmwareUpdate.retry'. The
 * connection line uses keys from another group and spells them out in full.
 */
const T = 'ondemand.firmwareUpdate.';

/**
 * The overlay is positioned absolutely, so it covers whichever parent it is rendered in and has to
 * sit inside the box it should darken. The track clips its overflow, and the fill has the same
 * height and radius, so changing one of these means changing the other.
 */
export const firmwareUpdatePartStyles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  statusText: { fontFamily: fonts.type.openSansSemiBold, fontSize: 18, marginLeft: 6 },
  progressBox: {
    alignSelf: 'stretch',
    paddingVertical: 10,
    paddingHorizontal: 12,
    minHeight: 84,
    justifyContent: 'center',
  },
  progressTitle: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    textAlign: 'center',
    marginBottom: 6,
  },
  progressLine: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#555555', marginBottom: 4 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E5E5E5', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.luigi },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000B3',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    color: '#FFFFFF',
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    marginLeft: 8,
  },
  footer: { alignSelf: 'stretch', alignItems: 'center', marginTop: 10 },
  footerText: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#555555',
    textAlign: 'center',
    marginBottom: 6,
  },
  footerButton: { minWidth: 200, height: 46, marginBottom: 8 },
});

export type FirmwareUpdateConnectionStatusProps = {
  connected: boolean;
  containerStyles?: StyleProp<ViewStyle>;
};

/** Whether the monitor's link is up, as an icon and a line. */
export function FirmwareUpdateConnectionStatus({ connected, containerStyles }: FirmwareUpdateConnectionStatusProps) {
  const { t } = useTranslation();
  const s = firmwareUpdatePartStyles;
  // This colour applies to the text only. When connected, the icon takes its own blue; when
  // disconnected, both use the same scarlet.
  const color = connected ? colors.luigi : colors.hotScarlet;
  return (
    <View style={[s.status, containerStyles]} testID="firmware-connection-status">
      <Icon name="bluetooth" size={20} color={connected ? colors.skyBlue : colors.hotScarlet} />
      <Text style={[s.statusText, { color }]} numberOfLines={1}>
        {t(connected ? 'ondemand.monitor.connected' : 'ondemand.monitor.disconnected')}
      </Text>
    </View>
  );
}

/**
 * Last part of the title key for each status. Updating, interrupted and verifying share one title,
 * so the heading stays put while the link drops and returns. A status left out here, such as
 * cancelled, gets no title at all.
 */
const TITLES: Partial<Record<FirmwareUpdateStatusValue, string>> = {
  initial: 'preparingForUpdate',
  updating: 'updatingFirmware',
  interrupted: 'updatingFirmware',
  verifying: 'updatingFirmware',
  completed: 'uploadSuccessful',
  failed: 'uploadFailed',
};

export type FirmwareUpdatePopupProgressProps = {
  status: FirmwareUpdateStatusValue;
  progressPercentage: number;
  latestFirmwareVersion?: string;
};

/** The status line and the progress bar of an update. */
export function FirmwareUpdatePopupProgress({
  status,
  progressPercentage,
  latestFirmwareVersion = 'unknown',
}: FirmwareUpdatePopupProgressProps) {
  const { t } = useTranslation();
  const s = firmwareUpdatePartStyles;
  const title = TITLES[status];
  // Rounds first, then clamps to 0..100: 42.6 becomes 43, 104 becomes 100 and -3 becomes 0. The
  // text, the accessibility value and the bar width all use this one number, so they cannot
  // disagree.
  const percent = Math.max(0, Math.min(100, Math.round(progressPercentage)));
  return (
    <View testID="firmware-progress">
      {title ? (
        <Text
          style={[s.progressTitle, { color: status === FirmwareUpdateStatus.Failed ? colors.red : colors.luigi }]}
          testID="firmware-progress-title"
        >
          {t(T + title, { latestFirmwareVersion })}
        </Text>
      ) : null}
      <Text style={s.progressLine}>{t(T + 'progress', { progressPercentage: percent })}</Text>
      <View style={s.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <View style={[s.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * Both props are optional, and with neither given the component renders nothing.
 */
export type FirmwareUpdatePopupReconnectingProps = { text?: string; show?: boolean };

/** A dark panel with a spinner over the progress box while the link is being restored. */
export function FirmwareUpdatePopupReconnecting({
  text = 'Reconnecting',
  show = false,
}: FirmwareUpdatePopupReconnectingProps) {
  // No hook runs in this component, which is why it may return early here. A hook added later must
  // go above this line, or the hook order would change whenever show changes.
  if (!show) return null;
  const s = firmwareUpdatePartStyles;
  return (
    <View style={s.overlay} testID="firmware-reconnecting">
      <ActivityIndicator size="small" color="#FFFFFF" />
      <Text style={s.overlayText}>{`${text}...`}</Text>
    </View>
  );
}

/**
 * Both handlers are required, though each status uses at most one: onClose when completed or
 * cancelled, onRetry when failed.
 */
export type FirmwareUpdatePopupFooterProps = {
  status: FirmwareUpdateStatusValue;
  onClose: () => void;
  onRetry: () => void;
};

/** What the user can do, or is told to wait for, in each status. */
export function FirmwareUpdatePopupFooter({ status, onClose, onRetry }: FirmwareUpdatePopupFooterProps) {
  const { t } = useTranslation();
  const s = firmwareUpdatePartStyles;
  // The translation key doubles as the React key, so the same line must not appear twice within
  // one status.
  const line = (key: string) => (
    <Text key={key} style={s.footerText}>
      {t(T + key)}
    </Text>
  );
  // Built on every render but placed only by the completed and cancelled cases. It needs a key
  // because it goes into an array beside a text line.
  const closeButton = (
    <Button
      key="close"
      label={t(T + 'close')}
      onPress={onClose}
      buttonStyles={s.footerButton}
      testID="firmware-close"
    />
  );
  let content;
  switch (status) {
    case FirmwareUpdateStatus.Initial:
      content = [line('pleaseWaitPreparation')];
      break;
    case FirmwareUpdateStatus.Updating:
    // An interruption keeps the text of a running update, which already speaks of reconnecting, so
    // the footer does not jump when the link drops for a moment.
    case FirmwareUpdateStatus.Interrupted:
      content = [line('updatingProcessReconnect'), line('keepCloseToDevice')];
      break;
    case FirmwareUpdateStatus.Verifying:
      content = [line('verifyingUpdate')];
      break;
    case FirmwareUpdateStatus.Completed:
    case FirmwareUpdateStatus.Cancelled:
      content = [line('disconnectingFromDevice'), closeButton];
      break;
    // The one status that offers a retry. The button comes first and the support hint stands below
    // it.
    case FirmwareUpdateStatus.Failed:
      content = [
        <Button
          key="retry"
          type="primary"
          label={t(T + 'retry')}
          onPress={onRetry}
          buttonStyles={s.footerButton}
          testID="firmware-retry"
        />,
        line('issuePersistsContactSupport'),
      ];
      break;
    // A status without a case leaves the footer empty, but its View is still rendered and keeps
    // its top margin.
    default:
      content = null;
  }
  return (
    <View style={s.footer} testID="firmware-footer">
      {content}
    </View>
  );
}
