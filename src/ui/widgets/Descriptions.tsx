/*
 * Lays label and content pairs out as a bordered table whose column count is recomputed when the
 * window width changes. The items are dealt into columns, and each column draws two stacks side by
 * side, labels and contents, which line up because the cells share one fixed height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { fonts } from '../theme';
import { distributeItems, getColumnCount, type ColumnSetting } from './gridLogic';

export type DescriptionItem = { label: string; content: ReactNode };

export type DescriptionsProps = {
  title: string;
  items: DescriptionItem[];
  column?: ColumnSetting;
};

const LINE = '#E8E8E8';

/** A titled grid of label and content pairs; its columns follow the window width. */
export function Descriptions({ title, items, column }: DescriptionsProps) {
  const { width } = useWindowDimensions();
  // Guards against a value that is not an array at run time; the frame is then drawn without
  // entries.
  const list = Array.isArray(items) ? items : [];
  const columns = distributeItems(list, getColumnCount(width, column));
  // The height of the tallest column, given an even deal: 7 items in 3 columns make Math.ceil(7 /
  // 3) = 3 rows. Without columns it is 0, which avoids dividing by zero.
  const rows = columns.length > 0 ? Math.ceil(list.length / columns.length) : 0;
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.frame}>
        {columns.map((entries, c) => {
          // A column with fewer entries than rows ends above the frame's bottom edge, so its last
          // cell needs a line too. With 3 rows, a column of 2 draws both lines, while a column of
          // 3 leaves the last one to the frame.
          const short = entries.length < rows;
          const cellLine = (i: number) => (i < entries.length - 1 || short ? styles.lineBelow : null);
          return (
            <View key={c} style={styles.column} dataSet={{ descriptionsColumn: String(c) }}>
              <View style={styles.labels}>
                {entries.map((item, i) => (
                  <View key={i} style={[styles.cell, styles.labelCell, c > 0 && styles.lineLeft, cellLine(i)]}>
                    <Text style={styles.label} numberOfLines={2}>
                      {item.label}
                    </Text>
                  </View>
                ))}
              </View>
              <View style={styles.contents}>
                {entries.map((item, i) => (
                  <View key={i} style={[styles.cell, cellLine(i)]}>
                    {item.content}
                  </View>
                ))}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Keep the cell height fixed: labels and contents are separate stacks, and a cell that grew with
 * its content would shift the rows against each other.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 20 },
  title: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font16, color: '#676D7C', marginBottom: 10 },
  frame: { flexDirection: 'row', borderWidth: 1, borderColor: LINE, borderRadius: 4, overflow: 'hidden' },
  column: { flex: 1, flexDirection: 'row' },
  labels: { flexGrow: 2, flexBasis: 0 },
  contents: { flexGrow: 1, flexBasis: 0 },
  cell: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  labelCell: { backgroundColor: '#FAFAFA', borderRightWidth: 1, borderRightColor: LINE },
  lineLeft: { borderLeftWidth: 1, borderLeftColor: LINE },
  lineBelow: { borderBottomWidth: 1, borderBottomColor: LINE },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
});
