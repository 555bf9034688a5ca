import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { fonts } from '@/ui';
import { statusToStylesMap } from './pmcRecord';

// A state the lists do not know (or none) gets a neutral tag rather than a wrong colour.
const UNKNOWN_STATE = { backgroundColor: '#FAFAFA', borderColor: '#D9D9D9', color: '#8C8C8C' };

export interface PmcExecutionRecordTagProps {
  state: string | null | undefined;
}

/** The coloured tag of a PM checklist record's state. */
export function PmcExecutionRecordTag({ state }: PmcExecutionRecordTagProps) {
  const { t } = useTranslation();
  const known = typeof state === 'string' && Object.hasOwn(statusToStylesMap, state);
  const look = known ? statusToStylesMap[state]! : UNKNOWN_STATE;
  const label = known ? t(`pmChecklistsDue.table.status.${state}`) : 'N/A';
  return (
    <View style={[styles.tag, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}>
      <Text style={[styles.text, { color: look.color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 7, paddingVertical: 1 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
});
