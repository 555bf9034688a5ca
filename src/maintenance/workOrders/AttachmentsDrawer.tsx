/*
 * Shows the files attached to a work order in a side drawer, uploads newly picked ones and deletes
 * existing ones. Saving stores the picked files through uploadAll and then sends the stored rows
 * to the server; deleting sends the chosen row down the same update path. Once the server accepts
 * a change, the parent's onActionSuccess is awaited, and the list is drawn from the record the
 * parent passes in. A single busy flag spans both actions, puts an overlay on the panel and
 * disables the save button.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  UpdateWorkOrderAttachmentsTask,
  createInfoTableWithDataShape,
  isRecord,
  messageOf,
  selectContext,
  selectUser,
  useAppSelector,
  useLayout,
} from '@/core';
import { AttachmentList, type AttachmentRow } from '@/asset_tabs';
import { Button, KitIcon, LoadingOverlay, SideDrawer, colors, fonts } from '@/ui';
import { FileUploader } from '../attachments/FileUploader';
import { useAttachmentUploads } from '../attachments/useAttachmentUploads';
import { uploadAll } from './uploadAll';
import type { WorkOrderRow } from './workOrderRecord';

export interface AttachmentsDrawerProps {
  /**
   * Sent with the attachment update. The repository for the uploads comes from the context plant
   * instead.
   */
  plant: string;
  /** The order as last loaded. */
  record: WorkOrderRow;
  onClose: () => void;
  /** Loads the order again; `record` then holds the fresh row. */
  onActionSuccess: () => Promise<unknown>;
}

/** The rows of an order's attachment table. */
export function attachmentRowsOf(record: Partial<WorkOrderRow> | undefined): AttachmentRow[] {
  const table = record?.workOrderAttachment;
  // A missing or malformed table reads as an empty list here, so callers can map the rows without
  // a check.
  return isRecord(table) && Array.isArray(table.rows) ? (table.rows as AttachmentRow[]) : [];
}

/** The count on the attachments button: the number, "99+" past 99, none without a table. */
export function attachmentBadge(record: Partial<WorkOrderRow> | undefined): string | undefined {
  const table = record?.workOrderAttachment;
  // No table gives undefined, while a table without rows gives "0". 99 rows give "99" and 100 give
  // "99+".
  if (!isRecord(table) || !Array.isArray(table.rows)) return undefined;
  return table.rows.length > 99 ? '99+' : String(table.rows.length);
}

/** The side panel that adds files to an order and removes its attachments. */
export function AttachmentsDrawer({ plant, record, onClose, onActionSuccess }: AttachmentsDrawerProps) {
  const { t } = useTranslation();
  const { isMobile, width } = useLayout();
  const { plant: contextPlant } = useAppSelector(selectContext);
  const { appKey } = useAppSelector(selectUser);
  const updateTask = UpdateWorkOrderAttachmentsTask();
  const uploads = useAttachmentUploads();
  const [busy, setBusy] = useState(false);
  // Derived from record at each render with no local copy, so a row appears or disappears only
  // when the parent passes a changed record.
  const rows = attachmentRowsOf(record);

  // Sends the given attachment rows, then has the order loaded again. A failed request is logged
  // with `what` in its title and turned into false instead of a throw, so save can tell that the
  // picked files must be kept.
  const update = async (attachments: object[], what: string): Promise<boolean> => {
    try {
      await updateTask.Run({
        plant,
        workOrderId: record.identifier,
        attachments: createInfoTableWithDataShape(attachments, 'JMoCore_RelatedAttachment_DS'),
      });
    } catch (error) {
      LoggerWithMetaInfo.error({ title: `Error: ${what}`, data: { message: messageOf(error) } });
      return false;
    }
    // Runs only after the server took the update and is awaited, so busy stays on until the
    // parent's reload has settled.
    await onActionSuccess();
    return true;
  };

  // Every picked file must be stored before the order names any; those stored keep their rows for a retry.
  const save = async () => {
    setBusy(true);
    try {
      // uploadAll gives a falsy result when the files could not all be stored; the order is then
      // left untouched. uploads.saved() is reached only when both the storing and the order update
      // succeeded.
      const stored = await uploadAll(uploads, contextPlant?.repository, appKey, t, () => void latestSave.current());
      if (stored && (await update(stored, 'uploading attachments'))) uploads.saved();
    } finally {
      // In a finally block, as the overlay would otherwise stay over the panel after a throw.
      setBusy(false);
    }
  };

  // The toast's retry runs the save of the latest build, with the files picked since.
  const latestSave = useRef(save);
  // Set again at every render, because each save closes over the uploads, record and plant of its
  // own render. The retry callback reads the ref when it is called, so it may be declared below
  // save.
  latestSave.current = save;

  const remove = async (row: AttachmentRow) => {
    setBusy(true);
    try {
      // The whole row is sent back, marked with saveAction 'DELETE'. If the request fails, nothing
      // was removed locally, so the list needs no rollback.
      await update([{ ...row, saveAction: 'DELETE' }], 'deleting an attachment');
    } finally {
      setBusy(false);
    }
  };

  const title = t('workOrders.attachmentsDrawer.title');
  const s = styles;
  return (
    <SideDrawer
      visible
      onClose={onClose}
      width={isMobile ? Math.min(500, width * 0.95) : 500}
      label={title}
      testID="work-order-attachments"
    >
      <View style={s.panel}>
        <View style={s.header}>
          <View style={s.headerLeft}>
            <Button iconName="close" aria-label={t('common.close', 'Close')} onPress={onClose} buttonStyles={s.close} />
            <Text style={s.title} role="heading">
              {title}
            </Text>
          </View>
          <Button
            type="primary"
            label={t('workOrders.attachmentsDrawer.save') || 'Save'}
            disabled={busy || uploads.files.length === 0}
            onPress={() => void save()}
          />
        </View>
        <ScrollView style={s.body} contentContainerStyle={s.content}>
          <FileUploader
            files={uploads.files}
            statuses={uploads.statuses}
            statusTexts={{ uploading: t('asset.pmcInstance.uploading'), failed: t('asset.pmcInstance.notUploaded') }}
            uploadFile={() => void uploads.uploadFile()}
            clearFiles={uploads.clearFiles}
            removeFile={uploads.removeFile}
            containerStyles={s.uploader}
          />
          <View style={s.list}>
            {rows.length === 0 ? (
              <View style={s.empty}>
                <KitIcon name="file-unknown" variant="outlined" size={32} color={colors.cadetGrey} />
                <Text style={s.emptyText}>No files</Text>
              </View>
            ) : (
              <ScrollView nestedScrollEnabled>
                <AttachmentList attachments={rows} onDelete={(row) => void remove(row)} />
              </ScrollView>
            )}
          </View>
        </ScrollView>
        {busy ? <LoadingOverlay testID="work-order-attachments-busy" /> : null}
      </View>
    </SideDrawer>
  );
}

/**
 * The uploader and the list have fixed heights inside the scrolling body, so a long list scrolls
 * within its own box of 250 instead of stretching the panel.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  close: { borderWidth: 0 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
  body: { flex: 1 },
  content: { padding: 16, gap: 16 },
  uploader: { height: 300 },
  list: { height: 250, borderWidth: 1, borderColor: '#E8E8E8', borderRadius: 4, padding: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.cadetGrey },
});
