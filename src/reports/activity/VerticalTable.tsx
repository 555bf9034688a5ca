/*
 * Lays a table on its side: the columns become lines running down, and the data entries stand next
 * to one another across each line. A line starts with its title at a fixed width, then looks up
 * its own member in every entry, so titles and values stay aligned. With fullSpace the content
 * grows to fill a wide screen; otherwise it keeps its set widths.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isNumeric } from '@/core';
import { EmptyData, colors, fonts } from '@/ui';

export interface VerticalTableColumn<R> {
  /**
   * Names the member read from an entry; `key` serves React alone, so the two may differ.
   */
  dataIndex: string;
  key: string;
  title: string;
  /**
   * The result replaces the styled text completely, so a custom render brings its own font and
   * padding.
   */
  render?: (value: unknown, row: R) => ReactNode;
}

export interface VerticalTableProps<R> {
  data: readonly R[];
  columns: readonly VerticalTableColumn<R>[];
  headersWidth?: number;
  columnWidth?: number;
  highlightedHeader?: boolean;
  fullSpace?: boolean;
}

const RULE = '#E8E8E8';

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: RULE, backgroundColor: colors.white },
  full: { flexGrow: 1 },
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE },
  lastLine: { borderBottomWidth: 0 },
  highlighted: { backgroundColor: '#FAFCFD' },
  title: { paddingVertical: 10, paddingHorizontal: 12, textAlign: 'right' },
  cell: { paddingVertical: 10, paddingHorizontal: 12 },
  separated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: RULE },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  strong: { fontFamily: fonts.type.openSansSemiBold },
});

/**
 * A value that passes neither test leaves its cell blank instead of being printed.
 */
const plain = (value: unknown) =>
  isNumeric(value) || (typeof value === 'string' && value !== '') ? String(value) : '';

/** A table on its side: one line per column, the entries side by side; scrolls sideways. */
export function VerticalTable<R extends Record<string, unknown>>({
  data,
  columns,
  headersWidth = 200,
  columnWidth = 180,
  highlightedHeader = true,
  fullSpace = true,
}: VerticalTableProps<R>) {
  // Without columns there are no lines to draw. Empty data with columns still shows the titles.
  if (columns.length === 0) return <EmptyData />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={fullSpace && styles.full}>
      <View style={[styles.table, fullSpace && styles.full]} role="table">
        {columns.map((column, line) => {
          // With highlightedHeader on, the top line plays the header's part: tinted, semi-bold and
          // with rules between entries.
          const first = highlightedHeader && line === 0;
          return (
            <View
              key={column.key}
              role="row"
              style={[styles.line, first && styles.highlighted, line === columns.length - 1 && styles.lastLine]}
            >
              <View role="rowheader" style={{ width: headersWidth }}>
                <Text style={[styles.text, styles.title, styles.strong]}>{column.title}</Text>
              </View>
              {data.map((row, i) => {
                // An entry that lacks this member gives undefined here. Cells are keyed by
                // position, since an entry need not have an id.
                const value = row[column.dataIndex];
                return (
                  <View
                    key={i}
                    role="cell"
                    style={[{ width: columnWidth }, first && styles.separated, fullSpace && styles.full]}
                  >
                    {column.render ? (
                      column.render(value, row)
                    ) : (
                      <Text style={[styles.text, styles.cell, first && styles.strong]}>{plain(value)}</Text>
                    )}
                  </View>
                );
              })}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
