import {
  Fragment,
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Tab } from './Tab';

export type TabEntry = {
  title: string;
  key: string;
  component: ReactNode;
  disabled?: boolean;
  tabStyles?: StyleProp<ViewStyle>;
  tabTitleStyles?: StyleProp<TextStyle>;
};

export type TabsHandle = {
  /** Makes the tab at this position (of the entries given) the active one. */
  setActiveTab(position: number): void;
};

export type TabsProps = {
  tabs: TabEntry[];
  tabsRef?: Ref<TabsHandle>;
  onChangeTab?: (tab: TabEntry, key: string) => void;
  /** Called once, when the strip first shows. */
  onMount?: () => void;
  isMobileView?: boolean;
  /** Only the active tab's view exists; the others are closed. */
  shouldUnmountInactiveTab?: boolean;
  /**
   * With `shouldUnmountInactiveTab`, the tabs of these keys stay mounted once shown: hidden at
   * their size while another tab is active, so that showing them again draws nothing anew.
   * Their views read whether they are shown with `useTabShown`.
   */
  keepMountedKeys?: readonly string[];
  gap?: number;
  tabTitleTextProps?: Omit<TextProps, 'style'>;
  style?: StyleProp<ViewStyle>;
  tabsContainerStyles?: StyleProp<ViewStyle>;
  contentContainerStyles?: StyleProp<ViewStyle>;
};

export const tabsStyles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E8E8E8' },
  tab: { paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: 'transparent', alignItems: 'center' },
  // Phone tabs share the row when they fit; a longer list scrolls sideways.
  tabMobile: { flexGrow: 1, height: 'auto', minHeight: 34, paddingHorizontal: 6 },
  barContentMobile: { flexGrow: 1 },
  titleMobile: { fontSize: 12, textAlign: 'center', flexShrink: 1 },
  tabActive: { borderBottomColor: '#187CC0' },
  tabDisabledTitle: { color: '#BFBFBF' },
  // Grows into a screen's height, and takes its content's height where the strip sits in a
  // scrolling page (a zero basis would fold it to nothing there).
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  hidden: { display: 'none' },
  // Kept at the panel's size: a hidden view that kept its size gets no layout events, and
  // draws nothing again when shown.
  keptHidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    visibility: 'hidden',
    pointerEvents: 'none',
  } as ViewStyle,
});

const TabShown = createContext(true);

/** Whether the tab view this is drawn in is the one shown (always, for a view that is not kept). */
export function useTabShown(): boolean {
  return useContext(TabShown);
}

/** A strip of tab titles over the view of the active tab; it starts on the first tab. */
export function Tabs({
  tabs,
  tabsRef,
  onChangeTab,
  onMount,
  isMobileView,
  shouldUnmountInactiveTab,
  keepMountedKeys,
  gap = 0,
  tabTitleTextProps,
  style,
  tabsContainerStyles,
  contentContainerStyles,
}: TabsProps) {
  const s = tabsStyles;
  const [activeKey, setActiveKey] = useState<string | undefined>(tabs[0]?.key);
  // The tab that is active now even when the list changed under it: the first one otherwise.
  const active = tabs.find((tab) => tab.key === activeKey) ?? tabs[0];
  const latest = useRef({ tabs, onChangeTab, activeKey: active?.key });
  latest.current = { tabs, onChangeTab, activeKey: active?.key };

  const activate = (tab: TabEntry | undefined) => {
    if (!tab || tab.key === latest.current.activeKey) return;
    latest.current.activeKey = tab.key;
    setActiveKey(tab.key);
    latest.current.onChangeTab?.(tab, tab.key);
  };

  useImperativeHandle(tabsRef, () => ({ setActiveTab: (position) => activate(latest.current.tabs[position]) }), []);

  // The kept tabs shown at least once; a key no longer among the tabs is let go.
  const [kept, setKept] = useState<readonly string[]>([]);
  const present = kept.filter((key) => keepMountedKeys?.includes(key) && tabs.some((tab) => tab.key === key));
  const keepActive = !!active && !!keepMountedKeys?.includes(active.key) && !present.includes(active.key);
  const keptNow = keepActive && active ? [...present, active.key] : present;
  if (keptNow.length !== kept.length || keepActive) setKept(keptNow);

  const mounted = useRef(onMount);
  useEffect(() => {
    mounted.current?.();
  }, []);

  const titles = tabs.map((tab, index) => (
    <Tab
      key={tab.key}
      item={{ key: tab.key, title: tab.title }}
      active={tab.key === active?.key}
      disabled={tab.disabled}
      onPress={() => activate(tab)}
      titleTextProps={tabTitleTextProps}
      tabStyles={[
        s.tab,
        isMobileView && s.tabMobile,
        index > 0 && { marginLeft: gap },
        tab.key === active?.key && s.tabActive,
        tab.tabStyles,
      ]}
      titleStyles={[isMobileView && s.titleMobile, tab.disabled && s.tabDisabledTitle, tab.tabTitleStyles]}
    />
  ));

  return (
    <View style={[s.container, style]}>
      <View role="tablist" style={[s.bar, tabsContainerStyles]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={isMobileView ? s.barContentMobile : undefined}
        >
          {titles}
        </ScrollView>
      </View>
      <View role="tabpanel" style={[s.content, contentContainerStyles]}>
        {shouldUnmountInactiveTab && keepMountedKeys
          ? tabs.map((tab) => {
              const isActive = tab.key === active?.key;
              if (keptNow.includes(tab.key)) {
                return (
                  <View key={tab.key} style={isActive ? s.content : s.keptHidden} aria-hidden={!isActive}>
                    <TabShown.Provider value={isActive}>{tab.component}</TabShown.Provider>
                  </View>
                );
              }
              return isActive ? <Fragment key={tab.key}>{tab.component}</Fragment> : null;
            })
          : shouldUnmountInactiveTab
            ? (active?.component ?? null)
            : tabs.map((tab) => (
                <View key={tab.key} style={[s.content, tab.key !== active?.key && s.hidden]}>
                  {tab.component}
                </View>
              ))}
      </View>
    </View>
  );
}
