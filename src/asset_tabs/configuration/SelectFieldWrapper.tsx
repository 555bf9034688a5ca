/*
 * Sets a label beside or above whatever field is passed as children, so that the fields of a form
 * line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/ui';

export interface SelectFieldWrapperProps {
  labelText: string;
  isColumn?: boolean;
  /**
   * Only draws the red mark; the value of the field isn't checked here.
   */
  required?: boolean;
  children: ReactNode;
}

/**
 * The column variants are applied after the base styles and override just what they name, so a
 * stacked field still keeps the row's bottom margin of 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  label: {
    width: 130,
    marginRight: 12,
    textAlign: 'right',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
  },
  labelColumn: { width: 'auto', textAlign: 'left', marginRight: 0, marginBottom: 6 },
  required: { color: '#B90808' },
});

/** A field row: the label with ":" (and a red " *" when required) to the left of the field, or above it. */
export function SelectFieldWrapper({ labelText, isColumn = false, required, children }: SelectFieldWrapperProps) {
  return (
    <View style={[styles.row, isColumn && styles.column]}>
      <Text style={[styles.label, isColumn && styles.labelColumn]}>
        {`${labelText}:`}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}
