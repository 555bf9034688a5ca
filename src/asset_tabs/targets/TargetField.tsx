import { StyleSheet, Text, View } from 'react-native';
import { NumericInput, fonts } from '@/ui';

export const TARGET_INPUT_WIDTH = 263;

const styles = StyleSheet.create({
  // Where the field leaves the label too little room (a phone), the field moves below it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 40, paddingRight: 16 },
  label: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 140,
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
    marginRight: 10,
    marginBottom: 6,
  },
  input: { width: TARGET_INPUT_WIDTH, flexShrink: 0 },
});

export interface TargetFieldProps {
  name: string;
  label: string;
  unit: string;
  value: number;
  disabled: boolean;
  range?: { min: number; max: number };
  rangeMessage?: string;
  onCommit: (value: number) => void;
}

/** One target: its label beside a number field that shows its unit at the start. */
export function TargetField({ name, label, unit, value, disabled, range, rangeMessage, onCommit }: TargetFieldProps) {
  return (
    <View style={styles.row} testID={`target-${name}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.input}>
        <NumericInput
          aria-label={label}
          value={value}
          pref={unit}
          disabled={disabled}
          minValue={range?.min}
          maxValue={range?.max}
          rules={range && rangeMessage ? [{ ...range, message: rangeMessage }] : undefined}
          onChange={onCommit}
        />
      </View>
    </View>
  );
}
