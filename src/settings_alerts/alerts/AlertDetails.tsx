/*
 * Shows one alert in a modal sheet and, where the user has the right on its asset, offers to
 * acknowledge it. The reason travels from the popover through a local wrapper to the owner's
 * handler, and the boolean answer travels back the same way: true closes the sheet, false leaves
 * sheet and popover open. The sheet keeps no copy of the alert; the owner opens and closes it by
 * passing an alert or none.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { appAbility, useCan } from '@/core';
import { ClosingOverlay, Icon, colors, fonts } from '@/ui';
import type { AlertRow } from './alertQueries';
import { AcknowledgeTooltip } from './AcknowledgeTooltip';
import { AlertAssetTitle, alertTime, type AlertPlant } from './AlertCard';
import { PriorityTag } from './PriorityTag';
import { ReasonText } from './ReasonText';

/** Acknowledges an alert; resolves to whether the server took it. */
export type AcknowledgeAlert = (identifier: string, asset: string, reason: string) => Promise<boolean>;

/**
 * The owner controls the sheet through these props: it is open exactly while an alert is given.
 */
export interface AlertDetailsProps {
  /** Height of the strip left above the sheet, so the app's header stays in view. */
  overlayHeight?: number;
  /**
   * Null or undefined draws nothing, so the owner may keep the component mounted with no alert
   * selected.
   */
  alert: AlertRow | null | undefined;
  /**
   * Its presence marks the alert as acknowledged: the message section appears and the button is
   * withheld, even when the text inside is missing.
   */
  acknowledgedInfo?: { acknowledgedText?: string };
  plant: AlertPlant;
  /**
   * Left out by views that offer no acknowledgement; the button then does not appear, whatever the
   * user's rights.
   */
  onAcknowledgeAlert?: AcknowledgeAlert;
  /**
   * Called by the close icon, by the strip above the sheet, by the system's request to close, such
   * as Android's back button, and after an accepted acknowledgement.
   */
  onClose: () => void;
}

/**
 * Widens the touch area of the 16-point close icon by 12 on each side, to 40 by 40, without
 * changing the layout.
 */
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The phone sheet of one alert, sliding up from the bottom; with the acknowledge button where allowed. */
export function AlertDetails({
  overlayHeight = 0,
  alert,
  acknowledgedInfo,
  plant,
  onAcknowledgeAlert,
  onClose,
}: AlertDetailsProps) {
  const { t } = useTranslation();
  const asset = alert?.asset;
  // Runs before the early return below, because hooks must be called in the same order on each
  // render. That is why it has to cope with a missing alert, for which it answers false.
  const mayAcknowledge = useCan(() => !!asset && appAbility.can('ackAlerts', { subjectType: 'asset', subject: asset }));
  if (!alert) return null;
  // All four conditions must hold: a handler, no acknowledgement yet, the right on this asset, and
  // an asset to name. The wrapper below relies on this when it asserts that handler and asset
  // exist, so it must only be reachable while this is true.
  const offered = !!onAcknowledgeAlert && !acknowledgedInfo && mayAcknowledge && !!asset;

  // The sheet closes only once the server took the acknowledgement: a failure keeps it,
  // and the reason in its popover, for another try.
  const acknowledge = async (reason: string) => {
    // A rejection is not caught here; it passes on to the popover, which treats it like false and
    // shows its error text.
    const done = await onAcknowledgeAlert!(alert.identifier, asset!, reason);
    if (done) onClose();
    // The popover needs this value: without it, undefined would count as sent and a refused reason
    // would be cleared.
    return done;
  };

  // React Native draws strings only inside a Text, so plain strings are wrapped here, while
  // elements such as the priority tag are placed as they are. The colon is added here, so labels
  // come without one.
  const detail = (label: string, value: ReactNode) => (
    <View style={styles.detail}>
      <Text style={styles.label}>{`${label}:`}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );

  // Always visible once rendered, since the early return above handles the closed state. The strip
  // on top takes overlayHeight and the sheet fills the rest: with 60 on a screen 800 high, the
  // sheet gets 740. At the default of 0 it covers the full height and the strip leaves nothing to
  // tap.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <ClosingOverlay style={{ height: overlayHeight }} onPress={onClose} label="close" />
        <View style={styles.sheet} role="dialog" aria-label="Alert details" testID="alert-details">
          <View style={styles.header}>
            <View style={styles.headerStart}>
              <Pressable role="button" aria-label="close" hitSlop={CLOSE_SLOP} onPress={onClose}>
                <Icon name="close" size={16} color="#B2C4D2" />
              </Pressable>
              <Text style={styles.heading} role="heading">
                Alert details
              </Text>
            </View>
            {offered ? (
              <AcknowledgeTooltip
                triggerLabel={t('asset.assetAlerts.alertsTable.acknowledge') || 'Acknowledge'}
                submitText={t('asset.assetAlerts.alertsTable.submitAcknowledgedReasonButton') || 'Submit'}
                placement="bottom"
                offsetX={-10}
                onSubmit={acknowledge}
              >
                <View style={styles.ackButton}>
                  <Text style={styles.ackText}>{t('asset.assetAlerts.alertsTable.acknowledge') || 'Acknowledge'}</Text>
                </View>
              </AcknowledgeTooltip>
            ) : null}
          </View>
          <View style={styles.line} />
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.titleRow}>
              <AlertAssetTitle alert={alert} plant={plant} color="#187CC0" />
              <Text style={styles.time}>{alert.createdTimestamp !== undefined ? alertTime(alert, plant) : '-'}</Text>
            </View>
            {detail(t('asset.assetAlerts.alertsTable.type'), alert.alertCategory || '-')}
            {detail(t('asset.assetAlerts.alertsTable.priority'), <PriorityTag priority={alert.priority} />)}
            {detail(t('asset.assetAlerts.alertsTable.machineName'), alert.machineUserFacingId || '-')}
            {detail(
              t('asset.assetAlerts.alertsTable.description'),
              alert.alertText ? <ReasonText text={alert.alertText} /> : '-',
            )}
            {acknowledgedInfo
              ? detail(
                  t('asset.assetAlerts.alertsTable.acknowledgeMessage'),
                  <ReasonText text={acknowledgedInfo.acknowledgedText ?? ''} />,
                )
              : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The screen is transparent so that the app shows through above the sheet, and the sheet's flex of
 * 1 makes it fill what the strip leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  headerStart: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    marginLeft: 12,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
  },
  ackButton: {
    height: 32,
    paddingHorizontal: 15,
    borderRadius: 4,
    backgroundColor: colors.primaryBlue,
    justifyContent: 'center',
  },
  ackText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.white },
  line: { height: 1, backgroundColor: '#CFD4DC' },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  time: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#8C8C8C', marginLeft: 8 },
  detail: { marginTop: 12 },
  label: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  value: { marginTop: 2, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959' },
});
