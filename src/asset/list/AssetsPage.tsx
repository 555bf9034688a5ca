/*
 * Puts the list's state on screen as filters above either a column of cards or a table, depending
 * on the layout. Rows, columns, filters and loading all come from `useAssetsList`; the page
 * decides when to load, which is at each arrival on the screen and when the plant changes while it
 * is shown. The list in turn reaches back through the table handle, the search text setter and the
 * route parameters the page gives it. An empty list is called empty only after an answer has come
 * and no load is running.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Navigation, SCREENS, selectContext, selectUser, useAppSelector, useLayout } from '@/core';
import { AssetsTable, CardsListPlaceholder, LoadingOverlay, colors, fonts, type AssetsTableHandle } from '@/ui';
import type { AssetRow } from '../columns/columnValues';
import { AssetCard, type AssetCardAsset, type AssetCardProps } from './AssetCard';
import type { ExportProgress } from '../export/handleDownloadAssets';
import { ASSETS_SEARCH_INPUT_ID, Filters } from './Filters';
import { SEARCH_FIELDS, type AssetsScreenParams } from './assetListLogic';
import { useDebouncedInput, withDebouncedInputProvider } from './debouncedInput';
import { useAssetsList } from './useAssetsList';

/** What the page needs of the navigator's screen props. */
export interface AssetsNavigation {
  /**
   * All three members are optional. Without them the page counts as focused from the start, loads
   * on mount and leaves the route parameters alone.
   */
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
  isFocused?: () => boolean;
  setParams?: (params: Partial<AssetsScreenParams>) => void;
}

export interface AssetsPageProps {
  navigation?: AssetsNavigation;
  route?: { params?: AssetsScreenParams };
  /** Hands the loaded rows to the workbook export. */
  onDownloadAssets?: (rows: AssetRow[]) => void;
  /** While the workbook is built: the button spins and takes no press. */
  downloadingAssets?: boolean;
  /** The export under way, which the button follows by itself. */
  exportProgress?: ExportProgress;
}

/**
 * Each key is spelled out as undefined because a navigator that merges parameters would keep the
 * old value of a key left out.
 */
const CLEARED_PARAMS: Partial<AssetsScreenParams> = {
  type: undefined,
  hasMonitor: undefined,
  tableFilterName: undefined,
  tableFilterValue: undefined,
};

