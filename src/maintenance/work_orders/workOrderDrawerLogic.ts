import { createInfoTableWithDataShape, getTZ, resolveTimeZone, type DateInput } from '@/core';
import { displayDueDate, formatWorkedTime } from './loggedTime';
import {
  states,
  type DrawerState,
  type WorkOrderCategory,
  type WorkOrderFields,
  type WorkOrderRow,
} from './workOrderRecord';

export type DrawerActionKind =
  'create' | 'save' | 'markReady' | 'start' | 'workPerformed' | 'foremanVote' | 'qcVote' | 'reject';

export interface DrawerAction {
  kind: DrawerActionKind;
  /** The label's key below `workOrders.`. */
  label: string;
}

/** What the drawer offers in one mode. */
export interface DrawerConfig {
  title: string;
  buttons: DrawerAction[];
  /** The whole details form can change (NEW, CREATED). */
  enabled: boolean;
  upload: boolean;
  workSection: boolean;
  showAttachmentButton: boolean;
  showTimelineButton: boolean;
  showCancelButton: boolean;
}

const view = (title: string, buttons: DrawerAction[], extra: Partial<DrawerConfig> = {}): DrawerConfig => ({
  title,
  buttons,
  enabled: false,
  upload: false,
  workSection: false,
  showAttachmentButton: true,
  showTimelineButton: true,
  showCancelButton: true,
  ...extra,
});

const CONFIGS: Record<string, DrawerConfig> = {
  NEW: view('dynamicDrawer.new.title', [{ kind: 'create', label: 'dynamicDrawer.new.add' }], {
    enabled: true,
    upload: true,
    showAttachmentButton: false,
    showTimelineButton: false,
    showCancelButton: false,
  }),
  CREATED: view('dynamicDrawer.created.title', [{ kind: 'markReady', label: 'dynamicDrawer.created.save' }], {
    enabled: true,
  }),
  READY_FOR_WORK: view('dynamicDrawer.ready_for_work.title', [
    { kind: 'start', label: 'dynamicDrawer.ready_for_work.save' },
  ]),
  INWORK: view('dynamicDrawer.inwork.title', [{ kind: 'workPerformed', label: 'dynamicDrawer.inwork.save' }], {
    workSection: true,
  }),
  FOREMAN_APPROVAL: view(
    'dynamicDrawer.foreman_approval.title',
    [
      { kind: 'reject', label: 'dynamicDrawer.foreman_approval.reject' },
      { kind: 'foremanVote', label: 'dynamicDrawer.foreman_approval.approve' },
    ],
    { workSection: true },
  ),
  QC_APPROVAL: view(
    'dynamicDrawer.qc_approval.title',
    [
      { kind: 'reject', label: 'dynamicDrawer.qc_approval.reject' },
      { kind: 'qcVote', label: 'dynamicDrawer.qc_approval.approve' },
    ],
    {
      workSection: true,
    },
  ),
  CLOSED: view('dynamicDrawer.closed', [], { showCancelButton: false }),
  CANCELED: view('dynamicDrawer.canceled', [], { showCancelButton: false }),
};

const EDIT: DrawerConfig = view('dynamicDrawer.edit.title', [{ kind: 'save', label: 'dynamicDrawer.edit.save' }], {
  showCancelButton: false,
});

/** The drawer's configuration for the mode: edit mode over every state; none for an unknown state. */
export function getWorkOrderStateDetails(state: string, isEdit: boolean): DrawerConfig | undefined {
  if (isEdit) return EDIT;
  return Object.hasOwn(CONFIGS, state) ? CONFIGS[state] : undefined;
}

const DRAWER_STATES: readonly string[] = [...states, 'NEW'];
export const isDrawerState = (state: unknown): state is DrawerState =>
  typeof state === 'string' && DRAWER_STATES.includes(state);

/**
 * The configuration after a refusal reload: the fresh state's own, except that a work section
 * the user was typing into stays in view (its text is kept); an order that is gone offers nothing.
 */
