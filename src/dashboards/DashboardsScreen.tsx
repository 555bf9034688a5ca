/*
 * Draws the dashboards page: a title bar and, below it, one tab for each dashboard that the
 * plant's type allows. The list comes from useDashboards and is narrowed by dashboardsForPlant;
 * each entry's id then decides, in DashboardBody, which component fills the tab. The screen
 * measures its own place in the window and hands the molds tab a height for its popovers. When the
 * map tab is among those shown, the map is preloaded as soon as the screen is up, whichever tab is
 * open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectContext, useAppSelector, useLayout } from '@/core';
import { EmptyData, Tabs, colors, fonts, type TabEntry } from '@/ui';
import { AssetDashboardToolOeeAndProduction } from './AssetDashboardToolOeeAndProduction';
import { AssetLocationsDashboard } from './AssetLocationsDashboard';
import { preloadMap } from './map/loadMap';
import { AssetDashboardMold } from './molds/AssetDashboardMold';
import { AssetStateDashboard } from './AssetStateDashboard';
import {
  BUILT_IN_DASHBOARDS,
  MOLDS_DASHBOARD_ID,
  builtInTitleKey,
  dashboardsForPlant,
  type DashboardContent,
} from './dashboardsList';
import { useDashboards } from './useDashboards';

/**
 * Stands in for the space above the screen until its real position has been measured.
 */
const HEADER_HEIGHT = 64;
// The molds tab keeps its cards while another tab is shown: shown again, it loads anew over
// the cards it has, and an unchanged answer draws none of them again.
const KEPT_TABS = [MOLDS_DASHBOARD_ID];

/**
 * Each tab gets the same props, though only the molds dashboard reads more than the id.
 */
interface BodyProps {
  dashboard: DashboardContent;
  popoverOverlayHeight: number;
  onDashboardDidUpdate: (content: DashboardContent) => Promise<void>;
}

function DashboardBody({ dashboard, popoverOverlayHeight, onDashboardDidUpdate }: BodyProps) {
  // The ids are compared as they come, so a new built-in dashboard needs a case here or its tab
  // shows the empty state.
  switch (dashboard.id) {
    case BUILT_IN_DASHBOARDS.ASSET_STATE.id:
      return <AssetStateDashboard />;
    case BUILT_IN_DASHBOARDS.TOOL_OEE.id:
      return <AssetDashboardToolOeeAndProduction />;
    case BUILT_IN_DASHBOARDS.ASSET_LOCATIONS.id:
      return <AssetLocationsDashboard />;
    case MOLDS_DASHBOARD_ID:
      return (
        <AssetDashboardMold
          dashboard={dashboard}
          popoverOverlayHeight={popoverOverlayHeight}
          onDashboardDidUpdate={onDashboardDidUpdate}
        />
      );
    default:
      // A server dashboard this app does not draw.
      return <EmptyData />;
  }
}

/** The screen "Dashboards": one tab per dashboard of the plant. */
export function DashboardsScreen() {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const { list, onDashboardDidUpdate } = useDashboards();
  const insets = useSafeAreaInsets();
  const screen = useRef<View>(null);
  // Distance from the window's top to this screen; 0 until the first measurement arrives.
  const [top, setTop] = useState(0);
  // A measured top counts only when it lies below the safe area. With an inset of 47, an
  // unmeasured top of 0 gives 47 + 64 = 111, while a measured 100 is used as it is.
  const popoverOverlayHeight = top > 0 && top > insets.top ? top : insets.top + HEADER_HEIGHT;

  // The measurement arrives in a callback after layout, so the first render works with the
  // fallback height.
  const measure = () => screen.current?.measureInWindow((_x, y) => setTop(y));

  const shownDashboards = dashboardsForPlant(list, plant?.plantType);
  const hasMap = shownDashboards.some((dashboard) => dashboard.id === BUILT_IN_DASHBOARDS.ASSET_LOCATIONS.id);
  // The map's library is large: fetched while another tab is read, the map tab opens sooner.
  const hierarchy = (plant?.assetFramework as { hierarchy?: unknown } | undefined)?.hierarchy;
  // The hierarchy is turned into text so that the effect below compares content: a new object with
  // equal content gives the same key and starts no second preload.
  const treeKey = useMemo(() => (hasMap && hierarchy ? JSON.stringify(hierarchy) : ''), [hasMap, hierarchy]);
  // Whatever preloadMap returns becomes the effect's cleanup, run when the key changes or the
  // screen unmounts.
  useEffect(() => (hasMap ? preloadMap(treeKey) : undefined), [hasMap, treeKey]);

  const tabs: TabEntry[] = shownDashboards.map((dashboard) => {
    // Built-in dashboards have a translation key for their title; others show the name they carry.
    const titleKey = builtInTitleKey(dashboard.id);
    return {
      title: titleKey ? t(titleKey) : dashboard.name,
      key: dashboard.id,
      tabStyles: isMobile ? styles.tabPhone : undefined,
      component: (
        <DashboardBody
          key={dashboard.id}
          dashboard={dashboard}
          popoverOverlayHeight={popoverOverlayHeight}
          onDashboardDidUpdate={onDashboardDidUpdate}
        />
      ),
    };
  });

  // Without tabs only the title bar is drawn. Inactive tabs are unmounted, except those whose key
  // is in KEPT_TABS.
  return (
    <View ref={screen} style={styles.screen} onLayout={measure} testID="dashboards-screen">
      <View style={styles.titleBar}>
        <Text style={[styles.title, isMobile && styles.titlePhone]} role="heading">
          {t('assetDashboard.pageHeader.title')}
        </Text>
      </View>
      {tabs.length > 0 ? (
        <Tabs
          tabs={tabs}
          isMobileView={isMobile}
          gap={isMobile ? 5 : 40}
          shouldUnmountInactiveTab
          keepMountedKeys={KEPT_TABS}
          tabTitleTextProps={{ numberOfLines: 1 }}
          tabsContainerStyles={styles.tabBar}
          contentContainerStyles={styles.body}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.solitude },
  titleBar: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFF' },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font20, color: '#000000d9' },
  titlePhone: { fontSize: fonts.size.font16 },
  tabBar: { backgroundColor: '#FFF', paddingHorizontal: 16 },
  tabPhone: { minWidth: 50 },
  body: { backgroundColor: colors.solitude },
});
