/*
 * Shows the form that precedes a monitor connection and passes the chosen reason and notes to its
 * owner through onConnect; it does not connect by itself. Reason and notes live in local state,
 * while the owner drives canConnect and isConnecting through props. canStartConnection combines
 * all four into the one flag that enables the button and guards its press handler. The reason list
 * is built from the OnDemandConnectionReason enum, and the styles are shared with the disconnect
 * popup.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { OnDemandConnectionReason } from '@/monitor_link';
import { MonitorPicture } from '@/firmware';
import { Button, Icon, Input, RadioGroup, colors, fonts, type RadioGroupItem } from '@/ui';
import { ScrollablePopup, type ScrollablePopupHandle } from '../ScrollablePopup';

/**
 * The reason is the enum value, not its label, and the notes are passed on untrimmed.
 */
export type ConnectRequestChoice = { connectionReason: OnDemandConnectionReason; notes: string };

export type ConnectPopupProps = {
  title: string;
  monitorName: string;
  /**
   * Left out, it counts as true. False removes the status line, the form and the button, and
   * leaves the picture with the "not detected" text.
   */
  canConnect?: boolean;
  /**
   * The owner should keep the popup mounted while this changes: the reason and notes are local
   * state and are lost on unmount.
   */
  isConnecting?: boolean;
  onConnect: (choice: ConnectRequestChoice) => void;
  onClose: () => void;
};

/**
 * DisconnectPopup uses the status and action styles from here too, so a change to those shows in
 * both popups.
 */
export const popupContentStyles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 16 },
  statusText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, marginLeft: 6 },
  label: {
    alignSelf: 'stretch',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginBottom: 6,
  },
  required: { color: colors.red },
  reasons: { marginBottom: 16, alignSelf: 'center' },
  reasonButton: { width: 100, alignItems: 'center', paddingHorizontal: 0 },
  notes: { alignSelf: 'stretch', marginBottom: 20 },
  actionButton: { width: 200, height: 46 },
  actionLabel: { fontSize: fonts.size.font20 },
});

const DISCONNECTED_RED = colors.hotScarlet;
const CONNECTING_GREY = '#8C8C8C';

/** Label of a connection reason: its catalogue text, else the first three letters of its name. */
export function connectionReasonLabel(t: TFunction, reason: string): string {
  // The default is used when the catalogue has no such key: "INSPECTION" becomes "INS". A name
  // shorter than three letters is kept whole.
  return t(`ondemand.connectionReason.${reason}`, { defaultValue: reason.slice(0, 3) });
}

/**
 * The radios appear in the order in which the enum declares its members. The member's name picks
 * the label, and its value is what a choice reports.
 */
export const reasonItems = (t: TFunction): RadioGroupItem<OnDemandConnectionReason>[] =>
  (Object.keys(OnDemandConnectionReason) as (keyof typeof OnDemandConnectionReason)[]).map((key) => ({
    label: connectionReasonLabel(t, key),
    value: OnDemandConnectionReason[key],
  }));

/** Connect is possible once a reason is chosen and the notes hold more than blanks. */
export const canStartConnection = (
  canConnect: boolean,
  isConnecting: boolean,
  reason: string | undefined,
  notes: string,
) => canConnect && !isConnecting && reason !== undefined && notes.trim() !== '';

/** Asks for the reason of a monitor connection and notes, then reports them to its owner. */
export function ConnectPopup({
  title,
  monitorName,
  canConnect = true,
  isConnecting = false,
  onConnect,
  onClose,
}: ConnectPopupProps) {
  const { t } = useTranslation();
  // Gives the notes field access to the frame's scrolling, so that focusing it moves the popup to
  // its lower end.
  const frame = useRef<ScrollablePopupHandle>(null);
  // Undefined stands for "nothing chosen yet" and keeps Connect disabled, as no reason is
  // preselected.
  const [reason, setReason] = useState<OnDemandConnectionReason | undefined>(undefined);
  const [notes, setNotes] = useState('');
  const s = popupContentStyles;

  // The cases are tested in order: a missing monitor wins over a running attempt, and the plain
  // name is left for the idle state, where an empty name becomes "-".
  let pictureName = monitorName || '-';
  if (!canConnect) pictureName = t('ondemand.monitor.notDetected');
  else if (isConnecting) pictureName = t('ondemand.monitor.connectingToMonitor', { monitor: monitorName });

  const enabled = canStartConnection(canConnect, isConnecting, reason, notes);
  return (
    <ScrollablePopup ref={frame} title={title} onClose={onClose} closeOnOverlayPress={!isConnecting}>
      <MonitorPicture monitorName={pictureName} isLoading={isConnecting} />
      {canConnect ? (
        <>
          {/* While the attempt runs the monitor is neither connected nor disconnected. */}
          <View style={s.status} testID="monitor-status">
            <Icon name="bluetooth" size={20} color={isConnecting ? CONNECTING_GREY : DISCONNECTED_RED} />
            <Text style={[s.statusText, { color: isConnecting ? CONNECTING_GREY : DISCONNECTED_RED }]}>
              {isConnecting ? t('ondemand.monitor.connecting') : t('ondemand.monitor.disconnected')}
            </Text>
          </View>
          <Text style={s.label}>
            {t('ondemand.monitor.selectReason')}
            <Text style={s.required}> *</Text>
          </Text>
          <RadioGroup
            items={reasonItems(t)}
            value={reason}
            onChange={setReason}
            disabled={isConnecting}
            containerStyles={s.reasons}
            buttonStyles={s.reasonButton}
            buttonTextProps={{ numberOfLines: 1 }}
          />
          <Input
            inputType="column"
            title={t('ondemand.monitor.notes')}
            required
            value={notes}
            onChange={setNotes}
            onFocus={() => frame.current?.scrollToBottom()}
            editable={!isConnecting}
            inputContainerStyles={s.notes}
            testID="connect-notes"
          />
          <Button
            type="primary"
            label={t('ondemand.monitor.connect')}
            disabled={!enabled}
            onPress={() => {
              // The condition is checked again at the press, apart from the button's disabled
              // state. The test for undefined also narrows the type, which the boolean flag cannot
              // do for the compiler.
              if (enabled && reason !== undefined) onConnect({ connectionReason: reason, notes });
            }}
            buttonStyles={s.actionButton}
            labelStyles={s.actionLabel}
            testID="connect-button"
          />
        </>
      ) : null}
    </ScrollablePopup>
  );
}
