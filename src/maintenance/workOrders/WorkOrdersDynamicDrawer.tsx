/*
 * Lays out one work order in a side panel from what `useWorkOrderDrawer` returns. The hook's
 * `config` decides which header buttons, work section, editable fields and upload area appear, and
 * edits and presses go back to the hook's handlers. The view itself keeps only whether the
 * attachments and timeline drawers are open. Until the hook has a fresh copy of the order, the
 * record from the props stands in for it where the view needs one. The exported component wraps
 * all this in an error boundary, so a failed draw does not spread to the page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Can, selectContext, useAppSelector, useLayout, withErrorBoundary } from '@/core';
import { Badge, Button, KeyboardAwareScrollView, KitIcon, LoadingOverlay, SideDrawer, colors, fonts } from '@/ui';
import { FileUploader } from '../attachments/FileUploader';
import { AttachmentsDrawer, attachmentBadge } from './AttachmentsDrawer';
import { CancelWorkorderPopover } from './CancelWorkorderPopover';
import { ReworkPopover } from './ReworkPopover';
import { WorkOrdersTimelineDrawer } from './WorkOrdersTimelineDrawer';
import { WorkOrderDetailsForm } from './WorkOrderDetailsForm';
import { WorkSection, type WorkTypeRow } from './WorkSection';
import { useWorkOrderDrawer } from './useWorkOrderDrawer';
import { workOrderEventRows } from './workOrderTimeline';
import { stateText } from './workOrderColumns';
import type { DrawerState, LocationRow, WorkOrderRow } from './workOrderRecord';

export interface WorkOrdersDynamicDrawerProps {
  /** The asset a new order is for (the route's `assetName`), or null. */
  assetName: string | null;
  /**
   * The state at opening. What is drawn follows the state the hook returns, which can differ after
   * a reload, so read that one inside the view.
   */
  workOrderState: DrawerState;
  /** The context plant's thing name. */
  plant: string;
  /**
   * Partial because a new order is opened with an empty object; any field may be absent.
   */
  record: Partial<WorkOrderRow>;
  /**
   * As with the state, this is only the starting mode; the view reads `isEdit` from the hook.
   */
  isEdit: boolean;
  onClose: () => void;
}

/**
 * The full width on tablets, and the upper limit on phones.
 */
const PANEL_WIDTH = 600;

/**
 * The parts of the context plant that the drawer reads. All of them are optional, and the missing
 * lists are replaced by empty arrays where they are handed to the form and the work section.
 */
type DrawerPlant = {
  timezone?: string;
  resetTime?: string;
  assetLocations?: { rows?: LocationRow[] };
  workTypes?: { rows?: WorkTypeRow[] };
};

/**
 * Draws the panel from top to bottom: header actions, then the scrolling body with its notices,
 * work section, details and uploads. The work section and the details form get the same `errors`
 * object, so one validation pass in the hook can mark fields in both. The cancel button, the work
 * section and the rework notice are left out while editing, which leaves only the details to
 * change.
 */
