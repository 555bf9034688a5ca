// The productivity chart's markers: one set per kind of maintenance event, placed on its bar.
import type { MaintenanceRow, ProductivityItem } from './getProductivityChartData';

/**
 * The values are matched exactly, case included, against an event's type, and they also serve as
 * the label of the set.
 */
export enum ProductivityMarkerKind {
  PmOverdue = 'PM Overdue',
  PmCompleted = 'PM completed',
  WorkOrderCompleted = 'Work Order Completed',
}

/**
 * The Record type demands an entry for each kind, so a new kind without a style does not compile.
 */
export const MARKER_STYLES: Record<ProductivityMarkerKind, { fill: string; ring: string; legendKey: string }> = {
  [ProductivityMarkerKind.PmOverdue]: { fill: '#FFFF00', ring: '#000', legendKey: 'maintenanceRequired' },
  [ProductivityMarkerKind.PmCompleted]: { fill: '#00FF19', ring: '#707070', legendKey: 'pmPerformed' },
  [ProductivityMarkerKind.WorkOrderCompleted]: { fill: '#ffa900', ring: '#707070', legendKey: 'workOrderCompleted' },
};

const KINDS = new Set<string>(Object.values(ProductivityMarkerKind));

export interface ScatterDataSet {
  kind: ProductivityMarkerKind;
  label: string;
  values: { x: number; y: number }[];
  fill: string;
  ring: string;
}

export function getScatterDataSets(
  items: ProductivityItem[],
  maintenanceDataItems: MaintenanceRow[],
): ScatterDataSet[] {
  // Items by bucket start, the first of each instant: one look-up per event.
  const indexByDate = new Map<number, number>();
  items.forEach((item, index) => {
    const at = Number(item.occurrenceDate);
    // With two items at one instant the markers go to the earlier bar; an unconditional set would
    // move them to the later one.
    if (!indexByDate.has(at)) indexByDate.set(at, index);
  });
  const sets = new Map<ProductivityMarkerKind, ScatterDataSet>();
  for (const event of maintenanceDataItems) {
    if (typeof event.type !== 'string' || !KINDS.has(event.type)) continue;
    // Both sides of the look-up go through Number, because a Map would compare date objects by
    // identity.
    const index = indexByDate.get(Number(event.timeBucket));
    if (index === undefined) continue;
    const item = items[index]!;
    // A bar without a finite value has height 0, which keeps its markers at the bottom.
    const top = typeof item.value === 'number' && Number.isFinite(item.value) ? item.value : 0;
    let y = 0;
    if (item.startingCycle) {
      const difference = Number(event.cycleNumber) - item.startingCycle;
      // Math.min and Math.max pass NaN on, so a missing cycle number is caught first. With a start
      // of 1000 and a top of 50, cycle 1020 gives 20, 900 gives 0 and 1900 gives 50.
      y = Number.isNaN(difference) ? 0 : Math.min(Math.max(difference, 0), top);
    }
    const kind = event.type as ProductivityMarkerKind;
    let set = sets.get(kind);
    if (!set) {
      const { fill, ring } = MARKER_STYLES[kind];
      set = { kind, label: kind, values: [], fill, ring };
      sets.set(kind, set);
    }
    set.values.push({ x: index, y });
  }
  // A Map iterates in insertion order, so the sets come out in the order their kinds first got a
  // marker.
  return [...sets.values()];
}
