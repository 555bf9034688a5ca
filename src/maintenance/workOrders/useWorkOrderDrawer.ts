// The work-order drawer's state and actions: the opening loads, the details copy and the
// work form, the checks, and the services of the details and work actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CancelWorkOrderTask,
  CreateWorkOrderTask,
  EarlierAttemptSettled,
  EditWorkOrderTask,
  GetAssetCurrentCycleCountTask,
  GetWorkOrderAssetsTask,
  GetWorkOrderValidUsersTask,
  LoggerWithMetaInfo,
  MarkAsForemanVoteTask,
  MarkAsInWorkTask,
  MarkAsQcApprovalTask,
  MarkAsReadyForWorkTask,
  MarkAsWorkPerformedTask,
  Notification,
  QueryWorkOrdersCategoriesTask,
  QueryWorkOrdersTask,
  UpdateWorkOrderAttachmentsTask,
  createInfoTableWithDataShape,
  getErrorMessage,
  isRecord,
  isServerErrorInfo,
  messageOf,
  selectContext,
  selectUser,
  useAppSelector,
} from '@/core';
import { useAttachmentUploads } from '../attachments/useAttachmentUploads';
import type { RelatedAttachment } from '../attachments/relatedAttachment';
import { uploadAll } from './uploadAll';
import { attachmentChanges, editChanges, ordersOfAssetQuery, storedOrderOf, type SentCreate } from './settledCreate';
import { getParsedLoggedTime, isValidLoggedTimeFormat } from './loggedTime';
import { currentCycleCount } from './currentCycleCount';
import { detailsCopyOf, outgoingRow, type DetailsCopy } from './detailsCopyOf';
import { drawerConfigAfter } from './drawerConfigAfter';
import { getWorkOrderStateDetails, isDrawerState, type DrawerActionKind } from './getWorkOrderStateDetails';
import { labourTime } from './labourTime';
import { splitWorkType } from './splitWorkType';
import { DETAILS_KEYS, validate } from './validate';
import {
  readAssignUsers,
  readWorkOrderAssets,
  readWorkOrderRows,
  type DrawerState,
  type WorkOrderAsset,
  type WorkOrderCategory,
  type WorkOrderRow,
} from './workOrderRecord';

/**
 * The work section's values, each absent until set. workType holds the joined select value that
 * workSectionSubmit splits again; loggedTime is the text as typed, parsed to minutes when it is
 * logged or sent.
 */
export interface WorkForm {
  totalLoggedTime?: string;
  loggedTime?: string;
  workPerformed?: string;
  workType?: string;
}

/**
 * Inactive categories are kept in the list and told apart by this flag; they are not filtered out
 * here.
 */
export interface WorkOrderCategoryChoice extends WorkOrderCategory {
  active: boolean;
}

/**
 * An answer that is no record or has no rows array gives an empty list, and a row without a text
 * identifier is dropped. A category counts as active unless its flag is exactly false: a row with
 * just the identifier "C1" becomes C1 with an empty name, active.
 */
function readCategories(answer: unknown): WorkOrderCategoryChoice[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  return rows.flatMap((row) =>
    isRecord(row) && typeof row.identifier === 'string'
      ? [
          {
            identifier: row.identifier,
            name: typeof row.name === 'string' ? row.name : '',
            active: row.active !== false,
          },
        ]
      : [],
  );
}

/**
 * The state and the edit mode are those at the opening; after a refusal the hook may show others.
 * assetName fills in a new order's asset, and record is the list's row, whose identifier loadOrder
 * needs to read the order.
 */
export interface DrawerOptions {
  plant: string;
  assetName: string | null;
  workOrderState: DrawerState;
  record: Partial<WorkOrderRow>;
  isEdit: boolean;
  onClose: () => void;
}

// The refusals that mean the order changed under the user: the drawer reloads it in place.
const CHANGED_UNDER_US = new Set(['WorkOrderStateNotAllowed', 'WorkOrderNotFound']);

