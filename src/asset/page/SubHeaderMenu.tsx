/*
 * Shows a popup menu in a transparent modal, at a position measured by the caller, over a layer
 * that closes it on a press. The caller mounts it to open it and unmounts it when closeMenu is
 * called.
 */
import { isValidElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ClosingOverlay, colors, fonts } from '@/ui';

export type SubHeaderMenuRecord = { label: string; icon?: ReactNode; onPress: () => void };
/** A ready-made view, shown as it comes, or a record drawn as a row. */
export type SubHeaderMenuEntry = ReactNode | SubHeaderMenuRecord;

export interface SubHeaderMenuProps {
  /**
   * Distances from the top and right edges. With the right edge fixed, a box wider than its button
   * grows to the left and stays on the screen.
   */
  positionTop: number;
  positionRight: number;
  items: SubHeaderMenuEntry[];
  closeMenu: () => void;
}

export const subHeaderMenuStyles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: {
    position: 'absolute',
    minWidth: 120,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12, gap: 8 },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  deleteLabel: { color: '#B90808' },
});

/**
 * React elements are objects too, so they are ruled out explicitly, and null is excluded because
 * typeof null is also 'object'. Whatever fails the test is shown as it comes.
 */
const isRecordEntry = (entry: SubHeaderMenuEntry): entry is SubHeaderMenuRecord =>
  typeof entry === 'object' && entry !== null && !isValidElement(entry) && 'onPress' in entry;

/** The header's popup menu: a box under its button over a layer that closes it. */
export function SubHeaderMenu({ positionTop, positionRight, items, closeMenu }: SubHeaderMenuProps) {
  const s = subHeaderMenuStyles;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={closeMenu}
    >
      <ClosingOverlay style={s.layer} onPress={closeMenu} testID="sub-header-menu-layer" label="close menu" />
      <View style={[s.box, { top: positionTop, right: positionRight }]} role="menu" testID="sub-header-menu">
        {items.map((entry, index) =>
          isRecordEntry(entry) ? (
            <Pressable
              key={index}
              role="menuitem"
              style={s.row}
              onPress={() => {
                // The action runs before the menu closes. Ready-made views get no such handler and
                // must close the menu themselves.
                entry.onPress();
                closeMenu();
              }}
            >
              {entry.icon}
              <Text style={s.label}>{entry.label}</Text>
            </Pressable>
          ) : (
            <View key={index}>{entry}</View>
          ),
        )}
      </View>
    </Modal>
  );
}
