// What the order drawer offers in each state of an order, and in edit mode.
import { states, type DrawerState } from './workOrderRecord';

/**
 * Names what a button does, apart from its label. The two votes are separate kinds, while 'reject'
 * is shared by both approval states.
 */
export type DrawerActionKind =
  'create' | 'save' | 'markReady' | 'start' | 'workPerformed' | 'foremanVote' | 'qcVote' | 'reject';

export interface DrawerAction {
  kind: DrawerActionKind;
  /** The label's key below `workOrders.`. */
  label: string;
}

/** What the drawer offers in one mode. */
export interface DrawerConfig {
  /**
   * A translation key, not the text to show.
   */
  title: string;
  /**
   * In the order given here; empty for CLOSED and CANCELED, which offer no action outside edit
   * mode.
   */
  buttons: DrawerAction[];
  /** The whole details form can change (NEW, CREATED). */
  enabled: boolean;
  /**
   * True for NEW alone, which in turn hides the attachment button.
   */
  upload: boolean;
  /**
   * True from INWORK through both approvals; false in edit mode, even for an order in one of those
   * states.
   */
  workSection: boolean;
  showAttachmentButton: boolean;
  showTimelineButton: boolean;
  showCancelButton: boolean;
}

/**
 * The defaults suit an order under way: fields locked, with attachments, timeline and cancel on
 * offer. `extra` is spread last so that its values win; READY_FOR_WORK passes none and takes the
 * defaults as they are.
 */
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

/**
 * Keyed by plain string, so the compiler accepts a state that has no entry; the lookup has to
 * check for that itself.
 */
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

/**
 * The same object is returned on each call, as with the entries above. Copy it before changing a
 * field, the way `drawerConfigAfter` does with its spread.
 */
const EDIT: DrawerConfig = view('dynamicDrawer.edit.title', [{ kind: 'save', label: 'dynamicDrawer.edit.save' }], {
  showCancelButton: false,
});

/** The drawer's configuration for the mode: edit mode over every state; none for an unknown state. */
export function getWorkOrderStateDetails(state: string, isEdit: boolean): DrawerConfig | undefined {
  // Tested before the state is looked up, so edit mode gets a configuration even for a state
  // outside the table.
  if (isEdit) return EDIT;
  return Object.hasOwn(CONFIGS, state) ? CONFIGS[state] : undefined;
}

/**
 * NEW is added for the drawer, beside the states from the record. The wider string type lets
 * `includes` take an arbitrary string.
 */
const DRAWER_STATES: readonly string[] = [...states, 'NEW'];
export const isDrawerState = (state: unknown): state is DrawerState =>
  typeof state === 'string' && DRAWER_STATES.includes(state);
