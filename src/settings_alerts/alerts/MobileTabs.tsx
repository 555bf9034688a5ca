/*
 * Switches between two views with a pair of half-width buttons and renders only the chosen one.
 * The state is just the key of the selected tab; which descriptor is shown, how the halves look
 * and what the content holds are all derived from it. The caller can therefore pass fresh
 * descriptors at each render without losing the choice, as long as their keys stay the same.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FitText, fonts } from '@/ui';

/** One view of the screen: its key, its title and the view itself. */
export interface AlertViewDescriptor {
  /**
   * Must differ between the two tabs, since selection is decided by comparing keys.
   */
  key: string;
  title: string;
  component: ReactNode;
}

export interface MobileTabsProps {
  leftTab: AlertViewDescriptor;
  rightTab: AlertViewDescriptor;
  tabsStyles?: StyleProp<ViewStyle>;
  contentStyles?: StyleProp<ViewStyle>;
}

/** The phone's two-half switch; only the chosen view exists, so each switch builds it afresh. */
export function MobileTabs({ leftTab, rightTab, tabsStyles, contentStyles }: MobileTabsProps) {
  // The left key is used at the first mount only; later renders keep the user's choice.
  const [selected, setSelected] = useState(leftTab.key);
  // A stored key that matches neither tab falls back to the left one, so there is always something
  // to show.
  const shown = selected === rightTab.key ? rightTab : leftTab;
  const half = (tab: AlertViewDescriptor, side: 'left' | 'right') => {
    const active = tab.key === shown.key;
    return (
      <Pressable
        key={tab.key}
        role="tab"
        aria-selected={active}
        onPress={() => setSelected(tab.key)}
        style={[styles.half, side === 'left' ? styles.left : styles.right, active ? styles.active : styles.idle]}
      >
        <FitText style={[styles.title, active ? styles.activeTitle : styles.idleTitle]} numberOfLines={2}>
          {tab.title}
        </FitText>
      </Pressable>
    );
  };
  // The key on the content View changes with the tab, which makes React discard the old view and
  // its state.
  return (
    <View style={styles.container}>
      <View role="tablist" style={[styles.row, tabsStyles]}>
        {half(leftTab, 'left')}
        {half(rightTab, 'right')}
      </View>
      <View key={shown.key} style={[styles.content, contentStyles]}>
        {shown.component}
      </View>
    </View>
  );
}

/**
 * The halves are 50% of the row inside its padding, and only their outer corners are rounded, so
 * they join in the middle.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  half: {
    width: '50%',
    minHeight: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  left: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  right: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  active: { borderColor: '#157AB5', backgroundColor: '#E6F0F7' },
  idle: { borderColor: '#CFD4DC', backgroundColor: '#FFF' },
  title: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, textAlign: 'center' },
  activeTitle: { color: '#157AB5' },
  idleTitle: { color: '#59616C' },
  content: { flex: 1 },
});
