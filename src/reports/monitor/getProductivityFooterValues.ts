// The values under the productivity chart, from the asset's next due PM.
import { numberWithCommas } from '@/core';

/** The asset's next due PM, as far as the productivity footer reads it. */
export interface NextPm {
  name?: string;
  conditions?: { conditions?: { startCount?: number; interval?: number }[] };
  currentDetails?: { cycleCount?: number };
  dueDetails?: { cycleCount?: number };
}

export interface ProductivityFooterTexts {
  initialPmPoint: string;
  targetPmInterval: string;
  cyclesActual: string;
  cyclesUntilPm: string;
  nextPMDue: string;
}

const shown = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? numberWithCommas(value) : 'N/A';

/**
 * The footer's values. A next PM with no cycle condition (due count −1) has no cycles until
 * it: "N/A" there, not a negative count.
 */
export function getProductivityFooterValues(
  nextPm: NextPm | undefined,
  lastCycleCount: number | undefined,
): ProductivityFooterTexts {
  const condition = nextPm?.conditions?.conditions?.[0];
  const due = nextPm?.dueDetails?.cycleCount;
  const hasDue = typeof due === 'number' && due !== -1;
  return {
    initialPmPoint: shown(condition?.startCount),
    targetPmInterval: shown(condition?.interval),
    cyclesActual: nextPm ? shown(nextPm.currentDetails?.cycleCount) : 'N/A',
    cyclesUntilPm: nextPm && hasDue && typeof lastCycleCount === 'number' ? shown(due - lastCycleCount) : 'N/A',
    nextPMDue: nextPm?.name ? nextPm.name : 'N/A',
  };
}
