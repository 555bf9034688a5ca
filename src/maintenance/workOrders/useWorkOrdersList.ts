// The work orders page's state and operations: reloads with the default view, the server
// query of the filters, saved views, reset, and the drawer's record and state.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  GetWorkOrderAssetsTask,
  GetWorkOrderValidUsersTask,
  LoadFiltersTask,
  LoggerWithMetaInfo,
  SaveFiltersTask,
  ThingworxThings,
  isRecord,
  keepAnswer,
  keepUnchanged,
  keptAnswer,
  keptAnswerDigest,
  keptRead,
  messageOf,
  QueryWorkOrdersTask,
  selectContext,
  useAppSelector,
  type ServiceCall,
} from '@/core';
import { readSavedViews, savedViewWrite, type AssetsTableHandle, type SavedView } from '@/ui';
import {
  buildListRows,
  readAssignUsers,
  readWorkOrderAssets,
  readWorkOrderRows,
  type DrawerState,
  type LocationRow,
  type WorkOrderAsset,
  type WorkOrderRow,
} from './workOrderRecord';
import {
  CHOOSER_COLUMN_KEYS,
  WORK_ORDERS_VIEW_CATEGORY,
  applyView,
  viewDefinition,
  withFilterValue,
  workOrderQuery,
  type FilterKey,
  type WorkOrderFilterValues,
} from './workOrderViews';

const NO_ROWS: WorkOrderRow[] = [];
const NO_ASSETS: WorkOrderAsset[] = [];
const NO_USERS: { username: string }[] = [];
const NO_LOCATIONS: LocationRow[] = [];

export interface DrawerModel {
  shown: boolean;
  isEdit: boolean;
  workOrderState: DrawerState;
  record: Partial<WorkOrderRow>;
}

const CLOSED_DRAWER: DrawerModel = { shown: false, isEdit: false, workOrderState: 'NEW', record: {} };

function locationsOf(plant: unknown): LocationRow[] {
  const rows = (plant as { assetLocations?: { rows?: unknown } } | null | undefined)?.assetLocations?.rows;
  if (!Array.isArray(rows)) return NO_LOCATIONS;
  return rows.filter(
    (row): row is LocationRow =>
      !!row && typeof row === 'object' && typeof (row as LocationRow).identifier === 'string',
  );
}

const placeOf = (at: { enterprise: string; plantName: string }) => ({ enterprise: at.enterprise, plant: at.plantName });
/** The list query's parameters: the place alone, or with the query of the filter values. */
const ordersParams = (at: { enterprise: string; plantName: string }, forValues: WorkOrderFilterValues | null) =>
  forValues ? { ...placeOf(at), query: workOrderQuery(forValues) } : placeOf(at);
// Kept in memory for this session only: work orders are never stored on the device.
const KEPT_ORDERS = 'work-orders';
const KEPT_VIEWS = 'work-orders.views';
const defaultViewOf = (views: readonly SavedView[]) => views.find((view) => view.definition?.isDefault === true);
const sameView = (a: SavedView | undefined, b: SavedView | undefined) => JSON.stringify(a) === JSON.stringify(b);
const VIEWS_QUERY = { category: WORK_ORDERS_VIEW_CATEGORY };
const readViews: ServiceCall = (params, options) =>
  ThingworxThings.JMo_UserSettings_Controller.GetUserViewOptionsForCategory(params, options);
const readOrders: ServiceCall = (params, options) =>
  ThingworxThings.JMo_WorkOrderManagement_Controller.QueryWorkOrders(params, options);

// The orders read sent ahead for the latest arrival on the screen. The page's own first query
// stops it when it comes first, so the same orders are never asked for twice.
let ordersAhead: { sent: boolean } | null = null;
const stopOrdersAhead = () => {
  if (ordersAhead) ordersAhead.sent = true;
};

/**
 * Sends the page's first reads at the press or as the screen is drawn, for its first reload to
 * take over: the saved views, and the orders of their default view, as the page would ask for
 * them. The orders wait for the views, at once when this session read them for the plant, else
 * for their answer, which comes in long before the page has drawn. As the screen is drawn, the
 * press may have sent them already.
 */
