// The Assets list's state and operations: initial load (default view or route presets),
// queries on filter changes, saved views, reset, favourites and delete.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  DeleteAssetTask,
  LoadFiltersTask,
  LoggerWithMetaInfo,
  QueryAssetsTask,
  keepAnswer,
  SaveFiltersTask,
  ToggleFavoriteAssetStatusTask,
  i18n,
  keepUnchanged,
  keptRead,
  selectContext,
  selectUser,
  setUserContext,
  useAppDispatch,
  useAppSelector,
  type ContextState,
  messageOf,
  plantLocationsOf,
} from '@/core';
import { columnWith, readSavedViews, savedViewWrite, type AssetsTableHandle, type TableFiltersAndSort } from '@/ui';
import type { AssetColumn } from '../columns/assetColumns';
import { isRecord, type AssetRow } from '../columns/columnValues';
import {
  ASSETS_VIEW_CATEGORY,
  assetQueryParams,
  extraShapesOf,
  frameworkOf,
  getAssetTypesProperties,
  initialFilterValues,
  presetsFromRouteParams,
  presetsFromView,
  routeParamsPresent,
  savedViewDefinition,
  type AssetFilterValues,
  type AssetsSavedView,
  type AssetsScreenParams,
} from './assetListLogic';
import { ASSETS_VIEWS_QUERY, KEPT_ASSETS_LIST, KEPT_ASSETS_VIEWS } from './listAhead';
import { buildTableColumns, type ListColumnActions, type ListPlant } from './listColumns';

type ListContext = Pick<ContextState, 'client' | 'enterprise' | 'plant'>;

const plantNameOf = (context: ListContext | null | undefined) => context?.plant?.thingName ?? '';
const EMPTY_ROWS: AssetRow[] = [];
const EMPTY_COLUMNS: AssetColumn[] = [];
const assetKey = (row: AssetRow) => String(row.name);
// The columns last built for each rows array: the kept rows drawn again (a revisit, a plant
// switch and back) get the very column objects, whose sort orders and drawn cells the table
// kept with the rows.
const builtColumns = new WeakMap<AssetRow[], { inputs: string; columns: AssetColumn[]; actions: ListColumnActions }>();
const defaultViewName = () => i18n.t('asset.listAssets.filters.defaultView', { defaultValue: 'Default View' });

/** Rows of the asset query's answer that can be listed: records with a thing name and an id. */
export function readAssetRows(answer: unknown): AssetRow[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  return rows.filter(
    (row): row is AssetRow =>
      isRecord(row) && typeof row.name === 'string' && (typeof row.id === 'string' || typeof row.id === 'number'),
  );
}

export interface AssetsListOptions {
  isMobile: boolean;
  tableRef: RefObject<AssetsTableHandle | null>;
  /** Sets the text of the filter bar's search input. */
  setSearchText: (text: string) => void;
  /** The route parameters last received. */
  routeParams: () => AssetsScreenParams | undefined;
  /** Removes the preset parameters from the route once they were used. */
  clearRouteParams: () => void;
}

