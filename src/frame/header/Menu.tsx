/*
 * Draws the user menu as a transparent modal holding one or two absolutely placed boxes. The
 * entries are rebuilt on each render from the translations, the sign-in flag and the language
 * list. A press on a main entry runs its own action and then toggles the open id, from which the
 * second box is derived; a press on a language switches to it and closes the menu. The modal is
 * visible for as long as it is mounted, so closeMenu has to make the parent stop rendering it.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  Navigation,
  SCREENS,
  ThingworxThings,
  i18n,
  languageList,
  logout,
  setUserDetails,
  useAppDispatch,
  useLayout,
} from '@/core';
import { Icon, colors, fonts } from '@/ui';
import { CountryFlag } from './CountryFlag';

/**
 * A 'text' entry with a string label is wrapped in the menu's own text style; any other label is
 * drawn as it is, so a 'node' label has to bring its own Text. Entries with children open the
 * second box, and hidden is looked at in the main box alone.
 */
export interface MenuItem {
  id: number;
  label: ReactNode;
  type: 'text' | 'node';
  onPress?: () => void;
  hidden?: boolean;
  children?: MenuItem[];
}

/**
 * Both positions are distances from the modal's top and right edges, so the boxes grow downwards
 * and to the left.
 */
export interface MenuProps {
  positionTop: number;
  positionRight: number;
  isAuthenticated: boolean;
  closeMenu: () => void;
}

const FLAG_SIZE = 38;

/** Switches the UI language at once; a signed-in user's choice is also sent to the server, unawaited. */
export function handleLanguagePress(languageCode: string, isAuthenticated: boolean): void {
  void i18n.changeLanguage(languageCode);
  if (isAuthenticated) {
    // No request object: no toast, and the outcome is not looked at.
    ThingworxThings.JMo_I18nManager_Controller.SetCurrentUserLanguage({ languageName: languageCode });
  }
}

/** The user menu under the avatar: Settings, the language list and Logout (the language list alone when signed out). */
export function Menu({ positionTop, positionRight, isAuthenticated, closeMenu }: MenuProps) {
  const { t, i18n: runtime } = useTranslation();
  const dispatch = useAppDispatch();
  const { isMobile } = useLayout();
  // Holds the id and not the entry itself, so the second box is looked up in the fresh entries of
  // each render, with current labels and handlers.
  const [openItem, setOpenItem] = useState<number | null>(null);
  // Stays 0 until the first layout of the main box is measured; the second box needs it to stand
  // clear on the left.
  const [mainWidth, setMainWidth] = useState(0);
  const textStyle = [styles.text, isMobile && styles.textMobile];

  // Ids count up from 100, clear of the main entries' 1 to 3: the third language gets 102.
  const languages: MenuItem[] = languageList.map((entry, index) => ({
    id: 100 + index,
    type: 'node',
    label: (
      <View style={styles.row} dataSet={{ language: entry.languageCode }}>
        <CountryFlag isoCode={entry.countryCode} size={FLAG_SIZE} />
        <Text style={[textStyle, styles.gap]}>{entry.nativeName}</Text>
      </View>
    ),
    onPress: () => {
      handleLanguagePress(entry.languageCode, isAuthenticated);
      closeMenu();
    },
  }));

  const items: MenuItem[] = [
    {
      id: 1,
      type: 'text',
      label: t('appLayout.header.settings'),
      hidden: !isAuthenticated,
      onPress: () => {
        Navigation.navigate(SCREENS.SETTINGS);
        closeMenu();
      },
    },
    {
      id: 2,
      type: 'node',
      label: (
        <View style={styles.row}>
          <CountryFlag isoCode={runtime.language} size={FLAG_SIZE} />
          <Text style={[textStyle, styles.gap, styles.grow]}>{t('appLayout.header.language')}</Text>
          <Icon name="right" size={12} color={colors.raven} />
        </View>
      ),
      children: languages,
    },
    {
      id: 3,
      type: 'text',
      label: t('appLayout.header.logout'),
      hidden: !isAuthenticated,
      onPress: () => {
        dispatch(logout());
        dispatch(setUserDetails({}));
        closeMenu();
      },
    },
  ];

  // Pressing the open entry again closes its list: null becomes 2 on the first press of the
  // language entry, and null again on the second. Settings and Logout pass through here too, but
  // have no children to show.
  const handleMenuItemPress = (item: MenuItem) => {
    item.onPress?.();
    setOpenItem((open) => (open === item.id ? null : item.id));
  };

  const renderLabel = (item: MenuItem) =>
    item.type === 'text' && typeof item.label === 'string' ? <Text style={textStyle}>{item.label}</Text> : item.label;

  // No open entry and an entry without children both end as an empty list, which draws no second
  // box.
  const subList = items.find((item) => item.id === openItem)?.children ?? [];

  // The full-size layer comes first and so lies beneath the boxes: a press outside them lands on
  // it and closes the menu. With top 60, right 20 and a measured width of 160, the second box sits
  // at top 75 and right 190, leaving a gap of 10.
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeMenu}>
      <Pressable style={styles.layer} onPress={closeMenu} testID="user-menu-layer" accessibilityLabel="close menu" />
      <View
        style={[styles.box, { top: positionTop, right: positionRight }]}
        onLayout={(event) => setMainWidth(event.nativeEvent.layout.width)}
        testID="user-menu"
        role="menu"
      >
        {items
          .filter((item) => !item.hidden)
          .map((item) => (
            <Pressable
              key={item.id}
              style={styles.item}
              onPress={() => handleMenuItemPress(item)}
              role="menuitem"
              testID={`user-menu-item-${item.id}`}
            >
              {renderLabel(item)}
            </Pressable>
          ))}
      </View>
      {subList.length > 0 ? (
        <View
          style={[styles.box, { top: positionTop + 15, right: positionRight + mainWidth + 10 }]}
          testID="language-list"
          role="menu"
        >
          {subList.map((item) => (
            <Pressable key={item.id} style={styles.item} onPress={item.onPress} role="menuitem">
              {renderLabel(item)}
            </Pressable>
          ))}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  box: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 160,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 10 },
  grow: { flexGrow: 1, marginRight: 10 },
  text: { fontFamily: fonts.type.openSans, fontSize: 16, color: colors.darkCharcoalGray },
  textMobile: { fontSize: 14 },
});
