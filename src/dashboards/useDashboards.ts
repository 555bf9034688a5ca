import { useCallback, useEffect, useRef, useState } from 'react';
import { GetDashboardsTask, LoggerWithMetaInfo, UpdateDashboardTask, selectContext, useAppSelector } from '@/core';
import { contentsOfRows, dashboardTable, dashboardsList, type DashboardContent } from './dashboardsList';

/**
 * The plant's dashboards, loaded when the screen opens, when the plant changes (another
 * thing name: a context refresh of the same plant would reload every tab) and after a save.
 */
export function useDashboards() {
  const { plant, enterprise } = useAppSelector(selectContext);
  const { Run: runGet } = GetDashboardsTask();
  const { Run: runUpdate } = UpdateDashboardTask();
  const [list, setList] = useState<DashboardContent[]>([]);
  const latest = useRef(0);
  const plantName = plant?.thingName;
  const enterpriseName = enterprise?.thingName ?? '';

  // Only the answer to the latest load replaces the list; a failed load keeps it.
  const getDashboards = useCallback(async () => {
    const mine = ++latest.current;
    const params: Record<string, string> = { enterprise: enterpriseName };
    if (plantName) params.plant = plantName;
    try {
      const answer = await runGet(params);
      if (mine === latest.current) setList(dashboardsList(contentsOfRows(answer)));
    } catch (error) {
      LoggerWithMetaInfo.error({ title: '[DashboardsScreen.getDashboards] - Failed', data: { error } });
    }
  }, [runGet, plantName, enterpriseName]);

  useEffect(() => {
    void getDashboards();
  }, [getDashboards]);

  /** Saves a dashboard, then loads the list again; rejects when the save fails (nothing is reloaded then). */
  const onDashboardDidUpdate = useCallback(
    async (content: DashboardContent): Promise<void> => {
      await runUpdate({ dashboard: dashboardTable(content) });
      await getDashboards();
    },
    [runUpdate, getDashboards],
  );

  return { list, onDashboardDidUpdate };
}
