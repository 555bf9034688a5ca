import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core';
import { fonts, lightBoxOf, lightTextOf } from '@/ui';
import { statusToStylesMap } from './pmcRecord';

// A state the lists do not know (or none) gets a neutral tag rather than a wrong colour.
const UNKNOWN_STATE = { backgroundColor: '#FAFAFA', borderColor: '#D9D9D9', color: '#8C8C8C' };

export interface PmcExecutionRecordTagProps {
  state: string | null | undefined;
}

const isKnown = (state: string | null | undefined): state is string =>
  typeof state === 'string' && Object.hasOwn(statusToStylesMap, state);
const looks = (known: string | undefined) => {
  const look = known ? statusToStylesMap[known]! : UNKNOWN_STATE;
  return {
    tag: [styles.tag, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }],
    text: [styles.text, { color: look.color }],
  };
};

/** The coloured tag of a PM checklist record's state. */
export function PmcExecutionRecordTag({ state }: PmcExecutionRecordTagProps) {
  const { t } = useTranslation();
  const known = isKnown(state) ? state : undefined;
  const look = looks(known);
  const label = known ? t(`pmChecklistsDue.table.status.${known}`) : 'N/A';
  return (
    <View style={look.tag}>
      <Text style={look.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// The same tag as plain elements for the cells of a list, its styles resolved once per state.
const cellMakers = new Map<string, (label: string) => ReactNode>();
/** `PmcExecutionRecordTag` for a list cell, in the language of the moment. */
export function stateTagCell(state: string | null | undefined): ReactNode {
  const known = isKnown(state) ? state : undefined;
  let make = cellMakers.get(known ?? '');
  if (!make) {
    const look = looks(known);
    const tag = lightBoxOf(StyleSheet.flatten(look.tag));
    const text = lightTextOf(StyleSheet.flatten([look.text, styles.oneLine]));
    make = (label) => tag(text(label));
    cellMakers.set(known ?? '', make);
  }
  return make(known ? i18n.t(`pmChecklistsDue.table.status.${known}`) : 'N/A');
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 7, paddingVertical: 1 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
  // As one line of a kit text: cut with an ellipsis rather than wrapped.
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as object,
});
