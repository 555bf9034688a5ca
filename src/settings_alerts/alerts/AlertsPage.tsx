/*
 * Owns the state that both alert views share: the filter record, the list of alert types and the
 * measured position of the page. An edit in AlertsFilters replaces the record here, and the new
 * record goes down to the view on show. Alert types travel the other way, through setAlertTypes,
 * to fill the phone's type Select. Both tab controls get the same two descriptors, so filters
 * survive a switch of view.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLayout } from '@/core';
import { Tabs, colors, fonts } from '@/ui';
import { sheetOffset, type AlertFilterName, type AlertFilters } from './alertQueries';
import { AcknowledgedAlerts } from './AcknowledgedAlerts';
import { ActiveAlerts } from './ActiveAlerts';
import type { AlertViewProps } from './useAlertsView';
import { AlertsFilters } from './AlertsFilters';
import { MobileTabs, type AlertViewDescriptor } from './MobileTabs';

/** The Alerts screen: shared filters over the active and the acknowledged alerts. */
export function AlertsPage() {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  // Read through the context and not useSafeAreaInsets, which throws without a provider; here a
  // missing provider gives null and the top inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [filters, setFilters] = useState<AlertFilters>({});
  const [alertTypes, setAlertTypes] = useState<string[]>([]);
  const [pageY, setPageY] = useState(0);
  const outer = useRef<View>(null);

  // Each call puts a new record in place, also when nothing changed: the view queries again.
  const handleChangeFilterValue = useCallback(<K extends AlertFilterName>(name: K, value: AlertFilters[K]) => {
    setFilters((current) => ({ ...current, [name]: value }));
  }, []);
  // Clears the whole record, including the type and the time range.
  const resetFilters = useCallback(() => setFilters({}), []);
  // Runs at each layout of the outer view. The position arrives in a callback, and the finite
  // check keeps an unusable value out of the state, so the last good one stays.
  const measure = useCallback(() => {
    outer.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setPageY(y);
    });
  }, []);

  // This object is new at each render, but filters keeps its identity until an edit or a reset, so
  // a measurement alone does not look like a filter change.
  const viewProps: AlertViewProps = {
    filters,
    pageClientY: sheetOffset(pageY, insets?.top ?? 0),
    setAlertTypes,
  };
  // Creating the element does not mount the view; that happens only when the tab control renders
  // it.
  const active: AlertViewDescriptor = {
    key: 'ACTIVE_ALERTS',
    title: t('asset.assetAlerts.activeAlerts'),
    component: <ActiveAlerts {...viewProps} />,
  };
  const acknowledged: AlertViewDescriptor = {
    key: 'ACKNOWLEDGED_ALERTS',
    title: t('asset.assetAlerts.acknowledgedAlerts'),
    component: <AcknowledgedAlerts {...viewProps} />,
  };

  return (
    <View ref={outer} style={styles.page} onLayout={measure} testID="alerts-page">
      <View style={[styles.header, isMobile && styles.headerPhone]}>
        <Text style={[styles.title, isMobile && styles.titlePhone]} role="heading">
          {t('asset.assetAlerts.alerts')}
        </Text>
        <AlertsFilters
          filters={filters}
          alertTypes={alertTypes}
          handleChangeFilterValue={handleChangeFilterValue}
          resetFilters={resetFilters}
        />
      </View>
      {isMobile ? (
        <MobileTabs leftTab={active} rightTab={acknowledged} />
      ) : (
        <Tabs
          tabs={[active, acknowledged]}
          shouldUnmountInactiveTab
          tabsContainerStyles={styles.tabs}
          contentContainerStyles={styles.tabContent}
        />
      )}
    </View>
  );
}

/**
 * The header's zIndex keeps it and its shadow above the view that follows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    zIndex: 1,
  },
  headerPhone: { paddingHorizontal: 0, paddingTop: 12 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font20,
    color: colors.darkCharcoalGray,
    marginBottom: 12,
  },
  titlePhone: { fontSize: fonts.size.font16, paddingHorizontal: 12 },
  tabs: { paddingHorizontal: 20, backgroundColor: colors.white },
  tabContent: { flex: 1 },
});
