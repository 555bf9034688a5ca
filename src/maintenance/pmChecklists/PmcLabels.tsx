import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { getPmcDescriptionFromConditions, getPmcDueDescriptionFromConditions, type PmDetails } from '@/asset';
import { commonStyles } from '@/ui';
import type { PmcRecord } from './pmcRecord';

export interface PmcDueLabelProps {
  dueConditions: PmDetails | null | undefined;
  assetStatus: PmDetails | null | undefined;
  operator: string | null | undefined;
  textStyles?: StyleProp<TextStyle>;
}

/** When the checklist falls due. */
export function PmcDueLabel({ dueConditions, assetStatus, operator, textStyles }: PmcDueLabelProps) {
  return (
    <Text style={[commonStyles.text, cellStyles.wrap, textStyles]}>
      {getPmcDueDescriptionFromConditions(dueConditions, assetStatus, operator)}
    </Text>
  );
}

export interface PmcConditionsLabelProps {
  conditions: PmcRecord['pmcDefinitionConditions'];
  textStyles?: StyleProp<TextStyle>;
}

/** What triggers the checklist. */
export function PmcConditionsLabel({ conditions, textStyles }: PmcConditionsLabelProps) {
  return <Text style={[cellStyles.wrap, textStyles]}>{getPmcDescriptionFromConditions(conditions)}</Text>;
}

// Long descriptions wrap inside a table cell or a card row instead of running past it.
export const cellStyles = StyleSheet.create({ wrap: { flexShrink: 1 } });
