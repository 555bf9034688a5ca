/*
 * Draws the app's top bar and holds the state of the user menu: whether it is open and where it
 * hangs. The props decide which parts appear, narrowed by the layout and by what the frame slots
 * contain. A press on the avatar flips the open flag and measures the avatar, and the measured
 * place is handed to the menu, which closes itself through a callback. The menu's code is loaded
 * separately, shortly after the bar first shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { afterFirstFrame, lazyView, useAppSelector, useLayout } from '@/core';
import { Icon, colors, fonts } from '@/ui';
import defaultAvatar from '@/assets/images/defaultAvatar.svg';
import logo from '@/assets/images/logo.svg';
import { frameSlots } from '../slots';

// The user menu (language list with flags, settings, logout) is fetched after the first
// screen is drawn, ahead of the first press on the avatar.
export const LazyMenu = lazyView(() => import('./Menu').then((m) => m.Menu));

export interface HeaderProps {
  isAuthenticated: boolean;
  isOndemandPlant: boolean;
}

/**
 * Where the menu hangs: top counts from the page's top, right from the window's right edge.
 */
interface Anchor {
  top: number;
  right: number;
}

/**
 * A sum with a missing measurement is NaN; 0 keeps such a value out of the menu's position.
 */
const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

/** The picture as a data address, or the default avatar when none is stored. */
export function avatarSource(image: string | undefined): string {
  // Expects bare base64 without a prefix: "AAAA" becomes "data:image/png;base64,AAAA". An empty
  // string counts as no picture.
  return image ? `data:image/png;base64,${image}` : defaultAvatar;
}

/** The bar above every screen: drawer button, logo, pickers, bell and the avatar with its user menu. */
export function Header({ isAuthenticated, isOndemandPlant }: HeaderProps) {
  // Hides the menu while true but leaves isMenuOpen alone, so an open menu returns when the update
  // ends.
  const isUpdateRunning = useAppSelector((state) => state.multipleFirmwareUpdateState.isUpdateRunning);
  const image = useAppSelector((state) => state.userDetailsState.image);
  const fullName = useAppSelector((state) => state.userDetailsState.fullName);
  const { isTablet, width: windowWidth } = useLayout();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ top: 0, right: 0 });
  const avatarRef = useRef<View>(null);
  // Lets measureAvatar, created once, read the current window width; captured directly, it would
  // stay at the width of the first render.
  const widthRef = useRef(windowWidth);
  widthRef.current = windowWidth;
  // The result of afterFirstFrame is passed back to React as the effect's cleanup. A failed
  // preload is swallowed, so it raises no unhandled rejection.
  useEffect(() => afterFirstFrame(() => LazyMenu.preload().catch(() => undefined)), []);

  // The result arrives in a callback, so the anchor is set after the call returns; without a
  // mounted avatar nothing happens.
  const measureAvatar = useCallback(() => {
    avatarRef.current?.measure((_x, _y, width, height, pageX, pageY) => {
      // In a window 1024 wide, an avatar at x 950, y 11, 58 wide and 34 high gives top 11 + 34 + 5
      // = 50 and right 1024 - 1008 = 16.
      setAnchor({
        top: finiteOr0(pageY + height + 5),
        right: finiteOr0(widthRef.current - (pageX + width)),
      });
    });
  }, []);

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // A plain read at each render, with no subscription: filling a slot later does not redraw the
  // bar. toggleDrawer is looked up at the press instead.
  const { HeaderDropdowns, AlertsBell } = frameSlots;

  return (
    <View style={styles.bar} testID="header" role="banner">
      {isAuthenticated ? (
        <Pressable
          onPress={() => frameSlots.toggleDrawer()}
          hitSlop={20}
          style={styles.menuButton}
          testID="header-menu-button"
          role="button"
          accessibilityLabel="menu"
        >
          <Icon name="menu" size={20} color={colors.white} />
        </Pressable>
      ) : null}
      <View style={styles.logoBox}>
        <Image source={{ uri: logo }} style={styles.logo} accessibilityLabel="Orbelin" />
        {/* The plant is the signed-in user's: the login screen shows none. */}
        {isAuthenticated && isOndemandPlant ? (
          <View style={styles.edition} testID="edition-label">
            <Text style={styles.editionText}>ORVANE</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>{isAuthenticated && isTablet && HeaderDropdowns ? <HeaderDropdowns /> : null}</View>
      <View style={styles.end}>
        {isAuthenticated && !isOndemandPlant && AlertsBell ? <AlertsBell /> : null}
        <Pressable
          ref={avatarRef}
          onPress={() => {
            // The updater form flips the latest value. Measuring again on each press refreshes the
            // anchor even when no layout event has come since the avatar moved.
            setMenuOpen((open) => !open);
            measureAvatar();
          }}
          onLayout={measureAvatar}
          hitSlop={{ top: 10, bottom: 10, right: 15 }}
          style={styles.avatarButton}
          testID="header-avatar"
          role="button"
          accessibilityLabel={fullName || 'user menu'}
        >
          <View dataSet={{ picture: image ? 'user' : 'default' }}>
            <Image source={{ uri: avatarSource(image) }} style={styles.avatar} />
          </View>
          <Icon name="caret-down" size={10} color={colors.white} style={styles.caret} />
        </Pressable>
      </View>
      {isMenuOpen && !isUpdateRunning ? (
        <LazyMenu
          positionTop={anchor.top}
          positionRight={anchor.right}
          isAuthenticated={isAuthenticated}
          closeMenu={closeMenu}
        />
      ) : null}
    </View>
  );
}

/**
 * The menu is drawn inside the bar, so the bar's zIndex also lifts the part hanging below its
 * height of 56. The edition label is positioned absolutely and overhangs the logo's corner without
 * taking up room.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#0E3553',
    zIndex: 20,
  },
  menuButton: { marginRight: 16 },
  logoBox: { width: 124, height: 32 },
  logo: { width: 124, height: 32 },
  edition: {
    position: 'absolute',
    right: -6,
    bottom: -10,
    backgroundColor: colors.luigi,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  editionText: { color: colors.white, fontFamily: fonts.type.openSansBold, fontSize: 9, lineHeight: 12 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  end: { flexDirection: 'row', alignItems: 'center' },
  avatarButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  caret: { marginLeft: 4 },
});
