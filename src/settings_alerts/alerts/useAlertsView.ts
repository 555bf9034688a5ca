import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { selectContext, setUserContext, useAppDispatch, useAppSelector } from '@/core';
import type { AlertColumnContext } from './alertColumns';
import { summarizeAlerts, type AlertFilters, type AlertQueryContext } from './alertQueries';
import { useAlertRows } from './useAlertRows';

/** What the screen hands each of its views. */
export interface AlertViewProps {
  filters: AlertFilters;
  /** The strip the phone sheet leaves above itself. */
  pageClientY: number;
  setAlertTypes: (types: string[]) => void;
}

export interface AlertsViewOptions extends Omit<AlertViewProps, 'pageClientY'> {
  /** The view's name in the log. */
  view: string;
  run: (params: Record<string, unknown>) => Promise<unknown>;
  /** The view's parameters for a filter record and the current context. */
  paramsOf: (filters: AlertFilters, context: AlertQueryContext) => Record<string, unknown>;
  /** The data fields of the chooser's columns shown at first. */
  initialColumns: string[];
  /** Whether the view may query now; it queries at once when this turns true. */
  allowed?: boolean;
}

/**
 * What both views share: the query on every new filter record, plant and permission, the
 * rows and what is gathered from them, the visible columns and the context the columns read.
 */
export function useAlertsView({
  view,
  run,
  paramsOf,
  filters,
  setAlertTypes,
  initialColumns,
  allowed = true,
}: AlertsViewOptions) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { client, enterprise, plant } = useAppSelector(selectContext);
  const names = {
    client: client?.thingName ?? '',
    enterprise: enterprise?.thingName ?? '',
    plant: plant?.thingName ?? '',
  };
  const latest = useRef({ names, filters });
  latest.current = { names, filters };
  const { rows, isLoading, query } = useAlertRows(run, view);
  const [visible, setVisible] = useState(initialColumns);

  const queryNow = useCallback(() => query(paramsOf(latest.current.filters, latest.current.names)), [query, paramsOf]);
  const plantName = names.plant;
  useEffect(() => {
    if (allowed) void queryNow();
  }, [filters, plantName, allowed, queryNow]);

  const summary = useMemo(() => summarizeAlerts(rows ?? []), [rows]);
  useEffect(() => {
    if (rows) setAlertTypes(summary.types);
  }, [rows, summary, setAlertTypes]);

  const changePlant = useCallback(
    (thingName: string) => {
      const { client: c, enterprise: e } = latest.current.names;
      void dispatch(setUserContext({ client: c, enterprise: e, plant: thingName }));
    },
    [dispatch],
  );
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : undefined;
  const columnContext: AlertColumnContext = useMemo(
    () => ({ t, timezone, currentPlant: plantName, changePlant }),
    [t, timezone, plantName, changePlant],
  );

  return { plant, plantName, rows, summary, isLoading, queryNow, visible, setVisible, columnContext };
}
