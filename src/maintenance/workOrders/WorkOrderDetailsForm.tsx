/*
 * Lays out the details of a work order and reports each change to the parent, which owns the
 * values in `copy`; the form's own state is just whether the date picker is open. `enabled` opens
 * the whole form, while `isEdit` on its own opens the category, due date, cycle count and
 * requested work. The local helpers `select` and `pair` build the dropdowns and the two-column
 * rows, and `errors` decides which fields show a message. Due dates pass through plant-aware
 * helpers both when shown and when picked.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Checkbox, DatePicker, Icon, Input, NumericInput, Select, colors, fonts, type SelectItem } from '@/ui';
import { displayDueDate } from './loggedTime';
import { TypedTextArea } from './TypedTextArea';
import { assignableUsers } from './assignableUsers';
import type { DetailsCopy } from './detailsCopyOf';
import { dueDateAtReset, dueDatePickerStart, type PlantTime } from './dueDateAtReset';
import { showsRequiredMark, type DetailsKey } from './validate';
import { PRIORITIES, type DrawerState, type LocationRow, type WorkOrderAsset } from './workOrderRecord';
import type { WorkOrderCategoryChoice } from './useWorkOrderDrawer';

const ERROR_RED = '#B90808';

export interface WorkOrderDetailsFormProps {
  state: DrawerState;
  isEdit: boolean;
  /** The whole form may change (NEW, CREATED outside edit mode). */
  enabled: boolean;
  copy: DetailsCopy;
  /**
   * Keys of the fields to mark as wrong. The dropdowns and the requested work read it, for a red
   * border and a message under the field.
   */
  errors: readonly string[];
  assets: readonly WorkOrderAsset[];
  categories: readonly WorkOrderCategoryChoice[];
  locations: readonly LocationRow[];
  users: readonly { username: string }[];
  /**
   * Passed to assignableUsers and set by the "assign to me" link; while undefined, a tap on that
   * link does nothing.
   */
  username: string | undefined;
  plant: PlantTime;
  /**
   * Locks the cycle count while true, unless isEdit is set.
   */
  cycleLoading: boolean;
  onChange: (key: keyof DetailsCopy, value: unknown) => void;
  /**
   * Gets the picked asset's name in place of a call to onChange.
   */
  onChangeAsset: (asset: string) => void;
  /** A keystroke in the work requested: kept for the save, the form is not drawn again. */
  onTypeWork: (text: string) => void;
}

