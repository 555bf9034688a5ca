/*
 * Draws one row of the saved-view menu from a view record and hands each press back through a
 * callback. It holds no state and changes no view itself, so closing the menu, asking for
 * confirmation and storing are left to the component that passes the callbacks. Which second
 * action a row offers depends on the record's own default flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FitText } from '../basic/FitText';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme/colors';
import { commonStyles } from '../theme/commonStyles';
import { fonts } from '../theme/fonts';
import type { SavedView } from './savedView';

export interface CustomViewProps {
  view: SavedView;
  /**
   * True for the top row, which is drawn without the dividing line above it.
   */
  first: boolean;
  onLoad: () => void;
  /**
   * Reachable on the default entry only, which has no Delete.
   */
  onSet: () => void;
  /**
   * Reachable on ordinary entries only.
   */
  onDelete: () => void;
}

/** One entry of the saved-view menu: its name, Load, and Set (the default entry) or Delete. */
export function CustomView({ view, first, onLoad, onSet, onDelete }: CustomViewProps) {
  const { t } = useTranslation();
  // Reads the flag on the entry, not the one in its definition. savedViewEntries sets it on the
  // entry it puts first, so a second view stored with definition.isDefault true still counts as
  // ordinary here and offers Delete.
  const isDefault = view.isDefault === true;
  return (
    <View style={[styles.row, !first && styles.divided]} role="menuitem" aria-label={view.name}>
      <FitText style={styles.name} numberOfLines={2}>
        {view.name}
      </FitText>
      <View style={styles.actions}>
        <Pressable role="button" onPress={onLoad} style={styles.action}>
          <Text style={styles.actionText}>{t('customViewButtons.loadBtn')}</Text>
        </Pressable>
        <View style={styles.separator} />
        {isDefault ? (
          <Pressable role="button" onPress={onSet} style={styles.action}>
            <Text style={styles.actionText}>{t('customViewButtons.setBtn')}</Text>
          </Pressable>
        ) : (
          <Pressable role="button" onPress={onDelete} style={styles.action}>
            <Text style={[styles.actionText, commonStyles.coralRedText]}>{t('customViewButtons.deleteBtn')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The name has flex 1 and takes the width the actions leave, so a long name wraps to its two lines
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  divided: { borderTopWidth: 1, borderTopColor: colors.gray94 },
  name: { flex: 1, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  action: { paddingHorizontal: 6, paddingVertical: 4 },
  actionText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.primaryBlue },
  separator: { width: 1, height: 14, backgroundColor: colors.lightGray },
});