export function useAssetsList({ isMobile, tableRef, setSearchText, routeParams, clearRouteParams }: AssetsListOptions) {
  const dispatch = useAppDispatch();
  const context = useAppSelector(selectContext);
  const { appKey } = useAppSelector(selectUser);
  const queryTask = QueryAssetsTask();
  const saveTask = SaveFiltersTask();
  const loadTask = LoadFiltersTask();
  const deleteTask = DeleteAssetTask();
  const favoriteTask = ToggleFavoriteAssetStatusTask();

  const [filterValues, setFilterValues] = useState<AssetFilterValues>(initialFilterValues);
  const [columns, setColumns] = useState<AssetColumn[]>([]);
  // EMPTY_ROWS until an answer is in: an answer without rows is an array of its own.
  const [rows, setRows] = useState<AssetRow[]>(EMPTY_ROWS);
  const [viewName, setViewName] = useState<string | undefined>(undefined);
  // Whether the user keeps a default view of their own: its values are not the initial ones.
  const storedDefault = useRef(false);
  const [runningQueries, setRunningQueries] = useState(0);
  const [loadingViews, setLoadingViews] = useState(false);

  // Another plant: the previous plant's rows and the columns built from them go at once,
  // so that two plants' answers are never held together and no row of the old plant is
  // shown while the new one loads.
  const plantName = plantNameOf(context);
  const [rowsPlant, setRowsPlant] = useState(plantName);
  if (rowsPlant !== plantName) {
    setRowsPlant(plantName);
    setRows(EMPTY_ROWS);
    setColumns(EMPTY_COLUMNS);
    queryTask.clear();
  }

  // What the asynchronous steps read: always the latest, whatever build they started in.
  const latest = useRef({ context: context as ListContext, appKey, isMobile, columns, rows });
  latest.current = { context, appKey, isMobile, columns, rows };
  const values = useRef<AssetFilterValues>(filterValues);
  const remembered = useRef<ListContext | null>(null);
  const querySeq = useRef(0);
  const changeSeq = useRef(0);
  const initialQueries = useRef(0);
  // The default view's name in the language it was last shown in.
  const shownDefaultName = useRef(defaultViewName());

  const changePlant = useCallback(
    (plant: string) => {
      const { client, enterprise } = latest.current.context;
      void dispatch(
        setUserContext({ client: client?.thingName ?? '', enterprise: enterprise?.thingName ?? '', plant }),
      );
    },
    [dispatch],
  );

  const onDeleteRef = useRef<(name: string) => void>(() => {});
  const columnsFor = useCallback(
    (forValues: AssetFilterValues, plant: ListPlant | null | undefined, onRows: AssetRow[]) => {
      const definitions = getAssetTypesProperties(forValues.type, extraShapesOf(forValues), frameworkOf(plant));
      const { appKey } = latest.current;
      const inputs = JSON.stringify([
        definitions,
        plantLocationsOf(plant),
        plant?.timezone,
        plant?.isVirtual,
        appKey,
        i18n.language,
      ]);
      let built = builtColumns.get(onRows);
      if (built?.inputs !== inputs) {
        const actions: ListColumnActions = { onDelete: () => {}, changePlant: () => {} };
        const columns = buildTableColumns(definitions, onRows, plant, appKey, {
          onDelete: (name) => actions.onDelete(name),
          changePlant: (name) => actions.changePlant(name),
        });
        built = { inputs, columns, actions };
        builtColumns.set(onRows, built);
      }
      // The columns act for the list that draws them now.
      built.actions.onDelete = (name) => onDeleteRef.current(name);
      built.actions.changePlant = changePlant;
      return built.columns;
    },
    [changePlant],
  );

  // Titles are made in the language of the moment: a language switch rebuilds them, keeping
  // the user's column choices, and renames the default view.
  useEffect(() => {
    const relabel = () => {
      const shown = latest.current.columns;
      if (shown.length > 0) {
        const chosen = new Map(shown.map((column) => [column.key, column.selected]));
        setColumns(
          columnsFor(values.current, latest.current.context.plant, latest.current.rows).map((column) =>
            chosen.has(column.key) ? columnWith(column, { selected: chosen.get(column.key) }) : column,
          ),
        );
      }
      const before = shownDefaultName.current;
      const after = defaultViewName();
      shownDefaultName.current = after;
      setViewName((name) => (name !== undefined && name === before ? after : name));
    };
    i18n.on('languageChanged', relabel);
    return () => i18n.off('languageChanged', relabel);
  }, [columnsFor]);

  /**
   * One asset query. `current` tells whether the answer may replace the rows on screen: it is
   * the latest query issued and its plant is still the selected one. Rows equal to the ones
   * shown keep their objects (all of them equal: the very list shown), so an unchanged answer
   * draws nothing again; an answer byte for byte the kept one is not even read again.
   * `onKept` gets the rows this session last saw for the same plant and query, at once,
   * while the query runs.
   */
  const runQuery = useCallback(
    async (
      forValues: AssetFilterValues,
      forContext: ListContext = latest.current.context,
      onKept?: (rows: AssetRow[]) => void,
    ) => {
      const seq = ++querySeq.current;
      const params = assetQueryParams(forValues, forContext);
      const scope = { plant: plantNameOf(forContext) };
      const reading = keptRead<AssetRow[]>(KEPT_ASSETS_LIST, scope, params);
      const { kept } = reading;
      setRunningQueries((n) => n + 1);
      try {
        const asked = queryTask.Run(params, reading.options);
        // The query is on its way before the kept rows' columns are built: the server works meanwhile.
        if (kept && onKept) onKept(kept);
        const answer = await asked;
        const current = seq === querySeq.current && plantNameOf(forContext) === plantNameOf(latest.current.context);
        const fresh = reading.valueOf(answer, readAssetRows);
        const shown = latest.current.rows;
        const rows = current && fresh !== shown ? keepUnchanged(shown, fresh, assetKey) : fresh;
        reading.keep(rows);
        return { rows, current };
      } finally {
        setRunningQueries((n) => n - 1);
      }
    },
    [queryTask],
  );

  // The kept rows of a first load, drawn while its query runs, if nothing else was drawn meanwhile.
  const showKept = useCallback(
    (forValues: AssetFilterValues, forContext: ListContext) => (rows: AssetRow[]) => {
      if (plantNameOf(forContext) !== plantNameOf(latest.current.context) || latest.current.rows.length > 0) return;
      latest.current = { ...latest.current, rows };
      setRows(rows);
      setColumns(columnsFor(forValues, forContext.plant, rows));
    },
    [columnsFor],
  );

  const fetchAssetsAndUpdateColumns = useCallback(
    async (forValues: AssetFilterValues) => {
      initialQueries.current += 1;
      try {
        const queried = latest.current.context;
        const first = await runQuery(forValues, queried, showKept(forValues, queried));
        if (plantNameOf(remembered.current) === plantNameOf(queried)) {
          // The kept rows already drawn, and their columns, stand when nothing changed.
          if (first.current && first.rows !== latest.current.rows) {
            setRows(first.rows);
            setColumns(columnsFor(forValues, queried.plant, first.rows));
          }
          return;
        }
        // The plant changed while the query ran: ask again for the plant the last load was for.
        const again = remembered.current ?? latest.current.context;
        const second = await runQuery(forValues, again);
        if (second.current) {
          setRows(second.rows);
          setColumns(columnsFor(forValues, again.plant, second.rows));
        }
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[AssetsPage] - Error fetching data:', data: { message: messageOf(error) } });
      } finally {
        initialQueries.current -= 1;
      }
    },
    [runQuery, columnsFor, showKept],
  );

  const setTableState = useCallback(
    (state: TableFiltersAndSort | undefined) => {
      if (latest.current.isMobile) return;
      tableRef.current?.setFiltersAndSort(state ?? { filters: {}, sorters: {} });
    },
    [tableRef],
  );

  const setLoadedFilters = useCallback(
    async (view: AssetsSavedView) => {
      const preset = presetsFromView(view);
      changeSeq.current += 1;
      values.current = preset.values;
      setFilterValues(preset.values);
      setViewName(view.name);
      setSearchText(preset.values.searchValue ?? '');
      setTableState(preset.tableState);
      let newRows: AssetRow[] = [];
      try {
        const answer = await runQuery(
          preset.values,
          latest.current.context,
          showKept(preset.values, latest.current.context),
        );
        newRows = answer.rows;
        if (answer.current) setRows(answer.rows);
        else return;
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[Failed to fetch assets] ', data: { message: messageOf(error) } });
      }
      if (preset.columns.length > 0) {
        const keep = new Set(preset.columns);
        const rebuilt = columnsFor(preset.values, latest.current.context.plant, newRows).map((column) =>
          column.showInMenu && !keep.has(column.key) ? columnWith(column, { selected: false }) : column,
        );
        setColumns(rebuilt);
      }
    },
    [runQuery, columnsFor, setSearchText, setTableState, showKept],
  );

  const fetchInitialData = useCallback(async () => {
    let views: AssetsSavedView[];
    const viewsFor = { plant: plantNameOf(latest.current.context) };
    setLoadingViews(true);
    try {
      views = readSavedViews(await loadTask.Run(ASSETS_VIEWS_QUERY)) as AssetsSavedView[];
      // The next press that brings the list up sends its query with them (`startAssetsListReads`).
      keepAnswer(KEPT_ASSETS_VIEWS, viewsFor, ASSETS_VIEWS_QUERY, views);
    } catch (error) {
      LoggerWithMetaInfo.error({ title: '[AssetsPage] - Error fetching data:', data: { message: messageOf(error) } });
      return;
    } finally {
      setLoadingViews(false);
    }
    const params = routeParams();
    const present = routeParamsPresent(params);
    const defaultView = views.find((view) => view.definition?.isDefault === true);
    storedDefault.current = defaultView !== undefined;
    if (defaultView && !present) {
      await setLoadedFilters(defaultView);
      setViewName(defaultViewName());
      return;
    }
    remembered.current = latest.current.context;
    // A first load still running finishes the work (it queries again when the plant moved).
    if (initialQueries.current > 0) return;
    let next: AssetFilterValues = { ...initialFilterValues };
    let tableFilters: Record<string, string[]> = {};
    if (present && params) {
      setViewName('-');
      const preset = presetsFromRouteParams(params);
      next = preset.values;
      tableFilters = preset.tableFilters;
      clearRouteParams();
    } else {
      setViewName(defaultViewName());
    }
    changeSeq.current += 1;
    values.current = next;
    setFilterValues(next);
    setSearchText(next.searchValue ?? '');
    setTableState({ filters: tableFilters, sorters: {} });
    await fetchAssetsAndUpdateColumns(next);
  }, [
    loadTask,
    routeParams,
    clearRouteParams,
    setLoadedFilters,
    setSearchText,
    setTableState,
    fetchAssetsAndUpdateColumns,
  ]);

  const handleChangeFilterValue = useCallback(
    async <K extends keyof AssetFilterValues>(key: K, value: AssetFilterValues[K]) => {
      // Each change builds on the values of the change before, answered or not.
      const next: AssetFilterValues = { ...values.current, [key]: value };
      values.current = next;
      const seq = ++changeSeq.current;
      let newRows: AssetRow[] = [];
      let current = true;
      try {
        const answer = await runQuery(next);
        newRows = answer.rows;
        current = answer.current;
        if (current) setRows(answer.rows);
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[Failed to fetch assets] ', data: { message: messageOf(error) } });
      }
      if (seq !== changeSeq.current) return;
      setFilterValues(next);
      if ((key === 'type' || key === 'hasMonitor') && current) {
        setColumns(columnsFor(next, latest.current.context.plant, newRows));
      }
    },
    [runQuery, columnsFor],
  );

  const resetFilters = useCallback(async () => {
    const before = values.current;
    if ((before.type && before.type.length > 0) || before.hasMonitor) {
      setColumns(columnsFor(initialFilterValues, latest.current.context.plant, latest.current.rows));
    }
    changeSeq.current += 1;
    values.current = { ...initialFilterValues };
    setFilterValues(values.current);
    setTableState(undefined);
    setSearchText('');
    // The loaded view no longer applies: the initial values are the default view only
    // while the user keeps none of their own.
    setViewName(storedDefault.current ? '-' : defaultViewName());
    try {
      const answer = await runQuery(values.current);
      if (answer.current) setRows(answer.rows);
    } catch (error) {
      LoggerWithMetaInfo.error({ title: '[Failed to fetch assets] ', data: { message: messageOf(error) } });
    }
  }, [runQuery, columnsFor, setTableState, setSearchText]);

  const saveFilters = useCallback(
    (name: string, setDefault = false) => {
      const shown = latest.current;
      const tableState = shown.isMobile ? undefined : tableRef.current?.getFiltersAndSort();
      const definition = savedViewDefinition(
        values.current,
        frameworkOf(shown.context.plant)?.hierarchy,
        shown.columns.filter((column) => column.selected).map((column) => column.key),
        tableState,
      );
      const record = savedViewWrite(name, ASSETS_VIEW_CATEGORY, definition, defaultViewName(), setDefault);
      if (setDefault || name === defaultViewName()) storedDefault.current = true;
      setViewName(name);
      saveTask
        .Run(record)
        .catch((error: unknown) =>
          LoggerWithMetaInfo.error({ title: '[AssetsPage.saveFilters] - Catch', data: { message: messageOf(error) } }),
        );
    },
    [saveTask, tableRef],
  );

  const requery = useCallback(async () => {
    const answer = await runQuery(values.current);
    if (answer.current) setRows(answer.rows);
  }, [runQuery]);

  const toggleAssetFavorite = useCallback(
    async (assetName: string) => {
      try {
        await favoriteTask.Run({ asset: assetName });
        await requery();
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[AssetsPage.toggleAssetFavorite] - Catch',
          data: { message: messageOf(error) },
        });
      }
    },
    [favoriteTask, requery],
  );

  const onDelete = useCallback(
    async (assetName: string) => {
      try {
        await deleteTask.Run({ asset: assetName });
        await requery();
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[AssetsPage.onDelete] - Catch', data: { message: messageOf(error) } });
      }
    },
    [deleteTask, requery],
  );
  onDeleteRef.current = (name) => void onDelete(name);

  return {
    filterValues,
    columns,
    setColumns,
    rows,
    /** An answer for this plant is in (rows may still be none). */
    answered: rows !== EMPTY_ROWS,
    viewName,
    isLoading: runningQueries > 0 || loadingViews,
    fetchInitialData,
    handleChangeFilterValue,
    setLoadedFilters,
    saveFilters,
    resetFilters,
    toggleAssetFavorite,
    onDelete,
  };
}