/** The order's details: asset, category, location, dates, counts, priority, assignee, work and approvals. */
export function WorkOrderDetailsForm(props: WorkOrderDetailsFormProps) {
  const { state, isEdit, enabled, copy, errors, plant, onChange } = props;
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  // True from the tap on the due date until the picker is confirmed or cancelled.
  const [picking, setPicking] = useState(false);
  const tt = (key: string) => t(`workOrders.dynamicDrawer.workOrderDetails.${key}`);
  const editSet = isEdit;
  const shown = (key: string) => errors.includes(key);
  // Gives null unless the key is among the errors, so it can stand under a field without a check.
  // The alert role lets screen readers announce the text when it appears.
  const message = (key: string, text: string) =>
    shown(key) ? (
      <Text style={styles.error} role="alert">
        {` ${text}`}
      </Text>
    ) : null;
  // Decides only whether the mark is drawn; it does not validate anything. The answer depends on
  // the order's state and on edit mode, not on the value typed.
  const required = (key: DetailsKey) => showsRequiredMark(key, state, isEdit);
  const s = styles;
  // Puts two fields side by side at 48% each, which leaves a gap of 4% between them. On phones, or
  // when `b` is missing, each part takes a full row of its own.
  const pair = (a: ReactNode, b?: ReactNode) =>
    isMobile || !b ? (
      <>
        <View style={s.own}>{a}</View>
        {b ? <View style={s.own}>{b}</View> : null}
      </>
    ) : (
      <View style={s.pair}>
        <View style={s.half}>{a}</View>
        <View style={s.half}>{b}</View>
      </View>
    );
  // Builds a dropdown whose key serves three ends: it reads the value from `copy`, looks up the
  // error and names the message. 'location' leads to the text 'locationError', while 'assetID' is
  // the exception and leads to 'assetError'. A key added here therefore needs a matching
  // translation.
  const select = (
    key: 'assetID' | 'workOrderCategory' | 'location' | 'priority' | 'assignedTo',
    label: string,
    items: SelectItem[],
    options: {
      editable: boolean;
      /**
       * Clearing is offered only when this is exactly true, so the asset and category dropdowns,
       * which leave it out, cannot be emptied.
       */
      clearable?: boolean;
      required?: boolean;
      placeholder: string;
      /**
       * Takes over for string values only. Any other value still goes to the form's onChange under
       * the field's key.
       */
      onChange?: (v: string) => void;
    },
  ) => (
    <>
      <Select
        mode="default"
        items={items}
        value={copy[key]}
        onChange={(value) =>
          options.onChange && typeof value === 'string' ? options.onChange(value) : onChange(key, value)
        }
        label={label}
        accessibilityLabel={label}
        required={options.required}
        allowClear={options.clearable === true}
        disabled={!options.editable}
        placeholder={options.placeholder}
        shouldDisplayToggleIcon
        selectInputStyles={shown(key) ? s.errorBorder : undefined}
      />
      {message(key, tt(`${key === 'assetID' ? 'asset' : key}Error`))}
    </>
  );

  // Inactive categories stay in the list but cannot be picked, so an order that already has one
  // still finds its entry among the items.
  const categoryItems = props.categories.map((c) => ({ label: c.name, value: c.identifier, disabled: !c.active }));
  const userNames = assignableUsers(props.users, props.username);
  const dueShown = displayDueDate(copy.dueDate, plant.timezone);
  // Worked out only while the picker is open, from the due date of that moment. Being undefined
  // otherwise, it also keeps the DatePicker unmounted.
  const pickerStart = picking ? dueDatePickerStart(copy.dueDate, plant.timezone) : undefined;
  const dueEditable = enabled || editSet;
  // With enabled true, cycleLoading true and isEdit false this is false, so a count still loading
  // cannot be typed over. With isEdit true it is true whatever cycleLoading says.
  const cyclesEditable = (enabled && !props.cycleLoading) || editSet;
  // An absent or non-numeric count becomes null for the input, while a count of 0 stays 0.
  const cyclesValue = typeof copy.requestedCycles === 'number' ? copy.requestedCycles : null;

  // The due date's Input lets touches through (pointerEvents "none"), so a tap reaches the
  // Pressable around it and opens the picker. The "assign to me" link exists only while the form
  // is enabled; without it the assignee takes the full width. The approval checkboxes get no
  // onChange when the form is locked, so they cannot report a change then.
  return (
    <View style={[s.form, isMobile && s.formPhone]}>
      <Text style={s.title} role="heading">
        {tt('title')}
      </Text>
      <View style={s.own}>
        {select(
          'assetID',
          tt('asset'),
          props.assets.map((a) => ({ label: a.userFacingId, value: a.name })),
          { editable: enabled, required: true, placeholder: tt('assetPlaceholder'), onChange: props.onChangeAsset },
        )}
      </View>
      <View style={s.own}>
        {select('workOrderCategory', tt('workOrderCategory'), categoryItems, {
          editable: enabled || editSet,
          required: true,
          placeholder: tt('workOrderCategoryPlaceholder'),
        })}
      </View>
      {pair(
        select(
          'location',
          tt('location'),
          props.locations.map((l) => ({ label: l.name, value: l.identifier })),
          { editable: enabled, clearable: true, placeholder: tt('locationPlaceholder') },
        ),
        <Pressable role="button" aria-label={tt('dueDate')} disabled={!dueEditable} onPress={() => setPicking(true)}>
          <View pointerEvents="none">
            <Input
              inputType="column"
              title={tt('dueDate')}
              value={dueShown}
              placeholder="Select date"
              editable={false}
              disabled={!dueEditable}
              extra={
                <View style={[s.calendar, !enabled && s.calendarGrey]}>
                  <Icon name="calendar" size={14} color={colors.raven} />
                </View>
              }
            />
          </View>
        </Pressable>,
      )}
      {pair(
        <Input
          inputType="column"
          title={tt('Requisitioner')}
          value={String(copy.createdUser ?? '')}
          disabled
          editable={false}
        />,
        <Input
          inputType="column"
          title={tt('requestDate')}
          value={displayDueDate(copy.createdDate, plant.timezone)}
          disabled
          editable={false}
          extra={
            <View style={[s.calendar, s.calendarGrey]}>
              <Icon name="calendar" size={14} color={colors.cadetGrey} />
            </View>
          }
        />,
      )}
      {pair(
        // Typed freely ("-", "1."), judged when left: below 0 or emptied becomes 0.
        <NumericInput
          inputType="column"
          title={tt('reqCycleCount')}
          placeholder={tt('reqCycleCountPlaceholder')}
          value={cyclesValue}
          minValue={0}
          emptyValue={0}
          limitMessage={t('numericInput.tooLarge')}
          disabled={!cyclesEditable}
          editable={cyclesEditable}
          canChangeValue={cyclesEditable}
          onChange={(n) => onChange('requestedCycles', n)}
        />,
        select(
          'priority',
          tt('priority'),
          PRIORITIES.map((p) => ({ label: tt(`workOrderDropdown.${p}`), value: p })),
          {
            editable: enabled,
            clearable: true,
            required: required('priority'),
            placeholder: tt('priorityPlaceholder'),
          },
        ),
      )}
      <View style={enabled && !isMobile ? s.pair : undefined}>
        <View style={enabled && !isMobile ? s.half : s.own}>
          {select(
            'assignedTo',
            tt('assignedTo'),
            userNames.map((name) => ({ label: name, value: name })),
            {
              editable: enabled,
              clearable: true,
              required: required('assignedTo'),
              placeholder: tt('assignedToPlaceholder'),
            },
          )}
        </View>
        {enabled ? (
          <View style={[isMobile ? s.own : s.half, s.assignToMe]}>
            <Pressable role="button" onPress={() => props.username && onChange('assignedTo', props.username)}>
              <Text style={s.link}>{tt('assignToMe')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={s.own}>
        <TypedTextArea
          label={tt('workRequested')}
          required={required('requestedWork')}
          placeholder={tt('workRequestedPlaceholder')}
          value={String(copy.requestedWork ?? '')}
          onType={props.onTypeWork}
          editable={enabled || editSet}
          invalid={shown('requestedWork')}
          invalidStyle={s.errorBorder}
          height={100}
        />
        {message('requestedWork', tt('workRequestedError'))}
      </View>
      <View style={s.own}>
        <Checkbox
          label={tt('foremanApproval')}
          checked={copy.requiresForemanApproval === true}
          disabled={!enabled}
          onChange={enabled ? (checked) => onChange('requiresForemanApproval', checked) : undefined}
        />
      </View>
      <View style={s.own}>
        <Checkbox
          label={tt('qcApproval')}
          checked={copy.requiresQcApproval === true}
          disabled={!enabled}
          onChange={enabled ? (checked) => onChange('requiresQcApproval', checked) : undefined}
        />
      </View>
      {pickerStart ? (
        // The wheel reads the plant's calendar, so it opens on the day the field shows.
        <DatePicker
          modal
          mode="date"
          open
          date={pickerStart.date}
          timeZoneOffsetInMinutes={pickerStart.offsetMinutes}
          onConfirm={(date) => {
            setPicking(false);
            // The date from the wheel is not stored as picked: dueDateAtReset converts it with the
            // plant first. Cancelling closes the picker and leaves the due date as it was.
            onChange('dueDate', dueDateAtReset(date, plant));
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The two halves add up to 96%; widening `half` to 50% or more would remove the gap that
 * space-between leaves in a pair.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 50, paddingVertical: 16 },
  formPhone: { paddingHorizontal: 20 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    marginBottom: 8,
  },
  own: { marginBottom: 12 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  half: { width: '48%' },
  assignToMe: { justifyContent: 'flex-end', paddingBottom: 8 },
  link: { color: colors.primaryBlue, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
  error: { color: ERROR_RED, fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, marginTop: 2 },
  errorBorder: { borderColor: ERROR_RED },
  calendar: { paddingHorizontal: 8, alignSelf: 'stretch', justifyContent: 'center' },
  calendarGrey: { backgroundColor: '#F5F5F5' },
});
