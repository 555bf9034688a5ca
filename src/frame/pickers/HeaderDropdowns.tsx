import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { APP_USE_CONTEXT_TIMEZONE } from '@/core';
import { Icon, Select, colors, fonts } from '@/ui';
import { TimezoneOffsetDisplay } from './TimezoneOffsetDisplay';
import { useContextPickers, type PickerLevel } from './useContextPickers';

const GLYPH_COLOR = '#91a4ae';

/**
 * Box widths of the three pickers from the row's measured width (room kept for the badge).
 * A box takes the width its name needs while the row has room and gives it back, down to
 * the smallest width, when it has not: a plant name is not cut while space is free.
 */
export function pickerWidths(rowWidth: number | undefined): { minWidth: number; maxWidth: number; flexShrink: number } {
  if (rowWidth === undefined) return { minWidth: 140, maxWidth: 200, flexShrink: 1 };
  const share = (rowWidth - 40) / 3 - 32;
  return { minWidth: Math.min(140, share), maxWidth: Math.max(share, rowWidth - 40 - 32 - 2 * 140), flexShrink: 1 };
}

type LevelProps = PickerLevel & { width: ViewStyle; style?: ViewStyle };

/** One level: a picker when there is a choice, else a read-only tag with the current name. */
function Level({ testID, glyph, items, rowCount, value, placeholder, loading, width, style, onChange }: LevelProps) {
  const icon: ReactNode = <Icon name={glyph} size={18} color={GLYPH_COLOR} />;
  if (rowCount > 1) {
    return (
      <View style={[width, style]} testID={testID}>
        <Select
          mode="default"
          items={items}
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          disabled={loading}
          shouldDisplayToggleIcon
          icon={icon}
          textPropsOfDisplayedValue={{ numberOfLines: 1 }}
          dropdownMatchSelectWidth={false}
        />
      </View>
    );
  }
  const label = items.find((item) => item.value === value)?.label ?? placeholder;
  return (
    <View style={[styles.tag, width, style]} testID={testID} dataSet={{ readOnly: true }}>
      {icon}
      <Text style={styles.tagText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The tablet header's client, enterprise and plant pickers, ending with the time-zone badge. */
export function HeaderDropdowns() {
  const pickers = useContextPickers();
  const [rowWidth, setRowWidth] = useState<number>();
  const width = pickerWidths(rowWidth);

  return (
    <View
      style={styles.row}
      testID="header-dropdowns"
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {pickers.levels.map((level, index) => (
        <Level key={level.testID} {...level} width={width} style={index === 1 ? styles.enterprise : undefined} />
      ))}
      {APP_USE_CONTEXT_TIMEZONE ? <TimezoneOffsetDisplay containerStyles={styles.badge} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  enterprise: { marginHorizontal: 20 },
  tag: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  tagText: {
    marginLeft: 8,
    flexShrink: 1,
    color: colors.white,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
  },
  badge: { marginLeft: 20 },
});
