/*
 * Draws either the asset list or a notice, depending on the plant in the store's context. The
 * export hook lives here, above the list: the list gets the callback that starts an export and the
 * progress handle, and the bar laid over it reads its counts from that same handle. The list is
 * memoized, so the props passed down must keep their identity for an export to leave it undrawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import { selectContext, useAppSelector } from '@/core';
import { Button, Icon, colors, fonts } from '@/ui';
import { memo, useCallback } from 'react';
import { useAssetsExport, useExportProgress, type ExportProgress } from '../export/handleDownloadAssets';
import { AssetsPage, type AssetsPageProps } from './AssetsPage';

// The list is not drawn again while an export runs: its button and the progress bar follow
// the export by themselves.
const ListPage = memo(AssetsPage);

/** The screen "Assets": the list of the selected plant, or a notice when none is selected. */
export function AssetsScreen(props: AssetsPageProps) {
  const { plant } = useAppSelector(selectContext);
  const { t } = useTranslation();
  const { exporting, progress, exportAssets, cancelExport } = useAssetsExport();
  // A new function on each render would defeat the memo around the list. `void` discards the
  // promise, since the press has no use for its result.
  const onDownloadAssets = useCallback(
    (rows: readonly Record<string, unknown>[]) => void exportAssets(rows),
    [exportAssets],
  );
  // The hooks stand above this branch so that they run in the same order with and without a plant.
  if (plant) {
    return (
      <View style={styles.page}>
        <ListPage {...props} onDownloadAssets={onDownloadAssets} exportProgress={progress} />
        {exporting ? <ExportProgressBar progress={progress} onCancel={cancelExport} /> : null}
      </View>
    );
  }
  // The key 1 in `components` answers to the `<1>` tags of the translation, so each tagged part
  // becomes a bold Text nested in the sentence.
  return (
    <View style={styles.result} testID="assets-no-plant">
      <Icon name="no-data-found" size={120} color={colors.cadetGrey} />
      <Text style={styles.text}>
        <Trans
          t={t}
          i18nKey="asset.assetLayout.noPlantSelectedError"
          defaults="No plant is selected. <1>Choose a plant</1> to see its assets."
          components={{ 1: <Text style={styles.bold} /> }}
        />
      </Text>
    </View>
  );
}

/** The rows written so far, with the cancel. */
function ExportProgressBar({ progress, onCancel }: { progress: ExportProgress; onCancel: () => void }) {
  const { t } = useTranslation();
  // Followed in this small component, so that a new count redraws the bar alone. Until there is a
  // count, both numbers show as 0.
  const current = useExportProgress(progress);
  return (
    <View style={styles.progress} role="status" testID="download-assets-progress">
      <Text style={styles.progressText}>
        {t('asset.listAssets.pageHeader.downloadAssetsProgress', {
          written: current?.written ?? 0,
          total: current?.total ?? 0,
        })}
      </Text>
      <Button label={t('common.cancel')} onPress={onCancel} />
    </View>
  );
}

/**
 * The progress bar is placed absolutely, 16 from the page's right and bottom edges, so its coming
 * and going does not resize the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  },
  progressText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.raven },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font16,
    color: colors.raven,
  },
  bold: { fontFamily: fonts.type.openSansBold },
});