function DrawerView(props: WorkOrdersDynamicDrawerProps) {
  const { onClose } = props;
  const { t } = useTranslation();
  const { isMobile, width } = useLayout();
  const context = useAppSelector(selectContext);
  // The cast only narrows the type; nothing is checked at run time, hence the optional reads of
  // `plant` further down.
  const plant = context.plant as DrawerPlant | null | undefined;
  // Used as the subject of the cancel permission. The attachments drawer gets `props.plant`
  // instead.
  const plantName = context.plant?.thingName ?? '';
  // The hook gets the whole props object, so a prop added to the interface reaches it without a
  // change here.
  const drawer = useWorkOrderDrawer(props);
  // The state and mode the drawer shows: a refusal reload may have moved them on.
  const { state: workOrderState, isEdit, change } = drawer;
  // Not enough by itself to show the attachments: their drawer is also held back until
  // `drawer.fresh` exists, because it works on that record.
  const [attachmentsOpen, setAttachmentsOpen] = useState(false);
  // Needs no fresh order, unlike the attachments: the timeline can be drawn from the record in the
  // props and is updated once the fresh one arrives.
  const [timelineOpen, setTimelineOpen] = useState(false);
  const { config } = drawer;
  // Without a `config` there is nothing to lay out. This return has to stay below every hook call,
  // as React needs the same hooks in the same order on each draw.
  if (!config) return null;
  // Config labels are stored without their namespace: 'dynamicDrawer.edit.save' is looked up as
  // 'workOrders.dynamicDrawer.edit.save'.
  const tw = (key: string) => t(`workOrders.${key}`);
  const title = tw(config.title);
  // Leaves a strip of the page visible on phones: a 400 wide screen gives min(600, 380) = 380.
  // From about 632 upwards the limit of 600 takes over.
  const panelWidth = isMobile ? Math.min(PANEL_WIDTH, width * 0.95) : PANEL_WIDTH;
  // Feeds the rework notice and the timeline. The details form uses `drawer.copy` instead, so
  // typing in the form does not alter this record.
  const record = drawer.fresh ?? props.record;
  // Set only for an order in work that was sent back with a reason, and only outside edit mode. In
  // other cases it is an empty string, which is falsy and so hides the notice.
  const rework = workOrderState === 'INWORK' && !isEdit && record.reworkReason ? record.reworkReason : '';
  const s = styles;

  // The badge ignores touches, so a press on it still reaches the attachments button below. Action
  // buttons use `kind` as their React key, so a config must not list the same kind twice. A
  // 'reject' action opens a popover that submits through `reworkFormSubmit`; the other kinds go
  // straight to `runAction`. Both sorts are disabled while the hook is busy or loading the order,
  // which keeps a second press from starting another action. The work type is required only in
  // 'INWORK'.
  return (
    <SideDrawer visible onClose={onClose} width={panelWidth} label={title} testID="work-order-drawer">
      <View style={s.panel}>
        <View style={s.header}>
          <View style={s.headerLeft}>
            <Button
              iconName="close"
              aria-label={t('common.close', 'Close')}
              onPress={onClose}
              hitSlop={10}
              buttonStyles={s.close}
            />
            <Text style={s.title} role="heading" numberOfLines={2}>
              {title}
            </Text>
          </View>
          <View style={s.actions}>
            {config.showAttachmentButton ? (
              <View>
                <Button
                  icon={<KitIcon name="paper-clip" size={16} color={colors.darkCharcoalGray} />}
                  aria-label={t('workOrders.attachmentsDrawer.title')}
                  disabled={!drawer.fresh}
                  onPress={() => setAttachmentsOpen(true)}
                />
                {attachmentBadge(drawer.fresh) !== undefined ? (
                  <View style={s.badge} testID="work-order-attachments-count" pointerEvents="none">
                    <Badge text={attachmentBadge(drawer.fresh)} status="processing" style={s.badgeDot} />
                  </View>
                ) : null}
              </View>
            ) : null}
            {config.showTimelineButton ? (
              <Button
                icon={<KitIcon name="line-chart" size={16} color={colors.darkCharcoalGray} />}
                aria-label={t('workOrders.timelineDrawer.title')}
                onPress={() => setTimelineOpen(true)}
                testID="work-order-timeline-button"
              />
            ) : null}
            {config.showCancelButton && !isEdit ? (
              <Can I="cancelWorkOrder" on={{ subjectType: 'plant', subject: plantName }}>
                <CancelWorkorderPopover onCancel={drawer.onCancel} />
              </Can>
            ) : null}
            {config.buttons.map((action) =>
              action.kind === 'reject' ? (
                <ReworkPopover
                  key={action.kind}
                  label={tw(action.label)}
                  disabled={drawer.busy || drawer.loadingOrder}
                  onSubmit={drawer.reworkFormSubmit}
                />
              ) : (
                <Button
                  key={action.kind}
                  type="primary"
                  label={action.label === 'dynamicDrawer.edit.save' ? tw(action.label) || 'Save' : tw(action.label)}
                  disabled={drawer.busy || drawer.loadingOrder}
                  onPress={() => drawer.runAction(action.kind)}
                />
              ),
            )}
          </View>
        </View>
        <KeyboardAwareScrollView style={s.body} keyboardShouldPersistTaps="handled">
          {change ? (
            <View style={[s.rework, s.changed, isMobile && s.reworkPhone]} role="status" testID="work-order-changed">
              <KitIcon name="info-circle" variant="outlined" size={18} color={colors.darkCharcoalGray} />
              <Text style={s.changedText}>
                {'gone' in change
                  ? t('workOrders.dynamicDrawer.orderGone')
                  : t('workOrders.dynamicDrawer.nowInState', { state: stateText(t, change.state) })}
              </Text>
            </View>
          ) : null}
          {config.workSection && !isEdit ? (
            <WorkSection
              work={drawer.work}
              errors={drawer.errors}
              logOpen={drawer.logOpen}
              workTypeRequired={workOrderState === 'INWORK'}
              workTypes={plant?.workTypes?.rows ?? []}
              loggedTimeInvalid={drawer.loggedTimeInvalid}
              onChange={drawer.onChangeWorkPerformedForm}
              onTypePerformed={drawer.onTypePerformed}
              logHours={drawer.logHours}
            />
          ) : null}
          {rework ? (
            <View style={[s.rework, isMobile && s.reworkPhone]} testID="rework-notice">
              <KitIcon name="exclamation-circle" variant="outlined" size={18} color="#D48806" />
              <View style={s.reworkTexts}>
                <Text style={s.reworkLabel}>{t('workOrders.dynamicDrawer.workOrderDetails.reworkReason')}</Text>
                <Text style={s.reworkReason}>{rework}</Text>
              </View>
            </View>
          ) : null}
          <WorkOrderDetailsForm
            state={workOrderState}
            isEdit={isEdit}
            enabled={config.enabled}
            copy={drawer.copy}
            errors={drawer.errors}
            assets={drawer.assets}
            categories={drawer.categories}
            locations={plant?.assetLocations?.rows ?? []}
            users={drawer.users}
            username={drawer.username}
            plant={{ timezone: plant?.timezone, resetTime: plant?.resetTime }}
            cycleLoading={drawer.cycleLoading}
            onChange={drawer.onChangeDetailsForm}
            onChangeAsset={(asset) => void drawer.handleChangeAssetId(asset)}
            onTypeWork={drawer.onTypeRequested}
          />
          {config.upload ? (
            <View style={[s.uploader, isMobile && s.uploaderPhone]}>
              <FileUploader
                files={drawer.uploads.files}
                statuses={drawer.uploads.statuses}
                statusTexts={{
                  uploading: t('asset.pmcInstance.uploading'),
                  failed: t('asset.pmcInstance.notUploaded'),
                }}
                uploadFile={() => void drawer.uploads.uploadFile()}
                clearFiles={drawer.uploads.clearFiles}
                removeFile={drawer.uploads.removeFile}
                containerStyles={s.uploaderBox}
              />
            </View>
          ) : null}
        </KeyboardAwareScrollView>
        {drawer.busy || drawer.loadingOrder ? <LoadingOverlay testID="work-order-drawer-busy" /> : null}
        {attachmentsOpen && drawer.fresh ? (
          <AttachmentsDrawer
            plant={props.plant}
            record={drawer.fresh}
            onClose={() => setAttachmentsOpen(false)}
            onActionSuccess={drawer.reloadData}
          />
        ) : null}
        {timelineOpen ? (
          // The fresh order once it arrived, so a change made in this drawer shows at once.
          <WorkOrdersTimelineDrawer
            workOrderEvents={workOrderEventRows(record)}
            isWorkOrderFinished={record.state === 'CLOSED' || record.state === 'CANCELED'}
            closeDrawer={() => setTimelineOpen(false)}
          />
        ) : null}
      </View>
    </SideDrawer>
  );
}

