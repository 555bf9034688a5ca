/*
 * Draws the filter controls without holding filter values itself: they come in through `filters`,
 * and a change goes out as a key and a value for the page to store and pass back. The controls are
 * built once as elements and then placed in one of two layouts, an accordion on phones or a row on
 * wider windows. Saving a view, the export and the manual-cycle button belong to the wide layout
 * only. What is offered also depends on the plant in the store's context and on the user's
 * abilities.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useExporting, type ExportProgress } from '../export/handleDownloadAssets';
import {
  Can,
  Navigation,
  SCREENS,
  canAny,
  selectContext,
  useAppSelector,
  useLayout,
  type AbilitySubject,
} from '@/core';
import {
  Accordion,
  Button,
  KitIcon,
  LoadFilters,
  SaveFilters,
  Select,
  Switch,
  Tooltip,
  colors,
  fonts,
  type SavedView,
  type SelectItem,
} from '@/ui';
import { buildAssetHierarchyTree } from '../types/hierarchyTree';
import type { AssetFramework } from '../types/framework';
import { ASSETS_VIEW_CATEGORY, type AssetFilterValues, type AssetsSavedView } from './assetListLogic';
import { DebouncedTextInput } from './debouncedInput';

export const ASSETS_SEARCH_INPUT_ID = 'assets-search-input';
/**
 * Given to the search input as its debounce delay in milliseconds, so that a pause in typing, not
 * each key, brings a new search.
 */
const SEARCH_DEBOUNCE_MS = 1000;

export interface FiltersProps {
  /**
   * A key left out counts as off for a switch, and as no class chosen for the asset class.
   */
  filters: AssetFilterValues;
  /**
   * Compared with the name of a deleted view to decide whether the list must be reloaded.
   */
  currentViewName?: string;
  searchAssetsTooltip: string;
  /** Names the fields searched, as the help does. */
  searchAssetsPlaceholder?: string;
  /**
   * `K` ties the value to its key: `type` takes a list of names, `isFavorite` a boolean.
   */
  handleChangeFilterValue: <K extends keyof AssetFilterValues>(key: K, value: AssetFilterValues[K]) => void;
  /** The workbook export; the button shows only when there is one. */
  downloadAssets?: () => void;
  /** The export is under way: the button spins and ignores presses. */
  downloadingAssets?: boolean;
  /** The export under way, followed here so that the list around is not drawn again. */
  exportProgress?: ExportProgress;
  /**
   * The view menu calls this with `setDefault` true to make a view the default; the save button
   * passes the name alone.
   */
  saveFilters: (name: string, setDefault?: boolean) => void;
  setLoadedFilters: (view: AssetsSavedView) => void;
  resetFilters: () => void;
  reloadData: () => void;
}

/**
 * Sets a label above a control. A press on the label carries no new state, so the switches pass an
 * `onLabelPress` that works out the opposite of the current value.
 */