// Counts arrivals on the screen: 1 at mount when focused, one more at every later focus.
function useFocusCount(navigation: AssetsNavigation | undefined): number {
  // A ref, not state: the listeners need the current value at once, and losing focus should not
  // cause a redraw by itself.
  const focused = useRef(navigation?.isFocused ? navigation.isFocused() : true);
  const [count, setCount] = useState(focused.current ? 1 : 0);
  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    const offFocus = navigation.addListener('focus', () => {
      // A focus event for a screen already counted as focused is ignored, so a focused mount
      // followed by its own focus event stays at 1 and loads once. After a blur, the next focus
      // makes it 2.
      if (focused.current) return;
      focused.current = true;
      setCount((n) => n + 1);
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // Gives 0 on any render made while the screen is out of focus, so a plant change in the
  // background loads nothing. The next focus raises the count, and that load uses the new plant.
  return focused.current ? count : 0;
}

function AssetsPageView({ navigation, route, onDownloadAssets, downloadingAssets, exportProgress }: AssetsPageProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const { appKey } = useAppSelector(selectUser);
  // Shared between the list hook and the table. The phone layout mounts no table, so the handle
  // stays null there.
  const tableRef = useRef<AssetsTableHandle>(null);
  const { updateValue } = useDebouncedInput(ASSETS_SEARCH_INPUT_ID);
  const params = useRef(route?.params);
  // Refreshed on every render, so the callback below reads the latest parameters while keeping the
  // same identity.
  params.current = route?.params;

  const list = useAssetsList({
    isMobile,
    tableRef,
    setSearchText: updateValue,
    routeParams: useCallback(() => params.current, []),
    clearRouteParams: useCallback(() => navigation?.setParams?.(CLEARED_PARAMS), [navigation]),
  });
  const { fetchInitialData } = list;

  const focusCount = useFocusCount(navigation);
  const plantName = plant?.thingName ?? '';
  // The load runs at each arrival and when the plant changes while the screen is shown, with
  // the filters of that moment; a change of filters loads through the list itself.
  const loadOnArrival = useEffectEvent(() => void fetchInitialData());
  // Depends on the arrival count and the plant's name only. With the same plant, going from 1 to 2
  // loads again, while a redraw after a filter change does not.
  useEffect(() => {
    // With no plant the name is an empty string and nothing is requested.
    if (focusCount > 0 && plantName) loadOnArrival();
  }, [focusCount, plantName]);

  // The help names the fields the search really looks in.
  const { searchAssetsTooltip, searchAssetsPlaceholder } = useMemo(() => {
    // Keeps the order of the columns and falls back to a column's key when it has no title. The
    // list format joins them with "or", so titles A and B read "Search assets by A or B" in
    // English.
    const fields = list.columns
      .filter((column) => (SEARCH_FIELDS as readonly string[]).includes(column.key))
      .map((column) => column.title ?? column.key);
    return {
      searchAssetsTooltip: t('asset.listAssets.filters.searchAssetsTooltip', {
        fields,
        defaultValue: 'Search assets by {{fields, list(style:short; type:disjunction;)}}',
      }),
      searchAssetsPlaceholder: t('asset.listAssets.filters.searchAssetsPlaceholder', { defaultValue: 'Search assets' }),
    };
  }, [list.columns, t]);

  // Only an answer can say the plant has no assets: while the first one is on the way, the
  // list stays blank beneath its loading overlay.
  const knownEmpty = list.answered && !list.isLoading;
  // Stays blank during every load, not just the first, so the message cannot show beneath the
  // overlay while a new answer may still bring rows.
  const emptyText = knownEmpty
    ? t('asset.listAssets.table.emptyText', { defaultValue: 'Plant Has No Available Assets' })
    : '';
  // The route takes the row's `id` as text, whereas the favourite toggle works with the asset's
  // name.
  const openAsset = (row: AssetRow) => Navigation.navigate(SCREENS.ASSET, { asset_id: String(row.id) });

  // With no rows, the phone layout shows the placeholder only when the list is known to be empty,
  // and a blank view otherwise. The table is mounted in either case and told through
  // `awaitingData` which one it is. The overlay comes last so that it lies above both layouts, and
  // rows already loaded stay in place under it during a reload. The export gets exactly the rows
  // the list holds at the moment of the press.
  return (
    <View style={styles.page} testID="assets-page">
      <View style={[styles.header, isMobile && styles.headerPhone]}>
        <Text style={styles.title} role="heading">
          {t('asset.listAssets.pageHeader.title', { defaultValue: 'Assets' })}
        </Text>
        <Filters
          filters={list.filterValues}
          currentViewName={list.viewName}
          searchAssetsTooltip={searchAssetsTooltip}
          searchAssetsPlaceholder={searchAssetsPlaceholder}
          handleChangeFilterValue={(key, value) => void list.handleChangeFilterValue(key, value)}
          downloadAssets={onDownloadAssets ? () => onDownloadAssets(list.rows) : undefined}
          downloadingAssets={downloadingAssets}
          exportProgress={exportProgress}
          saveFilters={list.saveFilters}
          setLoadedFilters={(view) => void list.setLoadedFilters(view)}
          resetFilters={() => void list.resetFilters()}
          reloadData={() => void list.fetchInitialData()}
        />
      </View>
      {isMobile ? (
        list.rows.length === 0 ? (
          knownEmpty ? (
            <CardsListPlaceholder iconMessage={emptyText} />
          ) : (
            <View style={styles.blank} testID="assets-awaiting" />
          )
        ) : (
          <FlatList
            data={list.rows}
            keyExtractor={(row) => String(row.id)}
            contentContainerStyle={styles.cards}
            ItemSeparatorComponent={CardGap}
            renderItem={({ item }) => (
              <AssetCard
                asset={item as unknown as AssetCardAsset}
                plant={plant as AssetCardProps['plant']}
                appKey={appKey}
                onPress={() => openAsset(item)}
                toggleAssetFavorite={(name) => void list.toggleAssetFavorite(name)}
              />
            )}
          />
        )
      ) : (
        <View style={styles.table}>
          <AssetsTable
            tableRef={tableRef}
            data={list.rows}
            columns={list.columns}
            rowKey="id"
            reuseRowsInPlace
            drawInSightFirst
            bordered
            placeholder={emptyText}
            awaitingData={!knownEmpty}
            tableHeader={{
              title: t('asset.listAssets.table.title', { defaultValue: 'Assets' }),
              clearFiltersAndSort: true,
              clearButtonText: t('asset.listAssets.table.clearButtonText', { defaultValue: '' }) || undefined,
              // Column changes made in the table go back to the list, which is where this page
              // takes both the table's columns and the search help from.
              onUpdateColumns: (columns) => list.setColumns(columns),
            }}
          />
        </View>
      )}
      {list.isLoading ? <LoadingOverlay testID="assets-loading" /> : null}
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same between renders; a function made
 * inside would have the separators mounted anew each time.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/** The Assets list of the selected plant. */
export const AssetsPage = withDebouncedInputProvider(AssetsPageView);

/**
 * The page, the blank view and the table all take `flex: 1`, so the area under the header is
 * filled whether or not there are rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  blank: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: colors.white },
  headerPhone: { paddingHorizontal: 0 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font20,
    color: colors.darkCharcoalGray,
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  cards: { padding: 10 },
  gap: { height: 10 },
  table: { flex: 1, padding: 20 },
});
