/*
 * Lays out one form control: an optional label row, the control itself and a line for its error.
 * The row appears for a label, a required mark or a tooltip, so a control with none of them has no
 * empty row above it. The error line stays in the layout without an error, so what follows does
 * not jump when one appears.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../theme/fonts';
import { KitIcon } from '../icons/KitIcon';
import { Tooltip } from '../basic/Tooltip';

export type FormItemProps = {
  label?: string;
  required?: boolean;
  tooltip?: string;
  children?: ReactNode;
  error?: string;
  /**
   * Applied after the tooltip's upward shift, so a marginTop given here replaces that shift.
   */
  containerStyles?: StyleProp<ViewStyle>;
  childrenContainerStyles?: StyleProp<ViewStyle>;
};

// The help trigger's extra touch area above it; the item moves up by as much.
const TOOLTIP_TOUCH_EXTRA = 15;

/**
 * The row aligns its parts at the bottom, so the trigger's padding of 15 grows the row upwards and
 * the margin of -15 cancels that growth.
 */
export const formItemStyles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'flex-end' },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  required: { color: '#B90808' },
  tooltipTrigger: { paddingTop: TOOLTIP_TOUCH_EXTRA, marginLeft: 5 },
  withTooltip: { marginTop: -TOOLTIP_TOUCH_EXTRA },
  errorLine: { height: 24, justifyContent: 'center' },
  errorText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#B90808' },
});

/** One form control with its label row and an error line that always keeps its 24 of height. */
export function FormItem({
  label,
  required,
  tooltip,
  children,
  error,
  containerStyles,
  childrenContainerStyles,
}: FormItemProps) {
  const s = formItemStyles;
  // Empty strings count as not given.
  const hasLabelRow = Boolean(label) || required === true || Boolean(tooltip);
  return (
    <View style={[tooltip ? s.withTooltip : null, containerStyles]}>
      {hasLabelRow ? (
        <View style={s.labelRow}>
          {label ? <Text style={s.label}>{label}</Text> : null}
          {required ? <Text style={[s.label, s.required]}> *</Text> : null}
          {tooltip ? (
            <Tooltip message={tooltip} placement="top" triggerStyle={s.tooltipTrigger} triggerLabel={tooltip}>
              <KitIcon name="question-circle" variant="outlined" size={18} />
            </Tooltip>
          ) : null}
        </View>
      ) : null}
      <View style={childrenContainerStyles}>{children}</View>
      <View style={s.errorLine} dataSet={{ formItemError: 'true' }}>
        {error ? <Text style={s.errorText}>{error}</Text> : null}
      </View>
    </View>
  );
}
