import { StyleSheet, Text, View } from 'react-native';
import { capitalize } from '@/core';
import { fonts } from '@/ui';
import { priorityToStylesMap } from './workOrderRecord';

/** The priority as stored, first letter in capitals, in its colours ("High" in every language). */
export function PriorityTag({ priority }: { priority: string }) {
  const look = priorityToStylesMap[priority];
  return (
    <View
      style={[styles.tag, look && { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
      testID="priority-tag"
    >
      <Text style={[styles.text, look && { color: look.color }]}>{String(capitalize(priority))}</Text>
    </View>
  );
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
