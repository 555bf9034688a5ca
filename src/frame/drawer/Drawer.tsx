import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  DRAWER_WIDTH,
  INITIAL_SCREEN,
  MOBILE_DRAWER_WIDTH,
  Navigation,
  OPEN_DRAWER_WIDTH,
  selectContext,
  useAppSelector,
  useLayout,
  type ScreenName,
} from '@/core';
import { Icon, KitIcon, colors, fonts } from '@/ui';
import { PlantConfiguration } from '../pickers/PlantConfiguration';
import { drawerItems, isItemActive, type DrawerItem } from './drawerItems';

export const DRAWER_ANIMATION_MS = 100;
export const DRAWER_CLOSE_DELAY_MS = 1000;

const ACTIVE_BLUE = '#157AB5';
const INACTIVE_GREY = '#C8D1D6';

type ToggleView = (open: boolean) => void;
type ChangeScreen = (name: string) => void;

const noView: ToggleView = () => undefined;
const noScreen: ChangeScreen = () => undefined;

// One drawer per app: the header's button, the navigator and the drawer's own rows reach
// its single view through these.
let isOpenTarget = false;
let toggleView: ToggleView = noView;
let changeScreen: ChangeScreen = noScreen;
let closeTimer: ReturnType<typeof setTimeout> | null = null;

function cancelPendingClose(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
}

/** The drawer's one close timer: a new one replaces a pending one. */
function scheduleClose(): void {
  cancelPendingClose();
  closeTimer = setTimeout(() => {
    closeTimer = null;
    Drawer.closeDrawer();
  }, DRAWER_CLOSE_DELAY_MS);
}

interface RowProps {
  item: DrawerItem;
  active: boolean;
  showBar: boolean;
  disabled: boolean;
  onPress: (item: DrawerItem) => void;
}

const DrawerRow = memo(function DrawerRow({ item, active, showBar, disabled, onPress }: RowProps) {
  const { t } = useTranslation();
  const label = item.fixedLabel ? item.label : t(item.label);
  const iconColor = active && !item.greyIcon ? ACTIVE_BLUE : INACTIVE_GREY;
  return (
    <Pressable
      role="menuitem"
      aria-label={label}
      aria-current={active ? 'page' : undefined}
      disabled={disabled}
      onPress={() => onPress(item)}
      style={[styles.row, active && styles.activeRow]}
      testID={`drawer-item-${item.key}`}
      dataSet={{ active }}
    >
      <View style={styles.iconCell}>
        {active && showBar ? <View style={styles.bar} testID="drawer-active-bar" /> : null}
        {item.icon.kind === 'glyph' ? (
          <Icon name={item.icon.name} size={item.icon.size} color={iconColor} />
        ) : (
          <KitIcon name={item.icon.name} size={item.icon.size} color={iconColor} />
        )}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The drawer view: a rail of icons on tablets, hidden on phones, 280 wide when open. */
function DrawerView() {
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const isUpdateRunning = useAppSelector((state) => state.multipleFirmwareUpdateState.isUpdateRunning);
  const [currentScreen, setCurrentScreen] = useState<string>(() => Navigation.getActiveScreen() ?? INITIAL_SCREEN);
  const [isOpen, setOpen] = useState(false);
  const width = useRef(new Animated.Value(0)).current;
  const closedWidth = isMobile ? MOBILE_DRAWER_WIDTH : DRAWER_WIDTH;
  const closedWidthRef = useRef(closedWidth);
  closedWidthRef.current = closedWidth;

  const animateTo = useCallback(
    (toValue: number, done?: () => void) => {
      Animated.timing(width, { toValue, duration: DRAWER_ANIMATION_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) done?.();
        },
      );
    },
    [width],
  );

  const toggleDrawerView = useCallback(
    (open: boolean) => {
      // A drawer reopened right after a row press stays open.
      if (open) cancelPendingClose();
      animateTo(open ? OPEN_DRAWER_WIDTH : closedWidthRef.current, () => setOpen(open));
    },
    [animateTo],
  );

  useEffect(() => {
    Drawer._init(toggleDrawerView, setCurrentScreen);
    const stopFollowing = Navigation.followScreen(setCurrentScreen);
    return () => {
      stopFollowing();
      // The next sign-in starts with a closed drawer.
      cancelPendingClose();
      Drawer.closeDrawer();
      Drawer._init(noView, noScreen);
    };
  }, [toggleDrawerView]);

  // A change of layout class takes effect now when closed, else at the next close.
  useEffect(() => {
    if (!isOpenTarget) animateTo(closedWidth);
  }, [closedWidth, animateTo]);

  const pressItem = useCallback((item: DrawerItem) => {
    if (Navigation.getActiveScreen() !== item.screen) Navigation.replaceStack(item.screen);
    scheduleClose();
  }, []);

  const items = drawerItems(plant);
  return (
    <>
      {isOpen ? (
        <Pressable
          // On a phone the open drawer covers the page: the page behind it is dimmed.
          style={[StyleSheet.absoluteFill, isMobile && styles.dim]}
          onPress={() => Drawer.closeDrawer()}
          testID="drawer-overlay"
          aria-label="close menu"
        />
      ) : null}
      <Animated.View style={[styles.drawer, { width }]} testID="drawer" dataSet={{ open: isOpen }}>
        <View style={styles.content}>
          {isMobile ? <PlantConfiguration disabled={isUpdateRunning} /> : null}
          <View role="menu">
            {items.map((item) => (
              <DrawerRow
                key={item.key}
                item={item}
                active={isItemActive(item, currentScreen)}
                showBar={isOpen || !isMobile}
                disabled={isUpdateRunning}
                onPress={pressItem}
              />
            ))}
          </View>
        </View>
        <View style={styles.edge} />
      </Animated.View>
    </>
  );
}

/** The app's one drawer, reached without references from the header, the navigator and its rows. */
export class Drawer {
  static Render = DrawerView;

  /** The header's menu button: open when closed, else close. */
  static toggleView(): void {
    if (toggleView === noView) return;
    toggleView(!isOpenTarget);
    isOpenTarget = !isOpenTarget;
  }

  static closeDrawer(): void {
    toggleView(false);
    isOpenTarget = false;
  }

  /** Records the route shown, which decides the marked row. */
  static changeCurrentScreen(name: ScreenName | string): void {
    changeScreen(name);
  }

  /** The view registers its two callbacks when it first shows. */
  static _init(onToggle: ToggleView, onScreen: ChangeScreen): void {
    toggleView = onToggle;
    changeScreen = onScreen;
  }

  /** Whether the drawer is meant to be open. */
  static isOpen(): boolean {
    return isOpenTarget;
  }
}

const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  // Inside the clipped column, so a hidden phone drawer leaves no line behind.
  edge: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 1, backgroundColor: '#E1E6EA' },
  content: { width: OPEN_DRAWER_WIDTH, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: DRAWER_WIDTH },
  activeRow: { backgroundColor: '#E7F1F7' },
  iconCell: { width: DRAWER_WIDTH, height: DRAWER_WIDTH, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: ACTIVE_BLUE },
  label: { flex: 1, fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
});
