// A new order's Add that got no answer, sent again with its key before an edited Add, turned
// out stored: the form takes that order up, and the edit goes out as changes of it.
import { isRecord } from '@/core';
import type { RelatedAttachment } from '../attachments/relatedAttachment';
import { readWorkOrderRows, type WorkOrderRow } from './workOrderRecord';

/** The parameters of the create as first sent. */
export interface SentCreate {
  assetID?: unknown;
  requestedWork?: unknown;
}

/** The query that lists the orders of the asset the create named. */
export const ordersOfAssetQuery = (asset: string) => ({
  filters: { type: 'AND', filters: [{ type: 'EQ', fieldName: 'assetID', value: asset }] },
});

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const timeOf = (value: unknown) => {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? -Infinity : at;
};

/**
 * The order the create stored, among the asset's orders: made by the user, with the work as
 * requested, the newest of those. The create answers nothing that names it.
 */
export function storedOrderOf(answer: unknown, sent: SentCreate, username: string): WorkOrderRow | undefined {
  const asset = textOf(sent.assetID);
  const work = textOf(sent.requestedWork);
  const candidates = readWorkOrderRows(answer).filter(
    (row) =>
      textOf(row.assetID) === asset && textOf(row.createdUser) === username && textOf(row.requestedWork) === work,
  );
  return candidates.reduce<WorkOrderRow | undefined>(
    (newest, row) => (!newest || timeOf(row.createdDate) > timeOf(newest.createdDate) ? row : newest),
    undefined,
  );
}

const categoryId = (value: unknown) => (isRecord(value) ? textOf(value.identifier) : textOf(value));

/** Whether the form's row changes what an edit of the stored order sets (category, work, cycles, due date). */
export function editChanges(stored: WorkOrderRow, row: Partial<WorkOrderRow>): boolean {
  return (
    categoryId(stored.workOrderCategory) !== categoryId(row.workOrderCategory) ||
    textOf(stored.requestedWork) !== textOf(row.requestedWork) ||
    Number(stored.requestedCycles ?? 0) !== Number(row.requestedCycles ?? 0) ||
    timeOf(stored.dueDate) !== timeOf(row.dueDate)
  );
}

function heldAttachments(stored: WorkOrderRow): Record<string, unknown>[] {
  const table = stored.workOrderAttachment;
  const rows = isRecord(table) && Array.isArray(table.rows) ? table.rows : [];
  return rows.filter(isRecord);
}

/**
 * The attachment rows that bring the stored order to the form's files: each file stored
 * since is added, each file the order holds that the form no longer lists is removed.
 */
export function attachmentChanges(stored: WorkOrderRow, files: readonly RelatedAttachment[]): RelatedAttachment[] {
  const held = heldAttachments(stored);
  const heldPaths = new Set(held.map((row) => textOf(row.filePath)));
  const listed = new Set(files.map((file) => file.filePath));
  const added = files.filter((file) => !heldPaths.has(file.filePath)).map((file) => ({ ...file, saveAction: 'ADD' }));
  const removed = held
    .filter((row) => !listed.has(textOf(row.filePath)))
    .map((row): RelatedAttachment => ({
      identifier: textOf(row.identifier),
      displayName: textOf(row.displayName),
      filePath: textOf(row.filePath),
      repository: textOf(row.repository),
      description: textOf(row.description),
      saveAction: 'DELETE',
    }));
  return [...added, ...removed];
}
