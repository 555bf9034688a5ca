/*
 * Renders two sections of form controls, one for selects and one for dates and numbers, each held
 * by React state in a single component. Every interactive control gets its value from that state
 * and hands changes to the matching setter, so a pick comes back as a prop on the next render. The
 * option lists sit at module level and keep the same identity between renders. The section frame
 * comes in as a prop, which lets the page that owns the frame import this module without an import
 * cycle.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { commonStyles } from '../theme/commonStyles';
import { Icon } from '../icons/Icon';
import { Button } from '../basic/Button';
import { Select } from '../inputs/Select';
import { DatePicker } from '../inputs/DatePicker';
import { RangePicker, type DateRange } from '../inputs/RangePicker';
import { NumericInput } from '../inputs/NumericInput';
import type { SelectItem } from '../inputs/selectTypes';

/**
 * Describes the frame that the caller passes in; any component that takes a title, children and
 * the wide flag will do.
 */
type SectionComponent = ComponentType<{ title: string; children: ReactNode; wide: boolean }>;

/**
 * State refers to entries by value and not by label, so the initial 'cab2' has to stay in step
 * with the first entry. The last entry is disabled and has no icon.
 */
const plants: SelectItem[] = [
  { label: 'Cab 2 plant', value: 'cab2', iconName: 'factory-icon' },
  { label: 'Abacus works', value: 'abacus', iconName: 'factory-icon' },
  { label: 'Axle line', value: 'axle', iconName: 'factory-icon' },
  { label: 'Locked plant', value: 'locked', disabled: true },
];
/**
 * Label and value are the same string here, so the chosen values read exactly like the options.
 */
const inserts: SelectItem[] = ['INS-101', 'INS-102', 'INS-103', 'INS-104', 'INS-105'].map((label) => ({
  label,
  value: label,
}));
/**
 * The tree is three levels deep on one branch (tool, mold, family) and two on the other, so
 * nesting of uneven depth is covered.
 */
const assetClasses: SelectItem[] = [
  {
    label: 'Tools',
    value: 'tool',
    children: [
      { label: 'Mold', value: 'mold', children: [{ label: 'Family mold', value: 'family' }] },
      { label: 'Die', value: 'die' },
    ],
  },
  { label: 'Machines', value: 'machine', children: [{ label: 'Press', value: 'press' }] },
];
/**
 * Only the second root is a leaf, so the list mixes a group with a directly selectable entry.
 */
const shifts: SelectItem[] = [
  {
    label: 'Two shifts',
    value: 'two',
    children: [
      { label: 'Early', value: 'early' },
      { label: 'Late', value: 'late' },
    ],
  },
  { label: 'Night only', value: 'night', iconName: 'bell' },
];

/**
 * Formats in UTC whatever the device's zone: 2024-03-05T14:30:00.000Z is cut to 16 characters and
 * becomes "2024-03-05 14:30 UTC". A missing date gives a dash, while an invalid Date would make
 * toISOString throw.
 */
const fmt = (d?: Date) => (d ? d.toISOString().slice(0, 16).replace('T', ' ') + ' UTC' : '—');

/** Selects, date pickers and the numeric field of the kit. */
export function InputsShowcase({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  const [plant, setPlant] = useState<unknown>('cab2');
  // All five inserts start selected against a maxTagCount of 2, so the initial value already
  // exceeds the tag limit by three.
  const [chosenInserts, setChosenInserts] = useState<unknown>(['INS-101', 'INS-102', 'INS-103', 'INS-104', 'INS-105']);
  const [classes, setClasses] = useState<unknown>(['mold', 'family']);
  // The value is an array even though this mode selects a single element.
  const [shift, setShift] = useState<unknown>(['early']);
  // An empty object means neither end is picked, and the text below the picker then shows two
  // dashes.
  const [range, setRange] = useState<DateRange>({});
  const [dateOpen, setDateOpen] = useState(false);
  // Stays undefined until the first confirmation; meanwhile the picker is given the current time
  // and the text shows a dash.
  const [due, setDue] = useState<Date>();
  // The field has two separate ranges: minValue and maxValue span 1 to 3600, while the rule with
  // the message starts at 60. A value of 30 is inside the first and outside the second; 120
  // satisfies both.
  const [cycle, setCycle] = useState<number | undefined>(120);

  return (
    <>
      <Section title="Selects" wide={wide}>
        <View style={styles.stack}>
          <Select
            label="Plant"
            required
            mode="default"
            items={plants}
            value={plant}
            onChange={setPlant}
            allowClear
            shouldDisplayToggleIcon
            placeholder="Pick a plant"
            icon={<Icon name="globe-icon" size={14} />}
          />
          <Select
            label="Inserts"
            mode="multiple"
            items={inserts}
            value={chosenInserts}
            onChange={setChosenInserts}
            maxTagCount={2}
            shouldDisplayToggleIcon
          />
          <Select label="Asset classes" mode="tree" items={assetClasses} value={classes} onChange={setClasses} />
          <Select
            label="Shift"
            mode="treeWithSingleElementSelection"
            items={shifts}
            value={shift}
            onChange={setShift}
            allowClear
            dropdownMatchSelectWidth={false}
          />
          <Select label="Disabled" mode="multiple" items={inserts} value={['INS-101']} onChange={() => {}} disabled />
        </View>
      </Section>

      <Section title="Dates and numbers" wide={wide}>
        <View style={styles.stack}>
          <RangePicker
            label="Report period"
            required
            values={range}
            onChange={setRange}
            startDatePlaceholder="Start date"
            endDatePlaceholder="End date"
          />
          <Text style={commonStyles.text} aria-label="Picked range">
            {`Picked range: ${fmt(range.startDate)} → ${fmt(range.endDate)}`}
          </Text>
          <View style={[commonStyles.row, commonStyles.alignItemsCenter]}>
            <Button label="Pick due date" iconName="edit" onPress={() => setDateOpen(true)} />
            <Text style={[commonStyles.text, commonStyles.mL10]}>{`Due: ${fmt(due)}`}</Text>
          </View>
          <DatePicker
            modal
            open={dateOpen}
            mode="date"
            title="Due date"
            date={due ?? new Date()}
            usePlantTimeZone={false}
            onConfirm={(d) => {
              // The open flag lives in this component, so confirming must clear it here just as
              // cancelling does. Cancelling leaves the earlier due date untouched.
              setDateOpen(false);
              setDue(d);
            }}
            onCancel={() => setDateOpen(false)}
          />
          <View style={styles.errorRoom}>
            <NumericInput
              title="Cycle time limit"
              inputType="column"
              pref="s"
              value={cycle}
              onChange={setCycle}
              minValue={1}
              maxValue={3600}
              rules={[{ min: 60, max: 3600, message: 'Between 60 and 3600 seconds' }]}
            />
          </View>
        </View>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  errorRoom: { paddingBottom: 34 },
});
