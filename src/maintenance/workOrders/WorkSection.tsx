/*
 * Draws the labour part of an order's form and holds no form state itself: values arrive in `work`
 * and edits leave through callbacks. The time and the work type go out through `onChange` with
 * their field's key, while the work performed has its own path, `onTypePerformed`. One button
 * serves both stages of logging time: `logOpen` decides whether the time field is shown beside it,
 * and a press calls `logHours` either way. Validation comes from outside too, as the `errors` list
 * and the `loggedTimeInvalid` check.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, Input, Select, colors, fonts } from '@/ui';
import { TypedTextArea } from './TypedTextArea';
import { workTypeValue } from './splitWorkType';
import type { WorkForm } from './useWorkOrderDrawer';

/**
 * Shared by the error texts and the field borders, so a refused field and its message match.
 */
const ERROR_RED = '#B90808';

export interface WorkTypeRow {
  identifier: string;
  name: string;
  /**
   * Only an explicit false disables the choice; a row without the flag can be picked. Inactive
   * rows stay in the list, so an order that already holds one can still show it.
   */
  active?: boolean;
}

export interface WorkSectionProps {
  work: WorkForm;
  /**
   * Names of the fields in error. Only `workType` is looked up here, for the red border and the
   * message; another name changes nothing in this section.
   */
  errors: readonly string[];
  logOpen: boolean;
  /** The work type is marked required (INWORK). */
  workTypeRequired: boolean;
  workTypes: readonly WorkTypeRow[];
  /**
   * Gets undefined while nothing has been typed, so the check has to decide on that case as well.
   */
  loggedTimeInvalid: (text: string | undefined) => boolean;
  /**
   * Receives strings only: a value of another type from the select is dropped before this is
   * called.
   */
  onChange: (key: keyof WorkForm, value: string) => void;
  /** A keystroke in the work performed: kept for the action, the section is not drawn again. */
  onTypePerformed: (text: string) => void;
  /**
   * Called by the same button whether the time field is closed or open, so the handler has to tell
   * the two presses apart.
   */
  logHours: () => void;
}

/** Labour time, the time to log, the work performed and its work type. */
export function WorkSection({
  work,
  errors,
  logOpen,
  workTypeRequired,
  workTypes,
  loggedTimeInvalid,
  onChange,
  onTypePerformed,
  logHours,
}: WorkSectionProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  // Shortens the keys of this section; a key given to `tt` must not repeat the prefix.
  const tt = (key: string) => t(`workOrders.dynamicDrawer.workSection.${key}`);
  // The text counts only while its field is open. Without `logOpen` in the test, an empty or
  // leftover text could disable the very button that opens the field. The one flag drives the
  // border, the message and the disabled button together.
  const invalid = logOpen && loggedTimeInvalid(work.loggedTime);
  const s = styles;
  return (
    <View style={[s.band, isMobile && s.bandPhone]}>
      <View style={[s.times, isMobile && s.timesPhone]}>
        <View style={s.timeBox}>
          <Input
            inputType="column"
            title={tt('labourTime')}
            value={work.totalLoggedTime ?? ''}
            placeholder={tt('labourTimePlaceholder')}
            disabled
            editable={false}
          />
        </View>
        <View style={s.logRow}>
          {logOpen ? (
            <View style={s.timeBox}>
              <Input
                inputType="column"
                title={tt('loggedTime')}
                placeholder={tt('loggedTimePlaceholder')}
                value={work.loggedTime ?? ''}
                onChange={(text) => onChange('loggedTime', text)}
                autoFocus
                inputStyles={invalid ? s.errorBorder : undefined}
              />
            </View>
          ) : null}
          <Button
            type={logOpen ? 'primary' : 'default'}
            label={tt('loggedTimeSubmit')}
            disabled={invalid}
            onPress={logHours}
            buttonStyles={s.logButton}
          />
        </View>
      </View>
      {invalid ? (
        <Text style={s.error} role="alert">
          {tt('loggedTimeError')}
        </Text>
      ) : null}
      <View style={s.field}>
        <TypedTextArea
          label={tt('workPerformed')}
          placeholder={tt('workPerformedPlaceholder')}
          value={work.workPerformed ?? ''}
          onType={onTypePerformed}
          editable
          height={80}
        />
      </View>
      <View style={s.field}>
        <Select
          mode="default"
          items={workTypes.map((type) => ({
            label: type.name,
            value: workTypeValue(type),
            disabled: type.active === false,
          }))}
          value={work.workType}
          onChange={(value) => typeof value === 'string' && onChange('workType', value)}
          label={tt('workType')}
          accessibilityLabel={tt('workType')}
          required={workTypeRequired}
          placeholder={tt('workTypePlaceholder')}
          shouldDisplayToggleIcon
          selectInputStyles={errors.includes('workType') ? s.errorBorder : undefined}
        />
        {errors.includes('workType') ? (
          <Text style={s.error} role="alert">
            {` ${t('workOrders.dynamicDrawer.workSection.workTypeMissing') || 'Please select a workType'}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F7F8FA', paddingHorizontal: 50, paddingVertical: 16 },
  bandPhone: { paddingHorizontal: 20 },
  times: { flexDirection: 'row', alignItems: 'flex-end', gap: 16, flexWrap: 'wrap' },
  timesPhone: { flexDirection: 'column', alignItems: 'flex-start' },
  timeBox: { width: 100 },
  logRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  logButton: { marginBottom: 0 },
  field: { marginTop: 12 },
  error: { color: ERROR_RED, fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, marginTop: 4 },
  errorBorder: { borderColor: ERROR_RED },
  unused: { color: colors.raven },
});
