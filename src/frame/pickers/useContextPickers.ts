/*
 * Keeps the client, enterprise and plant lists for the context pickers and turns picks into
 * context changes. Rows come from three list requests into local state and from there into
 * options, while the selected values come from the store, so a failed change leaves the old
 * selection standing. A pick sends the change to the server; when the store then raises
 * requiresRefresh, an effect resets the lists to the new context, loads them again and lowers the
 * flag. Tickets per list and a ref to the latest context guard against late answers and outdated
 * values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  GetClientsTask,
  GetEnterprisesByClientTask,
  GetPlantsByEnterpriseTask,
  LoggerWithMetaInfo,
  Navigation,
  SCREENS,
  refreshOptionsDone,
  refreshUserContext,
  selectContext,
  setUserContext,
  useAppDispatch,
  useAppSelector,
} from '@/core';
import type { SelectItem } from '@/ui';
import { namedOptions, plantOptions, plantValue, rowsOf, sameRows, type ContextRow } from './contextOptions';

type Source = 'clients' | 'enterprises' | 'plants';

/** Screens bound to one plant: a context change leaves them for the Assets list. */
const REDIRECT_SCREENS: readonly string[] = [SCREENS.ASSET, SCREENS.BULK_UPDATE];

/** Leaves "Asset" or "BulkUpdate" for "Assets", without waiting for the server. */
export function navigateIfRedirectScreenActive(): void {
  const active = Navigation.getActiveScreen();
  if (active && REDIRECT_SCREENS.includes(active)) Navigation.navigate(SCREENS.ASSETS);
}

export interface ContextPickers {
  clientOptions: SelectItem[];
  enterpriseOptions: SelectItem[];
  plantOptions: SelectItem[];
  clientValue: string;
  enterpriseValue: string;
  plantValue: string;
  /** The number of rows of each source (a level with one row or none does not open). */
  counts: Record<Source, number>;
  loading: Record<Source, boolean>;
  handleChangeClient: (value: unknown) => void;
  handleChangeEnterprise: (value: unknown) => void;
  handleChangePlant: (value: unknown) => void;
  /** Client, enterprise and plant in that order, as both the tablet row and the phone drawer draw them. */
  levels: PickerLevel[];
}

/** One level of the context pickers with its placeholder text. */
export interface PickerLevel {
  testID: string;
  glyph: string;
  items: SelectItem[];
  /**
   * Counts the rows as loaded, so it can exceed the number of items, which leave out rows without
   * a value.
   */
  rowCount: number;
  value: string;
  placeholder: string;
  loading: boolean;
  onChange: (value: unknown) => void;
}

/**
 * Gives a list of one from a context record, so a level can show its current name before its list
 * arrives.
 */
const recordRows = (record: ContextRow | null | undefined): ContextRow[] => (record ? [record] : []);
const textValue = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The option sources and change handlers that the tablet row and the phone drawer share,
 * with the store's hand-shake: after a successful change the shown pickers reload their
 * lists, lower `requiresRefresh` and ask for one more context load.
 */