export function drawerConfigAfter(
  fresh: DrawerConfig | undefined,
  opened: DrawerConfig | undefined,
  change: { state: DrawerState } | { gone: true } | undefined,
): DrawerConfig | undefined {
  if (!change) return fresh;
  const base = 'gone' in change ? opened : fresh;
  if (!base) return undefined;
  const gone = 'gone' in change;
  return {
    ...base,
    buttons: gone ? [] : base.buttons,
    enabled: gone ? false : base.enabled,
    upload: gone ? false : base.upload,
    showCancelButton: gone ? false : base.showCancelButton,
    workSection: base.workSection || opened?.workSection === true,
  };
}

/** The details copy as the form holds it: the category as its identifier. */
export type DetailsCopy = Omit<Partial<WorkOrderFields>, 'workOrderCategory' | 'requestedCycles'> & {
  workOrderCategory?: string;
  requestedCycles?: number | '';
  [field: string]: unknown;
};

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

/** The current count an asset's order starts from: 0 when the server's is missing or negative. */
export function currentCycleCount(answer: unknown): number {
  const rows = (answer as { rows?: { result?: unknown }[] } | undefined)?.rows;
  const result = Array.isArray(rows) ? rows[0]?.result : undefined;
  return typeof result === 'number' && Number.isFinite(result) && result >= 0 ? result : 0;
}

/** The assignee choices: the server's users, the signed-in user last when the server left them out. */
export function assignableUsers(rows: readonly { username: string }[], signedIn: string | undefined): string[] {
  const names = rows.map((row) => row.username);
  return signedIn && !names.includes(signedIn) ? [...names, signedIn] : names;
}

export interface PlantTime {
  timezone?: string;
  /** HH:mm; midnight when absent. */
  resetTime?: string;
}

/** A picked day (as the plant's calendar shows it) at the plant's reset time in its zone. */
export function dueDateAtReset(picked: Date | string | number, plant: PlantTime): string {
  const zone = resolveTimeZone(plant.timezone || 'UTC');
  const day = displayDueDate(picked, zone);
  const reset = /^\d{1,2}:\d{2}$/.test(plant.resetTime ?? '') ? plant.resetTime! : '00:00';
  return getTZ()(`${day} ${reset.padStart(5, '0')}`, zone).toISOString();
}

/**
 * Where the due-date picker starts: the day the field shows (today in the plant's zone
 * without one) at noon there, and the plant's offset at that moment. Noon keeps a day picked
 * across a daylight-saving change on its own day.
 */
export function dueDatePickerStart(
  dueDate: DateInput | null | undefined,
  timezone: string | undefined,
  now: number = Date.now(),
): { date: Date; offsetMinutes: number } {
  const zone = resolveTimeZone(timezone || 'UTC');
  const shown = displayDueDate(dueDate, zone);
  const day = shown || displayDueDate(now, zone);
  const noon = getTZ()(`${day} 12:00`, zone);
  return { date: noon.toDate(), offsetMinutes: noon.utcOffset() };
}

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

/** The labour time an order shows, with the minutes typed last added. */
export const labourTime = (row: Partial<WorkOrderRow>, addedMinutes = 0): string =>
  formatWorkedTime((typeof row.totalLoggedTime === 'number' ? row.totalLoggedTime : 0) + addedMinutes);

/** A work type's select value: its identifier, "|" and its whole name. */
export const workTypeValue = (type: { identifier: string; name: string }) => `${type.identifier}|${type.name}`;

/** The identifier and the whole name of a work type's value (the name may hold "|" itself). */
export function splitWorkType(value: string | undefined): { workTypeId: string; workTypeText: string } {
  if (!value) return { workTypeId: '', workTypeText: '' };
  const at = value.indexOf('|');
  return at < 0
    ? { workTypeId: value, workTypeText: '' }
    : { workTypeId: value.slice(0, at), workTypeText: value.slice(at + 1) };
}
