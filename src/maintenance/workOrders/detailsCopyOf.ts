// The order drawer's details copy: as it opens from the order, and the row its actions send.
import { createInfoTableWithDataShape } from '@/core';
import type { WorkOrderCategory, WorkOrderFields, WorkOrderRow } from './workOrderRecord';

/** The details copy as the form holds it: the category as its identifier. */
export type DetailsCopy = Omit<Partial<WorkOrderFields>, 'workOrderCategory' | 'requestedCycles'> & {
  workOrderCategory?: string;
  requestedCycles?: number | '';
  [field: string]: unknown;
};

/** The details copy of an order as the drawer opens it. */
export function detailsCopyOf(row: Partial<WorkOrderRow>, plant: string): DetailsCopy {
  return {
    ...row,
    plant,
    createdUser: row.createdUser || 'N/A',
    workOrderCategory: row.workOrderCategory?.identifier,
    requestedCycles: typeof row.requestedCycles === 'number' ? row.requestedCycles : undefined,
  };
}

/**
 * The row a details action sends: the copy with its category as {identifier, name}, the
 * count 0 unless positive, no attachment rows, and the due date as the copy holds it (the
 * one loaded, or the picked day at the reset time); an order without one goes without.
 */
export function outgoingRow(copy: DetailsCopy, categories: readonly WorkOrderCategory[]): Partial<WorkOrderRow> {
  const { workOrderCategory, requestedCycles, dueDate, ...rest } = copy;
  const row: Partial<WorkOrderRow> = {
    ...rest,
    requestedCycles: typeof requestedCycles === 'number' && requestedCycles > 0 ? requestedCycles : 0,
    workOrderAttachment: createInfoTableWithDataShape([], 'JMoCore_RelatedAttachment_DS'),
  };
  if (workOrderCategory) {
    const name = categories.find((category) => category.identifier === workOrderCategory)?.name;
    row.workOrderCategory =
      name === undefined
        ? ({ identifier: workOrderCategory } as WorkOrderCategory)
        : { identifier: workOrderCategory, name };
  }
  if (dueDate !== undefined && dueDate !== null && dueDate !== '') row.dueDate = dueDate;
  return row;
}
