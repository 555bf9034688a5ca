import { useMemo } from 'react';
import { VerticalTable } from './VerticalTable';
import { buildActivityLogColumns, type ActivityLogEntry } from './activityReportLogic';

/** The latest changes, one entry column each, one line per setting that changed. */
export function ActivityLog({ data }: { data: readonly ActivityLogEntry[] }) {
  const columns = useMemo(() => buildActivityLogColumns(data), [data]);
  return <VerticalTable data={data} columns={columns} headersWidth={250} columnWidth={200} />;
}