export function useContextPickers(): ContextPickers {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const context = useAppSelector(selectContext);
  const clientsTask = GetClientsTask();
  const enterprisesTask = GetEnterprisesByClientTask();
  const plantsTask = GetPlantsByEnterpriseTask();
  const [sources, setSources] = useState<Record<Source, ContextRow[]>>({ clients: [], enterprises: [], plants: [] });
  // Renewed at each drawing, so the callbacks read the current context without depending on it.
  // With the context as a dependency, loadAll would change with it and the mount effect would load
  // everything again.
  const contextRef = useRef(context);
  contextRef.current = context;
  // Each list takes only the answer to its latest load: a slower, older answer (another
  // client's enterprises, say) must not overwrite a newer one.
  const tickets = useRef<Record<Source, number>>({ clients: 0, enterprises: 0, plants: 0 });

  // Rebuilt only when a Run function changes, because a new object here gives a new load and
  // loadAll and so sets off the loading effect again.
  const runners = useMemo(
    () => ({ clients: clientsTask.Run, enterprises: enterprisesTask.Run, plants: plantsTask.Run }),
    [clientsTask.Run, enterprisesTask.Run, plantsTask.Run],
  );

  const load = useCallback(
    (source: Source, params: Record<string, string>) => {
      // The ticket is taken before the request starts. If one client pick takes 2 and the next
      // takes 3, the answer holding 2 is dropped whenever it comes. A failed load keeps its
      // ticket, so an older answer cannot slip in after it either.
      const ticket = ++tickets.current[source];
      runners[source](params)
        .then((answer) => {
          if (ticket !== tickets.current[source]) return;
          const rows = rowsOf(answer);
          // Returning the previous state for equal rows keeps the array's identity, so the
          // memoised options are not built again.
          setSources((prev) => (sameRows(prev[source], rows) ? prev : { ...prev, [source]: rows }));
        })
        .catch((error: unknown) => {
          // The request object has shown its toast; the list keeps what it had.
          LoggerWithMetaInfo.error({ title: '[ContextPickers.load] - Catch', data: { source, params, error } });
        });
    },
    [runners],
  );

  // Enterprises need a client and plants need an enterprise; without one, that list is not
  // requested and keeps its rows.
  const loadAll = useCallback(() => {
    const { client, enterprise } = contextRef.current;
    load('clients', {});
    if (client?.thingName) load('enterprises', { client: client.thingName });
    if (enterprise?.thingName) load('plants', { enterprise: enterprise.thingName });
  }, [load]);

  useEffect(() => {
    // When the flag is already up at mount, the effect below does the loading, so this one stays
    // out to avoid loading twice.
    if (!contextRef.current.requiresRefresh) loadAll();
  }, [loadAll]);

  const { requiresRefresh } = context;
  useEffect(() => {
    if (!requiresRefresh) return;
    const { client, enterprise, plant } = contextRef.current;
    // Raising all three tickets drops answers still under way from the old context. loadAll alone
    // would not do so for a list it skips: with no enterprise, an old plant answer would still be
    // accepted.
    tickets.current = {
      clients: tickets.current.clients + 1,
      enterprises: tickets.current.enterprises + 1,
      plants: tickets.current.plants + 1,
    };
    setSources({ clients: recordRows(client), enterprises: recordRows(enterprise), plants: recordRows(plant) });
    loadAll();
    // Lowering the flag runs this effect once more, which then ends at the guard. If it stayed up,
    // the next change would not alter it and the lists would not reload.
    dispatch(refreshOptionsDone());
    void dispatch(refreshUserContext());
  }, [requiresRefresh, loadAll, dispatch]);

  const handleChangeClient = useCallback(
    (value: unknown) => {
      const client = textValue(value);
      // Starts before the change is sent, so the new client's enterprises need not wait for it.
      // The empty enterprise and plant leave that choice to the server.
      load('enterprises', { client });
      void dispatch(setUserContext({ client, enterprise: '', plant: '' }));
      navigateIfRedirectScreenActive();
    },
    [load, dispatch],
  );

  const handleChangeEnterprise = useCallback(
    (value: unknown) => {
      const enterprise = textValue(value);
      const client = contextRef.current.client?.thingName;
      // An enterprise is sent together with its client, so without either of them nothing is
      // loaded, sent or left.
      if (!enterprise || !client) return;
      load('plants', { enterprise });
      void dispatch(setUserContext({ client, enterprise, plant: '' }));
      navigateIfRedirectScreenActive();
    },
    [load, dispatch],
  );

  const handleChangePlant = useCallback(
    (value: unknown) => {
      const plant = textValue(value);
      const { client, enterprise } = contextRef.current;
      // All three levels must be known, as the change names each of them. No list is loaded here,
      // since no level depends on the plant.
      if (!plant || !client?.thingName || !enterprise?.thingName) return;
      void dispatch(setUserContext({ client: client.thingName, enterprise: enterprise.thingName, plant }));
      navigateIfRedirectScreenActive();
    },
    [dispatch],
  );

  const clientOptions = useMemo(() => namedOptions(sources.clients), [sources.clients]);
  const enterpriseOptions = useMemo(() => namedOptions(sources.enterprises), [sources.enterprises]);
  const plantList = useMemo(() => plantOptions(sources.plants, t), [sources.plants, t]);

  const clientValue = context.client?.thingName ?? '';
  const enterpriseValue = context.enterprise?.thingName ?? '';
  // Uses the same fallback to the identifier as the plant options, so a plant without a thing name
  // still matches its entry.
  const plantChoice = plantValue(context.plant);
  const counts = {
    clients: sources.clients.length,
    enterprises: sources.enterprises.length,
    plants: sources.plants.length,
  };
  const loading = {
    clients: clientsTask.isLoading,
    enterprises: enterprisesTask.isLoading,
    plants: plantsTask.isLoading,
  };
  // The plant placeholder looks at the enterprise count too: a client pick loads only enterprises,
  // so the plant list can still hold the former client's rows when the new client has no
  // enterprises.
  const levels: PickerLevel[] = [
    {
      testID: 'picker-client',
      glyph: 'globe-icon',
      items: clientOptions,
      rowCount: counts.clients,
      value: clientValue,
      placeholder: t('appLayout.header.selectClient.placeholder'),
      loading: loading.clients,
      onChange: handleChangeClient,
    },
    {
      testID: 'picker-enterprise',
      glyph: 'building-icon',
      items: enterpriseOptions,
      rowCount: counts.enterprises,
      value: enterpriseValue,
      placeholder: counts.enterprises > 0 ? t('appLayout.header.selectEnterprise.placeholder') : 'No Enterprises',
      loading: loading.enterprises,
      onChange: handleChangeEnterprise,
    },
    {
      testID: 'picker-plant',
      glyph: 'factory-icon',
      items: plantList,
      rowCount: counts.plants,
      value: plantChoice,
      placeholder:
        counts.enterprises > 0 && counts.plants > 0
          ? t('appLayout.header.selectPlant.placeholder')
          : t('appLayout.header.selectPlant.noPlants'),
      loading: loading.plants,
      onChange: handleChangePlant,
    },
  ];

  return {
    clientOptions,
    enterpriseOptions,
    plantOptions: plantList,
    clientValue,
    enterpriseValue,
    plantValue: plantChoice,
    counts,
    loading,
    handleChangeClient,
    handleChangeEnterprise,
    handleChangePlant,
    levels,
  };
}
