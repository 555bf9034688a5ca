/*
 * Edits a date in a modal as separate wall-clock fields and hands back one Date on confirm.
 * DateTimeWheel keeps the fields in state and refills them at each opening; WheelBody exists only
 * while the modal is open and draws the columns. A step turns the fields into a Date, bounds it
 * and turns it back into fields, so the columns show the bounded time. The caller owns `open`:
 * confirming and cancelling only call back, and the modal stays until the caller lowers the flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../icons/Icon';
import { Button } from '../basic/Button';
import {
  clampDate,
  fromWallParts,
  stepWall,
  toWallParts,
  type PickerMode,
  type WallField,
  type WallParts,
} from './dateLogic';
import { ClosingOverlay } from '../basic/ClosingOverlay';

export interface DateTimeWheelProps {
  open: boolean;
  modal?: boolean;
  mode?: PickerMode;
  date: Date;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  title?: string;
  locale?: string;
  /** Minutes east of UTC in which times are shown and read; none: the device's zone. */
  timeZoneOffsetInMinutes?: number;
  theme?: 'light' | 'dark';
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * Covers both places where a key event can carry its key, on the event itself or under
 * nativeEvent. Everything is optional, so onKey has to cope with either being absent.
 */
interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Up means later. The amounts count in the unit of the focused column, so Page Up on the year 2024
 * gives 2034.
 */
const STEP_KEYS: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };

/**
 * The English name stands in twice: when Intl.DisplayNames returns nothing for the field, and when
 * it is missing or throws on the locale or type.
 */
function fieldName(locale: string | undefined, field: WallField): string {
  const english = { year: 'Year', month: 'Month', day: 'Day', hour: 'Hour', minute: 'Minute' }[field];
  try {
    return new Intl.DisplayNames(locale, { type: 'dateTimeField' }).of(field) ?? english;
  } catch {
    return english;
  }
}

/**
 * `month` counts from 0, so the fallback for December (11) is "12". Formatting must stay in UTC
 * like the date it is given: in a zone five hours west, 1 February 00:00 UTC is still 31 January
 * and would show the wrong month.
 */
