/*
 * Renders the warning and out-of-tolerance limits as a table with one row per quantity and
 * direction, where a cell is a number input bound to one field of the limits form. The table keeps
 * no values of its own: a cell reads its value from the limits prop and hands a new one to the
 * parent's commit callback, and the parent passes the changed limits back. A fixed row list names
 * the form fields, and the columns pick from it. Local state is limited to whether a cell has
 * focus, which decides between the rounded and the exact value.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { NumericInput, Table, fonts, type TableColumn } from '@/ui';
import { transformPercentageValue, transformSecondValue } from './percentageToFraction';
import { type LimitField, type LimitsForm, type SecondsField } from './initialForms';

interface LimitRow {
  key: string;
  labelKey: string;
  /**
   * Rows without a seconds field leave this out, and their seconds cells stay empty.
   */
  l1Seconds?: SecondsField;
  l1: LimitField;
  l2Seconds?: SecondsField;
  l2: LimitField;
}

const ROWS: LimitRow[] = [
  {
    key: 'cycleTimeUpper',
    labelKey: 'form.cycleTimeUpper',
    l1Seconds: 'cycleTimeUpperL1Seconds',
    l1: 'cycleTimeUpperL1',
    l2Seconds: 'cycleTimeUpperL2Seconds',
    l2: 'cycleTimeUpperL2',
  },
  {
    key: 'cycleTimeLower',
    labelKey: 'form.cycleTimeLower',
    l1Seconds: 'cycleTimeLowerL1Seconds',
    l1: 'cycleTimeLowerL1',
    l2Seconds: 'cycleTimeLowerL2Seconds',
    l2: 'cycleTimeLowerL2',
  },
  { key: 'efficiencyUpper', labelKey: 'form.efficiencyUpper', l1: 'efficiencyUpperL1', l2: 'efficiencyUpperL2' },
  { key: 'efficiencyLower', labelKey: 'form.efficiencyLower', l1: 'efficiencyLowerL1', l2: 'efficiencyLowerL2' },
  { key: 'oeeUpper', labelKey: 'form.oeeUpper', l1: 'oeeUpperL1', l2: 'oeeUpperL2' },
  { key: 'oeeLower', labelKey: 'form.oeeLower', l1: 'oeeLowerL1', l2: 'oeeLowerL2' },
];

/**
 * The prefix covers both the seconds and the percentage names, such as cycleTimeUpperL1Seconds and
 * cycleTimeUpperL1, so a new cycle-time field must keep it to be locked with the others.
 */
const isCycleTimeField = (field: string) => field.startsWith('cycleTime');

const styles = StyleSheet.create({
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  l2Gap: { marginLeft: 20 },
  cell: { alignSelf: 'stretch', justifyContent: 'center' },
});

interface CellProps {
  field: LimitField | SecondsField;
  name: string;
  value: number;
  unit: string;
  /**
   * Turns the exact value into the text shown while the cell has no focus; it does not change what
   * is stored.
   */
  show: (text: string | number) => string;
  disabled: boolean;
  locked: boolean;
  onCommit: (value: number) => void;
  onLockedPress: () => void;
}

// Shows the rounded value while the cell is not being typed in.
function LimitCell({ field, name, value, unit, show, disabled, locked, onCommit, onLockedPress }: CellProps) {
  const [focused, setFocused] = useState(false);
  // The lock reaches the cycle-time cells alone; efficiency and OEE limits stay editable with a
  // target cycle time of 0.
  const lockedHere = locked && isCycleTimeField(field);
  return (
    <View
      style={styles.cell}
      onFocus={() => {
        setFocused(true);
        // A locked cell still takes focus, because that focus is what tells the parent to explain
        // the lock. Outside edit mode nothing is reported.
        if (lockedHere && !disabled) onLockedPress();
      }}
      onBlur={() => setFocused(false)}
    >
      <NumericInput
        aria-label={name}
        value={value}
        pref={unit}
        disabled={disabled}
        canChangeValue={!lockedHere}
        transformDisplayedValue={focused ? undefined : show}
        onChange={onCommit}
      />
    </View>
  );
}

export interface LimitsTableProps {
  limits: LimitsForm;
  disabled: boolean;
  /** The target cycle time is 0: the cycle-time cells take nothing. */
  locked: boolean;
  /**
   * Takes the field first and returns the handler for its value, so a cell needs to know nothing
   * about the form.
   */
  onCommit: (field: LimitField | SecondsField) => (value: number) => void;
  onLockedPress: () => void;
}

/** The L1 and L2 limits: cycle time in seconds and percent, efficiency and OEE in percent. */
export function LimitsTable({ limits, disabled, locked, onCommit, onLockedPress }: LimitsTableProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.targetsAndLimits' });
  const seconds = t('assetLimits.seconds');
  const l1 = `L1 ${t('assetLimits.warning')}`;
  const l2 = `L2 ${t('assetLimits.outOfTolerance')}`;

  // The render functions close over the limits and flags, so whatever they read has to be in the
  // dependency list, or cells would show old values. LimitCell is defined outside for a related
  // reason: a component created in here would be a new type after each rebuild and lose its focus
  // state.
  const cols = useMemo((): TableColumn<LimitRow>[] => {
    const cell = (
      pick: (row: LimitRow) => LimitField | SecondsField | undefined,
      unit: string,
      show: CellProps['show'],
      level: string,
    ) =>
      function render(_value: unknown, row: LimitRow) {
        // The row decides the field: for the efficiencyUpper row the l1Seconds column picks
        // undefined and renders nothing, while the l1 column picks efficiencyUpperL1.
        const name = pick(row);
        if (!name) return null;
        return (
          <LimitCell
            field={name}
            name={`${t(row.labelKey)} ${level} ${unit}`}
            value={limits[name]}
            unit={unit}
            show={show}
            disabled={disabled}
            locked={locked}
            onCommit={onCommit(name)}
            onLockedPress={onLockedPress}
          />
        );
      };
    return [
      {
        key: 'label',
        width: 115,
        render: (_v, row) => <Text style={styles.label}>{t(row.labelKey)}</Text>,
      },
      { key: 'l1Seconds', title: l1, render: cell((r) => r.l1Seconds, seconds, transformSecondValue, 'L1') },
      { key: 'l1', title: l1, render: cell((r) => r.l1, '%', transformPercentageValue, 'L1') },
      {
        key: 'l2Seconds',
        title: l2,
        colStyles: styles.l2Gap,
        headerStyles: styles.l2Gap,
        render: cell((r) => r.l2Seconds, seconds, transformSecondValue, 'L2'),
      },
      { key: 'l2', title: l2, render: cell((r) => r.l2, '%', transformPercentageValue, 'L2') },
    ];
  }, [t, limits, disabled, locked, onCommit, onLockedPress, seconds, l1, l2]);

  return <Table data={ROWS} cols={cols} rowKey="key" bordered={false} scrollEnabled={false} />;
}
