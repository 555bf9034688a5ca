import { formatWorkedTime } from './loggedTime';
import type { WorkOrderRow } from './workOrderRecord';

/** The labour time an order shows, with the minutes typed last added. */
export const labourTime = (row: Partial<WorkOrderRow>, addedMinutes = 0): string =>
  formatWorkedTime((typeof row.totalLoggedTime === 'number' ? row.totalLoggedTime : 0) + addedMinutes);