function monthName(locale: string | undefined, month: number): string {
  try {
    return new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(Date.UTC(2000, month, 1));
  } catch {
    return String(month + 1);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The modal date/time wheel: one column per field, each stepped with its arrows, the
 * arrow keys or Page Up/Down; Enter confirms and Escape cancels. Times are read at
 * the given offset, and the result stays within the bounds.
 */
export function DateTimeWheel(props: DateTimeWheelProps) {
  const { open, timeZoneOffsetInMinutes: offset } = props;
  // Starts false even when `open` is true from the first render, so a picker mounted open goes
  // through the same reset as one opened later.
  const [wasOpen, setWasOpen] = useState(false);
  const [parts, setParts] = useState<WallParts>(() => toWallParts(startOf(props), offset));
  // Each opening starts on the given date.
  if (open !== wasOpen) {
    // Setting state during render makes React render again at once, before anything of the
    // previous opening is painted. Recording `open` in wasOpen ends the repetition. A `date` that
    // changes while the modal is open is not picked up until the next opening.
    setWasOpen(open);
    if (open) setParts(toWallParts(startOf(props), offset));
  }

  // Returning null unmounts WheelBody, which is why its focus effect runs again at each opening.
  if (!open) return null;
  return <WheelBody {...props} parts={parts} setParts={setParts} />;
}

function WheelBody(props: DateTimeWheelProps & { parts: WallParts; setParts: (p: WallParts) => void }) {
  const {
    mode = 'datetime',
    minimumDate,
    maximumDate,
    title,
    locale,
    timeZoneOffsetInMinutes: offset,
    parts,
    setParts,
  } = props;
  const { t } = useTranslation();
  const firstColumn = useRef<View>(null);
  // Keyboard users land on the first wheel column.
  useEffect(() => {
    // The cast is needed because the View type may not offer focus in this form; where the method
    // is absent the call is skipped. The ref sits on the year column, which both modes show.
    (firstColumn.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);

  // The bound applies to the whole instant, not to the stepped field, so other columns may move
  // too. With a maximum of 10 March 06:00, a month step from 20 February 09:00 reaches 20 March
  // and falls back to 10 March 06:00, changing day and hour as well.
  const step = (field: WallField, delta: number) => {
    const next = stepWall(parts, field, delta);
    const bounded = clampDate(fromWallParts(next, offset), minimumDate, maximumDate);
    setParts(toWallParts(bounded, offset));
  };
  // Bounds once more, because the limits in the props may have changed since the last step. The
  // offset must be the one the fields were made with, or the result would be a different instant.
  const confirm = () => props.onConfirm(clampDate(fromWallParts(parts, offset), minimumDate, maximumDate));

  // Date mode only hides the time columns. The hour and minute stay in `parts`, so confirming
  // keeps the time of day.
  const fields: WallField[] = mode === 'date' ? ['year', 'month', 'day'] : ['year', 'month', 'day', 'hour', 'minute'];
  // Text for the eye and for aria-valuetext. The month appears by name here, while aria-valuenow
  // carries its number counted from 1.
  const shown = (field: WallField): string => {
    if (field === 'month') return monthName(locale, parts.month);
    if (field === 'year') return String(parts.year);
    return pad(parts[field]);
  };

  // A key found in neither place becomes the empty string and matches no branch. preventDefault
  // keeps the browser from also scrolling on arrow and page keys. Escape is not handled here; it
  // reaches onCancel through the modal's onRequestClose.
  const onKey = (field: WallField) => (e: KeyEventLike) => {
    const key = e.nativeEvent?.key ?? e.key ?? '';
    if (key in STEP_KEYS) {
      e.preventDefault?.();
      step(field, STEP_KEYS[key] ?? 0);
    } else if (key === 'Enter') {
      e.preventDefault?.();
      confirm();
    }
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onCancel}>
      <ClosingOverlay
        style={styles.backdrop}
        onPress={props.onCancel}
        label={t('common.close', { defaultValue: 'Close' })}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.card} role="group" aria-label={title}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <View style={styles.columns}>
            {fields.map((field) => {
              // One name labels the value and, with a sign added, both arrows, so assistive
              // technology can tell the columns apart. The sign for down is "−", not a hyphen,
              // which matters when looking the button up by label.
              const name = fieldName(locale, field);
              return (
                <View key={field} style={styles.column}>
                  <Text style={styles.columnName}>{name}</Text>
                  <Pressable role="button" aria-label={`${name} +`} onPress={() => step(field, 1)} style={styles.arrow}>
                    <Icon name="caret-up" size={16} color={colors.marengo} />
                  </Pressable>
                  <View
                    ref={field === 'year' ? firstColumn : undefined}
                    role="spinbutton"
                    aria-label={name}
                    aria-valuenow={field === 'month' ? parts.month + 1 : parts[field]}
                    aria-valuetext={shown(field)}
                    focusable
                    tabIndex={0}
                    onKeyDown={onKey(field)}
                    style={styles.value}
                  >
                    <Text style={styles.valueText}>{shown(field)}</Text>
                  </View>
                  <Pressable
                    role="button"
                    aria-label={`${name} −`}
                    onPress={() => step(field, -1)}
                    style={styles.arrow}
                  >
                    <Icon name="caret-down" size={16} color={colors.marengo} />
                  </Pressable>
                </View>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Button label={t('common.cancel', { defaultValue: 'Cancel' })} onPress={props.onCancel} />
            <Button
              type="primary"
              label={t('common.ok', { defaultValue: 'OK' })}
              onPress={confirm}
              buttonStyles={styles.ok}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both checks are needed: an unparsable date is still a Date instance, but its time is NaN.
 */
const isValid = (d: Date | undefined | null): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/**
 * A missing or invalid date falls back to now, and the result is bounded as well. With now at 15
 * June and a maximum of 5 March, the wheel opens on 5 March.
 */
const startOf = (p: DateTimeWheelProps): Date =>
  clampDate(isValid(p.date) ? p.date : new Date(), p.minimumDate, p.maximumDate);

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#00000040' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFF', borderRadius: 8, padding: 16, minWidth: 280, maxWidth: 480 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', marginBottom: 12 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1, marginHorizontal: 2 },
  columnName: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#676D7C', marginBottom: 4 },
  arrow: { width: 40, height: 28, alignItems: 'center', justifyContent: 'center' },
  value: {
    minWidth: 44,
    height: 36,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font16, color: '#262626' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { marginLeft: 8 },
});