export function startWorkOrderReads(enterprise: string, plantName: string, asDrawn = false): void {
  const joinAnswered = asDrawn;
  const views = readViews(VIEWS_QUERY, { ahead: 'read', joinAnswered });
  const arrival = { sent: false };
  ordersAhead = arrival;
  const sendOrders = (stored: SavedView | undefined) => {
    if (arrival.sent || ordersAhead !== arrival) return;
    arrival.sent = true;
    const params = ordersParams({ enterprise, plantName }, stored ? applyView(stored).values : null);
    const unchangedIf = keptAnswerDigest(KEPT_ORDERS, { plant: plantName }, params);
    readOrders(params, { digest: true, unchangedIf, ahead: 'whenTaken', joinAnswered });
  };
  const keptViews = keptAnswer<SavedView[]>(KEPT_VIEWS, { plant: plantName }, VIEWS_QUERY);
  if (keptViews) sendOrders(defaultViewOf(keptViews));
  else {
    // A failed read sends nothing ahead: the page's own steps handle the failure.
    views.json().then(
      (answer) => sendOrders(defaultViewOf(readSavedViews(answer))),
      () => undefined,
    );
  }
}
const orderKey = (row: WorkOrderRow) => String(row.identifier ?? row.id ?? '');
const assetKey = (asset: WorkOrderAsset) => asset.name;
const userKey = (user: { username: string }) => user.username;
// What is on screen, or the kept list drawn in its place since the last build.
const shownOr = <T>(shown: T[], kept: T[] | undefined): T[] => (shown.length === 0 && kept ? kept : shown);

export interface WorkOrdersListOptions {
  isMobile: boolean;
  tableRef: RefObject<AssetsTableHandle | null>;
}

/** Whether a list answer reads as orders: an infotable, and not one whose every row is unreadable. */
export function answerHoldsOrders(answer: unknown, read: readonly WorkOrderRow[]): boolean {
  const rows = isRecord(answer) ? answer.rows : undefined;
  return Array.isArray(rows) && (rows.length === 0 || read.length > 0);
}

