/*
 * Draws a spare part as a card with a round choice mark and its data beside it. The selection is
 * held by the caller: the card gets it as a prop, hands it to the mark and reports a press on the
 * mark through onPress, without changing anything itself.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, fonts } from '@/ui';
import type { SparePart } from './spareParts';

const K = 'asset.overview.recordPartsConsumption';
/**
 * Widens the touch area without changing the layout: the 20 by 20 circle reacts within 80 by 120.
 */
const CIRCLE_SLOP = { top: 50, bottom: 50, left: 30, right: 30 };

/**
 * The selected style changes just the border colour, so choosing a part doesn't move the layout.
 */
export const partCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { borderColor: colors.primaryBlue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryBlue },
  rows: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  value: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
});

export interface SelectionCircleProps {
  /**
   * Owned by the caller; a press doesn't change it by itself.
   */
  selected: boolean;
  /** What is chosen by it, for screen readers. */
  label: string;
  /**
   * Carries no argument, so the caller must bind the part it belongs to.
   */
  onPress: () => void;
}

/** The round choice mark of a part; only it is pressable, with a wide touch area. */
export function SelectionCircle({ selected, label, onPress }: SelectionCircleProps) {
  const s = partCardStyles;
  // As a radio with aria-checked, the mark tells screen readers its state, which is otherwise
  // visible only in the border colour and the inner dot.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      hitSlop={CIRCLE_SLOP}
      onPress={onPress}
      style={[s.circle, selected && s.circleSelected]}
    >
      {selected ? <View style={s.dot} /> : null}
    </Pressable>
  );
}

export interface PartCardProps {
  part: SparePart;
  isSelected: boolean;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Goes to the mark alone; a press elsewhere on the card does nothing.
   */
  onPress: () => void;
}

/** One spare part of the phone list: its choice mark and four rows of label and value. */
export function PartCard({ part, isSelected, containerStyles, onPress }: PartCardProps) {
  const { t } = useTranslation();
  const s = partCardStyles;
  // Each entry is a key, a label and a value. The fixed first item serves as the React key, so
  // rows stay distinct even if two translated labels are equal. The quantity is turned into a
  // string, so 0 shows as "0".
  const rows: [string, string, string][] = [
    ['part', t(`${K}.table.columns.part`, 'Part'), part.partNumber],
    ['partName', t(`${K}.table.columns.partName`, 'Part Name'), part.name],
    ['description', t(`${K}.table.columns.description`, 'Description'), part.description],
    ['quantity', t(`${K}.table.columns.quantity`, 'Quantity'), String(part.quantity)],
  ];
  return (
    <View style={[s.card, containerStyles]} testID="part-card">
      <SelectionCircle selected={isSelected} label={part.partNumber} onPress={onPress} />
      <View style={s.rows}>
        {rows.map(([key, label, value]) => (
          <View key={key} style={s.row}>
            <Text style={s.label}>{label}: </Text>
            <Text style={s.value}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
