/*
 * Draws folders first and then the files not marked for deletion, and decides for each file what a
 * press does. A picture sets an index in local state, which mounts the viewer; a PDF is fetched
 * and handed to the platform; other types open nothing but can still be downloaded. Deleting and
 * folder navigation are left to the parent through callbacks, so the list itself never changes the
 * rows it is given. The signed-in user's key comes from the store and is passed down to previews,
 * download buttons and the viewer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  LoggerWithMetaInfo,
  Notification,
  collections,
  getAttachmentDownloadLink,
  humanFileSize,
  safeFileName,
  selectUser,
  useAppSelector,
} from '@/core';
import { platform } from '@/platform';
import { KitIcon, colors, fonts } from '@/ui';
import { AttachmentPreview } from './AttachmentPreview';
import { DownloadButtonComponent } from './DownloadButtonComponent';
import { ImagePreview } from './ImagePreview';
import { isImageAttachment, isPdfAttachment, shownAttachments, type AttachmentRow } from './attachmentKinds';

/** What a folder entry reads of a category node. */
export interface AttachmentFolder {
  name: string;
  /**
   * Only the lengths of these two lists are read, for the item count; a missing list counts as 0.
   */
  subcategories?: readonly unknown[];
  items?: readonly unknown[];
}

export type AttachmentListProps<
  F extends AttachmentFolder = AttachmentFolder,
  R extends AttachmentRow = AttachmentRow,
> = {
  categories?: readonly F[];
  attachments?: readonly R[];
  attachmentListContainer?: StyleProp<ViewStyle>;
  /**
   * Leaving it out removes the delete button from the rows. It is called only after the user
   * confirms, and the parent must then mark or remove the row.
   */
  onDelete?: (row: R) => void;
  onNavigateToCategory?: (node: F) => void;
};

export const attachmentListStyles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    backgroundColor: '#FFF',
    padding: 8,
  },
  next: { marginTop: 10 },
  folderIcon: { marginRight: 10 },
  texts: { flex: 1, flexShrink: 1, marginHorizontal: 10 },
  folderName: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  fileName: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.primaryBlue },
  plainName: { color: colors.darkCharcoalGray },
  detail: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: colors.marengo, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  delete: { marginLeft: 8, padding: 4 },
});

/** The first non-empty text of the keys, else the English word. */
function firstText(t: (key: string) => string, keys: string[], english: string): string {
  // A translation that is missing comes back as its own key, so text equal to the key counts as
  // not found. For attachmentDeleteCancelButtonText and then cancel, both missing, t returns the
  // keys themselves and the result is Cancel.
  for (const key of keys) {
    const text = t(key);
    if (text && text !== key) return text;
  }
  return english;
}

