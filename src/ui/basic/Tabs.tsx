import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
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
});

/** A strip of tab titles over the view of the active tab; it starts on the first tab. */
export function Tabs({
  tabs,
  tabsRef,
  onChangeTab,
  onMount,
  isMobileView,
  shouldUnmountInactiveTab,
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
        {shouldUnmountInactiveTab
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
