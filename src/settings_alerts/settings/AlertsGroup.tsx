/*
 * Draws a group of alert checkboxes under one box that stands for the whole group. It keeps no
 * state of its own: the ticks are worked out from the selected identifiers passed in, and a press
 * sends a complete new selection to onChange, computed by the whitelistLogic helpers. A tick
 * therefore changes only once the caller passes the new selection back.
 */
import { StyleSheet, View } from 'react-native';
import { Checkbox, fonts } from '@/ui';
import { groupBoxState, pressGroupBox, toggleAlert } from './whitelistLogic';

export interface AlertsGroupProps {
  title: string;
  alerts: { alertName: string; alertIdentifier: string }[];
  /**
   * Holds alertIdentifier values, not names. Left out, it counts as an empty list, so no alert box
   * is ticked.
   */
  selectedAlerts?: string[];
  editing: boolean;
  /** A gap above the group (every group but the first). */
  withMargin: boolean;
  /**
   * Receives the whole next selection rather than the one alert that changed.
   */
  onChange: (selected: string[]) => void;
}

// Each row takes touches over its whole width.
const ROW_SLOP = { top: 4, bottom: 4, left: 0, right: 400 };

/** One alert class: a box for the whole class over a box per alert type. */
export function AlertsGroup({ title, alerts, selectedAlerts = [], editing, withMargin, onChange }: AlertsGroupProps) {
  const { checked, indeterminate } = groupBoxState(alerts, selectedAlerts);
  return (
    <View style={withMargin ? styles.gap : undefined} role="group" aria-label={title}>
      <Checkbox
        label={title}
        checked={checked}
        indeterminate={indeterminate}
        disabled={!editing}
        hitSlop={ROW_SLOP}
        labelStyles={styles.title}
        onChange={() => onChange(pressGroupBox(alerts, selectedAlerts))}
      />
      <View style={styles.alerts}>
        {alerts.map((alert) => (
          <Checkbox
            key={alert.alertIdentifier}
            label={alert.alertName}
            checked={selectedAlerts.includes(alert.alertIdentifier)}
            disabled={!editing}
            hitSlop={ROW_SLOP}
            checkboxContainerStyles={styles.alert}
            onChange={(next) => onChange(toggleAlert(selectedAlerts, alert.alertIdentifier, next))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 20 },
  title: { fontFamily: fonts.type.openSansSemiBold, color: '#262626' },
  alerts: { paddingLeft: 28 },
  alert: { marginTop: 10 },
});