/** What a refusal reload found: the order's state now, or that it is gone. */
export type OrderChange = { state: DrawerState } | { gone: true };

/**
 * Keeps two forms, the details copy and the work form, each made of React state with the typed
 * long texts laid over it. The opening effect fills them, and runAction sends a press either to
 * handleSubmit, which sends the details, or to workSectionSubmit, which sends the work form. Both
 * run their service inside finish, which closes the drawer on success and on failure lets
 * followRefusal decide whether the order must be read again.
 */
export function useWorkOrderDrawer({
  plant,
  assetName,
  workOrderState: openedState,
  record,
  isEdit: openedEdit,
  onClose,
}: DrawerOptions) {
  const { t } = useTranslation();
  // The repository for picked files comes from this context plant, while the service calls name
  // the plant passed in the options.
  const { enterprise, plant: contextPlant } = useAppSelector(selectContext);
  const { username, appKey } = useAppSelector(selectUser);
  const uploads = useAttachmentUploads();
  const usersTask = GetWorkOrderValidUsersTask();
  const assetsTask = GetWorkOrderAssetsTask();
  const categoriesTask = QueryWorkOrdersCategoriesTask();
  const orderTask = QueryWorkOrdersTask();
  const cycleTask = GetAssetCurrentCycleCountTask();
  // An Add that got no answer and turned out stored when sent again before an edited Add:
  // the form takes that order up instead of creating a second one.
  const settledCreate = useRef<SentCreate | undefined>(undefined);
  // onSettled keeps the parameters of the earlier Add, and the catch in handleSubmit reads them
  // when the run fails with EarlierAttemptSettled. Parameters that are no record are kept as an
  // empty object, because undefined in the ref means that nothing was settled.
  const createTask = CreateWorkOrderTask({
    onSettled: (_answer, params) => {
      settledCreate.current = isRecord(params) ? params : {};
      return true;
    },
  });
  // Searches by asset for the order an earlier Add stored; orderTask reads the drawer's own order
  // by its identifier.
  const storedOrdersTask = QueryWorkOrdersTask();
  const attachmentsTask = UpdateWorkOrderAttachmentsTask();
  // The order the form has taken up: a later Add changes it, never creates another.
  const takenUp = useRef<WorkOrderRow | undefined>(undefined);
  const editTask = EditWorkOrderTask();
  const readyTask = MarkAsReadyForWorkTask();
  const startTask = MarkAsInWorkTask();
  const performedTask = MarkAsWorkPerformedTask();
  const foremanTask = MarkAsForemanVoteTask();
  const qcTask = MarkAsQcApprovalTask();
  const cancelTask = CancelWorkOrderTask();

  // After a refusal the drawer follows the order as the server holds it now.
  const [change, setChange] = useState<OrderChange | undefined>(undefined);
  // An order found gone has no state of its own, so the drawer keeps the state it was opened with.
  const workOrderState = change && 'state' in change ? change.state : openedState;
  // Edit mode ends with any change, since it belonged to the state the order has left.
  const isEdit = change ? false : openedEdit;
  const config = drawerConfigAfter(
    getWorkOrderStateDetails(workOrderState, isEdit),
    getWorkOrderStateDetails(openedState, openedEdit),
    change,
  );
  const [copy, setCopy] = useState<DetailsCopy>({});
  // The order as last read, undefined until loadOrder succeeds; the work actions then fall back to
  // the list's record.
  const [fresh, setFresh] = useState<WorkOrderRow | undefined>(undefined);
  const [work, setWork] = useState<WorkForm>({});
  const [errors, setErrors] = useState<string[]>([]);
  const [logOpen, setLogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loadingOrder, setLoadingOrder] = useState(false);
  const [cycleLoading, setCycleLoading] = useState(false);
  const enterpriseName = enterprise?.thingName ?? '';

  // What is typed in the long texts is kept here, not in state: a keystroke draws its field
  // alone. It lies over the copy and the work form, also over the values the opening sets
  // later: it is newer than they are.
  const typedCopy = useRef<Partial<DetailsCopy>>({});
  const typedWork = useRef<Partial<WorkForm>>({});
  // Rewritten on each draw, so that callbacks built once, with no dependencies, still read the
  // current values rather than those of their first draw.
  const latest = useRef({ copy, work, fresh, errors });
  latest.current = { copy, work, fresh, errors };
  // The typed text is spread last and so wins: with "Pump" in the copy and "Pump leaks" typed,
  // "Pump leaks" is checked and sent.
  const currentCopy = useCallback((): DetailsCopy => ({ ...latest.current.copy, ...typedCopy.current }), []);
  const currentWork = useCallback((): WorkForm => ({ ...latest.current.work, ...typedWork.current }), []);

  // Answers the same list when the key is not in it, so that React sees no change of state.
  const clearError = (key: string) => setErrors((list) => (list.includes(key) ? list.filter((k) => k !== key) : list));
  const onTypeRequested = useCallback((text: string) => {
    typedCopy.current = { ...typedCopy.current, requestedWork: text };
    // Asked first so that an ordinary keystroke sets no state; the field's error mark is the one
    // thing here that needs a redraw.
    if (latest.current.errors.includes('requestedWork')) clearError('requestedWork');
  }, []);
  const onTypePerformed = useCallback((text: string) => {
    typedWork.current = { ...typedWork.current, workPerformed: text };
  }, []);
  const onChangeDetailsForm = useCallback((key: keyof DetailsCopy, value: unknown) => {
    // A value set here is newer than the typed text. The typed entry has to go, or it would keep
    // covering the new value both on screen and in what is sent.
    if (key in typedCopy.current) {
      const { [key]: _replaced, ...rest } = typedCopy.current;
      typedCopy.current = rest;
    }
    setCopy((current) => {
      const next = { ...current };
      // A cleared field is taken out of the copy, so it is absent rather than present with an
      // empty value.
      if (value === undefined || value === null) delete next[key];
      else (next as Record<string, unknown>)[key] = value;
      return next;
    });
    clearError(String(key));
  }, []);
  const onChangeWorkPerformedForm = useCallback((key: keyof WorkForm, value: string) => {
    // The same rule as for the details: the typed entry gives way to the value set here.
    if (key in typedWork.current) {
      const { [key]: _replaced, ...rest } = typedWork.current;
      typedWork.current = rest;
    }
    setWork((current) => ({ ...current, [key]: value }));
    clearError(key);
  }, []);

  /** The order as the server holds it now, with the list's asset and location name. */
  const loadOrder = useCallback(async (): Promise<WorkOrderRow | undefined> => {
    // A new order has no identifier and nothing to read, so no call is made.
    if (!record.identifier) return undefined;
    setLoadingOrder(true);
    try {
      const answer = await orderTask.Run({
        enterprise: enterpriseName,
        plant,
        query: { filters: { type: 'EQ', fieldName: 'identifier', value: record.identifier } },
      });
      const row = readWorkOrderRows(answer)[0];
      // With no row in the answer, fresh keeps what was read before and the caller learns of it
      // through undefined.
      if (!row) return undefined;
      const order = { ...row, asset: record.asset, locationDisplayName: record.locationDisplayName };
      // Only fresh is set, not the copy or the work form. That lets followRefusal reload the order
      // without losing what the user entered; the opening fills the forms itself.
      setFresh(order);
      return order;
    } finally {
      setLoadingOrder(false);
    }
  }, [orderTask, enterpriseName, plant, record]);

  // A failed read is passed on to the caller, which logs it; the loading mark is taken off either
  // way.
  const cycleCountOf = useCallback(
    async (asset: string) => {
      setCycleLoading(true);
      try {
        return currentCycleCount(await cycleTask.Run({ asset }));
      } finally {
        setCycleLoading(false);
      }
    },
    [cycleTask],
  );

  // The opening: the choice lists, then the order (or a new one's first values). A mode
  // without a configuration draws nothing and so asks for nothing.
  const opened = useRef(false);
  const shown = config !== undefined;
  useEffect(() => {
    // The effect runs again when a dependency changes, for example when loadOrder is rebuilt for
    // another record. Without this guard the second run would put loaded values over the user's
    // edits. While there is no configuration the ref stays false, so a later one can still open
    // the drawer.
    if (opened.current || !shown) return;
    opened.current = true;
    // Makes a catch handler for each read, so that one failed list is logged under its own name
    // and the others still arrive.
    const failed = (what: string) => (error: unknown) =>
      LoggerWithMetaInfo.error({
        title: `[WorkOrdersDynamicDrawer.${what}] - Catch`,
        data: { message: messageOf(error) },
      });
    // The three lists are not awaited: the order's own loading starts at once beside them.
    usersTask.Run({ enterprise: enterpriseName, plant }).catch(failed('getUsers'));
    assetsTask.Run({ enterprise: enterpriseName, plant }).catch(failed('getAssets'));
    categoriesTask.Run({ plant }).catch(failed('getCategories'));
    const open = async () => {
      if (workOrderState !== 'NEW') {
        const order = await loadOrder();
        // The order was not found: both forms stay as they are.
        if (!order) return;
        setCopy(detailsCopyOf(order, plant));
        setWork({ totalLoggedTime: labourTime(order) });
        return;
      }
      const base: DetailsCopy = {};
      if (assetName) {
        base.requestedCycles = await cycleCountOf(assetName);
        base.assetID = assetName;
      }
      // Replaces the whole copy, yet long text typed while the cycle count was loading survives,
      // because it lies in typedCopy.
      setCopy({ ...base, createdUser: username, createdDate: new Date().toISOString() });
    };
    open().catch(failed('open'));
  }, [
    shown,
    usersTask,
    assetsTask,
    categoriesTask,
    enterpriseName,
    plant,
    workOrderState,
    assetName,
    username,
    loadOrder,
    cycleCountOf,
  ]);

  const assets: WorkOrderAsset[] = readWorkOrderAssets(assetsTask.data);
  const users = readAssignUsers(usersTask.data);
  // Read anew on each draw, which gives a new array each time; handleSubmit and onCancel depend on
  // it and are therefore rebuilt as well.
  const categories = readCategories(categoriesTask.data);

  // The asset and its cycle count change together, once the count is in. When the read fails the
  // form keeps the previous pair, so a count is not shown beside an asset it does not belong to.
  const handleChangeAssetId = useCallback(
    async (asset: string) => {
      try {
        const count = await cycleCountOf(asset);
        setCopy((current) => ({ ...current, requestedCycles: count, assetID: asset }));
        clearError('assetID');
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[WorkOrdersDynamicDrawer.getAssetCycleCount] - Catch',
          data: { message: messageOf(error) },
        });
      }
    },
    [cycleCountOf],
  );

  /**
   * After a refusal that says the order changed (another user moved or removed it), the order
   * is read again and the drawer shows its fresh state and actions; what was typed stays.
   */
  const followRefusal = useCallback(
    async (error: unknown) => {
      const parsed = getErrorMessage(error);
      // Other failures leave the drawer's state alone: the user can correct the form or press
      // again.
      if (!isServerErrorInfo(parsed) || !CHANGED_UNDER_US.has(parsed.errorCode)) return;
      let order: WorkOrderRow | undefined;
      try {
        // An order reported as not found is not asked for again; undefined leads to "gone" below.
        order = parsed.errorCode === 'WorkOrderNotFound' ? undefined : await loadOrder();
      } catch (reloadError) {
        LoggerWithMetaInfo.error({
          title: '[WorkOrdersDynamicDrawer.reload] - Catch',
          data: { message: messageOf(reloadError) },
        });
        // With the reload failed, nothing is known of the order's state, so the drawer stays as it
        // was.
        return;
      }
      // A row whose state the drawer does not know counts as gone too, just like a missing row.
      setChange(order && isDrawerState(order.state) ? { state: order.state } : { gone: true });
      // The marks came from checks made for the earlier state.
      setErrors([]);
    },
    [loadOrder],
  );

  // A failed action keeps the drawer open with what was typed; success closes it.
  const finish = useCallback(
    async (call: () => Promise<unknown>): Promise<boolean> => {
      setBusy(true);
      try {
        await call();
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[WorkOrdersDynamicDrawer] - Error: ', data: { message: messageOf(error) } });
        // Released before the reload, during which loadOrder shows its own loading mark.
        setBusy(false);
        await followRefusal(error);
        return false;
      }
      setBusy(false);
      onClose();
      return true;
    },
    [onClose, followRefusal],
  );

  /** The form's Add as changes of the order it has taken up: its edit set, then its files. */
  const updateTakenUp = useCallback(
    async (order: WorkOrderRow, row: Partial<WorkOrderRow>, files: RelatedAttachment[]) => {
      // Without a difference in the compared fields no edit is sent, and the files are compared on
      // their own below.
      if (editChanges(order, row)) {
        // The form's row was made for a new order; the stored order's identifier is set after the
        // spread, so that the edit reaches that order.
        const workOrder = createInfoTableWithDataShape(
          [{ ...row, identifier: order.identifier }],
          'JMoCore_WorkOrder_DS',
        );
        await editTask.Run({ plant, workOrder }, { actionKey: uploads.actionKey() });
      }
      // If the order holds a.pdf and b.pdf and the form lists b.pdf and c.pdf, c.pdf goes out as
      // ADD and a.pdf as DELETE. Equal lists give no changes and no call.
      const changes = attachmentChanges(order, files);
      if (changes.length > 0) {
        await attachmentsTask.Run(
          {
            plant,
            workOrderId: order.identifier,
            attachments: createInfoTableWithDataShape(changes, 'JMoCore_RelatedAttachment_DS'),
          },
          { actionKey: uploads.actionKey() },
        );
      }
    },
    [editTask, attachmentsTask, plant, uploads],
  );

  /** Finds the order a settled Add stored; without one found, that Add's order stands as it was sent. */
  const takeUpStored = useCallback(
    async (sent: SentCreate): Promise<WorkOrderRow | undefined> => {
      const asset = typeof sent.assetID === 'string' ? sent.assetID : '';
      const answer = await storedOrdersTask.Run({
        enterprise: enterpriseName,
        plant,
        query: ordersOfAssetQuery(asset),
      });
      const order = storedOrderOf(answer, sent, username ?? '');
      // Logged but not thrown: handleSubmit then sends no changes and ends as a success, which
      // closes the drawer.
      if (!order) {
        LoggerWithMetaInfo.error({ title: '[WorkOrdersDynamicDrawer.takeUpStored] - The stored order was not found' });
      }
      return order;
    },
    [storedOrdersTask, enterpriseName, plant, username],
  );

  // Holds the handleSubmit of the latest draw. The failure toast outlives the draw that showed it,
  // and its "Try again" has to run with the form's present state, not with the one the first press
  // closed over.
  const submitRef = useRef<(kind: DrawerActionKind) => void>(() => undefined);
  const handleSubmit = useCallback(
    (kind: DrawerActionKind) => {
      // Taken at the press and together with the typed texts, which state alone would lack.
      const current = currentCopy();
      const failing = validate(DETAILS_KEYS, current, workOrderState, isEdit);
      // Failing fields are marked and nothing is sent; finish is not entered, so the drawer does
      // not turn busy.
      if (failing.length > 0) {
        setErrors(failing);
        return;
      }
      const row = outgoingRow(current, categories);
      const workOrder = createInfoTableWithDataShape([row], 'JMoCore_WorkOrder_DS');
      void finish(async () => {
        // These three actions send the row alone and return before the upload; all other kinds
        // take the Add path below.
        if (kind === 'save') return editTask.Run({ plant, workOrder });
        if (kind === 'markReady') return readyTask.Run({ plant, workOrder });
        if (kind === 'start') return startTask.Run({ plant, workOrder });
        // The files first: the order is created only once every picked file is stored.
        // "Try again" on the failure toast sends the whole form again; files stored meanwhile keep their rows.
        const stored = await uploadAll(uploads, contextPlant?.repository, appKey, t, () => submitRef.current(kind));
        // uploadAll has already shown its toast. The throw makes finish keep the drawer open,
        // where a plain return would count as success and close it.
        if (!stored) throw new Error('Files not uploaded');
        // An earlier press found the stored order but its changes failed. Going on to the create
        // would store a second order.
        if (takenUp.current) {
          await updateTakenUp(takenUp.current, row, stored);
          uploads.saved();
          return;
        }
        // The files and the order are one action: each call's key is derived from the action's.
        const created = createTask.Run(
          {
            assetID: row.assetID,
            plant,
            requestedCycles: row.requestedCycles ?? 0,
            requestedWork: row.requestedWork ?? '',
            assignedTo: row.assignedTo,
            dueDate: row.dueDate,
            location: row.location,
            priority: row.priority,
            requiresForemanApproval: row.requiresForemanApproval,
            requiresQcApproval: row.requiresQcApproval,
            relatedAttachments: createInfoTableWithDataShape(stored, 'JMoCore_RelatedAttachment_DS'),
            workOrderCategory: row.workOrderCategory,
          },
          { actionKey: uploads.actionKey() },
        );
        // An error other than a settled earlier attempt goes on to finish. For a settled one, the
        // order already stored is looked up and the edited form is sent as changes of it.
        try {
          await created;
        } catch (error) {
          const sent = settledCreate.current;
          if (!(error instanceof EarlierAttemptSettled) || !sent) throw error;
          // Cleared before the lookup, so that these parameters are not taken for those of a later
          // Add.
          settledCreate.current = undefined;
          const order = await takeUpStored(sent);
          if (order) {
            // Set before the update: if that fails, the next press finds the order here and
            // changes it instead of creating another.
            takenUp.current = order;
            await updateTakenUp(order, row, stored);
          }
        }
        // Reached after a plain create, after the changes of a stored order, and when no stored
        // order was found; a failed call skips it.
        uploads.saved();
      });
    },
    [
      workOrderState,
      isEdit,
      categories,
      finish,
      editTask,
      readyTask,
      startTask,
      createTask,
      plant,
      contextPlant,
      uploads,
      appKey,
      t,
      updateTakenUp,
      takeUpStored,
      currentCopy,
    ],
  );
  submitRef.current = handleSubmit;

  // An empty or missing entry is not invalid: logging time is optional.
  const loggedTimeInvalid = (text: string | undefined) => !!text && !isValidLoggedTimeFormat(text);

  // The first press opens the entry and the second takes it over. This changes just the total on
  // screen; the typed time stays in the form and goes to the server with the work action.
  const logHours = useCallback(() => {
    if (!logOpen) {
      setLogOpen(true);
      return;
    }
    const base = latest.current.fresh ?? record;
    const minutes = getParsedLoggedTime(currentWork().loggedTime);
    // Worked out from the order and the entry, not from the total on screen, so logging a second
    // time replaces the first entry instead of adding to it.
    setWork((current) => ({ ...current, totalLoggedTime: labourTime(base, minutes) }));
    setLogOpen(false);
  }, [logOpen, record, currentWork]);

  /** A work action: mark as done, approve, or reject with the reason typed in the rework popover. */
  const workSectionSubmit = useCallback(
    async (approve = false, reworkReason = ''): Promise<boolean> => {
      const form = currentWork();
      const failing: string[] = [];
      // A work type is required just for marking work as done; the approval votes go out without
      // this check.
      if (workOrderState === 'INWORK' && !form.workType) failing.push('workType');
      // The time's format is checked while its entry is open.
      if (logOpen && loggedTimeInvalid(form.loggedTime)) failing.push('loggedTime');
      if (failing.length > 0) {
        if (failing.includes('workType')) {
          Notification.error({
            title: t('workOrders.dynamicDrawer.workSection.workTypeMissing') || 'Please select a workType',
          });
        }
        setErrors(failing);
        return false;
      }
      // Sends the order as last read, not the details copy; what the user entered here travels in
      // the fields beside it.
      const row = latest.current.fresh ?? record;
      const workOrder = createInfoTableWithDataShape([row], 'JMoCore_WorkOrder_DS');
      // Without a chosen work type, as a vote may be, both parts are empty texts.
      const { workTypeId, workTypeText } = splitWorkType(form.workType);
      const fields = { ...form, reworkReason };
      const loggedMinutes = getParsedLoggedTime(form.loggedTime);
      return finish(async () => {
        if (workOrderState === 'INWORK') {
          // Marking as done ignores approve, which has a meaning for the votes alone.
          return performedTask.Run({ plant, workOrder, ...fields, loggedMinutes, workTypeId, workTypeText });
        }
        // The state picks the vote, not the pressed action: FOREMAN_APPROVAL goes to the foreman's
        // service and any other state that gets here to the QC one.
        const vote = workOrderState === 'FOREMAN_APPROVAL' ? foremanTask : qcTask;
        return vote.Run({
          plant,
          workOrder,
          ...fields,
          workPerformed: form.workPerformed ?? '',
          loggedMinutes,
          approve,
          workTypeId,
          workTypeText,
        });
      });
    },
    [workOrderState, logOpen, record, finish, performedTask, foremanTask, qcTask, plant, t, currentWork],
  );

  /** The rework popover's submit: the vote with `approve` false and the reason. */
  const reworkFormSubmit = useCallback((reason: string) => workSectionSubmit(false, reason), [workSectionSubmit]);

  /** Cancels the order after its confirmation: closes on success; a failure leaves the question open. */
  const onCancel = useCallback(async (): Promise<boolean> => {
    // The current form goes along without validation, so an incomplete form does not block
    // cancelling.
    const row = outgoingRow(currentCopy(), categories);
    // Does not go through finish, so busy stays unset; the rule is the same, though: a refusal is
    // followed and the drawer closes only on success.
    try {
      await cancelTask.Run({ plant, workOrder: createInfoTableWithDataShape([row], 'JMoCore_WorkOrder_DS') });
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[WorkOrdersDynamicDrawer.onCancel] - Error: ',
        data: { message: messageOf(error) },
      });
      await followRefusal(error);
      return false;
    }
    onClose();
    return true;
  }, [cancelTask, categories, plant, onClose, followRefusal, currentCopy]);

  // Both votes start the same call with approve true. A reject sends nothing from here: its reason
  // is still to be typed, and reworkFormSubmit sends the vote.
  const runAction = (kind: DrawerActionKind) => {
    if (kind === 'workPerformed') void workSectionSubmit();
    else if (kind === 'foremanVote' || kind === 'qcVote') void workSectionSubmit(true);
    else if (kind !== 'reject') handleSubmit(kind);
  };

  // The typed texts are laid over both forms as they stood at this draw; a keystroke alone does
  // not refresh them. reloadData renews fresh but leaves the forms as they are.
  return {
    config,
    state: workOrderState,
    isEdit,
    change,
    uploads,
    copy: { ...copy, ...typedCopy.current },
    fresh,
    work: { ...work, ...typedWork.current },
    errors,
    logOpen,
    busy,
    loadingOrder,
    cycleLoading,
    assets,
    users,
    categories,
    username,
    onChangeDetailsForm,
    onChangeWorkPerformedForm,
    onTypeRequested,
    onTypePerformed,
    handleChangeAssetId,
    logHours,
    loggedTimeInvalid,
    runAction,
    onCancel,
    reworkFormSubmit,
    reloadData: loadOrder,
  };
}
