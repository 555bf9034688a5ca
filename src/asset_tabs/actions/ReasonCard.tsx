/*
 * Shows reasons as pressable tiles, alone, as a wrapping list or as a list under a heading. The
 * choice stays with the caller: it passes in the active identifier, the list compares that with
 * its rows, and a press hands back the whole reason row. Nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts } from '@/ui';
import type { ReasonRow } from './reasonRows';

export interface ReasonCardProps {
  text: string;
  /**
   * Sets both the look and aria-pressed, so the visible and the announced state agree.
   */
  active: boolean;
  onPress: () => void;
}

/**
 * A tile takes at least a quarter of the row. Because of the gaps of 8, four such tiles don't fit
 * side by side, so a row holds three at most.
 */
export const reasonCardStyles = StyleSheet.create({
  card: {
    minWidth: '25%',
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cardActive: { borderColor: colors.primaryBlue },
  text: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    textAlign: 'center',
  },
  textActive: { color: colors.primaryBlue },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { marginTop: 8, marginBottom: 8, gap: 8 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  empty: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.marengo },
});

/** One selectable tile of a reason list; the caller decides what a press does to its choice. */
export function ReasonCard({ text, active, onPress }: ReasonCardProps) {
  const s = reasonCardStyles;
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      accessibilityRole="button"
      aria-label={text}
      aria-pressed={active}
      onPress={onPress}
      style={[s.card, active && s.cardActive]}
    >
      <Text style={[s.text, active && s.textActive]}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface ReasonCardListProps {
  reasons: readonly ReasonRow[];
  /**
   * Undefined stands for no choice yet.
   */
  activeIdentifier: string | undefined;
  /**
   * Gets the full row, so a state setter can be passed directly.
   */
  onPress: (reason: ReasonRow) => void;
  /** Shown instead of the cards when the list is empty. */
  emptyText: string;
  /**
   * Set on the list of cards; the text for an empty list doesn't carry it.
   */
  testID?: string;
}

/** A list's cards in rows that wrap, in list order. */
export function ReasonCardList({ reasons, activeIdentifier, onPress, emptyText, testID }: ReasonCardListProps) {
  const s = reasonCardStyles;
  if (reasons.length === 0) return <Text style={s.empty}>{emptyText}</Text>;
  // The identifier is both the React key and the mark of the active card, so it must be unique
  // within the list.
  return (
    <View style={s.list} testID={testID}>
      {reasons.map((reason) => (
        <ReasonCard
          key={reason.identifier}
          text={reason.name}
          active={reason.identifier === activeIdentifier}
          onPress={() => onPress(reason)}
        />
      ))}
    </View>
  );
}

export interface ReasonSectionProps extends ReasonCardListProps {
  title: string;
  /** Shown under the cards (a validation message). */
  children?: ReactNode;
}

/** A titled list of reason cards. */
export function ReasonSection({ title, children, ...list }: ReasonSectionProps) {
  const s = reasonCardStyles;
  return (
    <View style={s.section}>
      <Text style={s.heading} role="heading">
        {title}
      </Text>
      <ReasonCardList {...list} />
      {children}
    </View>
  );
}