/** The side panel of one work order: its details, its work and the action of its state. */
export const WorkOrdersDynamicDrawer = withErrorBoundary(DrawerView);

/**
 * The header and its actions both wrap, so a long title or many buttons add height instead of
 * overflowing. Side margins of 50 for notices and uploads drop to 20 on phones. `changed` has to
 * come after `rework` in the style array, as it overrides that style's colours while keeping its
 * box. The badge's `width: undefined` together with a `minWidth` of 20 lets it grow with longer
 * counts.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  close: { borderWidth: 0 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    flexShrink: 1,
  },
  // No wider than the header: on a narrow phone the buttons wrap instead of running off the edge.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'flex-end',
    flexShrink: 1,
    maxWidth: '100%',
  },
  body: { flex: 1 },
  rework: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 50,
    marginTop: 16,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFE58F',
    backgroundColor: '#FFFBE6',
  },
  reworkPhone: { marginHorizontal: 20 },
  // The rework notice's box in the colours of information.
  changed: { alignItems: 'center', borderColor: '#91D5FF', backgroundColor: '#E6F7FF' },
  changedText: { flexShrink: 1, fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14 },
  badge: { position: 'absolute', top: -8, right: -8 },
  badgeDot: { minWidth: 20, width: undefined, paddingHorizontal: 4 },
  uploader: { paddingHorizontal: 50, paddingBottom: 24 },
  uploaderPhone: { paddingHorizontal: 20 },
  uploaderBox: { height: 300 },
  reworkTexts: { flexShrink: 1 },
  reworkLabel: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  reworkReason: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
  },
});
