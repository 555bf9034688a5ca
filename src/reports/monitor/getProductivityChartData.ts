// The productivity chart's data set: the buckets by date and the maintenance events.

export interface ProductivityRow {
  occurrenceDate?: number;
  value?: number | null;
  startingCycle?: number | null;
  pastPmDate?: boolean;
}

export interface MaintenanceRow {
  timeBucket?: number;
  cycleNumber?: number;
  type?: string;
}

export interface ProductivityReport {
  data?: { rows?: ProductivityRow[] } | null;
  maintenanceData?: { rows?: MaintenanceRow[] } | null;
}

/**
 * A bucket as the chart reads it, with pastPmDate always a real boolean.
 */
export interface ProductivityItem {
  occurrenceDate: number;
  value: number;
  pastPmDate: boolean;
  startingCycle?: number | null;
}

export interface ProductivityChartData {
  items: ProductivityItem[];
  maintenanceDataItems: MaintenanceRow[];
}

export function getProductivityChartData(report: ProductivityReport): ProductivityChartData {
  // Only an exact true counts as past the PM date, so a missing flag becomes false. map also makes
  // a new array, which lets the sort below run without reordering the report's rows.
  const items = (report.data?.rows ?? []).map((row) => ({
    occurrenceDate: row.occurrenceDate as number,
    value: row.value as number,
    pastPmDate: row.pastPmDate === true,
    startingCycle: row.startingCycle,
  }));
  // Ascending by date: 300, 100 becomes 100, 300. A bar's position in this list is its x on the
  // chart.
  items.sort((a, b) => Number(a.occurrenceDate) - Number(b.occurrenceDate));
  const maintenanceDataItems = (report.maintenanceData?.rows ?? []).map(({ cycleNumber, timeBucket, type }) => ({
    cycleNumber,
    timeBucket,
    type,
  }));
  return { items, maintenanceDataItems };
}
