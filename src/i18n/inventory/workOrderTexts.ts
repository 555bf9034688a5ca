// Texts of the work-order screens: list, filters, table, cards, the drawer of one order with its
// state buttons and popovers, the attachments panel and the activity timeline.
import { group, meaning, type TextEntry } from './entries';

/**
 * Builds an entry that holds nothing but the English wording, so quoted('Reset') gives { en:
 * 'Reset' } with no fallback property. The parentheses around the braces matter: without them the
 * braces would be a function body and the call would return undefined.
 */
const quoted = (en: string) => ({ en });
/**
 * Turns a list of names separated by white space into an object that gives them all the same
 * shared meaning entry, so 'low high' becomes { low: meaning, high: meaning }. Splitting a
 * template literal that starts and ends with a line break leaves empty strings at both ends;
 * filter(Boolean) drops them, as they would otherwise become an entry with an empty name. A name
 * written twice collapses into one entry without an error.
 */
const words = (names: string) =>
  Object.fromEntries(
    names
      .split(/\s+/)
      .filter(Boolean)
      .map((name) => [name, meaning]),
  );

/** The examples of a valid time, written alike in every language. */
export const LOGGED_TIME_EXAMPLES = {
  key: 'workOrders.dynamicDrawer.workSection.loggedTimeError',
  examples: ['1h30m', '1:30', '1.5', '1h', '30m'],
};

/**
 * The first argument of group is the key path the names below it continue, and dotted names such
 * as 'tags.low' reach deeper, here to workOrders.table.tags.low. Names under statusTypes and tags
 * are the raw state and priority values, because lookups append the value to the path; changing
 * their case or spelling breaks those lookups. loggedTimeError is also named by its full path in
 * LOGGED_TIME_EXAMPLES, so a rename has to touch both. The timeWorked texts cover hours with
 * minutes, hours alone and minutes alone, with and without details, and their placeholder lists
 * differ accordingly.
 */
export const workOrderTexts: TextEntry[] = [
  ...group('workOrders', {
    'pageHeader.title': meaning,
    'pageHeader.add': quoted('Add Work Order'),
    'result.orderView': meaning,
    'result.workOrders': meaning,
    'result.select': meaning,
    'result.plantFirst': meaning,
    'filters.defaultView': quoted('Default View'),
    'filters.resetFilter': quoted('Reset'),
  }),
  ...group('workOrders.table', {
    tableTitle: meaning,
    plant: meaning,
    changeUserContext: meaning,
    workOrderNr: quoted('Work Order'),
    workOrderCategory: quoted('Category'),
    assetId: quoted('Asset ID'),
    requestedDate: meaning,
    requestedBy: meaning,
    assignedTo: quoted('Assigned To'),
    // The cells show common.number.
    cycSinceRequest: meaning,
    status: quoted('Status'),
    priority: quoted('Priority'),
    workRequested: quoted('Work Requested'),
    dueDate: meaning,
    action: quoted('Action'),
    manage: quoted('Manage'),
    edit: quoted('Edit'),
    'tags.low': meaning,
    'tags.medium': meaning,
    'tags.high': meaning,
  }),
  // Reached by an order's state or a timeline event's new state.
  ...group(
    'workOrders.statusTypes',
    words('CREATED READY_FOR_WORK INWORK FOREMAN_APPROVAL QC_APPROVAL CLOSED CANCELED WORK_DONE'),
  ),
  ...group('workOrders.card', words('location priority dueDate status category')),
  ...group('workOrders.dynamicDrawer', {
    ...words(`
      new.title new.add created.title created.save ready_for_work.title ready_for_work.save
      inwork.title inwork.save foreman_approval.title foreman_approval.approve foreman_approval.reject
      qc_approval.title qc_approval.approve qc_approval.reject closed canceled edit.title
      cancel.buttonText cancel.title
    `),
    'edit.save': quoted('Save'),
    'cancel.cancelButtonText': quoted('No'),
    'cancel.confirmationButtonText': quoted('Cancel'),
    'rework.label': quoted('Reason for Rework'),
    'rework.submit': quoted('Submit'),
  }),
  ...group('workOrders.dynamicDrawer.workSection', {
    ...words(`
      labourTime labourTimePlaceholder loggedTime loggedTimePlaceholder loggedTimeError loggedTimeSubmit
      workPerformed workPerformedPlaceholder workType workTypePlaceholder
    `),
    workTypeMissing: quoted('Please select a workType'),
  }),
  ...group(
    'workOrders.dynamicDrawer.workOrderDetails',
    words(`
      title asset assetPlaceholder assetError workOrderCategory workOrderCategoryPlaceholder
      workOrderCategoryError location locationPlaceholder dueDate Requisitioner requestDate
      reqCycleCount reqCycleCountPlaceholder priority priorityPlaceholder priorityError
      workOrderDropdown.low workOrderDropdown.medium workOrderDropdown.high assignedTo
      assignedToPlaceholder assignedToError assignToMe workRequested workRequestedPlaceholder
      workRequestedError foremanApproval qcApproval reworkReason
    `),
  ),
  ...group('workOrders.attachmentsDrawer', { title: meaning, save: quoted('Save') }),
  // hr and min are plain numbers; details is the event's own text.
  ...group('workOrders.timelineDrawer', {
    title: meaning,
    reworkRequested: meaning,
    reworkRequestedWithDetails: { placeholders: ['{{details}}'] },
    informationUpdated: meaning,
    timeWorkedWithDetails: { placeholders: ['{{hours}}', '{{minutes}}', '{{details}}'] },
    timeWorkedHoursWithDetails: { placeholders: ['{{hours}}', '{{details}}'] },
    timeWorkedMinutesWithDetails: { placeholders: ['{{minutes}}', '{{details}}'] },
    timeWorked: { placeholders: ['{{hours}}', '{{minutes}}'] },
    timeWorkedHours: { placeholders: ['{{hours}}'] },
    timeWorkedMinutes: { placeholders: ['{{minutes}}'] },
    // The counts the texts above are made of.
    hoursWorked: { plural: 'count', en: { one: '{{count, number}} hour', other: '{{count, number}} hours' } },
    minutesWorked: { plural: 'count', en: { one: '{{count, number}} minute', other: '{{count, number}} minutes' } },
    workPerformed: { placeholders: ['{{details}}'] },
  }),
];