/** Stored files and folders: previews, downloads, PDF opening, the image viewer and delete. */
export function AttachmentList<F extends AttachmentFolder, R extends AttachmentRow>({
  categories,
  attachments,
  attachmentListContainer,
  onDelete,
  onNavigateToCategory,
}: AttachmentListProps<F, R>) {
  const { t } = useTranslation();
  const { appKey } = useAppSelector(selectUser);
  // An index into images, not into files; null means closed. The viewer is mounted only while this
  // is set, so each opening starts with fresh page state.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const s = attachmentListStyles;
  const files = shownAttachments(attachments);
  // Keeps the order of files but has its own numbering: for picture, PDF, picture, the last row is
  // at 2 in files and at 1 here.
  const images = files.filter(isImageAttachment);
  const folders = categories ?? [];
  // Has to stay below the hooks, which React needs to run in the same order on every render, also
  // when the list is empty.
  if (folders.length === 0 && files.length === 0) return null;

  const openImage = (row: R) => {
    // Two rows of one file open the viewer on the first of them.
    const index = images.findIndex((image) => image.downloadLink === row.downloadLink);
    // A row missing from images would give -1, which is turned into the first picture.
    setViewerAt(index < 0 ? 0 : index);
  };

  // The platform receives a function instead of the file, so fetching and opening form one
  // promise, and a failure of either reaches the same catch. The user then gets a toast with the
  // file's name, and the log gets the error's message.
  const openPdf = (row: R) => {
    const address = getAttachmentDownloadLink(row);
    platform.files
      .openPdf(() => collections.getFile(address), safeFileName(row.displayName, row.identifier))
      .catch((error: unknown) => {
        // Something other than an Error can be thrown, so the value is turned into text before it
        // is logged.
        LoggerWithMetaInfo.error({
          title: '[AttachmentList.openPdf] - Catch',
          data: { error: error instanceof Error ? error.message : String(error) },
        });
        Notification.error({ title: t('attachmentList.pdfOpenError'), description: row.displayName });
      });
  };

  // Nothing is deleted here: only the destructive button carries a handler, so cancelling has no
  // effect. The row is held by that handler, and the parent gets the very row whose button was
  // pressed.
  const confirmDelete = (row: R) => {
    // The file's name under the question: the user sees which file goes.
    platform.dialogs.alert(t('attachmentList.attachmentConfirmDelete'), row.displayName, [
      {
        text: firstText(t, ['attachmentList.attachmentDeleteCancelButtonText', 'cancel'], 'Cancel'),
        style: 'cancel',
      },
      {
        text: firstText(t, ['attachmentList.attachmentDeleteOkButtonText', 'delete'], 'Delete'),
        style: 'destructive',
        onPress: () => onDelete?.(row),
      },
    ]);
  };

  // Counts entries across both lists during one render, so that every entry but the first gets the
  // top margin. With one folder and two files, place returns null, next, next. It must be called
  // exactly once per entry and in drawing order, as each call moves the count on.
  let position = 0;
  const place = () => (position++ > 0 ? s.next : null);
  return (
    <View style={attachmentListContainer} testID="attachment-list">
      {folders.map((folder, i) => (
        <Pressable
          key={`folder-${i}-${folder.name}`}
          role="button"
          style={[s.entry, place()]}
          onPress={() => onNavigateToCategory?.(folder)}
          aria-label={folder.name}
        >
          <KitIcon name="folder-open" variant="filled" size={28} color="#F5B400" style={s.folderIcon} />
          <View style={s.texts}>
            <Text style={s.folderName} numberOfLines={1}>
              {folder.name}
            </Text>
            <Text style={s.detail}>
              {t('attachmentList.folderSize', {
                count: (folder.subcategories?.length ?? 0) + (folder.items?.length ?? 0),
              })}
            </Text>
          </View>
        </Pressable>
      ))}
      {files.map((row, i) => {
        // The two flags decide everything a press can do. The preview reacts for pictures only,
        // the name for pictures and PDFs, and a row with neither gets no button role, focus or
        // link colour. A size that is not a number is shown as 0.
        const image = isImageAttachment(row);
        const pdf = isPdfAttachment(row);
        return (
          <View key={`${row.identifier}-${i}`} style={[s.entry, place()]} testID="attachment-row">
            <Pressable
              disabled={!image}
              role={image ? 'button' : undefined}
              aria-label={image ? `${t('attachmentList.preview', 'Preview')} ${row.displayName}` : undefined}
              focusable={image}
              onPress={() => openImage(row)}
            >
              <AttachmentPreview attachment={row} appKey={appKey} />
            </Pressable>
            <Pressable
              style={s.texts}
              disabled={!image && !pdf}
              role={image || pdf ? 'button' : undefined}
              focusable={image || pdf}
              aria-label={image || pdf ? row.displayName : undefined}
              onPress={() => (image ? openImage(row) : openPdf(row))}
            >
              {/* Drawn as a link only where pressing it opens the file. */}
              <Text style={[s.fileName, !image && !pdf && s.plainName]} numberOfLines={2}>
                {row.displayName}
              </Text>
              <Text style={s.detail}>{humanFileSize(Number(row.fileSize) || 0)}</Text>
            </Pressable>
            <View style={s.actions}>
              <DownloadButtonComponent appKey={appKey} attachment={row} />
              {onDelete ? (
                <Pressable
                  role="button"
                  style={s.delete}
                  aria-label={`${t('attachmentList.delete', 'Delete')} ${row.displayName}`}
                  onPress={() => confirmDelete(row)}
                >
                  <KitIcon name="delete" variant="filled" size={24} color={colors.red} />
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
      {viewerAt !== null ? (
        <ImagePreview
          images={images}
          selectedIndex={viewerAt}
          appKey={appKey}
          visible
          onClose={() => setViewerAt(null)}
        />
      ) : null}
    </View>
  );
}