function Labelled({
  label,
  children,
  onLabelPress,
}: {
  label: string;
  children: ReactNode;
  onLabelPress?: () => void;
}) {
  return (
    <View style={styles.control}>
      {/* A press on a switch's label toggles it, as on a form's label; the switch keeps the focus. */}
      <Text style={styles.label} numberOfLines={1} onPress={onLabelPress}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The filter bar of the Assets list: search, asset class, switches, reset and the view buttons. */
export function Filters({
  filters,
  currentViewName,
  searchAssetsTooltip,
  searchAssetsPlaceholder = '',
  handleChangeFilterValue,
  downloadAssets,
  downloadingAssets: downloadingProp = false,
  exportProgress,
  saveFilters,
  setLoadedFilters,
  resetFilters,
  reloadData,
}: FiltersProps) {
  const { t } = useTranslation();
  // Busy when either source says so. The hook stands first because `||` skips its right side:
  // placed there, it would not run while the prop is true, and the order of hooks would change
  // between renders.
  const downloadingAssets = useExporting(exportProgress) || downloadingProp;
  const { isMobile } = useLayout();
  const { plant, enterprise } = useAppSelector(selectContext);
  // The classes on offer come from the selected plant's own framework, so they change with the
  // plant. The tree is rebuilt on each render.
  const items = buildAssetHierarchyTree(plant as { assetFramework?: AssetFramework } | null) as unknown as SelectItem[];
  // The ability is asked on the plant when one is selected, otherwise on the enterprise.
  const unconfiguredSubject: AbilitySubject = plant
    ? { subjectType: 'plant', subject: plant.thingName }
    : { subjectType: 'enterprise', subject: enterprise?.thingName ?? '' };
  // `!!plant` has to come first, since the two conditions after it read the plant's fields. The
  // button needs all three: a plant, of the asset-only type, on which the user may update assets.
  const canUpdateManualCycles =
    !!plant &&
    plant.plantType === 'asset-only' &&
    canAny(['updateAsset'], { subjectType: 'plant', subject: plant.thingName });

  // The width of 200 applies to the wide layout; on a phone the half column sets the width. The
  // input gets no value from `filters`, so a change there does not by itself rewrite the typed
  // text. Its `aria-label` repeats the visible label, which is a separate text not tied to the
  // input.
  const search = (
    <View style={[styles.control, !isMobile && styles.searchTablet]}>
      <Tooltip message={searchAssetsTooltip} placement="top">
        <View style={styles.labelRow}>
          <Text style={styles.label} numberOfLines={1}>
            {t('asset.listAssets.filters.searchAssets', { defaultValue: 'Search' })}
          </Text>
          <KitIcon name="question-circle" variant="outlined" size={14} color={colors.raven} />
        </View>
      </Tooltip>
      <DebouncedTextInput
        inputId={ASSETS_SEARCH_INPUT_ID}
        debounceDelay={SEARCH_DEBOUNCE_MS}
        inputType="column"
        placeholder={searchAssetsPlaceholder}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        aria-label={t('asset.listAssets.filters.searchAssets', { defaultValue: 'Search' })}
        onChange={(text) => handleChangeFilterValue('searchValue', text)}
      />
    </View>
  );
  // An empty selection is reported as `[]`, never as null or undefined, and an unset `type` is
  // shown the same way.
  const assetClass = (
    <View style={[styles.control, !isMobile && styles.assetClassTablet]}>
      <Select
        mode="tree"
        items={items}
        value={filters.type ?? []}
        onChange={(value) => handleChangeFilterValue('type', (value as string[]) ?? [])}
        label={t('asset.listAssets.filters.assetClass', { defaultValue: 'Asset Class' })}
        placeholder={t('asset.listAssets.filters.assetClassPlaceholder', { defaultValue: 'All asset classes' })}
        placeholderProps={{ numberOfLines: 1 }}
        showSearch={false}
        dropdownMatchSelectWidth={false}
        maxTagCount={2}
      />
    </View>
  );
  // An unset value counts as off on both paths: the switch shows `undefined === true`, which is
  // false, and a press on the label sends `undefined !== true`, which is true.
  const favorites = (
    <Labelled
      label={t('asset.listAssets.filters.isFavorite', { defaultValue: 'Favourites' })}
      onLabelPress={() => handleChangeFilterValue('isFavorite', filters.isFavorite !== true)}
    >
      <Switch
        label={t('asset.listAssets.filters.isFavorite', { defaultValue: 'Favourites' })}
        value={filters.isFavorite === true}
        onValueChange={(on) => handleChangeFilterValue('isFavorite', on)}
      />
    </Labelled>
  );
  const withMonitor = (
    <Labelled
      label={t('asset.listAssets.filters.hasMonitor', { defaultValue: 'With Monitor' })}
      onLabelPress={() => handleChangeFilterValue('hasMonitor', filters.hasMonitor !== true)}
    >
      <Switch
        label={t('asset.listAssets.filters.hasMonitor', { defaultValue: 'With Monitor' })}
        value={filters.hasMonitor === true}
        onValueChange={(on) => handleChangeFilterValue('hasMonitor', on)}
      />
    </Labelled>
  );
  // Hiding this switch does not touch the filter: without the ability, `readyForUse` keeps
  // whatever value the page holds.
  const readyForUse = (
    <Can I="viewUnconfiguredAssets" on={unconfiguredSubject}>
      <Labelled
        label={t('asset.listAssets.filters.readyForUse', { defaultValue: 'Ready for Use' })}
        onLabelPress={() => handleChangeFilterValue('readyForUse', filters.readyForUse !== true)}
      >
        <Switch
          label={t('asset.listAssets.filters.readyForUse', { defaultValue: 'Ready for Use' })}
          value={filters.readyForUse === true}
          onValueChange={(on) => handleChangeFilterValue('readyForUse', on)}
        />
      </Labelled>
    </Can>
  );
  // Only tells the page. The switches and the class selection follow once `filters` comes back
  // changed.
  const reset = (
    <View style={styles.control}>
      <Button
        label={t('asset.listAssets.filters.resetFilters', { defaultValue: 'Reset' })}
        onPress={resetFilters}
        buttonStyles={styles.dashed}
        labelProps={{ numberOfLines: 1 }}
      />
    </View>
  );
  const loadedView = (
    <LoadFilters
      category={ASSETS_VIEW_CATEGORY}
      currentViewName={currentViewName}
      setLoadedFilters={(view: SavedView) => setLoadedFilters(view as AssetsSavedView)}
      setDefaultView={(name) => saveFilters(name, true)}
      deleteHandler={(view) => {
        // With `Mine` shown, deleting `Other` leaves the list as it is; deleting `Mine` takes away
        // the view the list was drawn from, so it is loaded again.
        if (view.name === currentViewName) reloadData();
      }}
    />
  );

  // The controls stand in pairs of equal halves. The empty half in the last row keeps the view
  // button from stretching over the full width. The test ID marks the first row only, so the
  // switches are not inside it.
  if (isMobile) {
    return (
      <Accordion title="Filters" iconPosition="left">
        <View style={styles.phoneRow} testID="assets-filters">
          <View style={styles.half}>{search}</View>
          <View style={styles.half}>{assetClass}</View>
        </View>
        <View style={styles.phoneRow}>
          <View style={styles.half}>{favorites}</View>
          <View style={styles.half}>{withMonitor}</View>
        </View>
        <View style={[styles.phoneRow, styles.bottomAligned]}>
          <View style={styles.half}>{readyForUse}</View>
          <View style={styles.half}>{reset}</View>
        </View>
        <View style={styles.phoneRow}>
          <View style={styles.half}>{loadedView}</View>
          <View style={styles.half} />
        </View>
      </Accordion>
    );
  }

  // The filters wrap within the free width on the left, beside the buttons. The save callback is
  // wrapped so that only the name gets through and `setDefault` stays unset. During an export the
  // download button is disabled as well as marked busy, so a press does not reach `downloadAssets`
  // a second time.
  return (
    <View style={styles.tabletRow} testID="assets-filters">
      <View style={styles.tabletFilters}>
        {search}
        {assetClass}
        {favorites}
        {withMonitor}
        {readyForUse}
        {reset}
      </View>
      <View style={styles.tabletButtons}>
        <View style={styles.buttonRow}>
          {loadedView}
          <SaveFilters onSave={(name) => saveFilters(name)} />
          {downloadAssets ? (
            <Button
              type="primary"
              label={t('asset.listAssets.pageHeader.downloadAssets', { defaultValue: 'Download Assets' })}
              icon={
                downloadingAssets ? (
                  <ActivityIndicator size={14} color={colors.primaryBlue} testID="download-assets-busy" />
                ) : (
                  <KitIcon name="download" size={14} color={colors.white} />
                )
              }
              disabled={downloadingAssets}
              aria-busy={downloadingAssets}
              onPress={downloadAssets}
            />
          ) : null}
        </View>
        {canUpdateManualCycles ? (
          <Button
            type="primary"
            label={t('asset.listAssets.pageHeader.updateManualCycles', { defaultValue: 'Update Manual Cycles' })}
            icon={<KitIcon name="upload" size={14} color={colors.white} />}
            labelProps={{ numberOfLines: 1 }}
            onPress={() => Navigation.navigate(SCREENS.MANAGE_MANUAL_CYCLE)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `half` gives two equal columns on a phone. `bottomAligned` serves the row where a labelled
 * switch stands beside a button without a label, so that their lower edges meet.
 */
const styles = StyleSheet.create({
  control: { marginRight: 12, marginBottom: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginRight: 4,
    marginBottom: 4,
    // A long translation is cut before the help mark, which stays inside its half.
    flexShrink: 1,
  },
  searchTablet: { width: 200 },
  assetClassTablet: { minWidth: 250, maxWidth: 400 },
  dashed: { borderStyle: 'dashed' },
  phoneRow: { flexDirection: 'row', paddingHorizontal: 12 },
  bottomAligned: { alignItems: 'flex-end' },
  half: { flex: 1 },
  tabletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  tabletFilters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', flex: 1 },
  tabletButtons: { maxWidth: '43%', flexDirection: 'column', alignItems: 'flex-end' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginBottom: 8 },
});
