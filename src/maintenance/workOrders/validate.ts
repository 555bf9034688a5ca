// The checks of the order drawer's details form, and the required marks they give.
import type { DetailsCopy } from './detailsCopyOf';
import type { DrawerState } from './workOrderRecord';

export type DetailsKey = 'assetID' | 'workOrderCategory' | 'assignedTo' | 'priority' | 'requestedWork';
export const DETAILS_KEYS: DetailsKey[] = ['assetID', 'workOrderCategory', 'assignedTo', 'priority', 'requestedWork'];

/** Text that is more than blanks (only " " counts as blank; line breaks and tabs are text). */
export const hasText = (value: unknown): boolean => typeof value === 'string' && value.replace(/ /g, '') !== '';

/**
 * The keys among those asked for whose check fails. A new order needs asset and category;
 * priority, assignee and work requested are needed outside NEW, but not in edit mode, which
 * cannot set priority or assignee (the work requested follows the same rule outside CREATED).
 */
export function validate(
  keys: readonly DetailsKey[],
  copy: DetailsCopy,
  state: DrawerState,
  isEdit: boolean,
): DetailsKey[] {
  const relaxed = state === 'NEW' || (isEdit && state === 'CREATED');
  const failing = (key: DetailsKey): boolean => {
    switch (key) {
      case 'assetID':
        return !copy.assetID;
      case 'workOrderCategory':
        return !copy.workOrderCategory;
      case 'priority':
        return !relaxed && !isEdit && !copy.priority;
      case 'assignedTo':
        return !relaxed && !isEdit && !copy.assignedTo;
      case 'requestedWork':
        return !relaxed && !hasText(copy.requestedWork);
    }
  };
  return keys.filter(failing);
}

/** Whether the priority, assignee and work-requested fields carry the required mark. */
export const showsRequiredMark = (key: DetailsKey, state: DrawerState, isEdit: boolean): boolean =>
  validate([key], {}, state, isEdit).length > 0;
