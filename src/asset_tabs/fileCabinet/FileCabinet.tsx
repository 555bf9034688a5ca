import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  DeleteFileFromCabinetTask,
  EarlierAttemptSettled,
  LoggerWithMetaInfo,
  Notification,
  UploadToFileCabinetTask,
  newIdempotencyKey,
  selectContext,
  selectUser,
  useAppSelector,
  useFiles,
  useLayout,
} from '@/core';
import { PICK_CANCELLED, type PickedFile } from '@/platform';
import type { AssetTypeNode, FileCabinetCategory as CategoryDefinition, FileCabinetProps as SlotProps } from '@/asset';
import { Icon, Input, LoadingOverlay, SideDrawer, colors, fonts } from '@/ui';
import { FileCabinetCategory } from './FileCabinetCategory';
import {
  fileIntoCabinet,
  getAssetCategories,
  mapItemsToExistingCategories,
  type FileCabinetCategoryNode,
  type FileCabinetRow,
} from './FileCabinetHelper';

export type FileCabinetProps = Omit<SlotProps, 'data' | 'canUpload'> & {
  data: readonly unknown[];
  canUpload?: boolean;
  extraCategories?: readonly CategoryDefinition[];
};

export const fileCabinetStyles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#0000000F',
  },
  close: { padding: 4, marginRight: 12 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    flexShrink: 1,
  },
  search: { paddingHorizontal: 16, paddingVertical: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
});

const NO_CATEGORY = 'no-category';
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Rows come from the server: only those with an identifier and a name are files.
function asRows(data: readonly unknown[]): FileCabinetRow[] {
  return data.filter(
    (row): row is FileCabinetRow =>
      typeof row === 'object' &&
      row !== null &&
      typeof (row as FileCabinetRow).identifier === 'string' &&
      typeof (row as FileCabinetRow).displayName === 'string',
  );
}