export function useWorkOrdersList({ isMobile, tableRef }: WorkOrdersListOptions) {
  const { t } = useTranslation();
  const { enterprise, plant } = useAppSelector(selectContext);
  // Their runs stay the same from build to build, and so do the operations made of them.
  const { Run: queryOrders } = QueryWorkOrdersTask();
  const { Run: queryAssets } = GetWorkOrderAssetsTask();
  const { Run: queryUsers } = GetWorkOrderValidUsersTask();
  const { Run: loadViews } = LoadFiltersTask();
  const { Run: saveView } = SaveFiltersTask();

  const plantName = plant?.thingName ?? '';
  const [filterValues, setFilterValues] = useState<WorkOrderFilterValues>({});
  const [viewName, setViewName] = useState('');
  const [visibleKeys, setVisibleKeys] = useState<string[] | undefined>(undefined);
  const [rows, setRows] = useState<WorkOrderRow[]>(NO_ROWS);
  // The last answer could not be read as orders: the list says so rather than "No data".
  const [unreadable, setUnreadable] = useState(false);
  const [assets, setAssets] = useState<WorkOrderAsset[]>(NO_ASSETS);
  const [users, setUsers] = useState<{ username: string }[]>(NO_USERS);
  const [awaitedQuery, setAwaitedQuery] = useState<number | null>(null);
  const [loadingViews, setLoadingViews] = useState(false);
  const [drawer, setDrawer] = useState<DrawerModel>(CLOSED_DRAWER);

  // Another plant: nothing of the previous one stays on screen while the new one loads.
  const [rowsPlant, setRowsPlant] = useState(plantName);
  if (rowsPlant !== plantName) {
    setRowsPlant(plantName);
    setRows(NO_ROWS);
    setUnreadable(false);
    setAssets(NO_ASSETS);
    setUsers(NO_USERS);
  }

  // What the asynchronous steps read: always the latest, whatever build they started in.
  const latest = useRef({
    plantName,
    enterprise: enterprise?.thingName ?? '',
    isMobile,
    visibleKeys,
    rows,
    assets,
    users,
  });
  latest.current = { plantName, enterprise: enterprise?.thingName ?? '', isMobile, visibleKeys, rows, assets, users };
  const values = useRef<WorkOrderFilterValues>(filterValues);
  const querySeq = useRef(0);
  const lookupSeq = useRef(0);
  // Whether this page has reloaded yet: only its first reload starts from the kept views.
  const reloaded = useRef(false);

  /**
   * One list query; only the latest one's answer is shown, and the overlay waits for it. A
   * reload (`reload`) first draws the orders this session last saw for the same plant and
   * query, beneath the overlay; orders equal to the ones shown keep their objects, so an
   * unchanged answer draws nothing again, and one byte for byte the kept one is not read again.
   */
  const runQuery = useCallback(
    async (forValues: WorkOrderFilterValues | null, reload = false) => {
      stopOrdersAhead();
      const seq = ++querySeq.current;
      const asked = latest.current.plantName;
      setAwaitedQuery(seq);
      try {
        const params = ordersParams(latest.current, forValues);
        const reading = keptRead<WorkOrderRow[]>(KEPT_ORDERS, { plant: asked }, params);
        const kept = reload ? reading.kept : undefined;
        if (kept && latest.current.rows.length === 0) setRows(kept);
        const answer = await queryOrders(params, reading.options);
        if (seq === querySeq.current && asked === latest.current.plantName) {
          const read = reading.valueOf(answer, readWorkOrderRows);
          const next = keepUnchanged(shownOr(latest.current.rows, kept), read, orderKey);
          // Kept orders stand for their answer only when it could be read.
          const readable = reading.unchanged(answer) || answerHoldsOrders(answer, read);
          reading.keep(next, readable);
          setRows(next);
          setUnreadable(!readable);
        }
      } catch (error) {
        // The request object showed its toast; the last answer's rows stay.
        LoggerWithMetaInfo.error({ title: '[WorkOrdersPage.filterData] - Catch', data: { message: messageOf(error) } });
      } finally {
        if (seq === querySeq.current) setAwaitedQuery(null);
      }
    },
    [queryOrders],
  );

  const changeValues = useCallback(
    (next: WorkOrderFilterValues) => {
      values.current = next;
      setFilterValues(next);
      void runQuery(next);
    },
    [runQuery],
  );

  const handleChangeFilterValue = useCallback(
    (key: FilterKey, value: unknown) => changeValues(withFilterValue(values.current, key, value)),
    [changeValues],
  );

  /**
   * Applies a view; `reload` draws the orders kept for its query at once, beneath the overlay,
   * and leaves the view name to the caller.
   */
  const applyLoadedView = useCallback(
    (view: SavedView, reload: boolean) => {
      const applied = applyView(view);
      if (applied.columns) setVisibleKeys(applied.columns);
      values.current = applied.values;
      setFilterValues(applied.values);
      const ran = runQuery(applied.values, reload);
      if (!reload) setViewName(view.name);
      if (applied.tableState && !latest.current.isMobile) tableRef.current?.setFiltersAndSort(applied.tableState);
      return ran;
    },
    [runQuery, tableRef],
  );
  const setLoadedFilters = useCallback((view: SavedView) => void applyLoadedView(view, false), [applyLoadedView]);

  const defaultViewName = useCallback(() => t('workOrders.filters.defaultView') || 'Default View', [t]);

  /** The asset and assignee lists; with `after`, their reads go out once it has settled. */
  const loadLookups = useCallback(
    (after?: Promise<unknown>) => {
      const seq = ++lookupSeq.current;
      const asked = latest.current.plantName;
      const place = placeOf(latest.current);
      const scope = { plant: asked };
      const current = () => seq === lookupSeq.current && asked === latest.current.plantName;
      const failed = (what: string) => (error: unknown) =>
        LoggerWithMetaInfo.error({ title: `[WorkOrdersPage.${what}] - Catch`, data: { message: messageOf(error) } });
      // The lists this session last saw for the plant, at once, then the answers as changes.
      const lookup = <T>(
        kind: string,
        send: () => Promise<unknown>,
        read: (answer: unknown) => T[],
        keyOf: (row: T) => string,
        shown: () => T[],
        set: (rows: T[]) => void,
      ) => {
        const keptAs = `${KEPT_ORDERS}.${kind}`;
        const kept = keptAnswer<T[]>(keptAs, scope, place);
        if (kept && shown().length === 0) set(kept);
        const run = after ? after.then(send, send) : send();
        run
          .then((answer) => {
            if (!current()) return;
            const next = keepUnchanged(shownOr(shown(), kept), read(answer), keyOf);
            keepAnswer(keptAs, scope, place, next);
            set(next);
          })
          .catch(failed(kind));
      };
      lookup(
        'getAssets',
        () => queryAssets(place),
        readWorkOrderAssets,
        assetKey,
        () => latest.current.assets,
        setAssets,
      );
      lookup(
        'getUsers',
        () => queryUsers(place),
        readAssignUsers,
        userKey,
        () => latest.current.users,
        setUsers,
      );
    },
    [queryAssets, queryUsers],
  );

  /** The stored default view, or the filters cleared when there is none. */
  const applyDefault = useCallback(
    (stored: SavedView | undefined): Promise<void> => {
      if (stored) return applyLoadedView(stored, true);
      values.current = {};
      setFilterValues({});
      return runQuery(null, true);
    },
    [applyLoadedView, runQuery],
  );

  /**
   * The reload: the default view when the user keeps one, else no filters at all. The orders
   * are asked for once the saved views are in. When the screen opens again within the session,
   * the default view of the views this session last read is applied at once while they are read
   * again, and applied anew only when the answer's default differs; a failed read leaves it
   * applied. The overlay waits for both.
   */
  const getInitialWorkOrders = useCallback(async () => {
    const scope = { plant: latest.current.plantName };
    const viewsQuery = VIEWS_QUERY;
    // The awaited read goes out first: the lookups' answers are not read ahead of it.
    const viewsRun = loadViews(viewsQuery);
    setLoadingViews(true);
    const opening = !reloaded.current;
    reloaded.current = true;
    const keptViews = opening ? keptAnswer<SavedView[]>(KEPT_VIEWS, scope, viewsQuery) : undefined;
    const keptDefault = keptViews && defaultViewOf(keptViews);
    // Opened again: the kept lists are drawn at once, and their refresh waits for the orders'
    // answer rather than hold it up.
    if (keptViews) loadLookups(applyDefault(keptDefault));
    else loadLookups();
    let views: SavedView[];
    try {
      views = readSavedViews(await viewsRun);
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[WorkOrdersPage.getInitialWorkOrders] - Catch',
        data: { message: messageOf(error) },
      });
      // The list still shows: the orders of the filters as they are.
      if (!keptViews) void runQuery(values.current, true);
      return;
    } finally {
      setLoadingViews(false);
    }
    keepAnswer(KEPT_VIEWS, scope, viewsQuery, views);
    const stored = defaultViewOf(views);
    if (!keptViews || !sameView(stored, keptDefault)) void applyDefault(stored);
    setViewName(defaultViewName());
  }, [loadLookups, loadViews, runQuery, applyDefault, defaultViewName]);

  /** Saves the current state as a view; the view name changes once the server kept it. */
  const saveFilters = useCallback(
    async (name: string, isDefault = false): Promise<boolean> => {
      const { isMobile: phone, visibleKeys: keys } = latest.current;
      const definition = viewDefinition(
        values.current,
        keys ?? CHOOSER_COLUMN_KEYS,
        phone ? undefined : tableRef.current?.getFiltersAndSort(),
      );
      const record = savedViewWrite(name, WORK_ORDERS_VIEW_CATEGORY, definition, defaultViewName(), isDefault);
      try {
        await saveView(record);
        setViewName(name);
        return true;
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[WorkOrdersPage.saveFilters] - Catch',
          data: { message: messageOf(error) },
        });
        return false;
      }
    },
    [saveView, tableRef, defaultViewName],
  );

  const resetFilters = useCallback(() => {
    changeValues({});
    tableRef.current?.setFiltersAndSort({ filters: {}, sorters: {} });
    setVisibleKeys(undefined);
  }, [changeValues, tableRef]);

  const locations = useMemo(() => locationsOf(plant), [plant]);
  const listRows = useMemo(() => buildListRows(rows, assets, locations), [rows, assets, locations]);

  const openDrawer = useCallback(
    (record: Partial<WorkOrderRow>, workOrderState: DrawerState, isEdit = false) =>
      setDrawer({ shown: true, isEdit, workOrderState, record }),
    [],
  );
  const closeDrawer = useCallback(() => {
    setDrawer((current) => ({ ...current, shown: false, isEdit: false }));
    void runQuery(values.current);
  }, [runQuery]);

  return {
    filterValues,
    viewName,
    visibleKeys,
    setVisibleKeys,
    listRows,
    unreadable,
    assets,
    users,
    isLoading: awaitedQuery !== null || loadingViews,
    getInitialWorkOrders,
    handleChangeFilterValue,
    setLoadedFilters,
    saveFilters,
    resetFilters,
    drawer,
    setDrawer,
    openDrawer,
    closeDrawer,
  };
}
