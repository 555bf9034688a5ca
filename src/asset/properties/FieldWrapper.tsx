/*
 * Lays out one property row: a label area that takes the free width, then whatever editor is
 * passed as children. The row holds no state, so value, validation and edit mode belong to the
 * editor.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KitIcon, Tooltip, colors, fonts } from '@/ui';

export type FieldWrapperProps = {
  label: string;
  required?: boolean;
  tooltip?: string;
  children: ReactNode;
};

/**
 * Rows may wrap, so a wide editor drops below its label on a narrow screen instead of squeezing
 * it.
 */
export const fieldWrapperStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap' },
  labelArea: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, justifyContent: 'flex-end' },
  gap: { marginRight: 10 },
  label: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    textAlign: 'right',
    flexShrink: 1,
  },
  star: { color: '#B90808' },
  help: { marginHorizontal: 6 },
});

/** One property row: its label (with a red star when required, and its help), then its editor. */
export function FieldWrapper({ label, required = false, tooltip, children }: FieldWrapperProps) {
  // The 10-point gap after the label applies only without a tooltip; with one, the help icon
  // brings its own margin of 6 on both sides.
  const s = fieldWrapperStyles;
  return (
    <View style={s.row}>
      <View style={[s.labelArea, !tooltip && s.gap]}>
        <Text style={s.label}>
          {label}
          {required ? <Text style={s.star}> *</Text> : null}
        </Text>
        {tooltip ? (
          <Tooltip message={tooltip} placement="top" triggerLabel={tooltip}>
            <View style={s.help}>
              <KitIcon name="question-circle" size={18} color="#93A1AC" />
            </View>
          </Tooltip>
        ) : null}
      </View>
      {children}
    </View>
  );
}