/** The asset's files by category, in a side panel: search, subcategories, upload and delete. */
export function FileCabinet({
  data,
  extraCategories = [],
  thingName,
  assetType,
  visible,
  canUpload = false,
  onFilesUpdated,
  handleClose,
}: FileCabinetProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const { appKey } = useAppSelector(selectUser);
  const { handleUploadFile, handleRemoveAllFiles } = useFiles();
  // The entry being sent now: an earlier one that got no answer, found stored when sent again,
  // is this file's entry when it names the same file in the same place (picked again).
  const registering = useRef<Record<string, unknown> | undefined>(undefined);
  const uploadTask = UploadToFileCabinetTask({
    onSettled: (_answer, earlier) => {
      const now = registering.current;
      return (
        !!now &&
        !!earlier &&
        (['asset', 'categoryId', 'fileName'] as const).every((field) => earlier[field] === now[field])
      );
    },
  });
  const deleteTask = DeleteFileFromCabinetTask();
  // The key of each picked file's filing, kept for every try of it (its "Try again" included):
  // its upload and its entry take keys derived from it, so a repeat stores neither twice.
  const filings = useRef(new Map<PickedFile, string>());
  const [search, setSearch] = useState('');
  const [uploading, setUploading] = useState(false);
  const s = fileCabinetStyles;

  const hierarchy = (plant?.assetFramework as { hierarchy?: AssetTypeNode } | undefined)?.hierarchy;
  const definitions = useMemo(
    () => [...extraCategories, ...(plant && assetType ? getAssetCategories(hierarchy, assetType) : [])],
    [extraCategories, plant, hierarchy, assetType],
  );
  const rows = useMemo(() => asRows(data), [data]);
  const { tree, noCategory } = useMemo(() => {
    const needle = search.toLowerCase();
    const shown = rows.filter((row) => row.displayName.toLowerCase().includes(needle));
    const known = new Set(definitions.map((d) => d.id));
    const uncategorised = shown.filter((row) => !known.has(String(row.category ?? '')));
    const group: FileCabinetCategoryNode | null =
      uncategorised.length > 0
        ? { name: t('asset.fileCabinet.noCategory'), id: NO_CATEGORY, items: uncategorised, subcategories: [] }
        : null;
    return { tree: mapItemsToExistingCategories(shown, definitions), noCategory: group };
  }, [rows, search, definitions, t]);

  const close = () => {
    setSearch('');
    handleClose();
  };

  const upload = async (definition: CategoryDefinition) => {
    const repository = typeof plant?.repository === 'string' ? plant.repository : '';
    if (!repository) {
      // Nothing could be filed: say so rather than let the tap do nothing.
      Notification.warning({ title: t('asset.fileCabinet.noRepository') });
      return;
    }
    let file;
    try {
      file = await handleUploadFile({ resetFiles: true });
    } catch (error) {
      if (message(error) !== PICK_CANCELLED) {
        LoggerWithMetaInfo.error({
          title: '[FileCabinet.upload] - Error uploadAttachment: ',
          data: { error: message(error) },
        });
      }
      return;
    }
    handleRemoveAllFiles();
    if (file) await fileOne(definition, file);
  };

  // One picked file into the cabinet; a failed upload names the file and offers to try again.
  const fileOne = async (definition: CategoryDefinition, file: PickedFile): Promise<void> => {
    setUploading(true);
    const actionKey = filings.current.get(file) ?? newIdempotencyKey();
    filings.current.set(file, actionKey);
    try {
      const outcome = await fileIntoCabinet({
        appKey,
        plant,
        thingName: thingName ?? '',
        categoryId: definition.id,
        file: { uri: file.uri, type: file.type, size: file.size ?? null, name: file.name },
        register: (params) => {
          registering.current = params;
          return uploadTask.Run(params, { actionKey });
        },
        logTitle: '[FileCabinet.upload] - Error uploadAttachment: ',
        actionKey,
      });
      // A refusal with a code has shown its reason: that toast is the one message, and the
      // same file again would be refused again, so no "Try again".
      if (outcome !== 'uploadFailed') filings.current.delete(file);
      if (outcome === 'filed') {
        onFilesUpdated();
        Notification.success({ title: t('attachmentList.uploaded', { name: file.name }) });
      } else if (outcome === 'uploadFailed') {
        Notification.error({
          title: t('attachmentList.uploadFailedNamed', { name: file.name }),
          action: { label: t('attachmentList.tryAgain'), onPress: () => void fileOne(definition, file) },
        });
      }
    } catch (error) {
      if (error instanceof EarlierAttemptSettled) {
        // The file's first entry was stored after all: that one stands, no second is made.
        filings.current.delete(file);
        onFilesUpdated();
        Notification.success({ title: t('attachmentList.uploaded', { name: file.name }) });
        return;
      }
      // The registration's request object has shown its toast.
      LoggerWithMetaInfo.error({
        title: '[FileCabinet.upload] - Error uploadAttachment: ',
        data: { error: message(error) },
      });
    } finally {
      setUploading(false);
    }
  };

  const remove = async (row: FileCabinetRow) => {
    try {
      await deleteTask.Run({ asset: thingName ?? '', identifier: row.identifier });
      onFilesUpdated();
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[FileCabinet.remove] - Error deleteAttachment: ',
        data: { error: message(error) },
      });
    }
  };

  return (
    <SideDrawer
      visible={visible}
      onClose={close}
      width={isMobile ? 310 : 441}
      label={t('asset.fileCabinet.title')}
      testID="file-cabinet"
    >
      <View style={s.panel}>
        <View style={s.header}>
          <Pressable role="button" style={s.close} onPress={close} aria-label={t('common.close', 'Close')}>
            <Icon name="close" size={14} color={colors.black} />
          </Pressable>
          <Text style={s.title} role="heading" numberOfLines={1}>
            {t('asset.fileCabinet.title')}
          </Text>
        </View>
        <View style={s.search}>
          <Input
            value={search}
            onChange={setSearch}
            placeholder="Search File..."
            aria-label="Search File..."
            extra={<Icon name="search" size={14} color={colors.raven} />}
          />
        </View>
        <ScrollView style={s.list} contentContainerStyle={s.listContent}>
          {tree.map((node, i) => (
            <FileCabinetCategory
              key={`${node.id}-${i}`}
              category={node}
              categoryDefinitions={definitions}
              supportsUploading={canUpload}
              onUpload={upload}
              onDeleteAttachment={remove}
            />
          ))}
          {noCategory ? (
            <FileCabinetCategory
              key={NO_CATEGORY}
              category={noCategory}
              categoryDefinitions={definitions}
              supportsUploading={false}
              onUpload={upload}
              onDeleteAttachment={remove}
            />
          ) : null}
        </ScrollView>
        {uploading ? <LoadingOverlay testID="file-cabinet-uploading" /> : null}
      </View>
    </SideDrawer>
  );
}
