import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ClosingOverlay, commonStyles, fonts } from '@/ui';

export interface TransferListMenuOption {
  key: string;
  label: string;
  operation: () => void;
}

export interface TransferListMenuProps {
  options: TransferListMenuOption[];
  visible: boolean;
  /** Where the menu's top-left corner goes, in window points. */
  position: { x: number; y: number };
  onClose: () => void;
}

const MENU_WIDTH = 180;

/** The bulk-tick menu of one list: an entry runs and closes it; a press elsewhere or Back closes it. */
export function TransferListMenu({ options, visible, position, onClose }: TransferListMenuProps) {
  const window = useWindowDimensions();
  if (!visible) return null;
  // Kept inside the window, so that a press near the right edge of a phone still shows it whole.
  const left = Math.max(0, Math.min(position.x, window.width - MENU_WIDTH));
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <ClosingOverlay
        style={commonStyles.closingOverlay}
        onPress={onClose}
        label="dismiss"
        testID="transfer-menu-mask"
      />
      <View role="menu" style={[styles.menu, { left, top: position.y }]} testID="transfer-menu">
        {options.map((option) => (
          <Pressable
            key={option.key}
            role="menuitem"
            aria-label={option.label}
            style={styles.entry}
            onPress={() => {
              option.operation();
              onClose();
            }}
          >
            <Text style={styles.entryText}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    zIndex: 99,
    width: MENU_WIDTH,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  entry: { paddingHorizontal: 12, paddingVertical: 8 },
  entryText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
});
