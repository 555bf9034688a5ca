/*
 * Collects a start and an end in two successive pickers and reports them as one range. `openHalf`
 * says which picker shows, `pending` holds the picks of the current pass, and `timer` holds the
 * delay before the second picker. Texts and bounds prefer a pending pick over the caller's values,
 * so the first pick is visible before anything is reported. Completing the pair, cancelling, or
 * pressing a half while a picker is open empties `pending`, so a half-finished pass does not leak
 * into the next.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { APP_USE_CONTEXT_TIMEZONE, getPlantTimezoneOffset, getSystemTimezoneOffset } from '@/core';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../icons/Icon';
import { Input } from '../basic/Input';
import { DatePicker } from './DatePicker';
import { formatRangeHalf, type PickerMode } from './dateLogic';

export interface DateRange {
  startDate?: Date;
  endDate?: Date;
}

export interface RangePickerProps {
  /**
   * Only read, never changed here. After a report the halves show these values again, so the
   * caller has to pass the new range back for it to stay visible.
   */
  values?: DateRange;
  onChange: (range: { startDate: Date; endDate: Date }) => void;
  mode?: PickerMode;
  timeZoneOffsetInMinutes?: number;
  usePlantTimeZone?: boolean;
  startDatePlaceholder?: string;
  endDatePlaceholder?: string;
  label?: string;
  required?: boolean;
  /**
   * An upper limit, not a fixed width: the container otherwise fills its parent.
   */
  width?: number;
  containerStyles?: StyleProp<ViewStyle>;
  valueFormatter?: (date: Date) => string;
}

type Half = 'startDate' | 'endDate';

/** Time between picking one end and the other end's picker opening. */
export const SECOND_PICKER_DELAY_MS = 500;

/**
 * A start/end pair in one field: a pick of one end opens the other end's picker, and
 * the range is reported only once both ends were picked in the same pass.
 */
export function RangePicker(props: RangePickerProps) {
  const { values, onChange, mode = 'datetime', startDatePlaceholder, endDatePlaceholder } = props;
  const [openHalf, setOpenHalf] = useState<Half | null>(null);
  const [pending, setPending] = useState<DateRange>({});
  // Kept in a ref so that starting or stopping the delay causes no render, and so the unmount
  // cleanup sees the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Without this cleanup the delay could fire after unmounting and set state on a component that
  // is gone.
  useEffect(() => clearTimer, []);

  // These also bound the other picker: after a new start is picked, the end picker's minimum is
  // that start and not the old one.
  const startOf = pending.startDate ?? values?.startDate;
  const endOf = pending.endDate ?? values?.endDate;

  // A press during the delay cancels the automatic opening and opens the pressed half instead,
  // keeping the pick already made. A press while a picker is open abandons the whole pass.
  const touchHalf = (half: Half) => {
    clearTimer();
    if (openHalf) {
      setOpenHalf(null);
      setPending({});
    } else {
      setOpenHalf(half);
    }
  };

  const confirm = (half: Half, date: Date) => {
    setOpenHalf(null);
    // Merges with the pending picks only, leaving out `values`. With 1 to 5 March given and the
    // start moved to 2 March, the end is still missing, so its picker follows.
    const merged: DateRange = { ...pending, [half]: date };
    if (merged.startDate && merged.endDate) {
      setPending({});
      onChange({ startDate: merged.startDate, endDate: merged.endDate });
      return;
    }
    setPending(merged);
    // Stops any earlier delay first, so at most one can be running.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpenHalf(half === 'startDate' ? 'endDate' : 'startDate');
    }, SECOND_PICKER_DELAY_MS);
  };

  // Drops a first pick that was already shown, without telling the caller; the halves go back to
  // `values`.
  const cancel = () => {
    clearTimer();
    setOpenHalf(null);
    setPending({});
  };

  // Passes the offsets of both the plant and the device, leaving the choice to formatRangeHalf; a
  // caller's valueFormatter goes along too.
  const halfText = (date: Date | undefined) =>
    formatRangeHalf(date, {
      valueFormatter: props.valueFormatter,
      useContextTimeZone: APP_USE_CONTEXT_TIMEZONE,
      plantOffsetHours: getPlantTimezoneOffset(),
      deviceOffsetHours: getSystemTimezoneOffset(),
    });

  // The Input only displays. Ignoring pointer events lets a press reach the Pressable, and leaving
  // the Input out of the tab order makes each half a single keyboard stop.
  const renderHalf = (half: Half, date: Date | undefined, placeholder: string | undefined) => (
    <Pressable
      role="button"
      aria-label={placeholder}
      aria-expanded={openHalf === half}
      onPress={() => touchHalf(half)}
      style={[styles.half, openHalf === half && styles.halfActive]}
      dataSet={{ half }}
    >
      <View pointerEvents="none" style={styles.halfInner}>
        <Input
          value={halfText(date)}
          placeholder={placeholder}
          editable={false}
          inputStyles={styles.halfInput}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Pressable>
  );

  // Both pickers stay mounted, but they share one `openHalf`, so no more than one is open. Each is
  // limited by the other end, if there is one, and starts on now when its own end is empty.
  return (
    <View style={[styles.container, props.width !== undefined && { maxWidth: props.width }]}>
      {props.label ? (
        <Text style={styles.label}>
          {props.label}
          {props.required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View style={[styles.field, props.containerStyles]}>
        {renderHalf('startDate', startOf, startDatePlaceholder)}
        <Icon name="arrow-right" size={12} color="#59616C" style={styles.arrow} />
        {renderHalf('endDate', endOf, endDatePlaceholder)}
      </View>
      <DatePicker
        modal
        open={openHalf === 'startDate'}
        mode={mode}
        title={startDatePlaceholder}
        date={startOf ?? new Date()}
        maximumDate={endOf}
        timeZoneOffsetInMinutes={props.timeZoneOffsetInMinutes}
        usePlantTimeZone={props.usePlantTimeZone}
        onConfirm={(d) => confirm('startDate', d)}
        onCancel={cancel}
      />
      <DatePicker
        modal
        open={openHalf === 'endDate'}
        mode={mode}
        title={endDatePlaceholder}
        date={endOf ?? new Date()}
        minimumDate={startOf}
        timeZoneOffsetInMinutes={props.timeZoneOffsetInMinutes}
        usePlantTimeZone={props.usePlantTimeZone}
        onConfirm={(d) => confirm('endDate', d)}
        onCancel={cancel}
      />
    </View>
  );
}

/**
 * The idle half already has a transparent bottom border, so highlighting the active one changes
 * its colour without shifting the layout.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', marginBottom: 3 },
  required: { color: colors.red },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: '#FFF',
  },
  half: { flex: 1, height: '100%', borderBottomWidth: 1, borderBottomColor: 'transparent' },
  halfActive: { borderBottomColor: colors.primaryBlue },
  halfInner: { flex: 1 },
  halfInput: { borderWidth: 0, height: 30, backgroundColor: 'transparent' },
  arrow: { marginHorizontal: 4 },
});
