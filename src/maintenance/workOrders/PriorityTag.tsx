import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { capitalize } from '@/core';
import { fonts, lightBoxOf, lightTextOf } from '@/ui';
import { priorityToStylesMap } from './workOrderRecord';

const looks = (priority: string) => {
  const look = priorityToStylesMap[priority];
  return {
    tag: [styles.tag, look && { backgroundColor: look.backgroundColor, borderColor: look.borderColor }],
    text: [styles.text, look && { color: look.color }],
  };
};

/** The priority as stored, first letter in capitals, in its colours ("High" in every language). */
export function PriorityTag({ priority }: { priority: string }) {
  const look = looks(priority);
  return (
    <View style={look.tag} testID="priority-tag">
      <Text style={look.text}>{String(capitalize(priority))}</Text>
    </View>
  );
}

// The same tag as plain elements for the cells of a list, its styles resolved once per priority.
const cellMakers = new Map<string, (priority: string) => ReactNode>();
/** `PriorityTag` for a list cell. */
export function priorityCell(priority: string): ReactNode {
  // Values without colours of their own share one look.
  const lookOf = priorityToStylesMap[priority] ? priority : '';
  let make = cellMakers.get(lookOf);
  if (!make) {
    const look = looks(lookOf);
    const tag = lightBoxOf(StyleSheet.flatten(look.tag));
    const text = lightTextOf(StyleSheet.flatten(look.text));
    make = (value) => tag(text(String(capitalize(value))));
    cellMakers.set(lookOf, make);
  }
  return make(priority);
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    borderColor: '#d9d9d9',
    paddingHorizontal: 7,
    paddingVertical: 1,
  },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#262626' },
});
